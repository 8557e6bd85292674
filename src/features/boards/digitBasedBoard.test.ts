/*
 * Covers the digit-based board from ADD to Submit: which fields form a look-up body, how an
 * accepted reply is folded into the list, and when a submission is refused. Replies go through
 * readExpansionReply before the fold, so both steps are tested together. Expected messages come
 * from the board's own text table, so a case checks which message is chosen, not its wording.
 */
import { describe, expect, it } from 'vitest';
import { addCheck, DIGIT_BASED_TEXTS as T, foldDigitBased, gameIdNumber, submitRefusal, type DigitBasedEntry } from './digitBasedBoard';
import { readExpansionReply } from './expansionLookup';

/**
 * Narrows the reply to the accepted kind that foldDigitBased takes; a fixture that reads as
 * refused or broken throws here instead of failing later as a fold result.
 */
function ok(info: unknown[]) {
  const r = readExpansionReply(200, { status: true, info });
  if (r.kind !== 'ok') throw new Error('not accepted');
  return r;
}
const listed = (entries: readonly DigitBasedEntry[]) => entries.map((e) => `${e.digit}:${e.points}`);
const check = (left: string, right: string, points: string, signedIn = true) => addCheck({ left, right, points, signedIn });

describe('ADD', () => {
  it.each([
    ['4', '', { leftDigit: 4, amount: 100 }],
    ['', '7', { rightDigit: 7, amount: 100 }],
    ['4', '7', { leftDigit: 4, rightDigit: 7, amount: 100 }],
  ])('left %j, right %j: asks with only the digits given', (left, right, body) => {
    const r = check(left, right, '100');
    expect(r).toEqual({ ok: true, body });
    // toEqual ignores key order, so the JSON text pins it: left digit, right digit, then amount.
    if (r.ok) expect(JSON.stringify(r.body)).toBe(JSON.stringify(body));
  });

  // The first row also has points below 10, so its message shows that the missing digit is
  // reported first.
  it.each([
    ['', '', '5', T.noDigit],
    ['4', '', '9', T.points],
    ['4', '', '1001', T.points],
    ['4', '', '', T.points],
    ['a', '', '100', T.left],
    ['', '-', '100', T.right],
  ])('left %j, right %j, points %j: %s', (left, right, points, text) => {
    expect(check(left, right, points)).toEqual({ ok: false, text });
  });

  it('reads 0010 as 10, and asks for a sign-in after the field checks', () => {
    expect(check('4', '', '0010')).toEqual({ ok: true, body: { leftDigit: 4, amount: 10 } });
    expect(check('4', '', '100', false)).toEqual({ ok: false, text: T.auth });
  });
});

describe('merging an expansion', () => {
  it('adds repeated items and listed entries up', () => {
    const once = foldDigitBased([], ok([{ pana: '47', amount: 50 }, { pana: '47', amount: 30 }]), 0);
    expect(once.ok && listed(once.entries)).toEqual(['47:80']);
    // The listed 47 grows from 100 to 150, while the numeric pana 123 becomes a text key and its
    // amount "20" a number; the total of 170 fits the wallet of 1000.
    const r = foldDigitBased([{ digit: '47', points: '100' }], ok([{ pana: '47', amount: 50 }, { pana: 123, amount: '20' }]), 1000);
    expect(r.ok && listed(r.entries)).toEqual(['47:150', '123:20']);
  });

  // Each item in the second case drops out for its own reason: 0 and "abc" are not positive whole
  // amounts, 49 names no amount and is filtered by the fold, and an empty, absent or one-digit
  // pana fails the key pattern.
  it.each([
    ['an empty list', []],
    ['only items it cannot stake', [{ pana: '47', amount: 0 }, { pana: '48', amount: 'abc' }, { pana: '49' }, { pana: '', amount: 10 }, { amount: 10 }, { pana: '4', amount: 10 }]],
  ])('tells %s as the empty reply and changes nothing', (_n, info) => {
    expect(foldDigitBased([{ digit: '47', points: '100' }], ok(info), 0)).toEqual({ ok: false, text: T.empty });
  });

  it('refuses a total above a wallet figure above 0, and skips the test at 0', () => {
    const listed400 = [{ digit: '40', points: '400' }];
    expect(foldDigitBased(listed400, ok([{ pana: '41', amount: 200 }]), 500)).toEqual({ ok: false, text: T.walletOnAdd });
    // 400 + 100 equals the wallet of 500 and passes, since only a larger total is refused.
    expect(foldDigitBased(listed400, ok([{ pana: '41', amount: 100 }]), 500).ok).toBe(true);
    expect(foldDigitBased(listed400, ok([{ pana: '41', amount: 1000 }]), 0).ok).toBe(true);
  });
});

describe('merging up to the maximum', () => {
  // The wallet is 0 in these cases, so only the maximum per entry decides. It applies to the sum:
  // two items of 600 each fit alone but make 1200. One entry at 1001 refuses the whole reply,
  // including the 40 that would fit.
  it.each<[string, DigitBasedEntry[], unknown[], string[] | string]>([
    ['a listed entry reaching 1000', [{ digit: '47', points: '900' }], [{ pana: '47', amount: 100 }], ['47:1000']],
    ['a listed entry passing 1000', [{ digit: '47', points: '900' }], [{ pana: '47', amount: 900 }], T.points],
    ['one item listed twice in a reply', [], [{ pana: '47', amount: 600 }, { pana: '47', amount: 600 }], T.points],
    ['a new item above 1000', [], [{ pana: '47', amount: 1001 }], T.points],
    ['one entry passing 1000 among others that fit', [{ digit: '47', points: '500' }], [{ pana: '40', amount: 10 }, { pana: '47', amount: 501 }], T.points],
  ])('%s', (_name, entries, info, expected) => {
    const r = foldDigitBased(entries, ok(info), 0);
    expect(r.ok ? listed(r.entries) : r.text).toEqual(expected);
  });

  it('names the range before the wallet, and leaves the list as it was', () => {
    const entries = [{ digit: '47', points: '900' }];
    // 900 + 900 breaks both the entry maximum and the wallet of 1000; the range is tested first,
    // so its text wins.
    expect(foldDigitBased(entries, ok([{ pana: '47', amount: 900 }]), 1000)).toEqual({ ok: false, text: T.points });
    expect(entries).toEqual([{ digit: '47', points: '900' }]);
  });
});

describe('Submit', () => {
  // Unlike the fold, Submit compares against a wallet of 0 too, so that row is refused. The market
  // id is checked last, once the list and the wallet pass.
  it.each([
    [[], 100, '12', T.noBids],
    [[{ digit: '47', points: '100' }], 0, '12', T.wallet],
    [[{ digit: '47', points: '100' }], 99, '12', T.wallet],
    [[{ digit: '47', points: '100' }], 100, '12', null],
    [[{ digit: '47', points: '100' }], 100, 'abc', T.game],
    [[{ digit: '47', points: '100' }], 100, '-1', T.game],
  ])('%j at a wallet of %s, market %j: %s', (entries, wallet, gameId, text) => {
    expect(submitRefusal(entries, wallet, gameId)).toBe(text);
  });

  it('reads the market id as a whole number only', () => {
    // Text with trailing letters gives null, not the 12 that parseInt would read from it.
    expect([gameIdNumber('12'), gameIdNumber('1.5'), gameIdNumber(''), gameIdNumber('12a')]).toEqual([12, null, null, null]);
  });
});
