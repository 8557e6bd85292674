/*
 * Checks that a clock reading becomes the calendar day of its own zone and that the request, title
 * and chip formats agree on that day.
 */
import { describe, expect, it } from 'vitest';
import { requestDay, shownDay } from '../bids/betHistory';
import { chipDay, clockDay } from './historyDays';

const at = (utc: number, offsetMinutes: number) => ({ epochMs: utc, offsetMinutes, zoneName: 'TEST' });

describe('clockDay', () => {
  // `Date.UTC` counts months from 0, so 2 is March: 19:00 on the 14th plus 330 minutes is 00:30 on
  // the 15th.
  it.each<[string, ReturnType<typeof at>, string, string, string]>([
    ['00:30 in India, the day before in UTC', at(Date.UTC(2024, 2, 14, 19, 0), 330), '2024-03-15', '15-03-2024', '15/03/2024'],
    ['23:59 in India', at(Date.UTC(2024, 2, 15, 18, 29), 330), '2024-03-15', '15-03-2024', '15/03/2024'],
    ['20:00 in New York, the next day in UTC', at(Date.UTC(2024, 0, 1, 1, 0), -300), '2023-12-31', '31-12-2023', '31/12/2023'],
    ['a leap day', at(Date.UTC(2024, 1, 29, 12, 0), 0), '2024-02-29', '29-02-2024', '29/02/2024'],
  ])('%s is the local day', (_name, reading, request, title, chip) => {
    const day = clockDay(reading);
    expect([requestDay(day), shownDay(day), chipDay(day)]).toEqual([request, title, chip]);
    expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
  });
});
