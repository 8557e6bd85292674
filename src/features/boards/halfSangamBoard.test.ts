/*
 * Checks the half sangam rules of boards A and B together. The Add cases run once for each board
 * with a panna it takes, which pins the shared rules on both; later suites pin where the boards
 * differ, in pannas, kept points and wording. Submit is tested apart, because it reads the wallet
 * figure anew and treats 0 differently from Add.
 */
import { describe, expect, it } from 'vitest';
import { readMinBid, type BidRow } from '../../ui/board';
import { addHalfSangam, halfSangamConfirmationRows, halfSangamSuggestions, refusalText, submitCheck, type AddInput, type HalfSangamVariant } from './halfSangamBoard';

/**
 * The expected sessions are written out here, apart from the board's own rules table, so a changed
 * session there makes the accepted cases fail.
 */
const SESSION = { A: 'OPEN', B: 'CLOSE' } as const;
const row = (v: HalfSangamVariant, key: string, points: string): BidRow => ({ digit: key, points, type: SESSION[v] });

/**
 * The default panna depends on the board: 123 is a single panna, which A takes and B refuses,
 * while 119 is a double panna. The default wallet of 1000 does cap what is added.
 */
function add(v: HalfSangamVariant, over: Partial<AddInput>) {
  return addHalfSangam(v, { digit: '5', panna: v === 'A' ? '123' : '119', points: '50', rows: [], min: 10, wallet: 1000, ...over });
}
/**
 * Reduces an accepted result to key, points and session in list order, and throws on a refusal so
 * that a case cannot pass without a list.
 */
const listOf = (r: ReturnType<typeof add>) => {
  if (!r.ok) throw new Error(`refused: ${r.refusal.kind}`);
  return r.rows.map((e) => [e.digit, e.points, e.type]);
};

describe.each(['A', 'B'] as const)('Add on board %s', (v) => {
  const panna = v === 'A' ? '123' : '119';
  const key = `5-${panna}`;

  // The order is digit, panna, points, merge limit, wallet. The merge to 1001 is also above the
  // wallet of 1000, yet it reports points because the merge limit is tested first. The wallet
  // cases count the whole list: 450 + 60 = 510 and 400 + 50 + 60 = 510 both exceed 500. A stored
  // minimum that is no number falls back to 10.
  it.each([
    ['no digit', { digit: '' }, { kind: 'digit' }],
    ['two digits', { digit: '12' }, { kind: 'digit' }],
    ['a digit that is no ASCII digit', { digit: '٥' }, { kind: 'digit' }],
    ['a triple panna', { panna: '000' }, { kind: 'panna' }],
    ['a panna out of rank', { panna: '210' }, { kind: 'panna' }],
    ['two panna digits', { panna: '12' }, { kind: 'panna' }],
    ['an empty digit before a bad panna', { digit: '', panna: '000' }, { kind: 'digit' }],
    ['9 points with a minimum of 10', { points: '9', min: readMinBid(10) }, { kind: 'points', min: 10 }],
    ['1001 points', { points: '1001' }, { kind: 'points', min: 10 }],
    ['no points', { points: '' }, { kind: 'points', min: 10 }],
    ['9 points with a stored minimum of "abc"', { points: '9', min: readMinBid('abc') }, { kind: 'points', min: 10 }],
    ['a merge to 1001', { points: '501', rows: [row(v, key, '500')] }, { kind: 'points', min: 10 }],
    ['a bad panna before bad points', { panna: '000', points: '1' }, { kind: 'panna' }],
    ['points that take the total of 450 above a figure of 500', { points: '60', rows: [row(v, '1-100', '450')], wallet: 500 }, { kind: 'walletCap' }],
    ['a merge whose whole total goes above the figure', { points: '60', rows: [row(v, '1-100', '400'), row(v, key, '50')], wallet: 500 }, { kind: 'walletCap' }],
    ['points above the figure on bad points first', { points: '1001', wallet: 500 }, { kind: 'points', min: 10 }],
  ])('refuses %s', (_n, over, refusal) => {
    expect(add(v, over)).toEqual({ ok: false, refusal });
  });

  // Limits are inclusive: 450 + 50 fills a wallet of 500 exactly. A wallet of 0 switches the cap
  // off, so 1000 + 1000 is taken. A merge needs the whole key to match, which is why the same
  // panna under digit 4 stays a separate entry.
  it.each([
    ['10 points with a minimum of 10', { points: '10' }, [[key, '10', SESSION[v]]]],
    ['1000 points', { points: '1000' }, [[key, '1000', SESSION[v]]]],
    ['1 point with a stored minimum of 0', { points: '1', min: readMinBid(0) }, [[key, '1', SESSION[v]]]],
    ['50 points that fill a figure of 500 holding 450', { points: '50', rows: [row(v, '1-100', '450')], wallet: 500 }, [['1-100', '450', SESSION[v]], [key, '50', SESSION[v]]]],
    ['any points with a figure of 0', { points: '1000', rows: [row(v, '1-100', '1000')], wallet: 0 }, [['1-100', '1000', SESSION[v]], [key, '1000', SESSION[v]]]],
    ['30 more on 20, in its place', { points: '30', rows: [row(v, key, '20'), row(v, '1-100', '10')] }, [[key, '50', SESSION[v]], ['1-100', '10', SESSION[v]]]],
    ['a merge to exactly 1000', { points: '500', rows: [row(v, key, '500')] }, [[key, '1000', SESSION[v]]]],
    ['the same panna with another digit as a second entry', { rows: [row(v, `4-${panna}`, '20')] }, [[`4-${panna}`, '20', SESSION[v]], [key, '50', SESSION[v]]]],
    ['trimmed fields', { digit: ' 5 ', panna: ` ${panna} `, points: ' 50 ' }, [[key, '50', SESSION[v]]]],
  ])('takes %s', (_n, over, rows) => {
    expect(listOf(add(v, over))).toEqual(rows);
  });
});

describe('the pannas each board takes', () => {
  // Board A takes single and double pannas, board B double ones alone, and neither takes a triple.
  // The default digit, points and wallet are valid, so the outcome rests on the panna.
  it.each([
    ['A', '123', true],
    ['A', '100', true],
    ['A', '990', true],
    ['A', '000', false],
    ['A', '111', false],
    ['B', '119', true],
    ['B', '100', true],
    ['B', '123', false],
    ['B', '000', false],
  ] as const)('board %s and %s: %s', (v, panna, taken) => {
    expect(add(v, { panna }).ok).toBe(taken);
  });

  it('offers the board\'s pannas that begin with the text, in order', () => {
    expect(halfSangamSuggestions('A', '12')).toEqual(['120', '122', '123', '124', '125', '126', '127', '128', '129']);
    // 54 is 36 single pannas beginning with 1 (two different digits out of the other nine) plus 18
    // double ones (nine like 112, nine like 122).
    expect(halfSangamSuggestions('A', '1')).toHaveLength(54);
    expect(halfSangamSuggestions('B', '11')).toEqual(['110', '112', '113', '114', '115', '116', '117', '118', '119']);
    // Of the nine pannas that A offers for this text, 122 alone is a double one.
    expect(halfSangamSuggestions('B', '12')).toEqual(['122']);
    expect([halfSangamSuggestions('A', ''), halfSangamSuggestions('B', '0')]).toEqual([[], []]);
  });
});

describe('the points a new entry keeps', () => {
  // The merge on A adds 25 to "050" and stores "75", so the typed form of the older entry is lost
  // once it is merged.
  it('keeps them as typed on A and as their whole number on B, and adds merges as numbers', () => {
    expect(add('A', { points: '050' })).toMatchObject({ ok: true, points: '050', merged: false });
    expect(add('B', { points: '0100' })).toMatchObject({ ok: true, points: '100', merged: false });
    expect(listOf(add('A', { points: '25', rows: [row('A', '5-123', '050')] }))).toEqual([['5-123', '75', 'OPEN']]);
  });
});

describe('Submit', () => {
  // Together these hold 300 + 200 = 500, the total that the figures below are set against.
  const two = [row('A', '5-123', '300'), row('A', '0-990', '200')];
  // The wallet text replaces the board's figure when it reads as a number, so "500" passes even
  // with a board figure of 0. With "n/a" the board's 600 is kept and covers 500. Unlike in Add, a
  // figure of 0 is a real limit here and refuses the list.
  it.each([
    ['no entries', [], '1000', 1000, { figure: 1000, refusal: { kind: 'noBids' } }],
    ['a total above the controller\'s figure', two, '499', 1000, { figure: 499, refusal: { kind: 'walletLow' } }],
    ['a total equal to it', two, '500', 0, { figure: 500, refusal: null }],
    ['a decimal figure, its whole part', two, '500.9', 0, { figure: 500, refusal: null }],
    ['a figure of 0, not exempt', two, '0', 1000, { figure: 0, refusal: { kind: 'walletLow' } }],
    ['a controller figure that is no number: the board\'s is kept', two, 'n/a', 600, { figure: 600, refusal: null }],
    ['no number and a board figure of 0', two, '', 0, { figure: 0, refusal: { kind: 'walletLow' } }],
  ])('with %s', (_n, rows, text, figure, want) => {
    // The figure is compared along with the refusal, because the refreshed value is returned even
    // when Submit is refused.
    expect(submitCheck(rows, text, figure)).toEqual(want);
  });

  it('confirms each entry with its pair, panna first, as the digit', () => {
    // The key 9-119 is turned round for display and kept as it is under sangam. The type comes
    // from the text passed in, not from the entry's session.
    expect(halfSangamConfirmationRows([row('B', '9-119', '100')], 'Half Sangam B')).toEqual([
      { digit: '119 - 9', pana: '', points: '100', type: 'Half Sangam B', sangam: '9-119', jodi: '' },
    ]);
  });
});

describe('texts without a localization in scope', () => {
  // With no localization the wording depends on the board for digit, panna and walletCap. The
  // points text puts in the refusal's own minimum, here 20, next to the fixed upper limit of 1000.
  it.each([
    ['A', { kind: 'digit' }, 'Open Digit ek hi hona chahiye (0-9).'],
    ['B', { kind: 'digit' }, 'Ank 1 digit ka do (0–9).'],
    ['A', { kind: 'panna' }, 'Valid 3-digit Panna do (e.g. 123).'],
    ['B', { kind: 'panna' }, 'Valid 3-digit Panna do (e.g. 119).'],
    ['A', { kind: 'walletCap' }, 'Itna add karoge to total wallet se zyada ho jayega.'],
    ['B', { kind: 'walletCap' }, 'Itna add karne se total wallet se zyada ho jayega.'],
    ['B', { kind: 'points', min: 20 }, 'Points 20 se 1000 ke beech do.'],
  ] as const)('board %s tells %j as %j', (v, r, text) => {
    expect(refusalText(null, v, r)).toBe(text);
  });
});
