/*
 * Checks the group jodi board's pure rules: how one jodi spreads to its group through cut digits,
 * how Add tests points and wallet before merging, and what Submit refuses and sends. Refusals are
 * compared as English localized texts, so a case pins the message along with the rule.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../l10n/app_localizations_en';
import { addGroupJodi, cutDigit, groupJodiItems, groupJodis, refusalText, submitRefusal, type AddInput, type GroupJodiEntry } from './groupJodiBoard';

/**
 * The base add costs 8 × 10 = 80, far below the wallet, so a wallet refusal needs a case that
 * changes the figures.
 */
const add = (over: Partial<AddInput>) => addGroupJodi({ jodiText: '12', pointsText: '10', entries: [], wallet: 10_000, ...over });
/**
 * Null means the add was accepted.
 */
const refusal = (over: Partial<AddInput>) => {
  const r = add(over);
  return r.ok ? null : refusalText(en, r.refusal);
};
const listOf = (entries: readonly GroupJodiEntry[]) => entries.map((e) => `${e.jodi}:${e.points}`);

describe('cut digits and the group of a jodi', () => {
  it.each([
    ['0', '5'],
    ['4', '9'],
    ['5', '0'],
    ['9', '4'],
    ['2', '7'],
  ])('%s cuts to %s', (d, cut) => {
    expect(cutDigit(d)).toBe(cut);
  });

  // The order matters, because Add appends new jodis in it. For 12 the cuts are 6 and 7, giving
  // 12, 17, 62, 67 and then the reversed ones. When both digits are equal or each other's cut, the
  // reversed half repeats the first and four remain.
  it.each([
    ['12', ['12', '17', '62', '67', '21', '26', '71', '76']],
    ['11', ['11', '16', '61', '66']],
    ['16', ['16', '11', '66', '61']],
    ['05', ['05', '00', '55', '50']],
    ['00', ['00', '05', '50', '55']],
  ])('%s brings in %j', (jodi, group) => {
    expect(groupJodis(jodi)).toEqual(group);
  });
});

describe('ADD BID', () => {
  it.each(['1', '1a', '+1', '123', '', ' '])('refuses the jodi %j', (jodiText) => {
    expect(refusal({ jodiText })).toBe('Please enter a valid 2-digit Jodi (00-99).');
  });

  // Signs and exponents are refused, and 9007199254740992 is one past the largest safe integer.
  // Leading zeros do not matter: 00010 counts as 10.
  it.each([
    ['9', false],
    ['', false],
    ['+50', false],
    ['1e3', false],
    ['9007199254740992', false],
    ['10', true],
    ['00010', true],
  ])('points %j taken: %s', (pointsText, taken) => {
    expect(refusal({ pointsText })).toBe(taken ? null : 'Points must be at least 10.');
  });

  it('adds the eight jodis of 12 with the full points each', () => {
    const r = add({ wallet: 80 });
    expect(r.ok && listOf(r.entries)).toEqual(['12:10', '17:10', '62:10', '67:10', '21:10', '26:10', '71:10', '76:10']);
    expect(refusal({ wallet: 79 })).toBe('Insufficient wallet balance.');
  });

  // Equal digits leave four jodis, so the cost is 4 × 10 = 40, not 80.
  it('counts four jodis for 11 in the wallet test', () => {
    expect(refusal({ jodiText: '11', wallet: 40 })).toBeNull();
    expect(refusal({ jodiText: '11', wallet: 39 })).toBe('Insufficient wallet balance.');
  });

  it('adds the points to listed jodis in their places; the test counts the total too', () => {
    const first = add({});
    const entries = first.ok ? first.entries : [];
    // 21 has the same group as 12, in another order. The listed 80 plus another 80 needs 160, so
    // 159 falls short; the merged list keeps the order of the first add.
    expect(refusal({ jodiText: '21', entries, wallet: 159 })).toBe('Insufficient wallet balance.');
    const r = add({ jodiText: '21', entries, wallet: 160 });
    expect(r.ok && listOf(r.entries)).toEqual(['12:20', '17:20', '62:20', '67:20', '21:20', '26:20', '71:20', '76:20']);
  });

  it('refuses a product beyond the safe range as beyond the wallet', () => {
    // The points alone are a safe integer, but eight times them is not. The huge wallet leaves the
    // safe range as the one limit that can refuse.
    expect(refusal({ pointsText: String(Number.MAX_SAFE_INTEGER), wallet: Number.MAX_VALUE })).toBe('Insufficient wallet balance.');
  });
});

describe('Submit and the request items', () => {
  const entries: GroupJodiEntry[] = [
    { jodi: '05', points: '30' },
    { jodi: '00', points: '20' },
  ];
  // The list totals 30 + 20 = 50, so a wallet of 50 passes and 49 does not.
  it.each([
    [[], 100, 'Please add bids before submitting.'],
    [entries, 49, 'Insufficient wallet balance.'],
    [entries, 50, null],
  ] as const)('entries %j, wallet %j: %s', (list, wallet, text) => {
    const r = submitRefusal(list, wallet);
    expect(r && refusalText(en, r)).toBe(text);
  });

  it('carries the game type key as the session and the jodi as digit and pana', () => {
    expect(groupJodiItems(entries, 'groupJodi')).toEqual([
      { sessionType: 'groupJodi', digit: '05', pana: '05', bidAmount: 30 },
      { sessionType: 'groupJodi', digit: '00', pana: '00', bidAmount: 20 },
    ]);
  });
});
