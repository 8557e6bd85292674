import { Box, Button } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import type { Board } from '../../ui/board';
import { isSameDay, showDatePicker } from '../../ui/DatePickerDialog';
import { BRAND_ORANGE } from '../../ui/theme';
import { FIRST_DAY, LAST_DAY, shownDate } from './triplePannaBoard';

export interface BoardDayButtonProps {
  /** The board's wiring: its navigator, alive check and lock. */
  board: Pick<Board<never>, 'navigator' | 'alive' | 'locked' | 'busy'>;
  day: Date;
  /** Takes a picked day that differs from the shown one. */
  onChange: (day: Date) => void;
  /** Locked besides while busy (a closed slot). */
  disabled?: boolean;
  /** A rounded pill as wide as its text; by default the row's whole width. */
  pill?: boolean;
}

/** The board's date: shown as dd-mm-yyyy, and a tap opens the date picker. No request carries it. */
export function BoardDayButton({ board, day, onChange, disabled = false, pill = false }: BoardDayButtonProps) {
  const choose = board.locked(async () => {
    if (disabled) return;
    const picked = await showDatePicker({ initial: day, first: FIRST_DAY, last: LAST_DAY }, board.navigator);
    if (!picked || !board.alive() || isSameDay(picked, day)) return;
    onChange(picked);
  });
  const shape = pill ? { height: 40, borderRadius: 20, px: 2 } : { height: 44, justifyContent: 'flex-start' };
  return (
    <Box sx={{ pt: 1 }}>
      <Button
        variant="outlined"
        fullWidth={!pill}
        disabled={board.busy || disabled}
        onClick={choose}
        aria-label={`Choose date, ${shownDate(day)}`}
        startIcon={<CalendarMonthIcon aria-hidden />}
        sx={{ ...shape, color: '#000000', borderColor: BRAND_ORANGE, fontSize: 15, fontWeight: 600 }}
      >
        {shownDate(day)}
      </Button>
    </Box>
  );
}
