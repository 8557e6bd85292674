/*
 * Exercises the MPIN sign-in, the way to the MPIN reset and the fingerprint sign-in from the
 * rendered screen down to the requests it sends. A test server answers by endpoint and records the
 * calls, fakes take the place of the toast and biometric services, and a stored session supplies
 * the identifiers. The usual path is an MPIN, a verify request, a user-details request and then
 * home; the fingerprint path skips verify and lets the user-details reply decide. Replies can be
 * held back to look at the screen, or change the store, while a request is under way. Services
 * have to be set before the screen is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupTestApiServer } from '../../testing/apiServer';
import { biometricService } from '../../platform/biometric';
import { toastService } from '../../platform/toast';
import type { Navigator } from '../../ui/navigator';
import type { JsonValue } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { ColorsR } from '../../ui/Toast';
import { LoginWithMpinScreen } from './LoginWithMpinScreen';
import { MPIN_AUTO_LOGIN_DELAY_MS } from './loginWithMpin';
import { advance, logLines, openScreen } from './testing/harness';
import { READY, envelope, fakeBiometric, fakeToasts, gated, profileInfo, serveAuth, type Reply } from './testing/authApi';

// Vitest hoists this above the imports, so the sign-in screen gets the stub as well. A bare
// heading keeps the real home screen's own work out of the recorded requests.
vi.mock('../home/HomeScreen', () => ({ HomeScreen: () => <h1>Home</h1> }));

const server = setupTestApiServer();

/**
 * Everything a normal sign-in reads from the store. Tests remove or override single keys to reach
 * the failure paths.
 */
const SESSION: Record<string, JsonValue> = {
  [StoreKeys.registerId]: 'REG1',
  [StoreKeys.accessToken]: 'tok-1',
  [StoreKeys.deviceId]: 'dev-9',
  [StoreKeys.deviceName]: 'Pixel 8',
  [StoreKeys.mobile]: '9876543210',
};
const VERIFY = 'POST verify-mpin';
const DETAILS = 'POST user-details-by-register-id';

let toasts: ReturnType<typeof fakeToasts>;
let debug: MockInstance;

// The default device offers no biometrics, so the MPIN tests run without a fingerprint button;
// tests that need one set their own service before opening the screen. The debug spy silences the
// log and keeps its lines for the test that searches them.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts = fakeToasts();
  toastService.set(toasts.service);
  biometricService.set(fakeBiometric({ availability: { canCheckBiometrics: false, deviceSupported: false, enrolled: [] } }).service);
});
// Real timers are restored here for every test, because only some switch to the fake clock and a
// failed one would otherwise leave it running.
afterEach(() => {
  toastService.reset();
  biometricService.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = (stored: Record<string, JsonValue> = SESSION, opts?: { localized?: boolean }) =>
  openScreen(<LoginWithMpinScreen />, 'LoginWithMpinScreen', stored, opts);
const field = () => screen.getByLabelText('MPIN') as HTMLInputElement;
/**
 * Sets the whole text of the field and does not append. Typing is therefore written as growing
 * texts, and deleting a digit as a shorter one.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const pressLogin = () => fireEvent.click(screen.getByRole('button', { name: 'Login' }));
const topName = (nav: Navigator) => nav.top?.name;

describe('MPIN sign-in', () => {
  // At 99 ms nothing may have been sent; the hundredth millisecond starts the sign-in, and the
  // zero-length advance after it lets the chained replies settle. The four separate changes also
  // show that shorter entries start nothing, as exactly one verify request is recorded.
  it('signs in 100 ms after the fourth digit: verify, profile copy, home alone on the stack', async () => {
    vi.useFakeTimers();
    const api = serveAuth(server);
    const { nav, store } = await open();
    for (const t of ['1', '12', '123', '1234']) type(t);
    await advance(MPIN_AUTO_LOGIN_DELAY_MS - 1);
    expect(api.of(VERIFY)).toHaveLength(0);
    await advance(1);
    await advance(0);

    expect(api.of(VERIFY)).toHaveLength(1);
    const [verify] = api.of(VERIFY);
    // The MPIN travels as a number, not as text.
    expect(verify.body).toEqual({ registerId: 'REG1', pinNo: 1234 });
    expect(verify.headers).toMatchObject({ deviceid: 'dev-9', devicename: 'Pixel 8', accessstatus: '1', 'content-type': 'application/json', authorization: 'Bearer tok-1' });
    expect(verify.headers.accept).toBeUndefined();

    const [details] = api.of(DETAILS);
    expect(details.body).toEqual({ registerId: 'REG1' });
    expect(details.headers).toMatchObject({ deviceid: 'dev-9', devicename: 'Pixel 8', authorization: 'Bearer tok-1' });

    expect(topName(nav)).toBe('HomeScreen');
    // One route means that the sign-in is no longer below home, so Back cannot return to it.
    expect(nav.routes).toHaveLength(1);
    expect(store.get(StoreKeys.is_logged_in)).toBe(true);
    expect(store.get(StoreKeys.walletBalance)).toBe('250');
    expect(store.get(StoreKeys.fullName)).toBe(profileInfo.fullName);
    expect(store.get(StoreKeys.betStatus)).toBe(1);
  });

  // The message has to live outside the route that showed it, since that route is gone by the time
  // home is on top.
  it('"Login successful!" stays up over the home screen that replaced the sign-in', async () => {
    serveAuth(server);
    const { nav } = await open();
    type('1234');
    await waitFor(() => expect(topName(nav)).toBe('HomeScreen'));
    expect(screen.getByText('Login successful!')).toBeInTheDocument();
  });

  // The held reply keeps the request open. The first press falls inside the 100 ms and the second
  // after 300 ms, when the timer is long past and verify is still unanswered; together with the
  // automatic start that makes three triggers for one request.
  it('sends one verify per entry: Login during the 100 ms and presses while it runs send nothing more', async () => {
    vi.useFakeTimers();
    const held = gated(envelope({}, false, 'Invalid MPIN'));
    const api = serveAuth(server, { [VERIFY]: held.reply });
    await open();
    type('1234');
    pressLogin();
    await advance(MPIN_AUTO_LOGIN_DELAY_MS * 3);
    pressLogin();
    await advance(0);
    expect(api.of(VERIFY)).toHaveLength(1);

    held.release();
    await advance(0);
    expect(screen.getByText('Invalid MPIN')).toBeInTheDocument();
  });

  // The letters in 12a3b4 are dropped, leaving 1234. Typing 12345 is cut back to the same 1234,
  // and an unchanged value must not start a second sign-in. Only going down to 123 and up to 1239
  // makes a new entry, hence two requests with 1234 and 1239.
  it('keeps four digits at most: a fifth changes nothing; deleting one and typing again signs in again', async () => {
    vi.useFakeTimers();
    const api = serveAuth(server, { [VERIFY]: envelope({}, false, 'Invalid MPIN') });
    await open();
    type('12a3b4');
    expect(field().value).toBe('1234');
    await advance(MPIN_AUTO_LOGIN_DELAY_MS);
    // The refused first attempt has put its dialog up, which is closed before typing goes on.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    type('12345');
    expect(field().value).toBe('1234');
    await advance(MPIN_AUTO_LOGIN_DELAY_MS * 2);
    expect(api.of(VERIFY)).toHaveLength(1);

    type('123');
    type('1239');
    await advance(MPIN_AUTO_LOGIN_DELAY_MS);
    expect(api.of(VERIFY).map((c) => (c.body as { pinNo: number }).pinNo)).toEqual([1234, 1239]);
  });

  // The fourth digit starts the wait and the deletion at 50 ms has to cancel it. The clock then
  // runs another 200 ms, well past the moment at which the request would have gone out.
  it('deleting a digit within the 100 ms sends nothing', async () => {
    vi.useFakeTimers();
    const api = serveAuth(server);
    await open();
    type('1234');
    await advance(50);
    type('123');
    await advance(MPIN_AUTO_LOGIN_DELAY_MS * 2);
    expect(api.of(VERIFY)).toHaveLength(0);
  });

  // The number form loses the leading zero, so 0123 arrives as 123. Whoever reads pinNo cannot
  // tell the typed length from it.
  it('sends 0123 as the number 123', async () => {
    const api = serveAuth(server);
    const { nav } = await open();
    type('0123');
    await waitFor(() => expect(api.of(VERIFY)).toHaveLength(1));
    expect((api.of(VERIFY)[0].body as { pinNo: unknown }).pinNo).toBe(123);
    // The sign-in runs on to the home screen; none of its requests may reach the next test.
    await waitFor(() => expect(topName(nav)).toBe('HomeScreen'));
  });

  // Only the boolean true accepts an MPIN; the text "true" and the number 1 are refused just like
  // false. A refusal keeps the four digits in the field and must not go on to ask for the user
  // details.
  it.each<[string, Reply]>([
    ['status false', envelope({}, false, 'Invalid MPIN')],
    ['status as the text "true"', envelope({}, 'true')],
    ['status 1', envelope({}, 1)],
  ])('a 200 reply with %s shows the invalid MPIN dialog; OK leaves the screen as it was', async (_c, reply) => {
    const api = serveAuth(server, { [VERIFY]: reply });
    const { nav } = await open();
    type('1234');
    expect(await screen.findByText('Invalid MPIN')).toBeInTheDocument();
    expect(screen.getByText('Please enter correct MPIN')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Invalid MPIN')).not.toBeInTheDocument());
    expect(field().value).toBe('1234');
    expect(topName(nav)).toBe('LoginWithMpinScreen');
    expect(api.of(DETAILS)).toHaveLength(0);
  });

  // OK is the only way out that the tests use. Back is asked through the navigator, which reports
  // it as blocked, and Escape is sent to the dialog itself; the text must survive both.
  it('the invalid MPIN dialog ignores Back and taps outside', async () => {
    serveAuth(server, { [VERIFY]: envelope({}, false) });
    const { nav } = await open();
    type('1234');
    await screen.findByText('Invalid MPIN');
    expect(nav.handleBack()).toBe('blocked');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.getByText('Invalid MPIN')).toBeInTheDocument();
  });

  // Failures fall into two groups: an error status gives the fixed "Failed to verify" text,
  // whereas a lost connection or an unusable body gives the "An error occurred" text followed by
  // the cause. None of them counts as a wrong MPIN or ends the session.
  it.each<[string, Reply, string]>([
    ['a server error', { status: 500, json: { status: false, msg: 'boom' } }, 'Failed to verify mPIN. Please try again later.'],
    ['a gateway error', { status: 502, text: 'Bad Gateway' }, 'Failed to verify mPIN. Please try again later.'],
    ['another client error', { status: 404, json: { status: false, msg: 'No such endpoint' } }, 'Failed to verify mPIN. Please try again later.'],
    ['a network error', 'network', 'An error occurred during mPIN verification: '],
    ['a body that is not JSON', { status: 200, text: '<html>' }, 'An error occurred during mPIN verification: '],
    ['a JSON list', { status: 200, json: [true] }, 'An error occurred during mPIN verification: Reply is not a JSON object'],
  ])('%s shows its message and keeps the screen ready for another try', async (_c, reply, message) => {
    const api = serveAuth(server, { [VERIFY]: reply });
    const { nav } = await open();
    type('1234');
    // Matched by its beginning, because the cause appended to some of these messages comes from
    // the network or parsing error and its wording is not fixed here.
    expect(await screen.findByText((t) => t.startsWith(message))).toBeInTheDocument();
    expect(topName(nav)).toBe('LoginWithMpinScreen');
    expect(field().value).toBe('1234');
    // Another try sends again, once the first has wound up.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled());
    // The field still holds 1234, so no typing is needed; a press before the button is enabled
    // again would be ignored.
    pressLogin();
    await waitFor(() => expect(api.of(VERIFY)).toHaveLength(2));
  });

  // Both 401 and 403 mean that the stored session no longer holds, whatever the body contains. The
  // whole stack gives way to the mobile number entry, so Back cannot lead to a sign-in that would
  // fail again. The general failure text must stay away, as it would invite a useless retry.
  it.each<[string, Reply]>([
    ['401 (the token is refused)', { status: 401, json: { status: false, msg: 'Unauthorized' } }],
    ['401 without a JSON body', { status: 401, text: 'Unauthorized' }],
    ['403 (the register id is not the session\'s)', { status: 403, json: { status: false, msg: 'registerId does not match the session' } }],
  ])('a reply of %s asks for a new sign-in and opens the mobile number entry alone', async (_c, reply) => {
    const api = serveAuth(server, { [VERIFY]: reply });
    const { nav, store } = await open();
    type('1234');
    expect(await screen.findByText('Authentication error: Please log in again.')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'ENTER YOUR MOBILE NUMBER' })).toBeInTheDocument();
    expect(nav.routes.map((r) => r.name)).toEqual(['EnterMobileScreen']);
    expect(screen.queryByText('Failed to verify mPIN. Please try again later.')).not.toBeInTheDocument();
    expect(api.of(VERIFY)).toHaveLength(1);
    expect(api.of(DETAILS)).toHaveLength(0);
    expect(store.get(StoreKeys.is_logged_in)).toBeUndefined();
  });

  // The session is checked before anything goes out. Counting all calls, and not just verify,
  // proves that no other request slipped through either.
  it.each<[string, Record<string, JsonValue>, string]>([
    ['no register id', { [StoreKeys.accessToken]: 'tok-1' }, 'Registration ID not found. Please re-register.'],
    ['no token', { [StoreKeys.registerId]: 'REG1' }, 'Access token not found. Please re-login.'],
  ])('with %s stored it says so and sends nothing', async (_c, stored, message) => {
    const api = serveAuth(server);
    await open(stored);
    type('1234');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(api.calls).toHaveLength(0);
  });

  it('Login with an empty field asks for the MPIN', async () => {
    const api = serveAuth(server);
    await open();
    pressLogin();
    expect(await screen.findByText('Please enter your mPIN')).toBeInTheDocument();
    expect(api.calls).toHaveLength(0);
  });

  // Once verify has accepted the MPIN, the profile is a bonus whose failure must not keep the user
  // out. The list case shows that the copy is all or nothing: only fullName is unusable, yet the
  // wallet balance stays at 90 as well.
  it.each<[string, Reply]>([
    ['fails', { status: 500, json: { status: false } }],
    ['refuses', envelope(null, false, 'no')],
    ['holds a list in a profile member', envelope({ ...profileInfo, fullName: ['x'] })],
  ])('an accepted MPIN whose user details %s still opens home, the profile as it was', async (_c, reply) => {
    serveAuth(server, { [DETAILS]: reply });
    const { nav, store } = await open({ ...SESSION, [StoreKeys.walletBalance]: '90', [StoreKeys.fullName]: 'Old Name' });
    type('1234');
    await waitFor(() => expect(topName(nav)).toBe('HomeScreen'));
    expect(store.get(StoreKeys.walletBalance)).toBe('90');
    expect(store.get(StoreKeys.fullName)).toBe('Old Name');
  });

  // A missing member differs from an unusable one. The balance keeps its 90 while the members that
  // did arrive, such as mobileNo, are still copied.
  it('a user-details reply without a member leaves that key as it was', async () => {
    const { walletBalance: _w, ...rest } = profileInfo;
    serveAuth(server, { [DETAILS]: envelope(rest) });
    const { nav, store } = await open({ ...SESSION, [StoreKeys.walletBalance]: '90' });
    type('1234');
    await waitFor(() => expect(topName(nav)).toBe('HomeScreen'));
    expect(store.get(StoreKeys.walletBalance)).toBe('90');
    expect(store.get(StoreKeys.mobileNo)).toBe(profileInfo.mobileNo);
  });

  // 8642 is part of no SESSION value, so finding it could not be blamed on the stored data. The
  // written data is searched for the MPIN alone, because the session itself puts the token in the
  // store; the log is searched for both. The register id line proves that the log was really
  // captured.
  it('neither the MPIN nor the token reaches the store or the log', async () => {
    serveAuth(server);
    const { nav, file } = await open();
    type('8642');
    await waitFor(() => expect(topName(nav)).toBe('HomeScreen'));
    const written = JSON.stringify(file.data);
    expect(written).not.toContain('8642');
    const log = logLines(debug);
    expect(log).toContain('Register Id: REG1');
    expect(log).not.toContain('8642');
    expect(log).not.toContain('tok-1');
  });

  // The stack is cleared while verify is still held, and the accepted reply comes only afterwards.
  // Without a check on return the screen would ask for the user details and open home over
  // Elsewhere.
  it('a reply that arrives after the screen was removed does nothing further', async () => {
    const held = gated(envelope({}, true));
    const api = serveAuth(server, { [VERIFY]: held.reply });
    const { nav } = await open();
    type('1234');
    await waitFor(() => expect(api.of(VERIFY)).toHaveLength(1));
    act(() => void nav.pushAndRemoveAll(<p>elsewhere</p>, { name: 'Elsewhere' }));
    held.release();
    // Waiting for something not to happen needs a fixed pause: real time passes so that a wrong
    // follow-up would have its chance to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(topName(nav)).toBe('Elsewhere');
    expect(api.of(DETAILS)).toHaveLength(0);
  });
});

describe('Forgot MPIN', () => {
  // The reset is pushed over the sign-in, which stays below it, unlike the routes that replace the
  // stack after a sign-in or a refused session.
  it('opens the MPIN reset for the stored mobile number, above the sign-in', async () => {
    serveAuth(server);
    const { nav } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Forgot MPIN?' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['LoginWithMpinScreen', 'SetNewPinScreen']);
    expect(screen.getByRole('heading', { name: 'Change New MPIN' })).toBeInTheDocument();
  });

  // The localized text and the built-in fallback are worded differently, so each mode has its own
  // expected message. This one is read from the fake toast service, which also records the
  // duration and the color. The single route shows that the reset was not opened.
  it.each([
    [true, 'Mobile number is not available'],
    [false, 'Mobile number not found'],
  ])('without a stored number (localized %s) shows a red 4 s toast "%s"', async (localized, message) => {
    const { nav } = await open({ [StoreKeys.registerId]: 'REG1', [StoreKeys.mobile]: '' }, { localized });
    fireEvent.click(screen.getByRole('button', { name: 'Forgot MPIN?' }));
    expect(toasts.last()).toEqual({ message, seconds: 4, color: ColorsR.appColorRed });
    expect(nav.routes).toHaveLength(1);
  });
});

describe('fingerprint sign-in', () => {
  // The token differs from the tok-1 of SESSION, so a request or a stored value shows which of the
  // two sessions was used.
  const sealed = { registerId: 'REG1', accessToken: 'tok-sealed' };
  const fingerprint = () => screen.findByRole('button', { name: 'Fingerprint sign-in' });

  // Three things are needed together: an enrolled biometric, device support and a kept session.
  // Each case takes away exactly one of them and leaves the others in place.
  it.each([
    ['no enrolled biometric', { ...READY, enrolled: [] }, sealed],
    ['no secure lock screen', { ...READY, deviceSupported: false }, sealed],
    ['no session kept for it', READY, null],
  ])('is not offered with %s', async (_c, availability, kept) => {
    biometricService.set(fakeBiometric({ availability, sealed: kept }).service);
    serveAuth(server);
    await open();
    // The availability check is asynchronous and the button is absent at first anyway, so a short
    // real wait is needed before its absence means anything.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('button', { name: 'Fingerprint sign-in' })).not.toBeInTheDocument();
  });

  // Checks the keeping half: after an MPIN sign-in the biometric service holds the register id and
  // the token of the session just used.
  it('an MPIN sign-in keeps the session for the fingerprint, which then unlocks it', async () => {
    const bio = fakeBiometric();
    biometricService.set(bio.service);
    serveAuth(server);
    const { nav } = await open();
    type('1234');
    await waitFor(() => expect(topName(nav)).toBe('HomeScreen'));
    expect(bio.state.sealed).toEqual({ registerId: 'REG1', accessToken: 'tok-1' });
  });

  // The unlocked token goes out in the user-details request, whose reply does double duty: it
  // shows that the server still accepts the session and it brings the profile. Holding that reply
  // back makes visible that a confirmed fingerprint alone does not open home. Only after the
  // release do the route, the login flag and the balance change.
  it('goes home only after the server accepted the unlocked session, and makes no verify request', async () => {
    const bio = fakeBiometric({ sealed });
    biometricService.set(bio.service);
    const held = gated(envelope(profileInfo));
    const api = serveAuth(server, { [DETAILS]: held.reply });
    // The store lost its token; the fingerprint brings the kept one back.
    const { [StoreKeys.accessToken]: _t, ...withoutToken } = SESSION;
    const { nav, store } = await open(withoutToken);
    fireEvent.click(await fingerprint());
    await waitFor(() => expect(api.of(DETAILS)).toHaveLength(1));
    expect(api.of(DETAILS)[0].headers.authorization).toBe('Bearer tok-sealed');
    expect(topName(nav)).toBe('LoginWithMpinScreen');

    held.release();
    await waitFor(() => expect(topName(nav)).toBe('HomeScreen'));
    expect(api.of(VERIFY)).toHaveLength(0);
    expect(store.get(StoreKeys.accessToken)).toBe('tok-sealed');
    expect(store.get(StoreKeys.is_logged_in)).toBe(true);
    expect(store.get(StoreKeys.walletBalance)).toBe('250');
  });

  // The kept token equals the stored one, so the comparison between the two passes and the
  // server's answer decides. A refusal, including the text "false" as status, drops the kept
  // session; an unreachable or failing server says nothing about it, so it stays for another try.
  // In each case the stored token is left alone and the login flag is not set.
  it.each<[string, Reply, string, boolean]>([
    ['refuses the session', { status: 401, json: { status: false, msg: 'Unauthorized' } }, 'Authentication error: Please log in again.', true],
    ['answers status false', envelope(null, false), 'Authentication error: Please log in again.', true],
    ['answers status "false"', envelope(profileInfo, 'false'), 'Authentication error: Please log in again.', true],
    ['cannot be reached', 'network', 'Network error. Please try again later.', false],
    ['fails', { status: 503, text: 'down' }, 'Network error. Please try again later.', false],
  ])('stays on the sign-in when the server %s (kept session dropped: %s)', async (_c, reply, message, dropped) => {
    const bio = fakeBiometric({ sealed: { registerId: 'REG1', accessToken: 'tok-1' } });
    biometricService.set(bio.service);
    serveAuth(server, { [DETAILS]: reply });
    const { nav, store } = await open();
    fireEvent.click(await fingerprint());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(topName(nav)).toBe('LoginWithMpinScreen');
    expect(store.get(StoreKeys.accessToken)).toBe('tok-1');
    expect(store.get(StoreKeys.is_logged_in)).toBeUndefined();
    expect(bio.state.drops).toBe(dropped ? 1 : 0);
    // A dropped session hides the fingerprint until a sign-in keeps a new one.
    expect(screen.queryByRole('button', { name: 'Fingerprint sign-in' }) === null).toBe(dropped);
  });

  // Here a missing status counts as acceptance. This check is looser than the one for verify,
  // where even the text "true" and the number 1 are refused.
  it('a user-details reply without a status accepts the unlocked session', async () => {
    biometricService.set(fakeBiometric({ sealed: { registerId: 'REG1', accessToken: 'tok-1' } }).service);
    serveAuth(server, { [DETAILS]: { status: 200, json: { msg: 'ok', info: profileInfo } } });
    const { nav } = await open();
    fireEvent.click(await fingerprint());
    await waitFor(() => expect(topName(nav)).toBe('HomeScreen'));
  });

  // The store holds tok-1 and the fingerprint unlocks tok-sealed. When the store has a different
  // token of its own, that one wins: the kept session is dropped before any request, and the
  // button goes with it. With no token in the store, the same kept session would be used.
  it('a kept session older than the stored one is dropped, never written over it, and nothing is sent', async () => {
    const bio = fakeBiometric({ sealed });
    biometricService.set(bio.service);
    const api = serveAuth(server);
    const { nav, store } = await open();
    fireEvent.click(await fingerprint());
    expect(await screen.findByText('Authentication error: Please log in again.')).toBeInTheDocument();
    expect(api.calls).toHaveLength(0);
    expect(store.get(StoreKeys.accessToken)).toBe('tok-1');
    expect(bio.state.sealed).toBeNull();
    expect(screen.queryByRole('button', { name: 'Fingerprint sign-in' })).not.toBeInTheDocument();
    expect(topName(nav)).toBe('LoginWithMpinScreen');
  });

  // Both tokens are equal at the press, so the request goes out; the store then changes to
  // tok-newer while the reply is held. The comparison therefore has to be repeated after the
  // reply, or the old session and its balance of 1 would overwrite newer data.
  it('a session stored while the unlocked one is checked stays, profile untouched', async () => {
    const bio = fakeBiometric({ sealed: { registerId: 'REG1', accessToken: 'tok-1' } });
    biometricService.set(bio.service);
    const held = gated(envelope({ ...profileInfo, walletBalance: 1 }));
    const api = serveAuth(server, { [DETAILS]: held.reply });
    const { nav, store } = await open({ ...SESSION, [StoreKeys.walletBalance]: '90' });
    fireEvent.click(await fingerprint());
    await waitFor(() => expect(api.of(DETAILS)).toHaveLength(1));
    act(() => store.set(StoreKeys.accessToken, 'tok-newer'));
    held.release();
    expect(await screen.findByText('Authentication error: Please log in again.')).toBeInTheDocument();
    expect(store.get(StoreKeys.accessToken)).toBe('tok-newer');
    expect(store.get(StoreKeys.walletBalance)).toBe('90');
    expect(topName(nav)).toBe('LoginWithMpinScreen');
  });

  // A prompt that is not confirmed and one that throws have different texts, and the thrown
  // error's message is appended to the second. Both stop before any request is made.
  it.each<[string, () => Promise<never> | Promise<{ kind: 'notConfirmed' }>, string]>([
    ['is not confirmed', async () => ({ kind: 'notConfirmed' as const }), 'Biometric authentication failed'],
    ['fails with an error', () => Promise.reject(new Error('sensor locked')), 'Biometric error: sensor locked'],
  ])('says so when the prompt %s', async (_c, unlock, message) => {
    biometricService.set(fakeBiometric({ sealed, unlock }).service);
    const api = serveAuth(server);
    const { nav } = await open();
    fireEvent.click(await fingerprint());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(topName(nav)).toBe('LoginWithMpinScreen');
    expect(api.calls).toHaveLength(0);
  });

  // The session exists when the screen opens, which is why the button appears, but the unlock
  // reports that nothing is kept any more. Another press could not succeed, so the button is taken
  // away along with the message.
  it('hides the button when the kept session is gone at the press', async () => {
    biometricService.set(fakeBiometric({ sealed, unlock: async () => ({ kind: 'nothingSealed' }) }).service);
    serveAuth(server);
    await open();
    fireEvent.click(await fingerprint());
    expect(await screen.findByText('Biometric authentication not available or supported')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Fingerprint sign-in' })).not.toBeInTheDocument();
  });
});
