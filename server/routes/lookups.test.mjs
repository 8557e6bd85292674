// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpReply } from '../http.mjs';
import { createState, DEMO } from '../state.mjs';
import { routes } from './lookups.mjs';

// The bid set, in its order; the red bracket board puts the JSON type and the token first.
const HEADERS = [
  ['deviceId', 'dev-1'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '1'],
  ['Content-Type', 'application/json'],
  ['Authorization', `Bearer ${DEMO.token}`],
];
/**
 * The same five pairs picked by index, giving Content-Type, Authorization, deviceId, deviceName,
 * accessStatus. The indexes depend on the order of HEADERS, so moving a pair there changes this
 * order too.
 */
const BRACKET_HEADERS = [HEADERS[3], HEADERS[4], HEADERS[0], HEADERS[1], HEADERS[2]];
/**
 * Swaps one header's value and keeps its place, so the order check still passes and the case
 * reaches the check on the value itself. The pairs are new arrays; the shared lists stay as they
 * are.
 */
const replace = (list, name, value) => list.map(([k, v]) => [k, k === name ? value : v]);

let state;
// A fresh state for each case, so nothing one case does to it reaches the next.
beforeEach(() => {
  state = createState();
});

/**
 * Runs the route's handler directly, with no server. Headers go in twice, as Node gives them: an
 * object under lower-case names, and rawHeaders as a flat list of name, value, name, value. The
 * flat list is what carries the spelling and the order that the refusal cases depend on.
 */
function call(path, body, headerList) {
  const headers = Object.fromEntries(headerList.map(([k, v]) => [k.toLowerCase(), v]));
  return routes[`POST ${path}`]({ method: 'POST', path, headers, rawHeaders: headerList.flat(), body, state });
}
/**
 * Keeps the reply's order, so comparing with toEqual also checks how the entries are sorted. It
 * works on success replies only, since it needs `info`.
 */
const keys = (reply) => reply.info.map((i) => i.pana);

describe('the expansions', () => {
  // In a half bracket the second digit is the first plus 5, mod 10: 7 gives 12, so 72. The full
  // bracket merges the ten doubles into those ten jodis in ascending order, twenty in all.
  it.each([
    ['half', { type: 'halfBracket', amount: 10 }, ['05', '16', '27', '38', '49', '50', '61', '72', '83', '94']],
    ['full', { type: 'fullBracket', amount: 10 }, ['00', '05', '11', '16', '22', '27', '33', '38', '44', '49', '50', '55', '61', '66', '72', '77', '83', '88', '94', '99']],
  ])('red-bracket-jodi: the %s bracket', (_n, body, jodis) => {
    const reply = call('red-bracket-jodi', body, BRACKET_HEADERS);
    // A success reply has true here, while a refusal carries the HTTP code in the same member.
    expect(reply.status).toBe(true);
    expect(keys(reply)).toEqual(jodis);
    expect(reply.info.every((i) => i.amount === body.amount)).toBe(true);
  });

  const tens = (f) => Array.from({ length: 10 }, (_, i) => f(i));
  // With both digits, 47 belongs to the left list and to the right list. It stays at its first
  // place, among 40 to 49, and is dropped from the second run, which leaves 10 + 9 = 19 jodis.
  it.each([
    ['a left digit', { leftDigit: 4, amount: 100 }, tens((i) => `4${i}`)],
    ['a right digit', { rightDigit: 7, amount: 100 }, tens((i) => `${i}7`)],
    ['both, each jodi once', { leftDigit: 4, rightDigit: 7, amount: 100 }, [...tens((i) => `4${i}`), ...tens((i) => `${i}7`).filter((j) => j !== '47')]],
  ])('digit-based-jodi: %s', (_n, body, jodis) => {
    const reply = call('digit-based-jodi', body, HEADERS);
    expect(keys(reply)).toEqual(jodis);
    expect(reply.info[0].amount).toBe(100);
  });

  // Zero comes last in a panna, hence 120 and not 012. Single pannas precede doubles, so 129 comes
  // before 112. The digits 11 need two 1s in the panna, which no single panna has: the list starts
  // with doubles and ends with the triple 111.
  it.each([
    ['12', ['120', '123', '124', '125', '126', '127', '128', '129', '112', '122']],
    ['07', ['170', '270', '370', '470', '570', '670', '780', '790', '700', '770']],
    ['11', ['110', '112', '113', '114', '115', '116', '117', '118', '119', '111']],
  ])('two-digits-panel-pana: the pannas holding the digits of %s', (digit, pannas) => {
    const reply = call('two-digits-panel-pana', { digit, amount: 20 }, HEADERS);
    expect(keys(reply)).toEqual(pannas);
    expect(reply.info.every((i) => i.amount === 20)).toBe(true);
  });
});

describe('the refusals', () => {
  // The handler checks the headers, then the token, then the body, so each row keeps everything
  // ahead of its target valid. A bare "Bearer" still counts as a present header and fails only at
  // the token, with 401. A body of amount alone, or with the right digit first, matches no digit
  // form and is measured against the full three-member form; that is why the message names all
  // three.
  it.each([
    // red brackets
    ['red-bracket-jodi', 'the bid header order', { type: 'halfBracket', amount: 10 }, HEADERS, 400, /in this order: Content-Type, Authorization, deviceId/],
    ['red-bracket-jodi', 'an unknown token', { type: 'halfBracket', amount: 10 }, replace(BRACKET_HEADERS, 'Authorization', 'Bearer nope'), 401, /Unauthorized/],
    ['red-bracket-jodi', 'no token', { type: 'halfBracket', amount: 10 }, replace(BRACKET_HEADERS, 'Authorization', 'Bearer'), 401, /Unauthorized/],
    ['red-bracket-jodi', 'another type', { type: 'half', amount: 10 }, BRACKET_HEADERS, 400, /type must be "halfBracket" or "fullBracket"/],
    ['red-bracket-jodi', 'the amount as text', { type: 'halfBracket', amount: '10' }, BRACKET_HEADERS, 400, /amount must be a whole JSON number from 10 to 10000/],
    ['red-bracket-jodi', 'an amount above 10000', { type: 'fullBracket', amount: 10001 }, BRACKET_HEADERS, 400, /from 10 to 10000/],
    ['red-bracket-jodi', 'the members in another order', { amount: 10, type: 'halfBracket' }, BRACKET_HEADERS, 400, /in this order/],
    // digit-based jodis
    ['digit-based-jodi', "the red bracket board's order", { leftDigit: 4, amount: 100 }, BRACKET_HEADERS, 400, /in this order: deviceId/],
    ['digit-based-jodi', 'an unknown token', { leftDigit: 4, amount: 100 }, replace(HEADERS, 'Authorization', 'Bearer nope'), 401, /Unauthorized/],
    ['digit-based-jodi', 'no digit', { amount: 100 }, HEADERS, 400, /Body must hold leftDigit, rightDigit, amount/],
    ['digit-based-jodi', 'a digit as text', { leftDigit: '4', amount: 100 }, HEADERS, 400, /leftDigit must be a whole JSON number from 0 to 9/],
    ['digit-based-jodi', 'a digit of 10', { rightDigit: 10, amount: 100 }, HEADERS, 400, /rightDigit must be a whole JSON number from 0 to 9/],
    ['digit-based-jodi', 'the right digit first', { rightDigit: 7, leftDigit: 4, amount: 100 }, HEADERS, 400, /in this order/],
    ['digit-based-jodi', 'points above 1000', { leftDigit: 4, amount: 1001 }, HEADERS, 400, /amount must be a whole JSON number from 10 to 1000/],
    // two-digit panel
    ['two-digits-panel-pana', 'the number as a JSON number', { digit: 12, amount: 10 }, HEADERS, 400, /digit must be two digits as text/],
    ['two-digits-panel-pana', 'one digit', { digit: '7', amount: 10 }, HEADERS, 400, /digit must be two digits as text/],
    ['two-digits-panel-pana', 'points below 10', { digit: '12', amount: 9 }, HEADERS, 400, /from 10 to 10000/],
    ['two-digits-panel-pana', 'an Accept header', { digit: '12', amount: 10 }, [...HEADERS, ['Accept', 'application/json']], 400, /Header Accept does not belong/],
    ['two-digits-panel-pana', 'an unknown token', { digit: '12', amount: 10 }, replace(HEADERS, 'Authorization', 'Bearer nope'), 401, /Unauthorized/],
  ])('%s refuses %s', (path, _n, body, headers, status, msg) => {
    const reply = call(path, body, headers);
    expect(reply).toBeInstanceOf(HttpReply);
    expect(reply.status).toBe(status);
    // The body has its own status, the flag false, beside the numeric code checked above.
    expect(reply.body).toMatchObject({ status: false, msg: expect.stringMatching(msg) });
  });
});
