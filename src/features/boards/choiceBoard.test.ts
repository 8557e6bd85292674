/*
 * Runs the choice board's pure rules on plain values: the Add checks, digit order, family boxes,
 * form labels and the merge of entries into request items. Table cases are built by a local helper
 * that spreads a three-character text over the digit fields. The entry test feeds the rows from
 * each result into the next call, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { addCheck, addEntry, choiceItems, formLabel, rankOrder, toggleFamily, type AddInput } from './choiceBoard';

const input = (digits: string, family: AddInput['family'], pointsText = '100'): AddInput => ({
  digits: [digits[0] ?? '', digits[1] ?? '', digits[2] ?? ''] as [string, string, string],
  family,
  pointsText,
});

describe('Add checks', () => {
  // The last column holds the panna on success and the refusal's kind otherwise. The family row
  // also carries points of 9, so getting 'family' proves that check runs before the range.
  it.each<[string, AddInput, string]>([
    ['SP 3-2-1', input('321', 'SP'), '123'],
    ['SP 1-2-3', input('123', 'SP'), '123'],
    ['SP 0-1-2', input('012', 'SP'), '120'],
    ['DP 1-2-1', input('121', 'DP'), '112'],
    ['DP 1-1-2', input('112', 'DP'), '112'],
    ['TP 0-0-0', input('000', 'TP'), '000'],
    ['DP 1-1-1', input('111', 'DP'), 'rule'],
    ['DP 1-2-3', input('123', 'DP'), 'rule'],
    ['TP 0-0-1', input('001', 'TP'), 'rule'],
    ['an empty middle digit, no family', { digits: ['1', ' ', '3'], family: null, pointsText: '10' }, 'allDigits'],
    ['a letter', { digits: ['1', 'x', '3'], family: 'SP', pointsText: '10' }, 'singleDigit'],
    ['no family, before the points', input('123', null, '9'), 'family'],
    ['points 9', input('123', 'SP', '9'), 'points'],
    ['points 10', input('123', 'SP', '10'), '123'],
    ['points 10000', input('123', 'SP', '10000'), '123'],
    ['points 10001', input('123', 'SP', '10001'), 'points'],
  ])('%s', (_n, over, expected) => {
    const r = addCheck(over);
    expect(r.ok ? r.panna : r.refusal.kind).toBe(expected);
  });

  it('orders digits by panna rank, zero last', () => {
    // Zero ranks as 10, so "001" sorts to "100" and "090" to "900".
    expect([rankOrder('321'), rankOrder('211'), rankOrder('001'), rankOrder('090')]).toEqual(['123', '112', '100', '900']);
  });

  it('keeps at most one box ticked', () => {
    expect(toggleFamily('SP', 'DP', true)).toBe('DP');
    expect(toggleFamily('DP', 'DP', false)).toBeNull();
    // Unticking a box that is not the chosen one leaves DP chosen.
    expect(toggleFamily('DP', 'SP', false)).toBe('DP');
  });

  it('does not double a label colon', () => {
    expect([formLabel('Enter Points:'), formLabel('Enter Left Digit')]).toEqual(['Enter Points :', 'Enter Left Digit :']);
  });
});

describe('entries', () => {
  it('sums the same panna in the session, refuses a sum above 10000, sends each under its session', () => {
    const first = addEntry([], '123', 'OPEN', 6000);
    expect(first).toMatchObject({ ok: true, merged: false });
    // 6000 + 4000 lands exactly on the 10000 limit and passes; the next 10 would make 10010 and is
    // refused.
    const again = addEntry(first.ok ? first.rows : [], '123', 'OPEN', 4000);
    expect(again).toMatchObject({ ok: true, merged: true, row: { digit: '123', points: '10000' } });
    expect(addEntry(again.ok ? again.rows : [], '123', 'OPEN', 10)).toEqual({ ok: false });
    expect(choiceItems(again.ok ? again.rows : [])).toEqual([{ sessionType: 'OPEN', digit: '123', pana: '123', bidAmount: 10000 }]);
  });
});
