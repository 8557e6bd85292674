import { Box, Button, CircularProgress } from '@mui/material';
import { BRAND_ORANGE } from '../theme';

export interface BoardAddButtonProps {
  /** The visible text, also the button's accessible name. */
  label: string;
  onClick: () => void | Promise<void>;
  disabled: boolean;
  /** A look-up or submission runs: a small white progress circle stands in for the label. */
  busy?: boolean;
  /** A fixed width; without it the button is at least `minWidth` wide. */
  width?: number;
  minWidth?: number;
  height?: number;
  /** The progress circle's size; 20 px by default. */
  progressSize?: number;
}

/** The board's orange Add button, at the right end of its own row. */
export function BoardAddButton({ label, onClick, disabled, busy = false, width, minWidth = 120, height, progressSize = 20 }: BoardAddButtonProps) {
  const size = width === undefined ? { minWidth, height } : { width, height };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', py: 1 }}>
      <Button
        variant="contained"
        disableElevation
        disabled={disabled}
        onClick={() => void onClick()}
        aria-label={label}
        aria-busy={busy || undefined}
        sx={{ ...size, bgcolor: BRAND_ORANGE, color: '#FFFFFF', fontWeight: 600 }}
      >
        {busy ? <CircularProgress size={progressSize} thickness={5} sx={{ color: '#FFFFFF' }} aria-hidden /> : label}
      </Button>
    </Box>
  );
}
