/*
 * Checks the panel group board's rules from typed text to request items, as plain functions. Typed
 * pannas are split and checked, look-up elements are reduced to pannas, and these are merged into
 * the list that the request items are built from. Repeats are kept along the way, because each one
 * adds its points again.
 */
import { describe, expect, it } from 'vitest';
import { addCheck, groupPannas, mergeCollected, panaFieldText, panelItems, type AddInput } from './panelGroupBoard';

/**
 * The defaults pass every check, so a refusal comes from the overridden field.
 */
const input = (over: Partial<AddInput> = {}): AddInput => ({ panaText: '123', pointsText: '100', accessToken: 'tok', registerId: 'REG1', ...over });

describe('Add checks', () => {
  // Commas alone are not an empty text, so they pass the first check and leave no pieces.
  it.each<[string, Partial<AddInput>, string[] | string]>([
    ['three pieces split at commas and blanks', { panaText: '123, 445 100' }, ['123', '445', '100']],
    ['a repeat kept', { panaText: '123,123' }, ['123', '123']],
    ['commas alone: no piece', { panaText: ',,,' }, []],
    ['an empty text', { panaText: '   ' }, 'noPana'],
    ['points 9', { pointsText: '9' }, 'points'],
    ['points 1001', { pointsText: '1001' }, 'points'],
    ['no token', { accessToken: '' }, 'auth'],
    ['123,12: the short piece', { panaText: '123,12' }, 'invalidPana:12'],
    ['0123', { panaText: '0123' }, 'invalidPana:0123'],
    ['321: digits out of rank', { panaText: '100 321' }, 'invalidPana:321'],
  ])('%s', (_n, over, expected) => {
    const r = addCheck(input(over));
    // Folds the result into one comparable value: the pieces, or the refusal's kind with the
    // offending piece.
    const got = r.ok ? r.pieces : r.refusal.kind === 'invalidPana' ? `invalidPana:${r.refusal.piece}` : r.refusal.kind;
    expect(got).toEqual(expected);
  });

  it('lets digits, commas and blanks into the pana field, up to 200', () => {
    expect(panaFieldText('12a3,-4\t5 6')).toBe('123,4\t5 6');
    expect(panaFieldText('1'.repeat(250))).toHaveLength(200);
  });
});

describe('a group and the merge', () => {
  it('keeps three-digit pannas in reply order with repeats, a number by its text', () => {
    expect(groupPannas([{ pana: 128 }, { pana: '12' }, {}, { pana: '137' }, { pana: '128' }])).toEqual(['128', '137', '128']);
  });

  it('gives a panna its points once per time it was collected', () => {
    const r = mergeCollected([{ digit: '128', points: '100', type: 'OPEN' }], ['123', '128', '123'], 100);
    // 128 goes from 100 to 200 in its place; 123 is appended at 100 and its repeat lifts it to
    // 200.
    expect(r).toEqual({
      ok: true,
      rows: [
        { digit: '128', points: '200', type: 'OPEN' },
        { digit: '123', points: '200', type: 'OPEN' },
      ],
    });
    expect(panelItems(r.ok ? r.rows : [])).toEqual([
      { sessionType: 'OPEN', digit: '128', pana: '128', bidAmount: 200 },
      { sessionType: 'OPEN', digit: '123', pana: '123', bidAmount: 200 },
    ]);
  });

  it('merges nothing when a panna would go above 1000 (123,123 at 600)', () => {
    // The third panna would bring 123 to 1200, so the whole merge fails, including the two entries
    // already taken.
    expect(mergeCollected([], ['123', '128', '123', '128'], 600)).toEqual({ ok: false });
  });
});
