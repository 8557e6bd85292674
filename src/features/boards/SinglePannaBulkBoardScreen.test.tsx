/*
 * Drives the panna bulk board through its rendered controls and checks both what the player sees
 * and what is sent. A press on a digit runs a look-up whose reply fills the list; Submit then
 * confirms that list and places it as one request per session, after which list and wallet are
 * settled. The two exchanges are steered apart: `lookups` answers the presses, `bench.placeBid`
 * the bids. A reply has to be queued before the press or submit it is meant for, and a held one
 * keeps the board waiting until it is released.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
import { SinglePannaBulkBoardScreen, type SinglePannaBulkBoardScreenProps } from './SinglePannaBulkBoardScreen';
import {
  board,
  bottomBar,
  bottomSubmit,
  closeResultDialog,
  confirmationLines,
  confirmationSummary,
  listed,
  message,
  messageIsError,
  submitAndConfirm,
  summaryText,
  type,
} from './testing/boardDriver';
import { listing, servePanaBulk } from './testing/panaBulkApi';
import { setUpBoardBench } from './testing/boardBench';

const bench = setUpBoardBench();
const server = bench.server;
let lookups: ReturnType<typeof servePanaBulk>;

// Replaced before each test, so the counts and bodies read from `lookups.calls` belong to the
// running test alone.
beforeEach(() => {
  lookups = servePanaBulk(server);
});

// A market whose name holds "Single": the double panna game must still ask for double pannas.
const PROPS: SinglePannaBulkBoardScreenProps = {
  title: 'SINGLE STAR, Double Pana Bulk',
  gameId: 12,
  gameName: 'Double Pana Bulk',
  gameType: 'doublePanaBulk',
  openSessionStatus: true,
};

/**
 * `props` is spread after `PROPS` and so wins; `values` sets the controller's state, with the
 * wallet balance given as text.
 */
function open(props: Partial<SinglePannaBulkBoardScreenProps> = {}, values: Partial<UserState> = {}) {
  return bench.open(<SinglePannaBulkBoardScreen {...PROPS} {...props} />, values);
}

/**
 * A query that may return null, because the pad is gone from the screen while a look-up runs and
 * tests wait on that. `press` therefore needs the pad to be showing.
 */
const pad = () => screen.queryByRole('group', { name: 'Number pad' });
const pointsField = () => screen.getByLabelText('Enter Points:');
const press = (digit: string) => fireEvent.click(within(pad()!).getByRole('button', { name: digit }));
/** Types the points, presses the digit and waits for the look-up's message. */
async function pressWith(points: string, digit: string) {
  type(pointsField(), points);
  press(digit);
  // Waits for the pad to be back and for the bar to hold text, be it success or refusal. `barText`
  // is declared further down, which works because it is read only when a test calls this helper.
  await waitFor(() => expect(pad() && barText()).toBeTruthy());
}
/** The message bar's text, also while a dialog hides the board from queries by role. */
const barText = () => screen.queryByTestId('message-bar')?.textContent ?? '';
/**
 * The list opens on mouse-down, not on click. The option is then sought on the whole screen rather
 * than inside the board.
 */
function chooseSession(label: string) {
  fireEvent.mouseDown(within(board()).getByRole('combobox', { name: /Select Game Type/ }));
  fireEvent.click(screen.getByRole('option', { name: label }));
}
/**
 * Leaves the `msg` key out altogether when no text is given, so that the board's fallback wording
 * can be tested.
 */
const refused = (msg?: string) => ({ json: { status: false, ...(msg === undefined ? {} : { msg }) } });

describe('a press on the pad', () => {
  it('asks for the pannas of the digit with the typed points and lists what the server names', async () => {
    open();
    await pressWith('20', '5');
    // The look-up takes the market id as a number and the session in lower case, whereas the
    // placed bid in the Submit tests carries '12' as text and 'OPEN'.
    expect(lookups.calls).toEqual([
      { path: 'double-pana-bulk', body: { game_id: 12, register_id: 'REG1', session_type: 'open', digit: '5', amount: 20 } },
    ]);
    expect(listed()).toEqual([
      ['113', '20', 'Open'],
      ['122', '20', 'Open'],
      ['177', '20', 'Open'],
    ]);
    expect(message()).toBe('3 bids for digit 5 added!');
    expect(summaryText()).toEqual(['Bids3', 'Points60']);
  });

  it("takes the server's points and session over the typed ones, and leaves out elements it cannot stake", async () => {
    open();
    // The first element brings its own 30 points and Close. The second has a numeric panna and no
    // amount, so it is listed as text with the typed 20. The two-digit panna and the one with 0
    // points are dropped, which is why the message counts 2.
    lookups.reply(listing([{ pana: '113', amount: 30, session_type: 'close' }, { pana: 122, sessionType: '' }, { pana: '12' }, { pana: '177', amount: 0 }]));
    await pressWith('20', '5');
    expect(listed()).toEqual([
      ['113', '30', 'Close'],
      ['122', '20', 'Open'],
    ]);
    expect(message()).toBe('2 bids for digit 5 added!');
  });

  it('keeps a panna once per session: a second press replaces, the other session adds', async () => {
    open();
    await pressWith('20', '5');
    await pressWith('50', '5');
    expect(listed().map((r) => r.join(' '))).toEqual(['113 50 Open', '122 50 Open', '177 50 Open']);
    chooseSession('Close');
    await pressWith('40', '5');
    expect(listed()).toHaveLength(6);
    // The second press left three Open entries at 50, and Close added three at 40: 150 + 120 =
    // 270.
    expect(summaryText()).toEqual(['Bids6', 'Points270']);
  });

  // The reverse of the mismatch in `PROPS`: here the title says Double and the game type says
  // single, and the path follows the game type.
  it('asks for single pannas on the single panna game, whatever the title says', async () => {
    open({ gameType: 'singlePanaBulk', title: 'KALYAN, Double Pana Bulk' });
    await pressWith('20', '0');
    expect(lookups.calls.map((c) => c.path)).toEqual(['single-pana-bulk']);
  });

  it.each([
    ['no points', '', '5000', 'Points must be between 10 and 1000.'],
    ['5 points', '5', '5000', 'Points must be between 10 and 1000.'],
    ['1001 points', '1001', '5000', 'Points must be between 10 and 1000.'],
    ['points above the wallet', '600', '500', 'Insufficient wallet balance.'],
  ])('refuses %s without asking', (_n, points, walletBalance, text) => {
    // Uses a bare press without waiting, since these refusals show at once. 600 lies within 10 to
    // 1000, so that row fails on the wallet of 500 and not on the range.
    open({}, { walletBalance });
    type(pointsField(), points);
    press('5');
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    expect(lookups.calls).toHaveLength(0);
  });

  // A figure of 0 does not stop the look-up, unlike the 500 that refuses 600 above. The check at
  // Submit is what holds the bids back: three entries at 500 make 1500 against 0.
  it('asks with a wallet of 0, and Submit then finds the wallet too low', async () => {
    open({}, { walletBalance: '0' });
    await pressWith('500', '5');
    expect(lookups.calls).toHaveLength(1);
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Insufficient wallet balance.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a refusal with its reason', refused('Market is closed'), 'Market is closed'],
    ['a refusal without one', refused(), 'Failed to add bulk bids.'],
    ['an empty list', listing([]), 'No panas returned for this digit.'],
    ['no list at all', listing(null), 'No panas returned for this digit.'],
    ['only elements it cannot stake', listing([{ pana: '12' }, { pana: '113', session_type: 'xyz' }]), 'No panas returned for this digit.'],
    ['a list that is not one', listing({ pana: '113' }), 'Network error: Invalid server response.'],
    ['an error page', { status: 500, text: '<html>' }, 'Network error: Invalid server response.'],
  ])('tells %s and keeps the list', async (_n, reply, text) => {
    open();
    // Fills the list with three entries first, so the final length shows that the failed look-up
    // neither cleared nor added anything. The reply under test is queued afterwards and thus goes
    // to the second press.
    await pressWith('20', '1');
    lookups.reply(reply);
    await pressWith('20', '5');
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    expect(listed()).toHaveLength(3);
  });

  it('shows a progress circle for the pad and locks the points field while it asks', async () => {
    open();
    const release = lookups.hold();
    type(pointsField(), '20');
    press('5');
    await waitFor(() => expect(pad()).toBeNull());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(pointsField()).toBeDisabled();
    // Releasing inside `act` lets the state updates that follow the reply finish before the next
    // check. The element names no amount, so the entry takes the typed 20.
    await act(async () => release(listing([{ pana: '500' }])));
    await waitFor(() => expect(listed()).toEqual([['500', '20', 'Open']]));
    expect(pointsField()).toBeEnabled();
  });
});

describe('Submit', () => {
  it('confirms under the game name and title, sends one set, and settles the wallet', async () => {
    open({}, { walletBalance: '500' });
    await pressWith('10', '5');
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    // In order: number of bids, total, wallet before and wallet after. Three pannas at 10 make 30,
    // and 500 - 30 = 470.
    expect(Object.values(confirmationSummary())).toEqual(['3', '30', '500', '470']);
    expect(screen.getByText('Double Pana Bulk SINGLE STAR, Double Pana Bulk -')).toBeInTheDocument();
    expect(confirmationLines()[0]).toEqual(['113', '10', 'OPEN']);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'SUBMIT' }));
    await closeResultDialog('OK');
    expect(bench.placeBid.calls.map((c) => c.body)).toEqual([
      {
        registerId: 'REG1',
        gameId: '12',
        bidAmount: 30,
        gameType: 'doublePanaBulk',
        bid: ['113', '122', '177'].map((pana) => ({ sessionType: 'OPEN', digit: '', pana, bidAmount: 10 })),
      },
    ]);
    await waitFor(() => expect(bench.store.get(StoreKeys.walletBalance)).toBe('470'));
    await waitFor(() => expect(message()).toBe('All bids submitted successfully!'));
    // The bottom bar goes away with the last entry, so its absence also shows that the accepted
    // bids left the list.
    expect(bottomBar()).toBeNull();
    expect(screen.getByText('No bids placed yet. Tap a number!')).toBeInTheDocument();
  });

  it('sends Open first and Close as well; a refused Open leaves its entries, the accepted Close is settled', async () => {
    const { controller } = open({}, { walletBalance: '500' });
    await pressWith('10', '5');
    chooseSession('Close');
    await pressWith('20', '5');
    // One reply is queued, so it meets the first request, Open; the Close request gets the bench's
    // usual acceptance.
    bench.placeBid.reply(refused('Open session is over'));
    await submitAndConfirm();
    await waitFor(() => expect(bench.placeBid.calls).toHaveLength(2));
    expect(bench.placeBid.calls.map((c) => [c.body.bid[0].sessionType, c.body.bidAmount])).toEqual([
      ['OPEN', 30],
      ['CLOSE', 60],
    ]);
    // Read through `barText` because the result dialog hides the board from role queries while it
    // is open.
    await waitFor(() => expect(barText()).toBe('OPEN bids failed: Open session is over'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Open session is over');
    expect(dialog).toHaveTextContent('Bids Placed Successfully');
    await closeResultDialog('OK');
    await waitFor(() => expect(listed().map((r) => r[2])).toEqual(['Open', 'Open', 'Open']));
    // Only the accepted Close total is taken off: 500 - 3 × 20 = 440. The refused Open 30 stays in
    // the wallet, and the controller receives the same figure as the store.
    await waitFor(() => expect(bench.store.get(StoreKeys.walletBalance)).toBe('440'));
    expect(controller.values.walletBalance).toBe('440');
  });

  it('tells a refusal of both sets in the failure dialog and keeps every entry and the wallet', async () => {
    open({}, { walletBalance: '500' });
    await pressWith('10', '5');
    chooseSession('Close');
    await pressWith('20', '5');
    bench.placeBid.reply(refused('No'), refused());
    await submitAndConfirm();
    expect(await screen.findByText('Some or all bids failed to submit. Please try again.')).toBeInTheDocument();
    // With both sets refused, the bar ends on the later one, Close. Its reply had no reason, hence
    // the fallback text; the dialog shows a general message instead of either reason.
    expect(barText()).toBe('CLOSE bids failed: Unknown error occurred.');
    await closeResultDialog('Dismiss');
    expect(listed()).toHaveLength(6);
    // No figure is written to the store when nothing was accepted; the 500 lives in the controller
    // alone.
    expect(bench.store.get(StoreKeys.walletBalance)).toBeUndefined();
  });

  it('sends nothing without a stored sign-in: the message, then the failure dialog', async () => {
    bench.store.set(StoreKeys.accessToken, '');
    open();
    await pressWith('10', '5');
    await submitAndConfirm();
    expect(await screen.findByText('Some or all bids failed to submit. Please try again.')).toBeInTheDocument();
    expect(barText()).toBe('Authentication error: Please log in again.');
    expect(bench.placeBid.calls).toHaveLength(0);
  });

  it('cannot start while a look-up runs', async () => {
    open();
    // An entry is needed beforehand, because the bottom bar and its Submit button are not there
    // for an empty list.
    await pressWith('10', '5');
    const release = lookups.hold();
    press('6');
    await waitFor(() => expect(pad()).toBeNull());
    expect(bottomSubmit()).toBeDisabled();
    fireEvent.click(bottomSubmit());
    expect(screen.queryByRole('dialog')).toBeNull();
    // An empty listing ends the look-up without touching the entry list, so Submit comes back
    // enabled for the bids already there.
    await act(async () => release(listing([])));
    await waitFor(() => expect(bottomSubmit()).toBeEnabled());
    expect(bench.placeBid.calls).toHaveLength(0);
  });
});

describe('removing an entry', () => {
  it('takes that panna of that session off the list', async () => {
    open();
    await pressWith('10', '5');
    // The button's name joins panna and session, which tells apart the same panna listed for both
    // Open and Close.
    fireEvent.click(screen.getByRole('button', { name: 'Delete 122 Open' }));
    expect(listed().map((r) => r[0])).toEqual(['113', '177']);
    expect(message()).toBe('Bid for Pana 122 removed.');
  });
});
