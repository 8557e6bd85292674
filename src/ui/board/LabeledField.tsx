import { Box, TextField, Typography } from '@mui/material';
import { useId } from 'react';

export interface LabeledFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  maxLength?: number;
  disabled?: boolean;
  /** Opens the number keyboard. */
  numeric?: boolean;
  onFocus?: () => void;
}

/** A form row of a board: a label on the left and its text field on the right. */
export function LabeledField({ label, value, onChange, hint, maxLength, disabled, numeric = true, onFocus }: LabeledFieldProps) {
  const id = useId();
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
        onChange={(e) => onChange(e.target.value)}
        onFocus={onFocus}
        slotProps={{ htmlInput: { inputMode: numeric ? 'numeric' : undefined, maxLength } }}
        sx={{ flex: 1 }}
      />
    </Box>
  );
}
