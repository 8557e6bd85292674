/*
 * Exercises the odd-even board's pure rules by calling them directly, with no screen, store or
 * server. `add` supplies a valid ADD whose fields a case overrides, and `after` chains such adds,
 * feeding the rows of one into the next, so a case can start from a list the rules built
 * themselves. The Submit cases reuse those lists, while the wallet cases pass hand-made replies.
 */
import { describe, expect, it } from 'vitest';
import type { BidRow } from '../../ui/board';
import { addOddEven, submitRefusal, walletAfterSets, type AddInput } from './oddEvenBoard';

const add = (over: Partial<AddInput>) => addOddEven({ pointsText: '10', group: 'ODD', session: 'OPEN', rows: [], wallet: 5000, ...over });
const listed = (rows: readonly BidRow[]) => rows.map((r) => `${r.digit}:${r.points}:${r.type}`);

/** Rows after a series of adds (each must pass). */
function after(...adds: Array<Partial<AddInput>>): BidRow[] {
  let rows: BidRow[] = [];
  for (const a of adds) {
    // `rows` comes after the spread so the list built so far wins over one given in `a`.
    const r = add({ ...a, rows });
    if (!r.ok) throw new Error(`refused: ${r.refusal.kind}`);
    rows = r.rows;
  }
  return rows;
}

describe('ADD', () => {
  it('puts the points on the five odd digits, or the five even ones', () => {
    expect(listed(after({}))).toEqual(['1:10:OPEN', '3:10:OPEN', '5:10:OPEN', '7:10:OPEN', '9:10:OPEN']);
    expect(listed(after({ group: 'EVEN', session: 'CLOSE' }))).toEqual(['0:10:CLOSE', '2:10:CLOSE', '4:10:CLOSE', '6:10:CLOSE', '8:10:CLOSE']);
  });

  it('adds into the listed digits of the same session, and lists the other session apart', () => {
    expect(listed(after({}, {}))).toEqual(['1:20:OPEN', '3:20:OPEN', '5:20:OPEN', '7:20:OPEN', '9:20:OPEN']);
    expect(after({}, { session: 'CLOSE' })).toHaveLength(10);
  });

  it.each([
    ['1001', false],
    ['9', false],
    ['', false],
    ['1e3', false],
    ['-10', false],
    ['0010', true],
    ['1000', true],
  ])('points %j: taken %s', (pointsText, taken) => {
    // With the default wallet of 5000, "1000" passes only because 5 × 1000 equals it exactly.
    // "1e3" is refused although `Number` would read it as 1000.
    const r = add({ pointsText });
    expect(r.ok).toBe(taken);
    if (!r.ok) expect(r.refusal).toEqual({ kind: 'points' });
  });

  it('counts the five stakes and the list against the wallet; a sum equal to it passes', () => {
    const first = add({ wallet: 50 });
    expect(first.ok).toBe(true);
    // The list already holds 5 × 10 = 50, so another 50 makes 100 against 50.
    expect(add({ wallet: 50, rows: first.ok ? first.rows : [] })).toEqual({ ok: false, refusal: { kind: 'wallet' } });
  });

  it('refuses the whole add when a digit would go above 1000, and leaves the list as it was', () => {
    const rows = after({ pointsText: '600' });
    // The wallet is raised because 3000 listed plus 2500 would exceed the default 5000 and give
    // the wallet refusal, which is tested before the merge. Here 600 + 500 = 1100 breaks the digit
    // limit instead.
    expect(add({ pointsText: '500', rows, wallet: 10000 })).toEqual({ ok: false, refusal: { kind: 'points' } });
    // Both limits are met exactly: 600 + 400 = 1000 on a digit, and 3000 + 2000 = 5000 in all.
    expect(add({ pointsText: '400', rows }).ok).toBe(true);
  });
});

describe('Submit', () => {
  it.each([
    [[], 100, 'noBids'],
    [after({ pointsText: '20' }), 99, 'wallet'],
  ] as const)('refuses %#', (rows, wallet, kind) => {
    expect(submitRefusal(rows, wallet)).toEqual({ kind });
  });

  it('takes a total equal to the wallet', () => {
    expect(submitRefusal(after({ pointsText: '20' }), 100)).toBeNull();
  });
});

describe('the wallet after the accepted sets', () => {
  it.each([
    ['the number', 900, 900],
    ['the text', '900', 900],
    ['the whole part of a decimal', '900.5', 900],
    ['the figure less the total without one', undefined, 950],
    ['the figure less the total for one that is no number', 'n/a', 950],
  ])("takes %s of the reply's updatedWalletBalance", (_n, updatedWalletBalance, expected) => {
    expect(walletAfterSets(1000, [{ total: 50, reply: { status: true, updatedWalletBalance } }])).toBe(expected);
  });

  it('runs through the sets in sending order', () => {
    // The first reply's 940 replaces the running figure, so its total of 50 is not taken off as
    // well; the second has no figure, giving 940 - 30 = 910.
    expect(walletAfterSets(1000, [{ total: 50, reply: { updatedWalletBalance: 940 } }, { total: 30, reply: {} }])).toBe(910);
    expect(walletAfterSets(1000, [])).toBe(1000);
  });
});
