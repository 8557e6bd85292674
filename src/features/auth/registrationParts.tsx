import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, InputBase } from '@mui/material';
import { BRAND_ORANGE } from '../../ui/theme';
import { OrangePanelPage } from '../../ui/OrangePanelPage';

/**
 * The registration screens' frame: the brand orange page with a light grey panel whose top
 * corners are curved; the panel scrolls and, where asked, clears the on-screen keyboard.
 */
export function RegistrationPage({
  gap,
  children,
  keyboardGap = false,
  safeArea = false,
}: {
  gap: number;
  children: ReactNode;
  keyboardGap?: boolean;
  /** Keeps the page clear of the status bar. */
  safeArea?: boolean;
}) {
  return (
    <OrangePanelPage
      gap={gap}
      radius={40}
      panelColor="#F5F5F5"
      px={3}
      pt={3}
      pb={keyboardGap ? 'calc(32px + env(keyboard-inset-height, 0px))' : 4}
      safeArea={safeArea}
      onPanelTouchMove={keyboardGap ? closeKeyboard : undefined}
    >
      {children}
    </OrangePanelPage>
  );
}

/** Dragging the panel puts the keyboard away. */
function closeKeyboard() {
  const el = document.activeElement;
  if (el instanceof HTMLInputElement) el.blur();
}

/** A round picture standing in for the screen's illustration. */
export function Illustration({ height, children }: { height: number; children: ReactNode }) {
  return (
    <Box aria-hidden sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <Box sx={{ width: height * 0.8, height: height * 0.8, borderRadius: '50%', bgcolor: '#FFF3E0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {children}
      </Box>
    </Box>
  );
}

/** A white card with an icon and one single-line text field. */
export function InputCard({
  icon,
  value,
  onChange,
  hint,
  hidden = false,
  numeric = false,
  maxLength,
  autoComplete,
}: {
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  hidden?: boolean;
  numeric?: boolean;
  maxLength?: number;
  autoComplete?: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: '#FFFFFF', borderRadius: '12px', boxShadow: '0 1px 4px rgba(0,0,0,.15)', px: 1.5, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>{icon}</Box>
      <InputBase
        type={hidden ? 'password' : 'text'}
        value={value}
        onChange={(e) => onChange(maxLength === undefined ? e.target.value : e.target.value.slice(0, maxLength))}
        placeholder={hint}
        inputProps={{ maxLength, inputMode: numeric ? 'numeric' : 'text', autoComplete: autoComplete ?? 'off', 'aria-label': hint }}
        sx={{ flex: 1, fontSize: 16 }}
      />
    </Box>
  );
}

/** The full-width orange button; while busy it shows a white spinner and cannot be pressed. */
export function OrangeButton({ label, onPress, height, busy = false }: { label: string; onPress: () => void; height: number; busy?: boolean }) {
  return (
    <Button
      onClick={onPress}
      disabled={busy}
      variant="contained"
      disableElevation
      fullWidth
      aria-label={label}
      sx={{ height, borderRadius: '12px', bgcolor: BRAND_ORANGE, color: '#FFFFFF', fontWeight: 700, fontSize: 16, '&.Mui-disabled': { bgcolor: BRAND_ORANGE, color: '#FFFFFF' } }}
    >
      {busy ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} /> : label}
    </Button>
  );
}
