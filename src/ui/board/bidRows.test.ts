/*
 * Pins down the pure functions behind a board's list: reading the stored minimum and the wallet
 * text, merging a new entry, and folding rows into one set per session. Rows are plain objects
 * with points as text, so the expected values are strings wherever a sum is written back to a row
 * or a set. The totals are checked beside the sets, since what is shown must match what is sent.
 */
import { describe, expect, it } from 'vitest';
import { mergeOrAppend, readMinBid, splitBySession, sentTotal, totalPoints, walletFigure, type BidRow } from './bidRows';

const row = (digit: string, points: string, type = 'Open'): BidRow => ({ digit, points, type });

describe('readMinBid', () => {
  it.each([
    [undefined, 10],
    [20, 20],
    ['20', 20],
    [' 25 ', 25],
    ['20.5', 10],
    ['ten', 10],
    ['', 10],
    [null, 10],
    [true, 10],
    // A bid of no points is no bid.
    [0, 1],
    ['-5', 1],
  ])('stored %j gives the minimum %d', (stored, min) => {
    // The cast lets the table pass values of mixed types, undefined included, through one typed
    // parameter.
    expect(readMinBid(stored as never)).toBe(min);
  });
});

describe('walletFigure', () => {
  // The fraction is cut toward zero, so -20.9 gives -20 and not -21.
  it.each([
    ['250.75', 250],
    ['250', 250],
    ['-20.9', -20],
    ['abc', 0],
    ['', 0],
  ])('controller text %j gives %d', (text, n) => expect(walletFigure(text)).toBe(n));
});

describe('mergeOrAppend', () => {
  const list = [row('3', '50'), row('5', '20')];

  it('adds the points onto a row of the same digit and session, in its place', () => {
    const r = mergeOrAppend(list, row('3', '70'), 1000);
    expect(r).toEqual({ ok: true, merged: true, rows: [row('3', '120'), row('5', '20')] });
  });

  it('treats session keys alike whatever their case', () => {
    const r = mergeOrAppend(list, row('3', '10', 'OPEN'), 1000);
    // The merged row keeps the session spelling already in the list, Open, not the OPEN of the
    // added row.
    expect(r.ok && r.rows).toEqual([row('3', '60'), row('5', '20')]);
  });

  it('keeps a row of the same digit under the other session apart', () => {
    const r = mergeOrAppend(list, row('3', '70', 'Close'), 1000);
    expect(r).toEqual({ ok: true, merged: false, rows: [...list, row('3', '70', 'Close')] });
  });

  it('refuses a sum above the maximum and leaves the list as it was', () => {
    // A deep copy is needed here: a second reference to the same array would match even after a
    // change in place.
    const before = structuredClone(list);
    expect(mergeOrAppend(list, row('3', '951'), 1000)).toEqual({ ok: false, reason: 'aboveMax' });
    expect(list).toEqual(before);
    // The maximum itself is allowed: 50 + 950 is exactly 1000, while 50 + 951 is one too many.
    expect(mergeOrAppend(list, row('3', '950'), 1000).ok).toBe(true);
  });
});

describe('splitBySession', () => {
  it('makes one set per session, Open first, each total the sum of what it sends', () => {
    // A Close row comes first on purpose, so the expected order can't come from list order alone.
    const rows = [row('1', '10', 'Close'), row('2', '20'), row('1', '30'), row('4', '40', 'Close')];
    const sets = splitBySession(rows);
    expect(sets.map((s) => [s.session, [...s.bids], s.total])).toEqual([
      ['Open', [['2', '20'], ['1', '30']], 50],
      ['Close', [['1', '10'], ['4', '40']], 50],
    ]);
    expect(sets[0].rows).toEqual([rows[1], rows[2]]);
    expect(sentTotal(rows)).toBe(100);
  });

  it('sums a key that repeats within a session instead of dropping one amount', () => {
    const sets = splitBySession([row('7', '10'), row('7', '25')]);
    expect([...sets[0].bids]).toEqual([['7', '35']]);
    expect(sets[0].total).toBe(35);
  });

  it('leaves out rows that would send nothing, from the items and the total alike', () => {
    const rows = [row('1', '0'), row('2', 'x'), row('3', '15'), row(' ', '10')];
    const sets = splitBySession(rows);
    expect([...sets[0].bids]).toEqual([['3', '15']]);
    expect(sentTotal(rows)).toBe(15);
    // The plain total ignores the key, so the blank-key row still counts: 0 + 0 + 15 + 10 = 25,
    // against 15 sent.
    expect(totalPoints(rows)).toBe(25);
    expect(splitBySession([row('1', '0')])).toEqual([]);
  });
});
