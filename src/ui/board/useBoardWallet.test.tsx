/*
 * Runs the wallet hook and the submission hook together on one small board and checks that an
 * accepted total comes off the wallet exactly once. The board shows a figure that follows the
 * controller, submits its sets, and writes the resulting figure to the store. The tests move the
 * controller's balance at different moments: while the request is out, by the fetch after a broken
 * one, at the mixed result, or not at all. In each of them 500 less 120 must end as 380 on screen
 * and in the store; 260 would mean the total was taken twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserController } from '../../session/UserController';
import type { BidResult } from './bidResult';
import { freshStore, registerController, renderBoard } from './testing/boardHarness';
import { useBoardSubmission } from './useBoardSubmission';
import { useBoardWallet } from './useBoardWallet';

interface TestSet {
  session: string;
  total: number;
}

/** A board whose wallet follows the controller, sending the given sets and storing the result. */
function FollowingBoard({ controller, store, sets, send }: { controller: UserController; store: LocalStore; sets: TestSet[]; send: (s: TestSet) => Promise<BidResult> }) {
  // The same wallet object feeds the screen and the submission, which calls begin before the first
  // send, take once the dialog has closed, and end in its finally block.
  const wallet = useBoardWallet(controller, { follow: true });
  const submission = useBoardSubmission({ controller, wallet });
  const onSubmit = async () => {
    const outcome = await submission.submit<TestSet>({ requests: sets, send, totalOf: (s) => s.total });
    // Skips both a null outcome and one with nothing taken, while a figure of 0 still gets stored.
    if (outcome?.walletAfter != null) {
      // What a board's bid service does with the figure after the sets.
      store.set(StoreKeys.walletBalance, String(outcome.walletAfter));
      await store.flush();
    }
  };
  return (
    <>
      <span data-testid="wallet">{wallet.wallet}</span>
      <button onClick={() => void onSubmit()}>Send</button>
    </>
  );
}

const accepted: BidResult = { status: true, data: {} };
const figure = () => screen.getByTestId('wallet').textContent;

let store: LocalStore;
let controller: UserController;
let fetchUser: ReturnType<typeof registerController>['fetchUser'];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  store = freshStore();
  ({ controller, fetchUser } = registerController(store, { walletBalance: '500' }));
});
afterEach(() => resetLocatorForTests());

describe('useBoardWallet following the controller', () => {
  it('takes an accepted total once when the user-details fetch after a broken request brings the lowered balance', async () => {
    // The server took Open (120); the Close request broke, and the fetch it starts reports 380.
    fetchUser.mockImplementation(async () => controller.setWalletBalance('380'));
    const replies: Array<() => Promise<BidResult>> = [async () => accepted, () => Promise.reject(new Error('reset'))];
    const send = vi.fn(() => replies.shift()!());
    renderBoard(
      <FollowingBoard
        controller={controller}
        store={store}
        sets={[
          { session: 'OPEN', total: 120 },
          { session: 'CLOSE', total: 30 },
        ]}
        send={send}
      />,
    );
    expect(figure()).toBe('500');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText('Please try again.');
    expect(fetchUser).toHaveBeenCalledTimes(1);
    // The fetch has already brought 380 while the dialog is open. Taking 120 from this figure on
    // OK would give 260; it comes off the 500 held since begin instead.
    expect(figure()).toBe('380');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(store.get(StoreKeys.walletBalance)).toBe('380'));
    expect(figure()).toBe('380');
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('takes an accepted total once when a poll lowers the figure while the request is out, then follows again', async () => {
    let release!: (r: BidResult) => void;
    const send = vi.fn(() => new Promise<BidResult>((res) => (release = res)));
    renderBoard(<FollowingBoard controller={controller} store={store} sets={[{ session: 'OPEN', total: 120 }]} send={send} />);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // begin runs before the first send, so once send has been called the 500 is fixed as the
    // starting figure and the balance arriving below can no longer change it.
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // The server has the bid already; its balance arrives before the reply does.
    act(() => controller.setWalletBalance('380'));
    expect(figure()).toBe('380');
    await act(async () => release(accepted));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(store.get(StoreKeys.walletBalance)).toBe('380'));
    expect(figure()).toBe('380');
    expect(fetchUser).not.toHaveBeenCalled();
    // The store is written only after submit has resolved, so end has run and a later balance must
    // show as it comes.
    act(() => controller.setWalletBalance('1000'));
    expect(figure()).toBe('1000');
  });

  it('takes a mixed outcome’s total once although the header was lowered at once', async () => {
    const refusal: BidResult = { status: false, msg: 'Insufficient wallet balance.', reason: 'refused' };
    const replies = [accepted, refusal];
    renderBoard(
      <FollowingBoard
        controller={controller}
        store={store}
        sets={[
          { session: 'OPEN', total: 120 },
          { session: 'CLOSE', total: 30 },
        ]}
        send={async () => replies.shift()!}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText('Insufficient wallet balance.');
    // A mixed outcome lowers the controller itself while the dialog is open: 500 less 120. The
    // board follows that, and take must not subtract the 120 a second time after OK.
    expect(controller.values.walletBalance).toBe('380');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(store.get(StoreKeys.walletBalance)).toBe('380'));
    await waitFor(() => expect(figure()).toBe('380'));
  });

  it('lowers the figure it follows when the controller has not moved', async () => {
    const send = vi.fn(async () => accepted);
    renderBoard(<FollowingBoard controller={controller} store={store} sets={[{ session: 'OPEN', total: 120 }]} send={send} />);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(store.get(StoreKeys.walletBalance)).toBe('380'));
    await waitFor(() => expect(figure()).toBe('380'));
    // With everything accepted the submission leaves the controller alone, so the 380 on screen
    // comes from take and stands even while the controller still says 500.
    expect(controller.values.walletBalance).toBe('500');
  });
});
