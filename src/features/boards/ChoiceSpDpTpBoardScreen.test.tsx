/*
 * Drives the rendered SP/DP/TP board through its boxes, fields and buttons, and checks what the
 * user sees and what is posted. A fresh store and place-bid handler are made before each test;
 * open() then registers the controller and renders, so a stored value the board needs must be set
 * before open(). add() fills the form and presses Add, rows() reads the list back, and bids holds
 * the requests that arrived.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
// Not a React hook, whatever its name says: it starts msw for this file's tests.
import { setupTestApiServer as serveTestApi } from '../../testing/apiServer';
import { BOARD_API_BASE, freshStore, headerOf, registerController, renderBoard, servePlaceBid } from '../../ui/board/testing/boardHarness';
import { ChoiceSpDpTpBoardScreen, type ChoiceSpDpTpBoardScreenProps } from './ChoiceSpDpTpBoardScreen';
import { board, bottomSubmit, closeResultDialog, confirmationLines, listed, message, messageIsError, submitAndConfirm, type } from './testing/boardDriver';

const server = serveTestApi(BOARD_API_BASE);

let store: LocalStore;
let bids: ReturnType<typeof servePlaceBid>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  store = freshStore({ accessToken: 'tok-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' });
  bids = servePlaceBid(server);
});
afterEach(() => {
  resetLocatorForTests();
});

const PROPS: ChoiceSpDpTpBoardScreenProps = { title: 'KALYAN, Choice Pana', gameId: 12, gameType: 'choicePannaSPDP', openSessionStatus: true };

/**
 * The controller is registered before the render because the board takes its wallet figure at
 * set-up. The default of 5000 covers the stakes used here, so a test about a low wallet passes its
 * own balance.
 */
function open(props: Partial<ChoiceSpDpTpBoardScreenProps> = {}, values: Partial<UserState> = {}) {
  const ctl = registerController(store, { walletBalance: '5000', accountStatus: true, ...values });
  return { ...ctl, ...renderBoard(<ChoiceSpDpTpBoardScreen {...PROPS} {...props} />) };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const digitFields = () => ['Enter Left Digit :', 'Enter Middle Digit :', 'Enter Right Digit :'].map(field);
const pointsField = () => field('Enter Points :');
const tick = (family: string) => fireEvent.click(screen.getByRole('checkbox', { name: family }));
function add(digits: string, points: string) {
  // Digits go in by position and a missing one is typed as empty: '12' fills left and middle and
  // leaves right blank, which makes the empty-digit case.
  digitFields().forEach((f, i) => type(f, digits[i] ?? ''));
  type(pointsField(), points);
  fireEvent.click(within(board()).getByRole('button', { name: 'Add' }));
}
const rows = () => listed(3).map((r) => r.join(' '));

describe('Add', () => {
  it.each([
    ['SP', '321', '123 100 SP (OPEN)', 'Added: 123 (SP OPEN)'],
    ['DP', '121', '112 100 DP (OPEN)', 'Added: 112 (DP OPEN)'],
    ['TP', '000', '000 100 TP (OPEN)', 'Added: 000 (TP OPEN)'],
  ])('with %s ticked lists %s as the panna of its digits', (family, digits, row, text) => {
    open();
    tick(family);
    add(digits, '100');
    expect(rows()).toEqual([row]);
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(false);
    expect([...digitFields(), pointsField()].map((f) => f.value)).toEqual(['', '', '', '']);
    expect(screen.getByRole('checkbox', { name: family })).toBeChecked();
  });

  it('sums the same panna typed in another order into one entry', () => {
    open();
    tick('SP');
    add('123', '100');
    // 312 is listed as 123, so it meets the entry already there: 100 + 50 = 150 in one row, and
    // the text changes from Added to Updated. SP is still ticked from before the first add.
    add('312', '50');
    expect(rows()).toEqual(['123 150 SP (OPEN)']);
    expect(message()).toBe('Updated: 123 (SP OPEN)');
  });

  it.each([
    ['DP 1-1-1', 'DP', '111', '100', 'DP must have exactly two same digits.'],
    ['SP 1-1-2', 'SP', '112', '100', 'SP must have 3 unique digits.'],
    ['no box ticked', null, '123', '100', 'Please select SP, DP or TP.'],
    ['an empty digit', 'SP', '12', '100', 'Please enter all three digits.'],
    ['points 9', 'SP', '123', '9', 'Points must be between 10 and 10000.'],
    ['points 10001', 'SP', '123', '10001', 'Points must be between 10 and 10000.'],
  ])('refuses %s, the fields kept', (_n, family, digits, points, text) => {
    open();
    if (family) tick(family);
    add(digits, points);
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    // A refusal returns before the setters run, so the typed points survive. 9 and 10001 lie one
    // step outside the range of 10 to 10000.
    expect(pointsField().value).toBe(points);
    expect(screen.getByText('No Bids Added Yet')).toBeInTheDocument();
  });

  it('keeps at most one box ticked', () => {
    open();
    tick('SP');
    tick('DP');
    expect(['SP', 'DP', 'TP'].map((f) => (screen.getByRole('checkbox', { name: f }) as HTMLInputElement).checked)).toEqual([false, true, false]);
    // A second click on a ticked box unticks it. 112 fits DP and 10 is the lowest stake allowed,
    // so the missing family is what gets refused.
    tick('DP');
    add('112', '10');
    expect(message()).toBe('Please select SP, DP or TP.');
  });
});

describe('Submit', () => {
  it('posts the set under the session of its opening, the market id as text, signed with the stored account flag', async () => {
    // Store and controller hold opposite flags here, so the accessStatus of '1' checked below
    // shows that the stored one was used.
    store.set(StoreKeys.accountStatus, true);
    open({ openSessionStatus: false }, { accountStatus: false });
    tick('DP');
    add('211', '100');
    tick('SP');
    add('321', '20');
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    expect(confirmationLines()).toEqual([
      ['112', '100', 'DP (CLOSE)'],
      ['123', '20', 'SP (CLOSE)'],
    ]);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'SUBMIT' }));
    await closeResultDialog('OK');
    // Both entries travel in one request: bidAmount 120 is 100 + 20, and the numeric market id 12
    // has become the text '12'.
    expect(bids.calls.map((c) => c.body)).toStrictEqual([
      {
        registerId: 'REG1',
        gameId: '12',
        bidAmount: 120,
        gameType: 'choicePannaSPDP',
        bid: [
          { sessionType: 'CLOSE', digit: '112', pana: '112', bidAmount: 100 },
          { sessionType: 'CLOSE', digit: '123', pana: '123', bidAmount: 20 },
        ],
      },
    ]);
    expect(['deviceId', 'deviceName', 'accessStatus'].map((h) => headerOf(bids.calls[0], h))).toEqual(['android-id-7', 'Pixel 8 Pro', '1']);
    expect(await screen.findByText('No Bids Added Yet')).toBeInTheDocument();
    // 5000 less the 120 sent gives 4880, stored as a number although the controller was given the
    // text '5000'.
    await waitFor(() => expect(store.get(StoreKeys.walletBalance)).toBe(4880));
  });

  it.each([
    ['a refusal without a reason', { json: { status: false } }, 'Place bid failed'],
    ['a refusal with one', { json: { status: false, msg: 'Closed' } }, 'Closed'],
  ])('tells %s and keeps the list', async (_n, reply, text) => {
    open({}, { accountStatus: false });
    tick('SP');
    add('123', '100');
    bids.reply(reply);
    await submitAndConfirm();
    expect(await screen.findByText(text)).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(headerOf(bids.calls[0], 'accessStatus')).toBe('0');
    // The list is emptied by a callback handed to submitOwnSet; a refused set leaves the entry in
    // place.
    expect(rows()).toHaveLength(1);
  });

  it('refuses a total above the wallet; an equal one passes', async () => {
    open({}, { walletBalance: '100' });
    tick('SP');
    add('123', '101');
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Insufficient wallet balance.');
    // Without this delete the next add would merge into the 101 entry and make 201. With it, 100
    // against a wallet of 100 reaches the dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Delete 123 SP (OPEN)' }));
    expect(message()).toBe('Removed: 123 (SP OPEN)');
    add('123', '100');
    fireEvent.click(bottomSubmit());
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });
});
