/*
 * Drives the rendered board through its fields and buttons, with a mock server behind it, and
 * checks the single entry, the messages and the request sent. Each test calls `open`, which
 * registers a controller on the fresh store and renders the board; the wallet figure comes from
 * that controller and the sign-in from the store. Replies are set on `bids`, which also records
 * the calls. The locator is reset after each test, so no controller carries over to the next.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
// Not a React hook, whatever its name says: it starts msw for this file's tests.
import { setupTestApiServer as serveTestApi } from '../../testing/apiServer';
import { BOARD_API_BASE, freshStore, registerController, renderBoard } from '../../ui/board/testing/boardHarness';
import { bottomSubmit, closeResultDialog, confirmationLines, listed, message, messageIsError, summaryText, type } from '../boards/testing/boardDriver';
import { StarlineDoublePanaBetScreen } from './StarlineDoublePanaBetScreen';
import type { StarlineDoublePanaBetScreenProps } from './StarlineDoublePanaBetScreen';
import { headerOf, serveStarlineBids } from './testing/pannaBoardApi';

const server = serveTestApi(BOARD_API_BASE);

let store: LocalStore;
let bids: ReturnType<typeof serveStarlineBids>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A complete sign-in and device; a test that needs it missing changes the store before it calls
  // `open`.
  store = freshStore({ accessToken: 'tok-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' });
  bids = serveStarlineBids(server);
});
afterEach(() => resetLocatorForTests());

const PROPS: StarlineDoublePanaBetScreenProps = { title: 'VEXA STARLINE - Double Pana', gameType: 'doublePana', gameId: 114, gameName: 'Double Pana', isOpen: true, market: 'starline' };

/**
 * Returns the controller's handles together with the render result, so a test can watch the wallet
 * change after a bid.
 */
function open(props: Partial<StarlineDoublePanaBetScreenProps> = {}, values: Partial<UserState> = {}) {
  const ctl = registerController(store, { walletBalance: '500', accountStatus: false, ...values });
  return { ...ctl, ...renderBoard(<StarlineDoublePanaBetScreen {...PROPS} {...props} />) };
}

const pannaField = () => screen.getByRole('combobox', { name: 'Enter 3-Digit Number:' });
const pointsField = () => screen.getByLabelText('Enter Points:') as HTMLInputElement;
/**
 * Goes through the real fields and button, so the panna and points rules of the board apply to
 * every entry made here.
 */
function add(panna: string, points: string) {
  type(pannaField(), panna);
  type(pointsField(), points);
  fireEvent.click(screen.getByRole('button', { name: 'ADD BID' }));
}
/**
 * One text per listed row, in column order: digit, amount, game type.
 */
const rows = () => listed(3).map((r) => r.join(' '));

describe('the entry', () => {
  // 123 has no repeated digit and 111 has three. 101 has a pair and is still refused, so a
  // repeated digit alone is not enough.
  it.each(['123', '111', '101'])('refuses %s', (panna) => {
    open();
    add(panna, '100');
    expect([message(), messageIsError()]).toEqual(['Enter a valid Double Pana (3-digit) number.', true]);
    expect(bottomSubmit()).toBeDisabled();
  });

  it('is replaced by each ADD BID: 100, then 990', () => {
    open();
    add('100', '10');
    expect(message()).toBe('Added: 100 (OPEN)');
    add('990', '1000');
    // One row, not two: 990 took the place of 100, and the total is 1000 instead of 1010.
    expect(rows()).toEqual(['990 1000 OPEN']);
    expect(summaryText()).toEqual(['Bids1', 'Points1000']);
    fireEvent.click(screen.getByRole('button', { name: 'Delete 990' }));
    expect(message()).toBe('Removed: 990 (OPEN)');
    expect(screen.getByText('No bid added yet')).toBeInTheDocument();
  });

  it('shows the wallet pill whatever the account status', () => {
    open({}, { accountStatus: false, walletBalance: '777' });
    expect(screen.getByText(/777/)).toBeInTheDocument();
  });
});

describe('SUBMIT', () => {
  it('sends the points as typed to the market given, and takes the told balance into the controller', async () => {
    const { controller } = open({ market: 'jackpot' });
    // The leading zero stays in the list and the confirmation, while the request further down
    // carries the number 100.
    add('100', '0100');
    expect(rows()).toEqual(['100 0100 OPEN']);
    // The told balance is 420, whereas 500 - 100 would be 400, so the checks below tell a balance
    // taken from the reply from one worked out locally.
    bids.reply({ json: { status: true, msg: 'ok', wallet_balance: 420 } });
    fireEvent.click(bottomSubmit());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveAccessibleName('Double Pana, Double Pana -');
    expect(confirmationLines()).toEqual([['100', '0100', 'OPEN']]);
    fireEvent.click(within(dialog).getByRole('button', { name: /submit/i }));
    await closeResultDialog('OK');
    const call = bids.calls[0];
    expect(call.path).toBe('place-jackpot-bid');
    expect([headerOf(call, 'deviceId'), headerOf(call, 'deviceName'), headerOf(call, 'accessStatus')]).toEqual(['android-id-7', 'Pixel 8 Pro', '0']);
    expect(call.body).toStrictEqual({ registerId: 'REG1', gameId: '114', bidAmount: 100, gameType: 'doublePana', bid: [{ sessionType: '', digit: '100', pana: '100', bidAmount: 100 }] });
    // The controller is updated asynchronously, so the figure is waited for; the store must then
    // hold the same text.
    await waitFor(() => expect(controller.values.walletBalance).toBe('420'));
    expect(store.get(StoreKeys.walletBalance)).toBe('420');
    expect(screen.getByText('No bid added yet')).toBeInTheDocument();
  });

  it('refuses points above the wallet figure and sends nothing without a stored sign-in', async () => {
    // Emptied before the board is rendered. The first SUBMIT still reports the balance, which
    // shows that the wallet is checked before the sign-in.
    store.set(StoreKeys.accessToken, '');
    open({}, { walletBalance: '50' });
    add('100', '100');
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Insufficient wallet balance.');
    // 50 points against a wallet of 50 pass the balance check, so the missing sign-in is what
    // stops this one.
    add('100', '50');
    fireEvent.click(bottomSubmit());
    expect(await screen.findByText('Authentication error: Please log in again.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(bids.calls).toHaveLength(0);
  });
});
