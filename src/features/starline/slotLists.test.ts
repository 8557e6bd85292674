/*
 * Checks what the slot list requests send and what their failures tell. One clock reading supplies
 * the three time-zone headers, and these close both the Starline and the Jackpot header list. The
 * session behind the other headers is read from a local store, with defaults for what is missing.
 * Header lists are compared as ordered pairs, so a changed order fails as much as a changed value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsEn, type AppLocalizations } from '../../l10n';
import { clockService, systemClock, type ClockReading } from '../../platform/clock';
import { memoryStorage } from '../../platform/storage';
import { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { jackpotFailureText, starlineFailureText } from './failureTexts';
import { clientTimeText, jackpotListHeaders, readListSession, starlineListHeaders, timeZoneHeaders, type ListFailure, type ListSession } from './slotLists';

afterEach(() => clockService.reset());

/** A reading of the wall-clock time `local` in a zone `offset` minutes east of UTC. */
function reading(local: string, offsetMinutes: number, zoneName = 'TEST'): ClockReading {
  // Parses the local time as if it were UTC, then takes the offset off to get the real instant:
  // 13:30:05.120 at 330 minutes becomes 08:00:05.120 UTC.
  return { epochMs: Date.parse(`${local}Z`) - offsetMinutes * 60_000, offsetMinutes, zoneName };
}

describe('time-zone headers of one clock reading', () => {
  // Covers half and quarter hours, both directions from UTC, a year's last millisecond and a leap
  // day. Milliseconds keep three digits (".007", ".000"), and an offset of -0 must come out as
  // "0".
  it.each([
    ['UTC+05:30', reading('2025-03-14T13:30:05.120', 330, 'GMT+5:30'), '2025-03-14T13:30:05.120', '330', 'GMT+5:30'],
    ['UTC+05:45', reading('2025-12-31T23:59:59.999', 345), '2025-12-31T23:59:59.999', '345', 'TEST'],
    ['UTC-09:30', reading('2025-01-01T00:00:00.007', -570), '2025-01-01T00:00:00.007', '-570', 'TEST'],
    ['UTC-03:00', reading('2024-02-29T09:05:00.000', -180), '2024-02-29T09:05:00.000', '-180', 'TEST'],
    ['UTC, whose offset is never "-0"', reading('2025-06-01T07:08:09.010', -0), '2025-06-01T07:08:09.010', '0', 'TEST'],
  ])('at %s: local time without a zone, offset in minutes east', (_n, r, time, offset, zone) => {
    expect(timeZoneHeaders(r)).toEqual([
      ['x-client-time', time],
      ['x-tz-offset-mins', offset],
      ['x-tz-name', zone],
    ]);
  });

  // Both zones are off the full hour, one on each side of UTC, so a wrong sign or an offset
  // rounded to hours would show.
  it.each([
    ['Asia/Kathmandu', 345],
    ['Pacific/Marquesas', -570],
  ])("reads the device's own clock in %s as local time, never as UTC", (zone, offset) => {
    const before = process.env.TZ;
    // Node's Date follows this variable, so changing it moves the local time of the whole process
    // until it is put back.
    process.env.TZ = zone;
    try {
      const r = systemClock.read();
      expect(r.offsetMinutes).toBe(offset);
      const d = new Date(r.epochMs);
      // The expected text is built from the local getters of the same instant, so the test needs
      // no fixed time. Output in UTC would differ by the zone's offset.
      expect(clientTimeText(r)).toBe(
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T` +
          `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}.${String(d.getMilliseconds()).padStart(3, '0')}`,
      );
      // The name travels as a header value, so it must be non-empty and consist of printable
      // ASCII.
      expect(r.zoneName).toMatch(/^[\x20-\x7E]+$/);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted. The finally block does this even when an
      // expectation fails.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });
});

describe('list headers', () => {
  const session: ListSession = { token: 'tok-1', registerId: 'REG1', active: false, deviceId: 'dev-1', deviceName: 'Pixel 8' };
  const r = reading('2025-03-14T13:30:05.120', 345, 'NPT');
  // The shared end of both header lists, matching the reading above: 345 minutes is 5 hours 45.
  const tz = [
    ['x-client-time', '2025-03-14T13:30:05.120'],
    ['x-tz-offset-mins', '345'],
    ['x-tz-name', 'NPT'],
  ];

  // An inactive account is sent as accessStatus "0", as text; the Jackpot case below covers the
  // active "1".
  it('sends the Starline list identity first, then JSON, token and the time zone', () => {
    expect(starlineListHeaders(session, r)).toEqual([
      ['deviceId', 'dev-1'],
      ['deviceName', 'Pixel 8'],
      ['accessStatus', '0'],
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
      ...tz,
    ]);
  });

  // The same nine headers as for Starline, but with the content headers ahead of the device ones.
  // The two lists differ in order and cannot be swapped for one another here.
  it('sends the Jackpot list JSON first, in its own order', () => {
    expect(jackpotListHeaders({ ...session, active: true }, r)).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Accept', 'application/json'],
      ['deviceId', 'dev-1'],
      ['deviceName', 'Pixel 8'],
      ['accessStatus', '1'],
      ['Authorization', 'Bearer tok-1'],
      ...tz,
    ]);
  });
});

describe('the stored session of a list', () => {
  // Each call gets a new store on its own memory storage, so nothing carries over between cases.
  // The casts let values of the wrong type in, such as 1 for an account status.
  const storeWith = (values: Partial<Record<string, unknown>>) => {
    const store = new LocalStore(() => memoryStorage());
    for (const [k, v] of Object.entries(values)) store.set(k as typeof StoreKeys.accessToken, v as string);
    return store;
  };

  // The account status may be stored as a boolean, text or number. An absent one counts as
  // inactive, and the text "no" does too, so a non-empty text is not enough to be active.
  it.each([
    ['absent', undefined, false],
    ['true', true, true],
    ['the text "true"', 'true', true],
    ['1', 1, true],
    ['false', false, false],
    ['the text "no"', 'no', false],
  ])('reads an account status %s as active=%s', (_n, value, active) => {
    // For the absent case the key is left out altogether, rather than stored with an undefined
    // value.
    expect(readListSession(storeWith(value === undefined ? {} : { [StoreKeys.accountStatus]: value })).active).toBe(active);
  });

  // An empty store still gives a complete session: token and register id become empty texts, and
  // the device pair takes its fallback values.
  it('sends the stored device identity, and the fallback pair only when none is stored', () => {
    expect(readListSession(storeWith({ [StoreKeys.deviceId]: 'a1', [StoreKeys.deviceName]: 'SM-1' }))).toMatchObject({ deviceId: 'a1', deviceName: 'SM-1' });
    expect(readListSession(storeWith({}))).toMatchObject({ token: '', registerId: '', deviceId: 'qwert', deviceName: 'sm2233' });
  });
});

describe('failure texts', () => {
  // Each failure stands beside its Starline and its Jackpot text. An empty refusal message gives
  // way to a general one, and 599 shows the bare number where 503 adds its reason phrase. Network
  // and unreadable failures get the lead-in "An error occurred: " on Starline only.
  const cases: Array<[ListFailure, string, string]> = [
    [{ kind: 'noToken' }, 'Access token not found. Please log in again.', 'Access token not found. Please log in again.'],
    [{ kind: 'noRegisterId' }, 'Register ID not found. Please log in again.', 'Register ID not found. Please log in again.'],
    [{ kind: 'refused', msg: 'Market closed' }, 'Market closed', 'Market closed'],
    [{ kind: 'refused', msg: '' }, 'Failed to load game data.', 'Failed to load game data.'],
    [{ kind: 'http', status: 503 }, 'Error 503: Service Unavailable', 'Failed to load jackpot game data: 503 - Service Unavailable'],
    [{ kind: 'http', status: 599 }, 'Error 599', 'Failed to load jackpot game data: 599'],
    [{ kind: 'network' }, 'An error occurred: Network error. Please check your internet connection.', 'Network error. Please check your internet connection.'],
    [{ kind: 'unreadable', detail: 'info[1] is not an object' }, 'An error occurred: info[1] is not an object', 'info[1] is not an object'],
  ];
  it.each(cases)('%j reads %j on Starline and %j on Jackpot', (failure, starline, jackpot) => {
    // Runs with the English texts and with no localization at all; both must read the same, so the
    // built-in fallbacks have to follow any change to the English wording.
    for (const l of [appLocalizationsEn as AppLocalizations, null]) {
      expect(starlineFailureText(failure, l)).toBe(starline);
      expect(jackpotFailureText(failure, l)).toBe(jackpot);
    }
  });
});
