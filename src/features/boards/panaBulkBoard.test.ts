/*
 * Checks the panna bulk board's rules as plain functions, with no server or screen. The groups
 * follow the order of use: a game type picks the look-up path, a press is checked for its points,
 * the look-up's elements are folded into the list, and Submit weighs the list against the wallet.
 * Small builders make the list entries and look-up elements, so each case states only what matters
 * to it.
 */
import { describe, expect, it } from 'vitest';
import type { BidRow } from '../../ui/board';
import { PANA_BULK_PATHS, type BulkElement } from './panaBulk';
import { bulkFamily, foldElements, pressCheck, submitRefusal } from './panaBulkBoard';

const row = (digit: string, points: string, type: string): BidRow => ({ digit, points, type });
/**
 * Left at null, session and amount fall back to what was asked: `el('177')` folded with 'open' and
 * 20 becomes 177, '20', OPEN.
 */
const el = (pana: string, session: BulkElement['session'] = null, amount: number | null = null): BulkElement => ({ pana, session, amount });

describe('the look-up path', () => {
  // The board title (a market named "Single Star", say) has no say in it.
  it.each([
    ['singlePanaBulk', 'SINGLE STAR, Single Pana Bulk', 'single-pana-bulk'],
    ['singlePanaBulk', 'KALYAN, Pana Bulk', 'single-pana-bulk'],
    ['doublePanaBulk', 'SINGLE STAR, Double Pana Bulk', 'double-pana-bulk'],
    ['doublePanaBulk', 'KALYAN, Double Pana Bulk', 'double-pana-bulk'],
  ])('%s under the title %j asks %s', (gameType, _title, path) => {
    // The title appears only in the test's name; the path comes from the game type alone.
    expect(PANA_BULK_PATHS[bulkFamily(gameType)]).toBe(path);
  });
});

describe('a press', () => {
  // The range is checked before the wallet. The 1001 case has a wallet of 5000, so only the range
  // can refuse it. A wallet of 0 skips the wallet check, which lets 500 points through.
  it.each<[string, string, number, ReturnType<typeof pressCheck>]>([
    ['empty points', '', 500, { ok: false, refusal: { kind: 'points' } }],
    ['5 points', '5', 500, { ok: false, refusal: { kind: 'points' } }],
    ['1001 points', '1001', 5000, { ok: false, refusal: { kind: 'points' } }],
    ['points with a sign', '+20', 500, { ok: false, refusal: { kind: 'points' } }],
    ['10 points', '10', 500, { ok: true, points: 10 }],
    ['1000 points, blanks around', ' 1000 ', 5000, { ok: true, points: 1000 }],
    ['points above the wallet', '600', 500, { ok: false, refusal: { kind: 'wallet' } }],
    ['points equal to the wallet', '500', 500, { ok: true, points: 500 }],
    ['any points with a wallet of 0', '500', 0, { ok: true, points: 500 }],
  ])('%s', (_n, text, wallet, expected) => {
    expect(pressCheck(text, wallet)).toEqual(expected);
  });
});

describe('a look-up put into the list', () => {
  it("lists each panna with the server's points and session, else the typed points and the asked session", () => {
    expect(foldElements([], [el('113', null, 30), el('122', 'CLOSE'), el('177')], 'open', 20)).toEqual([
      row('113', '30', 'OPEN'),
      row('122', '20', 'CLOSE'),
      row('177', '20', 'OPEN'),
    ]);
  });

  it('replaces a panna of the same session in its place, so a second press stakes it once', () => {
    const listed = [row('113', '20', 'OPEN'), row('500', '20', 'OPEN')];
    // The new points replace the old ones, giving 50 and not 70, and 113 stays ahead of 500.
    expect(foldElements(listed, [el('113', null, 50)], 'open', 50)).toEqual([row('113', '50', 'OPEN'), row('500', '20', 'OPEN')]);
  });

  it('keeps the same panna of the other session as an entry of its own', () => {
    const listed = [row('113', '20', 'OPEN')];
    // An entry is matched by panna and session together, so CLOSE finds no match and is appended.
    expect(foldElements(listed, [el('113')], 'close', 40)).toEqual([row('113', '20', 'OPEN'), row('113', '40', 'CLOSE')]);
  });
});

describe('Submit', () => {
  // Entries of both sessions count towards one total: 300 + 300 = 600 is above 500, while 250 +
  // 250 just fits. Unlike a press, Submit makes no exception for a wallet of 0.
  it.each<[string, BidRow[], number, ReturnType<typeof submitRefusal>]>([
    ['no entries', [], 500, { kind: 'noBids' }],
    ['a total above the wallet', [row('113', '300', 'OPEN'), row('113', '300', 'CLOSE')], 500, { kind: 'wallet' }],
    ['a total equal to it', [row('113', '250', 'OPEN'), row('113', '250', 'CLOSE')], 500, null],
    ['any entry with a wallet of 0', [row('113', '10', 'OPEN')], 0, { kind: 'wallet' }],
  ])('%s', (_n, rows, wallet, expected) => {
    expect(submitRefusal(rows, wallet)).toEqual(expected);
  });
});
