import { lazy, Suspense } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { DialogShell } from './DialogShell';
import { rootNavigator, type Navigator } from './navigator';
import { BRAND_ORANGE } from './theme';
import type { DatePickerCalendarProps } from './DatePickerCalendar';

// The calendar and its library come in a chunk of their own, on the first opening.
const DatePickerCalendar = lazy(() => import('./DatePickerCalendar'));

export interface DatePickerOptions {
  /** The day the picker opens on; a day outside first..last gives way to the nearer end. */
  initial: Date;
  first: Date;
  last: Date;
  /** The dialog's heading. */
  title?: string;
}

/** The start of a date's local day. */
function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The local day of `d`, moved into first..last when it lies outside. */
function clampDay(d: Date, first: Date, last: Date): Date {
  const day = dayOf(d);
  if (day < dayOf(first)) return dayOf(first);
  if (day > dayOf(last)) return dayOf(last);
  return day;
}

/** Whether two dates fall on the same local day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function DatePickerDialog({ title, ...calendar }: DatePickerCalendarProps & { title: string }) {
  return (
    <DialogShell onDismiss={calendar.onCancel} labelledBy="date-picker-title" paperSx={{ borderRadius: 2, overflow: 'hidden' }}>
      <Typography id="date-picker-title" component="h2" sx={{ bgcolor: BRAND_ORANGE, color: '#FFFFFF', px: 3, py: 2, fontSize: 16, fontWeight: 600 }}>
        {title}
      </Typography>
      <Suspense
        fallback={
          <Box sx={{ width: 320, height: 360, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading calendar" sx={{ color: BRAND_ORANGE }} />
          </Box>
        }
      >
        <DatePickerCalendar {...calendar} />
      </Suspense>
    </DialogShell>
  );
}

/**
 * Opens the date picker over everything: a calendar from `first` to `last`, opening on
 * `initial` (moved into that range). Resolves with the chosen day, or nothing when the picker
 * was cancelled (its Cancel, a tap outside, Back).
 */
export function showDatePicker({ initial, first, last, title = 'Select date' }: DatePickerOptions, navigator: Navigator = rootNavigator): Promise<Date | undefined> {
  return navigator.showDialog<Date>((ctl) => (
    <DatePickerDialog title={title} initial={clampDay(initial, first, last)} first={first} last={last} onPick={(d) => ctl.close(d)} onCancel={ctl.dismiss} />
  ));
}
