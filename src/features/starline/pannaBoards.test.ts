/*
 * Checks the rules behind the Starline panna boards by handing plain values to their functions and
 * comparing what comes back; no screen, store or network takes part. The single panna cases follow
 * a row from Add, through the list stored for one scope, to its removal once a set was sent. The
 * double, triple and SP/DP/TP cases cover their own entry checks, and the last group the balance
 * read from a reply. Refusals are mostly compared by kind, where null stands for an accepted
 * input. The tests share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../l10n/app_localizations_en';
import type { JsonValue } from '../../session/store';
import { entryPoints, makeEntry, suggestionsFor as doubleSuggestions } from './doublePanaBoard';
import { starlineMinBid, toldBalance } from './pannaBoardWallet';
import { addRow, readScopeRows, suggestionsFor, withoutSent, writeScopeRows, type PannaRow, type RowScope } from './singlePannaBoard';
import { addCheck, familyPannas, lookupFailureText, mergePannas, type AddInput, type SpDpTpEntry } from './spDpTpBoard';
import { bidSet, boxRows, submitRefusal } from './tpMotorsBoard';

/**
 * Builds a row as the single panna board holds it: the amount is text, and the label is exactly
 * "Open", because reading and merging both compare it by case.
 */
const open = (digit: string, amount: string): PannaRow => ({ digit, amount, type: 'Open' });

describe('single panna: Add', () => {
  // Each case reaches a different check, in the order they run: empty fields first, then the
  // panna, then the points. 10 and 1000 are accepted, so both ends of the range belong to it;
  // "1e2" is refused although Number would read it as 100.
  it.each<[string, string, string, string | null]>([
    ['132', '50', 'falling rank', 'panna'],
    ['012', '50', 'a leading 0', 'panna'],
    ['111', '50', 'a triple', 'panna'],
    ['', '50', 'no panna', 'fill'],
    ['123', ' ', 'no points', 'fill'],
    ['123', '9', '9 points', 'points'],
    ['123', '1001', '1001 points', 'points'],
    ['123', '1e2', 'an exponent', 'points'],
    ['120', '10', '', null],
    ['890', '1000', '', null],
  ])('%s with %s points (%s)', (panna, points, _why, refusal) => {
    // The list is empty and the wallet of 5000 lies far above the 1000 limit, so neither a merge
    // nor the wallet can cause the refusal.
    const r = addRow([], panna, points, 5000);
    expect(r.ok ? null : r.refusal.kind).toBe(refusal);
  });

  // " 0100 " is trimmed and stored as "100". The limit holds for the merged row, not just the
  // typed points: 600 + 600 = 1200 is refused with nothing changed, while 600 + 400 = 1000 still
  // fits.
  it('keeps typed points as their number and adds a repeat to its row, up to 1000', () => {
    const first = addRow([], ' 123 ', ' 0100 ', 5000);
    expect(first).toMatchObject({ ok: true, rows: [open('123', '100')], merged: false });
    const twice = addRow([open('123', '600')], '123', '600', 5000);
    expect(twice).toEqual({ ok: false, refusal: { kind: 'points' } });
    expect(addRow([open('123', '600')], '123', '400', 5000)).toMatchObject({ ok: true, rows: [open('123', '1000')], merged: true });
  });

  // The wallet must cover the whole list, not the new points alone: 500 + 400 = 900 exceeds 800,
  // though 400 by itself would not. 500 + 300 = 800 passes, since a total equal to the wallet is
  // allowed.
  it('tests the wallet on the list as the add would leave it', () => {
    expect(addRow([open('123', '500')], '123', '400', 800)).toEqual({ ok: false, refusal: { kind: 'wallet' } });
    expect(addRow([open('123', '500')], '124', '300', 800)).toMatchObject({ ok: true });
  });

  // "12" leaves out 121 and 122, which repeat a digit. "0" offers nothing because a leading 0 is
  // no valid single panna, and an empty field offers nothing rather than the full list.
  it.each([
    ['12', ['120', '123', '124', '125', '126', '127', '128', '129']],
    ['0', []],
    ['112', []],
    ['', []],
  ])('offers for %j %j', (typed, offered) => {
    expect(suggestionsFor(typed)).toEqual(offered);
  });
});

describe('single panna: the stored lists', () => {
  const scope: RowScope = { registerId: 'REG1', market: 'starline', gameId: 114, gameType: 'singlePana' };
  // Makes a stored list of the scope with some fields changed. Rows are typed unknown so that
  // malformed ones can be put in, hence the double cast.
  const list = (over: Partial<RowScope>, rows: unknown[]) => ({ ...scope, ...over, rows }) as unknown as JsonValue;

  // Each case changes one field of the scope, so every field must take part in the match. The last
  // differs only by a capital S: game types are compared by case.
  it.each<[string, Partial<RowScope>]>([
    ['another user', { registerId: 'REG2' }],
    ['the other market', { market: 'jackpot' }],
    ['another slot', { gameId: 115 }],
    ['another game type', { gameType: 'SinglePana' }],
  ])("never shows the rows of %s", (_n, over) => {
    expect(readScopeRows([list(over, [open('123', '50')])], scope)).toEqual([]);
  });

  // The first three elements are no scope lists: a bare row, a text, and a list whose gameId is
  // the text "114". Inside the real list, rows fall out for a Close label, a triple, 5 and 1001
  // points, an amount that is a number, and a second 123. The first 123 wins with 50; its 70 is
  // neither added nor preferred.
  it('reads only rows this board could have added, and ignores other shapes', () => {
    const stored = [
      open('124', '50'),
      'junk',
      { ...scope, gameId: '114', rows: [open('125', '50')] },
      list({}, [
        open('123', '50'),
        { digit: '124', amount: '50', type: 'Close' },
        open('111', '50'),
        open('126', '5'),
        open('127', '1001'),
        { digit: '128', amount: 50, type: 'Open' },
        open('123', '70'),
        open('129', '1000'),
      ]),
    ];
    expect(readScopeRows(stored as never, scope)).toEqual([open('123', '50'), open('129', '1000')]);
    // A stored value that is no array reads as no rows, even when it has a rows field.
    expect(readScopeRows({ rows: [] }, scope)).toEqual([]);
  });

  // Elements of other scopes and unknown shapes must survive a write, since all boards share one
  // stored value. Writing no rows drops the scope's list instead of leaving an empty one, and an
  // absent stored value starts a new array.
  it('writes the scope\'s list in place of its old one and leaves every other element as it was', () => {
    const other = list({ gameId: 115 }, [open('123', '50')]);
    const stored = ['junk', other, list({}, [open('124', '50')])];
    expect(writeScopeRows(stored, scope, [open('125', '20')])).toEqual(['junk', other, list({}, [open('125', '20')])]);
    expect(writeScopeRows(stored, scope, [])).toEqual(['junk', other]);
    expect(writeScopeRows(undefined, scope, [open('125', '20')])).toEqual([list({}, [open('125', '20')])]);
  });

  // Points are subtracted rather than rows deleted: 150 - 100 leaves 50 for 123, 50 - 50 removes
  // 124, and 125 was not sent and stays. Deleting 123 outright would lose the 50 added while the
  // set was on its way.
  it('takes a sent set off its rows, keeping what was added meanwhile', () => {
    const rows = [open('123', '150'), open('124', '50'), open('125', '30')];
    expect(withoutSent(rows, new Map([['123', '100'], ['124', '50']]))).toEqual([open('123', '50'), open('125', '30')]);
  });
});

describe('double panna: Add', () => {
  // Refused here are three different digits, a triple, and the digits of a double in the wrong
  // order ("101", "001"). The last four cases mark the ends of the points range, 10 and 1000
  // included.
  it.each<[string, string, string | null]>([
    ['123', '100', 'panna'],
    ['111', '100', 'panna'],
    ['101', '100', 'panna'],
    ['001', '100', 'panna'],
    ['100', '9', 'points'],
    ['100', '1001', 'points'],
    ['100', '10', null],
    ['990', '1000', null],
  ])('%s at %s', (panna, points, refusal) => {
    const r = makeEntry(panna, points, 'doublePana');
    expect(r.ok ? null : r.refusal.kind).toBe(refusal);
  });

  // Unlike the single panna board, this one trims the points but keeps their leading zero, and
  // labels the row "OPEN" in capitals. Sums must therefore go through entryPoints, which reads
  // "0100" as 100.
  it('keeps the points as typed and counts their number', () => {
    const r = makeEntry('100', ' 0100 ', 'doublePana');
    expect(r).toEqual({ ok: true, entry: { digit: '100', amount: '0100', type: 'OPEN', gameType: 'doublePana' } });
    expect(r.ok && entryPoints(r.entry)).toBe(100);
  });

  // The 9 under "11" are the ten possible last digits less 111, which is a triple.
  it('offers 18 pannas for 1, 9 for 11, one for 99 and none for 0', () => {
    expect([doubleSuggestions('1').length, doubleSuggestions('11').length, doubleSuggestions('99'), doubleSuggestions('0')]).toEqual([18, 9, ['990'], []]);
  });
});

describe('triple panna: the boxes', () => {
  // Unusable boxes are dropped silently instead of refusing the whole set: 2000 is above 1000, 5
  // is below the minimum of 10 passed in, and " " and "x" are no numbers. Only 000 is left, so the
  // total is 50.
  it('leaves out a box outside the minimum..1000 and one that is no whole number', () => {
    const rows = boxRows({ '000': '50', '555': '2000', '111': '5', '222': ' ', '333': 'x' }, 10);
    expect(rows).toEqual([{ digit: '000', amount: '50' }]);
    expect(bidSet(rows)).toEqual({ bids: new Map([['000', '50']]), total: 50 });
  });

  // A total equal to the wallet is accepted: 50 against 49 is refused, 50 against 50 is not.
  it('refuses a set the wallet does not cover, and an empty one', () => {
    expect(submitRefusal([{ digit: '000', amount: '50' }], 49)).toEqual({ kind: 'wallet' });
    expect(submitRefusal([{ digit: '000', amount: '50' }], 50)).toBeNull();
    expect(submitRefusal([], 50)).toEqual({ kind: 'noBids' });
  });

  // Text and numbers are both read. "-5" passes as a whole number but lies below 1, so it falls
  // back to 10 like 0, "abc" and an absent value; 1 is the lowest minimum taken as stored.
  it.each<[unknown, number]>([
    [undefined, 10],
    ['20', 20],
    [25, 25],
    [0, 10],
    ['-5', 10],
    ['abc', 10],
    ['1', 1],
  ])('reads the stored minimum %j as %s', (stored, min) => {
    expect(starlineMinBid(stored as never)).toBe(min);
  });
});

describe('SP/DP/TP: Add and the look-up', () => {
  // A valid input; each case below spoils one part, or two where the order of the checks matters.
  const input: AddInput = { family: 'SP', digitText: '5', pointsText: '20', accessToken: 't', registerId: 'R' };

  // With both family and digit missing, the family is reported, so it is checked first. The
  // Arabic-Indic digit has the right length and must fail on range instead. Digit 0 is accepted,
  // so a result must be judged by ok and not by whether its digit is truthy.
  it.each<[string, Partial<AddInput>, string | number]>([
    ['no family, even with no digit', { family: null, digitText: '' }, 'family'],
    ['no digit', { digitText: '' }, 'digitLength'],
    ['a digit that is no digit', { digitText: '٥' }, 'digitRange'],
    ['points 9', { pointsText: '9' }, 'points'],
    ['points 1001', { pointsText: '1001' }, 'points'],
    ['no register id', { registerId: '' }, 'auth'],
    ['digit 0', { digitText: '0' }, 0],
  ])('%s', (_n, over, expected) => {
    const r = addCheck({ ...input, ...over });
    expect(r.ok ? r.digit : r.refusal.kind).toBe(expected);
  });

  // The number 137 is read as text, the second 128 is dropped, and 113 is left out because it
  // repeats a digit. Elements without a usable pana are skipped and do not spoil the reply.
  it("keeps only the ticked family's pannas of a reply, each once", () => {
    const info = [{ pana: '128' }, { pana: 137 }, { pana: '113' }, { pana: '128' }, { pana: '12' }, 'x', { amount: 5 }];
    expect(familyPannas(info, 'SP')).toEqual(['128', '137']);
  });

  // A listed 128 goes from 20 to 20 + 30 = 50, and 137 joins with 30. In the second call 990 + 20
  // = 1010 passes 1000, so nothing is added, not even 128, which would have fitted.
  it('adds the typed points to a listed panna, and refuses a look-up that lifts one past 1000 whole', () => {
    const listed: SpDpTpEntry[] = [{ digit: '128', amount: '20', gameType: 'SP' }];
    expect(mergePannas(listed, ['128', '137'], 'SP', 30)).toEqual({
      ok: true,
      entries: [
        { digit: '128', amount: '50', gameType: 'SP' },
        { digit: '137', amount: '30', gameType: 'SP' },
      ],
    });
    expect(mergePannas([{ digit: '137', amount: '990', gameType: 'SP' }], ['128', '137'], 'SP', 20)).toEqual({ ok: false, refusal: { kind: 'points' } });
  });

  // The time-out has neither status nor reply and shows the localized network text. The other
  // broken reply and the refusal show their own message behind a prefix, the refusal with "API
  // Error: " added.
  it.each<[string, Parameters<typeof lookupFailureText>[1], string]>([
    ['no panna of the family', { kind: 'empty' }, en.noValidBidsFound],
    ['a time-out', { kind: 'broken', error: 'timed out', httpStatus: null, reply: undefined }, en.networkErrorCheckInternet],
    ['an unreadable reply', { kind: 'broken', error: 'Invalid server response.', httpStatus: 200, reply: 'x' }, 'Error: Network/API Error: Invalid server response.'],
    ['a refusal', { kind: 'refused', msg: 'Closed', httpStatus: 400, reply: {} }, 'Error: Network/API Error: API Error: Closed'],
  ])('tells %s', (_n, r, text) => {
    expect(lookupFailureText(en, r)).toBe(text);
  });
});

// Null in the first field lets the second one count, but 950.5 does not: the first field present
// decides, so the answer is null rather than 700. A caller can then fall back to its own figure.
describe('the balance an accepted reply tells', () => {
  it.each<[Record<string, unknown>, number | null]>([
    [{ updatedWalletBalance: 950, wallet_balance: 700 }, 950],
    [{ updatedWalletBalance: '950' }, 950],
    [{ updatedWalletBalance: null, wallet_balance: 700 }, 700],
    [{ updatedWalletBalance: 950.5, wallet_balance: 700 }, null],
    [{ wallet_balance: 'lots' }, null],
    [{}, null],
  ])('%j → %s', (reply, balance) => {
    expect(toldBalance(reply)).toBe(balance);
  });
});
