/*
 * Checks the board's pure functions with literal inputs and compares what they return. The Add
 * cases start from one acceptable entry and override only the fields under test, so a refusal can
 * be traced to that change. The later blocks cover the walk over the boxes, the Submit checks and
 * the wording of each refusal kind those functions can return. Nothing is rendered and no state is
 * shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../l10n';
import type { BidRow } from '../../ui/board';
import { addEntry, gridRows, refusalText, submitRefusal, type EntryInput } from './singleDigitBoard';

const row = (digit: string, points: string, type = 'Open'): BidRow => ({ digit, points, type });
/**
 * The defaults pass every check: 50 lies within 10 to 1000, the list is empty and the wallet holds
 * 5000. The overrides are spread last so that they win.
 */
const input = (over: Partial<EntryInput>): EntryInput => ({ digitText: '3', pointsText: '50', session: 'Open', rows: [], min: 10, wallet: 5000, ...over });
/**
 * An accepted entry gives null, so a case that expects a refusal fails when the entry is taken.
 */
const refusalOf = (over: Partial<EntryInput>) => {
  const r = addEntry(input(over));
  return r.ok ? null : r.refusal;
};

describe('Add (entry form)', () => {
  it.each([
    ['empty digit', { digitText: '  ' }, { kind: 'digitEmpty' }],
    ['a letter', { digitText: 'a' }, { kind: 'digitInvalid' }],
    ['two digits', { digitText: '12' }, { kind: 'digitInvalid' }],
    ['a full-width digit', { digitText: '３' }, { kind: 'digitInvalid' }],
    ['empty points', { pointsText: ' ' }, { kind: 'pointsEmpty' }],
    ['points below the default minimum', { pointsText: '5' }, { kind: 'pointsRange', min: 10 }],
    ['points 1001', { pointsText: '1001' }, { kind: 'pointsRange', min: 10 }],
    ['points with a sign', { pointsText: '+50' }, { kind: 'pointsRange', min: 10 }],
    ['points with an exponent', { pointsText: '1e2' }, { kind: 'pointsRange', min: 10 }],
    ['points 15 under a stored minimum of 20', { pointsText: '15', min: 20 }, { kind: 'pointsRange', min: 20 }],
  ])('refuses %s', (_, over, refusal) => {
    expect(refusalOf(over)).toEqual(refusal);
  });

  it('checks in order: the digit before the points, the range before the wallet', () => {
    expect(refusalOf({ digitText: 'x', pointsText: '' })).toEqual({ kind: 'digitInvalid' });
    // Points of 5 miss the minimum of 10 and also exceed a wallet of 0. Getting the range refusal
    // shows that the wallet sum is not reached.
    expect(refusalOf({ pointsText: '5', wallet: 0 })).toEqual({ kind: 'pointsRange', min: 10 });
  });

  it.each(['10', '1000', '0010', ' 50 '])('takes points %j, kept as typed (trimmed)', (points) => {
    const r = addEntry(input({ pointsText: points }));
    // A refusal turns the left side into false, which cannot equal a row list, so the case fails.
    // "0010" counts as 10 for the range but is listed as typed.
    expect(r.ok && r.rows).toEqual([row('3', points.trim())]);
  });

  it('lets the total reach the wallet but not pass it', () => {
    const rows = [row('1', '60'), row('2', '30')];
    // The list already holds 90: 20 more makes 110 and is refused, while 10 more lands exactly on
    // 100 and passes.
    expect(refusalOf({ rows, wallet: 100, pointsText: '20' })).toEqual({ kind: 'addWallet' });
    const ok = addEntry(input({ rows, wallet: 100, pointsText: '10' }));
    expect(ok.ok && ok.rows).toHaveLength(3);
  });

  it('merges a digit already listed under the same session, refusing a sum above 1000', () => {
    const rows = [row('3', '600'), row('3', '100', 'Close')];
    // 600 + 400 reaches the limit of 1000 and still merges. The Close row of the same digit is
    // untouched because a match needs the session too.
    const merged = addEntry(input({ rows, pointsText: '400' }));
    expect(merged).toEqual({ ok: true, merged: true, rows: [row('3', '1000'), row('3', '100', 'Close')] });
    // 600 + 401 makes 1001. A merge that fails is reported with the same kind as points typed out
    // of range.
    expect(refusalOf({ rows, pointsText: '401' })).toEqual({ kind: 'pointsRange', min: 10 });
  });
});

describe('the ten boxes', () => {
  const boxes = (v: Record<string, string>) => ({ ...Object.fromEntries([...'0123456789'].map((d) => [d, ''])), ...v });

  it('stops at the first box out of range, keeping the boxes before it', () => {
    // Box 3 holds 5, below the minimum, so the walk returns there: the row of box 0 stands and the
    // valid 20 in box 7 is never read.
    const r = gridRows(boxes({ '0': '50', '3': '5', '7': '20' }), 'Open', 10, 5000);
    expect(r).toEqual({ rows: [row('0', '50')], refusal: { kind: 'boxRange', digit: '3', min: 10 } });
  });

  it('passes over empty boxes and lists the rest in digit order under the session given', () => {
    const r = gridRows(boxes({ '9': '10', '2': ' 30 ' }), 'Close', 10, 5000);
    expect(r).toEqual({ rows: [row('2', '30', 'Close'), row('9', '10', 'Close')], refusal: null });
  });

  it('keeps the list as built when its sum passes the wallet', () => {
    // The wallet is compared only after the walk, so 60 + 50 against 100 returns both rows
    // together with a refusal. Rows in the result therefore don't mean the list was accepted.
    const r = gridRows(boxes({ '1': '60', '2': '50' }), 'Open', 10, 100);
    expect(r).toEqual({ rows: [row('1', '60'), row('2', '50')], refusal: { kind: 'boxWallet' } });
  });
});

describe('Submit checks', () => {
  it.each([
    [[], 100, { kind: 'noBids' }],
    [[row('1', '60'), row('2', '50')], 100, { kind: 'submitWallet' }],
    [[row('1', '60'), row('2', '40')], 100, null],
  ])('list %j with wallet %d', (rows, wallet, refusal) => {
    expect(submitRefusal(rows as BidRow[], wallet)).toEqual(refusal);
  });
});

describe('refusal texts', () => {
  it.each([
    [{ kind: 'digitEmpty' }, 'Ank 1 digit ka do (0–9).', 'Please enter a digit.'],
    [{ kind: 'digitInvalid' }, 'Ank 0 se 9 ke beech do.', 'Please enter a valid digit (0-9).'],
    [{ kind: 'pointsEmpty' }, 'Enter Points:', 'Please enter points.'],
    [{ kind: 'pointsRange', min: 20 }, 'Points must be between 20 and 1000.', 'Points must be between 20 and 1000.'],
    [{ kind: 'addWallet' }, 'Insufficient balance', 'Insufficient wallet balance.'],
    [{ kind: 'boxRange', digit: '3', min: 10 }, 'Points must be between 10 and 1000.', 'Points for digit 3 must be between 10 and 1000.'],
    [{ kind: 'boxWallet' }, 'Insufficient balance', 'Insufficient wallet balance to place these bids.'],
    [{ kind: 'noBids' }, 'No Bids Added', 'Please add at least one bid.'],
    [{ kind: 'submitWallet' }, 'Insufficient balance', 'Insufficient wallet balance to place this bid.'],
  ] as const)('%j: English table and no localizations', (refusal, english, literal) => {
    // The table has one balance text for three refusal kinds and leaves the digit out of the box
    // range text; the literals used without a table tell these cases apart.
    expect(refusalText(appLocalizationsEn, refusal)).toBe(english);
    expect(refusalText(null, refusal)).toBe(literal);
  });
});
