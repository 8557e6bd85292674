import { Box, Button } from '@mui/material';
import { BRAND_ORANGE } from '../theme';

export interface ModeButtonsProps<K extends string> {
  modes: ReadonlyArray<{ key: K; label: string }>;
  value: K;
  onChange: (key: K) => void;
  disabled?: boolean;
}

/**
 * Two (or more) mode buttons side by side, labels upper-cased: the current one filled orange
 * with white text, the others white with black text, all with an orange border.
 */
export function ModeButtons<K extends string>({ modes, value, onChange, disabled }: ModeButtonsProps<K>) {
  return (
    <Box role="group" aria-label="Mode" sx={{ display: 'flex', gap: 1.5, py: 1 }}>
      {modes.map((m) => {
        const on = m.key === value;
        return (
          <Button
            key={m.key}
            aria-pressed={on}
            disabled={disabled}
            disableElevation
            variant={on ? 'contained' : 'outlined'}
            onClick={() => onChange(m.key)}
            sx={{
              flex: 1,
              borderRadius: '10px',
              border: `1.5px solid ${BRAND_ORANGE}`,
              bgcolor: on ? BRAND_ORANGE : '#FFFFFF',
              color: on ? '#FFFFFF' : '#000000',
              fontWeight: 600,
              '&:hover': { bgcolor: on ? BRAND_ORANGE : '#FFF3E0', border: `1.5px solid ${BRAND_ORANGE}` },
            }}
          >
            {m.label.toUpperCase()}
          </Button>
        );
      })}
    </Box>
  );
}
