// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { DEMO } from '../state.mjs';

// The fund history set, in its order.
const HEADERS = [
  ['deviceId', 'dev-1'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '1'],
  ['Content-Type', 'application/json'],
  ['Authorization', `Bearer ${DEMO.token}`],
];
const without = (name) => HEADERS.filter(([k]) => k !== name);
/**
 * Keeps the header's position, so a changed token meets the token check and not the order rule.
 */
const replace = (name, value) => HEADERS.map(([k, v]) => [k, k === name ? value : v]);
/**
 * A member in `over` that already exists keeps its place in the key order; an unknown one is added
 * at the end.
 */
const pageBody = (over = {}) => ({ registerId: DEMO.registerId, pageIndex: 1, recordLimit: 10, ...over });

let srv;
beforeAll(async () => {
  srv = await startServer({ port: 0 });
});
afterAll(() => new Promise((r) => srv.server.close(r)));
// `send` is a function declaration and therefore hoisted, so it can be used above its definition.
beforeEach(() => send('POST', '/__reset'));

/** A request with its headers on the wire in the order listed; the reply status and body. */
function send(method, path, { headers = [], body } = {}) {
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // node:http is used because fetch adds an Accept header of its own when none is given, and
    // this header set refuses an Accept besides its five.
    const req = httpRequest(`${srv.url}${path}`, { method }, (res) => {
      let data = '';
      // Decodes across chunk borders, so a character of several bytes split between two chunks
      // arrives whole.
      res.setEncoding('utf8');
      res.on('data', (c) => (data += c));
      res.on('end', () => {
        let parsed;
        try {
          parsed = data ? JSON.parse(data) : undefined;
        } catch {
          // The page of a failed request is not JSON. Without this catch the error would be thrown
          // inside the event callback, and the promise would never settle.
          parsed = data;
        }
        resolve({ status: res.statusCode, body: parsed });
      });
    });
    // Must come before req.end, which sends the headers; they go out in the order they were set.
    for (const [k, v] of headers) req.setHeader(k, v);
    req.on('error', reject);
    req.end(text);
  });
}

const post = (path, body = pageBody(), headers = HEADERS) => send('POST', `/api/v1/${path}`, { headers, body });

describe('the fund histories of the stand-in', () => {
  it('pages the 14 deposits ten at a time, amounts as text and numbers, every status and an unknown one', async () => {
    const first = await post('deposit-fund-history');
    expect(first.status).toBe(200);
    expect(first.body.status).toBe(true);
    expect(first.body.info.list).toHaveLength(10);
    expect(first.body.info.list[0]).toMatchObject({ requestDate: expect.any(String), amount: '500', remark: expect.any(String), statusText: 'Completed', txId: expect.any(String) });
    // Page 2 takes records 10 to 19 of the 14, so 4 come back.
    const second = await post('deposit-fund-history', pageBody({ pageIndex: 2 }));
    const all = [...first.body.info.list, ...second.body.info.list];
    expect(all).toHaveLength(14);
    expect(new Set(all.map((d) => typeof d.amount))).toEqual(new Set(['string', 'number']));
    expect(new Set(all.map((d) => d.statusText.toLowerCase()))).toEqual(new Set(['completed', 'pending', 'failed', 'rejected', 'cancelled']));
    // A page past the end is answered with an empty list, not refused.
    expect((await post('deposit-fund-history', pageBody({ pageIndex: 3 }))).body.info.list).toEqual([]);
  });

  it('holds 13 withdrawals to UPI ids and the bank, each with only its own details', async () => {
    // A limit of 20 fits all 13 on one page.
    const all = (await post('withdrawal-fund-history', pageBody({ recordLimit: 20 }))).body.info.list;
    expect(all).toHaveLength(13);
    const upi = all.filter((w) => w.upiId !== '');
    const bank = all.filter((w) => w.bankName !== '');
    // The sum alone would also hold if one record had both kinds of details and another had none;
    // the next check rules out such a mix.
    expect(upi.length + bank.length).toBe(13);
    expect(upi.every((w) => w.bankName === '' && w.accountNumber === '')).toBe(true);
    expect(bank[0]).toMatchObject({ withdrawMode: 'Bank Account', accountHolderName: expect.any(String), accountNumber: expect.any(String), ifscCode: expect.any(String) });
    expect(new Set(all.map((w) => typeof w.amount))).toEqual(new Set(['string', 'number']));
    expect(new Set(all.map((w) => w.statusText.toLowerCase()))).toEqual(new Set(['completed', 'pending', 'rejected', 'failed', 'on hold']));
  });

  it('pages the 45 ledger lines twenty at a time over three pages, each balance running on from the one before', async () => {
    // Promise.all keeps the results in page order whichever reply arrives first, and reading
    // changes no records.
    const pages = await Promise.all([1, 2, 3].map((pageIndex) => post('passbook-history', pageBody({ pageIndex, recordLimit: 20 }))));
    // 45 lines at 20 a page give 2.25, rounded up to 3, and each page reports the same total.
    expect(pages.map((p) => p.body.info.totalPages)).toEqual([3, 3, 3]);
    expect(pages.map((p) => p.body.info.list.length)).toEqual([20, 20, 5]);
    const lines = pages.flatMap((p) => p.body.info.list);
    expect(lines[0].currentAmount).toBe(DEMO.wallet);
    // The list is newest first. slice(1) shifts the index, so `line` is the entry just older than
    // lines[i], and its closing balance must be the opening balance of lines[i]. This also runs
    // across the page borders.
    lines.slice(1).forEach((line, i) => expect(line.currentAmount).toBe(lines[i].previousAmount));
    expect(new Set(lines.map((l) => l.type))).toEqual(new Set(['debit', 'Credit', 'credit', 'DEBIT']));
  });

  describe.each(['deposit-fund-history', 'withdrawal-fund-history', 'passbook-history'])('%s', (path) => {
    // The status tells which check refused: 400 for the shape of headers or body, 401 for a token
    // without a user, 403 for a valid session naming another register id. The bare "Bearer " gets
    // 401 since the header itself is present.
    it.each([
      ['no device id', pageBody(), without('deviceId'), 400],
      ['no token header', pageBody(), without('Authorization'), 400],
      ['an Accept header besides', pageBody(), [...HEADERS, ['Accept', 'application/json']], 400],
      ['the headers in another order', pageBody(), [HEADERS[4], ...HEADERS.slice(0, 4)], 400],
      ['the keys in another order', { pageIndex: 1, registerId: DEMO.registerId, recordLimit: 10 }, HEADERS, 400],
      ['another key', pageBody({ fromDate: '2024-01-01' }), HEADERS, 400],
      ['a page number as text', pageBody({ pageIndex: '1' }), HEADERS, 400],
      ['a register id as a number', pageBody({ registerId: 1001 }), HEADERS, 400],
      ['a bare "Bearer "', pageBody(), replace('Authorization', 'Bearer '), 401],
      ['an unknown token', pageBody(), replace('Authorization', 'Bearer nobody'), 401],
      ["another user's register id", pageBody({ registerId: 'REG2002' }), HEADERS, 403],
    ])('refuses %s', async (_name, body, headers, status) => {
      expect((await post(path, body, headers)).status).toBe(status);
    });

    it('fails once when the fault hook says so, then answers', async () => {
      // This hook takes the path alone, whereas a fault set through /__admin/funds must also name
      // a mode. It applies to one request, so the second post is answered.
      await send('POST', '/__admin/fault', { body: { path } });
      expect((await post(path)).status).toBe(500);
      expect((await post(path)).status).toBe(200);
    });
  });
});
