import { TextField } from '@mui/material';
import { digitsOnly } from './SuggestionField';

export interface DigitBoxProps {
  /** The grey hint in the empty box, also its accessible name. */
  hint: string;
  value: string;
  onChange: (text: string) => void;
  disabled?: boolean;
  onFocus?: () => void;
}

/** A box of one ASCII digit (typed or pasted, the first one kept), sharing its row with its neighbours. */
export function DigitBox({ hint, value, onChange, disabled, onFocus }: DigitBoxProps) {
  return (
    <TextField
      size="small"
      value={value}
      placeholder={hint}
      disabled={disabled}
      onChange={(e) => onChange(digitsOnly(e.target.value).slice(0, 1))}
      onFocus={onFocus}
      slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 1, 'aria-label': hint } }}
      sx={{ flex: 1 }}
    />
  );
}
