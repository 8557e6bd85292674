// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { DEMO } from '../state.mjs';

/**
 * One server serves all the tests here; the reset before each test puts its state back, so links,
 * payments and wallet changes do not carry over.
 */
let srv;
/**
 * The order counts: a test below moves the first pair to the end and expects a refusal.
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
 * The demo mobile is text, while the rule wants a JSON number, hence the conversion.
 */
const BODY = { registerId: DEMO.registerId, amount: 500, mobile: Number(DEMO.mobile) };

/**
 * Gives the HTTP code beside the parsed body, so accepted and refused requests are read the same
 * way.
 */
const createLink = async (body = BODY, headers = HEADERS) => {
  const r = await fetch(`${srv.url}/api/v1/create-transaction-link`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { code: r.status, body: await r.json() };
};
/**
 * Takes a path with its leading slash. It follows redirects, as fetch does by default, so the test
 * of the bank step calls fetch itself.
 */
const get = async (path) => {
  const r = await fetch(`${srv.url}${path}`);
  return { code: r.status, text: await r.text() };
};
const paid = async () => (await (await fetch(`${srv.url}/__admin/payment-links`)).json()).paid;
/**
 * Read straight from the running server's state, while the list of payments comes through the
 * admin route.
 */
const wallet = () => srv.state.userByMobile(DEMO.mobile).walletBalance;

beforeAll(async () => {
  srv = await startServer({ port: 0 });
});
afterAll(() => new Promise((r) => srv.server.close(r)));
beforeEach(async () => {
  await fetch(`${srv.url}/__reset`, { method: 'POST' });
});

describe('payment links of the stand-in', () => {
  it('answers a link to its own page at the top level of the reply', async () => {
    const r = await createLink();
    expect(r.code).toBe(200);
    // The whole body is compared, so a link nested under another member would fail. The 36
    // characters are the length of a UUID with its dashes.
    expect(r.body).toEqual({ status: true, msg: 'Payment link created', payment_link: expect.stringMatching(new RegExp(`^${srv.url}/pay/[0-9a-f-]{36}$`)) });
    // get() puts the server's address in front, so the path alone is taken from the link.
    const page = await get(new URL(r.body.payment_link).pathname);
    expect(page.code).toBe(200);
    expect(page.text).toContain('Pay ₹ 500');
    // The closing quote in the first two ties the match to the end of an href. The other entries
    // are mere beginnings, which stop before any "&", since the page writes that character
    // escaped.
    for (const link of ['/cancel"', '/fail"', 'upi://pay', 'intent://', 'market://', 'tel:', 'https://wa.me/', 'http://example.com', 'javascript:']) {
      expect(page.text).toContain(link);
    }
  });

  // The rows end at different stages: the number as text breaks the body rule, while the other
  // mobile number is well formed and fails against the session's user. An amount of 99 passes the
  // body rule, which asks for at least 1, and then falls below the minimum deposit of 100.
  it.each([
    ['the mobile number as text', { ...BODY, mobile: DEMO.mobile }, HEADERS, /mobile must be a whole JSON number/],
    ["another user's mobile number", { ...BODY, mobile: 9000000000 }, HEADERS, /mobile is not the user's number/],
    ['the keys out of order', { amount: 500, registerId: DEMO.registerId, mobile: BODY.mobile }, HEADERS, /in this order/],
    ['the amount as text', { ...BODY, amount: '500' }, HEADERS, /amount must be/],
    ['an amount below the minimum', { ...BODY, amount: 99 }, HEADERS, /Minimum deposit is ₹100/],
    ["another user's register id", { ...BODY, registerId: 'REG9' }, HEADERS, /registerId does not match/],
    ['the headers in another order', BODY, [...HEADERS.slice(1), HEADERS[0]], /in this order/],
  ])('refuses %s', async (_c, body, headers, msg) => {
    const r = await createLink(body, headers);
    expect(r.code).toBe(400);
    expect(r.body).toMatchObject({ status: false, msg: expect.stringMatching(msg) });
  });

  it('credits a payment once, records it, and ends on the success address', async () => {
    const { pathname } = new URL((await createLink()).body.payment_link);
    const first = await get(`${pathname}/pay`);
    // fetch runs no scripts, so the move to the success address shows only as the data-next value
    // that the page's script would act on.
    expect(first.text).toContain(`data-next="${pathname}/success"`);
    // The second visit finds the link's id among the recorded payments and adds nothing, so the
    // wallet grows by 500 and not by 1000.
    await get(`${pathname}/pay`);
    expect(wallet()).toBe(DEMO.wallet + 500);
    // The path "/pay/<id>" splits into an empty text, "pay" and the id, which puts the id at index
    // 2.
    expect(await paid()).toEqual([{ id: pathname.split('/')[2], registerId: DEMO.registerId, amount: 500, at: expect.any(String) }]);
  });

  // The cancel and fail steps just show a page; the wallet and the list of payments change in the
  // pay step alone.
  it('credits nothing on cancel or failure, and knows no other payment', async () => {
    const { pathname } = new URL((await createLink()).body.payment_link);
    expect((await get(`${pathname}/cancel`)).code).toBe(200);
    expect((await get(`${pathname}/fail`)).code).toBe(200);
    expect(wallet()).toBe(DEMO.wallet);
    expect(await paid()).toEqual([]);
    expect((await get('/pay/unknown')).code).toBe(404);
  });

  it('has a page that moves itself: by script, by a window, by a meta refresh and by a redirect to an intent link', async () => {
    const { pathname } = new URL((await createLink()).body.payment_link);
    expect((await get(pathname)).text).toContain(`href="${pathname}/apps"`);
    const apps = await get(`${pathname}/apps`);
    expect(apps.code).toBe(200);
    // The apps page brings its own script in place of the shared one, which would ask a parent
    // frame through postMessage.
    expect(apps.text).not.toContain('postMessage');
    // The page's scripts do not run here, so the moves are looked for in its text. Script strings
    // are written through JSON.stringify, which leaves "&" as it is.
    for (const move of [
      'location.href = "upi://pay?pa=quon@ybl&pn=Quon&am=500.00&cu=INR&tr=apps"',
      'location.assign("intent://pay?pa=quon@ybl#Intent;scheme=upi;package=com.phonepe.app;end")',
      'location.replace("paytmmp://pay?pa=quon@ybl")',
      `location.href = "${pathname}/bank"`,
      `window.open("${pathname}/step")`,
    ]) {
      expect(apps.text).toContain(move);
    }
    const auto = await get(`${pathname}/auto`);
    // Here the link stands in an attribute, so each "&" is escaped as "&#38;".
    expect(auto.text).toContain('<meta http-equiv="refresh" content="0;url=upi://pay?pa=quon@ybl&#38;pn=Quon&#38;am=500.00&#38;cu=INR&#38;tr=auto">');
    expect(auto.text).toContain(`location.href = "${pathname}/cancel"`);
    // The manual mode keeps the 302 itself readable; fetch cannot follow a redirect to an intent
    // address.
    const bank = await fetch(`${srv.url}${pathname}/bank`, { redirect: 'manual' });
    expect([bank.status, bank.headers.get('location')]).toEqual([302, 'intent://pay?pa=quon@ybl#Intent;scheme=upi;package=in.org.npci.upiapp;end']);
  });

  it('fails with a server error page when the funds hook says so', async () => {
    // With once set, the fault is used up by the next request, and the link asked for at the end
    // succeeds again.
    await fetch(`${srv.url}/__admin/funds`, { method: 'POST', body: JSON.stringify({ fault: { path: 'create-transaction-link', mode: 'fail', once: true } }) });
    // Calls fetch directly because createLink would parse the body as JSON, and here only the
    // status matters.
    const r = await fetch(`${srv.url}/api/v1/create-transaction-link`, { method: 'POST', headers: HEADERS, body: JSON.stringify(BODY) });
    expect(r.status).toBe(500);
    expect((await createLink()).body.status).toBe(true);
  });
});
