// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { DEMO } from '../state.mjs';

let srv;
const HEADERS = { deviceId: 'dev-1', deviceName: 'Pixel 8', accessStatus: '1', 'Content-Type': 'application/json' };
const NEW_MOBILE = 9123456780;
const body = (over = {}) => ({
  fullName: 'Asha',
  mobileNo: NEW_MOBILE,
  password: 'secret-pw',
  password_confirmation: 'secret-pw',
  security_pin: 123,
  ...over,
});
const post = async (path, data, headers = HEADERS) => {
  const r = await fetch(`${srv.url}/api/v1/${path}`, { method: 'POST', headers, body: JSON.stringify(data) });
  return { code: r.status, body: await r.json() };
};
const verifyHeaders = (token) => ({ ...HEADERS, Authorization: `Bearer ${token}` });

beforeAll(async () => {
  srv = await startServer({ port: 0 });
});
beforeEach(() => srv.state.reset());
afterAll(() => new Promise((r) => srv.server.close(r)));

describe('user-register', () => {
  it('creates the account with the wallet at 0 and answers a session that signs in with the chosen MPIN', async () => {
    const r = await post('user-register', body());
    expect(r.code).toBe(200);
    expect(r.body).toMatchObject({ status: true, info: { registerId: expect.any(String), accessToken: expect.stringMatching(/^tok-/) } });
    const { registerId, accessToken } = r.body.info;

    // check-mobile now knows the number.
    expect((await post('check-mobile', { mobileNo: NEW_MOBILE }, { 'Content-Type': 'application/json' })).body.status).toBe(true);
    // The MPIN 0123 travelled as 123 and is the one verify-mpin takes.
    expect((await post('verify-mpin', { registerId, pinNo: 123 }, verifyHeaders(accessToken))).body.status).toBe(true);
    expect((await post('verify-mpin', { registerId, pinNo: 1234 }, verifyHeaders(accessToken))).body.status).toBe(false);

    const details = await post('user-details-by-register-id', { registerId }, verifyHeaders(accessToken));
    expect(details.body.info).toMatchObject({ registerId, fullName: 'Asha', mobileNo: String(NEW_MOBILE), walletBalance: 0 });
  });

  it('refuses a known number with the "already registered" message and keeps its account as it was', async () => {
    const r = await post('user-register', body({ mobileNo: Number(DEMO.mobile), security_pin: 7 }));
    expect(r).toMatchObject({ code: 200, body: { status: false, msg: 'Mobile number already registered' } });
    const still = await post('verify-mpin', { registerId: DEMO.registerId, pinNo: DEMO.mpin }, verifyHeaders(DEMO.token));
    expect(still.body.status).toBe(true);
    expect(srv.state.users).toHaveLength(1);
  });

  it('gives every new account its own register id', async () => {
    const a = await post('user-register', body());
    const b = await post('user-register', body({ mobileNo: 9000000001 }));
    expect(a.body.info.registerId).not.toBe(b.body.info.registerId);
  });

  it.each([
    ['the mobile number as text', { mobileNo: String(NEW_MOBILE) }, 400],
    ['a null mobile number', { mobileNo: null }, 400],
    ['the MPIN as text', { security_pin: '0123' }, 400],
    ['a five-digit MPIN', { security_pin: 12345 }, 400],
    ['no password confirmation', { password_confirmation: undefined }, 400],
    ['an empty name', { fullName: '  ' }, 400],
  ])('refuses %s with HTTP %d and creates nothing', async (_c, over, code) => {
    expect((await post('user-register', body(over))).code).toBe(code);
    expect(srv.state.users).toHaveLength(1);
  });

  it.each([
    ['a confirmation that differs', { password_confirmation: 'other-pw' }],
    ['a short password', { password: 'abc', password_confirmation: 'abc' }],
  ])('refuses %s with status false', async (_c, over) => {
    expect((await post('user-register', body(over))).body.status).toBe(false);
    expect(srv.state.users).toHaveLength(1);
  });

  it.each([
    ['no device identity', { accessStatus: '1', 'Content-Type': 'application/json' }],
    ['no accessStatus', { deviceId: 'd', deviceName: 'n', 'Content-Type': 'application/json' }],
    ['a form body type', { ...HEADERS, 'Content-Type': 'text/plain' }],
  ])('refuses a request with %s', async (_c, headers) => {
    expect((await post('user-register', body(), headers)).code).toBe(400);
  });
});
