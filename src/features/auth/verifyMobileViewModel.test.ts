/*
 * Runs the registration step that asks for the password a second time, with a real `LocalStore` on
 * memory storage, a recording registration API and a fake fingerprint service. `setUp` builds a
 * new view model and store; the test then sets the password and calls `verifyPassword`, in that
 * order, because the method takes the password from the state. Outcomes are read from that state,
 * the store, the recorded calls and the sealed session. The biometric service is shared by the
 * whole file, so the hooks replace it before a test and put it back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsEn } from '../../l10n';
import { biometricService } from '../../platform/biometric';
import { memoryStorage } from '../../platform/storage';
import { LocalStore, type JsonValue } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { AuthResponse, RegisterInput, RegistrationApi } from './registration';
import { createVerifyMobileViewModel, isAlreadyRegistered } from './verifyMobileViewModel';
import { fakeBiometric } from './testing/authApi';

/**
 * Handed to the view model as the password already checked; what a test types is compared with it.
 */
const CHOSEN = 'secret-pw';
const NEW_USER: Record<string, JsonValue> = { [StoreKeys.mobile]: '9123456780', [StoreKeys.username]: 'Asha' };
/** What the fingerprint kept from a sign-in on this device before. */
const EARLIER = { registerId: 'R1', accessToken: 'tok-1' };

/**
 * Starts with an earlier session sealed, so a test can tell a success, which replaces it, from a
 * failure, which must leave it alone.
 */
let bio: ReturnType<typeof fakeBiometric>;
beforeEach(() => {
  bio = fakeBiometric({ sealed: EARLIER });
  biometricService.set(bio.service);
});
afterEach(() => biometricService.reset());

/**
 * The defaults describe a registration that succeeds, so a test passes just what it changes.
 * `reply` may be a function for an answer that rejects or stays pending.
 */
async function setUp(stored: Record<string, JsonValue> = NEW_USER, reply: AuthResponse | (() => Promise<AuthResponse>) = { status: true, msg: 'Registered', info: { registerId: 'R9', accessToken: 'tok-9' } }, mpin = '0123') {
  // The storage holds JSON text, so a number stays a number when the store reads it back; the rows
  // with a stored value that is not text depend on this.
  const file = memoryStorage(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])));
  const store = new LocalStore(() => file);
  await store.open();
  const calls: RegisterInput[] = [];
  const api: RegistrationApi = {
    registerWithPassword: vi.fn(async (input: RegisterInput) => {
      // Recorded before the reply is made, so a call whose answer is still pending already counts.
      calls.push(input);
      return typeof reply === 'function' ? reply() : reply;
    }),
  };
  const vm = createVerifyMobileViewModel({ mpin, password: CHOSEN, api, store: () => store });
  return { vm, store, calls, file };
}

describe('VerifyMobileViewModel.verifyPassword', () => {
  it('registers with the stored name and number, the checked password and the MPIN; stores the session and keeps it for the fingerprint', async () => {
    const { vm, store, calls } = await setUp();
    const states: boolean[] = [];
    // Subscribed before the password is set, which is why the setter's own update appears as the
    // first false.
    vm.subscribe((s) => states.push(s.isLoading));
    // The spaces around the password must be gone before the comparison with `CHOSEN` and before
    // the request.
    vm.getState().setPassword(`  ${CHOSEN} `);
    await vm.getState().verifyPassword(appLocalizationsEn);
    // `failureText` travels with the input, so the API has a localized text for a failure.
    expect(calls).toEqual([{ fullName: 'Asha', mobileNo: '9123456780', password: CHOSEN, mpin: '0123', failureText: 'Registration failed' }]);
    expect(vm.getState()).toMatchObject({ successMessage: 'Registered', errorMessage: null, isRegistered: true, isLoading: false });
    expect(store.get(StoreKeys.accessToken)).toBe('tok-9');
    expect(store.get(StoreKeys.registerId)).toBe('R9');
    expect(bio.state.sealed).toEqual({ registerId: 'R9', accessToken: 'tok-9' });
    // The password setter, loading, then the result with loading over.
    expect(states).toEqual([false, true, false]);
  });

  it('sends "User" as the name when none is stored', async () => {
    const { vm, calls } = await setUp({ [StoreKeys.mobile]: '9123456780' });
    vm.getState().setPassword(CHOSEN);
    // Without localizations the method must still run; here that also leaves the fallback name in
    // place.
    await vm.getState().verifyPassword(null);
    expect(calls[0].fullName).toBe('User');
  });

  // The rows cover what is checked before a request: the typed password, the stored number and
  // name, and the MPIN. A number stored as 9123456780 is not turned into text but ends in the
  // general error. The last row differs from `CHOSEN` in one letter, so a check of length or
  // prefix would not catch it.
  it.each<[string, Record<string, JsonValue>, string, string, string]>([
    ['an empty field', NEW_USER, '0123', '   ', 'Enter your account password.'],
    ['no stored number', { [StoreKeys.username]: 'Asha' }, '0123', CHOSEN, 'Missing data. Restart registration.'],
    ['an empty stored number', { ...NEW_USER, [StoreKeys.mobile]: '' }, '0123', CHOSEN, 'Missing data. Restart registration.'],
    ['no MPIN', NEW_USER, '', CHOSEN, 'Missing data. Restart registration.'],
    ['a stored number that is not text', { ...NEW_USER, [StoreKeys.mobile]: 9123456780 }, '0123', CHOSEN, 'Error verifying password'],
    ['a stored name that is not text', { ...NEW_USER, [StoreKeys.username]: { a: 1 } }, '0123', CHOSEN, 'Error verifying password'],
    ['a password other than the one the form checked', NEW_USER, '0123', 'secret-px', 'Passwords do not match'],
  ])('%s: an error, no request, nothing stored', async (_c, stored, mpin, typed, message) => {
    // `undefined` selects the default successful reply, so a request that slipped through would
    // register the user and fail the expectations below.
    const { vm, calls, store } = await setUp(stored, undefined, mpin);
    vm.getState().setPassword(typed);
    await vm.getState().verifyPassword(appLocalizationsEn);
    expect(vm.getState()).toMatchObject({ errorMessage: message, isLoading: false, isRegistered: false });
    expect(calls).toHaveLength(0);
    expect(store.get(StoreKeys.accessToken)).toBeUndefined();
  });

  // A true `status` is not enough: without both the register id and the token there is no session
  // to store. The blank message ' ' counts as no text and gives way to the general one.
  it.each<[string, AuthResponse, string]>([
    ['a refusal shows the server message', { status: false, msg: 'Mobile number already registered', info: null }, 'Mobile number already registered'],
    ['a refusal without text', { status: false, msg: ' ', info: null }, 'Registration failed'],
    ['a success without info', { status: true, msg: 'Registered', info: null }, 'Registration failed'],
    ['a success without a token', { status: true, msg: 'Registered', info: { registerId: 'R9', accessToken: null } }, 'Registration failed'],
    ['a success without a register id', { status: true, msg: 'Registered', info: { registerId: null, accessToken: 'tok-9' } }, 'Registration failed'],
  ])('%s; nothing is stored', async (_c, reply, message) => {
    const { vm, store } = await setUp(NEW_USER, reply);
    vm.getState().setPassword(CHOSEN);
    await vm.getState().verifyPassword(appLocalizationsEn);
    expect(vm.getState()).toMatchObject({ errorMessage: message, successMessage: null, isRegistered: false, isLoading: false });
    expect(store.get(StoreKeys.accessToken)).toBeUndefined();
    expect(store.get(StoreKeys.registerId)).toBeUndefined();
    // The session sealed earlier is still usable, so a failed registration must neither drop nor
    // overwrite it.
    expect(bio.state.sealed).toEqual(EARLIER);
  });

  it('an unexpected failure of the client reads "Error verifying password"', async () => {
    const { vm } = await setUp(NEW_USER, () => Promise.reject(new Error('boom')));
    vm.getState().setPassword(CHOSEN);
    // The await also shows that the rejection is turned into a message inside the view model and
    // does not reach the caller.
    await vm.getState().verifyPassword(appLocalizationsEn);
    expect(vm.getState()).toMatchObject({ errorMessage: 'Error verifying password', isLoading: false });
  });

  it('runs one registration at a time', async () => {
    let finish!: (r: AuthResponse) => void;
    // `finish` gets its value when the API is called, so the first registration must have reached
    // the API before `finish` is used below.
    const { vm, calls } = await setUp(NEW_USER, () => new Promise((r) => (finish = r)));
    vm.getState().setPassword(CHOSEN);
    const first = vm.getState().verifyPassword(null);
    // Comes back at once while the first is still waiting; had it started a request of its own,
    // this await would hang, as nothing answers it.
    await vm.getState().verifyPassword(null);
    expect(calls).toHaveLength(1);
    // Ends the first registration so that no pending work outlives the test.
    finish({ status: false, msg: 'no', info: null });
    await first;
  });

  it('clearError and clearSuccess empty their message', async () => {
    const { vm } = await setUp();
    // An empty field is the shortest way to an error message, as it needs no request.
    vm.getState().setPassword('');
    await vm.getState().verifyPassword(null);
    vm.getState().clearError();
    expect(vm.getState().errorMessage).toBeNull();
    // The same view model goes on to succeed, so an earlier error must not block a later attempt.
    vm.getState().setPassword(CHOSEN);
    await vm.getState().verifyPassword(null);
    vm.getState().clearSuccess();
    expect(vm.getState().successMessage).toBeNull();
  });

  it('after dispose it holds no password and cannot register', async () => {
    const { vm, calls } = await setUp();
    vm.getState().setPassword(CHOSEN);
    vm.getState().dispose();
    expect(vm.getState()).toMatchObject({ password: '', mpin: '' });
    // Typed again after `dispose`, so the missing request cannot be put down to an empty password
    // field.
    vm.getState().setPassword(CHOSEN);
    await vm.getState().verifyPassword(null);
    expect(calls).toHaveLength(0);
  });
});

describe('isAlreadyRegistered', () => {
  // Letter case and surrounding words do not matter, but the two words must be separated as in the
  // message: the hyphenated form is not recognized.
  it.each([
    ['Mobile number already registered', true],
    ['This number is ALREADY Registered.', true],
    ['Invalid details', false],
    ['already-registered', false],
  ])('%j: %s', (msg, expected) => {
    expect(isAlreadyRegistered(msg)).toBe(expected);
  });
});
