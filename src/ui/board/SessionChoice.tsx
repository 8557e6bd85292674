import { Box, MenuItem, Select, Typography } from '@mui/material';
import { useId } from 'react';
import { BRAND_ORANGE } from '../theme';

export interface SessionChoiceProps {
  label: string;
  /** The keys offered, in order. */
  offered: readonly string[];
  value: string;
  /** A key's shown label (the localized Open and Close). */
  labelOf: (key: string) => string;
  onChange: (key: string) => void;
  disabled?: boolean;
}

/** The session row of a board: its label and a dropdown of the offered session keys. */
export function SessionChoice({ label, offered, value, labelOf, onChange, disabled }: SessionChoiceProps) {
  const labelId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Typography id={labelId} sx={{ flex: 1, fontSize: 15, fontWeight: 500 }}>
        {label}
      </Typography>
      <Select
        size="small"
        value={value}
        disabled={disabled}
        onChange={(e) => onChange(String(e.target.value))}
        labelId={labelId}
        sx={{ flex: 1, minWidth: 140, '& .MuiOutlinedInput-notchedOutline': { borderColor: BRAND_ORANGE } }}
      >
        {offered.map((k) => (
          <MenuItem key={k} value={k}>
            {labelOf(k)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
