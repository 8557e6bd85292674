/*
 * Checks that a "game-bid-type" body becomes either one item per entry or an exception, with no
 * partial list in between.
 */
import { describe, expect, it } from 'vitest';
import { parseGameBidTypeReply } from './gameMenu';

const FAILED = 'Failed to load games';

describe('the "game-bid-type" reply', () => {
  it('keeps every entry in reply order with the text form of its values', () => {
    const items = parseGameBidTypeReply(
      {
        status: true,
        info: [
          { id: 7, name: 'Jodi', type: 'jodi', image: 'https://x/j.png', nameHindi: 'जोड़ी', sessionSelection: true },
          { name: 'Odd', type: 'oddEven' },
          { id: null, name: 5, type: null, image: null },
        ],
      },
      FAILED,
    );
    // Fields other than name, type and image are dropped. A missing image and a null one both read
    // as '', the number 5 becomes '5', and an absent or null id is accepted.
    expect(items).toEqual([
      { name: 'Jodi', type: 'jodi', image: 'https://x/j.png' },
      { name: 'Odd', type: 'oddEven', image: '' },
      { name: '5', type: '', image: '' },
    ]);
  });

  it('reads an empty list as no games', () => {
    expect(parseGameBidTypeReply({ status: true, info: [] }, FAILED)).toEqual([]);
  });

  // The status must be the boolean true, so 'true' and 1 fail even with a valid list. A single bad
  // entry is enough, since its exception ends the whole mapping.
  it.each([
    ['a status that is the text true', { status: 'true', info: [] }],
    ['a status of 1', { status: 1, info: [] }],
    ['a status of false', { status: false, info: [] }],
    ['an info object', { status: true, info: { name: 'Jodi' } }],
    ['no info', { status: true }],
    ['an entry that is not an object', { status: true, info: ['jodi'] }],
    ['an id given as text', { status: true, info: [{ id: '7', name: 'Jodi', type: 'jodi' }] }],
    ['a fractional id', { status: true, info: [{ id: 7.5, name: 'Jodi', type: 'jodi' }] }],
    ['a body that is not an object', 'ok'],
  ])('fails the whole list on %s', (_, body) => {
    expect(() => parseGameBidTypeReply(body, FAILED)).toThrow();
  });
});
