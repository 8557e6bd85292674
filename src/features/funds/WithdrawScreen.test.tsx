/*
 * Runs WithdrawScreen through its visible form against a mock withdrawal endpoint. The endpoint
 * records every request in calls and answers from the replies queue, so a test queues its reply
 * before it taps SUBMIT; with nothing queued the request is accepted. open() registers a user
 * session, stubs the fee fetch and pushes the screen above a home route. The tests then compare
 * what is shown, sent and logged, and whether the user details are asked for again. beforeEach
 * rebuilds the shared store, queues and logs, so no test sees another's requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import type { UserState } from '../../session/UserController';
import { TEST_API_BASE, setupTestApiServer } from '../../testing/apiServer';
import { freshStore, registerController } from '../../ui/board/testing/boardHarness';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { clearSnackBar, SnackBarHost } from '../../ui/SnackBarHost';
import { WithdrawScreen } from './WithdrawScreen';

const server = setupTestApiServer();

/**
 * The body is kept as raw text because one test checks the order of its keys and that the amount
 * is not quoted.
 */
interface Call {
  headers: Headers;
  text: string;
}
/**
 * A JSON reply, a plain body that is not JSON, a connection that breaks, or a promise that holds
 * the request open until the test resolves it.
 */
type Reply = { status?: number; json: unknown } | { status?: number; text: string } | 'network' | Promise<{ json: unknown }>;

let store: LocalStore;
let calls: Call[];
let replies: Reply[];
let logs: string[];

beforeEach(() => {
  logs = [];
  // Gathers the debug output so a test can prove that secrets stay out of it.
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  clearSnackBar();
  // These values return in the expected headers and body, so a change here must be made there too.
  store = freshStore({ accessToken: 'tok-secret-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' });
  calls = [];
  replies = [];
  server.use(
    http.post(`${TEST_API_BASE}withdraw-fund-request`, async ({ request }) => {
      // Recorded before the reply is awaited, so a test can see that the request went out while
      // its answer is still held back.
      calls.push({ headers: request.headers, text: await request.text() });
      const reply = replies.shift() ?? { json: { status: true, msg: 'Withdrawal request submitted', info: {} } };
      // Makes the request fail as a network error, with no status at all.
      if (reply === 'network') return HttpResponse.error();
      // A plain reply passes straight through; a promise keeps the request running until it is
      // released.
      const r = await reply;
      if ('text' in r) return new HttpResponse(r.text, { status: r.status ?? 200, headers: { 'Content-Type': 'text/html' } });
      // A promised reply need not have a status in its type, so its presence is tested first;
      // without one the status is 200.
      return HttpResponse.json(r.json as never, { status: 'status' in r ? (r.status ?? 200) : 200 });
    }),
  );
});
afterEach(() => resetLocatorForTests());

/**
 * Month 0 is January. Noon local time lies inside the default window of 10:00 AM to 06:00 PM.
 */
const NOON = () => new Date(2026, 0, 15, 12, 0);

/**
 * The defaults let a request of 700 through: above the minimum of 500, below the wallet of 1250.75
 * and within the window. A test overrides only the value it is about.
 */
function open(values: Partial<UserState> = {}, now = NOON) {
  const session = registerController(store, {
    walletBalance: '1250.75',
    mobileNo: '9876543210',
    withdrawOpenTime: '10:00 AM',
    withdrawCloseTime: '06:00 PM',
    withdrawStatus: true,
    minWithdraw: '500',
    ...values,
  });
  // Stubbed so the seeded settings stay as they are; the spy also lets a test count the calls.
  const fees = vi.spyOn(session.controller, 'fetchAndUpdateFeeSettings').mockResolvedValue(undefined);
  const nav = new Navigator();
  render(
    <AppLocalizationsProvider locale="en">
      <NavigatorHost navigator={nav} />
      <SnackBarHost />
    </AppLocalizationsProvider>,
  );
  act(() => {
    void nav.push(<div>home</div>, { name: 'home' });
    void nav.push(<WithdrawScreen now={now} />, { name: 'WithdrawScreen' });
  });
  return { ...session, fees, nav };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * Matches the start of the name only, because a radio's label also holds the approval note.
 */
const choose = (label: string) => fireEvent.click(screen.getByRole('radio', { name: new RegExp(`^${label}`) }));
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
const snack = (text: string) => waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(text));
/**
 * SUBMIT is enabled again only when the whole submission has ended, including any refresh of the
 * user details.
 */
const settled = () => waitFor(() => expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeEnabled());
const balance = () => screen.getByTestId('withdraw-balance').textContent;
const header = (c: Call, name: string) => c.headers.get(name);

function fillPhonePe(amount = '700', upi = 'asha@ybl') {
  choose('PhonePe');
  type('Enter Amount', amount);
  type('Enter PhonePe UPI ID', upi);
}

/**
 * The spaces around the bank name and the lower-case IFSC code are deliberate: the bank test
 * expects both tidied in the request.
 */
function fillBank() {
  choose('Bank Account');
  type('Enter Amount', '1200');
  type('Bank Name', ' State Bank ');
  type('Account Holder Name', 'Asha Rao');
  type('Account Number', '123456789012');
  type('IFSC Code', 'sbin0001234');
}

describe('WithdrawScreen on opening', () => {
  it('shows the mobile number, the wallet cut to whole points and the window, and asks for the fees', () => {
    const { fees } = open();
    expect(screen.getByText('+9876543210')).toBeInTheDocument();
    // The wallet of 1250.75 is cut, not rounded, to 1250.
    expect(balance()).toBe('₹ 1250');
    expect(screen.getByTestId('withdraw-window')).toHaveTextContent('You can withdraw between 10:00 AM and 6:00 PM.');
    expect(fees).toHaveBeenCalledTimes(1);
    // One note for each of the four methods.
    expect(screen.getAllByText('Manual approve by Admin')).toHaveLength(4);
    expect(screen.getByRole('radio', { name: /^Google Pay/ })).toBeChecked();
  });

  it('follows the fee settings, but not the wallet, while it is open', () => {
    const { controller } = open();
    // The times arrive in 24-hour form and the window runs past midnight: 22:00 and 02:00 must
    // read 10:00 PM and 2:00 AM. The wallet changes in the same update, yet the balance must stay
    // at its opening value.
    act(() => controller.state.setState({ withdrawOpenTime: '22:00', withdrawCloseTime: '02:00', walletBalance: '9000' }));
    expect(screen.getByTestId('withdraw-window')).toHaveTextContent('You can withdraw between 10:00 PM and 2:00 AM.');
    expect(balance()).toBe('₹ 1250');
  });

  it.each([
    ['Google Pay', ['Enter Google Pay UPI ID'], ['text']],
    ['PhonePe', ['Enter PhonePe UPI ID'], ['text']],
    ['Paytm', ['Enter Paytm Number'], ['tel']],
    ['Bank Account', ['Bank Name', 'Account Holder Name', 'Account Number', 'IFSC Code'], ['text', 'text', 'numeric', 'text']],
  ])('%s asks for its own fields under the amount', (method, hints, modes) => {
    open();
    choose(method);
    const inputs = screen.getAllByRole('textbox') as HTMLInputElement[];
    // Compares the whole list in order, so a field left over from another method would fail the
    // test.
    expect(inputs.map((i) => i.getAttribute('aria-label'))).toEqual(['Enter Amount', ...hints]);
    expect(inputs.map((i) => i.inputMode)).toEqual(['numeric', ...modes]);
  });
});

describe('WithdrawScreen method switch', () => {
  it('keeps the UPI id among the UPI methods, empties it for a bank account and the bank fields for a UPI method; the amount stays', () => {
    open();
    type('Enter Amount', '700');
    type('Enter Google Pay UPI ID', 'asha@okaxis');
    choose('PhonePe');
    // The UPI methods share one form value, so the text typed under Google Pay appears under
    // PhonePe.
    expect(field('Enter PhonePe UPI ID').value).toBe('asha@okaxis');
    choose('Bank Account');
    type('Bank Name', 'State Bank');
    type('IFSC Code', 'SBIN0001234');
    choose('Paytm');
    // Paytm uses that same value, but the detour through the bank account has emptied it.
    expect(field('Enter Paytm Number').value).toBe('');
    choose('Bank Account');
    // Going through Paytm emptied the bank fields in turn.
    expect([field('Bank Name').value, field('IFSC Code').value]).toEqual(['', '']);
    expect(field('Enter Amount').value).toBe('700');
  });
});

describe('WithdrawScreen SUBMIT', () => {
  it('sends a PhonePe request with the stored identity and the token, its keys in order and the amount a number', async () => {
    open();
    // The spaces around the UPI id must be gone from the body below.
    fillPhonePe('700', ' asha@ybl ');
    submit();
    await snack('Withdrawal request submitted successfully!');
    expect(calls).toHaveLength(1);
    const [c] = calls;
    expect(['deviceId', 'deviceName', 'accessStatus', 'Content-Type', 'Accept', 'Authorization'].map((n) => header(c, n))).toEqual([
      'android-id-7',
      'Pixel 8 Pro',
      '1',
      'application/json; charset=utf-8',
      'application/json',
      'Bearer tok-secret-1',
    ]);
    // Compared as text, since parsing would hide the order of the keys.
    expect(c.text).toBe('{"registerId":"REG1","amount":700,"upiId":"asha@ybl","withdrawType":"phonePe"}');
  });

  it('sends a bank request with only the bank fields, trimmed, and the IFSC code upper-cased', async () => {
    open();
    fillBank();
    submit();
    await snack('Withdrawal request submitted successfully!');
    expect(JSON.parse(calls[0].text)).toEqual({
      registerId: 'REG1',
      amount: 1200,
      bankName: 'State Bank',
      accountHolderName: 'Asha Rao',
      accountNumber: '123456789012',
      ifscCode: 'SBIN0001234',
      withdrawType: 'bank',
    });
    // toEqual ignores the order of keys, so it is checked separately here.
    expect(Object.keys(JSON.parse(calls[0].text) as object)).toEqual(['registerId', 'amount', 'bankName', 'accountHolderName', 'accountNumber', 'ifscCode', 'withdrawType']);
  });

  it('logs the request and the reply, but no token, account number, IFSC code or UPI id', async () => {
    open();
    fillBank();
    submit();
    await snack('Withdrawal request submitted successfully!');
    // While a request runs, choosing a method has no effect, so the form must be free before
    // PhonePe is picked.
    await settled();
    choose('PhonePe');
    // The accepted request emptied the form, so the amount is typed again; 500 equals the minimum
    // and still goes out.
    type('Enter Amount', '500');
    type('Enter PhonePe UPI ID', 'asha@ybl');
    // The reply repeats the UPI id and account number, so the log of the reply is tested as well
    // as that of the request.
    replies.push({ json: { status: false, msg: 'Nope', info: { upiId: 'asha@ybl', accountNumber: '123456789012' } } });
    submit();
    await snack('Nope');
    const all = logs.join('\n');
    expect(all).toContain('Withdraw Request Body');
    expect(all).toContain('Withdraw Response Body');
    for (const secret of ['tok-secret-1', '123456789012', 'SBIN0001234', 'asha@ybl']) expect(all).not.toContain(secret);
  });

  it('sends one request for a double tap and locks the form until the reply is handled', async () => {
    open();
    // Filled in by the promise's executor, which runs at once, so it is set by the time the test
    // calls it.
    let release!: () => void;
    replies.push(new Promise((r) => (release = () => r({ json: { status: true, msg: 'ok' } }))));
    fillPhonePe();
    submit();
    // Both taps come before any reply; the second must send nothing.
    submit();
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(screen.getByRole('button', { name: /SUBMIT/ })).toBeDisabled();
    expect(field('Enter Amount')).toBeDisabled();
    expect(screen.getByRole('radio', { name: /^Bank Account/ })).toBeDisabled();
    release();
    await snack('Withdrawal request submitted successfully!');
    await settled();
    expect(calls).toHaveLength(1);
  });

  it('after an acceptance empties the fields, keeps the method and shows the balance the user details bring', async () => {
    const { controller, fetchUser } = open();
    // Plays the server's new wallet: the refresh stores 550.5, which the screen must then show as
    // 550.
    fetchUser.mockImplementation(() => {
      controller.setWalletBalance('550.5');
      return Promise.resolve();
    });
    fillPhonePe();
    submit();
    await snack('Withdrawal request submitted successfully!');
    await waitFor(() => expect(balance()).toBe('₹ 550'));
    expect(fetchUser).toHaveBeenCalledTimes(1);
    expect([field('Enter Amount').value, field('Enter PhonePe UPI ID').value]).toEqual(['', '']);
    // Only the fields are emptied; the chosen method stays for the next request.
    expect(screen.getByRole('radio', { name: /^PhonePe/ })).toBeChecked();
  });

  // The last column tells whether the user details must be asked for again. Only a JSON true
  // counts as acceptance, so the text true and the number 1 are refusals. Any HTTP status other
  // than 200 is judged before the body: 500 with status true is still a server error. Codes from
  // 500 up, a broken connection and an unreadable reply leave the outcome unknown and ask the
  // server; 201, 404 and plain refusals do not.
  it.each<[string, Reply, string, boolean]>([
    ['status the text true', { json: { status: 'true', msg: 'Done' } }, 'Done', false],
    ['status 1', { json: { status: 1, msg: ' Limit reached ' } }, 'Limit reached', false],
    ['status false with a blank msg', { json: { status: false, msg: '   ' } }, 'Withdrawal request failed.', false],
    ['status false without msg', { json: { status: false } }, 'Withdrawal request failed.', false],
    ['HTTP 500', { status: 500, json: { status: true } }, 'Server Error: 500', true],
    ['HTTP 503 with a page for a body', { status: 503, text: '<html>Service Unavailable</html>' }, 'Server Error: 503', true],
    ['HTTP 201', { status: 201, json: { status: true } }, 'Server Error: 201', false],
    ['HTTP 404', { status: 404, json: { status: false } }, 'Server Error: 404', false],
    ['a broken connection', 'network', 'An error occurred: ', true],
    ['a body that is not JSON', { text: '<html>oops</html>' }, 'An error occurred: Reply is not JSON', true],
    ['a JSON list', { json: [true] }, 'An error occurred: Reply is not a JSON object', true],
  ])('a reply of %s shows %j and keeps the form', async (_c, reply, text, asksServer) => {
    const { controller, fetchUser } = open();
    // The server took the request after all: the user details bring the wallet without it.
    fetchUser.mockImplementation(() => {
      controller.setWalletBalance('550.5');
      return Promise.resolve();
    });
    replies.push(reply);
    fillPhonePe();
    submit();
    await snack(text);
    // A request that was not accepted keeps what was typed, so the user can try again.
    expect([field('Enter Amount').value, field('Enter PhonePe UPI ID').value]).toEqual(['700', 'asha@ybl']);
    // The refresh happens before the form unlocks, so the number of calls is final after this
    // wait.
    await settled();
    expect(fetchUser).toHaveBeenCalledTimes(asksServer ? 1 : 0);
    expect(balance()).toBe(asksServer ? '₹ 550' : '₹ 1250');
  });

  it('takes the minimum from the fee settings at SUBMIT', async () => {
    const { controller } = open({ minWithdraw: '500' });
    // Changed after the screen opened, so a minimum remembered from opening would let 999 pass.
    // The new value is cut to 1000.
    act(() => controller.state.setState({ minWithdraw: '1000.9' }));
    fillPhonePe('999');
    submit();
    await snack('Minimum withdrawal amount is ₹1000.');
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['after the close', { withdrawStatus: true }, () => new Date(2026, 0, 15, 18, 1), 'You can withdraw between 10:00 AM and 6:00 PM.'],
    ['switched off', { withdrawStatus: false }, NOON, 'Withdrawals are not available right now.'],
    ['with no close time', { withdrawCloseTime: '' }, NOON, 'Withdrawals are not available right now.'],
  ])('sends nothing %s', async (_c, values, now, text) => {
    // 18:01 is one minute past the close. The other two cases are at noon, so there the switch or
    // the missing close time is what stops the request.
    open(values, now);
    fillPhonePe();
    submit();
    await snack(text);
    expect(calls).toHaveLength(0);
  });

  it.each<[string, { status?: number; json: unknown }, string, boolean]>([
    ['taken', { json: { status: true } }, 'Withdrawal request submitted successfully!', true],
    ['refused', { json: { status: false, msg: 'Daily withdrawal limit reached' } }, 'Daily withdrawal limit reached', false],
    ['refused without a message', { json: { status: false } }, 'Withdrawal request failed.', false],
    ['failed inside the server', { status: 500, json: { status: true } }, 'Server Error: 500', true],
  ])('a request left running when the screen is closed is not cancelled; %s, it is told over the screen beneath', async (_c, reply, text, asksServer) => {
    const { nav, fetchUser } = open();
    let release!: () => void;
    // The reply is held back until the screen has been popped, which puts the outcome after the
    // unmount.
    replies.push(new Promise((r) => (release = () => r(reply))));
    fillPhonePe();
    submit();
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => void nav.pop());
    expect(nav.top?.name).toBe('home');
    // Nothing may be told yet: closing the screen is not an outcome.
    expect(screen.queryByRole('alert')).toBeNull();
    release();
    await snack(text);
    expect(screen.getByText('home')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    // The refresh still runs for an unmounted screen, because the wallet belongs to the session
    // and other screens may show it.
    await waitFor(() => expect(fetchUser).toHaveBeenCalledTimes(asksServer ? 1 : 0));
    // Leaving the screen must not cause the request to be sent again.
    expect(calls).toHaveLength(1);
  });
});
