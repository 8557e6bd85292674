/*
 * Checks how a list of rows becomes the one set that goes out, and how that set's plan reacts when
 * the market takes or refuses it. The first group calls `starlineSet` directly. The second builds
 * a plan over mocks, sends through it, then settles it with a hand-built outcome, since no
 * submission runner stands between the two steps here.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../platform/storage';
import { LocalStore } from '../../session/store';
import type { UserController } from '../../session/UserController';
import type { BidResult, SubmissionOutcome } from '../../ui/board';
import type { StarlineBidService } from './StarlineBidService';
import { starlineSet, starlineSetPlan } from './starlineSend';

const row = (digit: string, points: string) => ({ digit, points, type: 'Open' });

describe('the set a list sends', () => {
  it('leaves out rows that would send nothing and totals only what goes', () => {
    // "0100" goes as "100"; "x" is no number and "0" is not positive, so both drop out, leaving
    // 100 + 20 = 120.
    const set = starlineSet([row('12', '0100'), row('34', 'x'), row('56', '0'), row('78', '20')]);
    expect([...set!.bids]).toEqual([
      ['12', '100'],
      ['78', '20'],
    ]);
    expect(set!.total).toBe(120);
  });

  it('is none when no row would go', () => {
    expect(starlineSet([row('12', ''), row('34', '-5')])).toBeUndefined();
  });
});

describe('the plan of one set to the market', () => {
  const set = { bids: new Map([['123', '50']]), total: 50 };
  // The reply's 900 differs on purpose from the 950 that `outcome` computes (1000 − 50), so the
  // test can tell which figure settling returns.
  const taken: BidResult = { status: true, data: { updatedWalletBalance: 900 } };
  const refused: BidResult = { status: false, msg: 'Slot closed', reason: 'refused' };

  // Builds new mocks on each call, so call counts start at zero for every case.
  function planFor(result: BidResult) {
    const service = { placeFinalBids: vi.fn(async () => result), updateWalletBalance: vi.fn() } as unknown as StarlineBidService;
    const wallet = { current: () => 1000, set: vi.fn() };
    const controller = { setWalletBalance: vi.fn() } as unknown as UserController;
    const board = { store: new LocalStore(() => memoryStorage()), credentials: { accessToken: 't', registerId: 'R1', accountStatus: true }, service, wallet, controller };
    const steps = { taken: vi.fn(), placed: vi.fn() };
    return { plan: starlineSetPlan(board as never, { gameId: 7, gameType: 'singlePana', market: 'jackpot' }, set, steps), service, wallet, steps };
  }

  const outcome = (result: BidResult): SubmissionOutcome<typeof set> => ({
    sent: [{ request: set, result }],
    accepted: result.status ? [set] : [],
    refused: result.status ? [] : [{ request: set, result }],
    allAccepted: result.status,
    mixed: false,
    failureMessage: result.status ? '' : result.msg,
    taken: result.status ? 50 : 0,
    walletAfter: result.status ? 950 : null,
  });

  it.each([
    ['a taken set', taken, { taken: 1, placed: 1, balance: 900 }],
    ['a refused set', refused, { taken: 0, placed: 0, balance: null }],
  ])('%s: the board hears of it as it happens and settles only what was taken', async (_name, result, expected) => {
    const { plan, service, wallet, steps } = planFor(result);
    expect(plan.requests).toEqual([set]);
    expect(plan.totalOf(set)).toBe(50);
    await plan.send(set);
    expect(service.placeFinalBids).toHaveBeenCalledWith(expect.objectContaining({ bids: set.bids, totalBidAmount: 50, gameId: 7, market: 'jackpot', registerId: 'R1' }));
    // Checked before settling: `taken` must fire during the send itself.
    expect(steps.taken).toHaveBeenCalledTimes(expected.taken);
    // This call also runs `placed` and sets the wallet, so it has to precede the two counts below.
    expect(plan.settle(outcome(result))).toBe(expected.balance);
    expect(steps.placed).toHaveBeenCalledTimes(expected.placed);
    expect(wallet.set).toHaveBeenCalledTimes(expected.placed);
  });
});
