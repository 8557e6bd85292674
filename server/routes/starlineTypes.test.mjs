// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpReply } from '../http.mjs';
import { createState, DEMO } from '../state.mjs';
import { routes } from './starlineTypes.mjs';

/**
 * Matches the headers of SETS.signIn, in that order. TYPE_HEADERS in starlineTypes.mjs takes them
 * over but sets `ordered`, so the order matters here though it does not for the sign-in itself.
 */
const HEADERS = [
  ['deviceId', 'dev-1'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '1'],
  ['Content-Type', 'application/json'],
  ['Authorization', `Bearer ${DEMO.token}`],
];
const without = (list, name) => list.filter(([k]) => k !== name);
const replace = (list, name, value) => list.map(([k, v]) => [k, k === name ? value : v]);

/**
 * Makes a new state for each call; nothing carries over between requests, as the handlers only
 * read it to find the user of the token.
 */
function call(route, headerList = HEADERS) {
  const headers = Object.fromEntries(headerList.map(([k, v]) => [k.toLowerCase(), v]));
  const [method, path] = route.split(' ');
  return routes[route]({ method, path, headers, rawHeaders: headerList.flat(), body: {}, state: createState() });
}

// Both routes come from the same typeList() handler and differ only in their list, so one table of
// refusals serves both.
describe.each(['GET starline-game-bid-type', 'GET jackpot-game-bid-type'])('%s', (route) => {
  it('lists the types in the envelope, each with a key and an icon', () => {
    const reply = call(route);
    expect(reply).toMatchObject({ status: true });
    for (const t of reply.info) expect(t).toEqual(expect.objectContaining({ name: expect.any(String), type: expect.any(String), image: expect.any(String) }));
  });

  // headerRule compares the names first, then the values, then the order, and the token is looked
  // up only once all of these hold. That is why the unknown token, in an otherwise correct
  // request, is the one row with 401.
  it.each([
    ['no deviceId', without(HEADERS, 'deviceId'), 400, /Missing header deviceId/],
    ['no deviceName', without(HEADERS, 'deviceName'), 400, /Missing header deviceName/],
    ['accessStatus "0"', replace(HEADERS, 'accessStatus', '0'), 400, /accessStatus must be "1"/],
    ['a Content-Type with a charset', replace(HEADERS, 'Content-Type', 'application/json; charset=utf-8'), 400, /Content-Type must be "application\/json"/],
    ['an Accept header', [...HEADERS, ['Accept', 'application/json']], 400, /does not belong/],
    ['the headers out of order', [HEADERS[1], HEADERS[0], ...HEADERS.slice(2)], 400, /in this order/],
    ['no token', without(HEADERS, 'Authorization'), 400, /Missing header Authorization/],
    ['an unknown token', replace(HEADERS, 'Authorization', 'Bearer nope'), 401, /Unauthorized/],
  ])('refuses a request with %s', (_n, headers, status, msg) => {
    const reply = call(route, headers);
    expect(reply).toBeInstanceOf(HttpReply);
    expect(reply.status).toBe(status);
    expect(reply.body.msg).toMatch(msg);
  });
});

describe('what the lists hold for the client to cope with', () => {
  const starline = () => call('GET starline-game-bid-type').info;
  const jackpot = () => call('GET jackpot-game-bid-type').info;

  it('Starline: its eight keys, one with blanks around it, and Jodi, which it has no board for', () => {
    // Compares the whole list, so the order of STARLINE_TYPES and the blanks inside the first key
    // are fixed as well.
    expect(starline().map((t) => t.type)).toEqual([' SingleDigits ', 'singlePana', 'doublePana', 'triplePana', 'SPDPTP', 'spMotor', 'dpMotor', 'oddEven', 'Jodi']);
  });

  it('Jackpot: its nine keys, redBracket, and one element whose flag is text', () => {
    const types = jackpot();
    expect(types.map((t) => t.type)).toEqual(['singleDigits', 'oddEven', 'singlePana', 'doublePana', 'dpMotor', 'triplePana', 'SPDPTP', 'spMotor', 'jodi', 'redBracket', 'digitJodi']);
    // Elements with a boolean flag or none at all drop out of the filter, which leaves the
    // digitJodi entry alone.
    expect(types.filter((t) => typeof t.digitJodiStatus === 'string')).toEqual([expect.objectContaining({ digitJodiStatus: 'yes' })]);
  });

  // Passes the functions, not their results, so the request is made inside the test.
  it.each([
    ['Starline', starline],
    ['Jackpot', jackpot],
  ])('%s: data-address icons but for one that cannot be fetched', (_n, list) => {
    const images = list().map((t) => t.image);
    // The one address left over belongs to the Triple Pana entry, which both lists have.
    expect(images.filter((i) => !i.startsWith('data:image/svg+xml;base64,'))).toEqual(['http://127.0.0.1:9/icons/triple-pana.png']);
  });
});
