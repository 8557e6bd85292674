/*
 * Exercises the MPIN reset screen from typed fields to its effects: the request sent, the toast
 * shown, the stored session, the copy kept behind the fingerprint and the route stack. Each test
 * starts with the session of an earlier sign-in in the fingerprint's copy, and by default in the
 * store too, so a failed reset can be shown to leave both alone and a successful one to replace
 * both. Replies are set per endpoint, and the fake toast and biometric services are installed
 * before each test and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { act } from 'react';
import { setupTestApiServer } from '../../testing/apiServer';
import type { Navigator } from '../../ui/navigator';
import { biometricService } from '../../platform/biometric';
import { toastService } from '../../platform/toast';
import type { JsonValue } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { ColorsR, TOAST_GREEN } from '../../ui/Toast';
import { SetNewPinScreen } from './SetNewPinScreen';
import { logLines, openScreen } from './testing/harness';
import { envelope, fakeBiometric, fakeToasts, gated, serveAuth, type Reply } from './testing/authApi';

// A bare heading stands in for the home screen, so a successful reset can be checked without
// loading it.
vi.mock('../home/HomeScreen', () => ({ HomeScreen: () => <h1>Home</h1> }));

const server = setupTestApiServer();

/**
 * Method and path form the key, used both to choose a reply and to look up the recorded calls.
 */
const RESET = 'POST reset-mpin';
const red = ColorsR.appColorRed;
const OLD: Record<string, JsonValue> = { [StoreKeys.registerId]: 'REG-OLD', [StoreKeys.accessToken]: 'tok-old' };

let toasts: ReturnType<typeof fakeToasts>;
let debug: MockInstance;
let bio: ReturnType<typeof fakeBiometric>;

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts = fakeToasts();
  toastService.set(toasts.service);
  // The fingerprint keeps the session of an earlier sign-in.
  bio = fakeBiometric({ sealed: { registerId: 'REG-OLD', accessToken: 'tok-old' } });
  // Toast and biometric services are shared by the whole module, so they are set here and have to
  // be reset after each test.
  biometricService.set(bio.service);
});
afterEach(() => {
  toastService.reset();
  biometricService.reset();
  vi.restoreAllMocks();
});

/** The reset opened over another screen, as the recovery dialog and "Forgot MPIN?" do. */
async function open(stored: Record<string, JsonValue> = OLD, { localized = true, mobileNo = '9876543210' } = {}) {
  // The extra screen underneath makes the stack meaningful: success must remove it, while a
  // failure or the back button must leave it in place.
  const opened = await openScreen(<p>opener</p>, 'Opener', stored, { localized });
  act(() => void opened.nav.push(<SetNewPinScreen mobileNo={mobileNo} />, { name: 'SetNewPinScreen' }));
  return opened;
}
const fill = (password: string, pin: string) => {
  fireEvent.change(screen.getByLabelText(/Enter your password/), { target: { value: password } });
  fireEvent.change(screen.getByLabelText('Enter 4-digit PIN'), { target: { value: pin } });
};
const press = () => fireEvent.click(screen.getByRole('button', { name: 'SET PIN' }));
const names = (nav: Navigator) => nav.routes.map((r) => r.name);

describe('MPIN reset', () => {
  it('sends the reset, stores the new session and opens home alone on the stack', async () => {
    const api = serveAuth(server);
    const { nav, store } = await open({ ...OLD, [StoreKeys.fcmToken]: 'push-1' });
    // Chosen to show both conversions: the blanks around the password are trimmed, and '0007'
    // becomes the number 7.
    fill('  s3cret-pw  ', '0007');
    press();
    await waitFor(() => expect(names(nav)).toEqual(['HomeScreen']));

    const [call] = api.of(RESET);
    // Comparing entries instead of the object also fixes the order of the fields, which toEqual on
    // an object would ignore.
    expect(Object.entries(call.body as object)).toEqual([
      ['mobileNo', 9876543210],
      ['password', 's3cret-pw'],
      ['security_pin', 7],
      ['fcmToken', 'push-1'],
    ]);
    expect(call.headers['content-type']).toBe('application/json');
    // A session is stored at this point, yet the reset must go out without authorization or device
    // headers.
    for (const h of ['deviceid', 'devicename', 'authorization', 'accessstatus']) expect(call.headers[h]).toBeUndefined();
    expect(store.get(StoreKeys.registerId)).toBe('REG1');
    expect(store.get(StoreKeys.accessToken)).toBe('tok-new');
    // The fingerprint's copy has to change together with the store; otherwise a later unlock would
    // bring back the replaced session.
    expect(bio.state.sealed).toEqual({ registerId: 'REG1', accessToken: 'tok-new' });
    expect(toasts.last()).toEqual({ message: 'MPIN reset successfully', seconds: 2, color: TOAST_GREEN });
  });

  it('sends an empty push token when none is stored', async () => {
    const api = serveAuth(server);
    const { nav } = await open();
    fill('pw', '1234');
    press();
    await waitFor(() => expect(names(nav)).toEqual(['HomeScreen']));
    // The key must be present with an empty text, not left out of the body.
    expect((api.of(RESET)[0].body as { fcmToken: unknown }).fcmToken).toBe('');
  });

  it.each([
    ['an empty password', '', '1234', true, 'Enter your password'],
    ['a password of spaces', '   ', '1234', true, 'Enter your password'],
    ['a password of spaces, outside any localization', '   ', '1234', false, 'Please enter your password'],
    ['three digits', 'pw', '123', true, 'Please enter a valid 4-digit PIN'],
    ['a letter in the MPIN', 'pw', '12a4', true, 'Please enter a valid 4-digit PIN'],
  ])('refuses %s with a red 4 s toast and sends nothing', async (_c, password, pin, localized, message) => {
    const api = serveAuth(server);
    await open(OLD, { localized });
    fill(password, pin);
    press();
    expect(toasts.last()).toEqual({ message, seconds: 4, color: red });
    // Leaves 20 ms for a request that should not exist, so the zero count is not taken too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(api.of(RESET)).toHaveLength(0);
  });

  // Several rows look like success but must fail: status as the text "true", a good body carried
  // by HTTP 500, and replies lacking a token or a register id. A refusal with HTTP 401 still shows
  // the server's own words.
  it.each<[string, Reply, string]>([
    ['a refusal with its message', envelope({}, false, 'Invalid password'), 'Invalid password'],
    ['a refusal without a message', { json: { status: false } }, 'Something went wrong.'],
    ['status as the text "true"', envelope({ registerId: 'REG1', accessToken: 't' }, 'true', 'ok?'), 'ok?'],
    ['a refusal with HTTP 401', { status: 401, json: { status: false, msg: 'Invalid password' } }, 'Invalid password'],
    ['a success carried by HTTP 500', { status: 500, json: { status: true, msg: 'ok', info: { registerId: 'REG1', accessToken: 't' } } }, 'Error: HTTP 500'],
    ['a success without info', { json: { status: true, msg: 'MPIN reset successfully' } }, 'Error: reply has no info'],
    ['a success without a token', envelope({ registerId: 'REG1' }, true, 'MPIN reset successfully'), 'Error: reply has no access token'],
    ['a success without a register id', envelope({ accessToken: 'tok-new' }, true, 'MPIN reset successfully'), 'Error: reply has no register id'],
    ['a success whose message is not text', envelope({ registerId: 'REG1', accessToken: 'tok-new' }, true, 42), 'Error: reply message is not text'],
    ['a body that is not JSON', { text: '<html>' }, 'Error: Reply is not JSON'],
    ['a network error', 'network', 'Error: '],
  ])('%s: a red 4 s toast, the store unchanged, the screen and its fields kept', async (_c, reply, message) => {
    serveAuth(server, { [RESET]: reply });
    const { nav, store } = await open();
    fill('pw', '1234');
    press();
    // Compared by its start, because the text after 'Error: ' for a network failure comes from the
    // runtime and can vary.
    await waitFor(() => expect(toasts.last()?.message.startsWith(message)).toBe(true));
    expect(toasts.last()).toMatchObject({ seconds: 4, color: red });
    expect(store.get(StoreKeys.registerId)).toBe('REG-OLD');
    expect(store.get(StoreKeys.accessToken)).toBe('tok-old');
    // Together with the two store checks this shows that a failure is caught before either copy of
    // the session is touched.
    expect(bio.state.sealed).toEqual({ registerId: 'REG-OLD', accessToken: 'tok-old' });
    expect(names(nav)).toEqual(['Opener', 'SetNewPinScreen']);
    expect((screen.getByLabelText('Enter 4-digit PIN') as HTMLInputElement).value).toBe('1234');
    // The button is enabled again after the toast has been raised, so this needs its own wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'SET PIN' })).toBeEnabled());
  });

  it('sends one reset at a time: SET PIN is disabled while it runs', async () => {
    // Holds the reply until release is called, which keeps the first reset running while the
    // button is pressed again.
    const held = gated(envelope({}, false, 'Invalid password'));
    const api = serveAuth(server, { [RESET]: held.reply });
    await open();
    fill('pw', '1234');
    press();
    await waitFor(() => expect(api.of(RESET)).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'SET PIN' })).toBeDisabled();
    press();
    held.release();
    await waitFor(() => expect(toasts.last()?.message).toBe('Invalid password'));
    // Counted after the held reply has been handled, so a second request from the extra press
    // would show up here.
    expect(api.of(RESET)).toHaveLength(1);
  });

  it('the back button returns to the opener with nothing changed', async () => {
    const api = serveAuth(server);
    const { nav, store } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(names(nav)).toEqual(['Opener']);
    // Opening the screen and leaving it must not call the API at all.
    expect(api.calls).toHaveLength(0);
    expect(store.get(StoreKeys.accessToken)).toBe('tok-old');
  });

  it('neither the password nor the new MPIN reaches the store or the log', async () => {
    // The reply depends on the password received: home opens only if 'hunter2-pw' really reached
    // the server. The searches below therefore look for a secret that was in use.
    serveAuth(server, { [RESET]: (call) => ((call.body as { password: string }).password === 'hunter2-pw' ? envelope({ registerId: 'REG1', accessToken: 'tok-new' }) : envelope({}, false)) });
    const { nav, file } = await open();
    fill('hunter2-pw', '8642');
    press();
    await waitFor(() => expect(names(nav)).toEqual(['HomeScreen']));
    const written = JSON.stringify(file.data);
    expect(written).not.toContain('hunter2-pw');
    expect(written).not.toContain('8642');
    const log = logLines(debug);
    expect(log).not.toContain('hunter2-pw');
    expect(log).not.toContain('8642');
    // The new token may be stored but must not be logged, so it is searched for in the log alone.
    expect(log).not.toContain('tok-new');
  });
});
