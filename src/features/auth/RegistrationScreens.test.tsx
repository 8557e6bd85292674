/*
 * Drives the registration steps through their rendered screens: the account form, the MPIN choice
 * and the final password check that sends the request. Each test opens a screen with a chosen set
 * of stored values, types and presses as a user would, then compares the route names, the toasts,
 * the store and the request bodies. The home and MPIN sign-in screens are replaced by bare
 * headings, and the API is answered inside the test process. Toasts and console.debug output are
 * captured before each test and put back after it, so one test does not see another's.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupTestApiServer } from '../../testing/apiServer';
import type { Navigator } from '../../ui/navigator';
import { toastService } from '../../platform/toast';
import type { JsonValue } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { ColorsR, TOAST_GREEN } from '../../ui/Toast';
import { CreateAccountScreen } from './CreateAccountScreen';
import { SetPinScreen } from './SetPinScreen';
import { VerifyMobileScreen } from './VerifyMobileScreen';
import { advance, logLines, openScreen } from './testing/harness';
import { TEST_API_BASE, fakeToasts, serveAuth } from './testing/authApi';

// Vitest hoists these mock calls above the imports, so the screens under test already get the stub
// headings when they load. The tests recognise the destination by its route name, not by its
// contents.
vi.mock('../home/HomeScreen', () => ({ HomeScreen: () => <h1>Home</h1> }));
vi.mock('./LoginWithMpinScreen', () => ({ LoginWithMpinScreen: () => <h1>Login with MPIN</h1> }));

const server = setupTestApiServer();

const red = ColorsR.appColorRed;
const MOBILE = '9123456780';
const CHOSEN = 'secret-pw';
/**
 * The state at the start of registration: a mobile number is stored, but no user name and no
 * session.
 */
const NEW_DEVICE: Record<string, JsonValue> = { [StoreKeys.mobile]: MOBILE };
const SESSION = { registerId: 'REG1002', accessToken: 'tok-created' };

let toasts: ReturnType<typeof fakeToasts>;
let debug: MockInstance;

beforeEach(() => {
  // Silences console.debug and keeps its calls, which the last test reads back through logLines to
  // look for secrets.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts = fakeToasts();
  toastService.set(toasts.service);
});
// Real timers are restored here rather than in the one test that fakes them, so a failed assertion
// there cannot leave later tests waiting on a frozen clock.
afterEach(() => {
  toastService.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An answer is a function because a Response body can be read just once; calling it per request
 * gives a fresh Response.
 */
type Answer = () => Response | Promise<Response>;
const created: Answer = () => HttpResponse.json({ status: true, msg: 'Registration successful', info: SESSION });

/** Serves user-register (and what the mobile entry asks for) and records the bodies sent. */
function serveRegister(answer: Answer = created) {
  // The general handlers go in first. Handlers added later with server.use are matched first, so
  // the user-register handler below takes precedence.
  serveAuth(server);
  const bodies: Record<string, unknown>[] = [];
  let current = answer;
  server.use(
    http.post(`${TEST_API_BASE}user-register`, async ({ request }) => {
      // The body is recorded before the answer is awaited, so a test that holds the answer back
      // can still see that the request arrived.
      bodies.push(JSON.parse(await request.text()) as Record<string, unknown>);
      return current();
    }),
  );
  return { bodies, set: (a: Answer) => (current = a) };
}

/**
 * Route names from the bottom of the stack to the top; comparing the whole list also proves what
 * was removed beneath the current screen.
 */
const names = (nav: Navigator) => nav.routes.map((r) => r.name);
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('CreateAccountScreen', () => {
  const fill = (name: string, pw: string, confirm: string) => {
    type('Username', name);
    type('Password', pw);
    type('Confirm password', confirm);
  };

  // The blanks row is the least obvious: ' abcde ' has seven characters but five once trimmed,
  // which is below the minimum of six. The row with localized false expects the built-in English
  // text, whose wording differs from the localized one.
  it.each([
    ['a user name of spaces', '   ', CHOSEN, CHOSEN, true, 'Please enter username'],
    ['no user name, outside any localization', '', CHOSEN, CHOSEN, false, 'Enter username'],
    ['a password six long only with its blanks', 'Asha', ' abcde ', ' abcde ', true, 'Password must be at least 6 characters'],
    ['a confirmation that differs', 'Asha', CHOSEN, 'secret-px', true, 'Passwords do not match'],
  ])('refuses %s with a red 3 s toast and stays', async (_c, name, pw, confirm, localized, message) => {
    const { nav, store } = await openScreen(<CreateAccountScreen />, 'CreateAccountScreen', NEW_DEVICE, { localized });
    fill(name, pw, confirm);
    press('Register & Login');
    // There is no waiting here: the refusal has to appear during the click itself, and toEqual on
    // the full list also rules out a second toast.
    expect(toasts.shown).toEqual([{ message, seconds: 3, color: red }]);
    expect(names(nav)).toEqual(['CreateAccountScreen']);
    expect(store.get(StoreKeys.username)).toBeUndefined();
  });

  it('stores the trimmed user name, never the password, and replaces itself with the MPIN step', async () => {
    const { nav, store, file } = await openScreen(<CreateAccountScreen />, 'CreateAccountScreen', NEW_DEVICE);
    // The blanks sit at opposite ends of the two passwords, so the raw texts differ and the form
    // goes on only if both are trimmed before they are compared.
    fill('  Asha Rao ', ` ${CHOSEN}`, `${CHOSEN} `);
    press('Register & Login');
    expect(names(nav)).toEqual(['SetPinScreen']);
    expect(store.get(StoreKeys.username)).toBe('Asha Rao');
    // Waits for the store's writes to finish, so that the search for the password covers what this
    // step wrote.
    await store.flush();
    expect(JSON.stringify(file.data)).not.toContain(CHOSEN);
    // The title contains a line break between YOUR and PIN, hence the loose whitespace match.
    expect(screen.getByRole('heading', { name: /SET YOUR\s+PIN/ })).toBeInTheDocument();
    expect(toasts.shown).toEqual([]);
  });
});

describe('SetPinScreen', () => {
  it.each([
    ['three digits', '123'],
    ['a letter', '12a4'],
    ['nothing', ''],
  ])('refuses %s with a red 4 s toast', async (_c, pin) => {
    const { nav } = await openScreen(<SetPinScreen password={CHOSEN} />, 'SetPinScreen', NEW_DEVICE);
    type('Enter 4-digit mPin', pin);
    press('SET PIN');
    expect(toasts.shown).toEqual([{ message: 'Please enter a valid 4-digit PIN', seconds: 4, color: red }]);
    expect(names(nav)).toEqual(['SetPinScreen']);
  });

  // An empty stored number has to be treated like an absent one. The PIN typed in these rows is
  // valid, since the PIN is checked first and a bad one would hide the message about the number.
  it.each([
    ['no stored number', {}, true, 'Mobile number is not available'],
    ['an empty stored number', { [StoreKeys.mobile]: '' }, true, 'Mobile number is not available'],
    ['no stored number, outside any localization', {}, false, 'Mobile number not found'],
  ])('%s: a red 4 s toast and nothing opens', async (_c, stored, localized, message) => {
    const { nav } = await openScreen(<SetPinScreen password={CHOSEN} />, 'SetPinScreen', stored, { localized });
    type('Enter 4-digit mPin', '1234');
    press('SET PIN');
    expect(toasts.shown).toEqual([{ message, seconds: 4, color: red }]);
    expect(names(nav)).toEqual(['SetPinScreen']);
  });

  it('is busy for 500 ms, then opens the last step over itself; a second press meanwhile does nothing', async () => {
    // The clock is faked before the screen opens, so the delay started by the press runs on fake
    // time.
    vi.useFakeTimers();
    const { nav } = await openScreen(<SetPinScreen password={CHOSEN} />, 'SetPinScreen', NEW_DEVICE);
    type('Enter 4-digit mPin', '0123');
    press('SET PIN');
    expect(screen.getByRole('button', { name: 'SET PIN' })).toBeDisabled();
    // The button is disabled by now, so this click must not start a second delay or open the last
    // step twice.
    press('SET PIN');
    // 499 ms must not be enough and one more must be, which pins the delay to exactly 500 ms.
    await advance(499);
    expect(names(nav)).toEqual(['SetPinScreen']);
    await advance(1);
    expect(names(nav)).toEqual(['SetPinScreen', 'VerifyMobileScreen']);
    expect(screen.getByRole('heading', { name: /VERIFY MOBILE\s+NUMBER/ })).toBeInTheDocument();
    // Going back uncovers the same PIN screen. Its button must work again, which proves that the
    // busy state was cleared after the push and not left on.
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: 'SET PIN' })).toBeEnabled();
    expect(toasts.shown).toEqual([]);
  });

  it('keeps the PIN field to four characters', async () => {
    await openScreen(<SetPinScreen password={CHOSEN} />, 'SetPinScreen', NEW_DEVICE);
    // The change event delivers all six characters at once, past the limit a browser puts on
    // typing, so the cut to '1234' has to happen in the code that receives the value.
    type('Enter 4-digit mPin', '123456');
    expect((screen.getByLabelText('Enter 4-digit mPin') as HTMLInputElement).value).toBe('1234');
  });
});

describe('VerifyMobileScreen', () => {
  /** The last step as the flow leaves it: over SetPinScreen. */
  async function open(stored: Record<string, JsonValue> = { ...NEW_DEVICE, [StoreKeys.username]: 'Asha' }, mpin = '0123') {
    const opened = await openScreen(<SetPinScreen password={CHOSEN} />, 'SetPinScreen', stored);
    // The void makes the callback return undefined, so act treats it as synchronous and the pushed
    // screen is rendered when act returns.
    act(() => void opened.nav.push(<VerifyMobileScreen mpin={mpin} password={CHOSEN} />, { name: 'VerifyMobileScreen' }));
    return opened;
  }
  const verify = (typed = CHOSEN) => {
    type('Enter your password', typed);
    press('VERIFY');
  };

  it.each([
    ['the stored number', NEW_DEVICE, MOBILE],
    ['"XXXXXXXXXX" when none is stored', {}, 'XXXXXXXXXX'],
  ])('shows %s', async (_c, stored, shown) => {
    await open(stored);
    expect(screen.getByLabelText('mobile number')).toHaveTextContent(shown);
  });

  it('created: the session is stored, a green 2 s toast, then home alone on the stack', async () => {
    const api = serveRegister();
    const { nav, store } = await open();
    verify(`  ${CHOSEN} `);
    await waitFor(() => expect(names(nav)).toEqual(['HomeScreen']));
    // The number and the PIN travel as JSON numbers, so the PIN '0123' is sent as 123 without its
    // leading zero. The password typed with blanks around it is sent trimmed, and toEqual refuses
    // extra fields.
    expect(api.bodies).toEqual([{ fullName: 'Asha', mobileNo: 9123456780, password: CHOSEN, password_confirmation: CHOSEN, security_pin: 123 }]);
    expect(store.get(StoreKeys.accessToken)).toBe(SESSION.accessToken);
    expect(store.get(StoreKeys.registerId)).toBe(SESSION.registerId);
    expect(toasts.shown).toEqual([{ message: 'Registration successful', seconds: 2, color: TOAST_GREEN }]);
  });

  it.each([
    ['an empty password', '', NEW_DEVICE, 'Enter your account password.'],
    ['no stored number', CHOSEN, {}, 'Missing data. Restart registration.'],
    ['a password other than the one chosen', 'secret-px', NEW_DEVICE, 'Passwords do not match'],
  ])('%s: a red 4 s toast and no request', async (_c, typed, stored, message) => {
    const api = serveRegister();
    const { nav } = await open(stored);
    verify(typed);
    await waitFor(() => expect(toasts.shown).toEqual([{ message, seconds: 4, color: red }]));
    // Gives a wrongly sent request 20 ms of real time to reach the server before the bodies are
    // counted; an immediate count could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(api.bodies).toHaveLength(0);
    expect(names(nav)).toEqual(['SetPinScreen', 'VerifyMobileScreen']);
  });

  // The last two rows claim success but lack part of the session. A token without a register id
  // must count as a failure and leave both keys unset, so that half a session is not stored.
  it.each<[string, Answer, string]>([
    ['a refusal', () => HttpResponse.json({ status: false, msg: 'Invalid details' }), 'Invalid details'],
    ['a server error', () => new HttpResponse('<html>Bad gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), 'Registration failed'],
    ['a network failure', () => HttpResponse.error(), 'Registration failed'],
    ['a success without a session', () => HttpResponse.json({ status: true, msg: 'Registration successful' }), 'Registration failed'],
    ['a success without a register id', () => HttpResponse.json({ status: true, msg: 'Registration successful', info: { accessToken: 'tok-x' } }), 'Registration failed'],
  ])('%s: a red 4 s toast; the screen and its field stay, nothing is stored', async (_c, answer, message) => {
    serveRegister(answer);
    const { nav, store } = await open();
    verify();
    await waitFor(() => expect(toasts.shown).toEqual([{ message, seconds: 4, color: red }]));
    expect(names(nav)).toEqual(['SetPinScreen', 'VerifyMobileScreen']);
    expect((screen.getByLabelText('Enter your password') as HTMLInputElement).value).toBe(CHOSEN);
    // Waited for separately, because the toast may appear before the button is enabled again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'VERIFY' })).toBeEnabled());
    expect(store.get(StoreKeys.accessToken)).toBeUndefined();
    expect(store.get(StoreKeys.registerId)).toBeUndefined();
  });

  it('"already registered" with a stored session: the MPIN sign-in replaces the screen', async () => {
    // The capitals are deliberate: this wording and the lower-case one in the next test must both
    // be recognised. Here the reply has HTTP 200, there 409, so the status code must not matter
    // either.
    serveRegister(() => HttpResponse.json({ status: false, msg: 'Mobile Number ALREADY Registered' }));
    const { nav } = await open({ ...NEW_DEVICE, [StoreKeys.accessToken]: 'tok-old', [StoreKeys.registerId]: 'REG-OLD' });
    verify();
    await waitFor(() => expect(names(nav)).toEqual(['SetPinScreen', 'LoginWithMpinScreen']));
    expect(toasts.shown).toEqual([{ message: 'Mobile Number ALREADY Registered', seconds: 4, color: red }]);
  });

  it('"already registered" with no stored session: account recovery over the mobile entry, leading to the MPIN reset', async () => {
    serveRegister(() => HttpResponse.json({ status: false, msg: 'Mobile number already registered' }, { status: 409 }));
    const { nav } = await open();
    verify();
    expect(await screen.findByRole('heading', { name: 'Account Recovery' })).toBeInTheDocument();
    expect(names(nav)).toEqual(['EnterMobileScreen']);
    // Looks at the first toast alone, leaving room for others raised on the way to recovery.
    expect(toasts.shown[0]).toEqual({ message: 'Mobile number already registered', seconds: 4, color: red });
    fireEvent.click(screen.getByRole('button', { name: 'RECOVER' }));
    await waitFor(() => expect(names(nav)).toEqual(['EnterMobileScreen', 'SetNewPinScreen']));
    expect(screen.getByRole('heading', { name: 'Change New MPIN' })).toBeInTheDocument();
  });

  it('sends one registration at a time: VERIFY is disabled while it runs', async () => {
    // The Promise executor runs at once and assigns release, but TypeScript cannot see that, so
    // the exclamation mark asserts it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const api = serveRegister(async () => {
      await gate;
      return HttpResponse.json({ status: false, msg: 'Invalid details' });
    });
    await open();
    verify();
    // Waits until the server holds the request, so the checks that follow fall in the middle of a
    // running registration.
    await waitFor(() => expect(api.bodies).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'VERIFY' })).toBeDisabled();
    press('VERIFY');
    release();
    await waitFor(() => expect(toasts.shown.map((t) => t.message)).toEqual(['Invalid details']));
    expect(api.bodies).toHaveLength(1);
  });
});

describe('the whole registration', () => {
  it('from the account form to home: the form\'s password and the chosen MPIN are what is sent, and neither is stored or logged', async () => {
    const api = serveRegister();
    const { nav, store, file } = await openScreen(<CreateAccountScreen />, 'CreateAccountScreen', NEW_DEVICE);
    type('Username', 'Asha');
    type('Password', 'hunter2-pw');
    type('Confirm password', 'hunter2-pw');
    press('Register & Login');
    type('Enter 4-digit mPin', '8642');
    press('SET PIN');
    // This test runs on real timers, so the half-second delay really passes; the default wait of
    // one second in findBy covers it.
    await screen.findByRole('heading', { name: /VERIFY MOBILE/ });
    verify('hunter2-pw');
    await waitFor(() => expect(names(nav)).toEqual(['HomeScreen']));
    expect(api.bodies[0]).toMatchObject({ fullName: 'Asha', password: 'hunter2-pw', password_confirmation: 'hunter2-pw', security_pin: 8642 });

    await store.flush();
    const written = JSON.stringify(file.data);
    // Both secrets were typed and sent by now, so finding neither in the file nor in the log means
    // that the flow kept them out.
    const log = logLines(debug);
    for (const secret of ['hunter2-pw', '8642']) {
      expect(written).not.toContain(secret);
      expect(log).not.toContain(secret);
    }
    // The token is searched for in the log alone, since the store is where it belongs.
    expect(log).not.toContain(SESSION.accessToken);
    // Proves that the log was captured at all; with an empty log the checks above would pass
    // without meaning anything.
    expect(log).toContain('📥 Register Response: true Registration successful');
  });

  function verify(typed: string) {
    type('Enter your password', typed);
    press('VERIFY');
  }
});
