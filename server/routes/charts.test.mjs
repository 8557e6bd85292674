// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { DEMO } from '../state.mjs';
import { CHART_DAYS } from './charts.mjs';

// The chart set, in its order.
const HEADERS = [
  ['deviceId', 'dev-1'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '1'],
  ['Content-Type', 'application/json'],
  ['Authorization', `Bearer ${DEMO.token}`],
];
/**
 * The order of the remaining headers is kept, so a case fails for the missing header and not for
 * its order.
 */
const without = (name) => HEADERS.filter(([k]) => k !== name);
const replace = (name, value) => HEADERS.map(([k, v]) => [k, k === name ? value : v]);

let srv;
beforeAll(async () => {
  // Port 0 picks a free port. The tests share this one server and its state.
  srv = await startServer({ port: 0 });
});
afterAll(() => new Promise((r) => srv.server.close(r)));

/** A request with its headers on the wire in the order listed; the reply status and body. */
function send(method, path, { headers = [], body } = {}) {
  // A string goes out untouched and anything else as JSON, which keeps the key order of the
  // object; the case with swapped keys relies on that. Without a body, text stays undefined and
  // end() sends none.
  const text = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // node:http is used because fetch adds headers of its own, Accept among them, and the chart
    // routes check which headers come and in what order.
    const req = httpRequest(`${srv.url}${path}`, { method }, (res) => {
      let data = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (data += c));
      // An empty reply resolves with an undefined body, since JSON.parse would throw on an empty
      // string inside this callback and leave the promise pending.
      res.on('end', () => resolve({ status: res.statusCode, body: data ? JSON.parse(data) : undefined }));
    });
    for (const [k, v] of headers) req.setHeader(k, v);
    req.on('error', reject);
    req.end(text);
  });
}

const list = (headers = HEADERS) => send('GET', '/api/v1/chart-game-list', { headers });
const table = (body, headers = HEADERS) => send('POST', '/api/v1/table-chart', { headers, body });

describe('chart-game-list of the stand-in', () => {
  it('lists the main markets and one without a chart, an id as digit text among them', async () => {
    const { status, body } = await list();
    expect(status).toBe(200);
    expect(body.info.map((g) => g.gameName)).toEqual(['SRIDEVI', 'TIME BAZAR', 'MILAN DAY', 'KALYAN', 'MAIN BAZAR', 'RAJDHANI NIGHT', 'GOLDEN NIGHT']);
    // The market list has this id as decimal text; chartGames() turns "14.0" into the number 14
    // and back into "14". Ids that are numbers stay numbers, as the next check shows.
    expect(body.info.find((g) => g.gameName === 'KALYAN').gameId).toBe('14');
    expect(body.info[0]).toEqual({ gameId: 11, gameName: 'SRIDEVI', gameType: 'main' });
  });

  it.each([
    ['no device id', without('deviceId'), 400],
    ['no token header', without('Authorization'), 400],
    ['the headers in another order', [HEADERS[4], ...HEADERS.slice(0, 4)], 400],
    ['an unknown token', replace('Authorization', 'Bearer nobody'), 401],
    ['an empty token', replace('Authorization', 'Bearer '), 401],
  ])('refuses %s', async (_name, headers, status) => {
    // The header set is checked before the token, hence 400 for a missing or misplaced header. An
    // empty token passes that check and fails at the user look-up with 401.
    expect((await list(headers)).status).toBe(status);
  });
});

describe('table-chart of the stand-in', () => {
  it('gives hundreds of daily rows, newest first, some without a jodi', async () => {
    const { status, body } = await table({ gameId: 11, gameType: 'main' });
    expect(status).toBe(200);
    expect(body.status).toBe(true);
    expect(body.info).toHaveLength(CHART_DAYS);
    // The newest row can be relied on to have a digit: rows lack it where back % 23 is 5, and here
    // back is 0. For market 11 the seed is 87109 % 9973 = 7325, giving open 290, close 668 and
    // digit "10".
    expect(body.info[0]).toEqual({ date: expect.stringMatching(/^\d\d-\d\d-\d{4}$/), open: expect.stringMatching(/^\d{3}$/), digit: expect.stringMatching(/^\d\d$/), close: expect.stringMatching(/^\d{3}$/) });
    // Over 400 days the rows without a digit are those at 5, 28, 51 and so on up to 396, 18 in
    // all.
    expect(body.info.filter((r) => !('digit' in r)).length).toBeGreaterThan(0);
    // The same market reads the same on the next request.
    expect((await table({ gameId: 11, gameType: 'main' })).body.info).toEqual(body.info);
  });

  it.each([
    ['the chartless market: none', 21, true, 0],
    ['an unknown market: a refusal', 999, false, 0],
  ])('%s', async (_name, gameId, ok, rows) => {
    const { status, body } = await table({ gameId, gameType: 'main' });
    expect(status).toBe(200);
    expect(body.status).toBe(ok);
    // A table is an array, while a refusal carries an object as info, so its keys are counted
    // instead; both rows expect 0. The envelope's status tells the two apart, as both replies come
    // with 200.
    expect(Array.isArray(body.info) ? body.info.length : Object.keys(body.info).length).toBe(rows);
  });

  it.each([
    ['gameId as text', { gameId: '11', gameType: 'main' }, HEADERS, 400],
    ['the keys in another order', { gameType: 'main', gameId: 11 }, HEADERS, 400],
    ['another key', { gameId: 11, gameType: 'main', day: 1 }, HEADERS, 400],
    ['no gameType', { gameId: 11 }, HEADERS, 400],
    ['no device name', { gameId: 11, gameType: 'main' }, without('deviceName'), 400],
    ['an unknown token', { gameId: 11, gameType: 'main' }, replace('Authorization', 'Bearer nobody'), 401],
  ])('refuses %s', async (_name, body, headers, status) => {
    // Types, key order and extra keys are each refused with 400. The last row has a valid body and
    // header set, so it gets as far as the token check and ends in 401.
    expect((await table(body, headers)).status).toBe(status);
  });
});
