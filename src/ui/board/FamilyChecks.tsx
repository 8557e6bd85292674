import { Box, Checkbox, FormControlLabel } from '@mui/material';
import { BRAND_ORANGE } from '../theme';

export interface FamilyChecksProps<K extends string> {
  /** The families offered (SP, DP, TP), in order; each its own label. */
  families: readonly K[];
  /** The ticked family, if any. */
  value: K | null;
  /** A box was ticked or unticked. */
  onChange: (family: K, checked: boolean) => void;
  disabled?: boolean;
}

/** A board's row of orange tick boxes, one per panna family, spread over its width. */
export function FamilyChecks<K extends string>({ families, value, onChange, disabled }: FamilyChecksProps<K>) {
  return (
    <Box role="group" aria-label="Panna family" sx={{ display: 'flex', justifyContent: 'space-around', py: 0.5 }}>
      {families.map((f) => (
        <FormControlLabel
          key={f}
          label={f}
          disabled={disabled}
          control={<Checkbox checked={value === f} onChange={(e) => onChange(f, e.target.checked)} sx={{ '&.Mui-checked': { color: BRAND_ORANGE } }} />}
        />
      ))}
    </Box>
  );
}
