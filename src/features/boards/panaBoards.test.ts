/*
 * Runs the Add, Submit, listing and suggestion rules shared by the single and double panna boards,
 * mostly through the same cases for both, with the differing pana, session form and texts passed
 * as parameters. Refusals come back as values and are turned into text by `refusalText`, so many
 * cases compare the English wording a user would read. Rows returned by one Add are passed to the
 * next wherever merging matters.
 */
import { describe, expect, it } from 'vitest';
import { readMinBid, sentTotal, splitBySession, type BidRow } from '../../ui/board';
import { appLocalizationsEn as en } from '../../l10n/app_localizations_en';
import { addPana, openFirst, refusalText, submitRefusal, suggestionsFor, type AddInput, type PanaBoard } from './panaBoards';

const input = (over: Partial<AddInput>): AddInput => ({ panaText: '', pointsText: '10', session: 'Open', rows: [], min: 10, ...over });

/** The text the board would show for an Add: its message, or the refusal's text. */
function addText(board: PanaBoard, over: Partial<AddInput>): string {
  const r = addPana(board, input(over));
  return r.ok ? r.message : refusalText(en, r.refusal);
}

// `key` is the session as the row stores it: the input is "Open" for both boards, but the double
// board's row holds "OPEN". The last column lists panas the board must refuse, among them "012"
// and "010", which start with a zero.
describe.each([
  ['single', '123', 'Open', 'Please enter a valid Single Pana.', ['012', '112', '111', '12', '1234', '', 'abc']],
  ['double', '100', 'OPEN', 'Enter a valid Double Pana (3-digit) number.', ['123', '111', '010', '10', '1000', '']],
] as const)('Add on the %s panna board', (board, pana, key, refusedPana, others) => {
  it.each(others)('refuses the pana %j', (typed) => {
    expect(addText(board, { panaText: typed })).toBe(refusedPana);
  });

  it.each([
    ['1000', undefined, true],
    ['1001', undefined, false],
    ['9', undefined, false],
    ['', undefined, false],
    ['49', 50, false],
    ['50', 50, true],
    ['49', '50', false],
    ['50', '50', true],
    ['10', 'abc', true],
    ['9', 'abc', false],
  ])('points %j with the stored minimum %j: taken %s', (points, stored, taken) => {
    // An absent or unreadable stored minimum has to come out as 10: with "abc", 10 points pass and
    // 9 do not. A number and its text form count alike.
    const min = readMinBid(stored);
    const r = addPana(board, input({ panaText: pana, pointsText: points, min }));
    expect(r.ok).toBe(taken);
    if (!r.ok) expect(refusalText(en, r.refusal)).toBe(`Points must be between ${min} and 1000.`);
  });

  it('adds an entry under the chosen session and trims what was typed', () => {
    const r = addPana(board, input({ panaText: ` ${pana} `, pointsText: ' 25 ' }));
    expect(r.ok && r.rows).toEqual([{ digit: pana, points: '25', type: key }]);
  });

  it('merges the same pana and session, keeps another session apart, and refuses a merge above 1000', () => {
    let rows: BidRow[] = [];
    const add = (points: string, session = 'Open') => {
      // `session` and `rows` are set on every call, so each Add sees the list left by the last
      // accepted one; a refusal leaves `rows` unassigned.
      const r = addPana(board, input({ panaText: pana, pointsText: points, session, rows }));
      if (r.ok) rows = r.rows;
      return r.ok ? r.message : refusalText(en, r.refusal);
    };
    add('10');
    add('25');
    expect(rows).toEqual([{ digit: pana, points: '35', type: key }]);
    // 35 + 966 = 1001 is one too many, though 966 alone is in range. The next add of 965 reaches
    // 1000 exactly and passes.
    expect(add('966')).toBe('Points must be between 10 and 1000.');
    expect(rows[0].points).toBe('35');
    add('965');
    expect(rows[0].points).toBe('1000');
    // 40 more would overflow the Open entry, which already holds 1000, so this passes only if
    // Close is kept as a separate row.
    add('40', 'Close');
    expect(rows).toHaveLength(2);
  });

  it('keeps "050" as typed and counts it as 50', () => {
    const r = addPana(board, input({ panaText: pana, pointsText: '050' }));
    // The row keeps the typed text, so code that adds up or sends points must parse it; the
    // session split gives "50", without the leading zero.
    expect(r.ok && r.rows[0].points).toBe('050');
    const rows = r.ok ? r.rows : [];
    expect(sentTotal(rows)).toBe(50);
    expect(splitBySession(rows)[0].bids.get(pana)).toBe('50');
  });

  it('uses its own English range text outside any localization scope', () => {
    const r = addPana(board, input({ panaText: pana, pointsText: '5', min: 20 }));
    // On an unexpected success the expression is `false`, which fails the comparison rather than
    // skipping it.
    expect(!r.ok && refusalText(null, r.refusal)).toBe('Points must be between 20 and 1000.');
  });
});

describe('Add messages', () => {
  it('the single panna board tells the typed points, on a merge too', () => {
    const first = addPana('single', input({ panaText: '123', pointsText: '10' }));
    expect(first.ok && first.message).toBe('Added: 123 (Open) – ₹10');
    const merged = addPana('single', input({ panaText: '123', pointsText: '050', rows: first.ok ? first.rows : [] }));
    // The message repeats the points typed in this Add, not the merged sum of 60.
    expect(merged.ok && merged.message).toBe('Added: 123 (Open) – ₹050');
  });

  it('the double panna board tells an added and an updated entry with the upper-case session', () => {
    const first = addPana('double', input({ panaText: '100', session: 'Close' }));
    expect(first.ok && first.message).toBe('Added: 100 (CLOSE)');
    const merged = addPana('double', input({ panaText: '100', session: 'Close', rows: first.ok ? first.rows : [] }));
    expect(merged.ok && merged.message).toBe('Updated: 100 (CLOSE)');
  });
});

describe('Submit checks', () => {
  const rows: BidRow[] = [
    { digit: '123', points: '60', type: 'Open' },
    { digit: '124', points: '40', type: 'Close' },
  ];

  it.each([
    ['single', [], 1000, 'Please add at least one bid.'],
    ['double', [], 1000, 'No bids added.'],
    ['single', rows, 99, 'Insufficient wallet balance.'],
    ['double', rows, 99, 'Insufficient wallet balance.'],
  ] as const)('%s board, %j with the wallet at %i: %s', (board, list, wallet, text) => {
    const r = submitRefusal(board, list, wallet);
    // A null result, meaning no refusal, also fails here because it never equals the text.
    expect(r && refusalText(en, r)).toBe(text);
  });

  it('lets a total equal to the wallet pass', () => {
    // 60 + 40 = 100 across both sessions; the same rows are refused above with 99.
    expect(submitRefusal('single', rows, 100)).toBeNull();
  });
});

describe('listing and suggestions', () => {
  it('puts Open entries before Close ones, each in the order added', () => {
    const list: BidRow[] = [
      { digit: '100', points: '10', type: 'CLOSE' },
      { digit: '112', points: '10', type: 'OPEN' },
      { digit: '113', points: '10', type: 'CLOSE' },
      { digit: '114', points: '10', type: 'OPEN' },
    ];
    // The order within a session must survive: "112" stays before "114" and "100" before "113", so
    // sorting by digit or reversing would not do.
    expect(openFirst(list).map((r) => r.digit)).toEqual(['112', '114', '100', '113']);
  });

  it.each([
    ['single', ' 12 ', ['120', '123', '124', '125', '126', '127', '128', '129']],
    ['double', '12', ['122']],
    ['double', ' ', []],
  ] as const)('%s board offers for %j: %j', (board, typed, offered) => {
    // Typed text is trimmed and matched as a prefix, so "112" is not offered for "12". Blank input
    // offers nothing rather than the whole list.
    expect(suggestionsFor(board, typed)).toEqual(offered);
  });
});
