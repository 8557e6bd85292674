// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { DEMO } from '../state.mjs';

let srv;
const JSON_ONLY = { 'Content-Type': 'application/json' };
const verifyHeaders = (token = DEMO.token) => ({
  deviceId: 'dev-1',
  deviceName: 'Pixel 8',
  accessStatus: '1',
  'Content-Type': 'application/json',
  Authorization: `Bearer ${token}`,
});
const post = (path, body, headers = JSON_ONLY) =>
  fetch(`${srv.url}/api/v1/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
const postJson = async (path, body, headers) => {
  const r = await post(path, body, headers);
  return { code: r.status, body: await r.json() };
};
const demoMobile = Number(DEMO.mobile);

beforeAll(async () => {
  srv = await startServer({ port: 0 });
});
beforeEach(() => srv.state.reset());
afterAll(() => new Promise((r) => srv.server.close(r)));

describe('check-mobile', () => {
  it.each([
    [demoMobile, true],
    [9123456780, false],
  ])('answers %d with status %s, taking only Content-Type', async (mobileNo, registered) => {
    const r = await postJson('check-mobile', { mobileNo });
    expect(r.code).toBe(200);
    expect(r.body.status).toBe(registered);
  });

  it.each([[{ mobileNo: DEMO.mobile }], [{}], [{ mobileNo: 98.5 }]])('refuses a body %j without a whole number', async (body) => {
    expect((await post('check-mobile', body)).status).toBe(400);
  });
});

describe('reset-mpin and verify-mpin', () => {
  const reset = (over = {}) => postJson('reset-mpin', { mobileNo: demoMobile, password: DEMO.password, security_pin: 7, fcmToken: '', ...over });

  it('a reset with the password answers a fresh session that verifies the new MPIN only', async () => {
    const r = await reset();
    expect(r.body).toMatchObject({ status: true, info: { registerId: DEMO.registerId } });
    const token = r.body.info.accessToken;
    expect(token).toMatch(/^tok-/);

    const good = await postJson('verify-mpin', { registerId: DEMO.registerId, pinNo: 7 }, verifyHeaders(token));
    expect(good).toMatchObject({ code: 200, body: { status: true } });
    const old = await postJson('verify-mpin', { registerId: DEMO.registerId, pinNo: DEMO.mpin }, verifyHeaders(token));
    expect(old).toMatchObject({ code: 200, body: { status: false, msg: 'Invalid MPIN' } });
  });

  it.each([
    ['a wrong password', { password: 'nope' }, 'Invalid password'],
    ['an unknown number', { mobileNo: 9123456780 }, 'Mobile number not registered'],
  ])('refuses %s with status false and keeps the old MPIN', async (_c, over, msg) => {
    expect((await reset(over)).body).toMatchObject({ status: false, msg });
    const still = await postJson('verify-mpin', { registerId: DEMO.registerId, pinNo: DEMO.mpin }, verifyHeaders());
    expect(still.body.status).toBe(true);
  });

  it.each([
    ['the MPIN as text', { security_pin: '0007' }],
    ['no fcmToken', { fcmToken: undefined }],
    ['a five-digit MPIN', { security_pin: 12345 }],
  ])('refuses a reset with %s', async (_c, over) => {
    expect((await reset(over)).code).toBe(400);
  });

  it.each([
    ['no token', { ...verifyHeaders(), Authorization: undefined }, 401],
    ['an unknown token', verifyHeaders('tok-nobody'), 401],
    ['no device headers', { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO.token}` }, 400],
  ])('verify-mpin refuses %s', async (_c, headers, code) => {
    const clean = Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== undefined));
    expect((await post('verify-mpin', { registerId: DEMO.registerId, pinNo: DEMO.mpin }, clean)).status).toBe(code);
  });

  it('verify-mpin refuses a register id of another session', async () => {
    expect((await post('verify-mpin', { registerId: 'REG9', pinNo: DEMO.mpin }, verifyHeaders())).status).toBe(403);
  });
});
