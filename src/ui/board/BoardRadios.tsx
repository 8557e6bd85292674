import { FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { BRAND_ORANGE } from '../theme';

export interface BoardRadiosProps<K extends string> {
  /** The group's accessible name. */
  label: string;
  /** The keys offered, in order. */
  options: readonly K[];
  /** A key's shown text. */
  labelOf: (key: K) => string;
  value: K;
  onChange: (key: K) => void;
  disabled?: boolean;
}

/** A board's row of orange radio buttons (odd or even, half or full), spread over its width. */
export function BoardRadios<K extends string>({ label, options, labelOf, value, onChange, disabled }: BoardRadiosProps<K>) {
  const pick = (picked: string) => {
    const key = options.find((k) => k === picked);
    if (key !== undefined) onChange(key);
  };
  return (
    <RadioGroup row aria-label={label} value={value} onChange={(e) => pick(e.target.value)} sx={{ justifyContent: 'space-around', py: 0.5 }}>
      {options.map((key) => (
        <FormControlLabel key={key} value={key} disabled={disabled} control={<Radio sx={{ '&.Mui-checked': { color: BRAND_ORANGE } }} />} label={labelOf(key)} />
      ))}
    </RadioGroup>
  );
}
