// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { digitWithPannaOfFamilies, panaOfFamily, pannaFamily, pannaPairOfFamily } from './pannaRules.mjs';

describe('pannaFamily', () => {
  // With zero ranked as ten, "120" reads 1, 2, 10 and "100" reads 1, 10, 10, so neither falls.
  // "012" starts 10, 1 and is refused. The last row is a number, which fails the type check before
  // its digits are looked at.
  it.each([
    ['120', 'SP'],
    ['890', 'SP'],
    ['100', 'DP'],
    ['990', 'DP'],
    ['000', 'TP'],
    ['012', null],
    ['001', null],
    ['321', null],
    ['12', null],
    ['1234', null],
    [123, null],
  ])('%j is %j', (text, family) => {
    expect(pannaFamily(text)).toBe(family);
  });

  // A set of digits has one order that never falls, so the counts are those of the sets: 120 ways
  // to choose three different digits, 10 × 9 for a doubled digit with another one, and 10 for
  // three equal ones.
  it('finds 120 single, 90 double and 10 triple pannas among 000–999', () => {
    const counts = { SP: 0, DP: 0, TP: 0 };
    // Padding turns 7 into "007"; without it the numbers below 100 would fail the three-digit
    // pattern.
    for (let n = 0; n < 1000; n++) {
      const f = pannaFamily(String(n).padStart(3, '0'));
      if (f) counts[f]++;
    }
    expect(counts).toEqual({ SP: 120, DP: 90, TP: 10 });
  });
});

describe('panaOfFamily', () => {
  // The rule reads digit and pana; the other two members just give the item its usual shape.
  const item = (digit, pana) => ({ sessionType: 'OPEN', digit, pana, bidAmount: 10 });
  // "010" has two equal digits but ranks 10, 1, 10, which falls, so it is no panna. The third row
  // holds a correct single panna and is refused because digit is not empty.
  it.each([
    ['SP', item('', '123'), null],
    ['SP', item('', '112'), 'pana a single panna (SP) and digit the empty text'],
    ['SP', item('123', '123'), 'pana a single panna (SP) and digit the empty text'],
    ['DP', item('', '112'), null],
    ['DP', item('', '123'), 'pana a double panna (DP) and digit the empty text'],
    ['DP', item('', '010'), 'pana a double panna (DP) and digit the empty text'],
  ])('%s takes %j: %j', (family, i, want) => {
    expect(panaOfFamily(family)(i)).toBe(want);
  });
});

describe('pannaPairOfFamily', () => {
  const item = (digit, pana) => ({ sessionType: 'FULLSANGAM', digit, pana, bidAmount: 10 });
  // Both members must be of the asked family itself: "000" is a panna, yet a triple, so a double
  // pair refuses it. Empty text belongs to no family and fails the same way.
  it.each([
    [item('990', '112'), null],
    [item('990', '123'), 'digit the close panna and pana the open panna, each a double panna (DP)'],
    [item('000', '112'), 'digit the close panna and pana the open panna, each a double panna (DP)'],
    [item('', '112'), 'digit the close panna and pana the open panna, each a double panna (DP)'],
  ])('DP takes %j: %j', (i, want) => {
    expect(pannaPairOfFamily('DP')(i)).toBe(want);
  });
});

describe('digitWithPannaOfFamilies', () => {
  const item = (digit, pana) => ({ sessionType: 'OPEN', digit, pana, bidAmount: 10 });
  // The two rules carry the panna in opposite members: the first in pana, with the digit in digit,
  // the second in digit, with the single digit in pana.
  const openDigit = digitWithPannaOfFamilies('pana', ['SP', 'DP']);
  const closeAnk = digitWithPannaOfFamilies('digit', ['DP']);
  // The message names digit first and pana second whichever member carries the panna. "55" fails
  // as two digits, "000" as a triple outside the listed families, and "123" as a single where a
  // double is asked.
  it.each([
    [openDigit, item('5', '123'), null],
    [openDigit, item('0', '990'), null],
    [openDigit, item('5', '000'), 'digit one digit 0-9 and pana a single panna (SP) or a double panna (DP)'],
    [openDigit, item('55', '123'), 'digit one digit 0-9 and pana a single panna (SP) or a double panna (DP)'],
    [closeAnk, item('119', '9'), null],
    [closeAnk, item('123', '9'), 'digit a double panna (DP) and pana one digit 0-9'],
    [closeAnk, item('119', ''), 'digit a double panna (DP) and pana one digit 0-9'],
  ])('%#: %j gives %j', (rule, i, want) => {
    expect(rule(i)).toBe(want);
  });
});
