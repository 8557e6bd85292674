/*
 * Exercises the motor boards' rules as plain function calls, with no screen or network. The groups
 * follow a bid's path: the Add checks, the number sent, the expansion read into items, the items
 * merged into rows, and the rows held against the wallet. The last group pins the texts that tell
 * the SP and DP boards apart, with and without localizations.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../l10n';
import type { BidRow } from '../../ui/board';
import { addCheck, lookupFailureText, mergeItems, motorDigit, readMotorItems, refusalText, submitRefusal, type Refusal } from './starlineMotorBoard';

describe('Add checks, in order', () => {
  // Cases with two faults pin the order: "111" with no points must report the digits, not the
  // points. "+50" is refused although 50 is in range.
  it.each<[string, string, Refusal | number]>([
    ['', '', 'emptyNumber'],
    ['12', '', 'number'],
    ['12345678', '10', 'number'],
    ['12a4', '10', 'number'],
    ['111', '', 'twoDigits'],
    ['112', '', 'emptyPoints'],
    ['112', '9', 'points'],
    ['112', '1001', 'points'],
    ['112', '+50', 'points'],
    ['112', '10', 112],
    [' 1234 ', ' 1000 ', 1234],
  ])('number %j, points %j → %s', (number, points, expected) => {
    const r = addCheck(number, points);
    expect(r.ok ? r.digit : r.refusal).toBe(expected);
  });
});

describe('the number as the look-up carries it', () => {
  // Zeros move to the end because a JSON number drops leading ones: "5506" becomes "556" plus "0",
  // while a plain conversion of "0123" would send 123.
  it.each([
    ['0123', 1230],
    ['5506', 5560],
    ['1234', 1234],
    ['0001', 1000],
  ])('%s goes as %i, every typed digit kept', (typed, sent) => {
    expect(motorDigit(typed)).toBe(sent);
  });
});

describe('reading an expansion', () => {
  it('keeps only pannas of the board\'s family, with their amount when it is a whole 1 to 1000, else the typed points', () => {
    const info = [
      { amount: 50 },
      { pana: '', amount: 50 },
      { pana: '112', amount: 50 }, // a double panna on the SP board
      { pana: '123', amount: 'x' },
      { pana: '124', amount: 0 },
      { pana: '125', amount: 5000 },
      { pana: 126, amount: '40' },
      { pana: '127' },
      { pana: '128', amount: 1000 },
      'not an object',
    ];
    // The numeric pana 126 matches by its decimal text, and its amount "40" counts as 40. An
    // amount that is missing, unreadable, 0 or 5000 falls back to the typed 20; 1000 is still
    // accepted.
    expect(readMotorItems('SP', info, 20)).toEqual([
      { pana: '123', points: 20 },
      { pana: '124', points: 20 },
      { pana: '125', points: 20 },
      { pana: '126', points: 40 },
      { pana: '127', points: 20 },
      { pana: '128', points: 1000 },
    ]);
  });

  it('the DP board keeps double pannas only', () => {
    expect(readMotorItems('DP', [{ pana: '123' }, { pana: '112' }, { pana: '111' }], 10)).toEqual([{ pana: '112', points: 10 }]);
  });
});

describe('merging', () => {
  const row = (digit: string, points: string): BidRow => ({ digit, points, type: 'Open' });

  it('the same expansion twice doubles each entry in its place', () => {
    const items = [
      { pana: '123', points: 20 },
      { pana: '124', points: 30 },
    ];
    const once = mergeItems([], items);
    // The check narrows the result type; a refused first merge is passed on and fails the
    // comparison below.
    const twice = once.ok ? mergeItems(once.rows, items) : once;
    expect(twice).toEqual({ ok: true, rows: [row('123', '40'), row('124', '60')] });
  });

  it('refuses the whole expansion when an entry would go above 1000', () => {
    // 123 would fit, but 990 + 20 = 1010 breaks the limit, so not even 123 is kept.
    expect(mergeItems([row('124', '990')], [{ pana: '123', points: 20 }, { pana: '124', points: 20 }])).toEqual({ ok: false });
  });
});

describe('Submit checks', () => {
  it.each<[string, number, Refusal | null]>([
    ['nothing listed', 100, 'noBids'],
    ['a total above the wallet', 39, 'wallet'],
    ['a total equal to the wallet', 40, null],
  ])('%s', (name, wallet, refusal) => {
    // The case name picks the rows, so renaming "nothing listed" changes the input. The other
    // cases total 40.
    const rows = name === 'nothing listed' ? [] : [{ digit: '123', points: '40', type: 'Open' }];
    expect(submitRefusal(rows, wallet)).toBe(refusal);
  });
});

describe('the texts where the twins differ', () => {
  it.each<[Refusal, string, string]>([
    ['twoDigits', 'Number must contain at least two unique digits.', 'The number must contain at least two unique digits.'],
    ['emptyPoints', 'Please enter an Amount.', 'Please enter an Amount.'],
    ['points', 'Points must be between 10 and 1000.', 'Points must be between 10 and 1000.'],
  ])('%s without localizations: SP %j, DP %j', (r, sp, dp) => {
    expect([refusalText(null, 'SP', r), refusalText(null, 'DP', r)]).toEqual([sp, dp]);
  });

  it('a refused look-up without a reason: SP "Request failed.", DP the HTTP status', () => {
    // The empty msg is what triggers each board's fallback; only DP's uses the status.
    const refused = { kind: 'refused', msg: '', httpStatus: 500, reply: {} } as const;
    expect([lookupFailureText(en, 'SP', refused), lookupFailureText(en, 'DP', refused)]).toEqual(['Request failed.', 'Bid request failed with status: 500']);
    expect(lookupFailureText(en, 'DP', { ...refused, msg: 'Market closed' })).toBe('Market closed');
  });

  it('English empty points: SP "Please enter an Amount.", DP "Please enter an amount."', () => {
    // The two differ only in a capital letter, and only with localizations, as the built-in
    // fallbacks are identical.
    expect([refusalText(en, 'SP', 'emptyPoints'), refusalText(en, 'DP', 'emptyPoints')]).toEqual(['Please enter an Amount.', 'Please enter an amount.']);
  });
});
