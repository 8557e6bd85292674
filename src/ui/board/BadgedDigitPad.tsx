import { Box, Button } from '@mui/material';
import { BRAND_ORANGE } from '../theme';

interface PadKeyProps {
  digit: string;
  badge: string | undefined;
  disabled: boolean;
  onPress: (digit: string) => void;
}

/** One key of the pad: the digit in white on orange, its points at its top right. */
function PadKey({ digit, badge, disabled, onPress }: PadKeyProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={disabled}
      onClick={() => onPress(digit)}
      aria-label={badge === undefined ? digit : `${digit} ${badge} points`}
      sx={{ position: 'relative', height: 56, fontSize: 22, fontWeight: 700, bgcolor: BRAND_ORANGE, color: '#FFFFFF', borderRadius: '10px' }}
    >
      {digit}
      {/* The accessible name holds the visible texts, the digit and the badge, apart. */}
      {badge !== undefined && ' '}
      {badge !== undefined && (
        <Box
          component="span"
          sx={{ position: 'absolute', top: 4, right: 6, px: 0.75, borderRadius: '8px', bgcolor: '#FFFFFF', color: '#000000', fontSize: 11, fontWeight: 700, lineHeight: '16px' }}
        >
          {badge}
        </Box>
      )}
    </Button>
  );
}

export interface BadgedDigitPadProps {
  /** The keys, row by row; a row of one key puts it in the middle column. */
  rows: ReadonlyArray<readonly string[]>;
  /** The points a key carries, shown on it; none when undefined. */
  badgeOf: (digit: string) => string | undefined;
  disabled: boolean;
  onPress: (digit: string) => void;
}

/** A pad of digit keys, white on orange, each with the points it carries as a badge; a press hands the digit on. */
export function BadgedDigitPad({ rows, badgeOf, disabled, onPress }: BadgedDigitPadProps) {
  const columns = Math.max(1, ...rows.map((r) => r.length));
  const middle = { gridColumn: String(Math.floor(columns / 2) + 1) };
  return (
    <Box role="group" aria-label="Number pad" sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 1.5, py: 1.5 }}>
      {rows.flatMap((row) =>
        row.map((d) => (
          <Box key={d} sx={row.length === 1 ? middle : undefined}>
            <Box sx={{ display: 'grid' }}>
              <PadKey digit={d} badge={badgeOf(d)} disabled={disabled} onPress={onPress} />
            </Box>
          </Box>
        )),
      )}
    </Box>
  );
}
