/*
 * Drives the rendered SP, DP and TP board by its fields, family boxes and buttons, and judges it
 * by the listed rows, the message, the look-ups asked for and the bids placed. Add goes through
 * the fake panna look-up, whose answer becomes rows; Submit goes through the confirmation dialog
 * to the fake place-bid endpoint. The bench and the look-up recorder are shared by the tests, so a
 * prepared reply, a held reply or a stored value has to be set before the step that uses it. Most
 * totals follow from the three pannas 113, 122 and 177 that the look-up lists unless a test sets
 * another reply.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
import { plainResponse, type PlainReply } from '../../testing/apiServer';
import { BOARD_API_BASE } from '../../ui/board/testing/boardHarness';
import { SpDpTpBoardScreen, type SpDpTpBoardScreenProps } from './SpDpTpBoardScreen';
import { board, bottomBar, bottomSubmit, closeResultDialog, confirmationLines, listed, message, messageIsError, submitAndConfirm, summaryText, type } from './testing/boardDriver';
import { listing, servePanaBulk } from './testing/panaBulkApi';
import { setUpBoardBench } from './testing/boardBench';

const bench = setUpBoardBench();
const server = bench.server;
let lookups: ReturnType<typeof servePanaBulk>;

// Set up again before each test, because several tests compare the whole list of recorded look-ups
// or expect it to be empty.
beforeEach(() => {
  lookups = servePanaBulk(server);
});

const PROPS: SpDpTpBoardScreenProps = { title: 'KALYAN, SP DP TP', gameId: 12, gameType: 'SPDPTP', openSessionStatus: true };

function open(props: Partial<SpDpTpBoardScreenProps> = {}, values: Partial<UserState> = {}) {
  return bench.open(<SpDpTpBoardScreen {...PROPS} {...props} />, values);
}

const digitField = () => screen.getByLabelText('Enter Single Digit:') as HTMLInputElement;
const pointsField = () => screen.getByLabelText('Enter Points:') as HTMLInputElement;
const addButton = () => screen.getByRole('button', { name: 'Add' });
const familyBox = (f: string) => screen.getByRole('checkbox', { name: f });
/**
 * The name has no colon, unlike the two text fields, because the screen strips colons from this
 * label before passing it on.
 */
const sessionChoice = () => within(board()).getByRole('combobox', { name: 'Select Game Type' });
/**
 * The select opens on mouse down rather than on click, and its options are searched on the whole
 * screen, not inside the board.
 */
function chooseSession(label: string) {
  fireEvent.mouseDown(sessionChoice());
  fireEvent.click(screen.getByRole('option', { name: label }));
}
/** Types digit and points and presses Add, without waiting. */
function add(digit: string, points: string) {
  type(digitField(), digit);
  type(pointsField(), points);
  fireEvent.click(addButton());
}
/** Adds and waits until the look-up is over. */
async function addAndWait(digit: string, points: string) {
  add(digit, points);
  // Add may still be enabled right after the press, so this wait alone could pass too early. The
  // second wait closes that gap: a press clears the message first, and a text appears only when
  // the outcome is known.
  await waitFor(() => expect(addButton()).toBeEnabled());
  await waitFor(() => expect(message()).not.toBe(''));
}
const rows = () => listed(3).map((r) => r.join(' '));

describe('Add', () => {
  it('asks for the family of the digit and lists each panna with the points, summing a repeat', async () => {
    open();
    fireEvent.click(familyBox('DP'));
    chooseSession('CLOSE');
    await addAndWait('5', '20');
    // The session goes out in lower case and the market id as text, while digit and amount are
    // numbers. The ticked family shows only in the path.
    expect(lookups.calls).toEqual([
      { path: 'double-pana-bulk', body: { game_id: '12', register_id: 'REG1', session_type: 'close', digit: 5, amount: 20 } },
    ]);
    expect(rows()).toEqual(['113 20 DP (CLOSE)', '122 20 DP (CLOSE)', '177 20 DP (CLOSE)']);
    expect(message()).toBe('Added 3 bid(s).');
    expect([digitField().value, pointsField().value]).toEqual(['', '']);

    await addAndWait('5', '20');
    // Same panna, family and session, so the points add up in place: 20 + 20 = 40, and no second
    // row appears.
    expect(rows()).toEqual(['113 40 DP (CLOSE)', '122 40 DP (CLOSE)', '177 40 DP (CLOSE)']);
    // The look-up lists the same three pannas for SP, but another family makes separate entries: 3
    // x 40 + 3 x 10 = 150 points in 6 bids.
    fireEvent.click(familyBox('SP'));
    await addAndWait('5', '10');
    expect(lookups.calls.at(-1)?.path).toBe('single-pana-bulk');
    expect(rows()).toHaveLength(6);
    expect(summaryText()).toEqual(['Bid6', 'Points150']);
  });

  // The first two rows also fix the order of the checks: with everything missing the family is
  // named first, and a missing digit is told before the points of 9, which are out of range too.
  it.each<[string, { unchecked?: boolean; signedOut?: boolean }, string, string, string]>([
    ['no family', { unchecked: true }, '', '', 'Please select SP, DP or TP.'],
    ['no digit', {}, '', '9', 'Please enter a valid single digit (0-9).'],
    ['points 9', {}, '5', '9', 'Points must be between 10 and 1000.'],
    ['points 1001', {}, '5', '1001', 'Points must be between 10 and 1000.'],
    ['no stored sign-in', { signedOut: true }, '5', '10', 'Authentication error: Please log in again.'],
  ])('refuses %s without asking, the fields kept', (_n, { unchecked = false, signedOut = false }, digit, points, text) => {
    if (signedOut) bench.store.set(StoreKeys.registerId, '');
    open();
    // SP is ticked from the start, so one click unticks it and leaves no family chosen.
    if (unchecked) fireEvent.click(familyBox('SP'));
    // No waiting is needed: these refusals come before the look-up starts, so the message is there
    // as soon as the click returns.
    add(digit, points);
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    expect([digitField().value, pointsField().value]).toEqual([digit, points]);
    expect(lookups.calls).toHaveLength(0);
  });

  // Both ends of the range are allowed. Only the amounts asked for are compared here, not the
  // resulting list.
  it('takes "10" and "1000" points', async () => {
    open();
    await addAndWait('1', '10');
    await addAndWait('2', '1000');
    expect(lookups.calls.map((c) => c.body.amount)).toEqual([10, 1000]);
  });

  // An empty text in the last column stands for a message whose ending varies, so only its
  // "Network error: " start is matched.
  it.each<[string, PlainReply, string]>([
    ['a refusal with its reason', { json: { status: false, msg: 'Market closed' } }, 'Market closed'],
    ['a refusal without one', { status: 403, json: { status: false } }, 'Failed to fetch bulk pannas'],
    ['no panna', listing([]), 'No valid bids found for this number.'],
    ['no three-digit panna', listing([{ pana: '12' }, { pana: 1234 }]), 'No valid bids found for this number.'],
    ['a broken connection', 'network', ''],
  ])('tells %s, keeps the list and empties the fields', async (_n, reply, text) => {
    open();
    // A first, successful Add puts three rows in the list, so the later count of three shows that
    // the failed one neither removed nor added any.
    await addAndWait('1', '10');
    lookups.reply(reply);
    await addAndWait('2', '20');
    if (text) expect(message()).toBe(text);
    else expect(message()).toMatch(/^Network error: /);
    expect(messageIsError()).toBe(true);
    expect(rows()).toHaveLength(3);
    // Once a look-up has been answered or has failed, the fields are emptied, unlike after a
    // refusal before asking, which keeps them.
    expect([digitField().value, pointsField().value]).toEqual(['', '']);
  });

  it('turns a panna given as a number into its text and skips the others', async () => {
    open();
    // The text of two digits and the element without a panna are dropped. 123 is listed for digit
    // 0 although its digits add up to 6: the board takes the server's list without checking the
    // sum.
    lookups.reply(listing([{ pana: 123 }, { pana: '12' }, { amount: 10 }, { pana: '500' }]));
    await addAndWait('0', '10');
    expect(rows()).toEqual(['123 10 SP (OPEN)', '500 10 SP (OPEN)']);
    expect(message()).toBe('Added 2 bid(s).');
  });

  it('refuses a look-up that would take an entry above 1000 as a whole', async () => {
    open();
    await addAndWait('5', '600');
    // 500 is new and would fit at 600, but 113 would reach 600 + 600 = 1200. Listing 500 first
    // shows that nothing is added before the limit is hit.
    lookups.reply(listing([{ pana: '500' }, { pana: '113' }]));
    await addAndWait('5', '600');
    expect(message()).toBe('Points must be between 10 and 1000.');
    expect(rows()).toEqual(['113 600 SP (OPEN)', '122 600 SP (OPEN)', '177 600 SP (OPEN)']);
  });

  it('locks every input while it asks, and Submit sends nothing meanwhile', async () => {
    open();
    await addAndWait('5', '10');
    const release = lookups.hold();
    // Uses the plain add, since addAndWait could not finish while the reply is held back.
    add('6', '10');
    await waitFor(() => expect(addButton()).toBeDisabled());
    for (const el of [digitField(), pointsField(), familyBox('SP'), familyBox('DP'), familyBox('TP'), bottomSubmit()]) expect(el).toBeDisabled();
    // The select is not a native form control, so its lock shows in aria-disabled instead of the
    // disabled state.
    expect(sessionChoice()).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: 'Delete 113 SP (OPEN)' })).toBeDisabled();
    fireEvent.click(bottomSubmit());
    expect(screen.queryByRole('dialog')).toBeNull();
    // Released inside act so that the state changes set off by the reply are applied before the
    // checks go on.
    await act(async () => release(listing([{ pana: '500' }])));
    await waitFor(() => expect(addButton()).toBeEnabled());
    expect(bench.placeBid.calls).toHaveLength(0);
  });

  it('offers only CLOSE once the Open session is over', () => {
    open({ openSessionStatus: false });
    expect(sessionChoice()).toHaveTextContent('CLOSE');
    fireEvent.mouseDown(sessionChoice());
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['CLOSE']);
  });
});

describe('removing an entry', () => {
  it('takes it off and names it; the last one leaves "No Bids Placed"', async () => {
    open();
    lookups.reply(listing([{ pana: '500' }]));
    await addAndWait('5', '10');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 500 SP (OPEN)' }));
    // The message writes family and session as "(SP OPEN)", while the row and its delete button
    // use "SP (OPEN)".
    expect(message()).toBe('Removed: 500 (SP OPEN)');
    expect(screen.getByText('No Bids Placed')).toBeInTheDocument();
    expect(bottomBar()).toBeNull();
  });
});

describe('Submit', () => {
  /** DP under CLOSE for digit 5 at 20 points, then SP under OPEN for digit 1 at 10. */
  async function addBoth() {
    fireEvent.click(familyBox('DP'));
    chooseSession('CLOSE');
    await addAndWait('5', '20');
    fireEvent.click(familyBox('SP'));
    chooseSession('OPEN');
    await addAndWait('1', '10');
  }

  it('sends every family and both sessions in one request of its own form', async () => {
    open();
    await addBoth();
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    // Lines follow the order of adding. The fourth is the first SP entry, so 113 stands twice,
    // once for each family and session.
    expect(confirmationLines().slice(0, 4)).toEqual([
      ['113', '20', 'DP (CLOSE)'],
      ['122', '20', 'DP (CLOSE)'],
      ['177', '20', 'DP (CLOSE)'],
      ['113', '10', 'SP (OPEN)'],
    ]);
    // Searched inside the dialog because the bottom bar has a submit button as well.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'SUBMIT' }));
    await closeResultDialog('OK');
    expect(bench.placeBid.calls).toHaveLength(1);
    const body = bench.placeBid.calls[0].body;
    // Key order is checked apart, because toStrictEqual ignores it. The total below is 3 x 20 + 3
    // x 10 = 90, and the items carry the panna as both digit and pana but no family.
    expect(Object.keys(body)).toEqual(['registerId', 'gameId', 'bidAmount', 'gameType', 'bid']);
    expect(body).toStrictEqual({
      registerId: 'REG1',
      gameId: '12',
      bidAmount: 90,
      gameType: 'SPDPTP',
      bid: [
        ...['113', '122', '177'].map((p) => ({ sessionType: 'CLOSE', digit: p, pana: p, bidAmount: 20 })),
        ...['113', '122', '177'].map((p) => ({ sessionType: 'OPEN', digit: p, pana: p, bidAmount: 10 })),
      ],
    });
    expect(Object.keys(body.bid[0])).toEqual(['sessionType', 'digit', 'pana', 'bidAmount']);
  });

  it('takes "true" as text for success, stores the wallet as a number and compares the next Submit with it', async () => {
    open({}, { walletBalance: '100' });
    await addAndWait('5', '20');
    bench.placeBid.reply({ json: { status: 'true', msg: 'ok' } });
    await submitAndConfirm();
    await closeResultDialog('OK');
    // 100 - 3 x 20 = 40, and toBe would fail on the text "40". The next three entries cost 60
    // again, which is more than the 40 left, so Submit is refused.
    await waitFor(() => expect(bench.store.get(StoreKeys.walletBalance)).toBe(40));
    expect(await screen.findByText('No Bids Placed')).toBeInTheDocument();
    await addAndWait('5', '20');
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Insufficient wallet balance.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The last column tells whether the user is fetched again. Only the broken connection does so,
  // although the reply that is not JSON shows the same text. A status of true does not count when
  // the HTTP code is 500.
  it.each<[string, PlainReply, string, boolean]>([
    ['a refusal with its reason', { json: { status: false, msg: 'Bids closed' } }, 'Bids closed', false],
    ['a refusal without one', { json: { status: false } }, 'Place bid failed. Please try again later.', false],
    ['another code', { status: 500, json: { status: true } }, 'Place bid failed. Please try again later.', false],
    ['a reply that is not JSON', { text: '<html>' }, 'Network error. Please check your internet connection.', false],
    ['a broken connection', 'network', 'Network error. Please check your internet connection.', true],
  ])('tells %s in the failure dialog and keeps list and wallet', async (_n, reply, text, refetched) => {
    const { fetchUser } = open({}, { walletBalance: '500' });
    await addAndWait('5', '20');
    server.use(http.post(`${BOARD_API_BASE}place-bid`, () => plainResponse(reply)));
    await submitAndConfirm();
    expect(await screen.findByText(text)).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(rows()).toHaveLength(3);
    // The opening balance of 500 is handed to the controller only, so a value in the store would
    // mean that the failed bid had written one.
    expect(bench.store.get(StoreKeys.walletBalance)).toBeUndefined();
    expect(fetchUser).toHaveBeenCalledTimes(refetched ? 1 : 0);
  });

  it('refuses a total above the wallet without a dialog', async () => {
    open({}, { walletBalance: '50' });
    // Three pannas at 20 points make 60, above the wallet of 50, though a single entry would fit.
    await addAndWait('5', '20');
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Insufficient wallet balance.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
