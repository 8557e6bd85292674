/**
 * The calendar of the date picker dialog, in an orange light theme. It is loaded on first
 * use (see DatePickerDialog): the date picker library is large and nothing else needs it.
 */
import { useState } from 'react';
import { Box, Button } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useAppLocalizations } from '../l10n';
import { BRAND_ORANGE, FONT_FAMILY } from './theme';

export interface DatePickerCalendarProps {
  /** The day shown as chosen when the calendar opens; within first..last. */
  initial: Date;
  /** The first and the last day that can be chosen. */
  first: Date;
  last: Date;
  onPick: (day: Date) => void;
  onCancel: () => void;
}

const orangeTheme = createTheme({
  palette: { mode: 'light', primary: { main: BRAND_ORANGE, contrastText: '#FFFFFF' }, background: { paper: '#FFFFFF', default: '#FFFFFF' } },
  typography: { fontFamily: FONT_FAMILY, button: { textTransform: 'none', fontWeight: 600 } },
});

export default function DatePickerCalendar({ initial, first, last, onPick, onCancel }: DatePickerCalendarProps) {
  const l = useAppLocalizations();
  const [value, setValue] = useState<Date>(initial);
  return (
    <ThemeProvider theme={orangeTheme}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <DateCalendar
          value={value}
          onChange={(d: Date | null) => {
            if (d) setValue(d);
          }}
          minDate={first}
          maxDate={last}
          views={['year', 'month', 'day']}
          openTo="day"
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, pb: 2 }}>
          <Button color="primary" onClick={onCancel}>
            {l?.cancel ?? 'Cancel'}
          </Button>
          <Button color="primary" onClick={() => onPick(value)}>
            {l?.ok ?? 'OK'}
          </Button>
        </Box>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
