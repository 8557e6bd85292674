/*
 * Checks the bulk board's add, which either appends a jodi or replaces its points, and then the
 * Submit checks. Inputs start from a passing default of jodi 45 with 100 points, and outcomes are
 * mostly compared as English messages, for successes as well as refusals. Unlike the plain jodi
 * board, the add itself looks at the wallet and at a running submission, so both are part of the
 * input.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../l10n/app_localizations_en';
import type { BidRow } from '../../ui/board';
import { addedText, addJodiBulk, refusalText, submitRefusal, type AddInput } from './jodiBulkBoard';

/**
 * The default wallet of 50,000 is above the 10,000 maximum for one add, so a case must lower it to
 * meet the wallet refusal.
 */
const add = (over: Partial<AddInput>) => addJodiBulk({ jodiText: '45', pointsText: '100', rows: [], wallet: 50_000, busy: false, ...over });
const shown = (over: Partial<AddInput>) => {
  const r = add(over);
  return r.ok ? addedText(en, r) : refusalText(en, r.refusal);
};

describe('the add', () => {
  // Text that is not a plain whole number gives "valid points", while a readable number outside 10
  // to 10000 gives the range message. 9007199254740992 lands in the first group because parsing
  // fails before the range is compared.
  it.each([
    [{ busy: true }, 'Please wait, a bid submission is in progress.'],
    [{ jodiText: '4' }, 'Jodi digit must be exactly 2 numbers (00-99).'],
    [{ jodiText: '-4' }, 'Jodi digit must be exactly 2 numbers (00-99).'],
    [{ jodiText: '4a' }, 'Jodi digit must be exactly 2 numbers (00-99).'],
    [{ pointsText: '' }, 'Please enter valid points.'],
    [{ pointsText: '+5' }, 'Please enter valid points.'],
    [{ pointsText: '1e3' }, 'Please enter valid points.'],
    [{ pointsText: '9007199254740992' }, 'Please enter valid points.'],
    [{ pointsText: '9' }, 'Points must be between 10 and 10000.'],
    [{ pointsText: '10001' }, 'Points must be between 10 and 10000.'],
    [{ pointsText: '10' }, 'Jodi 45 with 10 points added.'],
    [{ pointsText: '10000' }, 'Jodi 45 with 10000 points added.'],
    [{ jodiText: '00' }, 'Jodi 00 with 100 points added.'],
    [{ jodiText: '99' }, 'Jodi 99 with 100 points added.'],
  ] as Array<[Partial<AddInput>, string]>)('%j: %s', (over, text) => {
    expect(shown(over)).toBe(text);
  });

  it('keeps 00010 as typed', () => {
    const r = add({ pointsText: '00010' });
    // The checks use the parsed value 10, but the entry stores the trimmed text, so the zeros
    // survive.
    expect(r.ok && r.rows).toEqual([{ digit: '45', points: '00010', type: 'Open' }]);
  });

  it('replaces a listed jodi in its place, the wallet test counting the new points only', () => {
    const rows: BidRow[] = [
      { digit: '45', points: '100', type: 'Open' },
      { digit: '12', points: '50', type: 'Open' },
    ];
    // 150 − 100 + 200 = 250
    expect(add({ rows, pointsText: '200', wallet: 249 }).ok).toBe(false);
    const r = add({ rows, pointsText: '200', wallet: 250 });
    // The new entry takes index 0 and jodi 12 stays second, so a replacement neither reorders nor
    // duplicates.
    expect(r.ok && r.rows).toEqual([
      { digit: '45', points: '200', type: 'Open' },
      { digit: '12', points: '50', type: 'Open' },
    ]);
    // The replaced flag of the result selects "updated to" instead of "added".
    expect(shown({ rows, pointsText: '200' })).toBe('Jodi 45 points updated to 200.');
    expect(refusalText(en, { kind: 'addWallet' })).toBe('Insufficient wallet balance for this bid.');
  });
});

describe('Submit', () => {
  // "00010" counts as 10 in the total, so a wallet of 9 falls short and 10 is enough.
  const rows: BidRow[] = [{ digit: '45', points: '00010', type: 'Open' }];
  it.each([
    [[], 10, 'Please add at least one bid before submitting.'],
    [rows, 9, 'Insufficient wallet balance to place these bids.'],
    [rows, 10, null],
  ] as const)('rows %j, wallet %j: %s', (list, wallet, text) => {
    const r = submitRefusal(list, wallet);
    expect(r && refusalText(en, r)).toBe(text);
  });
});
