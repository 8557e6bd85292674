// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpReply } from '../http.mjs';
import { createState, DEMO } from '../state.mjs';
import { routes } from './motorLookups.mjs';

const BID_HEADERS = [
  ['deviceId', 'dev-1'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '1'],
  ['Content-Type', 'application/json'],
  ['Authorization', `Bearer ${DEMO.token}`],
];
/**
 * The bid pairs reordered by index: JSON type and token first, then the three device headers. It
 * has to match the order of MOTOR_SET, and it shifts if BID_HEADERS is rearranged.
 */
const MOTOR_HEADERS = [BID_HEADERS[3], BID_HEADERS[4], BID_HEADERS[0], BID_HEADERS[1], BID_HEADERS[2]];
const without = (list, name) => list.filter(([k]) => k !== name);

let state;
beforeEach(() => {
  state = createState();
});

/**
 * Calls the handler directly. rawHeaders keeps the names as sent and in sequence, which the order
 * checks need; the lower-case object can't show the spelling.
 */
function call(path, body, headerList) {
  const headers = Object.fromEntries(headerList.map(([k, v]) => [k.toLowerCase(), v]));
  return routes[`POST ${path}`]({ method: 'POST', path, headers, rawHeaders: headerList.flat(), body, state });
}

/**
 * Overriding a member through the spread keeps its original position, so the body still reads
 * digit, sessionType, amount. The handler refuses any other key order before it looks at the
 * values.
 */
const motor = (path, over = {}) => call(path, { digit: '1234', sessionType: 'open', amount: 20, ...over }, MOTOR_HEADERS);
/**
 * Uses the bid header order and an amount of 0, the one amount this look-up takes.
 */
const panel = (digit, over = {}) => call('panel-group-pana', { digit, sessionType: 'open', amount: 0, ...over }, BID_HEADERS);

describe('the motor look-ups', () => {
  // Four different digits give four single pannas, one for each digit left out. 5555 and 112 have
  // fewer than three different digits, so no single panna fits; that is a success with an empty
  // list, not a refusal. Doubles of 123 are six: three digits to repeat, each with two partners.
  // The numeric rows must answer just as text would.
  it.each([
    ['sp-motor-pana', '1234', ['123', '124', '134', '234']],
    ['dp-motor-pana', '123', ['112', '113', '122', '133', '223', '233']],
    ['sp-motor-pana', '5555', []],
    ['dp-motor-pana', '190', ['100', '119', '110', '199', '900', '990']],
    ['sp-motor-pana', 1230, ['120', '123', '130', '230']],
    ['sp-motor-pana', 112, []],
    ['dp-motor-pana', 123, ['112', '113', '122', '133', '223', '233']],
  ])('%s of %s lists the pannas of its digits at the typed amount', (path, digit, pannas) => {
    const reply = motor(path, { digit });
    expect(reply.status).toBe(true);
    // Both sides are sorted, so this checks which pannas come back and not their order. The
    // expected list is copied first because sort changes an array in place.
    expect(reply.info.map((e) => e.pana).sort()).toEqual([...pannas].sort());
    expect(reply.info.every((e) => e.amount === 20)).toBe(true);
  });

  // Each row spoils one member of a valid body. As a JSON number the motor number must lie from
  // 100 to 9999999, so 12 falls below, 12345678 above, and 123.5 is not whole.
  it.each([
    ['a number of two digits', { digit: '12' }, /digit must be the motor number/],
    ['a JSON number of two digits', { digit: 12 }, /digit must be the motor number/],
    ['a JSON number of eight digits', { digit: 12345678 }, /digit must be the motor number/],
    ['a JSON number with a fraction', { digit: 123.5 }, /digit must be the motor number/],
    ['a session in capitals', { sessionType: 'OPEN' }, /sessionType must be "open" or "close"/],
    ['points as text', { amount: '20' }, /amount must be a whole JSON number/],
    ['points above 1000', { amount: 1001 }, /amount must be a whole JSON number/],
  ])('refuses %s with 400', (_n, over, msg) => {
    const reply = motor('sp-motor-pana', over);
    expect(reply).toBeInstanceOf(HttpReply);
    expect(reply.status).toBe(400);
    expect(reply.body.msg).toMatch(msg);
  });

  // The body is valid in each row, so the 400 comes from the headers alone.
  it.each([
    ['the bid set order', BID_HEADERS, /in this order/],
    ['no accessStatus', without(MOTOR_HEADERS, 'accessStatus'), /Missing header accessStatus/],
    ['an Accept header', [...MOTOR_HEADERS, ['Accept', 'application/json']], /Header Accept does not belong/],
  ])('refuses a request with %s', (_n, headers, msg) => {
    const reply = call('dp-motor-pana', { digit: '123', sessionType: 'close', amount: 10 }, headers);
    expect(reply.status).toBe(400);
    expect(reply.body.msg).toMatch(msg);
  });
});

describe('the panel group look-up', () => {
  // Each place takes its digit or that digit plus 5, mod 10. For 123 the choices 1/6, 2/7 and 3/8
  // give eight different pannas; 6, 2, 3 is put in order as 236. In 445 the equal places make 4, 9
  // and 9, 4 the same, so eight combinations shrink to six. For 000 only the number of fives
  // matters, which leaves four, with zeros last as in 500.
  it.each([
    ['123', ['123', '128', '137', '178', '236', '268', '367', '678']],
    ['445', ['440', '445', '459', '490', '599', '990']],
    ['000', ['000', '500', '550', '555']],
  ])('gives %s every panna of its digits or their cuts, each once', (digit, pannas) => {
    const reply = panel(digit);
    expect(reply.status).toBe(true);
    // Unlike the motor cases this compares the order too, and the entries hold `pana` alone,
    // without an amount.
    expect(reply.info).toEqual(pannas.map((pana) => ({ pana })));
  });

  // 321 has the digits of the panna 123 but not in panna order. The close session, which the motor
  // look-ups accept, is refused here.
  it.each([
    ['a text that is no panna', '321', {}, /digit must be a panna/],
    ['a panna as a JSON number', 123, {}, /digit must be a panna/],
    ['the close session', '123', { sessionType: 'close' }, /sessionType must be "open"/],
    ['points', '123', { amount: 10 }, /amount must be the JSON number 0/],
  ])('refuses %s with 400', (_n, digit, over, msg) => {
    const reply = panel(digit, over);
    expect(reply.status).toBe(400);
    expect(reply.body.msg).toMatch(msg);
  });

  it('refuses the motor header order, and an unknown token with 401', () => {
    expect(call('panel-group-pana', { digit: '123', sessionType: 'open', amount: 0 }, MOTOR_HEADERS).status).toBe(400);
    // Only the token's value changes, not its place, so the header order passes and the request
    // gets as far as the 401.
    const badToken = BID_HEADERS.map(([k, v]) => [k, k === 'Authorization' ? 'Bearer nope' : v]);
    expect(call('panel-group-pana', { digit: '123', sessionType: 'open', amount: 0 }, badToken).status).toBe(401);
  });
});
