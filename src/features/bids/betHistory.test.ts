/*
 * Checks the helpers behind the bid history: reading a reply into entries, wording a status, and
 * writing and comparing days. The reading cases keep three outcomes apart: entries, an empty array
 * for a day without bids, and null for a body that cannot be read. The day cases use local dates
 * close to midnight, where a detour through UTC could shift the day.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../l10n';
import { appLocalizationsHi } from '../../l10n/app_localizations_hi';
import { ENTRY_DEFAULTS, readBetHistory, requestDay, sameDay, shownDay, translateStatus } from './betHistory';

const FULL = {
  bidDate: '12-05-2025',
  title: 'SRIDEVI',
  gameType: 'Single Digit',
  selectedDigit: '7',
  bidAmount: '50',
  bidTime: '10:15 AM',
  bidId: 'B1',
  statusText: 'Win',
  winAmount: 475,
};
/**
 * The reader drops winAmount, and toEqual would fail on the extra key, so the expected entry goes
 * without it.
 */
const { winAmount: _unused, ...FULL_ENTRY } = FULL;

describe('readBetHistory', () => {
  // The status plays no part in the reading; only the shape of info and its list decides. Absent,
  // null or an empty text means no bids, while any other wrong type is unreadable, even the falsy
  // 0.
  it.each<[string, unknown, unknown]>([
    ['entries in reply order', { status: true, info: { list: [FULL, { ...FULL, bidId: 'B2' }] } }, [FULL_ENTRY, { ...FULL_ENTRY, bidId: 'B2' }]],
    ['entries even when status is false', { status: false, info: { list: [FULL] } }, [FULL_ENTRY]],
    ['entries when there is no status', { info: { list: [FULL] } }, [FULL_ENTRY]],
    ['entries when status is "success"', { status: 'success', info: { list: [FULL] } }, [FULL_ENTRY]],
    ['none when info is absent', { status: true }, []],
    ['none when info is null', { info: null }, []],
    ['none when info is the empty text', { info: '' }, []],
    ['none when the list is absent', { info: {} }, []],
    ['none when the list is null', { info: { list: null } }, []],
    ['none when the list is empty', { info: { list: [] } }, []],
    ['unreadable when info is a non-empty text', { info: 'no data' }, null],
    ['unreadable when info is a list', { info: [FULL] }, null],
    ['unreadable when info is a number', { info: 0 }, null],
    ['unreadable when the list is a text', { info: { list: 'x' } }, null],
    ['unreadable when the body is not an object', [FULL], null],
    ['unreadable when the body is a text', 'oops', null],
    ['unreadable when the list holds only elements that are not objects', { info: { list: [1, 'a', null, [FULL]] } }, null],
  ])('%s', (_name, body, expected) => {
    expect(readBetHistory(body)).toEqual(expected);
  });

  it('skips elements that are not objects and keeps the rest', () => {
    // One readable element is enough: the others are skipped silently, and null is returned only
    // when a non-empty list yields nothing.
    expect(readBetHistory({ info: { list: ['bad', FULL, null] } })).toEqual([FULL_ENTRY]);
  });

  it('shows numbers as text and fills absent or null keys with the defaults', () => {
    // The null title becomes "Unknown Game" just like a missing one, and 2.5 becomes "2.5" without
    // rounding.
    expect(readBetHistory({ info: { list: [{ bidAmount: 50, selectedDigit: 7, title: null, bidId: 2.5 }] } })).toEqual([
      { ...ENTRY_DEFAULTS, bidAmount: '50', selectedDigit: '7', bidId: '2.5' },
    ]);
    // Spelled out because the expectation above spreads the same constant and would follow any
    // change to it.
    expect(ENTRY_DEFAULTS).toEqual({
      bidDate: 'Unknown Date',
      title: 'Unknown Game',
      gameType: 'N/A',
      selectedDigit: 'N/A',
      bidAmount: '0',
      bidTime: 'Unknown Time',
      bidId: 'N/A',
      statusText: 'Pending',
    });
  });

  it('keeps an empty text as it is', () => {
    // Only absent or null keys get a default; an empty text is a value of its own.
    expect(readBetHistory({ info: { list: [{ title: '' }] } })?.[0].title).toBe('');
  });
});

describe('translateStatus', () => {
  // Case does not matter, and "better luck" alone is enough for the whole phrase. A word that is
  // not recognized, such as "Cancelled", comes through unchanged.
  it.each<[string, string]>([
    ['Better luck next time', 'Better Luck Next Time'],
    ['BETTER LUCK NEXT TIME', 'Better Luck Next Time'],
    ['better luck', 'Better Luck Next Time'],
    ['WON', 'Win'],
    ['win', 'Win'],
    ['Lost', 'Loss'],
    ['loss', 'Loss'],
    ['Pending', 'Pending'],
    ['Cancelled', 'Cancelled'],
    ['', ''],
  ])('%j shows %j', (status, shown) => {
    expect(translateStatus(status, appLocalizationsEn)).toBe(shown);
  });

  it('shows the word in the language in scope', () => {
    expect(translateStatus('WON', appLocalizationsHi)).toBe('जीत');
    expect(translateStatus('Better luck next time', appLocalizationsHi)).toBe('अगली बार बेहतर किस्मत');
  });

  it('outside any localization shows the status as it is', () => {
    expect(translateStatus('WON', null)).toBe('WON');
  });
});

describe('day formats', () => {
  // Months count from zero, so 11 is December. The 9th of February shows that both day and month
  // are padded to two digits.
  it.each<[Date, string, string]>([
    [new Date(2000, 0, 1, 23, 59), '2000-01-01', '01-01-2000'],
    [new Date(2025, 11, 31, 0, 0), '2025-12-31', '31-12-2025'],
    [new Date(2024, 1, 9, 12), '2024-02-09', '09-02-2024'],
  ])('%s is %s in the request and %s in the title', (d, request, shown) => {
    expect(requestDay(d)).toBe(request);
    expect(shownDay(d)).toBe(shown);
  });

  it('compares by the local calendar day only', () => {
    // Almost 24 hours apart yet the same day; the next pair is one minute apart across midnight
    // and differs.
    expect(sameDay(new Date(2025, 4, 12, 0, 1), new Date(2025, 4, 12, 23, 59))).toBe(true);
    expect(sameDay(new Date(2025, 4, 12, 23, 59), new Date(2025, 4, 13, 0, 0))).toBe(false);
  });
});
