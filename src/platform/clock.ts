import { defineService } from './service';

/**
 * The device's clock and time zone. Code that sends or shows the local time takes one reading
 * and works from it alone, so the date, the offset and the zone name all belong to the same
 * moment; tests put in a clock of any time and zone.
 */
export interface ClockReading {
  /** The instant, in milliseconds since 1970-01-01T00:00:00Z. */
  epochMs: number;
  /** The local zone's offset from UTC at that instant, in whole minutes, positive east of Greenwich. */
  offsetMinutes: number;
  /** The local zone's short name as the platform reports it ("GMT+5:30", "PST", ...). */
  zoneName: string;
}

export interface Clock {
  read(): ClockReading;
}

/** The zone's short name, in English so that it stays plain ASCII (it goes into a header). */
function zoneNameAt(date: Date): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(date).find((p) => p.type === 'timeZoneName');
    const name = part?.value.replace(/[^\x20-\x7E]/g, '').trim();
    if (name) return name;
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
  } catch {
    return 'UTC';
  }
}

export const systemClock: Clock = {
  read() {
    const now = new Date();
    // getTimezoneOffset counts minutes west of Greenwich; `|| 0` turns -0 into 0.
    return { epochMs: now.getTime(), offsetMinutes: Math.trunc(-now.getTimezoneOffset()) || 0, zoneName: zoneNameAt(now) };
  },
};

export const clockService = defineService<Clock>(() => systemClock);
