/*
 * Follows a UPI payment from the moment it is handed to another app until its report reaches the
 * server, including when the app ends in between. A run of the app is a new store loaded from the
 * same in-memory `disk`, with the real deposit screen on top. The UPI service is a fake, and
 * mocked server handlers log what arrives in `calls` and answer from `replies`. `beforeEach`
 * renews these, so whatever passes from one run to the next within a test goes through `disk`. The
 * checks read the requests, the stored entries and the snack bar text.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n';
import { appService } from '../../platform/app';
import { memoryStorage } from '../../platform/storage';
import { upiService, type UpiPayResult } from '../../platform/upi';
import { fakeUpi, linkReference, type FakeUpi } from '../../platform/upiFakes';
import { resetLocatorForTests } from '../../session/locator';
import { LocalStore, resetAppStoreForTests, type JsonValue } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
import { plainResponse, setupTestApiServer, TEST_API_BASE, type PlainReply } from '../../testing/apiServer';
import { registerController } from '../../ui/board/testing/boardHarness';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { clearSnackBar, SnackBarHost } from '../../ui/SnackBarHost';
import { AddFundScreen } from './AddFundScreen';
import { ADD_PATH, CREATE_PATH, keptReportsFor } from './depositApi';
import { dropHandedPayment, handedPayments, keepHandedPayment, RESTORED_ANSWER_WAIT_MS, settleDepositsAtStart, type HandedPayment } from './depositHandOver';

const server = setupTestApiServer();

/**
 * The timestamp is text here, while the second request is expected to carry the number 1735712345,
 * so a full report also covers that conversion.
 */
const CREATED = { status: true, msg: 'Fund request created', info: { paymentHash: 'ab12', timestamp: '1735712345', remark: 5 } };
/**
 * Expected when the payment's outcome is still open: a submitted payment, no restored answer, or a
 * report the server has not answered for good.
 */
const PENDING = 'Payment pending; the wallet updates once confirmed.';
/**
 * Written into the store of the first run alone. A restart passes no values, so its token and
 * register id have to come from the storage.
 */
const SESSION = { accessToken: 'tok-secret-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' };

interface Call {
  path: string;
  authorization: string | null;
  body: Record<string, unknown>;
}

let calls: Call[];
/**
 * Replies queued per path, for the tests that need something other than the usual success.
 */
let replies: Record<string, PlainReply[]>;
/** The phone's storage: it outlives the app's runs. */
let disk: ReturnType<typeof memoryStorage>;
let upi: FakeUpi;
let controllers: Array<ReturnType<typeof registerController>['controller']> = [];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  clearSnackBar();
  calls = [];
  replies = { [CREATE_PATH]: [], [ADD_PATH]: [] };
  const usual: Record<string, PlainReply> = { [CREATE_PATH]: { json: CREATED }, [ADD_PATH]: { json: { status: true, info: {} } } };
  server.use(
    ...[CREATE_PATH, ADD_PATH].map((path) =>
      http.post(TEST_API_BASE + path, async ({ request }) => {
        // Logged before the reply is chosen, so a request that is then answered with a 502 counts
        // as sent too.
        calls.push({ path, authorization: request.headers.get('authorization'), body: (await request.json()) as Record<string, unknown> });
        // A queued reply is used up by one request, and an empty queue falls back to the usual
        // one. One 502 pushed for ADD_PATH thus fails the next second request, while the first
        // request still succeeds.
        return plainResponse(replies[path].shift() ?? usual[path]);
      }),
    ),
  );
  disk = memoryStorage();
  upi = fakeUpi();
  upiService.set(upi);
});
afterEach(() => {
  // A soft poll still running after the test finds no session and sends nothing.
  for (const c of controllers) c.state.setState({ accessToken: '', registerId: '' });
  controllers = [];
  resetLocatorForTests();
  upiService.reset();
  appService.reset();
  // One test switches to fake timers; restoring them here keeps the later tests on real time even
  // if that test fails halfway.
  vi.useRealTimers();
});

/** A run of the app on the phone's storage: the store as a start loads it. */
async function startRun(values: Record<string, JsonValue> = {}): Promise<LocalStore> {
  // The new store gets the same `disk` object, so it loads what an earlier run of the test wrote.
  const store = resetAppStoreForTests(new LocalStore(() => disk));
  await store.open();
  // The values go in after the load, on top of what the storage already held. The cast is needed
  // because `Object.entries` gives plain strings as keys.
  for (const [k, v] of Object.entries(values)) store.set(k as never, v);
  return store;
}

/** What the phone's storage holds under a key. */
const onDisk = (key: string): unknown => (disk.data[key] === undefined ? undefined : JSON.parse(disk.data[key]));

const VALUES: Partial<UserState> = {
  ...SESSION,
  fullName: 'Asha Rao',
  mobileNo: '9876543210',
  walletBalance: '1250',
  minDeposit: '100',
  upiStatus: true,
  qrStatus: true,
  phonepeUpiId: 'quon@ybl',
  accountHolderName: 'Quon Games',
};

/** The deposit screen of a run, with the app-wide snack bar. */
function openAddFund(store: LocalStore) {
  const { controller, fetchUser } = registerController(store, VALUES);
  controllers.push(controller);
  // Both refreshes resolve at once without a request, so the user keeps the balance and minimum
  // deposit from VALUES.
  vi.spyOn(controller, 'fetchAndUpdateUserDetails').mockResolvedValue(undefined);
  vi.spyOn(controller, 'fetchAndUpdateFeeSettings').mockResolvedValue(undefined);
  const nav = new Navigator();
  render(
    <AppLocalizationsProvider locale="en">
      <NavigatorHost navigator={nav} />
      <SnackBarHost />
    </AppLocalizationsProvider>,
  );
  // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for the
  // result of `push`.
  act(() => void nav.push(<AddFundScreen />, { name: 'AddFundScreen' }));
  return { controller, fetchUser, nav };
}

async function payWith(appName: string, amount = '500') {
  // Lets promise callbacks left over from mounting the screen run inside `act` before the form is
  // touched.
  await act(() => Promise.resolve());
  fireEvent.change(screen.getByRole('textbox', { name: 'Enter Amount' }), { target: { value: amount } });
  fireEvent.click(screen.getByRole('button', { name: 'ADD POINT - UPI' }));
  // The dialog is awaited because it opens after the click, and the app button is looked up inside
  // it, not on the screen behind.
  fireEvent.click(within(await screen.findByRole('dialog', { name: 'Select UPI App' })).getByRole('button', { name: appName }));
}

/**
 * Matches part of the text, and waits until exactly one alert is shown, since `getByRole` throws
 * for none or several.
 */
const snack = (text: string) => waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(text));

/**
 * A first run hands a payment of 500 to PhonePe, and Android ends the app while PhonePe is in
 * front: the answer never reaches that run. Gives the payment's reference.
 */
async function runEndedDuringHandOver(): Promise<string> {
  const store = await startRun(SESSION);
  // A promise that never settles stands for the answer this run does not live to see.
  upi.respond = () => new Promise<UpiPayResult>(() => undefined);
  openAddFund(store);
  await payWith('PhonePe');
  // Once the UPI app has the payment, its entry is already in the storage, as the first test below
  // checks, so ending the run here needs no flush.
  await waitFor(() => expect(upi.payments).toHaveLength(1));
  // The reference is created during the payment, so the test can learn it only from the link that
  // was handed over.
  const reference = linkReference(upi.payments[0].link);
  // The app ends: nothing of the run is left but the phone's storage.
  cleanup();
  resetLocatorForTests();
  clearSnackBar();
  return reference;
}

/** The next start, with the answer Android gives the restarted app (or none). */
async function restart(restored: UpiPayResult | null) {
  const store = await startRun();
  // A fresh fake per start, so `restoredWaits` counts the waits of this run alone.
  upi = fakeUpi();
  upi.restored = restored;
  upiService.set(upi);
  // Mounted before settling, so the message has a place to appear although no deposit screen is
  // open.
  render(<SnackBarHost />);
  await settleDepositsAtStart(store);
  // The tests read `disk` directly after this, so pending writes have to be finished first.
  await store.flush();
  return store;
}

describe('a UPI payment handed over', () => {
  it('is in the phone storage before the UPI app takes it', async () => {
    const store = await startRun(SESSION);
    let keptAtHandOver: unknown;
    // Runs at the moment the UPI app takes the payment, so it captures what would survive if the
    // app ended right then.
    upi.respond = (p) => {
      keptAtHandOver = onDisk(StoreKeys.upiPaymentsInHand);
      return { kind: 'answer', answer: { status: 'success', txnRef: linkReference(p.link) } };
    };
    openAddFund(store);
    // The blanks around the amount are deliberate: the kept entry must hold the number 700.
    await payWith('PhonePe', ' 700 ');
    await snack('Deposit successful and updated');
    expect(keptAtHandOver).toEqual([{ registerId: 'REG1', reference: linkReference(upi.payments[0].link), amount: 700, appName: 'PhonePe' }]);
    // Answered and reported: no longer kept.
    await store.flush();
    expect(onDisk(StoreKeys.upiPaymentsInHand)).toEqual([]);
  });

  it.each<[string, () => UpiPayResult | Promise<UpiPayResult>, string]>([
    ['a failed hand-over', () => Promise.reject(new Error('No Activity found')), 'Failed to launch UPI app due to unexpected error.'],
    ['a failure answer', () => ({ kind: 'answer', answer: { status: 'failure' } }), 'Payment failed or cancelled.'],
    ['an error text', () => ({ kind: 'error', error: 'Bank down' }), 'An error occurred during UPI payment: Bank down'],
  ])('is forgotten after %s, and nothing is reported', async (_name, respond, text) => {
    const store = await startRun(SESSION);
    upi.respond = respond;
    openAddFund(store);
    await payWith('PhonePe');
    await snack(text);
    await store.flush();
    // An empty list, not a missing key: the payment was written first and then removed.
    expect(onDisk(StoreKeys.upiPaymentsInHand)).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('the app ended during the hand-over, then started again', () => {
  // Each row gives the restored answer, the hashKey expected in the report (null when nothing may
  // be reported) and the message. An answer with just txnId AX77 is reported under AX77. No answer
  // at all still leads to a report, under the payment's own reference, because the money may have
  // been paid.
  it.each<[string, (ref: string) => UpiPayResult | null, (ref: string) => string | null, string]>([
    ['a success for its reference', (ref) => ({ kind: 'answer', answer: { status: 'success', txnId: 'AX1', txnRef: ref } }), (ref) => ref, 'Deposit successful and updated'],
    ['a success under the bank reference only', () => ({ kind: 'answer', answer: { status: 'success', txnId: 'AX77' } }), () => 'AX77', 'Deposit successful and updated'],
    ['a submitted payment', (ref) => ({ kind: 'answer', answer: { status: 'submitted', txnRef: ref } }), (ref) => ref, PENDING],
    ['no restored answer at all', () => null, (ref) => ref, PENDING],
    ['a failure', (ref) => ({ kind: 'answer', answer: { status: 'failure', txnRef: ref } }), () => null, 'Payment failed or cancelled.'],
    ['a cancel without a status', () => ({ kind: 'answer', answer: {} }), () => null, 'Payment failed or cancelled.'],
    ['an error text', () => ({ kind: 'error', error: 'The UPI app gave an answer that cannot be read' }), () => null, 'An error occurred during UPI payment: The UPI app gave an answer that cannot be read'],
  ])('with %s reports it as the screen would have, once', async (_name, restored, hashKey, text) => {
    const reference = await runEndedDuringHandOver();
    expect(calls).toEqual([]);

    const store = await restart(restored(reference));
    expect(upi.restoredWaits).toEqual([RESTORED_ANSWER_WAIT_MS]);
    const key = hashKey(reference);
    if (key === null) {
      expect(calls).toEqual([]);
    } else {
      // The amount 500 and the type phonePe were chosen in the ended run, so they can come only
      // from the stored payment.
      expect(calls.map((c) => [c.path, c.authorization, c.body])).toEqual([
        [CREATE_PATH, 'Bearer tok-secret-1', { registerId: 'REG1', depositType: 'phonePe', amount: 500, hashKey: key }],
        [ADD_PATH, 'Bearer tok-secret-1', { registerId: 'REG1', depositType: 'phonePe', amount: 500, hashKey: key, timestamp: 1735712345, paymentHash: 'ab12', remark: 5 }],
      ]);
    }
    await snack(text);
    expect(onDisk(StoreKeys.upiPaymentsInHand)).toEqual([]);
    // The second request was accepted, which is a definite outcome, so the report is dropped; in
    // the rows without a report none was ever kept.
    expect(keptReportsFor('REG1', store)).toEqual([]);

    // Once: the start after that has nothing left to report.
    cleanup();
    const sent = calls.length;
    // A success for the same reference would be reported again if the payment were still kept.
    // With nothing in hand, this start does not even ask for a restored answer.
    await restart({ kind: 'answer', answer: { status: 'success', txnRef: reference } });
    expect(calls).toHaveLength(sent);
    expect(upi.restoredWaits).toEqual([]);
  });

  it('keeps the report for the server when the restart gets no reply, and hands the payment over to it', async () => {
    const reference = await runEndedDuringHandOver();
    // The first request still gets its usual success, so the report stops between the two
    // requests.
    replies[ADD_PATH].push({ status: 502, text: 'Bad Gateway' });
    const store = await restart(null);
    await snack(PENDING);
    expect(onDisk(StoreKeys.upiPaymentsInHand)).toEqual([]);
    // The payment has moved from one list to the other. `created` is stored with the report, so a
    // later retry starts at the second request and does not create the fund request again.
    expect(keptReportsFor('REG1', store)).toEqual([
      { registerId: 'REG1', depositType: 'phonePe', amount: 500, hashKey: reference, created: { paymentHash: 'ab12', timestamp: 1735712345, remark: 5 } },
    ]);
  });
});

describe('kept payments at start', () => {
  const PAYMENT: HandedPayment = { registerId: 'REG1', reference: '17000000000000042', amount: 500, appName: 'Google Pay' };

  it.each<[string, HandedPayment[]]>([
    ['without any', []],
    ["with only another register id's", [{ ...PAYMENT, registerId: 'REG2' }]],
  ])('%s, the start does not wait for an answer', async (_name, payments) => {
    const store = await startRun(SESSION);
    for (const p of payments) await keepHandedPayment(p, store);
    await settleDepositsAtStart();
    expect(upi.restoredWaits).toEqual([]);
    expect(calls).toEqual([]);
    expect(handedPayments(store)).toEqual(payments);
  });

  it('leaves the payments of another register id, and the entries it cannot read, as they are', async () => {
    const store = await startRun(SESSION);
    const other = { ...PAYMENT, registerId: 'REG2', reference: '17000000000000077' };
    // One entry that is not a payment, one of another register id and one of the stored session;
    // just the last may be settled.
    store.set(StoreKeys.upiPaymentsInHand, ['written by hand', { ...other }, { ...PAYMENT }]);
    render(<SnackBarHost />);
    await settleDepositsAtStart(store);
    await snack(PENDING);
    expect(calls.map((c) => [c.path, c.body.hashKey, c.body.depositType])).toEqual([
      [CREATE_PATH, PAYMENT.reference, 'googlePay'],
      [ADD_PATH, PAYMENT.reference, 'googlePay'],
    ]);
    // The remaining entries keep their content and order, although `handedPayments` passes over
    // the unreadable one.
    expect(store.get(StoreKeys.upiPaymentsInHand)).toEqual(['written by hand', other]);
    expect(handedPayments(store)).toEqual([other]);
  });

  it('without a stored session reports nothing and keeps them', async () => {
    const store = await startRun();
    await keepHandedPayment(PAYMENT, store);
    await settleDepositsAtStart(store);
    expect(calls).toEqual([]);
    expect(handedPayments(store)).toEqual([PAYMENT]);
  });

  it('a storage that never finishes its write does not hold the payment up', async () => {
    // Has to come before the payment is kept, so that the time limit on the write runs on the fake
    // clock.
    vi.useFakeTimers();
    const store = new LocalStore(() => ({ loadAll: async () => ({}), write: () => new Promise<void>(() => undefined) }));
    await store.open();
    let done = false;
    void keepHandedPayment(PAYMENT, store).then(() => (done = true));
    // The wait for the write ends at 3000 ms: still pending at 2999, resolved one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The entry is in the store's memory even though its write never finished.
    expect(handedPayments(store)).toEqual([PAYMENT]);
  });

  it('keeps one entry per payment, and keeps nothing it could not report later', async () => {
    const store = await startRun();
    await keepHandedPayment(PAYMENT, store);
    // Same register id and reference, so this replaces the first entry: 700 takes the place of
    // 500.
    await keepHandedPayment({ ...PAYMENT, amount: 700 }, store);
    // Without a register id there is nobody to report the payment for, so no entry is added.
    await keepHandedPayment({ ...PAYMENT, registerId: '' }, store);
    expect(onDisk(StoreKeys.upiPaymentsInHand)).toEqual([{ ...PAYMENT, amount: 700 }]);
    // The kept entry now says 700 while PAYMENT says 500; it is still removed, so the amount plays
    // no part in the match.
    dropHandedPayment(PAYMENT, store);
    expect(handedPayments(store)).toEqual([]);
  });
});
