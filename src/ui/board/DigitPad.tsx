import { Box, Button, CircularProgress } from '@mui/material';
import { BRAND_ORANGE } from '../theme';

/** Two rows of five: 1 to 5, then 6 to 9 and 0. */
const DIGIT_PAD_ROWS: ReadonlyArray<readonly string[]> = [
  ['1', '2', '3', '4', '5'],
  ['6', '7', '8', '9', '0'],
];

export interface DigitPadProps {
  onPress: (digit: string) => void;
  /** The keys, row by row. */
  rows?: ReadonlyArray<readonly string[]>;
  /** While true an orange progress circle stands in place of the keys. */
  busy?: boolean;
  /** The group's accessible name. */
  label?: string;
  /** The progress circle's accessible name. */
  busyLabel?: string;
}

/** A pad of square digit keys, white on orange; a press hands the key's digit on. */
export function DigitPad({ onPress, rows = DIGIT_PAD_ROWS, busy = false, label = 'Number pad', busyLabel = 'Loading' }: DigitPadProps) {
  const columns = Math.max(1, ...rows.map((r) => r.length));
  if (busy) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', py: 1.5, minHeight: 144 }}>
        <CircularProgress sx={{ color: BRAND_ORANGE }} aria-label={busyLabel} />
      </Box>
    );
  }
  return (
    <Box role="group" aria-label={label} sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 1.5, py: 1.5 }}>
      {rows.flat().map((d) => (
        <Button
          key={d}
          variant="contained"
          disableElevation
          onClick={() => onPress(d)}
          sx={{ aspectRatio: '1', minWidth: 0, fontSize: 22, fontWeight: 700, bgcolor: BRAND_ORANGE, color: '#FFFFFF', borderRadius: '10px' }}
        >
          {d}
        </Button>
      ))}
    </Box>
  );
}
