// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { createState, DEMO } from '../state.mjs';

/**
 * One server serves the whole run. The helpers read this variable when they are called, so it has
 * to be set in beforeAll before a test sends anything.
 */
let srv;
const JSON_ONLY = [['Content-Type', 'application/json']];
/**
 * A function rather than a constant, so a test can send the same header set under another token.
 * Headers are kept as name and value pairs, which lets a case append, drop or change a single one.
 */
const SIGN_IN = (token = DEMO.token) => [
  ['deviceId', 'dev-1'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '1'],
  ['Content-Type', 'application/json'],
  ['Authorization', `Bearer ${token}`],
];
/**
 * Names are matched exactly, letter case included: a name that differs from the list's spelling
 * leaves the list whole, and the case would then send a complete header set.
 */
const without = (list, name) => list.filter(([k]) => k !== name);
/**
 * Keeps the header but changes its value, so an empty string sends a header that is present and
 * empty, a different case from leaving it out.
 */
const replace = (list, name, value) => list.map(([k, v]) => [k, k === name ? value : v]);

/**
 * JSON.stringify drops members whose value is undefined, which is how a case leaves a member out
 * of the body. The reply is always parsed as JSON, so a reply in another format makes the test
 * fail here.
 */
const post = async (path, body, headers = JSON_ONLY) => {
  const r = await fetch(`${srv.url}/api/v1/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { code: r.status, body: await r.json() };
};
/**
 * The endpoints take the mobile number as a JSON number, while the demo account holds it as text;
 * the text form is kept for the cases that must be refused.
 */
const demoMobile = Number(DEMO.mobile);

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests must take their address from srv.url.
  srv = await startServer({ port: 0 });
});
// Tests change the account's MPIN and register new accounts; resetting the state before each one
// keeps them independent of their order while the server keeps running.
beforeEach(() => srv.state.reset());
// Wraps the close callback in a promise so that the runner waits until the server has really shut
// down.
afterAll(() => new Promise((r) => srv.server.close(r)));

describe('check-mobile', () => {
  it.each([
    [demoMobile, true],
    [9123456780, false],
  ])('answers %d with status %s', async (mobileNo, registered) => {
    // An unregistered number is a normal answer: code 200 with status false. Code 400 is kept for
    // requests that break a header or body rule.
    const r = await post('check-mobile', { mobileNo });
    expect(r).toMatchObject({ code: 200, body: { status: registered } });
  });

  it.each([
    ['the number as text', { mobileNo: DEMO.mobile }, JSON_ONLY, /mobileNo must be a whole JSON number/],
    ['a fraction', { mobileNo: 98.5 }, JSON_ONLY, /mobileNo must be a whole JSON number/],
    ['eleven digits', { mobileNo: 98765432101 }, JSON_ONLY, /at most 10 digits/],
    ['no number', {}, JSON_ONLY, /Body must hold mobileNo/],
    ['a second member', { mobileNo: demoMobile, fcmToken: '' }, JSON_ONLY, /Body must hold mobileNo/],
    ['device headers', { mobileNo: demoMobile }, [['deviceId', 'd'], ['deviceName', 'n'], ...JSON_ONLY], /Header deviceId, deviceName does not belong/],
    ['an Accept header', { mobileNo: demoMobile }, [...JSON_ONLY, ['Accept', 'application/json']], /Header Accept does not belong/],
    ['a charset in the content type', { mobileNo: demoMobile }, [['Content-Type', 'application/json; charset=utf-8']], /Content-Type must be "application\/json"/],
    ['a form content type', { mobileNo: demoMobile }, [['Content-Type', 'text/plain']], /Content-Type must be "application\/json"/],
  ])('refuses %s with 400 and the rule', async (_c, body, headers, msg) => {
    const r = await post('check-mobile', body, headers);
    expect(r).toMatchObject({ code: 400, body: { status: false, msg: expect.stringMatching(msg) } });
  });
});

describe('reset-mpin', () => {
  // The overrides are spread last, yet a replaced member keeps its original place, so the ordered
  // body rule still sees mobileNo, password, security_pin, fcmToken. The MPIN 7 stands for a typed
  // 0007, since a JSON number carries no leading zeros.
  const body = (over = {}) => ({ mobileNo: demoMobile, password: DEMO.password, security_pin: 7, fcmToken: '', ...over });
  const reset = (b = body(), headers = JSON_ONLY) => post('reset-mpin', b, headers);

  it('with the password answers a fresh session that verifies the new MPIN only', async () => {
    const r = await reset();
    expect(r.body).toMatchObject({ status: true, info: { registerId: DEMO.registerId, accessToken: expect.stringMatching(/^tok-/) } });
    const token = r.body.info.accessToken;
    expect((await post('verify-mpin', { registerId: DEMO.registerId, pinNo: 7 }, SIGN_IN(token))).body.status).toBe(true);
    // Uses the same fresh token with the old MPIN, so the refusal comes from the MPIN comparison
    // and not from the session.
    expect((await post('verify-mpin', { registerId: DEMO.registerId, pinNo: DEMO.mpin }, SIGN_IN(token))).body).toMatchObject({ status: false, msg: 'Invalid MPIN' });
  });

  // The null number passes the body rule and is then treated as having no account, so it gets the
  // same 200 reply as an unknown number instead of a 400.
  it.each([
    ['a wrong password', { password: 'nope' }, 'Invalid password'],
    ['an unknown number', { mobileNo: 9123456780 }, 'Mobile number not registered'],
    ['a number that did not read as one (null)', { mobileNo: null }, 'Mobile number not registered'],
  ])('refuses %s with status false and keeps the old MPIN', async (_c, over, msg) => {
    expect(await reset(body(over))).toMatchObject({ code: 200, body: { status: false, msg } });
    // The handler returns before it stores security_pin, so the old MPIN must still verify under
    // the demo token.
    expect((await post('verify-mpin', { registerId: DEMO.registerId, pinNo: DEMO.mpin }, SIGN_IN())).body.status).toBe(true);
  });

  // The reordered body is written out in full because body() cannot change the order of its
  // members.
  it.each([
    ['the MPIN as text', body({ security_pin: '0007' }), JSON_ONLY, /security_pin must be a whole JSON number/],
    ['a five-digit MPIN', body({ security_pin: 12345 }), JSON_ONLY, /at most 4 digits/],
    ['the mobile number as text', body({ mobileNo: DEMO.mobile }), JSON_ONLY, /mobileNo must be/],
    ['a password with blanks around it', body({ password: ` ${DEMO.password} ` }), JSON_ONLY, /password must be non-empty text without blanks/],
    ['an empty password', body({ password: '' }), JSON_ONLY, /password must be non-empty text/],
    ['the push token as a number', body({ fcmToken: 5 }), JSON_ONLY, /fcmToken must be text/],
    ['no push token', body({ fcmToken: undefined }), JSON_ONLY, /Body must hold mobileNo, password, security_pin, fcmToken, in this order/],
    ['the members in another order', { password: DEMO.password, mobileNo: demoMobile, security_pin: 7, fcmToken: '' }, JSON_ONLY, /in this order/],
    ['a bearer token', body(), [...JSON_ONLY, ['Authorization', `Bearer ${DEMO.token}`]], /Header Authorization does not belong/],
  ])('refuses %s with 400 and the rule', async (_c, b, headers, msg) => {
    expect(await reset(b, headers)).toMatchObject({ code: 400, body: { status: false, msg: expect.stringMatching(msg) } });
  });
});

describe('verify-mpin', () => {
  const verify = (b, headers = SIGN_IN()) => post('verify-mpin', { registerId: DEMO.registerId, pinNo: DEMO.mpin, ...b }, headers);

  it('takes the sign-in header set and answers a wrong or unreadable MPIN with status false', async () => {
    expect(await verify({})).toMatchObject({ code: 200, body: { status: true } });
    expect((await verify({ pinNo: 1 })).body).toMatchObject({ status: false, msg: 'Invalid MPIN' });
    // Null is an accepted value for pinNo, but it never equals the stored MPIN, so it ends as a
    // wrong MPIN.
    expect((await verify({ pinNo: null })).body).toMatchObject({ status: false, msg: 'Invalid MPIN' });
  });

  // The codes follow the handler's order of checks: header and body rules (400), then the token
  // (401), then the register id against the session (403). Each row must therefore be valid for
  // every check before the one it aims at.
  it.each([
    ['no token', {}, without(SIGN_IN(), 'Authorization'), 400, /Missing header Authorization/],
    ['no device name', {}, without(SIGN_IN(), 'deviceName'), 400, /Missing header deviceName/],
    ['an empty device id', {}, replace(SIGN_IN(), 'deviceId', ''), 400, /deviceId must name the device/],
    ['accessStatus "0"', {}, replace(SIGN_IN(), 'accessStatus', '0'), 400, /accessStatus must be "1"/],
    ['a charset in the content type', {}, replace(SIGN_IN(), 'Content-Type', 'application/json; charset=utf-8'), 400, /Content-Type must be "application\/json"/],
    ['an Accept header', {}, [...SIGN_IN(), ['Accept', 'application/json']], 400, /Header Accept does not belong/],
    ['the register id as a number', { registerId: 1001 }, SIGN_IN(), 400, /registerId must be non-empty text/],
    ['the MPIN as text', { pinNo: '1234' }, SIGN_IN(), 400, /pinNo must be a whole JSON number, or null/],
    ['an unknown token', {}, SIGN_IN('tok-nobody'), 401, /Unauthorized/],
    ['a register id of another session', { registerId: 'REG9' }, SIGN_IN(), 403, /does not match/],
  ])('refuses %s', async (_c, b, headers, code, msg) => {
    expect(await verify(b, headers)).toMatchObject({ code, body: { status: false, msg: expect.stringMatching(msg) } });
  });
});

describe('sessions across a restart', () => {
  /** A session for the demo account, as the MPIN reset hands it out. */
  const recover = async (server = srv) => {
    // Addresses the given server directly, because post is tied to srv. It sets the MPIN to the
    // value the account already has, so verifyOn can go on sending DEMO.mpin.
    const r = await fetch(`${server.url}/api/v1/reset-mpin`, {
      method: 'POST',
      headers: JSON_ONLY,
      body: JSON.stringify({ mobileNo: demoMobile, password: DEMO.password, security_pin: DEMO.mpin, fcmToken: '' }),
    });
    return (await r.json()).info.accessToken;
  };
  const verifyOn = async (server, token, registerId = DEMO.registerId) => {
    const r = await fetch(`${server.url}/api/v1/verify-mpin`, { method: 'POST', headers: SIGN_IN(token), body: JSON.stringify({ registerId, pinNo: DEMO.mpin }) });
    return { code: r.status, body: await r.json() };
  };
  /** A stand-in started afresh: nothing of the earlier run is in its memory. */
  const withRestarted = async (options, fn) => {
    // A separate state object on a second server, in the same process, plays the restart; the
    // options go to createState.
    const again = await startServer({ port: 0, state: createState(options) });
    try {
      return await fn(again);
    } finally {
      // Closes the second server even when an assertion inside fn throws; otherwise it would stay
      // listening after the test.
      await new Promise((r) => again.server.close(r));
    }
  };

  it('a token issued before a restart or a reset still opens its account', async () => {
    const token = await recover();
    srv.state.reset();
    expect(await verifyOn(srv, token)).toMatchObject({ code: 200, body: { status: true } });
    // With no options both states use the same default signing key, which the token needs to be
    // accepted by a state that never issued it.
    await withRestarted({}, async (again) => {
      expect(await verifyOn(again, token)).toMatchObject({ code: 200, body: { status: true } });
      // A second endpoint shows that the token opens the account in general and not just the MPIN
      // check.
      const details = await fetch(`${again.url}/api/v1/user-details-by-register-id`, { method: 'POST', headers: SIGN_IN(token), body: JSON.stringify({ registerId: DEMO.registerId }) });
      expect(await details.json()).toMatchObject({ status: true, info: { registerId: DEMO.registerId } });
    });
  });

  it('takes the signing key from its setting: a stand-in with another key refuses the token', async () => {
    const token = await recover();
    await withRestarted({ tokenSecret: 'another-key' }, async (again) => {
      expect(await verifyOn(again, token)).toMatchObject({ code: 401, body: { status: false } });
      // The second server accepts a token it issued itself, so the 401 above is due to the key and
      // not to a server that refuses every session.
      expect(await verifyOn(again, await recover(again))).toMatchObject({ code: 200, body: { status: true } });
    });
  });

  // Each function must return a token that differs from its input. A signature ending in AA gets
  // BB and any other gets AA; a nonce starting with 7 gets 0 there, and one starting with 0 gets
  // 1.
  it.each([
    ['a changed signature', (t) => t.slice(0, -2) + (t.endsWith('AA') ? 'BB' : 'AA')],
    ['another register id under the same signature', (t) => t.replace(DEMO.registerId, 'REG1002')],
    ['a changed nonce', (t) => t.replace(/\.([0-9a-f])/, (_m, c) => `.${c === '0' ? '1' : '0'}`)],
    ['a shortened signature', (t) => t.slice(0, -1)],
    ['a token of the right shape never issued', () => `tok-${DEMO.registerId}.${'0'.repeat(24)}.${'A'.repeat(43)}`],
  ])('refuses a forged token (%s) with 401', async (_c, forge) => {
    const token = await recover();
    const forged = forge(token);
    // Replacing text that does not occur returns the token unchanged. This check reports such a
    // case directly, before the request is made with a token that is still valid.
    expect(forged).not.toBe(token);
    expect(await verifyOn(srv, forged)).toMatchObject({ code: 401, body: { status: false, msg: 'Unauthorized' } });
  });

  it('refuses the token of an account registered before the restart, whose register id now names another number', async () => {
    // Both accounts get DEMO.mpin, the MPIN verifyOn sends, so the replies below can differ only
    // by token and register id.
    const register = (server, mobileNo) =>
      fetch(`${server.url}/api/v1/user-register`, {
        method: 'POST',
        headers: [['deviceId', 'dev-1'], ['deviceName', 'Pixel 8'], ['accessStatus', '1'], ...JSON_ONLY],
        body: JSON.stringify({ fullName: 'Asha', mobileNo, password: 'secret-pw', password_confirmation: 'secret-pw', security_pin: DEMO.mpin }),
      }).then((r) => r.json());
    const before = (await register(srv, 9000000001)).info;
    srv.state.reset();
    // The account is gone with the run: its token opens nothing.
    expect(await verifyOn(srv, before.accessToken, before.registerId)).toMatchObject({ code: 401 });
    const after = (await register(srv, 9000000002)).info;
    // The precondition of the next check: the second account must have been given the same
    // register id, or the old token would be refused merely because no account has its id.
    expect(after.registerId).toBe(before.registerId);
    // Register id and MPIN both fit the new account, so only the token itself can cause this 401.
    // It must be bound to more than the register id.
    expect(await verifyOn(srv, before.accessToken, before.registerId)).toMatchObject({ code: 401 });
    expect(await verifyOn(srv, after.accessToken, after.registerId)).toMatchObject({ code: 200, body: { status: true } });
  });
});
