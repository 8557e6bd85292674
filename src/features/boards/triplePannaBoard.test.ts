/*
 * Exercises the triple panna rules as plain function calls, with no rendering or server. Box texts
 * go through `boxEntries`, and its result feeds the total, the Submit checks and the confirmation
 * rows, so a change in how boxes are read shows up in several groups at once. The date cases stand
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { sentTotal } from '../../ui/board';
import { boxEntries, shownDate, submitRefusal, tripleConfirmationRows } from './triplePannaBoard';

/**
 * Takes the minimum before the session, the reverse of `boxEntries`, so cases can vary it alone.
 */
const entries = (boxes: Record<string, string>, min = 10, session = 'Open') => boxEntries(boxes, session, min);

describe('the entries of the ten boxes', () => {
  it.each([
    ['50 on 111 and 0 on 555: one entry, 555 out of range', { '111': '50', '555': '0' }, 10, [['111', '50']], ['555'], 50],
    ['"007" kept as typed, counted 7', { '000': '007' }, 1, [['000', '007']], [], 7],
    ['"007" below a minimum of 10', { '000': '007' }, 10, [], ['000'], 0],
    ['999999, above the maximum', { '999': '999999' }, 10, [], ['999'], 0],
    ['1000 taken, 1001 not', { '000': '1000', '999': '1001' }, 10, [['000', '1000']], ['999'], 1000],
    ['blank and spaces-only boxes make nothing', { '222': '', '333': '   ' }, 10, [], [], 0],
    ['table order, whatever the typing order', { '999': '20', '000': ' 50 ' }, 10, [['000', '50'], ['999', '20']], [], 70],
  ])('%s', (_n, boxes, min, rows, outOfRange, total) => {
    const e = entries(boxes, min);
    // Points are compared as text: "007" must stay "007" in the row although the total counts it
    // as 7.
    expect(e.rows.map((r) => [r.digit, r.points])).toEqual(rows);
    expect(e.outOfRange).toEqual(outOfRange);
    expect(sentTotal(e.rows)).toBe(total);
  });

  it('puts every entry under the chosen session', () => {
    expect(entries({ '111': '10', '222': '20' }, 10, 'Close').rows.map((r) => r.type)).toEqual(['Close', 'Close']);
  });
});

describe('Submit', () => {
  // The first case totals only 50 against 1000, so the refusal comes from the bad box on 555. The
  // wallet cases sit on either side of the limit: 1001 is refused, 1000 passes.
  it.each([
    ['a box out of range, even beside good ones', { '111': '50', '555': '0' }, 1000, { kind: 'range', min: 10 }],
    ['no entries', {}, 1000, { kind: 'noBids' }],
    ['a total above the wallet', { '111': '600', '222': '401' }, 1000, { kind: 'wallet' }],
    ['a total equal to the wallet', { '111': '600', '222': '400' }, 1000, null],
  ])('with %s', (_n, boxes, wallet, refusal) => {
    expect(submitRefusal(entries(boxes), wallet, 10)).toEqual(refusal);
  });

  it('confirms each entry with the panna as digit and pana and the session in capitals', () => {
    expect(tripleConfirmationRows(entries({ '444': '007' }, 1).rows)).toEqual([{ digit: '444', points: '007', type: 'OPEN', pana: '444' }]);
  });
});

describe('the shown date', () => {
  // Months count from 0, so 2 is March. The 23:59 case would move to another day in some time
  // zones if the date were read as UTC.
  it.each([
    [new Date(2025, 2, 5, 23, 59), '05-03-2025'],
    [new Date(2025, 2, 15), '15-03-2025'],
    [new Date(2030, 0, 1), '01-01-2030'],
  ])('%s is shown as %s', (d, text) => {
    expect(shownDate(d)).toBe(text);
  });
});
