/*
 * Renders the SP/DP/TP board and drives it as a user would, through its fields, checkboxes and
 * buttons, while a test API server answers the look-ups and bids. beforeEach builds a new store
 * and registers both sets of endpoints; open() then registers the user controller on that store
 * and renders. A test that needs another stored value must therefore set it before open(), and one
 * that needs another reply must set it before the click that sends the request. The first group
 * covers Add and its look-up, the second the confirmed submit and the wallet.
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
import { StarlineSpDpTpScreen } from './StarlineSpDpTpScreen';
import type { StarlineSpDpTpScreenProps } from './StarlineSpDpTpScreen';
import { headerOf, serveStarlineBids, servePannaLookups } from './testing/pannaBoardApi';

const server = serveTestApi(BOARD_API_BASE);

/**
 * Reassigned before each test and read by open() and addAndWait() when they run, so neither may be
 * called outside a test.
 */
let store: LocalStore;
let bids: ReturnType<typeof serveStarlineBids>;
let lookups: ReturnType<typeof servePannaLookups>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The stored flag says inactive; the look-up goes by the account status the bids use.
  store = freshStore({ accessToken: 'tok-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro', accountStatus: false });
  bids = serveStarlineBids(server);
  // A double panna in a single panna listing is not the board's to add.
  lookups = servePannaLookups(server, [{ pana: '113' }]);
});
afterEach(() => resetLocatorForTests());

const PROPS: StarlineSpDpTpScreenProps = { title: 'VEXA STARLINE - SP DP TP', gameId: 114, gameType: 'SPDPTP', market: 'starline' };

/**
 * Overrides are spread last, so a test can replace one property or user value and keep the rest,
 * such as the wallet of 5000.
 */
function open(props: Partial<StarlineSpDpTpScreenProps> = {}, values: Partial<UserState> = {}) {
  const ctl = registerController(store, { walletBalance: '5000', accountStatus: true, ...values });
  return { ...ctl, ...renderBoard(<StarlineSpDpTpScreen {...PROPS} {...props} />) };
}

/**
 * These are functions rather than stored elements, so each use finds the element in the current
 * render.
 */
const digitField = () => screen.getByLabelText('Enter Single Digit:') as HTMLInputElement;
const pointsField = () => screen.getByLabelText('Enter Points:') as HTMLInputElement;
const addButton = () => screen.getByRole('button', { name: 'Add' });
const tick = (f: string) => fireEvent.click(screen.getByRole('checkbox', { name: f }));
function add(digit: string, points: string) {
  type(digitField(), digit);
  type(pointsField(), points);
  fireEvent.click(addButton());
}
/**
 * For an Add that reaches the server. The call count is taken first, so a second Add in the same
 * test waits for its own request and not the earlier one. Then the button must be enabled again
 * and a message present; since Add clears the message at its start, that message belongs to this
 * press. An Add refused before the look-up would make the first wait time out, so those tests call
 * add() instead.
 */
async function addAndWait(digit: string, points: string) {
  const before = lookups.calls.length;
  add(digit, points);
  await waitFor(() => expect(lookups.calls).toHaveLength(before + 1));
  await waitFor(() => expect(addButton()).toBeEnabled());
  await waitFor(() => expect(message()).not.toBe(''));
}
/**
 * Joins the three cells of a listed entry, giving text such as '000 10 TP (OPEN)'.
 */
const rows = () => listed(3).map((r) => r.join(' '));

describe('Add', () => {
  it('asks for the family first, before the digit', () => {
    open();
    // Family, digit and points are all missing here, so the message shown proves which check comes
    // first.
    add('', '');
    expect([message(), messageIsError()]).toEqual(['Please select SP, DP, or TP.', true]);
    expect(lookups.calls).toHaveLength(0);
  });

  it('looks up the ticked family, field by field, with digit 0 as the number 0', async () => {
    open();
    tick('TP');
    await addAndWait('0', '10');
    const call = lookups.calls[0];
    expect(call.path).toBe('triple-pana-bulk');
    // Zero is falsy, so a truthiness test on the digit would take it for a missing one. The strict
    // comparison also pins the types: the game id goes out as text although the property is a
    // number, while digit and amount stay numbers.
    expect(call.body).toStrictEqual({ game_id: '114', register_id: 'REG1', session_type: 'tp', digit: 0, amount: 10 });
    expect([headerOf(call, 'deviceId'), headerOf(call, 'deviceName'), headerOf(call, 'accessStatus'), headerOf(call, 'Authorization')]).toEqual([
      'android-id-7',
      'Pixel 8 Pro',
      '1',
      'Bearer tok-1',
    ]);
    expect(rows()).toEqual(['000 10 TP (OPEN)']);
  });

  // Both Adds return the same pannas, so the second raises amounts instead of adding rows: 20 + 30
  // = 50 each, and 12 x 50 = 600 points. 113 does add up to 5, but its repeated 1 makes it a
  // double panna, so it is neither listed nor counted in the message.
  it('SP 5 at 20 then at 30 leaves the twelve single pannas at 50 each, the foreign one dropped', async () => {
    open();
    tick('SP');
    await addAndWait('5', '20');
    expect(message()).toBe('12 bids added for SP.');
    await addAndWait('5', '30');
    expect(rows()).toHaveLength(12);
    expect(rows().every((r) => / 50 SP \(OPEN\)$/.test(r))).toBe(true);
    expect(rows().some((r) => r.startsWith('113 '))).toBe(false);
    expect(summaryText()).toEqual(['Bids12', 'Points600']);
    expect([digitField().value, pointsField().value]).toEqual(['', '']);
  });

  // Each case gives a name, the look-up's reply and the expected text. The first reply succeeds,
  // yet its one panna is outside SP, so it must end like an empty result.
  it.each<[string, Parameters<typeof lookups.reply>[0], string]>([
    ['no panna of the family', { json: { status: true, msg: 'ok', info: [{ pana: '113' }] } }, 'No valid bids found for this number.'],
    ['a broken connection', 'network', 'Network error. Please check your internet connection.'],
    ['a refusal', { status: 400, json: { status: false, msg: 'Closed' } }, 'Error: Network/API Error: API Error: Closed'],
  ])('tells %s and adds nothing', async (_n, reply, text) => {
    open();
    tick('SP');
    lookups.reply(reply);
    await addAndWait('5', '20');
    expect([message(), messageIsError()]).toEqual([text, true]);
    expect(screen.getByText('No Bids Placed')).toBeInTheDocument();
  });

  it('sends nothing without a stored register id', () => {
    store.set(StoreKeys.registerId, '');
    open();
    tick('SP');
    // Plain add(), because no request goes out and addAndWait() would wait for one.
    add('5', '20');
    expect(message()).toBe('Authentication error: Please log in again.');
    expect(lookups.calls).toHaveLength(0);
  });
});

describe('Submit', () => {
  // Jackpot replaces the default market, so the request path proves that the property picks the
  // endpoint. TP with digit 5 gives 555, since 5 + 5 + 5 = 15 ends in 5.
  it('confirms the family rows and sends the set to the market given, then takes the told balance', async () => {
    const { controller } = open({ market: 'jackpot' });
    tick('TP');
    await addAndWait('5', '40');
    bids.reply({ json: { status: true, msg: 'ok', updatedWalletBalance: 4960 } });
    fireEvent.click(bottomSubmit());
    const dialog = await screen.findByRole('dialog');
    expect(confirmationLines()).toEqual([['555', '40', 'TP (OPEN)']]);
    fireEvent.click(within(dialog).getByRole('button', { name: /submit/i }));
    // The result dialog follows the server's answer, so once it has been closed the recorded call
    // can be read without another wait.
    await closeResultDialog('OK');
    expect(bids.calls[0].path).toBe('place-jackpot-bid');
    expect(bids.calls[0].body).toStrictEqual({ registerId: 'REG1', gameId: '114', bidAmount: 40, gameType: 'SPDPTP', bid: [{ sessionType: '', digit: '555', pana: '555', bidAmount: 40 }] });
    await waitFor(() => expect(controller.values.walletBalance).toBe('4960'));
    expect(store.get(StoreKeys.walletBalance)).toBe('4960');
    expect(screen.getByText('No Bids Placed')).toBeInTheDocument();
  });

  // SP 5 lists twelve pannas, so 12 x 10 = 120 exceeds the wallet of 100. Add itself lets them in;
  // the total is held against the wallet at submit, before a confirmation opens.
  it('refuses a total above the wallet figure', async () => {
    open({}, { walletBalance: '100' });
    tick('SP');
    await addAndWait('5', '10');
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Insufficient wallet balance to place this bid.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
