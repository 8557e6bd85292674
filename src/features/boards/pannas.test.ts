/*
 * Pins the panna lists, the family rule and the typed suggestions to written-out counts and edge
 * members, and to a rank rule restated here. Because that rule does not call the module's own
 * ranking, an error there shows up as a mismatch over the texts 000 to 999. The lists are built
 * once on import and shared by every case, so no test may alter them.
 */
import { describe, expect, it } from 'vitest';
import { allPannas, doublePannas, panaSuggestions, pannaFamily, singleAndDoublePannas, singlePannas, triplePannas } from './pannas';

/**
 * Zero ranks as ten, so "100" reads 1, 10, 10 and rises, while "201" reads 2, 10, 1 and falls.
 */
const RANK = (d: string) => (d === '0' ? 10 : Number(d));
const byRank = (p: string) => [...p].every((d, i, a) => i === 0 || RANK(a[i - 1]) <= RANK(d));
/**
 * The comparison is strict, so a duplicate fails as well as a wrong order. Comparing as text
 * matches numeric order because each member has three digits.
 */
const ascending = (list: readonly string[]) => list.every((p, i) => i === 0 || list[i - 1] < p);
const every3 = Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0'));

describe('the panna lists', () => {
  it.each([
    ['singlePannas', singlePannas, 120, ['120', '123', '124', '125', '126', '127', '128', '129', '130', '134'], ['780', '789', '790', '890']],
    ['doublePannas', doublePannas, 90, ['100', '110', '112', '113', '114', '115', '116', '117', '118', '119', '122', '133', '144'], ['880', '889', '899', '900', '990']],
    ['triplePannas', triplePannas, 10, ['000', '111', '222'], ['888', '999']],
    [
      'singleAndDoublePannas',
      singleAndDoublePannas,
      210,
      ['100', '110', '112', '113', '114', '115', '116', '117', '118', '119', '120', '122', '123'],
      ['890', '899', '900', '990'],
    ],
    ['allPannas', [...allPannas], 220, ['000', '100', '110', '111', '112'], ['899', '900', '990', '999']],
  ])('%s: %i members, ascending, with the first and last members listed', (_, list, count, first, last) => {
    expect(list).toHaveLength(count);
    expect(ascending(list)).toBe(true);
    expect(list.slice(0, first.length)).toEqual(first);
    // Counting back from the end by the length of `last` lets each row list as many closing
    // members as it likes.
    expect(list.slice(-last.length)).toEqual(last);
  });

  it('puts each text 000–999 whose digits rise by rank in exactly one family list, and no other text anywhere', () => {
    for (const t of every3) {
      const lists = [singlePannas, doublePannas, triplePannas].filter((l) => l.includes(t));
      // A text missing from its list gives 0 and one in two lists gives 2, so both gaps and
      // overlaps fail. The text itself is the failure message.
      expect(lists.length, t).toBe(byRank(t) ? 1 : 0);
      expect(allPannas.has(t), t).toBe(byRank(t));
    }
  });

  it('merges single and double pannas without triples', () => {
    expect(singleAndDoublePannas).toEqual([...singlePannas, ...doublePannas].sort());
  });

  it('cannot be changed', () => {
    // The cast only gets past the readonly type; the TypeError comes from pushing onto a frozen
    // array at run time.
    expect(() => (singlePannas as string[]).push('999')).toThrow(TypeError);
    expect(Object.isFrozen(doublePannas)).toBe(true);
  });
});

describe('pannaFamily', () => {
  // The null rows cover falling rank, wrong length and characters outside ASCII 0–9. The last one
  // holds three Arabic-Indic digits, which the pattern `[0-9]` does not match.
  it.each([
    ['120', 'SP'],
    ['890', 'SP'],
    ['100', 'DP'],
    ['990', 'DP'],
    ['122', 'DP'],
    ['000', 'TP'],
    ['999', 'TP'],
    ['012', null],
    ['201', null],
    ['001', null],
    ['321', null],
    ['12', null],
    ['1234', null],
    ['12a', null],
    [' 12', null],
    ['١٢٣', null],
  ])('%j is %j', (text, family) => {
    expect(pannaFamily(text)).toBe(family);
  });

  it('finds "000" only among the triples', () => {
    expect([singlePannas, doublePannas, singleAndDoublePannas].some((l) => l.includes('000'))).toBe(false);
    expect(triplePannas).toContain('000');
    expect(allPannas.has('000')).toBe(true);
  });
});

describe('panaSuggestions', () => {
  // For "1" among the singles, the other two digits are picked from the nine left, giving 36 pairs
  // with one valid order each. "12" leaves 3 to 9 and 0, hence 8.
  it.each([
    ['single, "1"', singlePannas, '1', 36, '120', '190'],
    ['single, "12"', singlePannas, '12', 8, '120', '129'],
    ['double, "12"', doublePannas, '12', 1, '122', '122'],
    ['double, "9"', doublePannas, '9', 2, '900', '990'],
  ])('%s gives %i, from %s to %s in list order', (_, list, typed, count, first, last) => {
    const s = panaSuggestions(list, typed);
    expect(s).toHaveLength(count);
    expect([s[0], s.at(-1)]).toEqual([first, last]);
    // Filtering the full list by the result rebuilds it in list order, so a reordered result would
    // differ.
    expect(s).toEqual(list.filter((p) => s.includes(p)));
  });

  // A leading 0 already has the top rank, so only "000" can follow from it, and that is a triple.
  // Empty text needs its own guard, since every string starts with it.
  it.each([
    ['single, "0"', singlePannas, '0'],
    ['double, "0"', doublePannas, '0'],
    ['single, empty', singlePannas, ''],
    ['single, a double', singlePannas, '112'],
  ])('%s gives none', (_, list, typed) => {
    expect(panaSuggestions(list, typed)).toEqual([]);
  });

  it('gives a full panna of the list itself alone', () => {
    expect(panaSuggestions(singlePannas, '123')).toEqual(['123']);
    expect(panaSuggestions(doublePannas, '990')).toEqual(['990']);
  });
});
