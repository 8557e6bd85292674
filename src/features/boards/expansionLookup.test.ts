/*
 * Tests the two readers between a look-up's raw reply and a board: one sorts a status code and
 * decoded body into ok, refused or broken, the other picks the usable items from the list. No
 * request is sent; replies are passed in as plain values.
 */
import { describe, expect, it } from 'vitest';
import { readExpansionItems, readExpansionReply } from './expansionLookup';

describe('reading a look-up reply', () => {
  // An absent or null info counts as an empty success, but an info of the wrong shape is broken.
  // The error names the first bad item by its zero-based index, so '27' in third place is info[2].
  it.each([
    ['HTTP 200 with status true and items', 200, { status: true, info: [{ pana: '05' }] }, { kind: 'ok', items: [{ pana: '05' }] }],
    ['no info at all', 200, { status: true }, { kind: 'ok', items: [] }],
    ['a null info', 200, { status: true, info: null }, { kind: 'ok', items: [] }],
    ['status as the text "true"', 200, { status: 'true', msg: 'Try later' }, { kind: 'refused', msg: 'Try later' }],
    ['status true under HTTP 500', 500, { status: true, info: [] }, { kind: 'refused', msg: '' }],
    ['status false without a message', 200, { status: false, msg: null }, { kind: 'refused', msg: '' }],
    ['an info that is no list', 200, { status: true, info: { pana: '05' } }, { kind: 'broken' }],
    ['an item that is no object', 200, { status: true, info: [{ pana: '05' }, { pana: '16' }, '27'] }, { kind: 'broken', error: 'info[2] is not an object' }],
    ['a reply that is no object', 200, [{ pana: '05' }], { kind: 'broken' }],
  ])('%s', (_n, status, reply, expected) => {
    expect(readExpansionReply(status, reply)).toMatchObject(expected);
  });
});

describe('reading the items', () => {
  it('takes keys of the pattern, from text or number, and positive whole amounts from number or digit text', () => {
    // Items without an amount stay in the result with null, so the caller decides whether they
    // count.
    const items = [
      { pana: '47', amount: 50 },
      { pana: 16, amount: '30' },
      { pana: ' 27 ', amount: 10 },
      { pana: '38' },
      { pana: '49', amount: null },
    ];
    expect(readExpansionItems(items, /^[0-9]{2}$/)).toEqual([
      { key: '47', amount: 50 },
      { key: '16', amount: 30 },
      { key: '27', amount: 10 },
      { key: '38', amount: null },
      { key: '49', amount: null },
    ]);
  });

  // A named but unusable amount drops the item, where an absent one would keep it. The number 7
  // becomes "7" without padding and misses the two-digit pattern, and 2 ** 60 lies beyond the safe
  // integer range.
  it.each([
    ['an empty pana', { pana: '', amount: 10 }],
    ['no pana', { amount: 10 }],
    ['a pana of letters', { pana: 'ab', amount: 10 }],
    ['a pana of the wrong length', { pana: '123', amount: 10 }],
    ['a one-digit number for a jodi', { pana: 7, amount: 10 }],
    ['an amount of 0', { pana: '05', amount: 0 }],
    ['a negative amount', { pana: '05', amount: -10 }],
    ['a decimal amount', { pana: '05', amount: 10.5 }],
    ['an amount of letters', { pana: '05', amount: 'abc' }],
    ['an amount in exponent form', { pana: '05', amount: '1e3' }],
    ['an amount that is no safe integer', { pana: '05', amount: 2 ** 60 }],
  ])('leaves out an item with %s', (_n, item) => {
    expect(readExpansionItems([item], /^[0-9]{2}$/)).toEqual([]);
  });
});
