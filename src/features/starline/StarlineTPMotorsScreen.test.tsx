/*
 * Checks the triple panna board, where each panna has its own points box and the boxes within
 * range form the set. Each test starts from a new store and newly served bid endpoints, then
 * open() registers the user controller and renders the jackpot board. The tests type into boxes,
 * press Submit and compare the confirmation, the request, the wallet and what remains in the
 * boxes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
// Not a React hook, whatever its name says: it starts msw for this file's tests.
import { setupTestApiServer as serveTestApi } from '../../testing/apiServer';
import { BOARD_API_BASE, freshStore, registerController, renderBoard } from '../../ui/board/testing/boardHarness';
import { closeResultDialog, confirmationLines, confirmationSummary, message, messageIsError, type } from '../boards/testing/boardDriver';
import { StarlineTPMotorsScreen } from './StarlineTPMotorsScreen';
import type { StarlineTPMotorsScreenProps } from './StarlineTPMotorsScreen';
import { headerOf, serveStarlineBids } from './testing/pannaBoardApi';

const server = serveTestApi(BOARD_API_BASE);

let store: LocalStore;
let bids: ReturnType<typeof serveStarlineBids>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  store = freshStore({ accessToken: 'tok-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' });
  bids = serveStarlineBids(server);
});
afterEach(() => resetLocatorForTests());

const PROPS: StarlineTPMotorsScreenProps = { title: 'Vexa Jackpot, 02:00 PM, Triple Pana', gameType: 'triplePana', gameId: 214, isOpen: true, market: 'jackpot' };

/**
 * The default wallet of 500 is low enough to matter: a single box of 2000 would already exceed it
 * if it were counted.
 */
function open(props: Partial<StarlineTPMotorsScreenProps> = {}, values: Partial<UserState> = {}) {
  const ctl = registerController(store, { walletBalance: '500', accountStatus: true, ...values });
  return { ...ctl, ...renderBoard(<StarlineTPMotorsScreen {...PROPS} {...props} />) };
}

const box = (p: string) => screen.getByLabelText(`Points for panna ${p}`) as HTMLInputElement;
const submit = () => screen.getByRole('button', { name: 'SUBMIT' });

describe('the boxes', () => {
  // 2000 is out of range, so 555 makes no row and adds nothing to the total; otherwise the bid
  // would fail against the wallet of 500. It is emptied all the same, because a taken set resets
  // the whole grid and not just the boxes sent.
  it('make one row of 000=50 beside 555=2000, and a taken set empties every box', async () => {
    const { controller } = open();
    type(box('000'), '50');
    type(box('555'), '2000');
    // Two balances are offered and neither is adopted: 950.5 has a fraction, and the 700 under the
    // other key is not used in its place. The wallet ends at 500 - 50 = 450.
    bids.reply({ json: { status: true, msg: 'ok', updatedWalletBalance: 950.5, wallet_balance: 700 } });
    fireEvent.click(submit());
    const dialog = await screen.findByRole('dialog');
    expect(confirmationLines()).toEqual([['000', '50', 'triplePana (OPEN)']]);
    expect(confirmationSummary()).toMatchObject({ Bids: '1', 'Total Amount': '50' });
    fireEvent.click(within(dialog).getByRole('button', { name: /submit/i }));
    await closeResultDialog('OK');
    const call = bids.calls[0];
    expect(call.path).toBe('place-jackpot-bid');
    expect([headerOf(call, 'deviceId'), headerOf(call, 'Authorization')]).toEqual(['android-id-7', 'Bearer tok-1']);
    expect(call.body).toStrictEqual({ registerId: 'REG1', gameId: '214', bidAmount: 50, gameType: 'triplePana', bid: [{ sessionType: '', digit: '000', pana: '000', bidAmount: 50 }] });
    // A figure with a fraction tells nothing: the figure less what was sent.
    await waitFor(() => expect(controller.values.walletBalance).toBe('450'));
    expect(store.get(StoreKeys.walletBalance)).toBe('450');
    expect([box('000').value, box('555').value]).toEqual(['', '']);
  });

  // With no stored minimum, or a stored 0, 9 points are too few, so 0 does not mean that any
  // amount counts. A minimum stored as the text 5 is read as a number and is inclusive: exactly 5
  // counts.
  it.each<[unknown, string, boolean]>([
    [undefined, '9', false],
    [0, '9', false],
    ['5', '5', true],
  ])('with minBid %j a box of %s counts: %s', (minBid, points, counts) => {
    // Stored before open(), so the board finds it on its first render. The cast lets the table
    // pass values that the key's type may not allow.
    if (minBid !== undefined) store.set(StoreKeys.minBid, minBid as never);
    open();
    type(box('111'), points);
    // Submit is disabled while no box makes a row, so its state shows whether the box counted.
    expect(submit().hasAttribute('disabled')).toBe(!counts);
  });

  // 300 fits the opening wallet of 500 but not the later 200, so the refusal proves that submit
  // uses the changed figure. act() lets the board take in the change before the click.
  it('follows a wallet change made elsewhere', () => {
    const { controller } = open();
    type(box('000'), '300');
    act(() => controller.setWalletBalance('200'));
    fireEvent.click(submit());
    expect([message(), messageIsError()]).toEqual(['Insufficient wallet balance.', true]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The server's text belongs in the result dialog, so the board's own message must stay empty
  // after it is dismissed. Clearing the boxes is tied to a placed set, so the 50 remains and can
  // be sent again.
  it('shows a refusal in its dialog only and keeps the boxes', async () => {
    open();
    type(box('000'), '50');
    bids.reply({ json: { status: false, msg: 'Bidding is closed for this slot.' } });
    fireEvent.click(submit());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /submit/i }));
    expect(await screen.findByText('Bidding is closed for this slot.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(message()).toBe('');
    expect(box('000').value).toBe('50');
  });
});
