// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { HttpReply } from '../http.mjs';
import { createState, DEMO } from '../state.mjs';
import { routes } from './panaBulk.mjs';

/**
 * Kept as ordered pairs because the header rule checks the order as well as the names. The table
 * of refused headers takes HEADERS[4] as the Authorization pair, so that pair must stay last.
 */
const HEADERS = [
  ['deviceId', 'dev-1'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '0'],
  ['Content-Type', 'application/json'],
  ['Authorization', `Bearer ${DEMO.token}`],
];
/**
 * Both helpers match the name by exact case and return a new list; a name that matches nothing
 * gives the headers back unchanged.
 */
const without = (list, name) => list.filter(([k]) => k !== name);
/**
 * The pair keeps its place in the list, so a refusal comes from the new value and not from the
 * order rule.
 */
const replace = (list, name, value) => list.map(([k, v]) => [k, k === name ? value : v]);

/** The bulk boards' form: market id a number, digit text. */
const bulk = (over = {}) => ({ game_id: 12, register_id: DEMO.registerId, session_type: 'open', digit: '5', amount: 20, ...over });
/** The SP/DP/TP board's form: market id text, digit a number. */
const spdptp = (over = {}) => ({ game_id: '12', register_id: DEMO.registerId, session_type: 'close', digit: 1, amount: 10, ...over });

/**
 * Made anew before each test and handed to the handler through the context in call().
 */
let state;
beforeEach(() => {
  state = createState();
});

/**
 * Runs the route handler directly, without a server. The context carries the headers twice: under
 * lower-case names for look-up, and as a flat name, value, name, value list that keeps their order
 * and case. A hit gives a plain reply whose status is true, a refusal an HttpReply whose status is
 * the HTTP code.
 */
function call(path, body, headerList = HEADERS) {
  const headers = Object.fromEntries(headerList.map(([k, v]) => [k.toLowerCase(), v]));
  return routes[`POST ${path}`]({ method: 'POST', path, headers, rawHeaders: headerList.flat(), body, state });
}

describe('the pana-bulk look-ups', () => {
  // The digit is the last one of the sum: for 5, "113" adds up to 5, "447" to 15 and "889" to 25.
  // The first two rows use the bulk form and the third the SP/DP/TP form, so both pass the body
  // check.
  it.each([
    ['double-pana-bulk', bulk(), ['113', '122', '177', '339', '366', '447', '500', '799', '889']],
    ['triple-pana-bulk', bulk({ digit: '0' }), ['000']],
    ['single-pana-bulk', spdptp(), ['128', '137', '146', '236', '245', '290', '380', '470', '489', '560', '678', '579']],
  ])('%s lists the pannas whose digits add up to the digit, with the asked points and session', (path, body, pannas) => {
    const reply = call(path, body);
    expect(reply.status).toBe(true);
    // Sorting both sides compares the contents and not the order; the single-panna row is itself
    // not written in ascending order.
    expect(reply.info.map((e) => e.pana).sort()).toEqual([...pannas].sort());
    expect(reply.info.every((e) => e.amount === body.amount && e.session_type === body.session_type)).toBe(true);
  });

  // A triple panna's sum is three times its digit, and those ten sums end in ten different digits,
  // so one triple answers each asked digit: for 5 it is "555", which adds up to 15.
  it.each([
    ['single-pana-bulk', 'sp', 12],
    ['double-pana-bulk', 'dp', 9],
    ['triple-pana-bulk', 'tp', 1],
  ])('%s also takes its own family as the session', (path, family, count) => {
    const reply = call(path, spdptp({ session_type: family, digit: 5 }));
    expect(reply.status).toBe(true);
    expect(reply.info).toHaveLength(count);
  });

  it('gives every digit 12 single, 9 double and 1 triple panna, 220 in all', () => {
    // Asks for the ten digits one by one, as text in the bulk form, and adds up the list lengths:
    // 10 × 12, 10 × 9 and 10 × 1.
    const count = (path) => [...'0123456789'].reduce((n, d) => n + call(path, bulk({ digit: d })).info.length, 0);
    expect([count('single-pana-bulk'), count('double-pana-bulk'), count('triple-pana-bulk')]).toEqual([120, 90, 10]);
    // Checks one digit by itself, since a total of 120 could also come from an uneven split.
    expect(call('single-pana-bulk', bulk({ digit: '3' })).info).toHaveLength(12);
  });

  // The rows go to the double-pana path, so the family its session rule names is "dp". The body
  // check answers with the first rule that fails, hence each row breaks one rule and keeps the
  // rest. In the first row register_id is set before the spread; a key keeps the place where it
  // was first set, so it stays ahead of game_id.
  it.each([
    ['the members in another order', { register_id: DEMO.registerId, ...bulk() }, /in this order/],
    ['a member missing', { game_id: 12, register_id: DEMO.registerId, session_type: 'open', digit: '5' }, /Body must hold game_id, register_id, session_type, digit, amount/],
    ['both as numbers', bulk({ digit: 5 }), /game_id and digit must be/],
    ['both as text', spdptp({ digit: '1' }), /game_id and digit must be/],
    ['a two-digit digit', bulk({ digit: '12' }), /game_id and digit must be/],
    ['a digit of 10', spdptp({ digit: 10 }), /game_id and digit must be/],
    ['a market id as other text', spdptp({ game_id: '12.0' }), /game_id and digit must be/],
    ['a session in capitals', bulk({ session_type: 'OPEN' }), /session_type must be "open", "close" or "dp"/],
    ["another path's family", spdptp({ session_type: 'sp' }), /session_type must be "open", "close" or "dp"/],
    ['the family in capitals', spdptp({ session_type: 'DP' }), /session_type must be "open", "close" or "dp"/],
    ['no register id', bulk({ register_id: '' }), /register_id must be non-empty text/],
    ['points as text', bulk({ amount: '20' }), /amount must be a whole JSON number from 10 to 1000/],
    ['points below 10', bulk({ amount: 9 }), /from 10 to 1000/],
    ['points above 1000', spdptp({ amount: 1001 }), /from 10 to 1000/],
  ])('refuses %s with 400 and the rule', (_n, body, msg) => {
    const reply = call('double-pana-bulk', body);
    expect(reply).toBeInstanceOf(HttpReply);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ status: false, msg: expect.stringMatching(msg) });
  });

  // The handler checks headers, then the token, then the body, then who owns the register id. The
  // 401 row thus needs correct headers around its unknown token, and the 403 row a well-formed
  // body whose register_id belongs to someone else.
  it.each([
    ['no deviceId', without(HEADERS, 'deviceId'), bulk(), 400, /Missing header deviceId/],
    ['an Accept header', [...HEADERS, ['Accept', 'application/json']], bulk(), 400, /Header Accept does not belong/],
    ['a charset in the content type', replace(HEADERS, 'Content-Type', 'application/json; charset=utf-8'), bulk(), 400, /Content-Type must be "application\/json"/],
    ['the headers in another order', [HEADERS[4], ...HEADERS.slice(0, 4)], bulk(), 400, /in this order/],
    ['an unknown token', replace(HEADERS, 'Authorization', 'Bearer nope'), bulk(), 401, /Unauthorized/],
    ["another user's register id", HEADERS, bulk({ register_id: 'REG9999' }), 403, /does not match/],
  ])('refuses a request with %s', (_n, headers, body, status, msg) => {
    const reply = call('single-pana-bulk', body, headers);
    expect(reply.status).toBe(status);
    expect(reply.body.msg).toMatch(msg);
  });
});

describe('the look-ups over HTTP', () => {
  let srv;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the test reads the resulting address from srv.url.
    srv = await startServer({ port: 0 });
  });
  // The promise makes the run wait until the server reports that it has closed.
  afterAll(() => new Promise((res) => srv.server.close(res)));

  it('are served under the API prefix', async () => {
    // For digit 7 the one triple is "999", whose sum is 27.
    const res = await fetch(`${srv.url}/api/v1/triple-pana-bulk`, { method: 'POST', headers: HEADERS, body: JSON.stringify(spdptp({ digit: 7 })) });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ status: true, info: [{ pana: '999', amount: 10, session_type: 'close' }] });
  });
});
