// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { DEMO } from '../state.mjs';

let srv;
const headers = (token = DEMO.token) => ({
  deviceId: 'dev-1',
  deviceName: 'Pixel 8',
  accessStatus: '1',
  'Content-Type': 'application/json; charset=utf-8',
  Accept: 'application/json',
  ...(token ? { Authorization: `Bearer ${token}` } : {}),
});
const post = (path, body, h = headers()) => fetch(`${srv.url}/${path}`, { method: 'POST', headers: h, body: JSON.stringify(body) });
const get = (path, h = headers()) => fetch(`${srv.url}/${path}`, { headers: h });

beforeAll(async () => {
  srv = await startServer({ port: 0 });
});
afterAll(() => new Promise((r) => srv.server.close(r)));

describe('session endpoints of the stand-in', () => {
  it('answers user details in the shape the client reads, and refuses a wrong or missing register id', async () => {
    const ok = await (await post('api/v1/user-details-by-register-id', { registerId: DEMO.registerId })).json();
    expect(ok).toMatchObject({ status: true, info: { registerId: DEMO.registerId, walletBalance: DEMO.wallet, accountStatus: true, mobileNo: DEMO.mobile } });
    expect((await post('api/v1/user-details-by-register-id', {})).status).toBe(400);
    expect((await post('api/v1/user-details-by-register-id', { registerId: 'REG9' })).status).toBe(403);
    expect((await post('api/v1/user-details-by-register-id', { registerId: DEMO.registerId }, headers(''))).status).toBe(401);
  });

  it('gives the fee settings with the payment switches the client reads from them', async () => {
    const r = await (await get('api/v1/fees-settings')).json();
    expect(r.info).toMatchObject({ minBid: 10, withdrawStatus: true, qrStatus: false, upiStatus: true });
  });

  it('the admin hook changes the wallet that the next user-details reply gives', async () => {
    const set = await fetch(`${srv.url}/__admin/wallet`, { method: 'POST', body: JSON.stringify({ mobile: DEMO.mobile, walletBalance: '7300' }) });
    expect(set.status).toBe(200);
    const r = await (await post('api/v1/user-details-by-register-id', { registerId: DEMO.registerId })).json();
    expect(r.info.walletBalance).toBe(7300);
  });

  it.each([
    [{ mobile: '1111111111', walletBalance: 1 }, 404],
    [{ mobile: DEMO.mobile, walletBalance: 'lots' }, 400],
    [{ mobile: DEMO.mobile }, 400],
  ])('the admin hook refuses %j with %d', async (body, status) => {
    expect((await fetch(`${srv.url}/__admin/wallet`, { method: 'POST', body: JSON.stringify(body) })).status).toBe(status);
  });
});
