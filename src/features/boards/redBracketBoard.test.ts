import { describe, expect, it } from 'vitest';
import { readExpansionReply } from './expansionLookup';
import { foldBracket, readAmount, redBracketItems, type RedBracketEntry } from './redBracketBoard';

/** An accepted look-up listing the given items. */
function ok(info: unknown[]) {
  const r = readExpansionReply(200, { status: true, info });
  if (r.kind !== 'ok') throw new Error('not accepted');
  return r;
}
const listed = (entries: readonly RedBracketEntry[] | null) => entries?.map((e) => `${e.digit}:${e.points}:${e.source}`);

describe('the amount', () => {
  it.each([
    ['10000', 10000],
    ['10', 10],
    ['0010', 10],
    ['10001', null],
    ['9', null],
    ['', null],
    ['1e3', null],
  ])('%j reads %s', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

describe('merging an expansion', () => {
  const half = [
    { pana: '05', amount: 10 },
    { pana: '16', amount: 10 },
  ];

  it('adds the amounts of the same bracket added twice', () => {
    expect(listed(foldBracket(foldBracket([], ok(half), 'HALF')!, ok(half), 'HALF'))).toEqual(['05:20:HALF', '16:20:HALF']);
  });

  it('keeps a jodi of both brackets as two entries', () => {
    const both = foldBracket(foldBracket([], ok(half), 'HALF')!, ok([{ pana: '05', amount: '30' }]), 'FULL');
    expect(listed(both)).toEqual(['05:10:HALF', '16:10:HALF', '05:30:FULL']);
  });

  it('leaves out jodis it cannot stake, and gives nothing for a reply that lists none', () => {
    const items = [{ pana: '5', amount: 10 }, { pana: '27' }, { pana: '38', amount: 'abc' }, { pana: '49', amount: 10 }];
    expect(listed(foldBracket([], ok(items), 'HALF'))).toEqual(['49:10:HALF']);
    expect(foldBracket([], ok([]), 'HALF')).toBeNull();
    expect(foldBracket([], ok([{ pana: '', amount: 10 }]), 'FULL')).toBeNull();
  });
});

describe("the post's items", () => {
  it('sends a jodi of both brackets once, with both amounts, in the order first listed', () => {
    const entries: RedBracketEntry[] = [
      { digit: '05', points: '10', source: 'HALF' },
      { digit: '16', points: '10', source: 'HALF' },
      { digit: '05', points: '30', source: 'FULL' },
      { digit: '00', points: '30', source: 'FULL' },
    ];
    expect(redBracketItems(entries)).toEqual([
      { sessionType: 'redBracket', digit: '05', pana: '05', bidAmount: 40 },
      { sessionType: 'redBracket', digit: '16', pana: '16', bidAmount: 10 },
      { sessionType: 'redBracket', digit: '00', pana: '00', bidAmount: 30 },
    ]);
  });
});
