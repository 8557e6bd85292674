// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { DEMO } from '../state.mjs';
import { minutesOf, withinWindow } from './funds.mjs';

/**
 * One server serves the whole suite, so wallet, records, clock and faults carry over between tests
 * unless they are reset. The helpers below read `srv.url` when called and so work only after
 * `beforeAll` has run.
 */
let srv;
const HEADERS = [
  ['deviceId', 'android-7'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '1'],
  ['Content-Type', 'application/json; charset=utf-8'],
  ['Accept', 'application/json'],
  ['Authorization', `Bearer ${DEMO.token}`],
];
/**
 * The new pair takes the place of the old one, so a refusal case differs from HEADERS in a single
 * value. The name must be spelled as in HEADERS: `deviceid` would match nothing, and the case
 * would then send a valid request.
 */
const replace = (name, value) => HEADERS.map(([k, v]) => [k, k === name ? value : v]);

/**
 * The endpoint checks the key order, so these keys must stay as listed. Overriding with `{ ...UPI,
 * amount: 0 }` is fine, because a spread key that is set again keeps its first position.
 */
const UPI = { registerId: DEMO.registerId, amount: 700, upiId: 'asha@ybl', withdrawType: 'phonePe' };
const BANK = {
  registerId: DEMO.registerId,
  amount: 1200,
  bankName: 'State Bank',
  accountHolderName: 'Demo Player',
  accountNumber: '123456789012',
  ifscCode: 'SBIN0001234',
  withdrawType: 'bank',
};

/**
 * Gives back the status, type and raw text beside the parsed body, because a failing endpoint
 * answers with HTML. `body` is then undefined instead of the parse error hiding the reply. A
 * dropped connection rejects, which the lost-reply test relies on.
 */
const withdraw = async (body, headers = HEADERS) => {
  const r = await fetch(`${srv.url}/api/v1/withdraw-fund-request`, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await r.text();
  return { code: r.status, type: r.headers.get('content-type'), text, body: /json/.test(r.headers.get('content-type') ?? '') ? JSON.parse(text) : undefined };
};
/**
 * Changes the settings of the running server. Refusals come back as JSON too, so the reply is
 * parsed whatever its status.
 */
const hook = async (body) => {
  const r = await fetch(`${srv.url}/__admin/funds`, { method: 'POST', body: JSON.stringify(body) });
  return { code: r.status, body: await r.json() };
};
const withdrawals = async () => (await (await fetch(`${srv.url}/__admin/withdrawals`)).json()).withdrawals;
/**
 * Asks the user endpoint for the balance, so a test sees the stored wallet and not just the figure
 * that the withdrawal reply claims.
 */
const wallet = async () => {
  const r = await fetch(`${srv.url}/api/v1/user-details-by-register-id`, { method: 'POST', headers: HEADERS, body: JSON.stringify({ registerId: DEMO.registerId }) });
  return (await r.json()).info.walletBalance;
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files don't collide; `srv.url`
  // carries the one chosen.
  srv = await startServer({ port: 0 });
});
afterAll(() => new Promise((r) => srv.server.close(r)));
beforeEach(async () => {
  // The reset must come before the clock is set, since it clears the clock as well. It also
  // restores the wallet to `DEMO.wallet` and empties the list of withdrawals, which the exact
  // figures below depend on.
  await fetch(`${srv.url}/__reset`, { method: 'POST' });
  // The seeded window is 09:00 AM to 06:00 PM; the stand-in's clock stands at noon.
  await hook({ clock: '12:00' });
});

describe('withdraw-fund-request of the stand-in', () => {
  it.each([
    ['a UPI method', UPI, { upiId: 'asha@ybl' }],
    ['a bank account', BANK, { bankName: 'State Bank', accountHolderName: 'Demo Player', accountNumber: '123456789012', ifscCode: 'SBIN0001234' }],
  ])('takes a request to %s, lowers the wallet and lists it', async (_c, body, fields) => {
    const r = await withdraw(body);
    expect(r.code).toBe(200);
    expect(r.body).toMatchObject({ status: true, info: { walletBalance: DEMO.wallet - body.amount } });
    expect(await wallet()).toBe(DEMO.wallet - body.amount);
    // Taking the rest into `more` and expecting it empty proves that one request made exactly one
    // record.
    const [rec, ...more] = await withdrawals();
    expect(more).toEqual([]);
    expect(rec).toMatchObject({ registerId: DEMO.registerId, amount: body.amount, withdrawType: body.withdrawType, ...fields });
    // `toMatchObject` lets extra keys pass, so the key list is compared whole: a UPI record holds
    // registerId, amount, upiId, withdrawType and then `at`, in that order.
    expect(Object.keys(rec)).toEqual([...Object.keys(body), 'at']);
  });

  // Faults of form give 400, an unknown token 401 and a foreign register id 403. `withdrawType`
  // decides which keys the body must hold, so changing it alone makes a good body wrong. 2 ** 53
  // is the first whole number past the largest safe integer.
  it.each([
    ['accessStatus "0"', UPI, replace('accessStatus', '0'), 400, /accessStatus must be "1"/],
    ['a content type without charset', UPI, replace('Content-Type', 'application/json'), 400, /charset=utf-8/],
    ['a blank device id', UPI, replace('deviceId', ' '), 400, /deviceId/],
    ['an unknown token', UPI, replace('Authorization', 'Bearer nobody'), 401, /Unauthorized/],
    ['an unknown withdrawType', { ...UPI, withdrawType: 'cash' }, HEADERS, 400, /withdrawType must be one of/],
    ['bank fields with a UPI method', { ...BANK, withdrawType: 'paytm' }, HEADERS, 400, /Body must hold registerId, amount, upiId, withdrawType/],
    ['the UPI id with a bank account', { ...UPI, withdrawType: 'bank' }, HEADERS, 400, /Body must hold registerId, amount, bankName/],
    ['the keys out of order', { amount: 700, registerId: DEMO.registerId, upiId: 'a@b', withdrawType: 'phonePe' }, HEADERS, 400, /in this order/],
    ['the amount as text', { ...UPI, amount: '700' }, HEADERS, 400, /amount must be a whole JSON number of at least 1/],
    ['a fractional amount', { ...UPI, amount: 700.5 }, HEADERS, 400, /amount must be/],
    ['an amount of 0', { ...UPI, amount: 0 }, HEADERS, 400, /amount must be/],
    ['an amount beyond a safe integer', { ...UPI, amount: 2 ** 53 }, HEADERS, 400, /amount must be/],
    ['an untrimmed UPI id', { ...UPI, upiId: ' asha@ybl' }, HEADERS, 400, /upiId must be non-empty text without blanks/],
    ['an empty IFSC code', { ...BANK, ifscCode: '' }, HEADERS, 400, /ifscCode must be/],
    ["another user's register id", { ...UPI, registerId: 'REG9' }, HEADERS, 403, /does not match/],
  ])('refuses %s', async (_c, body, headers, code, msg) => {
    const r = await withdraw(body, headers);
    expect(r.code).toBe(code);
    expect(r.body.msg).toMatch(msg);
    expect(await withdrawals()).toEqual([]);
  });

  // These requests are well formed, so they are answered with 200 and `status: false`, unlike the
  // refusals above. Each row misses a limit closely or plainly: 18:01 is one minute late, 700 is
  // under a minimum of 800, and the last asks for one more than the wallet holds. Rows without a
  // clock rely on the noon set in `beforeEach`.
  it.each([
    ['outside its window', { clock: '18:01' }, UPI, /between 09:00 AM and 06:00 PM/],
    ['switched off', { fees: { withdrawStatus: false } }, UPI, /switched off/],
    ['below the minimum', { fees: { minWithdraw: 800 } }, UPI, /Minimum withdrawal amount is 800/],
    ['above the wallet', {}, { ...UPI, amount: DEMO.wallet + 1 }, /Insufficient wallet balance/],
  ])('turns a request down with status false %s', async (_c, settings, body, msg) => {
    await hook(settings);
    const r = await withdraw(body);
    expect(r).toMatchObject({ code: 200, body: { status: false } });
    expect(r.body.msg).toMatch(msg);
    expect(await wallet()).toBe(DEMO.wallet);
    expect(await withdrawals()).toEqual([]);
  });

  it('with a lost-reply fault takes the request and drops the connection, once', async () => {
    await fetch(`${srv.url}/__admin/fault`, { method: 'POST', body: JSON.stringify({ path: 'withdraw-fund-request', lose: true }) });
    // The client sees a network error here although the withdrawal was booked, as the next two
    // checks show.
    await expect(withdraw(UPI)).rejects.toThrow();
    expect(await withdrawals()).toHaveLength(1);
    expect(await wallet()).toBe(DEMO.wallet - UPI.amount);
    // The fault is used up by now. The same body sent again counts as a new withdrawal, so the
    // wallet is down by 2 * 700 = 1400.
    expect((await withdraw(UPI)).body).toMatchObject({ status: true, info: { walletBalance: DEMO.wallet - 2 * UPI.amount } });
  });

  it('takes a request at both ends of the window and the whole wallet', async () => {
    // Both the opening and the closing minute count as inside. The two requests of 500, the seeded
    // minimum, take 1000 together, which is why the last request asks for `DEMO.wallet - 1000` to
    // reach exactly 0.
    for (const clock of ['09:00', '18:00']) {
      await hook({ clock });
      expect((await withdraw({ ...UPI, amount: 500 })).body.status).toBe(true);
    }
    expect((await withdraw({ ...UPI, amount: DEMO.wallet - 1000 })).body.status).toBe(true);
    expect(await wallet()).toBe(0);
  });
});

describe('the funds hooks', () => {
  it('sets fee and payment settings that the fee reply then gives', async () => {
    const set = await hook({ fees: { withdrawOpenTime: '22:00', withdrawCloseTime: '02:00' }, payment: { upiStatus: false } });
    expect(set.code).toBe(200);
    const fees = await (await fetch(`${srv.url}/api/v1/fees-settings`, { headers: HEADERS })).json();
    // `minWithdraw` was not sent and still reads 500, so the hook merges into the settings instead
    // of replacing them. Fee and payment members come back side by side in one `info`.
    expect(fees.info).toMatchObject({ withdrawOpenTime: '22:00', withdrawCloseTime: '02:00', upiStatus: false, minWithdraw: 500 });
  });

  it.each([
    ['an unknown fee', { fees: { maxWithdraw: 1 } }, /fees has no member maxWithdraw/],
    ['an unknown member', { wallet: 1 }, /Unknown member wallet/],
    ['a clock that is not a time', { clock: '25:00' }, /clock must be/],
    ['a fault on a path that is no funds endpoint', { fault: { path: 'place-bid', mode: 'fail' } }, /fault.path must be one of/],
    ['an unknown fault mode', { fault: { path: 'withdraw-fund-request', mode: 'slow' } }, /fault.mode must be one of/],
  ])('refuses %s and changes nothing', async (_c, body, msg) => {
    // A valid payment change travels with each bad member. `qrStatus` still being false afterwards
    // shows that the hook checks everything before it applies anything.
    const r = await hook({ ...body, payment: { qrStatus: true } });
    expect(r.code).toBe(400);
    expect(r.body.msg).toMatch(msg);
    const fees = await (await fetch(`${srv.url}/api/v1/fees-settings`, { headers: HEADERS })).json();
    expect(fees.info.qrStatus).toBe(false);
  });

  // With `once` the fault goes after one request, giving 500 then 200; without it the second
  // request fails too.
  it.each([
    [true, [500, 200]],
    [false, [500, 500]],
  ])('a failing endpoint (once: %s) answers 500 with a body that is not JSON', async (once, codes) => {
    await hook({ fault: { path: 'withdraw-fund-request', mode: 'fail', once } });
    const first = await withdraw(UPI);
    expect(first.type).toMatch(/^text\/html/);
    expect(() => JSON.parse(first.text)).toThrow();
    const second = await withdraw(UPI);
    expect([first.code, second.code]).toEqual(codes);
  });

  it('a hanging endpoint does not answer, and with once only the first request hangs', async () => {
    await hook({ fault: { path: 'withdraw-fund-request', mode: 'hang', once: true } });
    const ctrl = new AbortController();
    // Calls `fetch` directly because `withdraw` takes no abort signal. It is not awaited, and it
    // starts before the next request so that it is the one to use up the single hang.
    const hanging = fetch(`${srv.url}/api/v1/withdraw-fund-request`, { method: 'POST', headers: HEADERS, body: JSON.stringify(UPI), signal: ctrl.signal });
    // The next request is answered while the first is still waiting.
    expect((await withdraw(UPI)).code).toBe(200);
    const pending = Symbol('pending');
    expect(await Promise.race([hanging.then(() => 'answered', () => 'failed'), Promise.resolve(pending)])).toBe(pending);
    ctrl.abort();
    // Aborting rejects a fetch that is still waiting; one already answered would stay fulfilled
    // and fail this line. Ending the request also matters for `afterAll`, as `server.close` waits
    // for open connections.
    await expect(hanging).rejects.toThrow();
  });

  it('/__reset clears the clock and the fault', async () => {
    await hook({ fault: { path: 'withdraw-fund-request', mode: 'fail' } });
    await fetch(`${srv.url}/__reset`, { method: 'POST' });
    // An empty call changes nothing and reports the current settings. `beforeEach` had set the
    // clock to 12:00, so null here comes from the second reset.
    const set = await hook({});
    expect(set.body).toMatchObject({ clock: null, fault: null });
  });
});

describe('the stand-in window', () => {
  // Twelve-hour text needs a space before AM or PM, in either case; 12:30 am is 0 * 60 + 30 = 30.
  // Text with seconds or without the space gives null.
  it.each([
    ['09:00 AM', 540],
    ['06:00 PM', 1080],
    ['12:30 am', 30],
    ['18:00', 1080],
    ['10:00:00', null],
    ['10:00AM', null],
  ])('reads %j as %j minutes', (text, minutes) => {
    expect(minutesOf(text)).toBe(minutes);
  });

  // Both ends are inside. When the close is smaller than the open the window runs over midnight:
  // 1320 to 120 holds 1410 and 60 but not 720. Equal ends make an empty window, even at that very
  // minute.
  it.each([
    [600, 1080, 1080, true],
    [600, 1080, 1081, false],
    [1320, 120, 1410, true],
    [1320, 120, 60, true],
    [1320, 120, 720, false],
    [600, 600, 600, false],
  ])('open %i, close %i, now %i: %s', (open, close, now, inside) => {
    expect(withinWindow(open, close, now)).toBe(inside);
  });
});
