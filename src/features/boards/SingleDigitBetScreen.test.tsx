/*
 * Drives the single digit board through its rendered controls and checks both what the screen
 * shows and what reaches the place-bid service. Before each test a fresh store and a new recorder
 * of requests are set up; open() then registers a controller over that store and renders the
 * board. Small helpers type, click and read the screen back as plain arrays and strings, so that
 * the tests compare whole lists at once. A submission runs in a fixed order: bottom Submit,
 * confirmation dialog, request, result dialog, and only then the checks on the message bar and the
 * emptied or kept rows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
import { setupTestApiServer } from '../../testing/apiServer';
import { BOARD_API_BASE, freshStore, headerOf, registerController, renderBoard, servePlaceBid } from '../../ui/board/testing/boardHarness';
import { SingleDigitBetScreen, type SingleDigitBetScreenProps } from './SingleDigitBetScreen';

const server = setupTestApiServer(BOARD_API_BASE);

/**
 * Reassigned rather than constant: a test that needs other credentials puts its own store here
 * before calling open(), which reads the variable when it runs.
 */
let store: LocalStore;
let api: ReturnType<typeof servePlaceBid>;

beforeEach(() => {
  // Keeps anything written through console.debug out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The request test expects these same four values back, the token and device details in headers
  // and the register id in the body. The wallet balance is left out, so a test can tell from its
  // mere presence that the board has stored one.
  store = freshStore({ accessToken: 'tok-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' });
  api = servePlaceBid(server);
});
afterEach(() => {
  resetLocatorForTests();
});

/**
 * gameId is a number here, while the request body is expected to carry it as the string '12'.
 */
const PROPS: SingleDigitBetScreenProps = { title: 'KALYAN, Single Digits', gameType: 'singleDigits', gameId: 12, openSessionStatus: true };

/**
 * The controller is registered before the board is rendered. Overrides are spread last, so a
 * test's own props and values win over the defaults, among them a wallet of 5000. The result
 * merges both helpers' returns, which is how tests reach controller, fetchUser and nav from one
 * call.
 */
function open(props: Partial<SingleDigitBetScreenProps> = {}, values: Partial<UserState> = {}, opts: { locale?: string | null } = {}) {
  const ctl = registerController(store, { walletBalance: '5000', accountStatus: true, ...values });
  const view = renderBoard(<SingleDigitBetScreen {...PROPS} {...props} />, opts);
  return { ...ctl, ...view };
}

// ---- driving the board, as a user would -----------------------------------------------------

const digitField = () => screen.getByLabelText(/Enter Single Digit:|सिंगल अंक/);
/**
 * The pattern takes the English or the Hindi label, so add() works unchanged in either locale.
 */
const pointsField = () => screen.getByLabelText(/Enter Points:|पॉइंट्स दर्ज करें/);
/**
 * Sets the whole text in one change event, not key by key. The board therefore never sees the
 * intermediate values: typing '50' does not pass through an out-of-range '5'.
 */
const type = (el: HTMLElement, text: string) => fireEvent.change(el, { target: { value: text } });

/**
 * Makes no check of its own, so it serves for refused entries as well as accepted ones. The button
 * pattern is anchored at both ends to keep out other buttons whose names merely contain the word.
 */
function add(digit: string, points: string) {
  type(digitField(), digit);
  type(pointsField(), points);
  fireEvent.click(screen.getByRole('button', { name: /^(Add|जोड़ें)$/ }));
}

/**
 * Scopes look-ups to the main landmark, so that matches elsewhere on the page do not count.
 */
const board = () => screen.getByRole('main');
/**
 * Finds the button by its place in the summary bar and not by its label, which lets the helper
 * work in Hindi and while a submission is running. It throws if the bar ever holds a second
 * button.
 */
const bottomSubmit = () => within(screen.getByRole('group', { name: 'Bid summary' })).getByRole('button');
/**
 * Keeps only texts made wholly of digits, which drops the captions and leaves the count followed
 * by the total, such as ['3', '100']. A total with a currency sign or a fraction would vanish from
 * the result.
 */
const summary = () => within(screen.getByRole('group', { name: 'Bid summary' })).getAllByText(/^\d+$/).map((e) => e.textContent);
/**
 * Gives an empty string both for a missing bar and for a bar without text; a test that needs the
 * bar to be absent has to query it directly.
 */
const message = () => within(board()).queryByTestId('message-bar')?.textContent ?? '';
/**
 * Skips the heading row and reads digit, points and session from each remaining one, leaving out
 * any later cells. The table must be on screen even with no rows, because getByRole throws when it
 * finds none.
 */
const listed = () =>
  within(screen.getByRole('table'))
    .getAllByRole('row')
    .slice(1)
    .map((r) => within(r).getAllByRole('cell').slice(0, 3).map((c) => c.textContent));

/**
 * The list opens on mouse down, and its options are searched on the whole screen because they need
 * not be rendered inside the board.
 */
function chooseSession(label: string) {
  fireEvent.mouseDown(within(board()).getByRole('combobox'));
  fireEvent.click(screen.getByRole('option', { name: label }));
}

const switchMode = (name: RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const box = (digit: string) => screen.getByLabelText(`Points for digit ${digit}`);

/** Submit, then the confirmation's own Submit. */
async function submitAndConfirm() {
  // Resolves once the confirmation has been clicked, not when the reply arrives, so callers still
  // have to wait for the outcome. The second button is looked up inside the dialog because the
  // bottom bar has a Submit too.
  fireEvent.click(bottomSubmit());
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: /submit|सबमिट/i }));
}

/**
 * Full success and a partly accepted submission close with OK, a failure with Dismiss. Waiting
 * until the dialog is gone matters because the checks that follow concern the board beneath it.
 */
async function closeResultDialog(name: 'OK' | 'Dismiss') {
  fireEvent.click(await screen.findByRole('button', { name }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Turns each label and value pair into an object entry, so expectations do not depend on the order
 * of the lines. Values stay strings.
 */
const confirmationSummary = () =>
  Object.fromEntries(screen.getAllByTestId('summary-item').map((s) => [...s.children].map((c) => c.textContent) as [string, string]));

// ---- the tests ---------------------------------------------------------------------------------

describe('session choice', () => {
  it('offers only Close when the Open session has closed; rows and request carry it', async () => {
    open({ openSessionStatus: false });
    fireEvent.mouseDown(within(board()).getByRole('combobox'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Close']);
    // Leaves the list without choosing, so the Close on the row added next comes from the board's
    // own default.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    add('4', '10');
    expect(listed()).toEqual([['4', '10', 'Close']]);
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect(api.calls[0].body.bid.map((b) => b.sessionType)).toEqual(['CLOSE']);
  });

  it('shows the Hindi labels while the request still carries OPEN or CLOSE', async () => {
    open({}, {}, { locale: 'hi' });
    // Waits for the Hindi text to appear before going on, since the checks below depend on the
    // translated labels.
    await screen.findByText('सिंगल अंक दर्ज करें:');
    fireEvent.mouseDown(within(board()).getByRole('combobox'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['ओपन', 'क्लोज़']);
    fireEvent.click(screen.getByRole('option', { name: 'क्लोज़' }));
    add('2', '20');
    await submitAndConfirm();
    fireEvent.click(await screen.findByRole('button', { name: /ठीक|OK/ }));
    await waitFor(() => expect(api.calls).toHaveLength(1));
    expect(api.calls[0].body.bid[0].sessionType).toBe('CLOSE');
  });
});

describe('entry form checks', () => {
  // The rows without a stored minimum show the range 10 to 1000. With a minimum of 20, 15 points
  // are refused although they would pass otherwise, and the stored value counts the same whether
  // it is a number or a string.
  it.each([
    ['a', '10', undefined, 'Ank 0 se 9 ke beech do.'],
    ['', '10', undefined, 'Ank 1 digit ka do (0–9).'],
    ['5', '', undefined, 'Enter Points:'],
    ['5', '5', undefined, 'Points must be between 10 and 1000.'],
    ['5', '1001', undefined, 'Points must be between 10 and 1000.'],
    ['5', '15', 20, 'Points must be between 20 and 1000.'],
    ['5', '15', '20', 'Points must be between 20 and 1000.'],
  ])('digit %j, points %j, stored minBid %j: %s', (digit, points, minBid, text) => {
    if (minBid !== undefined) store.set(StoreKeys.minBid, minBid);
    open();
    add(digit, points);
    expect(message()).toBe(text);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(listed()).toEqual([]);
    // Nothing typed is lost on a refusal.
    expect(pointsField()).toHaveValue(points);
  });

  // The upper limit is inclusive: 1000 is taken here, while 1001 is refused in the table above.
  it('takes 1000 points and empties both fields', () => {
    open();
    add('5', '1000');
    expect(listed()).toEqual([['5', '1000', 'Open']]);
    expect(digitField()).toHaveValue('');
    expect(pointsField()).toHaveValue('');
    expect(message()).toBe('');
  });

  it('reads the stored minimum afresh at every Add', () => {
    open();
    add('5', '15');
    expect(listed()).toHaveLength(1);
    // Changes the minimum while the board is already on screen, so the same 15 points that were
    // just accepted must now be refused without rendering anew.
    act(() => store.set(StoreKeys.minBid, '20'));
    add('6', '15');
    expect(message()).toBe('Points must be between 20 and 1000.');
  });

  // The listed points count against the wallet: 60 + 30 leaves 10, so 20 would make 110 and is
  // refused, while 10 makes exactly 100 and is allowed.
  it('holds the wallet: 60 + 30 of 100 refuses 20 and takes 10', () => {
    open({}, { walletBalance: '100' });
    add('1', '60');
    add('2', '30');
    add('3', '20');
    expect(message()).toBe('Insufficient balance');
    add('3', '10');
    expect(listed()).toHaveLength(3);
    expect(summary()).toEqual(['3', '100']);
  });

  // Rows are keyed by digit and session together. 600 + 300 becomes one row of 900; another 101
  // would make 1001 and is refused although 101 alone is in range. Under Close the same 101 starts
  // its own row, and the bar's total of 1001 shows that the limit applies to a row and not to the
  // list.
  it('merges a digit listed under the same session and refuses a sum above 1000', () => {
    open();
    add('3', '600');
    add('3', '300');
    expect(listed()).toEqual([['3', '900', 'Open']]);
    add('3', '101');
    expect(message()).toBe('Points must be between 10 and 1000.');
    chooseSession('Close');
    add('3', '101');
    expect(listed()).toEqual([
      ['3', '900', 'Open'],
      ['3', '101', 'Close'],
    ]);
    expect(summary()).toEqual(['2', '1001']);
  });

  it('deletes a row by its place', () => {
    open();
    add('1', '10');
    add('2', '20');
    // The button's name carries digit and session, which identify one row because repeated adds
    // are merged.
    fireEvent.click(screen.getByRole('button', { name: 'Delete 1 Open' }));
    expect(listed()).toEqual([['2', '20', 'Open']]);
  });

  it('uses its own English literals outside any localization scope', () => {
    open({}, {}, { locale: null });
    add('x', '10');
    expect(message()).toBe('Please enter a valid digit (0-9).');
    expect(screen.getByText('Bids')).toBeInTheDocument();
    // The refused entry left the list empty, so this click has nothing to submit and the button is
    // disabled.
    fireEvent.click(bottomSubmit());
    expect(bottomSubmit()).toBeDisabled();
  });
});

describe('Special Mode', () => {
  // Box 3 holds 5, below the minimum, so counting ends there: box 0 gives one bid of 50, and the
  // valid 20 in box 7 is left out of both the summary and the confirmation.
  it('stops at the first box out of range and confirms the boxes before it', async () => {
    open({}, {}, { locale: null });
    switchMode(/special mode/i);
    type(box('0'), '50');
    type(box('3'), '5');
    expect(message()).toBe('Points for digit 3 must be between 10 and 1000.');
    type(box('7'), '20');
    expect(summary()).toEqual(['1', '50']);
    fireEvent.click(bottomSubmit());
    const dialog = await screen.findByRole('dialog');
    // The line's text is its cells run together: digit 0, points 50, session Open.
    expect(within(dialog).getAllByTestId('bid-line').map((l) => l.textContent)).toEqual(['050Open']);
  });

  // 60 + 50 makes 110 against a wallet of 100. Unlike a refused Add, which lists nothing, the box
  // keeps its value and the bar still shows two bids and 110, so Submit has to check the wallet
  // again.
  it('refuses boxes whose sum passes the wallet, at the box and at Submit', () => {
    open({}, { walletBalance: '100' });
    switchMode(/special mode/i);
    type(box('1'), '60');
    type(box('2'), '50');
    expect(message()).toBe('Insufficient balance');
    expect(summary()).toEqual(['2', '110']);
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Insufficient balance');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps both lists across mode switches; the bottom bar shows the active one', () => {
    open();
    add('1', '10');
    add('2', '20');
    switchMode(/special mode/i);
    // Two rows are listed in Easy Mode, yet the bar reads zero because it follows the active mode
    // alone.
    expect(summary()).toEqual(['0', '0']);
    type(box('9'), '40');
    expect(summary()).toEqual(['1', '40']);
    switchMode(/easy mode/i);
    expect(listed()).toEqual([
      ['1', '10', 'Open'],
      ['2', '20', 'Open'],
    ]);
    expect(summary()).toEqual(['2', '30']);
    switchMode(/special mode/i);
    expect(box('9')).toHaveValue('40');
  });
});

describe('confirmation', () => {
  // The fraction is dropped before the subtraction: 250.75 is shown as 250, and 250 - 30 gives
  // 220.
  it('shows the rows, count, total and the wallet before and after (whole part of 250.75)', async () => {
    open({}, { walletBalance: '250.75' });
    add('1', '10');
    add('2', '20');
    fireEvent.click(bottomSubmit());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('KALYAN, Single Digits -')).toBeInTheDocument();
    expect(confirmationSummary()).toEqual({
      Bids: '2',
      'Total Amount': '30',
      'Wallet Balance Before Deduction': '250',
      'Wallet Balance After Deduction': '220',
    });
    // Cancelling must leave no trace: no request goes out and both rows stay listed.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.calls).toHaveLength(0);
    expect(listed()).toHaveLength(2);
  });

  it('opens one confirmation for a double tap on Submit', async () => {
    open();
    add('1', '10');
    // The element is fetched once and clicked twice with no wait between, so the second click
    // arrives before the dialog has been awaited.
    const submit = bottomSubmit();
    fireEvent.click(submit);
    fireEvent.click(submit);
    await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('submission', () => {
  // Bids go out in the order they were added, 7 before 3, and the outer bidAmount is their sum, 10
  // + 50 = 60. The inactive account shows up as accessStatus '0' and does not stop the submission.
  it('sends the set as the bid service request, with the stored device identity', async () => {
    open({}, { accountStatus: false });
    add('7', '10');
    add('3', '50');
    await submitAndConfirm();
    await closeResultDialog('OK');
    const [call] = api.calls;
    expect(call.body).toEqual({
      registerId: 'REG1',
      gameId: '12',
      bidAmount: 60,
      gameType: 'singleDigits',
      bid: [
        { sessionType: 'OPEN', digit: '7', pana: '', bidAmount: 10 },
        { sessionType: 'OPEN', digit: '3', pana: '', bidAmount: 50 },
      ],
    });
    expect(headerOf(call, 'deviceId')).toBe('android-id-7');
    expect(headerOf(call, 'deviceName')).toBe('Pixel 8 Pro');
    expect(headerOf(call, 'accessStatus')).toBe('0');
    expect(headerOf(call, 'Authorization')).toBe('Bearer tok-1');
  });

  it('sends the fallback identity when none is stored', async () => {
    // Replaces the store from beforeEach, and must do so before open() hands it to the controller.
    store = freshStore({ accessToken: 'tok-1', registerId: 'REG1' });
    open();
    add('7', '10');
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect([headerOf(api.calls[0], 'deviceId'), headerOf(api.calls[0], 'deviceName')]).toEqual(['qwert', 'sm2233']);
  });

  it('locks the board while the request runs and shows the progress circle', async () => {
    open();
    add('7', '10');
    // Has to come before the submission, so that the reply is held back and the locked state can
    // be observed; calling the returned function lets the reply through.
    const release = api.hold();
    await submitAndConfirm();
    await screen.findByLabelText('Submitting');
    expect(bottomSubmit()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete 7 Open' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /special mode/i })).toBeDisabled();
    expect(digitField()).toBeDisabled();
    release();
    await closeResultDialog('OK');
    expect(api.calls).toHaveLength(1);
  });

  // Only the Easy Mode rows are sent, so 500 - (100 + 20) leaves 380. The 25 in the Special Mode
  // box is neither charged nor cleared, while the 4 typed but never added is cleared along with
  // the list.
  it('on success empties only the submitted list, lowers the board wallet and stores it', async () => {
    const { controller } = open({}, { walletBalance: '500' });
    switchMode(/special mode/i);
    type(box('5'), '25');
    switchMode(/easy mode/i);
    add('1', '100');
    add('2', '20');
    type(digitField(), '4');
    await submitAndConfirm();
    await screen.findByText('Good Luck');
    await closeResultDialog('OK');
    await waitFor(() => expect(message()).toBe('Bids submitted successfully!'));
    expect(screen.getByRole('status')).toBeInTheDocument();
    await waitFor(() => expect(listed()).toEqual([]));
    expect(digitField()).toHaveValue('');
    expect(store.get(StoreKeys.walletBalance)).toBe('380');
    // The header keeps the controller's figure until its next poll.
    expect(controller.values.walletBalance).toBe('500');
    expect(screen.getByTestId('wallet-pill')).toHaveTextContent('₹500');
    switchMode(/special mode/i);
    expect(box('5')).toHaveValue('25');
    // The next confirmation starts from the lowered figure.
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    expect(confirmationSummary()['Wallet Balance Before Deduction']).toBe('380');
  });

  it('on success in Special Mode empties the ten boxes', async () => {
    open();
    switchMode(/special mode/i);
    type(box('0'), '10');
    type(box('9'), '90');
    await submitAndConfirm();
    await closeResultDialog('OK');
    await waitFor(() => expect(box('9')).toHaveValue(''));
    // Joining all ten values checks them in one go: any box still filled would leave its digits in
    // the string.
    expect([...'0123456789'].map((d) => (box(d) as HTMLInputElement).value).join('')).toBe('');
    expect(api.calls[0].body.bidAmount).toBe(100);
  });

  it('on failure shows the service message twice and keeps everything', async () => {
    open({}, { walletBalance: '500' });
    add('1', '100');
    // The HTTP status is 200, so it is the false status in the body that makes this a failure. The
    // reply is used up by one request, which is why the second submission below succeeds.
    api.reply({ status: 200, json: { status: false, msg: 'Market closed for bids.' } });
    await submitAndConfirm();
    expect(await screen.findByText('Market closed for bids.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    await waitFor(() => expect(message()).toBe('Market closed for bids.'));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(listed()).toEqual([['1', '100', 'Open']]);
    // The balance is not written to the store on a refusal, not even at its unchanged value.
    expect(store.has(StoreKeys.walletBalance)).toBe(false);
    // The user can submit again.
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect(api.calls).toHaveLength(2);
  });

  // Missing credentials do not hinder adding or confirming; the refusal comes after the
  // confirmation and before any request.
  it('shows the authentication message when no sign-in is stored, sending nothing', async () => {
    store = freshStore({});
    open();
    add('1', '10');
    await submitAndConfirm();
    expect(await screen.findByText('Authentication error. Please log in again.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(api.calls).toHaveLength(0);
    expect(listed()).toHaveLength(1);
  });

  // The connection broke without a reply, so the board asks for the user's details again, exactly
  // once and before the dialog is dismissed, and keeps the row.
  it('after a broken connection fetches the user details at once', async () => {
    const { fetchUser } = open();
    add('1', '10');
    api.reply('network');
    await submitAndConfirm();
    expect(await screen.findByText('Network error. Please check your internet connection.')).toBeInTheDocument();
    expect(fetchUser).toHaveBeenCalledTimes(1);
    await closeResultDialog('Dismiss');
    expect(listed()).toHaveLength(1);
  });

  // The Close rows are added first to show that sending order does not follow adding order. Each
  // request carries its own sum, 30 for Open and 10 + 20 for Close, and the default wallet falls
  // by both: 5000 - 60 = 4940.
  it('sends a list of both sessions as one request per session, Open first', async () => {
    open();
    chooseSession('Close');
    add('1', '10');
    add('2', '20');
    chooseSession('Open');
    add('1', '30');
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect(api.calls.map((c) => [c.body.bidAmount, c.body.bid.map((b) => `${b.sessionType} ${b.digit} ${b.bidAmount}`)])).toEqual([
      [30, ['OPEN 1 30']],
      [30, ['CLOSE 1 10', 'CLOSE 2 20']],
    ]);
    await waitFor(() => expect(listed()).toEqual([]));
    expect(store.get(StoreKeys.walletBalance)).toBe('4940');
  });

  it('with Open taken and Close refused tells both in one dialog, keeps the Close rows and lowers the header', async () => {
    const { controller } = open({}, { walletBalance: '500' });
    add('1', '30');
    chooseSession('Close');
    add('2', '20');
    add('3', '40');
    // Replies are handed out in request order, so the first answers Open and the second Close.
    api.reply({ json: { status: true, msg: 'Bid placed successfully', info: {} } }, { json: { status: false, msg: 'Insufficient wallet balance.' } });
    await submitAndConfirm();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('group', { name: 'Open Bids Placed Successfully' })).toBeInTheDocument();
    expect(within(dialog).getByRole('group', { name: 'Close Bid Placement Failed!' })).toHaveTextContent('Insufficient wallet balance.');
    // Only the accepted Open bid is deducted, 500 - 30 = 470, and the header shows it while the
    // dialog is still open. The controller is updated here too, unlike after a full success, where
    // it keeps its old figure.
    expect(screen.getByTestId('wallet-pill')).toHaveTextContent('₹470');
    await closeResultDialog('OK');
    expect(api.calls).toHaveLength(2);
    await waitFor(() =>
      expect(listed()).toEqual([
        ['2', '20', 'Close'],
        ['3', '40', 'Close'],
      ]),
    );
    expect(store.get(StoreKeys.walletBalance)).toBe('470');
    expect(controller.values.walletBalance).toBe('470');
    await waitFor(() => expect(message()).toBe('Insufficient wallet balance.'));
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    expect(confirmationSummary()['Wallet Balance Before Deduction']).toBe('470');
  });

  it('does nothing more when the board is left while the request is out', async () => {
    const { nav } = open({}, { walletBalance: '500' });
    add('1', '100');
    const release = api.hold();
    await submitAndConfirm();
    // The board may be left only once the request has really gone out; popping earlier would test
    // a different case.
    await waitFor(() => expect(api.calls).toHaveLength(1));
    // The void discards what pop returns, so act is given a plain synchronous callback.
    act(() => void nav.pop());
    release();
    // The outcome of what went is told in the snack bar over the screen beneath: the reply is in.
    await screen.findByRole('alert');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();
    // The bid went through, but a board that has been left no longer writes a lowered balance to
    // the store.
    expect(store.has(StoreKeys.walletBalance)).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('sends nothing more once the board is left between the Open and Close requests', async () => {
    const { nav } = open();
    add('1', '10');
    chooseSession('Close');
    add('2', '20');
    // Holds the Open request, the first of the two this list needs, so the board can be left
    // before the Close request starts.
    const release = api.hold();
    await submitAndConfirm();
    await waitFor(() => expect(api.calls).toHaveLength(1));
    act(() => void nav.pop());
    release();
    // The outcome of what went is told in the snack bar over the screen beneath: the reply is in.
    await screen.findByRole('alert');
    expect(api.calls).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('header', () => {
  it('shows the wallet pill only while the account is active, following the controller', () => {
    const { controller } = open({}, { walletBalance: '300', accountStatus: false });
    expect(screen.queryByTestId('wallet-pill')).toBeNull();
    // Changes the controller directly, with no action on the board: the pill must appear and show
    // the new 275, not the 300 it was opened with.
    act(() => controller.state.setState({ accountStatus: true, walletBalance: '275' }));
    expect(screen.getByTestId('wallet-pill')).toHaveTextContent('₹275');
    expect(screen.getByRole('heading', { name: 'KALYAN, Single Digits' })).toBeInTheDocument();
  });

  it('pops the board with its back button', () => {
    const { nav } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Only the route beneath the board remains, so Back removed exactly one entry.
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });
});
