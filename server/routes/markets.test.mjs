// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { HttpReply } from '../http.mjs';
import { createState, DEMO } from '../state.mjs';
import { clockText, GAME_TYPES, marketsAt, routes } from './markets.mjs';

/**
 * Names are in lower case because the handlers get this object directly, without Node's HTTP
 * parser in between. The refusal messages below therefore show lower-case names as well.
 */
const HEADERS = { 'content-type': 'application/json', authorization: `Bearer ${DEMO.token}` };

let state;
beforeEach(() => {
  state = createState();
});

/**
 * Calls a handler without a server. The method is the first word of the route key. Without `now`,
 * game-list falls back to the real clock.
 */
const call = (key, { headers = HEADERS, body = {}, now } = {}) => routes[key]({ method: key.split(' ')[0], headers, body, state, now });

describe('game-list', () => {
  // Months count from 0, so 4 is May. The date is built in local time and clockText reads local
  // hours, so the expected texts don't depend on the time zone of the machine.
  const at = new Date(2026, 4, 12, 14, 0);

  it('lays the markets out around the moment of the request', () => {
    // Keyed by the upper-case names that marketsAt writes, not by the spelling in the schedule.
    const byName = Object.fromEntries(marketsAt(at).map((m) => [m.gameName, m]));
    // Sridevi opens 60 and closes 120 minutes after 14:00, so nothing is drawn yet and the result
    // is empty.
    expect(byName.SRIDEVI).toMatchObject({ openTime: '03:00 PM', closeTime: '04:00 PM', statusText: 'Market Open for Today', openSessionStatus: 'Yes', result: '' });
    // Open was 60 minutes ago and close is still ahead, so only the open half shows: 1 + 4 + 5 =
    // 10, last digit 0, giving 145-0.
    expect(byName['MILAN DAY']).toMatchObject({ openTime: '01:00 PM', statusText: 'Betting Open for Close', openSessionStatus: 0, result: '145-0' });
    // Both halves are in: 3 + 7 + 0 = 10 gives 0 and 5 + 6 + 8 = 19 gives 9, so the middle reads
    // 09. The id stays text, exactly as the schedule has it.
    expect(byName.KALYAN).toMatchObject({ statusText: 'Closed for Today', openSessionStatus: 0, result: '370-09-568', gameId: '14.0' });
    // The holiday flag wins over the phase; by its times alone this market would still be open for
    // bids.
    expect(byName['MAIN BAZAR']).toMatchObject({ statusText: 'Holiday', result: '' });
  });

  // Hours 0 and 12 both leave 0 when divided by 12 and must be written as 12; only AM or PM tells
  // them apart.
  it.each([
    [new Date(2026, 0, 1, 0, 5), '12:05 AM'],
    [new Date(2026, 0, 1, 12, 0), '12:00 PM'],
    [new Date(2026, 0, 1, 23, 59), '11:59 PM'],
  ])('writes %s as %s', (d, text) => {
    expect(clockText(d)).toBe(text);
  });

  it('answers the signed-in user with the markets of its clock', () => {
    // `now` is a function the handler calls. Fixing it makes the reply comparable with
    // marketsAt(at).
    const reply = call('POST game-list', { body: { registerId: DEMO.registerId }, now: () => at });
    expect(reply.status).toBe(true);
    expect(reply.info).toEqual(marketsAt(at));
  });

  // Headers and body are both checked before the token, so the unknown-token row needs a valid
  // body to reach 401. The comparison with the user's own register id comes last, which is why
  // REG9, well-formed text, gets 403 and not 400.
  it.each([
    ['no bearer token', { 'content-type': 'application/json' }, { registerId: DEMO.registerId }, 400, /Missing header Authorization/],
    ['no JSON content type', { authorization: `Bearer ${DEMO.token}` }, { registerId: DEMO.registerId }, 400, /Missing header Content-Type/],
    ['a charset in the content type', { ...HEADERS, 'content-type': 'application/json; charset=utf-8' }, { registerId: DEMO.registerId }, 400, /Content-Type must be "application\/json"/],
    ['the device pair', { ...HEADERS, deviceid: 'd', devicename: 'n' }, { registerId: DEMO.registerId }, 400, /Header deviceid, devicename does not belong/],
    ['an unknown token', { ...HEADERS, authorization: 'Bearer nope' }, { registerId: DEMO.registerId }, 401, /Unauthorized/],
    ['no register id', HEADERS, {}, 400, /Body must hold registerId/],
    ['the register id as a number', HEADERS, { registerId: 1001 }, 400, /registerId must be non-empty text/],
    ['a second member', HEADERS, { registerId: DEMO.registerId, mobileNo: DEMO.mobile }, 400, /Body must hold registerId/],
    ["another user's register id", HEADERS, { registerId: 'REG9' }, 403, /does not match/],
  ])('refuses a request with %s', (_, headers, body, code, msg) => {
    const reply = call('POST game-list', { headers, body });
    expect(reply).toBeInstanceOf(HttpReply);
    expect(reply.status).toBe(code);
    expect(reply.body.msg).toMatch(msg);
  });
});

describe('game-bid-type', () => {
  it('lists every type key once', () => {
    const reply = call('GET game-bid-type');
    expect(reply.status).toBe(true);
    const keys = reply.info.map((g) => g.type);
    // The Set drops repeats, so 22 means that many different type keys.
    expect(new Set(keys).size).toBe(22);
    expect(keys).toContain('doublePanaBulk');
    expect(reply.info.every((g) => Number.isInteger(g.id) && typeof g.name === 'string' && typeof g.image === 'string')).toBe(true);
    // The reply is a copy: a caller changing it changes nothing for the next one.
    reply.info[0].name = 'x';
    // The handler spreads each entry into a new object, so the rename above stays in that reply
    // and the shared table keeps its name.
    expect(GAME_TYPES[0].name).toBe('Single Digit');
  });

  it.each([
    ['no bearer token', { 'content-type': 'application/json' }, 400, /Missing header Authorization/],
    ['an Accept header', { ...HEADERS, accept: 'application/json' }, 400, /Header accept does not belong/],
    ['an unknown token', { ...HEADERS, authorization: 'Bearer nope' }, 401, /Unauthorized/],
  ])('refuses a request with %s', (_, headers, code, msg) => {
    const reply = call('GET game-bid-type', { headers });
    expect(reply.status).toBe(code);
    expect(reply.body.msg).toMatch(msg);
  });
});

describe('over HTTP', () => {
  // Only the case in this block needs a real server, so it starts and stops here and the blocks
  // above run without one.
  let srv;
  beforeAll(async () => {
    srv = await startServer({ port: 0 });
  });
  afterAll(() => new Promise((r) => srv.server.close(r)));

  it('takes the two requests without the device headers', async () => {
    const list = await fetch(`${srv.url}/api/v1/game-list`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO.token}` },
      body: JSON.stringify({ registerId: DEMO.registerId }),
    });
    expect(list.status).toBe(200);
    // All six scheduled markets are listed at any hour; closed ones and the holiday are marked,
    // not left out.
    expect((await list.json()).info).toHaveLength(6);
    const types = await fetch(`${srv.url}/api/v1/game-bid-type`, { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO.token}` } });
    expect(types.status).toBe(200);
    expect((await types.json()).info).toHaveLength(22);
  });
});
