/*
 * Covers how a submission's sets become place-bid arguments, and how the rows of accepted sets
 * leave the list afterwards. Both halves build their sets with the real `splitBySession`, so they
 * rely on its grouping, totals and row references. Two points of timing and identity matter most:
 * the device identity is fixed when the argument builder is made, and rows are dropped as objects,
 * not by their contents.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../../platform/storage';
import { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { splitBySession } from '../../ui/board';
import { dropAcceptedRows, sessionSetArgs } from './sessionSetArgs';

const CREDENTIALS = { accessToken: 'tok-1', registerId: 'REG1', accountStatus: true };
const GAME = { gameId: 12, gameType: 'jodi' };

function storeWith(values: Record<string, string>) {
  // Each call makes its own store over its own storage, so values set in one test do not reach
  // another.
  const store = new LocalStore(() => memoryStorage());
  // `Object.entries` widens the keys to plain strings, which the store's key type refuses; the
  // cast gets past that.
  for (const [k, v] of Object.entries(values)) store.set(k as never, v);
  return store;
}

describe('sessionSetArgs', () => {
  it("signs each set with the board's credentials, the stored identity and the game, and sends its own bids, session and total", () => {
    const store = storeWith({ [StoreKeys.deviceId]: 'android-id-7', [StoreKeys.deviceName]: 'Pixel 8 Pro' });
    const sets = splitBySession([
      { digit: '05', points: '10', type: 'Open' },
      { digit: '99', points: '25', type: 'Close' },
    ]);
    const argsOf = sessionSetArgs(store, CREDENTIALS, GAME);
    // Points stay text inside the `bids` map, while the total is a number.
    expect(sets.map(argsOf)).toEqual([
      { ...CREDENTIALS, bids: new Map([['05', '10']]), deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro', ...GAME, sessionType: 'Open', totalBidAmount: 10 },
      { ...CREDENTIALS, bids: new Map([['99', '25']]), deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro', ...GAME, sessionType: 'Close', totalBidAmount: 25 },
    ]);
  });

  it('reads the identity once: a change in the store during the submission does not reach its later sets', () => {
    const store = storeWith({ [StoreKeys.deviceId]: 'android-id-7', [StoreKeys.deviceName]: 'Pixel 8 Pro' });
    const argsOf = sessionSetArgs(store, CREDENTIALS, GAME);
    // The order matters: the builder already exists when the stored id changes, so a builder that
    // read the store per set would return "other" below.
    store.set(StoreKeys.deviceId, 'other');
    const [set] = splitBySession([{ digit: '05', points: '10', type: 'Open' }]);
    expect(argsOf(set).deviceId).toBe('android-id-7');
  });

  it('falls back to the one fallback identity when none is stored', () => {
    const [set] = splitBySession([{ digit: '05', points: '10', type: 'Open' }]);
    const args = sessionSetArgs(storeWith({}), CREDENTIALS, GAME)(set);
    // These literals pin the fallback pair, so changing it means changing this line too.
    expect([args.deviceId, args.deviceName]).toEqual(['qwert', 'sm2233']);
  });
});

describe('dropAcceptedRows', () => {
  const open = { digit: '123', points: '10', type: 'Open' };
  const close = { digit: '123', points: '10', type: 'Close' };
  // Equal to `open` in every field but a separate object, standing for a row added while the
  // submission was under way.
  const later = { digit: '123', points: '10', type: 'Open' };

  // The wallet figures are passed in, not computed here; a null `walletAfter` falls back to the
  // wallet's current 1000.
  it.each([
    ['both sets taken', [open, close], 950, [later], 950],
    ['the Open set taken, the Close set refused', [open], 990, [close, later], 990],
    ['nothing told of the wallet', [open], null, [close, later], 1000],
  ])('%s: exactly the taken rows leave (a like row added meanwhile stays)', (_name, takenRows, walletAfter, left, balance) => {
    let rows = [open, close, later];
    const settle = dropAcceptedRows({ current: () => 1000 }, (update) => (rows = update(rows)));
    const accepted = splitBySession(takenRows);
    expect(settle({ accepted, walletAfter })).toBe(balance);
    expect(rows).toEqual(left);
    // `toEqual` cannot tell `open` from `later`, so this checks by reference that the row left
    // behind is the later one.
    expect(rows.every((r) => left.includes(r))).toBe(true);
  });
});
