// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { DEMO } from '../state.mjs';

/**
 * Assigned once in beforeAll. The helpers below read srv.url only when they are called, so they
 * can be defined before the server has a port.
 */
let srv;
/**
 * Kept as pairs, not as an object, so that a case can move, change or drop a single header. The
 * deposit set is checked for order too, so adding a header here or sorting the list makes valid
 * requests fail.
 */
const HEADERS = [
  ['Authorization', `Bearer ${DEMO.token}`],
  ['Content-Type', 'application/json; charset=utf-8'],
  ['Accept', 'application/json'],
  ['deviceId', 'android-7'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '1'],
];
/**
 * Leaves the header in its place, so a case breaks the rule for the value and not the one for the
 * order.
 */
const replace = (name, value) => HEADERS.map(([k, v]) => [k, k === name ? value : v]);
const without = (name) => HEADERS.filter(([k]) => k !== name);

/**
 * The order of the keys counts: JSON.stringify writes them as listed and the body rule is ordered.
 * Spreading CREATE and overriding `amount` keeps that key third, while a new key lands at the end.
 */
const CREATE = { registerId: DEMO.registerId, depositType: 'phonePe', amount: 500, hashKey: '17000000000000042' };

/**
 * The body is parsed only for a JSON content type. The error page of a "fail" fault is text/html,
 * so `body` stays undefined for it instead of JSON.parse throwing.
 */
const post = async (path, body, headers = HEADERS) => {
  const r = await fetch(`${srv.url}/api/v1/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await r.text();
  return { code: r.status, text, body: /json/.test(r.headers.get('content-type') ?? '') ? JSON.parse(text) : undefined };
};
/**
 * When `headers` is left out, undefined is passed on and `post` falls back to HEADERS.
 */
const create = (body = CREATE, headers) => post('deposit-create-upi-fund-request', body, headers);
const add = (body, headers) => post('add-upi-deposit-fund-request', body, headers);
/**
 * The status is not looked at here: a hook body refused with 400 still resolves, and shows only in
 * the expectations that follow.
 */
const hook = (body) => fetch(`${srv.url}/__admin/funds`, { method: 'POST', body: JSON.stringify(body) });
const listed = async () => (await fetch(`${srv.url}/__admin/deposits`)).json();
const deposits = async () => (await listed()).deposits;
const admin = async (path, body) => {
  const r = await fetch(`${srv.url}/__admin/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { code: r.status, body: await r.json() };
};
/** The session controller's header set, for reading the wallet. */
const SESSION = ['deviceId', 'deviceName', 'accessStatus', 'Content-Type', 'Accept', 'Authorization'].map((k) => HEADERS.find(([name]) => name === k));
/**
 * Reads the balance through another endpoint, so a test does not rest on the walletBalance that a
 * deposit reply reports about itself.
 */
const wallet = async () => {
  const r = await post('user-details-by-register-id', { registerId: DEMO.registerId }, SESSION);
  return r.body.info.walletBalance;
};

/** Request 2's body for the answer to request 1. */
const secondFor = (info, body = CREATE) => ({ ...body, timestamp: Number(info.timestamp), paymentHash: info.paymentHash, remark: info.remark });

// Port 0 lets the system pick a free port, so test files can run side by side; srv.url holds the
// one chosen.
beforeAll(async () => {
  srv = await startServer({ port: 0 });
});
afterAll(() => new Promise((r) => srv.server.close(r)));
// The tests count on a fresh state: `remark` starts again at 1, the wallet is back at DEMO.wallet,
// and the hashKey they share has not been used.
beforeEach(async () => {
  await fetch(`${srv.url}/__reset`, { method: 'POST' });
});

describe('UPI deposit requests of the stand-in', () => {
  const REPEATED = 'Fund request already recorded for this hashKey';

  it('opens a fund request, refuses a repeat of its hashKey with that fund request, and credits it once', async () => {
    const first = await create();
    expect(first.code).toBe(200);
    // `timestamp` comes as text of digits, but the second request must send it as a number;
    // secondFor converts it.
    expect(first.body).toMatchObject({ status: true, info: { paymentHash: expect.stringMatching(/^[0-9a-f]{64}$/), timestamp: expect.stringMatching(/^[0-9]+$/), remark: 1 } });
    // Equal `info` shows that the recorded values are answered: a newly built request would carry
    // remark 2.
    expect(await create()).toMatchObject({ code: 409, body: { status: false, msg: REPEATED, info: first.body.info } });

    const credited = await add(secondFor(first.body.info));
    expect(credited).toMatchObject({ code: 200, body: { status: true, msg: 'Deposit successful and updated', info: { walletBalance: DEMO.wallet + 500 } } });
    const again = await add(secondFor(first.body.info));
    expect(again).toMatchObject({ code: 200, body: { status: true, msg: 'Deposit already added' } });
    // Crediting does not remove the fund request, so the hashKey stays taken afterwards.
    expect(await create()).toMatchObject({ code: 409, body: { status: false, msg: REPEATED, info: first.body.info } });
    expect(await wallet()).toBe(DEMO.wallet + 500);

    const [rec, ...more] = await deposits();
    expect(more).toEqual([]);
    // The record holds the seven body members and `at`; toEqual also fails on an additional
    // member, which toMatchObject would let through.
    expect(rec).toEqual({ ...secondFor(first.body.info), at: expect.any(String) });
  });

  // The rows follow the order of the checks: headers, then body, then session, then minimum. An
  // amount of 99 passes the body rule, being a whole number of at least 1, and is refused only
  // against the minimum of 100. Matching the message shows that the intended rule refused the
  // request, since every row answers 400.
  it.each([
    ['the headers in another order', CREATE, [...HEADERS.slice(1), HEADERS[0]], /in this order/],
    ['a content type without charset', CREATE, replace('Content-Type', 'application/json'), /charset=utf-8/],
    ['no Accept', CREATE, without('Accept'), /Missing header Accept/],
    ['accessStatus "0"', CREATE, replace('accessStatus', '0'), /accessStatus must be "1"/],
    ['a blank device name', CREATE, replace('deviceName', ' '), /deviceName/],
    ['the keys out of order', { depositType: 'phonePe', registerId: DEMO.registerId, amount: 500, hashKey: 'h' }, HEADERS, /in this order/],
    ['an extra key', { ...CREATE, upiId: 'a@b' }, HEADERS, /Body must hold registerId, depositType, amount, hashKey/],
    ['the amount as text', { ...CREATE, amount: '500' }, HEADERS, /amount must be a whole JSON number/],
    ['a fractional amount', { ...CREATE, amount: 500.5 }, HEADERS, /amount must be/],
    ['an amount below the minimum deposit', { ...CREATE, amount: 99 }, HEADERS, /Minimum deposit is ₹100/],
    ['an unknown deposit type', { ...CREATE, depositType: 'upi' }, HEADERS, /depositType must be one of/],
    ['an empty hashKey', { ...CREATE, hashKey: '' }, HEADERS, /hashKey must be non-empty text/],
    ["another user's register id", { ...CREATE, registerId: 'REG9' }, HEADERS, /registerId does not match/],
  ])('refuses a first request with %s', async (_c, body, headers, msg) => {
    const r = await create(body, headers);
    expect(r.code).toBe(400);
    expect(r.body).toMatchObject({ status: false, msg: expect.stringMatching(msg) });
  });

  it('refuses a hashKey that another deposit used, and an unknown session', async () => {
    await create();
    // 700 against the recorded 500 makes sameRequest false, which answers 400 before the 409 for a
    // true repeat is reached.
    expect((await create({ ...CREATE, amount: 700 })).body.msg).toMatch(/another deposit/);
    // The session is checked before the hashKey is looked up, so the recorded request plays no
    // part here.
    expect((await create(CREATE, replace('Authorization', 'Bearer nobody'))).code).toBe(401);
  });

  // Each `change` takes a valid second body and breaks one thing. The two text cases and the key
  // order fail the body rule; the hash of 64 "f" and the time plus 1 are well formed and fail only
  // in the comparison with the recorded request.
  it.each([
    ['the time as text', (b) => ({ ...b, timestamp: String(b.timestamp) }), /timestamp must be a whole JSON number/],
    ['the remark as text', (b) => ({ ...b, remark: String(b.remark) }), /remark must be a whole JSON number/],
    ['another amount than the first request', (b) => ({ ...b, amount: 600 }), /does not match its fund request/],
    ['another payment hash', (b) => ({ ...b, paymentHash: 'f'.repeat(64) }), /does not match/],
    ['another time', (b) => ({ ...b, timestamp: b.timestamp + 1 }), /does not match/],
    ['a hashKey no first request opened', (b) => ({ ...b, hashKey: 'other' }), /No fund request/],
    ['the keys out of order', ({ remark, ...b }) => ({ remark, ...b }), /in this order/],
  ])('refuses a second request with %s and credits nothing', async (_c, change, msg) => {
    const first = await create();
    const r = await add(change(secondFor(first.body.info)));
    expect(r.code).toBe(400);
    expect(r.body.msg).toMatch(msg);
    expect(await deposits()).toEqual([]);
    expect(await wallet()).toBe(DEMO.wallet);
  });

  // Unlike the "fail" mode of the funds hook, which answers without running the handler, this lets
  // the request take effect and drops only the reply, so fetch rejects.
  const loseNext = (path) => fetch(`${srv.url}/__admin/fault`, { method: 'POST', body: JSON.stringify({ path, lose: true }) });

  it('opens the fund request of a first request whose reply is lost, and refuses its repeat with that fund request', async () => {
    await loseNext('deposit-create-upi-fund-request');
    await expect(create()).rejects.toThrow();
    const repeat = await create();
    // A 409 on the repeat shows that the lost request was recorded, and remark 1 that the repeat
    // did not count up.
    expect(repeat).toMatchObject({ code: 409, body: { status: false, msg: REPEATED, info: { remark: 1 } } });
    expect((await add(secondFor(repeat.body.info))).body.status).toBe(true);
    expect(await wallet()).toBe(DEMO.wallet + 500);
  });

  it('credits a second request whose reply is lost, and its repeat credits nothing more', async () => {
    const first = await create();
    await loseNext('add-upi-deposit-fund-request');
    await expect(add(secondFor(first.body.info))).rejects.toThrow();
    // Checked before the repeat is sent, so the one credit is known to come from the request whose
    // reply was lost.
    expect(await deposits()).toHaveLength(1);
    expect(await wallet()).toBe(DEMO.wallet + 500);
    expect((await add(secondFor(first.body.info))).body).toMatchObject({ status: true, msg: 'Deposit already added' });
    expect(await deposits()).toHaveLength(1);
    expect(await wallet()).toBe(DEMO.wallet + 500);
  });

  describe('a payment the network has not confirmed yet', () => {
    // Runs after the outer beforeEach, so the reset cannot undo the hold.
    beforeEach(async () => {
      expect(await admin('deposits', { hold: true })).toEqual({ code: 200, body: { ok: true, hold: true } });
    });

    it('is taken as pending, credited nothing, until it is confirmed, and then credited once', async () => {
      const first = await create();
      const reported = await add(secondFor(first.body.info));
      expect(reported).toMatchObject({ code: 200, body: { status: true, msg: 'Deposit received; it is credited once the payment is confirmed', info: { walletBalance: DEMO.wallet } } });
      // The repeat is found among the pending deposits and answered with its own message; it adds
      // no second record, as the list below shows.
      expect((await add(secondFor(first.body.info))).body).toMatchObject({ status: true, msg: 'Deposit already received; it is credited once the payment is confirmed' });
      expect(await wallet()).toBe(DEMO.wallet);
      expect(await listed()).toEqual({ ok: true, deposits: [], pending: [{ ...secondFor(first.body.info), at: expect.any(String) }] });

      expect(await admin('deposits/confirm', {})).toEqual({ code: 200, body: { ok: true, confirmed: 1 } });
      expect(await wallet()).toBe(DEMO.wallet + 500);
      // toMatchObject lets the extra `at` pass, yet still requires exactly one credited deposit
      // and none pending.
      expect(await listed()).toMatchObject({ deposits: [secondFor(first.body.info)], pending: [] });
      expect((await add(secondFor(first.body.info))).body).toMatchObject({ status: true, msg: 'Deposit already added' });
      // Without a hashKey an empty pending list is no error: it confirms 0. Only a named hashKey
      // that matches nothing answers 404.
      expect(await admin('deposits/confirm', {})).toEqual({ code: 200, body: { ok: true, confirmed: 0 } });
      expect(await wallet()).toBe(DEMO.wallet + 500);
    });

    it('confirms only the deposit of a hashKey when one is named', async () => {
      const one = await create();
      await add(secondFor(one.body.info));
      // A new hashKey is needed: the first one with amount 300 would be refused as belonging to
      // another deposit.
      const otherBody = { ...CREATE, amount: 300, hashKey: '17000000000000043' };
      const other = await create(otherBody);
      await add(secondFor(other.body.info, otherBody));
      expect(await admin('deposits/confirm', { hashKey: otherBody.hashKey })).toEqual({ code: 200, body: { ok: true, confirmed: 1 } });
      // Only the 300 is added; the 500 of the first deposit stays pending.
      expect(await wallet()).toBe(DEMO.wallet + 300);
      expect((await listed()).pending).toMatchObject([{ hashKey: CREATE.hashKey }]);
      expect((await admin('deposits/confirm', { hashKey: 'none' })).code).toBe(404);
    });

    it('is credited at once again when the hold is off', async () => {
      // Switching the hold off affects deposits reported later; those already pending would still
      // wait for a confirm.
      await admin('deposits', { hold: false });
      const first = await create();
      expect((await add(secondFor(first.body.info))).body.msg).toBe('Deposit successful and updated');
      expect(await wallet()).toBe(DEMO.wallet + 500);
    });
  });

  // The empty body is refused only by `deposits`, which needs `hold`; for `deposits/confirm` it
  // means all pending deposits.
  it.each([
    ['deposits', { hold: 'yes' }],
    ['deposits', {}],
    ['deposits/confirm', { hashKey: 5 }],
    ['deposits/confirm', { all: true }],
  ])('refuses the %s hook with %j', async (path, body) => {
    expect((await admin(path, body)).code).toBe(400);
  });

  it('fails a request once with a server error page when the funds hook says so', async () => {
    const first = await create();
    // The fault answers in place of the handler, so the failed request credits nothing, and `once`
    // clears it on that first use. The retry is therefore the one that makes the single deposit.
    await hook({ fault: { path: 'add-upi-deposit-fund-request', mode: 'fail', once: true } });
    const failed = await add(secondFor(first.body.info));
    expect(failed.code).toBe(500);
    expect(failed.body).toBeUndefined();
    expect((await add(secondFor(first.body.info))).body.status).toBe(true);
    expect(await deposits()).toHaveLength(1);
  });
});
