// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { DEMO, dayKey } from '../state.mjs';

// The history set, in its order.
const HEADERS = [
  ['deviceId', 'dev-1'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '1'],
  ['Content-Type', 'application/json'],
  ['Authorization', `Bearer ${DEMO.token}`],
];
/**
 * The remaining headers keep their order, so a missing header is the one thing wrong with the
 * request.
 */
const without = (name) => HEADERS.filter(([k]) => k !== name);
/**
 * Keeps the pair in its position; the history endpoints check the header order, and a moved pair
 * would be refused with 400 before its value mattered.
 */
const replace = (name, value) => HEADERS.map(([k, v]) => [k, k === name ? value : v]);

/**
 * `setDate` rolls over month ends: on 1 March, going back 1 day gives the last day of February.
 * `dayKey` is also what the server uses to place a bid on its day, so both sides agree on the
 * form.
 */
const daysAgo = (n) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return dayKey(d);
};
/**
 * Key order is part of the rule for this body. An override in `over` replaces a value without
 * moving its key, so the refusal rows below fail for the value they name.
 */
const historyBody = (over = {}) => ({ registerId: DEMO.registerId, pageIndex: 1, recordLimit: 10000, placeType: 'game', fromDate: daysAgo(0), ...over });

let srv;
beforeAll(async () => {
  srv = await startServer({ port: 0 });
});
afterAll(() => new Promise((r) => srv.server.close(r)));
// The promise is returned so that the test waits for the reset. It brings back the seeded bids and
// drops those placed, which the exact lists below need.
beforeEach(() => send('POST', '/__reset'));

/** A request with its headers on the wire in the order listed; the reply status and body. */
function send(method, path, { headers = [], body } = {}) {
  // Text is sent as it stands and anything else as JSON; without a body nothing is written, as the
  // GET requests need.
  const text = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${srv.url}${path}`, { method }, (res) => {
      let data = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (data += c));
      // An empty reply gives an undefined `body` instead of a parse error, so a test can still
      // check its status.
      res.on('end', () => resolve({ status: res.statusCode, body: data ? JSON.parse(data) : undefined }));
    });
    // Setting the headers one by one, in list order, fixes their order on the wire, which the
    // server's rule for the history set compares.
    for (const [k, v] of headers) req.setHeader(k, v);
    req.on('error', reject);
    req.end(text);
  });
}

const history = (body = historyBody(), headers = HEADERS) => send('POST', '/api/v1/bet-history', { headers, body });
/**
 * The query is passed as raw text so that a test can leave it empty, repeat it or add a key.
 */
const notices = (query = `mobileNo=${DEMO.mobile}`, headers = HEADERS) => send('GET', `/api/v1/notice-history?${query}`, { headers });

describe('bet-history of the stand-in', () => {
  it('lists the seeded bids of the asked day and place type, points and ids as numbers', async () => {
    const { status, body } = await history();
    expect(status).toBe(200);
    expect(body.status).toBe(true);
    expect(body.info.list.map((e) => e.statusText)).toEqual(['Pending', 'Win']);
    expect(body.info.list[0]).toMatchObject({ title: 'SRIDEVI', selectedDigit: '7', bidAmount: 50, bidId: expect.any(Number), winAmount: 0 });

    const earlier = [1, 2].map((n) => history(historyBody({ fromDate: daysAgo(n) })));
    // The two days are asked for at once, but `Promise.all` keeps the order of the calls, so
    // yesterday's entries come first in `words`.
    const words = (await Promise.all(earlier)).flatMap((r) => r.body.info.list.map((e) => e.statusText));
    expect(words).toEqual(['Loss', 'Better luck next time', 'WON', 'Lost', 'Cancelled']);

    const starline = await history(historyBody({ placeType: 'starline' }));
    // A digit as a number and an element without any keys, as the real server sends them.
    expect(starline.body.info.list).toEqual([expect.objectContaining({ title: 'VEXA STARLINE 11:00 AM', selectedDigit: 3, bidAmount: 10 }), {}]);
    // For the main markets a day without bids is still an object with an empty list, unlike the
    // Starline and Jackpot reply in the next test.
    expect((await history(historyBody({ fromDate: '2000-01-01' }))).body.info.list).toEqual([]);
  });

  it.each(['starline', 'jackpot'])('answers a %s day without bids with info the empty text', async (placeType) => {
    const { status, body } = await history(historyBody({ placeType, fromDate: '2000-01-01' }));
    expect([status, body.status, body.info]).toEqual([200, true, '']);
  });

  it("lists a Starline or Jackpot set placed today in its market's history alone", async () => {
    // Builds a record in the form in which placed sets are kept. The last two digits of `gameId`
    // are the hour: 114 gives 14, titled 02:00 PM, and 215 gives 15, titled 03:00 PM.
    const set = (market, gameId, digit) => ({ market, registerId: DEMO.registerId, gameId, gameType: 'singleDigits', items: [{ sessionType: '', digit, pana: '', bidAmount: 15 }], at: new Date().toISOString() });
    // Writes into the state directly, which works because the server runs in this process, and so
    // skips the rules of the bid endpoint.
    srv.state.extra.bids = [set('starline', '114', '6'), set('jackpot', '215', '42')];
    const titles = async (placeType) => (await history(historyBody({ placeType }))).body.info.list.map((e) => e.title);
    const starline = (await history(historyBody({ placeType: 'starline' }))).body.info.list;
    // The empty `pana` is filtered out before the digits are joined, so the entry shows "6" and
    // not "6-".
    expect(starline[0]).toMatchObject({ title: 'VEXA STARLINE 02:00 PM', gameType: 'Single Digit', selectedDigit: '6', bidAmount: 15, statusText: 'Pending' });
    // Placed sets are listed ahead of seeded ones, so the 03:00 PM title precedes the seeded 12:00
    // PM one.
    expect(await titles('jackpot')).toEqual(['VEXA JACKPOT 03:00 PM', 'VEXA JACKPOT 12:00 PM']);
    expect(await titles('game')).toEqual(['SRIDEVI', 'TIME BAZAR']);
  });

  it("shows a bid set placed today first, one entry per item", async () => {
    // The set names no market, and the history then counts it among the main markets. Its `gameId`
    // 12 is looked up there for the title.
    const bid = { registerId: DEMO.registerId, gameId: '12', bidAmount: 35, gameType: 'singleDigits', bid: [{ sessionType: 'OPEN', digit: '4', pana: '', bidAmount: 35 }] };
    expect((await send('POST', '/api/v1/place-bid', { headers: HEADERS, body: bid })).body.status).toBe(true);
    const { body } = await history();
    expect(body.info.list[0]).toMatchObject({ title: 'TIME BAZAR', gameType: 'Single Digit (OPEN)', selectedDigit: '4', bidAmount: 35, statusText: 'Pending' });
    // Two seeded entries of today and the one item just placed make three.
    expect(body.info.list).toHaveLength(3);
    expect((await history(historyBody({ placeType: 'jackpot' }))).body.info.list.map((e) => e.selectedDigit)).toEqual(['18']);
  });

  // The server checks headers and body first, then the token, then the owner, so each row is right
  // in everything that is checked before its own fault. An empty register id is still text, passes
  // the body rule and ends as a 403 mismatch. 2024-02-30 has the right form, but `Date` rolls it
  // to 1 March, so the month no longer matches.
  it.each([
    ['no device id', historyBody(), without('deviceId'), 400],
    ['accessStatus other than "1"', historyBody(), replace('accessStatus', '0'), 400],
    ['the headers in another order', historyBody(), [HEADERS[4], ...HEADERS.slice(0, 4)], 400],
    ['the keys in another order', { pageIndex: 1, ...historyBody() }, HEADERS, 400],
    ['a key missing', Object.fromEntries(Object.entries(historyBody()).filter(([k]) => k !== 'recordLimit')), HEADERS, 400],
    ['a number as text', historyBody({ pageIndex: '1' }), HEADERS, 400],
    // A day's history is asked for whole: page 1 of 10000 records.
    ['a page other than the first', historyBody({ pageIndex: 2 }), HEADERS, 400, 'pageIndex must be the JSON number 1'],
    ['a page size of 10', historyBody({ recordLimit: 10 }), HEADERS, 400, 'recordLimit must be the JSON number 10000'],
    ['a page size above 10000', historyBody({ recordLimit: 10001 }), HEADERS, 400, 'recordLimit must be the JSON number 10000'],
    ['a Starline history by pages of 20', historyBody({ placeType: 'starline', recordLimit: 20 }), HEADERS, 400, 'recordLimit must be the JSON number 10000'],
    ['a Jackpot history from page 3', historyBody({ placeType: 'jackpot', pageIndex: 3 }), HEADERS, 400, 'pageIndex must be the JSON number 1'],
    ['a register id as a number', historyBody({ registerId: 1001 }), HEADERS, 400],
    ['an unknown place type', historyBody({ placeType: 'main' }), HEADERS, 400],
    ['a day in another form', historyBody({ fromDate: '15-03-2024' }), HEADERS, 400],
    ['a day that does not exist', historyBody({ fromDate: '2024-02-30' }), HEADERS, 400],
    ['a bare "Bearer "', historyBody(), replace('Authorization', 'Bearer '), 401],
    ['an unknown token', historyBody(), replace('Authorization', 'Bearer nobody'), 401],
    ["another user's register id", historyBody({ registerId: 'REG2002' }), HEADERS, 403],
    ['an empty register id', historyBody({ registerId: '' }), HEADERS, 403],
  ])('refuses %s', async (_name, body, headers, status, msg) => {
    const reply = await history(body, headers);
    expect(reply.status).toBe(status);
    // Rows with a message compare the whole reply, so the text must name the key and the number
    // exactly. The others settle for the status.
    if (msg) expect(reply.body).toEqual({ status: false, msg });
  });
});

describe('notice-history of the stand-in', () => {
  it('lists the notices of the number, one of them untitled', async () => {
    const { status, body } = await notices();
    expect(status).toBe(200);
    expect(body.status).toBe(true);
    expect(body.info.some((n) => n.title === undefined)).toBe(true);
    // The asterisks are escaped because the notice text holds them literally.
    expect(body.info[0].msg).toMatch(/\*now\*/);
  });

  // The query must hold `mobileNo` alone and not empty, so an extra key is refused even beside a
  // correct number. The token is looked up before the number is compared, hence 401 for the bare
  // token and 403 for a foreign number.
  it.each([
    ['no device name', `mobileNo=${DEMO.mobile}`, without('deviceName'), 400],
    ['no mobile number', '', HEADERS, 400],
    ['an empty mobile number', 'mobileNo=', HEADERS, 400],
    ['another query key', `mobileNo=${DEMO.mobile}&x=1`, HEADERS, 400],
    ['a bare "Bearer "', `mobileNo=${DEMO.mobile}`, replace('Authorization', 'Bearer '), 401],
    ["another user's number", 'mobileNo=9000000000', HEADERS, 403],
  ])('refuses %s', async (_name, query, headers, status) => {
    expect((await notices(query, headers)).status).toBe(status);
  });
});

describe('the fault hook', () => {
  const fault = (body) => send('POST', '/__admin/fault', { body });

  it('fails the next request to the path with 500, then serves it again', async () => {
    // With just a path the fault defaults to status 500 for one request.
    expect((await fault({ path: 'bet-history' })).status).toBe(200);
    const failed = await history();
    expect(failed.status).toBe(500);
    expect(failed.body.status).toBe(false);
    expect((await notices()).status).toBe(200);
    expect((await history()).status).toBe(200);
  });

  it('takes a status and a count; /__reset clears it', async () => {
    // Here the path is given in full and elsewhere by its last part; the hook takes both. One of
    // the two failures is still left when the reset comes, so the 200 after it shows that the rest
    // was dropped.
    await fault({ path: '/api/v1/notice-history', status: 503, times: 2 });
    expect((await notices()).status).toBe(503);
    await send('POST', '/__reset');
    expect((await notices()).status).toBe(200);

    await fault({ path: 'notice-history', status: 502, times: 2 });
    // The awaits in the array run from left to right, one request at a time, so the third is the
    // first one past the count of 2.
    expect([(await notices()).status, (await notices()).status, (await notices()).status]).toEqual([502, 502, 200]);
  });

  // A status must be a number in range and `times` at least 1. The path is the one member without
  // a default.
  it.each([
    ['no path', {}],
    ['a status that is not a number', { path: 'bet-history', status: '500' }],
    ['a status out of range', { path: 'bet-history', status: 99 }],
    ['no times', { path: 'bet-history', times: 0 }],
  ])('refuses %s', async (_name, body) => {
    expect((await fault(body)).status).toBe(400);
  });
});
