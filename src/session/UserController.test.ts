/*
 * Exercises a controller that loads a user's session from a local store, fetches account, fee,
 * payment and contact data from a mocked server, and publishes it as state. Most tests follow one
 * path: fill the store with a signed-in session, script the server's replies, build the
 * controller, run a fetch, then compare the published values with the raw stored ones. Time is
 * faked, so delays, time-outs and polling ticks pass when a test moves the clock, while mocked
 * replies still need a little real time. The later groups register the controller with the service
 * locator, which starts it and makes it follow credential changes in the store. The store variable
 * is shared by the helpers and replaced before each test, so the session must be written before
 * the controller loads it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestApiServer } from '../testing/apiServer';
import { memoryStorage } from '../platform/storage';
import { LocalStore, type JsonValue } from './store';
import { StoreKeys } from './storeKeys';
import { UserController, initialUserState } from './UserController';
import { resetLocatorForTests, serviceLocator } from './locator';
import { contact, envelope, fees, header, payment, profile, serveSession, warmUpSessionApi, type Reply } from './testing/sessionApi';

const server = setupTestApiServer();
/**
 * Taken while the module loads, before any test installs fake timers. Once they are in place, the
 * global setTimeout waits for the fake clock, and a pause meant to let real time pass would never
 * end.
 */
const realSetTimeout = globalThis.setTimeout;

// Runs ahead of the first beforeEach, so the warm-up still has the real clock.
beforeAll(() => warmUpSessionApi(server));

let store: LocalStore;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined); // the developer log
  vi.useFakeTimers();
  // A fresh store over its own memory storage keeps one test's credentials and balances out of the
  // next. The helpers below read this variable when called, so they work on the current test's
  // store.
  store = new LocalStore(() => memoryStorage());
});
afterEach(() => {
  // The locator keeps its first registration and hands that back for later ones. Without this
  // reset, a later test's put would return an earlier test's controller, still bound to that
  // test's store.
  resetLocatorForTests();
  vi.useRealTimers();
});

/** A store holding a signed-in session. */
function signedIn(extra: Record<string, JsonValue> = {}) {
  // The extras are spread last, so a test can override a default as well as add a key: signedIn({
  // registerId: '' }) gives a session with a token but no register id.
  const values: Record<string, JsonValue> = { accessToken: 'tok-1', registerId: 'REG1', mobileNo: '9876543210', deviceId: 'dev-1', deviceName: 'Pixel 8', ...extra };
  // The cast lets plain string keys through the store's typed setter, so the compiler will not
  // catch a misspelt key here.
  for (const [k, v] of Object.entries(values)) store.set(k as never, v);
}

/** A controller over the test store with its stored values loaded (not started). */
function loaded(): UserController {
  // Building a controller does not start it; the locator does that on registration. Tests using
  // this helper therefore see just the requests they trigger themselves, with no automatic first
  // refresh mixed in.
  const c = new UserController({ store });
  c.loadInitialData();
  return c;
}

function storeSnapshot(keys: string[]) {
  // Reads what the store holds, before any conversion. A balance can be the number 250 here while
  // the controller publishes the text '250', and several tests check both forms.
  return Object.fromEntries(keys.map((k) => [k, store.get(k as never)]));
}

const PROFILE_KEYS = ['userId', 'fullName', 'mobileNo', 'mobileNoEnc', 'walletBalance', 'accountStatus'];
const USER = 'POST user-details-by-register-id';

/** A reply body with `status` as given, or without the member when it is undefined. */
const withStatus = (status: unknown, info: unknown): Reply => ({ json: status === undefined ? { msg: 'ok', info } : { status, msg: 'ok', info } });
/**
 * Lets replies that are due arrive: a mocked reply takes a few turns of the event loop, some
 * of them real, so the fake clock stands still while real time passes briefly.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => realSetTimeout(r, 1));
    // Advancing by 0 fires timers that are already due without moving the fake time. Tests can
    // therefore compare lastRefreshed with Date.now() exactly, even after several rounds of
    // waiting.
    await vi.advanceTimersByTimeAsync(0);
  }
}
/** Moves the fake clock on in steps, letting due replies arrive after each step. */
async function advance(ms: number, step = 1000) {
  for (let left = ms; left > 0; left -= step) {
    // The last step is cut to what is left, so the total is exact: advance(5_999) makes five steps
    // of 1000 and one of 999, stopping 1 ms short of a 6 s tick.
    await vi.advanceTimersByTimeAsync(Math.min(step, left));
    await settle();
  }
}

describe('loading from the store', () => {
  it('an empty store gives the defaults, stores the placeholder identity and sends no Authorization', () => {
    const c = loaded();
    expect(c.values).toEqual(initialUserState);
    expect(store.get(StoreKeys.deviceId)).toBe('qwert');
    expect(store.get(StoreKeys.deviceName)).toBe('sm2233');
    expect(c.headers().map(([k]) => k)).toEqual(['deviceId', 'deviceName', 'accessStatus', 'Content-Type', 'Accept']);
  });

  it('converts stored values of other kinds and builds the headers in order', () => {
    // The kinds are mixed on purpose: the numbers 250 and 10 must come out as text, and ' Yes '
    // must read as true despite its spaces and capital. minDeposit is not stored, so it shows its
    // default '0'.
    signedIn({ walletBalance: 250, accountStatus: false, minBid: 10, withdrawStatus: ' Yes ', fullName: 'Asha' });
    const c = loaded();
    expect(c.values).toMatchObject({ walletBalance: '250', minBid: '10', withdrawStatus: true, fullName: 'Asha', accountStatus: false, minDeposit: '0' });
    // accessStatus stays "1" although the account is inactive.
    expect(c.headers()).toEqual([
      ['deviceId', 'dev-1'],
      ['deviceName', 'Pixel 8'],
      ['accessStatus', '1'],
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
  });

  it('setting an equal value notifies nobody', () => {
    signedIn({ walletBalance: '250' });
    const c = loaded();
    const listener = vi.fn();
    c.state.subscribe(listener);
    // Loading again from an unchanged store produces equal values, and so does setting '250' over
    // '250'. Neither may reach the listener; the change to '240' then proves that the listener was
    // attached.
    c.loadInitialData();
    c.setWalletBalance('250');
    expect(listener).not.toHaveBeenCalled();
    c.setWalletBalance('240');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('user details', () => {
  it('stores the reply as received and publishes it as text and truth values', async () => {
    signedIn();
    const api = serveSession(server, { 'POST user-details-by-register-id': envelope({ ...profile, accountStatus: '1' }) });
    const c = loaded();
    await c.fetchAndUpdateUserDetails();
    const [call] = api.of('POST user-details-by-register-id');
    expect(call.body).toEqual({ registerId: 'REG1' });
    expect(header(call, 'authorization')).toBe('Bearer tok-1');
    // The stored types are those of the reply: userId and walletBalance stay numbers and
    // accountStatus stays the text '1'. The conversion to '250' and true appears in the published
    // values alone.
    expect(storeSnapshot(PROFILE_KEYS)).toEqual({ userId: 1001, fullName: 'Asha Rao', mobileNo: '9876543210', mobileNoEnc: 'enc==', walletBalance: 250, accountStatus: '1' });
    expect(c.values).toMatchObject({ fullName: 'Asha Rao', walletBalance: '250', accountStatus: true, lastRefreshed: Date.now() });
  });

  it.each<[string, Reply]>([
    ['HTTP 500', { status: 500, json: { status: false, msg: 'boom', info: profile } }],
    ['status false with an info object', envelope({ ...profile, walletBalance: 1 }, false)],
    ['status "0"', envelope({ ...profile, walletBalance: 1 }, '0')],
    ['no info', { json: { status: true, msg: 'ok' } }],
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['an info that is a list', envelope([profile])],
    ['a wallet that is an object', envelope({ ...profile, walletBalance: { amount: 1 } })],
    ['no connection', 'network'],
  ])('%s overwrites nothing', async (_name, reply) => {
    // These old values differ from the profile in the replies ('Old Name' against 'Asha Rao', 900
    // against 250 or 1), so even a partly applied bad reply would show up in the comparison below.
    signedIn({ fullName: 'Old Name', walletBalance: '900', accountStatus: true, userId: 7 });
    serveSession(server, { 'POST user-details-by-register-id': reply });
    const c = loaded();
    const before = { state: c.values, store: storeSnapshot(PROFILE_KEYS) };
    await c.fetchAndUpdateUserDetails();
    // Compares by identity, not content: a rejected reply must not publish even an equal copy of
    // the state, as a new object could make subscribers update for nothing.
    expect(c.values).toBe(before.state);
    expect(storeSnapshot(PROFILE_KEYS)).toEqual(before.store);
  });

  it('a field the reply leaves out keeps its stored and published value', async () => {
    signedIn({ fullName: 'Old Name', walletBalance: '900' });
    // Takes the balance and the name out of the reply altogether. The changed mobile number stays
    // in, and seeing it published proves that the reply was accepted and not refused as a whole.
    const { walletBalance: _w, fullName: _f, ...partial } = profile;
    serveSession(server, { 'POST user-details-by-register-id': envelope({ ...partial, mobileNo: '9000000000' }) });
    const c = loaded();
    await c.fetchAndUpdateUserDetails();
    expect(c.values).toMatchObject({ walletBalance: '900', fullName: 'Old Name', mobileNo: '9000000000' });
    expect(store.get(StoreKeys.walletBalance)).toBe('900');
    expect(store.get(StoreKeys.fullName)).toBe('Old Name');
  });

  it.each([['registerId'], ['accessToken']])('without %s no request is made', async (key) => {
    // An empty string counts as a missing credential, so blanking either one is enough to hold the
    // request back.
    signedIn({ [key]: '' });
    const api = serveSession(server);
    await loaded().fetchAndUpdateUserDetails();
    expect(api.calls).toHaveLength(0);
  });
});

describe.each([
  { reader: 'user details', route: USER, info: profile, fetch: (c: UserController) => c.fetchAndUpdateUserDetails(), applied: (c: UserController) => c.values.fullName === 'Asha Rao' },
  {
    reader: 'contact details',
    route: 'GET contact-detail' as const,
    info: contact,
    fetch: (c: UserController) => c.fetchAndUpdateContactDetails(),
    // The signed-in session stores no WhatsApp number or full name, so finding the reply's value
    // in the state means that this fetch applied it.
    applied: (c: UserController) => c.values.whatsappNo === '919000000002',
  },
])('$reader read by their payload, refused only by a status that says no', ({ route, info, fetch, applied }) => {
  it.each<[unknown, boolean]>([
    [true, true],
    [undefined, true],
    ['success', true],
    ['ok', true],
    ['', true],
    [false, false],
    ['false', false],
    [0, false],
    ['0', false],
    ['no', false],
  ])('status %j: applied %s', async (status, expected) => {
    signedIn();
    serveSession(server, { [route]: withStatus(status, info) });
    const c = loaded();
    await fetch(c);
    expect(applied(c)).toBe(expected);
  });
});

describe('fee settings', () => {
  const FEE_KEYS = ['minBid', 'minDeposit', 'minWithdraw', 'withdrawFees', 'withdrawOpenTime', 'withdrawCloseTime', 'withdrawStatus'];

  it('a reply with status "1" is stored as received and published', async () => {
    signedIn();
    serveSession(server, { 'GET fees-settings': envelope(fees, '1') });
    const c = loaded();
    await c.fetchAndUpdateFeeSettings();
    // withdrawFees is 0 in the reply and must be kept: 0 in the store and '0' in the values. A
    // zero is a real fee and must not be taken for a field left out.
    expect(storeSnapshot(FEE_KEYS)).toEqual({ minBid: 10, minDeposit: 100, minWithdraw: 500, withdrawFees: 0, withdrawOpenTime: '09:00 AM', withdrawCloseTime: '06:00 PM', withdrawStatus: true });
    expect(c.values).toMatchObject({ minBid: '10', minDeposit: '100', withdrawFees: '0', withdrawStatus: true, qrStatus: false, upiStatus: true });
  });

  it.each<[string, Reply]>([
    ['status "no"', envelope(fees, 'no')],
    ['HTTP 404', { status: 404, json: { status: false, msg: 'nope' } }],
    ['an info that is text', envelope('none')],
  ])('%s changes nothing', async (_n, reply) => {
    // The minimum bid of 5 differs from the 10 in the fee reply, so an applied reply would be
    // visible both as text in the state and as a number in the store.
    signedIn({ minBid: 5 });
    serveSession(server, { 'GET fees-settings': reply });
    const c = loaded();
    await c.fetchAndUpdateFeeSettings();
    expect(c.values.minBid).toBe('5');
    expect(store.get(StoreKeys.minBid)).toBe(5);
  });

  it('waits for a mobile number: none without it, and one once user details brought it', async () => {
    signedIn({ mobileNo: '' });
    const api = serveSession(server);
    const c = loaded();
    await c.fetchAndUpdateFeeSettings();
    expect(api.of('GET fees-settings')).toHaveLength(0);
    // The order matters: this reply brings the mobile number 9876543210 into the state, which
    // opens the way for the second fee request. The first attempt sent nothing.
    await c.fetchAndUpdateUserDetails();
    await c.fetchAndUpdateFeeSettings();
    expect(api.of('GET fees-settings')).toHaveLength(1);
  });
});

describe('payment details', () => {
  it.each<[string, Reply, boolean]>([
    ['GET answers 404', { status: 404, json: { status: false, msg: 'not here' } }, true],
    ['GET answers status false', envelope(payment, false), true],
    ['GET answers text that is not JSON', { text: 'oops' }, true],
    ['GET answers a valid object', envelope(payment), false],
  ])('%s: POST by mobile number = %s', async (_n, getReply, posts) => {
    signedIn();
    const api = serveSession(server, { 'GET payment-detail': getReply });
    const c = loaded();
    await c.fetchPaymentDetails();
    // An answer that arrives but cannot be used leads to one POST carrying the mobile number; a
    // valid GET answer leads to none.
    expect(api.of('POST payment-detail').map((x) => x.body)).toEqual(posts ? [{ mobileNo: '9876543210' }] : []);
    // The same values are expected in each row, so details that come from the POST must be applied
    // just like those from the GET.
    expect(c.values).toMatchObject({ bankName: 'Demo Bank', gpayStatus: true, phonepeStatus: true, paytmStatus: false, upiIntentStatus: true });
    expect(store.get(StoreKeys.paymentInfo)).toMatchObject({ ifscCode: 'DEMO0000001' });
  });

  it('a GET that breaks ends the fetch without the POST and changes nothing', async () => {
    signedIn();
    const api = serveSession(server, { 'GET payment-detail': 'network' });
    const c = loaded();
    await c.fetchPaymentDetails();
    // Unlike a 404 or unreadable text, a broken connection gives no answer at all. The fetch stops
    // there and does not try the second route.
    expect(api.of('POST payment-detail')).toHaveLength(0);
    expect(c.values.bankName).toBe('');
    expect(store.has(StoreKeys.paymentInfo)).toBe(false);
  });

  it.each([
    [{ acccountType: 'Savings' }, 'Savings'],
    [{ accountType: 'Current', acccountType: 'Savings' }, 'Current'],
  ])('account type from %j is %s', async (types, expected) => {
    signedIn();
    // Removes the sample's own accountType so that each row decides alone. With just the triple-c
    // spelling the value is 'Savings'; with both spellings present, accountType wins and gives
    // 'Current'.
    const { accountType: _t, ...rest } = payment;
    serveSession(server, { 'GET payment-detail': envelope({ ...rest, ...types }) });
    const c = loaded();
    await c.fetchPaymentDetails();
    expect(c.values.accountType).toBe(expected);
  });

  it('a partial object keeps what it leaves out, in the store and in the values', async () => {
    signedIn();
    const api = serveSession(server);
    const c = loaded();
    await c.fetchPaymentDetails();
    // The second reply carries two fields. gpayStatus false must overwrite the earlier true,
    // because false is a value and not a gap, while the account number from the first fetch must
    // survive the merge in the state and in the stored object.
    api.set('GET payment-detail', envelope({ bankName: 'New Bank', gpayStatus: false }));
    await c.fetchPaymentDetails();
    expect(c.values).toMatchObject({ bankName: 'New Bank', gpayStatus: false, accountNumber: '000011112222', phonepeStatus: true });
    expect(store.get(StoreKeys.paymentInfo)).toMatchObject({ bankName: 'New Bank', accountNumber: '000011112222' });
  });

  it('the log never shows the account number, IFSC code, UPI ids or the token', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((t: unknown) => void lines.push(String(t)));
    signedIn();
    // The failing GET carries the payment details too, and the POST that follows also has the
    // token in its body. Both a refused and an accepted reply thus pass through the log with
    // secrets in them.
    serveSession(server, {
      'GET payment-detail': { status: 500, json: { status: false, info: payment } },
      'POST payment-detail': envelope({ ...payment, accessToken: 'tok-1' }),
    });
    await loaded().fetchPaymentDetails();
    const all = lines.join('\n');
    // Without this check the test would also pass on an empty log, where no secret could appear.
    expect(all).toContain('✅ Payment Detail: ');
    for (const secret of ['000011112222', 'DEMO0000001', 'quon@okaxis', 'quon@ybl', 'quon@paytm', 'tok-1']) expect(all).not.toContain(secret);
  });
});

describe('contact details', () => {
  const CONTACT_KEYS = ['mobileNoContact', 'whatsappNo', 'appLink', 'homepageContent', 'videoDescription'];

  it('stores and publishes the five values as text', async () => {
    signedIn();
    serveSession(server);
    const c = loaded();
    await c.fetchAndUpdateContactDetails();
    const expected = { mobileNoContact: '919000000001', whatsappNo: '919000000002', appLink: 'https://example.com/app.apk', homepageContent: 'Welcome', videoDescription: 'How to play' };
    expect(storeSnapshot(CONTACT_KEYS)).toEqual(expected);
    expect(c.values).toMatchObject(expected);
  });

  it.each<[string, Reply]>([
    ['no videosInfo', envelope({ contactInfo: contact.contactInfo })],
    ['status false', envelope(contact, false)],
    ['HTTP 500', { status: 500, json: envelope(contact).json }],
  ])('%s stores and publishes nothing', async (_n, reply) => {
    signedIn({ whatsappNo: '911111111111' });
    serveSession(server, { 'GET contact-detail': reply });
    const c = loaded();
    await c.fetchAndUpdateContactDetails();
    // The stored number is not loaded into the state at start, so the published value is still
    // empty after the failed fetch, while the store keeps its old number. Contact info without the
    // videos part is refused whole.
    expect(c.values.whatsappNo).toBe('');
    expect(store.get(StoreKeys.whatsappNo)).toBe('911111111111');
    expect(store.has(StoreKeys.appLink)).toBe(false);
  });
});

describe('in-flight fetches and time-outs', () => {
  it('a fetch called while its previous call runs makes no second request', async () => {
    signedIn();
    const api = serveSession(server, { 'POST user-details-by-register-id': { delayMs: 1000, reply: envelope(profile) } });
    const c = loaded();
    const first = c.fetchAndUpdateUserDetails();
    await settle();
    // This call has to resolve without waiting for the running one. The fake clock stands still
    // here, so the first reply cannot arrive, and waiting for it would hang the test.
    await c.fetchAndUpdateUserDetails();
    expect(api.of('POST user-details-by-register-id')).toHaveLength(1);
    await advance(1000);
    await first;
    const next = c.fetchAndUpdateUserDetails(); // the first has ended: this one asks again
    await advance(1000);
    await next;
    expect(api.of('POST user-details-by-register-id')).toHaveLength(2);
  });

  it('a hung request is released by its 30 s time-out and changes nothing', async () => {
    signedIn({ walletBalance: '900' });
    const api = serveSession(server, { 'POST user-details-by-register-id': 'hang' });
    const c = loaded();
    let done = false;
    // Not awaited, because the promise ends when the fake clock reaches the time-out, and the
    // lines below are what move that clock. The flag shows on which side of 30 s it ended.
    void c.fetchAndUpdateUserDetails().then(() => (done = true));
    await advance(29_999);
    expect(done).toBe(false);
    await advance(1);
    expect(done).toBe(true);
    expect(c.values.walletBalance).toBe('900');
    api.set('POST user-details-by-register-id', envelope(profile));
    // A second request shows that the time-out also cleared the in-flight mark. Had it stayed set,
    // this call would return without asking and the balance would remain '900'.
    await c.fetchAndUpdateUserDetails();
    expect(api.of('POST user-details-by-register-id')).toHaveLength(2);
    expect(c.values.walletBalance).toBe('250');
  });

  it('one hung call does not stop polling for the rest of the run', async () => {
    signedIn();
    const api = serveSession(server, { 'POST user-details-by-register-id': 'hang' });
    const c = loaded();
    c.startLivePolling();
    await advance(6_000); // this tick's call hangs
    api.set('POST user-details-by-register-id', envelope({ ...profile, walletBalance: 777 }));
    // The ticks at 12, 18, 24 and 30 s fall in this stretch. Each finds the call from 6 s
    // unfinished and sends nothing, so the count stays at 1.
    await advance(29_000); // the ticks up to 35 s find it still running
    expect(api.of('POST user-details-by-register-id')).toHaveLength(1);
    expect(c.values.walletBalance).toBe('0');
    await advance(7_000); // it gives up at 36 s; the tick at 42 s asks again
    expect(c.values.walletBalance).toBe('777');
    c.stopLivePolling();
  });
});

describe('user details on request', () => {
  it('with no fetch running, fetches at once', async () => {
    signedIn();
    const api = serveSession(server);
    const c = loaded();
    await c.requestUserDetailsRefresh();
    expect(api.of(USER)).toHaveLength(1);
    expect(c.values.walletBalance).toBe('250');
  });

  it('while a fetch runs, queues one follow-up for its end, however often it is asked', async () => {
    signedIn();
    let sent = 0;
    // Each request raises the counter, so the balance tells which reply was applied: 100 for the
    // poll's fetch and 200 for the follow-up.
    const api = serveSession(server, { [USER]: () => ({ delayMs: 1000, reply: envelope({ ...profile, walletBalance: ++sent * 100 }) }) });
    const c = loaded();
    c.startLivePolling();
    await advance(6_000); // the poll's fetch is on its way
    expect(api.of(USER)).toHaveLength(1);
    let served = false;
    // Three requests made during the running fetch share one follow-up. Their promises must wait
    // for that follow-up's reply, since the running fetch may carry data older than the request.
    void Promise.all([c.requestUserDetailsRefresh(), c.requestUserDetailsRefresh(), c.requestUserDetailsRefresh()]).then(() => (served = true));
    await settle();
    expect(api.of(USER)).toHaveLength(1);

    await advance(1000); // the poll's reply arrives; the follow-up leaves at once
    expect(c.values.walletBalance).toBe('100');
    expect(api.of(USER)).toHaveLength(2);
    expect(served).toBe(false);

    await advance(1000);
    expect(served).toBe(true);
    expect(c.values.walletBalance).toBe('200');
    c.stopLivePolling();
    // No queued fetch may be left over: after ten more seconds the total is still two, one from
    // the poll and one follow-up for the three requests.
    await advance(10_000);
    expect(api.of(USER)).toHaveLength(2);
  });
});

describe('live polling', () => {
  it('fetches user details every 6 s, and fees and payment not while user details succeed', async () => {
    signedIn();
    const api = serveSession(server);
    const c = loaded();
    await c.refreshEverything();
    // Empties the call log in place, so the requests of the first refresh do not count towards the
    // polling below.
    api.calls.length = 0;
    c.startLivePolling();
    await advance(5_999);
    expect(api.calls).toHaveLength(0);
    await advance(1);
    expect(api.of('POST user-details-by-register-id')).toHaveLength(1);
    await advance(60_000);
    // One tick at 6 s and ten more from 12 to 66 s make 11. Each success renews the last refresh,
    // so its age never passes the 30 s that would bring in fees and payment.
    expect(api.of('POST user-details-by-register-id')).toHaveLength(11);
    expect(api.of('GET fees-settings')).toHaveLength(0);
    expect(api.of('GET payment-detail')).toHaveLength(0);
  });

  it('fetches fees and payment only once the last refresh is over 30 s old', async () => {
    signedIn();
    const api = serveSession(server);
    const c = loaded();
    await c.refreshEverything(); // last refresh at 0 s
    // User details have to fail here, as their success would move the last refresh at each tick
    // and the fees would never fall due.
    api.set('POST user-details-by-register-id', { status: 500, json: { status: false } });
    api.calls.length = 0;
    c.startLivePolling();
    const feeTimes: number[] = [];
    // Each pass covers one tick. At 30 s the refresh is exactly 30 s old, which is not yet over
    // the limit, so fees go out at 36 s. That success resets the age: 66 s is again exactly 30,
    // and 72 s fetches.
    for (let t = 6; t <= 78; t += 6) {
      const before = api.of('GET fees-settings').length;
      await advance(6_000);
      if (api.of('GET fees-settings').length > before) feeTimes.push(t);
    }
    expect(feeTimes).toEqual([36, 72]);
    expect(api.of('GET payment-detail')).toHaveLength(2);
    expect(api.of('POST user-details-by-register-id')).toHaveLength(13);
  });

  it('user details without a status count as a success: the last refresh moves and no tick asks for fees', async () => {
    signedIn();
    const api = serveSession(server, { [USER]: withStatus(undefined, profile) });
    const c = loaded();
    c.startLivePolling();
    await advance(60_000);
    expect(api.of(USER)).toHaveLength(10);
    expect(c.values.lastRefreshed).not.toBeNull();
    // The last refresh starts as null, which counts as out of date, yet even the first tick asks
    // for no fees. A tick must therefore await its user details before it judges the age.
    expect(api.of('GET fees-settings')).toHaveLength(0);
    c.stopLivePolling();
  });

  it('the last refresh does not move on failed fees, so every tick tries again', async () => {
    signedIn();
    const api = serveSession(server, { 'POST user-details-by-register-id': 'network', 'GET fees-settings': 'network' });
    const c = loaded();
    c.startLivePolling();
    await advance(18_000);
    expect(api.of('GET fees-settings')).toHaveLength(3);
    expect(c.values.lastRefreshed).toBeNull();
  });

  it('starting twice leaves one timer; only the owner that started it can stop it', async () => {
    signedIn();
    const api = serveSession(server);
    const c = loaded();
    // Owners are told apart by object identity, so two empty objects are enough to stand for two
    // screens.
    const home1 = {};
    const home2 = {};
    c.startLivePolling(home1);
    c.startLivePolling(home2);
    await advance(6_000);
    expect(api.of('POST user-details-by-register-id')).toHaveLength(1);
    // The second start took over ownership, so a late stop from the first owner must be ignored.
    // Otherwise a screen going away after its replacement has started would end the replacement's
    // polling.
    c.stopLivePolling(home1); // the replaced screen goes away
    expect(c.isPolling).toBe(true);
    await advance(6_000);
    expect(api.of('POST user-details-by-register-id')).toHaveLength(2);
    c.stopLivePolling(home2);
    expect(c.isPolling).toBe(false);
    await advance(60_000);
    expect(api.of('POST user-details-by-register-id')).toHaveLength(2);
  });
});

describe('full refresh', () => {
  it('without a register id makes no request and leaves the last refresh', async () => {
    signedIn({ registerId: '' });
    const api = serveSession(server);
    const c = loaded();
    await c.refreshEverything();
    expect(api.calls).toHaveLength(0);
    expect(c.values.lastRefreshed).toBeNull();
  });

  it('runs the four fetches together and moves the last refresh only when all succeeded', async () => {
    signedIn();
    const api = serveSession(server, { 'GET contact-detail': { status: 500, json: {} } });
    const c = loaded();
    await c.refreshEverything();
    expect(new Set(api.calls.map((x) => x.route))).toEqual(
      new Set(['POST user-details-by-register-id', 'GET fees-settings', 'GET payment-detail', 'GET contact-detail']),
    );
    const afterUser = c.values.lastRefreshed; // set by the user-details fetch itself
    // Moves the date without firing timers, so a changed lastRefreshed can be traced to one
    // particular refresh.
    vi.setSystemTime(Date.now() + 5_000);
    await c.refreshEverything();
    expect(c.values.lastRefreshed).toBe(afterUser! + 5_000); // user details succeeded again
    api.set('POST user-details-by-register-id', { status: 500, json: {} });
    vi.setSystemTime(Date.now() + 5_000);
    await c.refreshEverything();
    // User details and contact both fail this time. Fees and payment still succeed, but that is
    // not enough, so the value stays at the previous refresh although the clock has moved on 5 s.
    expect(c.values.lastRefreshed).toBe(afterUser! + 5_000);
    api.set('POST user-details-by-register-id', envelope(profile));
    api.set('GET contact-detail', envelope(contact));
    vi.setSystemTime(Date.now() + 5_000);
    await c.refreshEverything();
    expect(c.values.lastRefreshed).toBe(Date.now());
  });
});

describe('following the session', () => {
  /** Registers a controller as the app does and lets its first frame pass. */
  async function started(): Promise<UserController> {
    const c = serviceLocator.put(new UserController({ store }));
    // 20 ms is enough for one frame at 60 per second, and the settling inside lets the replies of
    // the automatic first refresh arrive before the test goes on.
    await advance(20);
    return c;
  }

  it('refreshes everything after the first frame once registered', async () => {
    signedIn();
    const api = serveSession(server);
    const c = serviceLocator.put(new UserController({ store }));
    // Registration itself sends nothing; the requests wait for the first frame.
    expect(api.calls).toHaveLength(0);
    await advance(20);
    expect(api.calls.map((x) => x.route).sort()).toEqual(['GET contact-detail', 'GET fees-settings', 'GET payment-detail', 'POST user-details-by-register-id']);
    expect(c.values.walletBalance).toBe('250');
  });

  it('a new token written to the store reaches the controller and refreshes everything with it', async () => {
    signedIn();
    const api = serveSession(server);
    const c = await started();
    api.calls.length = 0;
    store.set(StoreKeys.accessToken, 'tok-2');
    // Checked with no wait in between: the store's change must reach the state at once. The four
    // requests that follow build their headers from it and must already carry the new token.
    expect(c.values.accessToken).toBe('tok-2');
    await settle();
    expect(api.calls).toHaveLength(4);
    expect(api.calls.every((x) => header(x, 'authorization') === 'Bearer tok-2')).toBe(true);
  });

  it('a new register id clears the previous profile before the new one arrives', async () => {
    signedIn();
    serveSession(server, {
      'POST user-details-by-register-id': (call) =>
        (call.body as { registerId: string }).registerId === 'REG2' ? { delayMs: 500, reply: envelope({ ...profile, fullName: 'Ravi', walletBalance: 40 }) } : envelope(profile),
    });
    const c = await started();
    expect(c.values.fullName).toBe('Asha Rao');
    store.set(StoreKeys.registerId, 'REG2');
    // REG2's reply is held for 500 ms to leave this gap, in which the old user's name and balance
    // must be gone although nothing has replaced them yet.
    expect(c.values).toMatchObject({ registerId: 'REG2', fullName: '', walletBalance: '0', accountStatus: false });
    await advance(500);
    expect(c.values).toMatchObject({ fullName: 'Ravi', walletBalance: '40' });
  });

  it("the previous session's reply still on its way is dropped, and the new session is fetched", async () => {
    signedIn();
    const api = serveSession(server);
    const c = await started();
    api.set('POST user-details-by-register-id', (call) =>
      header(call, 'authorization') === 'Bearer tok-1'
        ? { delayMs: 1000, reply: envelope({ ...profile, walletBalance: 111 }) }
        : { delayMs: 2000, reply: envelope({ ...profile, walletBalance: 222 }) },
    );
    api.calls.length = 0;
    void c.fetchAndUpdateUserDetails();
    await settle();
    store.set(StoreKeys.accessToken, 'tok-2');
    // The old token's reply of 111 falls due at 1000 ms and must be dropped, so the balance is
    // still the 250 from the start. The new session's 222 arrives at 2000 ms, within the next
    // step.
    await advance(1500);
    expect(c.values.walletBalance).toBe('250');
    await advance(1000);
    // Two requests show that the old fetch still in flight did not block the new session's own
    // fetch.
    expect(api.of('POST user-details-by-register-id')).toHaveLength(2);
    expect(c.values.walletBalance).toBe('222');
  });

  it('rewriting the same credentials refreshes nothing', async () => {
    signedIn();
    const api = serveSession(server);
    await started();
    api.calls.length = 0;
    store.set(StoreKeys.accessToken, 'tok-1');
    store.set(StoreKeys.registerId, 'REG1');
    await settle();
    expect(api.calls).toHaveLength(0);
  });
});

describe('service locator', () => {
  it('keeps the first registration; a second offered controller is never started', async () => {
    signedIn();
    const api = serveSession(server);
    const first = serviceLocator.put(new UserController({ store }));
    const second = new UserController({ store });
    // The spy is set before the controller is offered, so a start during put would be recorded.
    const init = vi.spyOn(second, 'onInit');
    // The return value is the registered controller, not the one passed in, so a caller has to go
    // on with what put returns.
    expect(serviceLocator.put(second)).toBe(first);
    expect(serviceLocator.putIfAbsent(UserController, () => new UserController({ store }))).toBe(first);
    expect(serviceLocator.find(UserController)).toBe(first);
    expect(init).not.toHaveBeenCalled();
    await advance(20);
    expect(api.of('POST user-details-by-register-id')).toHaveLength(1);
    // The dropped one follows nothing.
    store.set(StoreKeys.accessToken, 'tok-3');
    // The second controller neither loaded the store nor subscribed to it, so its token is still
    // the empty default while the first one already has the new value.
    expect(second.values.accessToken).toBe('');
    expect(first.values.accessToken).toBe('tok-3');
  });

  it('finding an unregistered class says so', () => {
    expect(serviceLocator.isRegistered(UserController)).toBe(false);
    expect(() => serviceLocator.find(UserController)).toThrow(/UserController is not registered/);
  });
});
