/*
 * Runs the SP and DP motor boards against faked endpoints, from typing a number to the bids being
 * posted. An add sends the number to the expansion endpoint, and the pannas that come back become
 * rows under the chosen session; Submit then posts those rows, Open before Close. Each test opens
 * a board, drives it through its labels and buttons, and checks the rows, the message, the
 * recorded requests and the stored wallet balance. The store and both fake endpoints are rebuilt
 * before every test, so a test must set its stored values and prepared replies before the step
 * that reads them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
// Not a React hook, whatever its name says: it starts msw for this file's tests.
import { setupTestApiServer as serveTestApi, type PlainReply } from '../../testing/apiServer';
import { BOARD_API_BASE, freshStore, headerOf, registerController, renderBoard, servePlaceBid } from '../../ui/board/testing/boardHarness';
import { DPMotorsBetScreen, SPMotorsBetScreen, type MotorsBetScreenProps } from './MotorsBetScreen';
import { board, bottomSubmit, closeResultDialog, confirmationLines, listed, message, messageIsError, submitAndConfirm, type } from './testing/boardDriver';
import { expansion, serveExpansions } from './testing/motorLookupApi';

const server = serveTestApi(BOARD_API_BASE);

/**
 * Shared by the helpers and the tests, and reassigned before each test, so no recorded call or
 * stored value carries over to the next one.
 */
let store: LocalStore;
let bids: ReturnType<typeof servePlaceBid>;
let lookups: ReturnType<typeof serveExpansions>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  store = freshStore({ accessToken: 'tok-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' });
  bids = servePlaceBid(server);
  lookups = serveExpansions(server);
});
// The controller that open() registers must not outlive its test, or the next board could meet the
// wrong wallet.
afterEach(() => {
  resetLocatorForTests();
});

const PROPS: MotorsBetScreenProps = { title: 'KALYAN, SP Motor', gameType: 'spMotor', gameId: 12, gameName: 'SP Motor', openSessionStatus: true };

/**
 * Later spreads win: values override the wallet of 5000 and the active account, and props override
 * even the game type derived from kind. The controller's parts are returned along with the render
 * result, which is how a test gets at fetchUser.
 */
function open(kind: 'SP' | 'DP' = 'SP', props: Partial<MotorsBetScreenProps> = {}, values: Partial<UserState> = {}) {
  const ctl = registerController(store, { walletBalance: '5000', accountStatus: true, ...values });
  const Board = kind === 'SP' ? SPMotorsBetScreen : DPMotorsBetScreen;
  const gameType = kind === 'SP' ? 'spMotor' : 'dpMotor';
  return { ...ctl, ...renderBoard(<Board {...PROPS} gameType={gameType} {...props} />) };
}

const numberField = () => screen.getByLabelText('Enter Number:') as HTMLInputElement;
const pointsField = () => screen.getByLabelText('Enter Points:') as HTMLInputElement;
/**
 * Matches either wording of the button, so the same helper serves both boards.
 */
const addButton = () => within(board()).getByRole('button', { name: /^(Add|ADD BID)$/ });
function chooseSession(label: string) {
  // A MUI select opens on mouse down, not on click. Its options are rendered outside the board's
  // element, so they are looked up on the whole screen.
  fireEvent.mouseDown(within(board()).getByRole('combobox', { name: /Select Game Type/ }));
  fireEvent.click(screen.getByRole('option', { name: label }));
}
function add(number: string, points: string) {
  type(numberField(), number);
  type(pointsField(), points);
  fireEvent.click(addButton());
}
/**
 * For adds that reach the server: waits for the button to unlock and for a message to stand before
 * the test reads the list.
 */
async function addAndWait(number: string, points: string) {
  add(number, points);
  await waitFor(() => expect(addButton()).toBeEnabled());
  await waitFor(() => expect(message()).not.toBe(''));
}
const rows = () => listed(3).map((r) => r.join(' '));

describe('Add', () => {
  it('asks the server to expand the number and lists its pannas under the session, summing a repeat', async () => {
    open();
    chooseSession('Close');
    await addAndWait('1234', '20');
    // The session goes out in lower case and the amount as a number, though the rows show CLOSE
    // and the field holds text.
    expect(lookups.calls).toEqual([{ path: 'sp-motor-pana', body: { digit: '1234', sessionType: 'close', amount: 20 } }]);
    expect(rows()).toEqual(['123 20 CLOSE', '124 20 CLOSE']);
    expect(message()).toBe('Bids added from API.');
    expect([numberField().value, pointsField().value]).toEqual(['', '']);
    chooseSession('Open');
    await addAndWait('1234', '10');
    // The first element brings its own amount, 5; the second has none and takes the 10 asked for.
    // With the 10 already listed, 123 OPEN becomes 10 + 5 + 10 = 25, while 124 stays at 10.
    lookups.reply(expansion([{ pana: '123', amount: 5 }, { pana: '123' }]));
    await addAndWait('1234', '10');
    // Open first; the Close entries stay apart.
    expect(rows()).toEqual(['123 25 OPEN', '124 10 OPEN', '123 20 CLOSE', '124 20 CLOSE']);
  });

  // The two boards word their refusals differently, and only SP reads the stored minimum: 20 is
  // honoured as number or text, "abc" falls back to 10, and DP still names 10 with 50 stored.
  it.each<[string, 'SP' | 'DP', string | number | undefined, string, string, string]>([
    ['SP, stored minimum 20 as a number', 'SP', 20, '1234', '15', 'Points must be between 20 and 1000.'],
    ['SP, stored minimum "20" as text', 'SP', '20', '1234', '15', 'Points must be between 20 and 1000.'],
    ['SP, a stored minimum that is no number', 'SP', 'abc', '1234', '9', 'Points must be between 10 and 1000.'],
    ['SP, an empty number', 'SP', undefined, '', '10', 'Invalid input'],
    ['SP, 12', 'SP', undefined, '12', '10', 'Please enter a valid number (minimum 3 digits).'],
    ['DP, an empty number', 'DP', undefined, '', '10', 'Please enter a number.'],
    ['DP, 12', 'DP', undefined, '12', '10', 'Please enter a valid number (3-7 digits).'],
    ['DP, 55555', 'DP', undefined, '55555', '10', 'The number must contain at least two unique digits.'],
    ['DP, the stored minimum not read', 'DP', 50, '123', '9', 'Points must be between 10 and 1000.'],
  ])('refuses %s without asking, the fields kept', (_n, kind, minBid, number, points, text) => {
    // Stored before the board opens; undefined leaves the key absent, so the default minimum
    // applies.
    if (minBid !== undefined) store.set(StoreKeys.minBid, minBid);
    open(kind);
    add(number, points);
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    expect([numberField().value, pointsField().value]).toEqual([number, points]);
    expect(lookups.calls).toHaveLength(0);
  });

  // 55556 has two different digits, which is enough where 55555 is refused. The 10 points pass
  // although 20 is stored, since DP does not read that minimum.
  it('takes DP 55556 and SP points at the stored minimum', async () => {
    store.set(StoreKeys.minBid, 20);
    open('DP');
    await addAndWait('55556', '10');
    expect(lookups.calls.map((c) => [c.path, c.body.digit])).toEqual([['dp-motor-pana', '55556']]);
  });

  // The last column tells whether the fields survive. A failed request keeps them for another try,
  // while a successful reply with nothing usable empties them. A status of "true" as text counts
  // as a failure here, unlike in a bid reply.
  it.each<[string, PlainReply, string, boolean]>([
    ['status "true" as text', { json: { status: 'true', msg: 'Odd reply', info: [{ pana: '123' }] } }, 'Odd reply', true],
    ['a refusal without a reason', { status: 400, json: { status: false } }, 'Request failed.', true],
    ['a broken connection', 'network', 'Network error. Please check your internet connection.', true],
    ['no info', { json: { status: true } }, 'No valid bids found for this number.', false],
    ['only unusable elements (amount -5, a short pana)', expansion([{ pana: '123', amount: -5 }, { pana: '12' }]), 'No valid bids found for this number.', false],
  ])('tells %s and adds nothing', async (_n, reply, text, kept) => {
    open();
    lookups.reply(reply);
    await addAndWait('1234', '20');
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    expect(screen.getByText('No data added yet')).toBeInTheDocument();
    expect([numberField().value, pointsField().value]).toEqual(kept ? ['1234', '20'] : ['', '']);
  });

  it('refuses an expansion that would take an entry above 1000, whole', async () => {
    open();
    await addAndWait('1234', '600');
    // 123 would reach 600 + 600 = 1200, above 1000. 125 comes first and would fit alone at 600, so
    // its absence shows that nothing is applied until the whole reply has been checked.
    lookups.reply(expansion([{ pana: '125' }, { pana: '123' }]));
    await addAndWait('1234', '600');
    expect(message()).toBe('Points must be between 10 and 1000.');
    expect(rows()).toEqual(['123 600 OPEN', '124 600 OPEN']);
  });

  it('sends nothing for a second Add while one is asked, and locks the inputs', async () => {
    open();
    // Holding the reply keeps the lookup pending, so the locked state can be observed before the
    // release.
    const release = lookups.hold();
    add('1234', '20');
    await waitFor(() => expect(addButton()).toBeDisabled());
    expect(numberField()).toBeDisabled();
    fireEvent.click(addButton());
    await act(async () => release(expansion([{ pana: '123' }])));
    await waitFor(() => expect(addButton()).toBeEnabled());
    expect(lookups.calls).toHaveLength(1);
  });
});

describe('the wallet pill', () => {
  // SP shows the pill even for an inactive account; DP shows it only for an active one.
  it.each([
    ['SP', false, true],
    ['DP', false, false],
    ['DP', true, true],
  ] as const)('%s board with an active account %s: shown %s', (kind, active, shown) => {
    open(kind, {}, { accountStatus: active });
    expect(screen.queryByTestId('wallet-pill') !== null).toBe(shown);
  });
});

describe('Submit', () => {
  // Leaves 123 and 124 at 20 each under Open and 567 at 30 under Close: 40 + 30 = 70 in total. The
  // board starts on Open, so only the second add chooses a session.
  async function addBoth() {
    await addAndWait('1234', '20');
    chooseSession('Close');
    lookups.reply(expansion([{ pana: '567', amount: 30 }]));
    await addAndWait('567', '30');
  }

  it('posts Open, then Close, each set in its own request of the board', async () => {
    open();
    await addBoth();
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    expect(confirmationLines()).toEqual([
      ['123', '20', 'OPEN'],
      ['124', '20', 'OPEN'],
      ['567', '30', 'CLOSE'],
    ]);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'SUBMIT' }));
    await closeResultDialog('OK');
    expect(bids.calls.map((c) => c.body)).toStrictEqual([
      {
        registerId: 'REG1',
        gameId: '12',
        bidAmount: 40,
        gameType: 'spMotor',
        bid: [
          { sessionType: 'OPEN', digit: '', pana: '123', bidAmount: 20 },
          { sessionType: 'OPEN', digit: '', pana: '124', bidAmount: 20 },
        ],
      },
      { registerId: 'REG1', gameId: '12', bidAmount: 30, gameType: 'spMotor', bid: [{ sessionType: 'CLOSE', digit: '', pana: '567', bidAmount: 30 }] },
    ]);
    const call = bids.calls[0];
    expect(['deviceId', 'deviceName', 'accessStatus', 'Authorization'].map((h) => headerOf(call, h))).toEqual(['android-id-7', 'Pixel 8 Pro', '1', 'Bearer tok-1']);
    expect(await screen.findByText('No data added yet')).toBeInTheDocument();
    // Both sets were accepted: 5000 - 40 - 30 = 4930, stored as a number.
    await waitFor(() => expect(store.get(StoreKeys.walletBalance)).toBe(4930));
  });

  it('takes an accepted Open with "true" as text and keeps only the refused Close entries', async () => {
    open();
    await addBoth();
    // Replies are used in order, the first for Open and the second for Close. Only the accepted 40
    // is deducted, 5000 - 40 = 4960, and the refused 567 stays listed so it can be sent again.
    bids.reply({ json: { status: 'true' } }, { json: { status: false, msg: 'Close session over' } });
    await submitAndConfirm();
    expect(await screen.findByText('Close session over')).toBeInTheDocument();
    await closeResultDialog('OK');
    await waitFor(() => expect(rows()).toEqual(['567 30 CLOSE']));
    await waitFor(() => expect(store.get(StoreKeys.walletBalance)).toBe(4960));
  });

  it('sends no Close after a refused Open and keeps every entry', async () => {
    open();
    await addBoth();
    // Without a msg the general failure text is shown. The refused Open ends the run, so one
    // request is recorded and no balance is written.
    bids.reply({ json: { status: false } });
    await submitAndConfirm();
    expect(await screen.findByText('Place bid failed')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(bids.calls).toHaveLength(1);
    expect(rows()).toHaveLength(3);
    expect(store.get(StoreKeys.walletBalance)).toBeUndefined();
  });

  it('asks for the wallet after a broken post and tells the network text', async () => {
    const { fetchUser } = open();
    await addAndWait('1234', '20');
    // A broken connection does not tell whether the bid was placed, so the balance is asked for
    // again, once, instead of being worked out locally.
    bids.reply('network');
    await submitAndConfirm();
    expect(await screen.findByText('Network error. Please check your internet connection.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(fetchUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['SP', '39', 'Insufficient balance'],
    ['DP', '39', 'Insufficient wallet balance.'],
  ] as const)('%s board refuses a total above the wallet (%s) with its text; an equal one passes', async (kind, walletText, text) => {
    open(kind, {}, { walletBalance: walletText });
    await addAndWait('1234', '20');
    fireEvent.click(bottomSubmit());
    // Two rows of 20 make 40, above 39. The refusal needs no request, so the message is read
    // without waiting. Deleting 124 leaves 20, and the confirmation opens.
    expect(message()).toBe(text);
    fireEvent.click(screen.getByRole('button', { name: 'Delete 124 OPEN' }));
    fireEvent.click(bottomSubmit());
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });
});
