import { Box, TextField } from '@mui/material';
import { BRAND_ORANGE } from '../theme';

export interface DigitPointsGridProps {
  /** The boxes' keys, in order (the digits "0" to "9"). */
  digits: readonly string[];
  values: Readonly<Record<string, string>>;
  onChange: (digit: string, text: string) => void;
  hint: string;
  /** Characters a box takes; unlimited when left out. */
  maxLength?: number;
  disabled?: boolean;
}

/** One box per digit, two per line: an orange tile with the digit and a points field beside it. */
export function DigitPointsGrid({ digits, values, onChange, hint, maxLength, disabled }: DigitPointsGridProps) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, py: 1 }}>
      {digits.map((d) => (
        <Box key={d} sx={{ display: 'flex', alignItems: 'stretch', border: `1px solid ${BRAND_ORANGE}`, borderRadius: '8px', overflow: 'hidden' }}>
          <Box sx={{ width: 44, flexShrink: 0, bgcolor: BRAND_ORANGE, color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: 18 }}>
            {d}
          </Box>
          <TextField
            variant="standard"
            placeholder={hint}
            value={values[d] ?? ''}
            disabled={disabled}
            onChange={(e) => onChange(d, e.target.value)}
            slotProps={{
              input: { disableUnderline: true },
              htmlInput: { inputMode: 'numeric', maxLength, 'aria-label': `Points for digit ${d}` },
            }}
            sx={{ flex: 1, px: 1, justifyContent: 'center' }}
          />
        </Box>
      ))}
    </Box>
  );
}
