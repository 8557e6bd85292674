/*
 * Checks which balance follows an accepted set: the reply's top-level `wallet_balance` cut to its
 * whole part, or 1000 - 150 = 850 when that field holds no readable number. A flag, null or empty
 * text must not read as 1 or 0.
 */
import { describe, expect, it } from 'vitest';
import { balanceAfterAcceptedSet } from './replyWallet';

describe('the balance after an accepted set (figure 1000, total 150)', () => {
  it.each([
    ['a number in the reply', { wallet_balance: 420 }, 420],
    ['a decimal number, its whole part', { wallet_balance: 845.9 }, 845],
    ['numeric text', { wallet_balance: '845.0' }, 845],
    ['no wallet_balance', {}, 850],
    ['null', { wallet_balance: null }, 850],
    ['text that is no number', { wallet_balance: 'n/a' }, 850],
    ['empty text', { wallet_balance: '' }, 850],
    ['a flag', { wallet_balance: true }, 850],
    ['the balance nested elsewhere only', { info: { wallet_balance: 420 } }, 850],
  ])('%s', (_n, reply, balance) => {
    expect(balanceAfterAcceptedSet(reply, 1000, 150)).toBe(balance);
  });
});
