/*
 * Checks the SP and DP motor boards' rules along the path of a bid: the Add checks, the merge of
 * the returned expansion into the list, and the split into one request set per session. Expansion
 * samples pass through readBulkElements first, so the merge cases cover the reader and the merge
 * together. Cases on Add compare the refusal kind, since the order of the checks decides which one
 * is reported.
 */
import { describe, expect, it } from 'vitest';
import type { BidRow } from '../../ui/board';
import { addCheck, mergeExpansion, motorItems, motorMinPoints, motorSets, refusalText, type AddInput } from './motorBoard';
import { readBulkElements } from './panaBulk';

/**
 * These values pass on both boards: four digits, more than one distinct digit, points above the
 * minimum and a sign-in.
 */
const input = (over: Partial<AddInput> = {}): AddInput => ({ numberText: '1234', pointsText: '20', minPoints: 10, accessToken: 'tok', registerId: 'REG1', ...over });

describe('Add checks', () => {
  // The distinct-digit rule runs on DP only: 55555 has one distinct digit and is refused, 55556
  // has two and passes. With both a missing token and 5 points, the points refusal wins because
  // the sign-in is tested last.
  it.each<[string, 'SP' | 'DP', Partial<AddInput>, string | null]>([
    ['an empty number on SP', 'SP', { numberText: '  ' }, 'empty'],
    ['an empty number on DP', 'DP', { numberText: '' }, 'empty'],
    ['two digits', 'SP', { numberText: '12' }, 'number'],
    ['eight digits', 'DP', { numberText: '12345678' }, 'number'],
    ['a sign', 'SP', { numberText: '+123' }, 'number'],
    ['DP 55555', 'DP', { numberText: '55555' }, 'twoDigits'],
    ['DP 55556', 'DP', { numberText: '55556' }, null],
    ['SP 55555 (no such test)', 'SP', { numberText: '55555' }, null],
    ['points under the bound', 'SP', { pointsText: '15', minPoints: 20 }, 'points'],
    ['points at the bound', 'SP', { pointsText: '20', minPoints: 20 }, null],
    ['points 1001', 'DP', { pointsText: '1001' }, 'points'],
    ['points with an exponent', 'DP', { pointsText: '1e2' }, 'points'],
    ['no token, checked after the points', 'SP', { accessToken: '', pointsText: '5' }, 'points'],
    ['no register id', 'SP', { registerId: '' }, 'auth'],
  ])('%s', (_n, kind, over, refused) => {
    const r = addCheck(kind, input(over));
    expect(r.ok ? null : r.refusal.kind).toBe(refused);
  });

  it('bounds SP points by the stored minimum and DP points by 10', () => {
    expect([motorMinPoints('SP', 20), motorMinPoints('DP', 20)]).toEqual([20, 10]);
    // The SP text is built from the refusal's min; the DP text is fixed and ignores it.
    expect(refusalText(null, 'SP', { kind: 'points', min: 20 })).toBe('Points must be between 20 and 1000.');
    expect(refusalText(null, 'DP', { kind: 'points', min: 10 })).toBe('Points must be between 10 and 1000.');
  });
});

describe('merging an expansion', () => {
  const row = (digit: string, points: string, type = 'OPEN'): BidRow => ({ digit, points, type });
  const elements = (info: unknown[]) => readBulkElements(info, { amounts: true });

  // Null means the whole expansion was refused. In the last case 124 merges first, then 990 + 20 =
  // 1010 exceeds 1000, and the partly merged copy is discarded.
  it.each<[string, BidRow[], unknown[], BidRow[] | null]>([
    ['sums a panna listed twice', [], [{ pana: '123', amount: 20 }, { pana: '123', amount: 30 }], [row('123', '50')]],
    ['gives an element without amount the typed points', [], [{ pana: '124' }, { pana: 125, amount: 'x' }], [row('124', '40'), row('125', '40')]],
    ['drops an element of amount -5, 0 or above 1000, or a pana not of three digits', [], [{ pana: '123', amount: -5 }, { pana: '124', amount: 0 }, { pana: '125', amount: 1001 }, { pana: '12' }, { amount: 10 }], []],
    ['adds onto the same panna of the session only', [row('123', '100'), row('123', '100', 'CLOSE')], [{ pana: '123', amount: 20 }], [row('123', '120'), row('123', '100', 'CLOSE')]],
    ['refuses the whole expansion when a sum goes above 1000', [row('123', '990')], [{ pana: '124', amount: 10 }, { pana: '123', amount: 20 }], null],
  ])('%s', (_n, rows, info, expected) => {
    // 40 stands for the typed points, used where an element has no usable amount, such as 124 and
    // 125 above.
    const r = mergeExpansion(rows, elements(info), 'OPEN', 40);
    expect(r.ok ? r.rows : null).toEqual(expected);
  });
});

it('sends one set per session, Open first, each item with an empty digit', () => {
  // The Close entry comes first on purpose, to show that the Open entries are moved ahead before
  // the split. Their total is 20 + 30 = 50.
  const sets = motorSets([
    { digit: '123', points: '10', type: 'CLOSE' },
    { digit: '124', points: '20', type: 'OPEN' },
    { digit: '125', points: '30', type: 'OPEN' },
  ]);
  // Entries hold points as text, while the request items carry them as numbers.
  expect(sets.map((s) => [s.session, s.total, motorItems(s)])).toEqual([
    ['OPEN', 50, [{ sessionType: 'OPEN', digit: '', pana: '124', bidAmount: 20 }, { sessionType: 'OPEN', digit: '', pana: '125', bidAmount: 30 }]],
    ['CLOSE', 10, [{ sessionType: 'CLOSE', digit: '', pana: '123', bidAmount: 10 }]],
  ]);
});
