/**
 * What every board test file sets up the same way: msw answering the API client, a store
 * signed in as one user, a recording place-bid stand-in, and a signed-in controller under the
 * rendered board.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetLocatorForTests } from '../../../session/locator';
import type { LocalStore } from '../../../session/store';
import type { UserState } from '../../../session/UserController';
import { setupTestApiServer } from '../../../testing/apiServer';
import { BOARD_API_BASE, freshStore, registerController, renderBoard, servePlaceBid } from '../../../ui/board/testing/boardHarness';

/** The stored sign-in and device identity each board test starts from. */
const SIGNED_IN = { accessToken: 'tok-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' } as const;

/**
 * Sets up the board tests of the calling file: before each test the debug log is silenced, the
 * store is fresh with SIGNED_IN and place-bid is served afresh; after it the locator is empty.
 * The store and the place-bid stand-in of the running test are read from the returned bench.
 */
export function setUpBoardBench() {
  const server = setupTestApiServer(BOARD_API_BASE);
  let store: LocalStore | undefined;
  let placeBid: ReturnType<typeof servePlaceBid> | undefined;
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    store = freshStore(SIGNED_IN);
    placeBid = servePlaceBid(server);
  });
  afterEach(() => {
    resetLocatorForTests();
  });
  const running = <T,>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the board bench is read outside a test');
    return value;
  };
  return {
    server,
    get store(): LocalStore {
      return running(store);
    },
    /** A test that starts from other stored values sets a store of its own before opening the board. */
    set store(value: LocalStore) {
      store = value;
    },
    get placeBid(): ReturnType<typeof servePlaceBid> {
      return running(placeBid);
    },
    /** Registers an active controller with 5000 points (unless `values` say otherwise) and renders `board` on it. */
    open(board: ReactElement, values: Partial<UserState> = {}, opts: { locale?: string | null } = {}) {
      const ctl = registerController(running(store), { walletBalance: '5000', accountStatus: true, ...values });
      return { ...ctl, ...renderBoard(board, opts) };
    },
  };
}
