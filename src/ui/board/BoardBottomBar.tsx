import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import { BRAND_ORANGE } from '../theme';

export interface BoardBottomBarProps {
  countLabel: string;
  count: number;
  totalLabel: string;
  total: number;
  submitLabel: string;
  onSubmit: () => void;
  /** Whether Submit may be pressed (besides not submitting); usually "the list has rows". */
  canSubmit: boolean;
  /** A submission runs: Submit is disabled and shows a small white progress circle. */
  submitting: boolean;
  /** Shown in place of the count's label and figure: one text that holds both (lines kept). */
  countText?: string;
  /** Shown in place of the total's label and figure, likewise. */
  totalText?: string;
}

function Figure({ label, value, text }: { label: string; value: number; text?: string }) {
  if (text !== undefined) {
    return <Typography sx={{ minWidth: 64, fontSize: 14, fontWeight: 600, textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</Typography>;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 64 }}>
      <Typography sx={{ fontSize: 13, color: '#616161' }}>{label}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{String(value)}</Typography>
    </Box>
  );
}

/** The board's bottom bar: count of rows, total of points, and Submit. */
export function BoardBottomBar({ countLabel, count, totalLabel, total, submitLabel, onSubmit, canSubmit, submitting, countText, totalText }: BoardBottomBarProps) {
  return (
    <Box>
      <Divider />
      <Box role="group" aria-label="Bid summary" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 2, py: 1.25 }}>
        <Figure label={countLabel} value={count} text={countText} />
        <Figure label={totalLabel} value={total} text={totalText} />
        <Button
          variant="contained"
          disableElevation
          disabled={submitting || !canSubmit}
          onClick={onSubmit}
          aria-label={submitLabel}
          aria-busy={submitting || undefined}
          sx={{ minWidth: 120, height: 44, bgcolor: BRAND_ORANGE, color: '#FFFFFF', fontWeight: 600 }}
        >
          {submitting ? <CircularProgress size={20} thickness={5} sx={{ color: '#FFFFFF' }} aria-label="Submitting" /> : submitLabel}
        </Button>
      </Box>
    </Box>
  );
}
