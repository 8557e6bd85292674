/*
 * These tests follow registration from its form checks to the request and its reply. The checks,
 * the body builder and the reply readers are called directly as pure functions. The last group
 * runs ApiService against a mock HTTP server, with a LocalStore filled per test supplying the
 * device identity. It reads back what was sent, returned and logged, and shows that failures come
 * back as a reply with status false instead of a rejection.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupTestApiServer } from '../../testing/apiServer';
import { LocalStore } from '../../session/store';
import { memoryStorage } from '../../platform/storage';
import { StoreKeys } from '../../session/storeKeys';
import { ApiService, authResponseFromJson, checkAccountForm, checkPin, registerBody, sessionOf } from './registration';
import { TEST_API_BASE } from './testing/authApi';
import { logLines } from './testing/harness';

describe('account form', () => {
  // Length is measured after trimming: " abcde " has seven characters but counts as five, one
  // short of the minimum of six. The last row fails all three checks, and the user name is
  // reported because it is tested first.
  it.each([
    ['an empty user name', '', 'secret1', 'secret1', 'username'],
    ['a user name of spaces', '   ', 'secret1', 'secret1', 'username'],
    ['a five-character password', 'asha', 'abcde', 'abcde', 'shortPassword'],
    ['a password that is six long only with its blanks', 'asha', ' abcde ', ' abcde ', 'shortPassword'],
    ['a different confirmation', 'asha', 'secret1', 'secret2', 'mismatch'],
    // The first failing check wins.
    ['everything wrong at once', ' ', 'abc', 'xyz', 'username'],
  ])('refuses %s', (_c, name, pw, confirm, problem) => {
    expect(checkAccountForm(name, pw, confirm)).toEqual({ ok: false, problem });
  });

  it('trims all three: a confirmation that differs only by blanks matches', () => {
    expect(checkAccountForm('  Asha Rao ', ' secret1', 'secret1  ')).toEqual({ ok: true, username: 'Asha Rao', password: 'secret1' });
  });
});

describe('PIN check', () => {
  // The PIN stays text here so that its leading zero survives; it only becomes a number in
  // registerBody. Length is exact in both directions, and digits of other scripts are refused.
  it.each([
    ['1234', '1234'],
    [' 0123 ', '0123'],
    ['123', null],
    ['12a4', null],
    ['12345', null],
    ['١٢٣٤', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(checkPin(text)).toBe(expected);
  });
});

describe('user-register body', () => {
  it('keeps the members in order; number and MPIN travel as JSON numbers', () => {
    // The entries are compared as a list because toEqual on two objects ignores the order of their
    // members, which is part of what is tested.
    expect(Object.entries(registerBody('Asha', '9123456780', 'secret1', '0123'))).toEqual([
      ['fullName', 'Asha'],
      ['mobileNo', 9123456780],
      ['password', 'secret1'],
      ['password_confirmation', 'secret1'],
      ['security_pin', 123],
    ]);
  });

  it('sends null for a number that is not all digits', () => {
    // Trimming removes only outer blanks, so the space inside the number makes it null, as the
    // letter does for the PIN.
    expect(registerBody('Asha', '98765 4321', 'pw', '12a4')).toMatchObject({ mobileNo: null, security_pin: null });
  });
});

describe('reading the reply', () => {
  it.each([
    ['a success with a session', { status: true, msg: 'ok', info: { registerId: 'R1', accessToken: 't' } }, { status: true, msg: 'ok', info: { registerId: 'R1', accessToken: 't' } }],
    ['a refusal without info', { status: false, msg: 'no' }, { status: false, msg: 'no', info: null }],
    ['info null', { status: true, msg: 'ok', info: null }, { status: true, msg: 'ok', info: null }],
    ['info without a token', { status: true, msg: 'ok', info: { registerId: 'R1' } }, { status: true, msg: 'ok', info: { registerId: 'R1', accessToken: null } }],
  ])('%s', (_c, body, expected) => {
    expect(authResponseFromJson(body)).toEqual(expected);
  });

  // authResponseFromJson throws instead of guessing at a malformed reply; registerWithPassword
  // catches that and turns it into its failure reply.
  it.each([
    ['status as the text "true"', { status: 'true', msg: 'ok' }],
    ['no msg', { status: true }],
    ['a number for msg', { status: false, msg: 5 }],
    ['info as a list', { status: true, msg: 'ok', info: [] }],
    ['a number for the register id', { status: true, msg: 'ok', info: { registerId: 7, accessToken: 't' } }],
    ['a list', [{ status: true, msg: 'ok' }]],
    ['text', 'ok'],
  ])('refuses %s', (_c, body) => {
    expect(() => authResponseFromJson(body)).toThrow();
  });

  // A reply with status true can still lack a usable session, so callers need sessionOf as well as
  // the status. A blank token counts as absent.
  it.each([
    ['both', { registerId: 'R1', accessToken: 't' }, { registerId: 'R1', accessToken: 't' }],
    ['no token', { registerId: 'R1', accessToken: null }, null],
    ['no register id', { registerId: null, accessToken: 't' }, null],
    ['a blank token', { registerId: 'R1', accessToken: '  ' }, null],
  ])('a session needs both token and register id: %s', (_c, info, expected) => {
    expect(sessionOf({ status: true, msg: '', info })).toEqual(expected);
  });
});

describe('ApiService.registerWithPassword', () => {
  const server = setupTestApiServer();
  let debug: MockInstance;
  let seen: { headers: [string, string][]; body: unknown }[];
  const input = { fullName: 'Asha', mobileNo: '9123456780', password: 'hunter2-pw', mpin: '0123', failureText: 'Registration failed' };
  // Each value is put into the storage as JSON text, and the store is opened before it is handed
  // out, so the identity can be read from it at once.
  const storeWith = async (values: Record<string, unknown>) => {
    const store = new LocalStore(() => memoryStorage(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]))));
    await store.open();
    return store;
  };
  // Takes a function, not a finished response, because a response body can be read only once; each
  // request gets a new one. The request is recorded before the answer is made, so it is kept even
  // when the answer is a network error.
  const answer = (make: () => Response) =>
    server.use(
      http.post(`${TEST_API_BASE}user-register`, async ({ request }) => {
        seen.push({ headers: [...request.headers.entries()], body: JSON.parse(await request.text()) });
        return make();
      }),
    );

  // The recorded requests start empty for each test, since assertions read the first entry. The
  // spy captures the log lines and keeps them off the console.
  beforeEach(() => {
    seen = [];
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('posts with the stored device identity and no Accept or Authorization; logs status and msg only', async () => {
    answer(() => HttpResponse.json({ status: true, msg: 'Registered', info: { registerId: 'R9', accessToken: 'tok-secret' } }));
    // An access token is stored on purpose: the missing Authorization header then shows that
    // registration ignores it, not that there was none to send.
    const store = await storeWith({ [StoreKeys.deviceId]: 'android-id-1', [StoreKeys.deviceName]: 'Pixel 8', [StoreKeys.accessToken]: 'old' });
    const reply = await ApiService.registerWithPassword(input, store);
    expect(reply).toEqual({ status: true, msg: 'Registered', info: { registerId: 'R9', accessToken: 'tok-secret' } });
    // Header names come back in lower case from the request, hence the lower-case keys below.
    const headers = Object.fromEntries(seen[0].headers);
    expect(headers).toMatchObject({ deviceid: 'android-id-1', devicename: 'Pixel 8', accessstatus: '1', 'content-type': 'application/json' });
    expect(headers.accept).toBeUndefined();
    expect(headers.authorization).toBeUndefined();
    expect(seen[0].body).toEqual({ fullName: 'Asha', mobileNo: 9123456780, password: 'hunter2-pw', password_confirmation: 'hunter2-pw', security_pin: 123 });
    const log = logLines(debug);
    expect(log).toContain('📥 Register Response: true Registered');
    // The reply's token, the password and the MPIN as typed all pass through this call, and none
    // may reach the log.
    for (const secret of ['tok-secret', 'hunter2-pw', '0123']) expect(log).not.toContain(secret);
  });

  it('falls back to the one placeholder identity when none is stored', async () => {
    answer(() => HttpResponse.json({ status: false, msg: 'no' }));
    await ApiService.registerWithPassword(input, await storeWith({}));
    expect(Object.fromEntries(seen[0].headers)).toMatchObject({ deviceid: 'qwert', devicename: 'sm2233' });
  });

  // A refusal sent with an error code is still read for its message, so the 409 row keeps its own
  // text. A true status under HTTP 500 is overridden, since success needs both. The other rows end
  // in the caller's failure text.
  it.each<[string, () => Response, { status: boolean; msg: string }]>([
    ['a refusal with HTTP 409 keeps its message', () => HttpResponse.json({ status: false, msg: 'Mobile number already registered' }, { status: 409 }), { status: false, msg: 'Mobile number already registered' }],
    ['a success carried by HTTP 500 is a failure', () => HttpResponse.json({ status: true, msg: 'ok', info: { registerId: 'R', accessToken: 't' } }, { status: 500 }), { status: false, msg: 'Registration failed' }],
    ['a server error page', () => new HttpResponse('<html>oops</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), { status: false, msg: 'Registration failed' }],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 }), { status: false, msg: 'Registration failed' }],
    ['status as text', () => HttpResponse.json({ status: 'true', msg: 'ok' }), { status: false, msg: 'Registration failed' }],
    ['a network failure', () => HttpResponse.error(), { status: false, msg: 'Registration failed' }],
  ])('%s', async (_c, make, expected) => {
    answer(make);
    expect(await ApiService.registerWithPassword(input, await storeWith({}))).toMatchObject(expected);
  });

  it('reports "Registration failed" when no failure text is given', async () => {
    answer(() => HttpResponse.error());
    // Null falls back to the built-in text just as an absent failureText would.
    expect((await ApiService.registerWithPassword({ ...input, failureText: null }, await storeWith({}))).msg).toBe('Registration failed');
  });
});
