/*
 * Exercises the red bracket rules from the typed amount, through merging look-up replies into the
 * list, to the items that are posted. Replies go through the real reader first, so the folds here
 * depend on its parsing too. The limit of 10000 applies to a jodi's points from both brackets
 * together, though the list keeps the brackets apart.
 */
import { describe, expect, it } from 'vitest';
import { readExpansionReply } from './expansionLookup';
import { foldBracket, readAmount, redBracketItems, type FoldResult, type RedBracketEntry } from './redBracketBoard';

/** An accepted look-up listing the given items. */
function ok(info: unknown[]) {
  const r = readExpansionReply(200, { status: true, info });
  // Throwing here narrows the type to an accepted reply, which `foldBracket` requires, and stops a
  // bad fixture from passing as a refusal.
  if (r.kind !== 'ok') throw new Error('not accepted');
  return r;
}
/**
 * Gives one comparable value for either outcome: "05:20:HALF" texts when accepted, the refusal's
 * kind when not.
 */
const listed = (r: FoldResult) => (r.ok ? r.entries.map((e) => `${e.digit}:${e.points}:${e.source}`) : r.refusal.kind);
/** The entries of a fold the test expects to be accepted. */
const entriesOf = (r: FoldResult) => {
  if (!r.ok) throw new Error(`refused: ${r.refusal.kind}`);
  return r.entries;
};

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
    // The second fold finds both jodis under the same source, so 10 + 10 makes 20 in place and the
    // order stays.
    expect(listed(foldBracket(entriesOf(foldBracket([], ok(half), 'HALF')), ok(half), 'HALF'))).toEqual(['05:20:HALF', '16:20:HALF']);
  });

  it('keeps a jodi of both brackets as two entries', () => {
    // The source is part of the match, so 05 from FULL is appended instead of raising the HALF
    // entry. Its amount arrives as text and still counts.
    const both = foldBracket(entriesOf(foldBracket([], ok(half), 'HALF')), ok([{ pana: '05', amount: '30' }]), 'FULL');
    expect(listed(both)).toEqual(['05:10:HALF', '16:10:HALF', '05:30:FULL']);
  });

  it('leaves out jodis it cannot stake, and gives nothing for a reply that lists none', () => {
    // Only 49 survives: "5" is not two digits, 27 has no amount and 38 has one that is not a
    // number. The bad items do not cause a refusal while one good item remains.
    const items = [{ pana: '5', amount: 10 }, { pana: '27' }, { pana: '38', amount: 'abc' }, { pana: '49', amount: 10 }];
    expect(listed(foldBracket([], ok(items), 'HALF'))).toEqual(['49:10:HALF']);
    expect(foldBracket([], ok([]), 'HALF')).toEqual({ ok: false, refusal: { kind: 'empty' } });
    expect(foldBracket([], ok([{ pana: '', amount: 10 }]), 'FULL')).toEqual({ ok: false, refusal: { kind: 'empty' } });
  });
});

describe('merging up to the maximum', () => {
  const held = (points: string, source: 'HALF' | 'FULL', digit = '05'): RedBracketEntry => ({ digit, points, source });
  // The check runs on the posted sums after merging: 4000 + 6000 reaches 10000 and passes, 5000 +
  // 5001 does not. A jodi repeated within one reply meets the entry its first listing just added,
  // so 6000 + 6000 is refused as 12000.
  it.each<[string, RedBracketEntry[], unknown[], 'HALF' | 'FULL', string[] | 'amount']>([
    ['the same bracket reaching 10000', [held('5000', 'HALF')], [{ pana: '05', amount: 5000 }], 'HALF', ['05:10000:HALF']],
    ['the same bracket passing 10000', [held('5000', 'HALF')], [{ pana: '05', amount: 5001 }], 'HALF', 'amount'],
    ['both brackets summing to 10000', [held('4000', 'HALF')], [{ pana: '05', amount: 6000 }], 'FULL', ['05:4000:HALF', '05:6000:FULL']],
    ['both brackets summing past 10000', [held('10000', 'HALF')], [{ pana: '05', amount: 10000 }, { pana: '00', amount: 10000 }], 'FULL', 'amount'],
    ['a new jodi listed above 10000', [], [{ pana: '05', amount: 10001 }], 'HALF', 'amount'],
    ['one jodi listed twice in a reply', [], [{ pana: '05', amount: 6000 }, { pana: '05', amount: 6000 }], 'HALF', 'amount'],
    ['a full jodi at 10000 beside another jodi', [held('10000', 'HALF', '16')], [{ pana: '05', amount: 10000 }], 'FULL', ['16:10000:HALF', '05:10000:FULL']],
  ])('%s', (_name, entries, info, source, expected) => {
    expect(listed(foldBracket(entries, ok(info), source))).toEqual(expected);
  });

  it('refuses the whole reply and leaves the list as it was', () => {
    const entries = [held('9000', 'HALF'), held('10', 'HALF', '16')];
    // The fold's copied array still shares its entry objects with the caller, so a text snapshot
    // is needed to catch an entry changed in place.
    const before = JSON.stringify(entries);
    // Jodi 16 alone would come to 20 and pass, but 05 comes to 9000 + 2000 = 11000, and that
    // refuses both.
    expect(foldBracket(entries, ok([{ pana: '16', amount: 10 }, { pana: '05', amount: 2000 }]), 'FULL')).toEqual({ ok: false, refusal: { kind: 'amount' } });
    expect(JSON.stringify(entries)).toBe(before);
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
    // 05 sums to 10 + 30 = 40 and keeps its first place, as a Map iterates in insertion order
    // whatever the later additions.
    expect(redBracketItems(entries)).toEqual([
      { sessionType: 'redBracket', digit: '05', pana: '05', bidAmount: 40 },
      { sessionType: 'redBracket', digit: '16', pana: '16', bidAmount: 10 },
      { sessionType: 'redBracket', digit: '00', pana: '00', bidAmount: 30 },
    ]);
  });
});
