import { Dialog, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

export interface DialogShellProps {
  children: ReactNode;
  /** A tap outside or Escape; leave it out for a dialog that only its buttons close. */
  onDismiss?: () => void;
  /** Styles of the card. */
  paperSx?: SxProps<Theme>;
  labelledBy?: string;
}

/** The modal frame of the shared dialogs: a card over a dimmed screen. */
export function DialogShell({ children, onDismiss, paperSx, labelledBy }: DialogShellProps) {
  return (
    <Dialog
      open
      onClose={() => onDismiss?.()}
      maxWidth={false}
      aria-labelledby={labelledBy}
      slotProps={{ paper: { sx: [{ bgcolor: '#FFFFFF', backgroundImage: 'none' }, ...(Array.isArray(paperSx) ? paperSx : [paperSx])] } }}
    >
      {children}
    </Dialog>
  );
}
