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

export interface BoardSubmitButtonProps {
  label: string;
  onClick: () => void;
  /** Locked besides while submitting. */
  disabled?: boolean;
  /** A submission runs: the button is disabled and shows a small white progress circle. */
  submitting: boolean;
  /** As wide as the row (a footer of Submit alone); by default at least 120 px. */
  fullWidth?: boolean;
}

/** The board's orange Submit, with its progress circle while a submission runs. */
export function BoardSubmitButton({ label, onClick, disabled = false, submitting, fullWidth = false }: BoardSubmitButtonProps) {
  return (
    <Button
      variant="contained"
      fullWidth={fullWidth}
      disableElevation
      disabled={submitting || disabled}
      onClick={onClick}
      aria-label={label}
      aria-busy={submitting || undefined}
      sx={{ ...(fullWidth ? {} : { minWidth: 120 }), height: 44, bgcolor: BRAND_ORANGE, color: '#FFFFFF', fontWeight: 600 }}
    >
      {submitting ? <CircularProgress size={20} thickness={5} sx={{ color: '#FFFFFF' }} aria-label="Submitting" /> : label}
    </Button>
  );
}

/** Submit alone at the panel's bottom, below a thin line, as wide as the row. */
export function BoardSubmitFooter(props: Omit<BoardSubmitButtonProps, 'fullWidth'>) {
  return (
    <Box>
      <Divider />
      <Box sx={{ px: 2, py: 1.25 }}>
        <BoardSubmitButton {...props} fullWidth />
      </Box>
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
        <BoardSubmitButton label={submitLabel} onClick={onSubmit} disabled={!canSubmit} submitting={submitting} />
      </Box>
    </Box>
  );
}
