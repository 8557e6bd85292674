/*
 * Follows a bid through the pure rules: choosing a family, checking the Add form, merging the
 * looked-up pannas into the list and turning the entries into request items. Results are compared
 * as values, with no look-up or request sent.
 */
import { describe, expect, it } from 'vitest';
import { addCheck, bidItems, mergePannas, toggleFamily, type AddInput, type SpDpTpEntry } from './spDpTpBoard';

const entry = (digit: string, amount: string, gameType: SpDpTpEntry['gameType'], session: string): SpDpTpEntry => ({ digit, amount, gameType, session });

describe('the family boxes', () => {
  it.each([
    ['SP', 'DP', true, 'DP'],
    ['SP', 'SP', false, null],
    [null, 'TP', true, 'TP'],
    ['DP', 'SP', false, 'DP'],
  ] as const)('chosen %s, %s set to %s: %s', (current, tapped, checked, expected) => {
    // Unticking clears the choice only when the box is the chosen one; unticking SP while DP is
    // chosen leaves DP.
    expect(toggleFamily(current, tapped, checked)).toBe(expected);
  });
});

describe('Add', () => {
  // The defaults pass every check, so a refusal comes from the overridden fields.
  const input = (over: Partial<AddInput> = {}): AddInput => ({ family: 'SP', digitText: '5', pointsText: '20', accessToken: 't', registerId: 'R', ...over });

  // Each case breaks every later rule too: the first broken one is told.
  it.each<[string, Partial<AddInput>, string]>([
    ['no family', { family: null, digitText: '', pointsText: '', accessToken: '' }, 'family'],
    ['no digit', { digitText: '', pointsText: '9', accessToken: '' }, 'digit'],
    ['two digits', { digitText: '12', pointsText: '9', accessToken: '' }, 'digit'],
    ['points 9', { pointsText: '9', accessToken: '' }, 'points'],
    ['points 1001', { pointsText: '1001', registerId: '' }, 'points'],
    ['points empty', { pointsText: '' }, 'points'],
    ['no token', { accessToken: '' }, 'auth'],
    ['no register id', { registerId: '' }, 'auth'],
  ])('refuses %s', (_n, over, kind) => {
    expect(addCheck(input(over))).toEqual({ ok: false, refusal: { kind } });
  });

  it.each([
    ['10', 10],
    ['1000', 1000],
    [' 0010 ', 10],
  ])('takes the points %j as %d', (pointsText, points) => {
    // Both fields are trimmed and come back as numbers. Digit 0 is a valid result, so a caller
    // must test ok rather than whether the digit is truthy.
    expect(addCheck(input({ pointsText, digitText: ' 0 ' }))).toEqual({ ok: true, family: 'SP', digit: 0, points });
  });
});

describe('a look-up merged into the list', () => {
  // The cases can share this list because the merge works on a copy and replaces entries instead
  // of changing them.
  const listed = [entry('113', '20', 'DP', 'CLOSE'), entry('128', '10', 'SP', 'OPEN')];

  it.each<[string, string[], SpDpTpEntry['gameType'], string, SpDpTpEntry[]]>([
    ['the same panna, family and session: summed in place', ['113', '500'], 'DP', 'CLOSE', [entry('113', '40', 'DP', 'CLOSE'), listed[1], entry('500', '20', 'DP', 'CLOSE')]],
    ['another session: an entry of its own', ['113'], 'DP', 'OPEN', [...listed, entry('113', '20', 'DP', 'OPEN')]],
    ['another family: an entry of its own', ['128'], 'DP', 'OPEN', [...listed, entry('128', '20', 'DP', 'OPEN')]],
    ['a panna twice in one reply: twice the points', ['500', '500'], 'DP', 'CLOSE', [...listed, entry('500', '40', 'DP', 'CLOSE')]],
  ])('%s', (_n, pannas, family, session, expected) => {
    // Each panna is looked up in the list as built so far. The first "500" is appended with 20,
    // and the second finds that entry and raises it to 40.
    expect(mergePannas(listed, pannas, family, session, 20)).toEqual({ ok: true, entries: expected });
  });

  it('refuses the whole look-up when an entry would go above 1000, the list unchanged', () => {
    const full = [entry('113', '990', 'DP', 'CLOSE')];
    // "122" has already joined the working copy when "113" reaches 990 + 20 = 1010. The refusal
    // carries no entries, so that half-merged copy is dropped.
    expect(mergePannas(full, ['122', '113'], 'DP', 'CLOSE', 20)).toEqual({ ok: false, refusal: { kind: 'points' } });
    // 990 + 10 lands exactly on 1000, which is still allowed.
    expect(mergePannas(full, ['113'], 'DP', 'CLOSE', 10)).toMatchObject({ ok: true, entries: [entry('113', '1000', 'DP', 'CLOSE')] });
  });
});

describe('the request items', () => {
  it('send every entry under its own session, the panna as digit and pana, points as a number', () => {
    // Amounts are kept as text in the list and become numbers only here, so "20" is sent as 20.
    // List order is kept.
    expect(bidItems([entry('113', '20', 'DP', 'CLOSE'), entry('128', '10', 'SP', 'OPEN')])).toEqual([
      { sessionType: 'CLOSE', digit: '113', pana: '113', bidAmount: 20 },
      { sessionType: 'OPEN', digit: '128', pana: '128', bidAmount: 10 },
    ]);
  });
});
