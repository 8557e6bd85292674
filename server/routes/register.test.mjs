// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { DEMO } from '../state.mjs';

let srv;
/**
 * There is no Authorization pair, since registration refuses one. The two device pairs must stay
 * first: a row below drops them with slice(2).
 */
const HEADERS = [
  ['deviceId', 'dev-1'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '1'],
  ['Content-Type', 'application/json'],
];
const NEW_MOBILE = 9123456780;
/**
 * Overrides replace values without moving the members, so the order rule still holds. A member set
 * to undefined is left out by JSON.stringify, which is how a row below sends a body without its
 * confirmation.
 */
const body = (over = {}) => ({
  fullName: 'Asha',
  mobileNo: NEW_MOBILE,
  password: 'secret-pw',
  password_confirmation: 'secret-pw',
  security_pin: 123,
  ...over,
});
/**
 * Takes any API path, so a test can register and then use the new session on other routes. A
 * refusal by status false still has code 200, hence both values are returned.
 */
const post = async (path, data, headers = HEADERS) => {
  const r = await fetch(`${srv.url}/api/v1/${path}`, { method: 'POST', headers, body: JSON.stringify(data) });
  return { code: r.status, body: await r.json() };
};
/**
 * Adds the bearer pair at the end, for calls made within a session; registration itself refuses
 * this list.
 */
const withToken = (token) => [...HEADERS, ['Authorization', `Bearer ${token}`]];

beforeAll(async () => {
  srv = await startServer({ port: 0 });
});
// Resets the state in place, which leaves the demo user as the one account that the counts below
// start from.
beforeEach(() => srv.state.reset());
afterAll(() => new Promise((r) => srv.server.close(r)));

describe('user-register', () => {
  it('creates the account with the wallet at 0 and answers a session that signs in with the chosen MPIN', async () => {
    const r = await post('user-register', body());
    expect(r.code).toBe(200);
    expect(r.body).toMatchObject({ status: true, info: { registerId: expect.any(String), accessToken: expect.stringMatching(/^tok-/) } });
    // The token from the reply is used for the calls that follow, which shows that registering
    // already opened a working session.
    const { registerId, accessToken } = r.body.info;

    // check-mobile now knows the number.
    expect((await post('check-mobile', { mobileNo: NEW_MOBILE }, [['Content-Type', 'application/json']])).body.status).toBe(true);
    // The MPIN 0123 travelled as 123 and is the one verify-mpin takes.
    expect((await post('verify-mpin', { registerId, pinNo: 123 }, withToken(accessToken))).body.status).toBe(true);
    // A wrong MPIN is refused, so the success above did not come from a check that accepts any
    // number.
    expect((await post('verify-mpin', { registerId, pinNo: 1234 }, withToken(accessToken))).body.status).toBe(false);

    const details = await post('user-details-by-register-id', { registerId }, withToken(accessToken));
    // The account keeps the mobile number as text although it was sent as a number. The masked
    // form shows the first two and last two of its digits.
    expect(details.body.info).toMatchObject({ registerId, fullName: 'Asha', mobileNo: String(NEW_MOBILE), mobileNoEnc: '91******80', walletBalance: 0 });
  });

  it('refuses a known number with the "already registered" message and keeps its account as it was', async () => {
    // Apart from the number, the body is a valid registration, so the request gets as far as the
    // look-up of existing accounts.
    const r = await post('user-register', body({ mobileNo: Number(DEMO.mobile), security_pin: 7 }));
    expect(r).toMatchObject({ code: 200, body: { status: false, msg: 'Mobile number already registered' } });
    // Signing in with the demo user's own MPIN shows that the one sent in the refused request did
    // not replace it.
    const still = await post('verify-mpin', { registerId: DEMO.registerId, pinNo: DEMO.mpin }, withToken(DEMO.token));
    expect(still.body.status).toBe(true);
    expect(srv.state.users).toHaveLength(1);
  });

  // A new user id is one above the highest in use and at least 1001, and the register id is built
  // from it, so the second account gets the next number.
  it('gives every new account its own register id', async () => {
    const a = await post('user-register', body());
    const b = await post('user-register', body({ mobileNo: 9000000001 }));
    expect(a.body.info.registerId).not.toBe(b.body.info.registerId);
  });

  // The confirmation is compared only after the header and body rules have passed, so that row is
  // correct in all else. The MPIN 12345 is a whole number but has five digits where four are
  // allowed.
  it.each([
    ['the mobile number as text', body({ mobileNo: String(NEW_MOBILE) }), HEADERS, /mobileNo must be a whole JSON number of at most 10 digits, or null/],
    ['the MPIN as text', body({ security_pin: '0123' }), HEADERS, /security_pin must be/],
    ['a five-digit MPIN', body({ security_pin: 12345 }), HEADERS, /at most 4 digits/],
    ['no password confirmation', body({ password_confirmation: undefined }), HEADERS, /Body must hold fullName, mobileNo, password, password_confirmation, security_pin, in this order/],
    ['the members in another order', { mobileNo: NEW_MOBILE, fullName: 'Asha', password: 'secret-pw', password_confirmation: 'secret-pw', security_pin: 123 }, HEADERS, /in this order/],
    ['a confirmation that differs', body({ password_confirmation: 'other-pw' }), HEADERS, /password_confirmation must be the same text as password/],
    ['an empty name', body({ fullName: '' }), HEADERS, /fullName must be non-empty text/],
    ['a name with blanks around it', body({ fullName: ' Asha ' }), HEADERS, /fullName must be non-empty text without blanks/],
    ['no device identity', body(), HEADERS.slice(2), /Missing header deviceId, deviceName/],
    ['no accessStatus', body(), HEADERS.filter(([k]) => k !== 'accessStatus'), /Missing header accessStatus/],
    ['a form body type', body(), HEADERS.map(([k, v]) => [k, k === 'Content-Type' ? 'text/plain' : v]), /Content-Type must be "application\/json"/],
    ['a bearer token', body(), withToken(DEMO.token), /Header Authorization does not belong/],
    ['an Accept header', body(), [...HEADERS, ['Accept', 'application/json']], /Header Accept does not belong/],
  ])('refuses %s with 400 and the rule, and creates nothing', async (_c, b, headers, msg) => {
    expect(await post('user-register', b, headers)).toMatchObject({ code: 400, body: { status: false, msg: expect.stringMatching(msg) } });
    // The count stays at the demo user alone, so a refused request left no account behind.
    expect(srv.state.users).toHaveLength(1);
  });

  // These requests are well formed, null being allowed for both numbers, so they pass the rules
  // that answer 400 and are refused afterwards with code 200. The short password is overridden in
  // both members, as a differing confirmation would be refused with 400 first; "abc" has 3
  // characters where 6 are needed.
  it.each([
    ['a short password', { password: 'abc', password_confirmation: 'abc' }],
    ['a mobile number that did not read as one (null)', { mobileNo: null }],
    ['an MPIN that did not read as one (null)', { security_pin: null }],
  ])('refuses %s with status false and creates nothing', async (_c, over) => {
    expect(await post('user-register', body(over))).toMatchObject({ code: 200, body: { status: false } });
    expect(srv.state.users).toHaveLength(1);
  });
});
