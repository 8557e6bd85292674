// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { DEMO } from '../state.mjs';

/**
 * Shared by the cases below: beforeAll sets it before the first one runs, and `get` reads srv.url
 * only when called.
 */
let srv;
// The header set of the game-rate page: no Accept header.
const pageHeaders = {
  deviceId: 'dev-1',
  deviceName: 'Pixel 8',
  accessStatus: '1',
  'Content-Type': 'application/json',
  Authorization: `Bearer ${DEMO.token}`,
};
const get = (h) => fetch(`${srv.url}/api/v1/game-rate`, { headers: h });
/**
 * Copies pageHeaders without one entry. The name is compared with its exact case, so a different
 * spelling would remove nothing.
 */
const without = (name) => Object.fromEntries(Object.entries(pageHeaders).filter(([k]) => k !== name));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to come from srv.url.
  srv = await startServer({ port: 0 });
});
// The returned promise makes Vitest wait until the server has closed.
afterAll(() => new Promise((r) => srv.server.close(r)));

describe('game-rate of the stand-in', () => {
  it('answers the three rate tables to the headers the page sends', async () => {
    const res = await get(pageHeaders);
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.status).toBe(true);
    expect(Object.keys(body.info)).toEqual(['gameRate', 'starlineGameRate', 'jackpotGameRate']);
    // toMatchObject looks only at the members named here; singleDigit is a number while jodi is
    // text.
    expect(body.info.gameRate).toMatchObject({ singleDigit: 95, jodi: '950' });
  });

  it.each([
    ['no device id', without('deviceId'), 400],
    ['no device name', without('deviceName'), 400],
    ['no accessStatus', without('accessStatus'), 400],
    ['no token', without('Authorization'), 401],
    ['an unknown token', { ...pageHeaders, Authorization: 'Bearer nobody' }, 401],
  ])('refuses a request with %s', async (_name, h, status) => {
    expect((await get(h)).status).toBe(status);
  });
});
