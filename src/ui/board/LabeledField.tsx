import { Box, TextField, Typography } from '@mui/material';
import { useId } from 'react';
import { digitsOnly as keepDigits } from './SuggestionField';

export interface LabeledFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  maxLength?: number;
  disabled?: boolean;
  /** Opens the number keyboard. */
  numeric?: boolean;
  /** Lets only ASCII digits through, from typing or pasting (up to `maxLength`). */
  digitsOnly?: boolean;
  onFocus?: () => void;
  /** Runs when the keyboard's done key is pressed in the field. */
  onDone?: () => void;
}

/** A form row of a board: a label on the left and its text field on the right. */
export function LabeledField({ label, value, onChange, hint, maxLength, disabled, numeric = true, digitsOnly = false, onFocus, onDone }: LabeledFieldProps) {
  const id = useId();
  const accept = (text: string) => (digitsOnly ? keepDigits(text).slice(0, maxLength) : text);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Typography component="label" htmlFor={id} sx={{ flex: 1, fontSize: 15, fontWeight: 500 }}>
        {label}
      </Typography>
      <TextField
        id={id}
        size="small"
        value={value}
        placeholder={hint}
        disabled={disabled}
        onChange={(e) => onChange(accept(e.target.value))}
        onFocus={onFocus}
        onKeyDown={
          onDone
            ? (e) => {
                if (e.key === 'Enter') onDone();
              }
            : undefined
        }
        slotProps={{ htmlInput: { inputMode: numeric ? 'numeric' : undefined, enterKeyHint: onDone ? 'done' : undefined, maxLength } }}
        sx={{ flex: 1 }}
      />
    </Box>
  );
}
