/*
 * Drives the deposit screen through its rendered controls, with fakes in place of the phone's UPI
 * apps, the app lifecycle and the payment page, and a mock API server behind the requests. The
 * outer setup builds a new store, fakes, call record and reply queues for each test; `open` then
 * puts a menu screen and the deposit screen on a navigator. A test sets its replies and fakes
 * first, opens, acts on the form, and reads the result from the snack bar, the recorded request
 * bodies, the kept reports and the refresh spies. The wallet group runs on a fake clock, and the
 * gateway group adds its own endpoint and page fake.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n';
import { appService, type AppLifecycleService } from '../../platform/app';
import { translationService } from '../../platform/translation';
import { upiService, type UpiPayResult } from '../../platform/upi';
import { paymentPage } from '../../platform/paymentPage';
import { fakePaymentPage, type FakePaymentPage } from '../../platform/paymentPageFakes';
import { fakeUpi, linkReference, type FakeUpi } from '../../platform/upiFakes';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
import { plainResponse, setupTestApiServer, TEST_API_BASE, type PlainReply } from '../../testing/apiServer';
import { freshStore, registerController } from '../../ui/board/testing/boardHarness';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { clearSnackBar, SnackBarHost } from '../../ui/SnackBarHost';
import { AddFundScreen } from './AddFundScreen';
import { ADD_PATH, CREATE_PATH, keptReportsFor, LINK_PATH } from './depositApi';

const server = setupTestApiServer();

/**
 * The usual reply to request 1. Its timestamp is text, while the second request and the kept
 * reports are expected to carry the number 1735712345, so the conversion is covered by every test
 * that compares a whole body.
 */
const CREATED = { status: true, msg: 'Fund request created', info: { paymentHash: 'ab12', timestamp: '1735712345', remark: 5 } };
const PENDING = 'Payment pending; the wallet updates once confirmed.';

/**
 * One request to either report endpoint, recorded in order of arrival, so comparing the list also
 * proves that create came before add.
 */
interface Call {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Rebuilt in `beforeEach`; nothing here may be carried from one test to the next.
 */
let store: LocalStore;
let calls: Call[];
/**
 * Replies queued per path and used up first in, first out. An entry may be a promise, which leaves
 * the request open until the test resolves it; with an empty queue the handler falls back to the
 * usual success.
 */
let replies: Record<string, Array<PlainReply | Promise<PlainReply>>>;
let upi: FakeUpi;
/**
 * One string per `console.debug` call. Besides checking what is logged, tests search it for payee
 * ids and tokens that must not appear.
 */
let logs: string[];

/** The app's lifecycle, switched by the test. */
function fakeLifecycle() {
  const listeners = new Set<(active: boolean) => void>();
  let active = true;
  const service: AppLifecycleService = {
    onBack: () => () => undefined,
    onActiveChange(cb) {
      listeners.add(cb);
      return () => void listeners.delete(cb);
    },
    isActive: () => active,
    exit: async () => undefined,
  };
  return {
    service,
    listeners,
    set(value: boolean) {
      // The flag changes before the listeners run, so a listener that asks `isActive` sees the new
      // value.
      active = value;
      // Loops over a copy, so a listener that unsubscribes while being called does not disturb the
      // round.
      for (const l of [...listeners]) l(value);
    },
  };
}
/**
 * Kept outside the setup so that tests can switch the app to the background and count the
 * listeners left after the screen closes.
 */
let lifecycle: ReturnType<typeof fakeLifecycle>;
/** Controllers of the test; a soft poll still running after it finds no session. */
let controllers: Array<{ state: { setState: (v: Partial<UserState>) => void } }>;

beforeEach(() => {
  logs = [];
  // The screen's log lines arrive here, which also keeps them out of the test output.
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  clearSnackBar();
  // The device id and name come back as request headers in the gateway test, so the values there
  // and here must stay equal.
  store = freshStore({ accessToken: 'tok-secret-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' });
  calls = [];
  controllers = [];
  replies = { [CREATE_PATH]: [], [ADD_PATH]: [] };
  const usual: Record<string, PlainReply> = { [CREATE_PATH]: { json: CREATED }, [ADD_PATH]: { json: { status: true, info: {} } } };
  server.use(
    ...[CREATE_PATH, ADD_PATH].map((path) =>
      http.post(TEST_API_BASE + path, async ({ request }) => {
        // Recorded before the reply is awaited: a test that holds a reply can wait for the call to
        // appear and knows that the request is under way.
        calls.push({ path, body: (await request.json()) as Record<string, unknown> });
        // `shift` uses each queued reply once, so a second request to the same path gets the usual
        // success again.
        return plainResponse(await (replies[path].shift() ?? usual[path]));
      }),
    ),
  );
  // The services must be in place before `open`, because the screen lists the UPI apps and
  // subscribes to the lifecycle as soon as it mounts.
  upi = fakeUpi();
  upiService.set(upi);
  lifecycle = fakeLifecycle();
  appService.set(lifecycle.service);
});
afterEach(() => {
  // Runs before the locator is reset. A soft poll outlives its screen by several seconds, so its
  // controller is emptied here.
  for (const c of controllers) c.state.setState({ accessToken: '', registerId: '' });
  resetLocatorForTests();
  upiService.reset();
  appService.reset();
  translationService.reset();
  // Undoes the fake clock of the wallet group; the other groups wait with real timers.
  vi.useRealTimers();
});

/**
 * A user for whom both buttons show and a UPI payment can go through. With `gpayUpiId` empty the
 * payee used is `quon@ybl`, and the balance has a fraction to show that the card cuts it.
 */
const VALUES: Partial<UserState> = {
  accessToken: 'tok-secret-1',
  registerId: 'REG1',
  fullName: 'Asha Rao',
  mobileNo: '9876543210',
  walletBalance: '1250.75',
  minDeposit: '100',
  upiStatus: true,
  qrStatus: true,
  gpayUpiId: '',
  phonepeUpiId: 'quon@ybl',
  paytmUpiId: 'quon@paytm',
  accountHolderName: 'Quon Games',
};

/**
 * Opens the screen for `VALUES` with the given changes. `details` counts the timed and mount-time
 * fetches, `fetchUser` the refreshes asked for after a payment or a retried report, so tests can
 * tell the two apart. With `localized` false no provider is rendered, and the screen has to manage
 * without localizations.
 */
function open(values: Partial<UserState> = {}, { localized = true } = {}) {
  const { controller, fetchUser } = registerController(store, { ...VALUES, ...values });
  controllers.push(controller);
  // Both methods are replaced before rendering, since the screen calls them on mount: the first
  // call is counted and nothing goes to the server.
  const details = vi.spyOn(controller, 'fetchAndUpdateUserDetails').mockResolvedValue(undefined);
  const fees = vi.spyOn(controller, 'fetchAndUpdateFeeSettings').mockResolvedValue(undefined);
  const nav = new Navigator();
  const host = (
    <>
      <NavigatorHost navigator={nav} />
      <SnackBarHost />
    </>
  );
  render(localized ? <AppLocalizationsProvider locale="en">{host}</AppLocalizationsProvider> : host);
  // The menu goes in first so that a `pop` of the deposit screen leaves a screen beneath it, over
  // which late outcomes can be told.
  act(() => {
    void nav.push(<div>menu</div>, { name: 'FundsScreen' });
    void nav.push(<AddFundScreen />, { name: 'AddFundScreen' });
  });
  return { controller, fetchUser, details, fees, nav };
}

const upiButton = () => screen.getByRole('button', { name: 'ADD POINT - UPI' });
const amountField = () => screen.getByRole('textbox', { name: 'Enter Amount' }) as HTMLInputElement;
const typeAmount = (text: string) => fireEvent.change(amountField(), { target: { value: text } });
/**
 * Matches a part of the text, so a caller may pass just the stable beginning of a message.
 */
const snack = (text: string) => waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(text));
/**
 * The button is enabled again once the payment flow has run to its end, so checks that nothing
 * more was sent belong after this.
 */
const settled = () => waitFor(() => expect(upiButton()).toBeEnabled());
const sheet = () => screen.findByRole('dialog', { name: 'Select UPI App' });

/** Lets the installed-app list arrive. */
const appsListed = () => act(() => Promise.resolve());

/** Types the amount, taps the UPI button and picks the app in the sheet. */
async function payWith(appName: string, amount = '500') {
  // Without this wait the tap could find the app list still empty, and the flow would end with the
  // no-apps text instead of the sheet.
  await appsListed();
  typeAmount(amount);
  fireEvent.click(upiButton());
  fireEvent.click(within(await sheet()).getByRole('button', { name: appName }));
}

/** A reply the test lets go of later. */
function hold(path: string, reply: PlainReply) {
  // The promise executor runs at once, so `release` is set before `hold` returns; the `!` tells
  // the compiler so.
  let release!: () => void;
  replies[path].push(new Promise<PlainReply>((r) => (release = () => r(reply))));
  return () => release();
}

describe('AddFundScreen on opening', () => {
  it('shows the card, the amount, the chips and both buttons, and asks for user details and fees', async () => {
    const { details, fees } = open();
    expect(screen.getByRole('heading', { name: 'ADD FUND' })).toBeInTheDocument();
    expect(screen.getByTestId('add-fund-name')).toHaveTextContent('Asha Rao');
    expect(screen.getByText('+9876543210')).toBeInTheDocument();
    // `1250.75` is shown as 1250: cut, not rounded to 1251.
    expect(screen.getByTestId('add-fund-balance')).toHaveTextContent('₹ 1250');
    // `getByRole` throws for a chip that is missing, so the lookup itself is the check on each
    // amount.
    expect(['300', '500', '1000', '2000', '3000'].map((n) => screen.getByRole('button', { name: n }))).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'ADD POINT - QR - PAYTM - GATEWAY' })).toBeEnabled();
    expect(details).toHaveBeenCalledTimes(1);
    expect(fees).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '2000' }));
    expect(amountField().value).toBe('2000');
    // The app list arrives after the first render, hence the wait; the log line is the visible
    // sign that it was read.
    await waitFor(() => expect(logs.some((l) => l.includes('UPI apps: Google Pay, PhonePe, BHIM'))).toBe(true));
  });

  it('follows the controller: the card, and the buttons with the server switches', () => {
    const { controller } = open({ fullName: '' });
    expect(screen.getByTestId('add-fund-name')).toHaveTextContent('User');
    // Changes the state outside any user action: the card and buttons must follow the
    // subscriptions without the screen being opened again.
    act(() => controller.state.setState({ fullName: 'Asha', mobileNo: '9000000001', walletBalance: '5500', upiStatus: false }));
    expect(screen.getByTestId('add-fund-name')).toHaveTextContent('Asha');
    expect(screen.getByText('+9000000001')).toBeInTheDocument();
    expect(screen.getByTestId('add-fund-balance')).toHaveTextContent('₹ 5500');
    expect(screen.queryByRole('button', { name: 'ADD POINT - UPI' })).toBeNull();
    act(() => controller.state.setState({ qrStatus: false, upiStatus: true }));
    expect(screen.queryByRole('button', { name: 'ADD POINT - QR - PAYTM - GATEWAY' })).toBeNull();
    expect(upiButton()).toBeInTheDocument();
  });

  it('says so when no payee UPI id is configured', async () => {
    // The Google Pay id is already empty in `VALUES`, so blanking these two leaves no payee to
    // choose.
    open({ phonepeUpiId: '', paytmUpiId: '' });
    await snack('UPI payee details not configured.');
  });

  it('sends the kept reports of its register id again and then fetches the wallet', async () => {
    // This entry has no `created` part, so request 1 has to be sent again before request 2. Both
    // must go out under the stored key `OLD1`, not under a new reference.
    store.set(StoreKeys.pendingDepositReports, [{ registerId: 'REG1', depositType: 'paytm', amount: 700, hashKey: 'OLD1' }]);
    const { fetchUser } = open();
    await waitFor(() => expect(fetchUser).toHaveBeenCalled());
    expect(calls.map((c) => [c.path, c.body.hashKey])).toEqual([
      [CREATE_PATH, 'OLD1'],
      [ADD_PATH, 'OLD1'],
    ]);
    // A report that was credited leaves the store; otherwise the next opening would send it once
    // more.
    expect(keptReportsFor('REG1', store)).toEqual([]);
  });
});

describe('AddFundScreen wallet refresh', () => {
  // Runs after the outer setup and before `open`, so the screen's interval is created on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());

  const ticks = (details: { mock: { calls: unknown[] } }) => details.mock.calls.length;

  /** Lets pending work run without moving the clock, until `done` holds. */
  async function settleUntil(done: () => boolean) {
    // Advancing by 0 ms runs due timers and lets promises go on. The limit of 100 rounds makes a
    // condition that is not met fail at the check below instead of looping on.
    for (let i = 0; i < 100 && !done(); i++) await act(() => vi.advanceTimersByTimeAsync(0));
    expect(done()).toBe(true);
  }

  it('fetches the user details every 3 s while the app is in front', () => {
    const { details } = open();
    // The first fetch comes from mounting. The interval adds one at 3000 ms, and the 6000 ms after
    // it add those at 6000 and 9000, which gives 4.
    expect(ticks(details)).toBe(1);
    act(() => void vi.advanceTimersByTime(2999));
    expect(ticks(details)).toBe(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(ticks(details)).toBe(2);
    act(() => void vi.advanceTimersByTime(6000));
    expect(ticks(details)).toBe(4);
  });

  it('stops in the background; back in front it fetches at once and starts over', () => {
    const { details } = open();
    // The 2 s already spent in the interval are lost on going to the background. After the return
    // the next timed fetch comes a full 3000 ms later, not after the 1000 ms that were left.
    act(() => void vi.advanceTimersByTime(2000));
    act(() => lifecycle.set(false));
    act(() => void vi.advanceTimersByTime(9000));
    expect(ticks(details)).toBe(1);
    act(() => lifecycle.set(true));
    expect(ticks(details)).toBe(2);
    act(() => void vi.advanceTimersByTime(2999));
    expect(ticks(details)).toBe(2);
    act(() => void vi.advanceTimersByTime(1));
    expect(ticks(details)).toBe(3);
  });

  it('goes on under another screen and ends with the screen, with its lifecycle listener', () => {
    const { details, nav } = open();
    // A pushed screen covers this one without unmounting it, so its interval goes on; only the
    // second `pop` below removes the screen.
    act(() => void nav.push(<div>page</div>, { name: 'QRPaymentScreen' }));
    act(() => void vi.advanceTimersByTime(3000));
    expect(ticks(details)).toBe(2);
    act(() => void nav.pop());
    act(() => void nav.pop());
    // A listener left behind could start the interval again for a closed screen.
    expect(lifecycle.listeners.size).toBe(0);
    act(() => void vi.advanceTimersByTime(30_000));
    expect(ticks(details)).toBe(2);
  });

  it('holds the form through the whole report, then fetches the wallet three more times 2 s apart', async () => {
    // Request 2 is left open so that the busy form can be looked at between the payment and the
    // outcome of its report.
    const release = hold(ADD_PATH, { json: { status: true, info: {} } });
    const { details, fetchUser } = open();
    await appsListed();
    typeAmount('500');
    fireEvent.click(upiButton());
    // The clock is moved by hand here instead of using `sheet()`, whose repeated lookups depend on
    // timers.
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Select UPI App' })).getByRole('button', { name: 'PhonePe' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Both requests must have arrived before the form is checked, so the busy state seen belongs
    // to the report and not to the app sheet.
    await settleUntil(() => calls.length === 2);
    expect(calls.map((c) => c.path)).toEqual([CREATE_PATH, ADD_PATH]);
    expect(upiButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'ADD POINT - QR - PAYTM - GATEWAY' })).toBeDisabled();
    expect(amountField()).toBeDisabled();
    expect(screen.getByRole('button', { name: '300' })).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // Stopping the 3 s refresh isolates the soft poll's fetches.
    act(() => lifecycle.set(false));
    // Taken after the interval has stopped, so each later increase comes from the soft poll.
    const before = ticks(details);
    release();
    await settleUntil(() => !upiButton().hasAttribute('disabled'));
    expect(fetchUser).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Deposit successful and updated');
    expect(amountField().value).toBe('');
    // Checks one millisecond before each mark and then on it: with `before` at n, the count is
    // still n at 1999 ms, n + 1 at 2000 ms, and n + 3 after the third round.
    for (let round = 1; round <= 3; round++) {
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(ticks(details)).toBe(before + round - 1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(ticks(details)).toBe(before + round);
    }
    // Ten more seconds would hold five further rounds, so an unbounded poll would show here.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(ticks(details)).toBe(before + 3);
  });
});

describe('AddFundScreen UPI button', () => {
  // The minimum is cut to a whole number, `100.9` to 100, and an empty or unreadable one counts as
  // 1. The amount must be plain digits: `+500` is refused although it exceeds the minimum, and
  // `12.5` although it exceeds 1.
  it.each([
    ['99', '100', 'Please enter a valid amount (min ₹100).'],
    ['99', '100.9', 'Please enter a valid amount (min ₹100).'],
    ['+500', '100', 'Please enter a valid amount (min ₹100).'],
    ['12.5', '', 'Please enter a valid amount (min ₹1).'],
    ['0', 'NaN', 'Please enter a valid amount (min ₹1).'],
    ['', '100', 'Please enter a valid amount (min ₹100).'],
  ])('refuses %j with minDeposit %j, and the form is free again', async (amount, minDeposit, text) => {
    open({ minDeposit });
    typeAmount(amount);
    fireEvent.click(upiButton());
    await snack(text);
    expect(upiButton()).toBeEnabled();
    expect(screen.queryByRole('dialog')).toBeNull();
    // A refusal leaves the typed text alone, so the user can correct it.
    expect(amountField().value).toBe(amount);
  });

  it('says when no UPI app is installed', async () => {
    // Set before `open`, because the list is read once, on mount.
    upi.apps = [];
    open();
    typeAmount('500');
    fireEvent.click(upiButton());
    await snack('No UPI apps found. Please install a UPI app to proceed.');
    await settled();
    expect(upi.payments).toEqual([]);
  });

  it('outside any localization machine-translates that text into the chosen language, once', async () => {
    upi.apps = [];
    store.set(StoreKeys.selectedLanguage, 'hi');
    const translate = vi.fn(async () => 'कोई UPI ऐप नहीं मिला');
    translationService.set({ translate });
    open({}, { localized: false });
    // The second tap needs the same text again; it must be shown without a second call to the
    // translation service.
    for (let i = 0; i < 2; i++) {
      typeAmount('500');
      fireEvent.click(upiButton());
      await snack('कोई UPI ऐप नहीं मिला');
      await settled();
    }
    expect(translate).toHaveBeenCalledTimes(1);
    expect(translate).toHaveBeenCalledWith('No UPI apps found. Please install a UPI app to proceed.', 'hi');
  });

  it('ends busy when the app sheet is closed without a choice', async () => {
    open();
    await appsListed();
    typeAmount('500');
    fireEvent.click(upiButton());
    // Escape dismisses the sheet, which resolves the choice to `undefined`. The flow returns early
    // and still has to free the form.
    fireEvent.keyDown(await sheet(), { key: 'Escape' });
    await settled();
    expect(upi.payments).toEqual([]);
  });

  it('hands the payment to the chosen app: payee, reference, note and amount from the typed number', async () => {
    open();
    // Blanks and the leading zero vanish in the parsed number: ` 0500 ` becomes 500, sent as
    // `500.00` in the link and as the number 500 in the reports.
    await payWith('PhonePe', ' 0500 ');
    await snack('Deposit successful and updated');
    const [p] = upi.payments;
    expect(p.app).toEqual({ packageName: 'com.phonepe.app', name: 'PhonePe' });
    const params = Object.fromEntries(new URL(p.link).searchParams);
    // `tid` and `tr` carry the same reference, and the report uses it as `hashKey`, which ties the
    // payment to its report.
    expect(params).toEqual({ pa: 'quon@ybl', pn: 'Quon Games', tid: params.tr, tr: params.tr, tn: 'Add funds', am: '500.00', cu: 'INR' });
    expect(params.tr).toMatch(/^[0-9]{17,}$/);
    // The second body repeats the four fields of the first and adds what the first reply returned.
    expect(calls.map((c) => c.body)).toEqual([
      { registerId: 'REG1', depositType: 'phonePe', amount: 500, hashKey: params.tr },
      { registerId: 'REG1', depositType: 'phonePe', amount: 500, hashKey: params.tr, timestamp: 1735712345, paymentHash: 'ab12', remark: 5 },
    ]);
    // The payee's id and name and the access token all pass through this flow, but may not reach
    // the log.
    expect(logs.join('\n')).not.toMatch(/quon@ybl|Quon Games|tok-secret/);
  });

  it('takes the payee at the tap, not at opening', async () => {
    const { controller } = open({ phonepeUpiId: '', paytmUpiId: '', accountHolderName: '' });
    await snack('UPI payee details not configured.');
    // Fills in the payee after the warning at opening. The payment must read the controller again
    // at the tap, or it would still find no payee.
    act(() => controller.state.setState({ gpayUpiId: 'later@okaxis', accountHolderName: 'Quon Later' }));
    await payWith('BHIM');
    await snack('Deposit successful and updated');
    expect(Object.fromEntries(new URL(upi.payments[0].link).searchParams)).toMatchObject({ pa: 'later@okaxis', pn: 'Quon Later' });
    // BHIM has no deposit type of its own here and is reported as `bank`.
    expect(calls[0].body.depositType).toBe('bank');
  });

  it('sends nothing when the payee name is missing at the tap', async () => {
    // The name is a single blank, which is empty once trimmed. A payee id alone is not enough for
    // a payment.
    open({ accountHolderName: ' ' });
    await payWith('PhonePe');
    await snack('UPI payee details not configured.');
    await settled();
    expect(upi.payments).toEqual([]);
  });

  // The first four rows are results the UPI service returns; the `Error` rows stand for a
  // hand-over that fails outright and take the other branch in the screen. A `RangeError` has a
  // text of its own.
  it.each<[string, UpiPayResult | Error, string]>([
    ['a failure', { kind: 'answer', answer: { status: 'failure' } }, 'Payment failed or cancelled.'],
    ['another status', { kind: 'answer', answer: { status: 'other' } }, 'Payment failed or cancelled.'],
    ['no status', { kind: 'answer', answer: {} }, 'Payment failed or cancelled.'],
    ['an error text', { kind: 'error', error: 'Bank server down' }, 'An error occurred during UPI payment: Bank server down'],
    ['a hand-over out of range', new RangeError('Invalid array length'), 'RangeError occurred during UPI payment. Please try again.'],
    ['another failed hand-over', new Error('No Activity found to handle upi://pay?pa=quon@ybl'), 'Failed to launch UPI app due to unexpected error.'],
  ])('reports nothing after %s', async (_name, result, text) => {
    // An `Error` becomes a rejection, since a returned one would be handled as a result.
    upi.respond = () => (result instanceof Error ? Promise.reject(result) : result);
    open();
    await payWith('PhonePe');
    await snack(text);
    await settled();
    expect(calls).toEqual([]);
    expect(amountField().value).toBe('500');
    // The last row's error message quotes the payee id, so this fails if the error is logged
    // without masking.
    expect(logs.join('\n')).not.toContain('quon@ybl');
  });

  it('reports a submitted payment and tells it as pending', async () => {
    // The status is outside the declared type, hence the cast. Such a payment is reported with
    // both requests like a successful one, but the user is told that it is pending.
    upi.respond = (p) => ({ kind: 'answer', answer: { status: 'SUBMITTED', txnRef: linkReference(p.link) } as never });
    open();
    await payWith('Google Pay');
    await snack(PENDING);
    expect(calls.map((c) => c.path)).toEqual([CREATE_PATH, ADD_PATH]);
    expect(calls[0].body.depositType).toBe('googlePay');
  });

  it('reports an answer without ids under its own reference', async () => {
    // Without a `txnRef` in the answer the report falls back to the reference that was put in the
    // link.
    upi.respond = () => ({ kind: 'answer', answer: { status: 'success' } });
    open();
    await payWith('PhonePe');
    await snack('Deposit successful and updated');
    expect(calls[0].body.hashKey).toBe(linkReference(upi.payments[0].link));
  });

  // The two arrays are queued for request 1 and request 2; an empty one leaves the usual success
  // in place. So the first three rows stop at request 1, and the last one gets through it and
  // stops at request 2.
  it.each<[string, PlainReply[], PlainReply[], string]>([
    ['request 1 refused', [{ status: 400, json: { status: false, msg: 'Minimum deposit is ₹100.' } }], [], 'Minimum deposit is ₹100.'],
    ['request 1 refused without msg', [{ json: { status: false } }], [], 'Failed to create fund request (HTTP 200)'],
    ['request 1 without a payment hash', [{ json: { status: true, info: { timestamp: '5' } } }], [], 'Invalid server response (missing paymentHash/timestamp).'],
    ['request 2 refused', [], [{ json: { status: false } }], 'Failed to add deposit fund'],
  ])('tells %s and keeps the amount', async (_name, first, second, text) => {
    replies[CREATE_PATH].push(...first);
    replies[ADD_PATH].push(...second);
    const { fetchUser } = open();
    await payWith('PhonePe');
    await snack(text);
    await settled();
    expect(amountField().value).toBe('500');
    // A refusal is a definite answer: no wallet fetch is needed, and nothing is kept to be sent
    // again.
    expect(fetchUser).not.toHaveBeenCalled();
    expect(keptReportsFor('REG1', store)).toEqual([]);
  });

  it('keeps a report the server did not answer, tells it as pending and fetches the wallet at once', async () => {
    // A server fault does not say whether the deposit was booked, unlike `status: false`. The
    // report is therefore kept instead of being told as failed.
    replies[ADD_PATH].push({ status: 500, text: '<html>Internal Server Error</html>' });
    const { fetchUser } = open();
    await payWith('PhonePe');
    await snack(PENDING);
    expect(fetchUser).toHaveBeenCalledTimes(1);
    expect(amountField().value).toBe('500');
    // The kept entry includes the `created` data of request 1, so it records that the report had
    // got as far as request 2.
    expect(keptReportsFor('REG1', store)).toEqual([
      { registerId: 'REG1', depositType: 'phonePe', amount: 500, hashKey: linkReference(upi.payments[0].link), created: { paymentHash: 'ab12', timestamp: 1735712345, remark: 5 } },
    ]);
  });

  it('finishes the report of a paid deposit after the screen was closed, and tells its outcome over the screen beneath', async () => {
    // Holds the UPI app's answer back, so the screen can be closed while the payment is still open
    // in that app.
    let answer!: (r: UpiPayResult) => void;
    upi.respond = () => new Promise((r) => (answer = r));
    const { nav, fetchUser } = open();
    await payWith('PhonePe');
    await waitFor(() => expect(upi.payments).toHaveLength(1));
    act(() => void nav.pop());
    await act(async () => answer({ kind: 'answer', answer: { status: 'success', txnRef: 'R-1' } }));
    await waitFor(() => expect(fetchUser).toHaveBeenCalledTimes(1));
    // The answer names its own reference, `R-1`, and that replaces the one from the link as
    // `hashKey` in both requests.
    expect(calls.map((c) => [c.path, c.body.hashKey])).toEqual([
      [CREATE_PATH, 'R-1'],
      [ADD_PATH, 'R-1'],
    ]);
    await snack('Deposit successful and updated');
    expect(screen.getByText('menu')).toBeVisible();
  });

  // The last column tells whether the wallet is fetched: yes for a credited report and for an
  // unanswered one, where only the wallet can show the result, and no for a plain refusal.
  it.each<[string, PlainReply, string, boolean]>([
    ['taken', { json: { status: true, msg: 'Deposit of ₹500 added' } }, 'Deposit of ₹500 added', true],
    ['refused', { json: { status: false, msg: 'Deposit limit reached' } }, 'Deposit limit reached', false],
    ['lost in a server fault', { status: 502, text: 'Bad Gateway' }, PENDING, true],
  ])('a report left running when the screen is closed is not cancelled; %s, it is told over the screen beneath', async (_name, reply, text, fetched) => {
    const release = hold(ADD_PATH, reply);
    const { nav, fetchUser } = open();
    await payWith('PhonePe');
    // Waits until request 2 is under way, so closing the screen falls between the request and its
    // reply.
    await waitFor(() => expect(calls.map((c) => c.path)).toEqual([CREATE_PATH, ADD_PATH]));
    act(() => void nav.pop());
    expect(nav.top?.name).toBe('FundsScreen');
    expect(screen.queryByRole('alert')).toBeNull();
    release();
    await snack(text);
    expect(screen.getByText('menu')).toBeVisible();
    expect(fetchUser).toHaveBeenCalledTimes(fetched ? 1 : 0);
    // Still two calls: closing the screen neither dropped the report nor started another one.
    expect(calls).toHaveLength(2);
  });
});

describe('AddFundScreen gateway button', () => {
  // The fake page is steered to addresses below this link; their endings `/success`, `/failed` and
  // `/cancel` decide how the page closes.
  const LINK = 'https://pay.example.com/p/77';
  let page: FakePaymentPage;
  let linkReplies: PlainReply[];
  let linkCalls: Array<{ headers: Array<[string, string]>; body: string }>;

  // Adds to the outer setup, which has run already: the link endpoint joins the two report
  // endpoints on the same server.
  beforeEach(() => {
    page = fakePaymentPage();
    paymentPage.set(page);
    linkReplies = [];
    linkCalls = [];
    server.use(
      http.post(TEST_API_BASE + LINK_PATH, async ({ request }) => {
        // The body is kept as raw text, because parsing it would lose the key order that one test
        // compares.
        linkCalls.push({ headers: [...request.headers.entries()], body: await request.text() });
        return plainResponse(linkReplies.shift() ?? { json: { status: true, payment_link: LINK } });
      }),
    );
  });
  afterEach(() => paymentPage.reset());

  // `hidden: true` also finds the button while the payment page lies over the form and takes it
  // out of the accessibility tree.
  const gateway = () => screen.getByRole('button', { name: 'ADD POINT - QR - PAYTM - GATEWAY', hidden: true });
  const press = (amount: string) => {
    typeAmount(amount);
    fireEvent.click(gateway());
  };

  // The amount is checked against the minimum cut to a whole number: 99 is below 100, which
  // `100.9` is cut to. The mobile number must not be empty or contain a blank.
  it.each([
    ['an empty amount', '', {}, 'Please enter a valid amount.'],
    ['a fractional amount', '12.5', {}, 'Please enter a valid amount.'],
    ['an amount below the minimum, cut to a whole number', '99', { minDeposit: '100.9' }, 'Please enter an amount greater than or equal to ₹100.'],
    ['an empty mobile number', '500', { mobileNo: '' }, 'Invalid mobile number found.'],
    ['a mobile number with a blank', '500', { mobileNo: '98765 43210' }, 'Invalid mobile number found.'],
  ])('refuses %s and sends nothing', async (_, amount, values: Partial<UserState>, text) => {
    open(values);
    press(amount);
    await snack(text);
    await waitFor(() => expect(gateway()).toBeEnabled());
    expect(linkCalls).toEqual([]);
    expect(amountField().value).toBe(amount);
  });

  it('asks for the link with the deposit header set and the body in order', async () => {
    // The counterpart to the refused 99: with the minimum cut to 100, an amount of exactly 100
    // passes.
    open({ minDeposit: '100.9' });
    press(' 100 ');
    await waitFor(() => expect(page.opened).toHaveLength(1));
    const [{ headers, body }] = linkCalls;
    // The amount and the mobile number go out as JSON numbers, without quotes.
    expect(body).toBe('{"registerId":"REG1","amount":100,"mobile":9876543210}');
    expect(Object.fromEntries(headers)).toMatchObject({
      authorization: 'Bearer tok-secret-1',
      'content-type': 'application/json; charset=utf-8',
      accept: 'application/json',
      deviceid: 'android-id-7',
      devicename: 'Pixel 8 Pro',
      accessstatus: '1',
    });
    expect(page.opened[0].url).toBe(LINK);
  });

  // A link counts here with HTTP 200, the boolean `true` as status and an https `payment_link` at
  // the top level. The 201 rows carry a good link and are still refused; the server's own message
  // is shown where there is one.
  it.each<[string, PlainReply, string]>([
    ['HTTP 201 with status true', { status: 201, json: { status: true, msg: 'Created elsewhere', payment_link: LINK } }, 'Created elsewhere'],
    ['HTTP 201 without msg', { status: 201, json: { status: true, payment_link: LINK } }, 'Failed to create transaction link.'],
    ['status as the text "true"', { json: { status: 'true', payment_link: LINK } }, 'Failed to create transaction link.'],
    ['a refusal', { status: 400, json: { status: false, msg: 'Gateway is off' } }, 'Gateway is off'],
    ['a body that is no JSON', { status: 502, text: 'Bad Gateway' }, 'Bad Gateway'],
    ['no payment_link', { json: { status: true } }, 'Payment link not found in response.'],
    ['the link inside info only', { json: { status: true, info: { payment_link: LINK } } }, 'Payment link not found in response.'],
    ['an empty link', { json: { status: true, payment_link: '  ' } }, 'Payment link not found in response.'],
    ['a plain http link', { json: { status: true, payment_link: 'http://pay.example.com/p/1' } }, 'Payment link not found in response.'],
    ['a javascript: link', { json: { status: true, payment_link: 'javascript:alert(1)' } }, 'Payment link not found in response.'],
  ])('opens nothing for %s', async (_, reply, text) => {
    linkReplies.push(reply);
    open();
    press('500');
    await snack(text);
    await waitFor(() => expect(gateway()).toBeEnabled());
    expect(page.opened).toEqual([]);
  });

  it('tells a broken request as an error and asks for the wallet at once', async () => {
    // The request breaks without any HTTP reply, so the screen cannot know what the server did and
    // refreshes the wallet.
    linkReplies.push('network');
    const { fetchUser } = open();
    press('500');
    // Just the beginning is compared, as the rest of the message comes from the failed request
    // itself.
    await snack('Error: ');
    await waitFor(() => expect(fetchUser).toHaveBeenCalled());
    expect(gateway()).toBeEnabled();
  });

  it('stays busy under the page until it closes, and then tells nothing for a cancel', async () => {
    const { nav } = open();
    press('500');
    await waitFor(() => expect(nav.top?.name).toBe('QRPaymentScreen'));
    // The flow is still waiting for the page to close, so the whole form stays locked beneath it.
    expect(gateway()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'ADD POINT - UPI', hidden: true })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Enter Amount', hidden: true })).toBeDisabled();
    // A cancel closes the page with a result that is neither success nor failure, so no snack bar
    // follows and the amount stays for another try.
    act(() => void page.navigate(`${LINK}/cancel`));
    await waitFor(() => expect(gateway()).toBeEnabled());
    expect(nav.top?.name).toBe('AddFundScreen');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(amountField().value).toBe('500');
  });

  it.each([
    ['success', `${LINK}/success`, PENDING, true],
    ['failure', `${LINK}/failed`, 'Payment failed or cancelled.', false],
  ])('after a %s it says so', async (_, url, text, fetched) => {
    const { fetchUser } = open();
    press('500');
    await waitFor(() => expect(page.isOpen).toBe(true));
    // Drops calls made before this point, so the check below counts what the page's result caused.
    fetchUser.mockClear();
    act(() => void page.navigate(url));
    await snack(text);
    expect(fetchUser.mock.calls.length > 0).toBe(fetched);
  });

  it('opens nothing when the screen has gone before the reply', async () => {
    let release!: () => void;
    // A handler added later takes precedence over the one from the setup. `release` is undefined
    // until the request has reached the server, which is what the next wait relies on.
    server.use(http.post(TEST_API_BASE + LINK_PATH, () => new Promise<Response>((r) => (release = () => r(Response.json({ status: true, payment_link: LINK }))))));
    const { nav } = open();
    press('500');
    await waitFor(() => expect(release).toBeDefined());
    // The screen goes while the link is still being fetched; a link that arrives afterwards must
    // not push a page over the menu.
    act(() => void nav.pop());
    release();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(page.opened).toEqual([]);
    expect(nav.top?.name).toBe('FundsScreen');
  });
});
