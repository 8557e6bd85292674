// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { DEMO } from '../state.mjs';

/**
 * One server answers all the tests here, so its state carries over: the wallet hook sets 7300 near
 * the end, after the profile test has compared the balance with DEMO.wallet.
 */
let srv;
// The session controller's set, in its order.
const SESSION = (token = DEMO.token) => [
  ['deviceId', 'dev-1'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '1'],
  ['Content-Type', 'application/json; charset=utf-8'],
  ['Accept', 'application/json'],
  ['Authorization', `Bearer ${token}`],
];
// The MPIN sign-in's own set for its profile copy.
const SIGN_IN = [
  ['deviceId', 'dev-1'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '1'],
  ['Content-Type', 'application/json'],
  ['Authorization', `Bearer ${DEMO.token}`],
];
/**
 * Returns a new list and leaves the given one alone, which matters for the shared SIGN_IN. Names
 * are compared with their case.
 */
const without = (list, name) => list.filter(([k]) => k !== name);
/**
 * Keeps the header in its place, so only its value can break a rule, not the order.
 */
const replace = (list, name, value) => list.map(([k, v]) => [k, k === name ? value : v]);
/** The list with the header `name` moved to the front. */
const first = (list, name) => [...list.filter(([k]) => k === name), ...without(list, name)];

/**
 * Headers go in as pairs, in the order the case lists them. Without a body none is sent, which the
 * GET calls need: fetch throws for a GET that has one.
 */
const call = async (method, path, headers, body) => {
  const r = await fetch(`${srv.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { code: r.status, body: await r.json() };
};
/**
 * A table row that passes undefined as its body gets the default, the demo user's own register id;
 * a row that passes {} really sends an empty object.
 */
const details = (headers = SESSION(), body = { registerId: DEMO.registerId }) => call('POST', 'user-details-by-register-id', headers, body);

beforeAll(async () => {
  // Port 0 lets the system pick a free port; srv.url then holds the address to call.
  srv = await startServer({ port: 0 });
});
// The promise resolves in the callback of close, so the run waits until the server has shut down.
afterAll(() => new Promise((r) => srv.server.close(r)));

describe('user-details-by-register-id', () => {
  it.each([
    ["the session controller's set", SESSION()],
    ["the sign-in's set", SIGN_IN],
  ])('answers the profile the client reads to %s', async (_c, headers) => {
    const r = await details(headers);
    // toMatchObject looks only at the members named here, so the profile may hold more. The masked
    // number is that of a ten-digit mobile: two digits, six stars, two digits.
    expect(r).toMatchObject({ code: 200, body: { status: true, info: { registerId: DEMO.registerId, walletBalance: DEMO.wallet, accountStatus: true, mobileNo: DEMO.mobile, mobileNoEnc: '98******10' } } });
  });

  // The rows follow the order of the route's checks: headers and body (400), then the session
  // (401), then the register id against the session's user (403). Without Accept the remaining
  // names are those of the sign-in's set, so the refusal is about that set's plain content type.
  // Without Authorization the names fit neither set, and the reply lists the sets instead of
  // naming one missing header.
  it.each([
    ['no register id', SESSION(), {}, 400, /Body must hold registerId/],
    ['the register id as a number', SESSION(), { registerId: 1001 }, 400, /registerId must be non-empty text/],
    ['Accept before Content-Type', [...SESSION().slice(0, 3), SESSION()[4], SESSION()[3], SESSION()[5]], undefined, 400, /in this order: deviceId, deviceName, accessStatus, Content-Type, Accept, Authorization/],
    ['the token first', first(SESSION(), 'Authorization'), undefined, 400, /in this order/],
    ['a content type without its charset next to Accept', replace(SESSION(), 'Content-Type', 'application/json'), undefined, 400, /charset=utf-8/],
    ['accessStatus "0"', replace(SESSION(), 'accessStatus', '0'), undefined, 400, /accessStatus must be "1"/],
    ["the sign-in's names with the controller's content type", without(SESSION(), 'Accept'), undefined, 400, /Content-Type must be "application\/json"/],
    ['no token', without(SESSION(), 'Authorization'), undefined, 400, /Headers must be one of/],
    ['an unknown token', SESSION('tok-nobody'), undefined, 401, /Unauthorized/],
    ["another user's register id", SESSION(), { registerId: 'REG9' }, 403, /does not match/],
  ])('refuses %s', async (_c, headers, body, code, msg) => {
    // Many rows share the code 400, so the message pattern is what shows that the intended rule
    // refused the request.
    expect(await details(headers, body)).toMatchObject({ code, body: { status: false, msg: expect.stringMatching(msg) } });
  });

  it('does not hold a browser to its header order, which the page cannot set', async () => {
    // The same order is refused above as "the token first"; the added Sec-Fetch-Site header is the
    // only difference.
    expect((await details([...first(SESSION(), 'Authorization'), ['Sec-Fetch-Site', 'cross-site']])).code).toBe(200);
  });
});

describe('fees-settings and payment-detail', () => {
  it('give the fee settings with the payment switches, and the payment details by GET and by POST', async () => {
    const fees = await call('GET', 'fees-settings', SESSION());
    // qrStatus and upiStatus come from the payment settings, which the route merges into the fees.
    expect(fees.body.info).toMatchObject({ minBid: 10, withdrawStatus: true, qrStatus: false, upiStatus: true });
    const byGet = await call('GET', 'payment-detail', SESSION());
    expect(byGet.body).toMatchObject({ status: true, info: { upiStatus: true } });
    // Both methods end in the same paymentDetails function. The POST's mobileNo is checked to be
    // text but does not change the reply, so the whole bodies must be equal.
    expect(await call('POST', 'payment-detail', SESSION(), { mobileNo: DEMO.mobile })).toEqual({ code: 200, body: byGet.body });
  });

  // These routes take a single header set, so a refusal can name the missing header. SIGN_IN fails
  // in the same way as the first row, since it has no Accept. The unknown token comes with a
  // correct set and therefore gets as far as the session check.
  it.each([
    ['fees without Accept', 'GET', 'fees-settings', without(SESSION(), 'Accept'), undefined, 400, /Missing header Accept/],
    ['fees with the sign-in set', 'GET', 'fees-settings', SIGN_IN, undefined, 400, /Missing header Accept/],
    ['payment details in another order', 'GET', 'payment-detail', first(SESSION(), 'Content-Type'), undefined, 400, /in this order/],
    ['payment details without a token', 'GET', 'payment-detail', without(SESSION(), 'Authorization'), undefined, 400, /Missing header Authorization/],
    ['the mobile number as a number', 'POST', 'payment-detail', SESSION(), { mobileNo: Number(DEMO.mobile) }, 400, /mobileNo must be text/],
    ['no mobile number', 'POST', 'payment-detail', SESSION(), {}, 400, /Body must hold mobileNo/],
    ['an unknown token', 'GET', 'fees-settings', SESSION('tok-nobody'), undefined, 401, /Unauthorized/],
  ])('refuse %s', async (_c, method, path, headers, body, code, msg) => {
    expect(await call(method, path, headers, body)).toMatchObject({ code, body: { status: false, msg: expect.stringMatching(msg) } });
  });
});

describe('contact-detail', () => {
  const contact = (headers) => call('GET', 'contact-detail', headers);

  // "Bearer " followed by nothing holds no token for the route's pattern to find, so that request
  // is answered like one sent before sign-in, not with 401.
  it.each([
    ['before sign-in, Content-Type alone', [['Content-Type', 'application/json']]],
    ["the market list's token and Content-Type", [['Authorization', `Bearer ${DEMO.token}`], ['Content-Type', 'application/json']]],
    ['the market list with no stored token', [['Authorization', 'Bearer '], ['Content-Type', 'application/json']]],
    ["the session controller's set", SESSION()],
  ])('answers the contact and video details to %s', async (_c, headers) => {
    const r = await contact(headers);
    expect(r).toMatchObject({ code: 200, body: { status: true, info: { contactInfo: { whatsappNo: expect.any(String) }, videosInfo: { description: expect.any(String) } } } });
  });

  // An unknown token is refused although the same request with an empty one is answered: once a
  // token is sent, it must belong to a user. The text/plain row has the right header name, so its
  // refusal is about the value.
  it.each([
    ['the device pair with Accept and the token, but no accessStatus', [['deviceId', 'd'], ['deviceName', 'n'], ['Content-Type', 'application/json'], ['Accept', 'application/json'], ['Authorization', `Bearer ${DEMO.token}`]], 400, /Headers must be one of/],
    ['no headers of the app', [], 400, /Headers must be one of/],
    ['a form content type', [['Content-Type', 'text/plain']], 400, /Content-Type must be "application\/json"/],
    ['the session set out of order', first(SESSION(), 'Accept'), 400, /in this order/],
    ['an unknown token', [['Authorization', 'Bearer tok-nobody'], ['Content-Type', 'application/json']], 401, /Unauthorized/],
  ])('refuses %s', async (_c, headers, code, msg) => {
    expect(await contact(headers)).toMatchObject({ code, body: { status: false, msg: expect.stringMatching(msg) } });
  });
});

describe('the wallet hook', () => {
  it('changes the wallet that the next user-details reply gives', async () => {
    // The hook is called without the app's headers and finds the user by mobile number. The
    // balance is sent as text here.
    const set = await fetch(`${srv.url}/__admin/wallet`, { method: 'POST', body: JSON.stringify({ mobile: DEMO.mobile, walletBalance: '7300' }) });
    expect(set.status).toBe(200);
    // toBe does not convert, so the text "7300" must have become a number by the time the profile
    // gives it.
    expect((await details()).body.info.walletBalance).toBe(7300);
  });

  // Each row differs from the accepted call in one point: a mobile number of no user (404), an
  // amount that is no number, and no amount at all (both 400).
  it.each([
    [{ mobile: '1111111111', walletBalance: 1 }, 404],
    [{ mobile: DEMO.mobile, walletBalance: 'lots' }, 400],
    [{ mobile: DEMO.mobile }, 400],
  ])('refuses %j with %d', async (body, status) => {
    expect((await fetch(`${srv.url}/__admin/wallet`, { method: 'POST', body: JSON.stringify(body) })).status).toBe(status);
  });
});
