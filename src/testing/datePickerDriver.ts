/** Driving the date picker dialog in a component test, as a user would. */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

/** Presses the button that opens the picker and waits for its calendar. */
export async function openCalendar(buttonName = 'Choose date') {
  fireEvent.click(screen.getByRole('button', { name: buttonName }));
  return within(await screen.findByRole('dialog', { name: 'Select date' }));
}

/** Opens the picker, chooses that day of the shown month and confirms with OK. */
export async function pickDayOfMonth(day: string) {
  const calendar = await openCalendar();
  fireEvent.click(await calendar.findByRole('gridcell', { name: day }));
  fireEvent.click(calendar.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}
