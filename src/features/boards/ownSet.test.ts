/*
 * Checks the settle step of a board that posts its own list, using mocks for the wallet, the list
 * and the follow-up callback. An accepted result must hand the same figure to the wallet, the
 * callback and the caller, and drop the sent entries; a refused one must return null and touch
 * none of them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BidResult } from '../../ui/board';
import { settleOwnList } from './ownSet';

describe('settleOwnList', () => {
  const setUp = () => {
    const wallet = { set: vi.fn() };
    const list = { drop: vi.fn() };
    const then = vi.fn();
    const sent = ['a', 'b'];
    // The 400 stands in for a board's own fallback: `settleOwnList` takes whatever `figure`
    // returns and does no arithmetic itself.
    const settle = settleOwnList({ wallet: wallet as never }, list, sent, (reply) => Number(reply.updatedWalletBalance ?? 400), then);
    return { wallet, list, then, sent, settle };
  };
  const outcome = (result: BidResult) => ({ sent: [{ result }] });

  it.each([
    ['the reply carries none', {}, 400],
    ['the reply carries one', { updatedWalletBalance: 321 }, 321],
  ])('a taken set leaves the list and the figure is the one given (%s), set, told and stored', (_, data, figure) => {
    const { wallet, list, then, sent, settle } = setUp();
    expect(settle(outcome({ status: true, data }))).toBe(figure);
    expect(list.drop).toHaveBeenCalledWith(sent);
    expect(wallet.set).toHaveBeenCalledWith(figure);
    expect(then).toHaveBeenCalledWith(figure);
  });

  it('a refused set changes nothing and stores nothing', () => {
    const { wallet, list, then, settle } = setUp();
    expect(settle(outcome({ status: false, msg: 'Closed', reason: 'refused' }))).toBeNull();
    expect([list.drop, wallet.set, then].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
