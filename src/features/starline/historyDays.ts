/** Calendar days of the Starline and Jackpot histories, taken from the device clock. */
import type { ClockReading } from '../../platform/clock';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The reading's local calendar day, as a date at midnight of that day. The day is the one of
 * the reading's own zone (its offset), whatever zone the runtime's dates are in: at 00:30 in
 * India it is already the new day, although UTC is still on the day before.
 */
export function clockDay(reading: ClockReading): Date {
  const local = new Date(reading.epochMs + reading.offsetMinutes * 60_000);
  return new Date(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
}

/** The day as the result screens' chip shows it: "dd/MM/yyyy". */
export function chipDay(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, '0')}`;
}
