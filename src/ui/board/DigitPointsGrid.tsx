import { Box, TextField } from '@mui/material';
import { STATUS_RED } from '../colors';
import { BRAND_ORANGE } from '../theme';
import { digitsOnly as keepDigits } from './SuggestionField';

export interface DigitPointsGridProps {
  /** The boxes' keys, in order (the digits "0" to "9"). */
  digits: readonly string[];
  values: Readonly<Record<string, string>>;
  onChange: (digit: string, text: string) => void;
  hint: string;
  /** Characters a box takes; unlimited when left out. */
  maxLength?: number;
  disabled?: boolean;
  /** Lets only ASCII digits through, from typing or pasting (up to `maxLength`). */
  digitsOnly?: boolean;
  /** Keys whose box holds points the board does not take: drawn red and marked invalid. */
  invalid?: readonly string[];
  /** Accessible name of a key's box. */
  boxLabel?: (digit: string) => string;
}

/** One box per digit, two per line: an orange tile with the digit and a points field beside it. */
export function DigitPointsGrid({
  digits,
  values,
  onChange,
  hint,
  maxLength,
  disabled,
  digitsOnly = false,
  invalid = [],
  boxLabel = (d) => `Points for digit ${d}`,
}: DigitPointsGridProps) {
  const accept = (text: string) => (digitsOnly ? keepDigits(text).slice(0, maxLength) : text);
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, py: 1 }}>
      {digits.map((d) => {
        const bad = invalid.includes(d);
        return (
          <Box key={d} sx={{ display: 'flex', alignItems: 'stretch', border: `${bad ? 2 : 1}px solid ${bad ? STATUS_RED : BRAND_ORANGE}`, borderRadius: '8px', overflow: 'hidden' }}>
            <Box sx={{ width: 44, flexShrink: 0, bgcolor: BRAND_ORANGE, color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: 18 }}>
              {d}
            </Box>
            <TextField
              variant="standard"
              placeholder={hint}
              value={values[d] ?? ''}
              disabled={disabled}
              onChange={(e) => onChange(d, accept(e.target.value))}
              slotProps={{
                input: { disableUnderline: true },
                htmlInput: { inputMode: 'numeric', maxLength, 'aria-label': boxLabel(d), 'aria-invalid': bad || undefined },
              }}
              sx={{ flex: 1, px: 1, justifyContent: 'center' }}
            />
          </Box>
        );
      })}
    </Box>
  );
}
