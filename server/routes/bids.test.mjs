// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { HttpReply } from '../http.mjs';
import { createState, DEMO } from '../state.mjs';
import { routes } from './bids.mjs';

const placeBid = routes['POST place-bid'];

const HEADERS = [
  ['deviceId', 'dev-1'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '1'],
  ['Content-Type', 'application/json'],
  ['Authorization', `Bearer ${DEMO.token}`],
];

function body(over = {}) {
  return {
    registerId: DEMO.registerId,
    gameId: '12',
    bidAmount: 30,
    gameType: 'singleDigits',
    bid: [
      { sessionType: 'OPEN', digit: '7', pana: '', bidAmount: 10 },
      { sessionType: 'OPEN', digit: '8', pana: '', bidAmount: 20 },
    ],
    ...over,
  };
}

let state;
beforeEach(() => {
  state = createState();
});

function call(b, headerList = HEADERS) {
  const headers = Object.fromEntries(headerList.map(([k, v]) => [k.toLowerCase(), v]));
  return placeBid({ method: 'POST', path: 'place-bid', headers, rawHeaders: headerList.flat(), body: b, state });
}

const wallet = () => state.userByRegisterId(DEMO.registerId).walletBalance;

describe('place-bid stand-in', () => {
  it('debits the wallet, answers with the new balance and records the set', () => {
    const reply = call(body());
    expect(reply).toMatchObject({ status: true, info: { walletBalance: DEMO.wallet - 30 } });
    expect(wallet()).toBe(DEMO.wallet - 30);
    expect(state.extra.bids).toEqual([
      expect.objectContaining({ registerId: DEMO.registerId, gameId: '12', gameType: 'singleDigits', session: 'OPEN', at: expect.any(String) }),
    ]);
    expect(state.extra.bids[0].items).toHaveLength(2);
  });

  it('takes the numeric gameId and game-type sessions of the boards that post their own sets', () => {
    const reply = call(
      body({ gameId: 12, bidAmount: 20, bid: [{ sessionType: 'redBracket', digit: '05', pana: '05', bidAmount: 20 }] }),
    );
    expect(reply.status).toBe(true);
  });

  it.each([
    ['bidAmount that is not the sum of the items', body({ bidAmount: 25 }), 400],
    ['gameId as a non-numeric text', body({ gameId: 'x12' }), 400],
    ['an empty bid list', body({ bid: [], bidAmount: 0 }), 400],
    ['items of two sessions in one set', body({ bid: [{ sessionType: 'OPEN', digit: '1', pana: '', bidAmount: 10 }, { sessionType: 'CLOSE', digit: '2', pana: '', bidAmount: 20 }] }), 400],
    ['an item without pana', body({ bidAmount: 10, bid: [{ sessionType: 'OPEN', digit: '1', bidAmount: 10 }] }), 400],
    ['an item amount as text', body({ bidAmount: 10, bid: [{ sessionType: 'OPEN', digit: '1', pana: '', bidAmount: '10' }] }), 400],
    ['another user’s register id', body({ registerId: 'REG9999' }), 403],
  ])('refuses %s and leaves the wallet alone', (_n, b, status) => {
    const reply = call(b);
    expect(reply).toBeInstanceOf(HttpReply);
    expect(reply.status).toBe(status);
    expect(wallet()).toBe(DEMO.wallet);
    expect(state.extra.bids).toBeUndefined();
  });

  it.each([
    ['deviceId', HEADERS.filter(([k]) => k !== 'deviceId'), 400],
    ['accessStatus', HEADERS.filter(([k]) => k !== 'accessStatus'), 400],
    ['a JSON Content-Type', HEADERS.map(([k, v]) => [k, k === 'Content-Type' ? 'text/plain' : v]), 400],
    ['Authorization', HEADERS.filter(([k]) => k !== 'Authorization'), 400],
    ['a known token', HEADERS.map(([k, v]) => [k, k === 'Authorization' ? 'Bearer nope' : v]), 401],
  ])('refuses a request without %s', (_n, headers, status) => {
    expect(call(body(), headers).status).toBe(status);
    expect(wallet()).toBe(DEMO.wallet);
  });

  it('refuses a set above the wallet with an envelope, not a debit', () => {
    const reply = call(body({ bidAmount: 6000, bid: [{ sessionType: 'OPEN', digit: '1', pana: '', bidAmount: 6000 }] }));
    expect(reply).toMatchObject({ status: false, msg: 'Insufficient wallet balance.' });
    expect(wallet()).toBe(DEMO.wallet);
  });
});

describe('place-bid over HTTP', () => {
  let srv;
  beforeAll(async () => {
    srv = await startServer({ port: 0 });
  });
  afterAll(() => new Promise((res) => srv.server.close(res)));

  it('is served under the API prefix', async () => {
    const res = await fetch(`${srv.url}/api/v1/place-bid`, {
      method: 'POST',
      headers: [...HEADERS, ['Accept', 'application/json']],
      body: JSON.stringify(body()),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ status: true, info: { walletBalance: DEMO.wallet - 30 } });
  });
});
