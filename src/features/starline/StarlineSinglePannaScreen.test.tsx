/*
 * Drives the single-panna board against a test API, with a store whose storage outlives a single
 * store object. The tests add and delete rows and check the screen and the stored list together,
 * since the two must agree after every change. Restarts are played by building a new store over
 * the same storage. The confirming tests then follow the rows into the request and check what
 * happens to the list and the wallet on acceptance, on refusal, and when the board is left before
 * the reply arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../platform/storage';
import { resetLocatorForTests } from '../../session/locator';
import { LocalStore, resetAppStoreForTests } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
// Not a React hook, whatever its name says: it starts msw for this file's tests.
import { setupTestApiServer as serveTestApi } from '../../testing/apiServer';
import { BOARD_API_BASE, registerController, renderBoard } from '../../ui/board/testing/boardHarness';
import { closeResultDialog, confirmationLines, confirmationSummary, listed, message, messageIsError, type } from '../boards/testing/boardDriver';
import { StarlineSinglePannaScreen } from './StarlineSinglePannaScreen';
import type { StarlineSinglePannaScreenProps } from './StarlineSinglePannaScreen';
import { headerOf, serveStarlineBids } from './testing/pannaBoardApi';

const server = serveTestApi(BOARD_API_BASE);

let backend: ReturnType<typeof memoryStorage>;
let store: LocalStore;
let bids: ReturnType<typeof serveStarlineBids>;

/**
 * Builds a new store over the current backend and writes the sign-in values into it. Calling it
 * again within a test acts as an app restart, or as another user when a different registerId is
 * given, while the stored data stays.
 */
function signedIn(registerId = 'REG1') {
  store = resetAppStoreForTests(new LocalStore(() => backend));
  store.set(StoreKeys.accessToken, 'tok-1');
  store.set(StoreKeys.registerId, registerId);
  store.set(StoreKeys.deviceId, 'android-id-7');
  store.set(StoreKeys.deviceName, 'Pixel 8 Pro');
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Must come before signedIn(), whose store reads this variable. New storage for each test keeps
  // one test's rows from showing up in another.
  backend = memoryStorage();
  signedIn();
  bids = serveStarlineBids(server);
});
afterEach(() => resetLocatorForTests());

const PROPS: StarlineSinglePannaScreenProps = { title: 'VEXA STARLINE - Single Pana', gameId: 114, gameType: 'singlePana', gameName: 'Single Pana', isOpen: true, market: 'starline' };

/**
 * The values override the controller's defaults and the props override PROPS, so a test names only
 * what differs from an open Starline slot with 5000 in the wallet.
 */
function open(props: Partial<StarlineSinglePannaScreenProps> = {}, values: Partial<UserState> = {}) {
  const ctl = registerController(store, { walletBalance: '5000', accountStatus: true, ...values });
  return { ...ctl, ...renderBoard(<StarlineSinglePannaScreen {...PROPS} {...props} />) };
}

const pannaField = () => screen.getByRole('combobox', { name: 'Enter Single Panna:' });
const pointsField = () => screen.getByLabelText('Enter Points:') as HTMLInputElement;
function add(panna: string, points: string) {
  type(pannaField(), panna);
  type(pointsField(), points);
  fireEvent.click(screen.getByRole('button', { name: 'ADD BID' }));
}
/**
 * Joins the three cells of each row into one string, so a whole list can be compared as plain
 * lines.
 */
const rows = () => listed(3).map((r) => r.join(' '));
const storedLists = () => store.get(StoreKeys.placedBids);
const confirmButton = () => screen.getByRole('button', { name: 'Confirm' });

async function confirmAndSubmit() {
  fireEvent.click(confirmButton());
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: /submit/i }));
}

describe('adding', () => {
  it('lists a panna, adds a repeat to its row and keeps the list in the store at once', () => {
    open();
    add('123', '50');
    expect(message()).toBe('Added bid: Panna 123, Amount 50.');
    // A repeated panna adds to its row, 50 + 70 = 120, and gives a different message from a first
    // add.
    add('123', '70');
    expect(message()).toBe('Updated amount for Panna: 123.');
    add('890', '10');
    expect(rows()).toEqual(['123 120 Open', '890 10 Open']);
    // The stored list is keyed by user, market, game id and game type, and its amounts are text.
    // It is checked before anything is submitted, because rows are kept from the moment they are
    // added.
    expect(storedLists()).toEqual([
      { registerId: 'REG1', market: 'starline', gameId: 114, gameType: 'singlePana', rows: [
        { digit: '123', amount: '120', type: 'Open' },
        { digit: '890', amount: '10', type: 'Open' },
      ] },
    ]);
    expect([(pannaField() as HTMLInputElement).value, pointsField().value]).toEqual(['', '']);
  });

  it('refuses a second 600 on 123 and keeps the first', () => {
    open();
    add('123', '600');
    // Each 600 is within the limits, but the merged 1200 exceeds 1000. The limit applies to the
    // row's sum, and the refusal leaves the first 600 unchanged.
    add('123', '600');
    expect([message(), messageIsError()]).toEqual(['Amount must be between 10 and 1000.', true]);
    expect(rows()).toEqual(['123 600 Open']);
  });

  it('offers the single pannas that begin with the typed digits', () => {
    open();
    type(pannaField(), '12');
    // 121 and 122 are missing because they repeat a digit, and a single panna has three different
    // ones.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['120', '123', '124', '125', '126', '127', '128', '129']);
  });

  it('deletes a row from the list and the store', () => {
    open();
    add('123', '50');
    add('124', '50');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 123' }));
    expect(message()).toBe('Bid for 123 removed from list.');
    expect(rows()).toEqual(['124 50 Open']);
    expect(storedLists()).toMatchObject([{ rows: [{ digit: '124' }] }]);
  });
});

describe('the kept rows', () => {
  it('come back after a restart, for the same user, market, slot and game type only', async () => {
    const first = open();
    add('123', '50');
    first.unmount();
    // The rows must have reached the storage before the next store reads from it, otherwise the
    // restart would find nothing.
    await store.flush();
    resetLocatorForTests();

    signedIn();
    // Loads the kept data into the new store before the board is rendered, because the board is
    // expected to list the rows straight away.
    await store.open();
    const again = open();
    expect(rows()).toEqual(['123 50 Open']);
    again.unmount();

    // Each case changes one part of the key, the market, the game id or the user, and must find an
    // empty list although the first user's rows are still in storage.
    for (const [props, registerId] of [
      [{ market: 'jackpot' as const }, 'REG1'],
      [{ gameId: 115 }, 'REG1'],
      [{}, 'REG2'],
    ] as const) {
      resetLocatorForTests();
      signedIn(registerId);
      await store.open();
      const other = open(props);
      expect(screen.getByText('No Bids Added Yet')).toBeInTheDocument();
      other.unmount();
    }
  });
});

describe('confirming', () => {
  it('sends the rows to the market it was given, field by field, and takes the told balance', async () => {
    // Title and market disagree on purpose: the request must follow the market prop, which the
    // jackpot path below confirms.
    const { controller } = open({ market: 'jackpot', title: 'Starline, whatever the title says' });
    add('123', '50');
    add('890', '30');
    // The reply carries the new balance, 5000 - 80 = 4920, as text.
    bids.reply({ json: { status: true, msg: 'ok', updatedWalletBalance: '4920' } });
    fireEvent.click(confirmButton());
    await screen.findByRole('dialog');
    expect(confirmationLines()).toEqual([
      ['123', '50', 'Open'],
      ['890', '30', 'Open'],
    ]);
    expect(confirmationSummary()).toMatchObject({ Bids: '2', 'Total Amount': '80' });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /submit/i }));
    await closeResultDialog('OK');
    expect(bids.calls).toHaveLength(1);
    const call = bids.calls[0];
    expect(call.path).toBe('place-jackpot-bid');
    expect([headerOf(call, 'deviceId'), headerOf(call, 'deviceName'), headerOf(call, 'accessStatus'), headerOf(call, 'Authorization')]).toEqual([
      'android-id-7',
      'Pixel 8 Pro',
      '1',
      'Bearer tok-1',
    ]);
    // The strict comparison fixes the types as well as the values: gameId goes out as text, the
    // amounts as numbers, and the total is 50 + 30 = 80. sessionType is empty although the rows on
    // screen say Open.
    expect(call.body).toStrictEqual({
      registerId: 'REG1',
      gameId: '114',
      bidAmount: 80,
      gameType: 'singlePana',
      bid: [
        { sessionType: '', digit: '123', pana: '123', bidAmount: 50 },
        { sessionType: '', digit: '890', pana: '890', bidAmount: 30 },
      ],
    });
    // The told balance must reach both the controller and the store, and the accepted rows must
    // leave both the screen and the stored lists.
    await waitFor(() => expect(controller.values.walletBalance).toBe('4920'));
    expect(store.get(StoreKeys.walletBalance)).toBe('4920');
    expect(storedLists()).toEqual([]);
    expect(screen.getByText('No Bids Added Yet')).toBeInTheDocument();
  });

  it('refuses a total above a wallet that changed elsewhere', () => {
    const { controller } = open();
    add('123', '500');
    // 500 was affordable when it was added. Lowering the balance afterwards shows that Confirm
    // tests the total again against the current wallet, 500 against 400.
    act(() => controller.setWalletBalance('400'));
    fireEvent.click(confirmButton());
    expect(message()).toBe('Insufficient wallet balance for all bids.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('locks Add, delete and the fields until the result is shown, and keeps the rows of a refused set', async () => {
    open();
    add('123', '50');
    // Holding the reply leaves time to check the locks, and the refusal is then supplied on
    // release.
    const release = bids.hold();
    await confirmAndSubmit();
    await waitFor(() => expect(screen.getByRole('button', { name: 'ADD BID' })).toBeDisabled());
    for (const el of [pannaField(), pointsField(), screen.getByRole('button', { name: 'Delete 123' })]) expect(el).toBeDisabled();
    await act(async () => release({ json: { status: false, msg: 'Bidding is closed for this slot.' } }));
    expect(await screen.findByText('Bidding is closed for this slot.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(rows()).toEqual(['123 50 Open']);
    // A refused set stays in the store as well as on screen, so the user can try again.
    expect(storedLists()).toMatchObject([{ rows: [{ digit: '123', amount: '50' }] }]);
  });

  it('takes the sent rows out of the store when the set is taken after the board was left', async () => {
    const { nav } = open();
    add('123', '50');
    const release = bids.hold();
    await confirmAndSubmit();
    // The request must be out before the board is left, otherwise there would be no late reply to
    // handle.
    await waitFor(() => expect(bids.calls).toHaveLength(1));
    act(() => void nav.pop());
    await act(async () => release({ json: { status: true, msg: 'ok' } }));
    // The stored list is cleaned up although the board is gone. If the rows stayed, the next visit
    // would offer bids that had already been placed.
    await waitFor(() => expect(storedLists()).toEqual([]));
    // No result dialog may appear over whatever screen the user has moved to.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
