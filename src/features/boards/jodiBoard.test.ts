/*
 * Checks the jodi list and its prefix suggestions, then the ADD BID rules, the Submit checks and
 * the refusal texts. Two small helpers start from an input that passes, jodi "05" with 10 points
 * and an empty list, and let a case override only the part under test. Most refusals are compared
 * as the English text shown, so a wrong refusal kind and a wrong message both fail. No state is
 * carried between cases.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../l10n/app_localizations_en';
import type { BidRow } from '../../ui/board';
import { addJodi, refusalText, submitRefusal, type AddInput } from './jodiBoard';
import { JODIS, jodiSuggestions } from './jodis';

const add = (over: Partial<AddInput>) => addJodi({ jodiText: '05', pointsText: '10', rows: [], ...over });
/**
 * Gives null for an accepted add, so a case can expect either a message or null.
 */
const refusal = (over: Partial<AddInput>) => {
  const r = add(over);
  return r.ok ? null : refusalText(en, r.refusal);
};

describe('the jodis', () => {
  it('are 00 to 99 with the leading zero', () => {
    expect(JODIS).toHaveLength(100);
    expect([JODIS[0], JODIS[5], JODIS[99]]).toEqual(['00', '05', '99']);
  });

  it.each([
    ['1', ['10', '11', '12', '13', '14', '15', '16', '17', '18', '19']],
    ['0', ['00', '01', '02', '03', '04', '05', '06', '07', '08', '09']],
    ['42', ['42']],
    ['', []],
  ])('typed %j offers %j', (typed, offered) => {
    expect(jodiSuggestions(typed)).toEqual(offered);
  });
});

describe('ADD BID', () => {
  // The last sample holds two Arabic-Indic digits: isJodi matches only 0-9, so digits of other
  // scripts are refused.
  it.each(['5', '5a', '+5', '-5', '5.', '', '123', '٠٥'])('refuses the jodi %j', (jodiText) => {
    expect(refusal({ jodiText })).toBe('Please enter a valid 2-digit Jodi.');
  });

  it.each(['05', '99', '00', ' 42 '])('takes the jodi %j as typed', (jodiText) => {
    const r = add({ jodiText });
    // A refusal makes this expression false, which fails the comparison.
    expect(r.ok && r.rows).toEqual([{ digit: jodiText.trim(), points: '10', type: 'Open' }]);
  });

  // Both bounds are inclusive. 9007199254740992 is 2^53, one past the largest safe integer, and
  // "0100" passes because its value is 100.
  it.each([
    ['9', false],
    ['1001', false],
    ['+5', false],
    ['1e3', false],
    ['9007199254740992', false],
    ['', false],
    ['10', true],
    ['1000', true],
    ['0100', true],
  ])('points %j taken: %s', (pointsText, taken) => {
    expect(refusal({ pointsText })).toBe(taken ? null : 'Points must be between 10 and 1000.');
  });

  it('refuses a listed jodi whatever its points, and takes it again once deleted', () => {
    const rows: BidRow[] = [{ digit: '05', points: '10', type: 'Open' }];
    // The points differ and are in range, so the refusal can only come from the jodi match.
    expect(refusal({ rows, pointsText: '500' })).toBe('Jodi 05 already exists.');
    // A deletion is modelled by passing a list without the jodi.
    expect(add({ rows: [] }).ok).toBe(true);
  });

  it('does not look at the wallet', () => {
    const rows: BidRow[] = [{ digit: '01', points: '1000', type: 'Open' }];
    expect(add({ rows, pointsText: '1000' }).ok).toBe(true);
  });
});

describe('Submit', () => {
  // These total 60 + 40 = 100, so a wallet of 99 is refused and one of exactly 100 passes.
  const rows: BidRow[] = [
    { digit: '05', points: '60', type: 'Open' },
    { digit: '99', points: '40', type: 'Open' },
  ];
  it.each([
    [[], 100, 'No Bids Added Yet'],
    [rows, 99, 'Insufficient wallet balance.'],
    [rows, 100, null],
  ] as const)('rows %j, wallet %j: %s', (list, wallet, text) => {
    const r = submitRefusal(list, wallet);
    expect(r && refusalText(en, r)).toBe(text);
  });

  it('has English literals outside any localization scope', () => {
    // Without a localization the literal says "Amount", while the English localization says
    // "Points" for the same refusal.
    expect(refusalText(null, { kind: 'points' })).toBe('Amount must be between 10 and 1000.');
    expect(refusalText(null, { kind: 'noBids' })).toBe('No bids added yet.');
  });
});
