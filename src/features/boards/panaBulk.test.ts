/*
 * Runs the pana-bulk look-up against a local msw server, then feeds raw reply elements to the
 * reader behind it. A test first calls `serve` to fix the reply, sends with `lookUpPanaBulk`, and
 * then looks at the result or at the path and body that `serve` recorded. Headers are read from a
 * spy on `fetch` instead, since the recorder does not keep them. The last group needs no server:
 * it calls `readBulkElements` directly.
 */
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
// Not a React hook, whatever its name says: it starts msw for this file's tests.
import { plainResponse, setupTestApiServer as serveTestApi, TEST_API_BASE, type PlainReply } from '../../testing/apiServer';
import { lookUpPanaBulk, PANA_BULK_TIMEOUT_MS, readBulkElements, type PanaBulkRequest } from './panaBulk';

const server = serveTestApi();

const SIGNER = { deviceId: 'android-7', deviceName: 'Pixel 8', accountStatus: false, accessToken: 'tok-1' };
/**
 * Overrides are spread last, so they win over the defaults: `request({ form: 'spdptp' })` still
 * asks for DP, digit 5, 20 points.
 */
const request = (over: Partial<PanaBulkRequest> = {}): PanaBulkRequest => ({
  family: 'DP',
  form: 'bulk',
  gameId: 12,
  registerId: 'REG1',
  session: 'open',
  digit: 5,
  amount: 20,
  ...over,
});

interface Seen {
  path: string;
  body: Record<string, unknown>;
}

/**
 * The array is handed back empty and filled as requests arrive, so read it only after the look-up
 * has been awaited. msw puts handlers added with `use` in front, so the newest reply is the one
 * that answers.
 */
function serve(reply: PlainReply) {
  const seen: Seen[] = [];
  server.use(
    http.post(`${TEST_API_BASE}:path`, async ({ request: r, params }) => {
      seen.push({ path: String(params.path), body: (await r.json()) as Record<string, unknown> });
      return plainResponse(reply);
    }),
  );
  return seen;
}

/**
 * A null `info` stays in the reply as null, which is why the case of an absent `info` spells out
 * its own reply.
 */
const ok = (info: unknown) => ({ json: { status: true, msg: 'ok', info } });

// Runs after a failed test too; a fake clock left in place would stall later tests that wait on
// real timers.
afterEach(() => vi.useRealTimers());

describe('the look-up request', () => {
  it.each([
    ['SP', 'single-pana-bulk'],
    ['DP', 'double-pana-bulk'],
    ['TP', 'triple-pana-bulk'],
  ] as const)('asks %s pannas at %s', async (family, path) => {
    const seen = serve(ok([]));
    await lookUpPanaBulk(request({ family }), SIGNER);
    expect(seen.map((s) => s.path)).toEqual([path]);
  });

  it("sends the bid header set in its order, the account status as '0' or '1'", async () => {
    serve(ok([]));
    // A spy without a mock implementation calls through, so the server still answers while the
    // arguments are kept.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await lookUpPanaBulk(request(), SIGNER);
    await lookUpPanaBulk(request(), { ...SIGNER, accountStatus: true });
    // Comparing a list of pairs makes the header order count. The second call differs only in
    // account status, so just that pair is checked.
    expect(fetchSpy.mock.calls.map(([, init]) => init?.headers)).toEqual([
      [
        ['deviceId', 'android-7'],
        ['deviceName', 'Pixel 8'],
        ['accessStatus', '0'],
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer tok-1'],
      ],
      expect.arrayContaining([['accessStatus', '1']]),
    ]);
  });

  // The same request, market 12 and digit 5, goes out as 12 and '5' in one form and as '12' and 5
  // in the other.
  it.each([
    ['the bulk form: market id a number, digit text', 'bulk', { game_id: 12, register_id: 'REG1', session_type: 'open', digit: '5', amount: 20 }],
    ['the SP/DP/TP form: market id text, digit a number', 'spdptp', { game_id: '12', register_id: 'REG1', session_type: 'open', digit: 5, amount: 20 }],
  ] as const)('sends %s, keys in order', async (_n, form, body) => {
    const seen = serve(ok([]));
    await lookUpPanaBulk(request({ form }), SIGNER);
    // Deep equality ignores key order, so the order needs this check of its own.
    expect(Object.keys(seen[0].body)).toEqual(['game_id', 'register_id', 'session_type', 'digit', 'amount']);
    expect(seen[0].body).toStrictEqual(body);
  });

  it('gives up after 25 s', async () => {
    // The fake clock must be in place before the look-up starts, or its time-out would run on real
    // time.
    vi.useFakeTimers();
    serve('hang');
    let result: unknown;
    // Not awaited: the promise settles only once the clock below is moved, so awaiting it here
    // would hang the test.
    void lookUpPanaBulk(request(), SIGNER).then((r) => (result = r));
    // At 24,999 ms the look-up must still be pending; the one millisecond further down completes
    // the 25,000.
    await vi.advanceTimersByTimeAsync(PANA_BULK_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ kind: 'broken', error: expect.stringMatching(/timed out/) });
  });
});

describe('the look-up reply', () => {
  // An answer that is no JSON object is broken whatever its status code, so the 502 page ends
  // there while the 401 with an envelope is refused with its message. Only after the code and
  // `status` pass does `info` count.
  it.each<[string, PlainReply, object]>([
    ['200 with status true: the elements', ok([{ pana: '113' }]), { kind: 'ok', elements: [{ pana: '113' }] }],
    ['info null: no elements', ok(null), { kind: 'ok', elements: [] }],
    ['info absent: no elements', { json: { status: true, msg: 'ok' } }, { kind: 'ok', elements: [] }],
    ['info not a list: unreadable, not "none"', ok({ pana: '113' }), { kind: 'broken' }],
    ['status "true" as text: refused', { json: { status: 'true', msg: 'odd', info: [] } }, { kind: 'refused', msg: 'odd' }],
    ['status false with a message', { json: { status: false, msg: 'Market closed' } }, { kind: 'refused', msg: 'Market closed' }],
    ['status false without one', { json: { status: false } }, { kind: 'refused', msg: '' }],
    ['another code with an envelope', { status: 401, json: { status: false, msg: 'Unauthorized' } }, { kind: 'refused', msg: 'Unauthorized', httpStatus: 401 }],
    ['an error page', { status: 502, text: '<html>Bad gateway</html>' }, { kind: 'broken' }],
    ['a list for a reply', { json: [] }, { kind: 'broken' }],
    ['a broken connection', 'network', { kind: 'broken' }],
  ])('%s', async (_n, reply, expected) => {
    serve(reply);
    // Only the keys named in a row are compared, but a listed array must match in full, so
    // `elements: []` does prove that none came back.
    expect(await lookUpPanaBulk(request(), SIGNER)).toMatchObject(expected);
  });
});

describe('the elements the boards take', () => {
  // An expected null means the element is dropped; a null inside the expected object means it is
  // kept but names no session or amount. So 'abc' keeps the panna with no amount, while 0 is a
  // number out of range and drops it.
  it.each<[string, unknown, { pana: string; session: 'OPEN' | 'CLOSE' | null; amount: number | null } | null]>([
    ['a text panna', { pana: '113', amount: 20, session_type: 'open' }, { pana: '113', session: 'OPEN', amount: 20 }],
    ['a panna as a number', { pana: 128 }, { pana: '128', session: null, amount: null }],
    ['a two-digit panna', { pana: '12' }, null],
    ['a four-digit number', { pana: 1234 }, null],
    ['a panna with letters', { pana: '12a' }, null],
    ['no panna', { amount: 20 }, null],
    ['no amount: none named', { pana: '113' }, { pana: '113', session: null, amount: null }],
    ['an amount of 0', { pana: '113', amount: 0 }, null],
    ['an amount of -5', { pana: '113', amount: -5 }, null],
    ['an amount as numeric text', { pana: '113', amount: '50' }, { pana: '113', session: null, amount: 50 }],
    ['an amount above 1000', { pana: '113', amount: 1001 }, null],
    ['an amount that is no number', { pana: '113', amount: 'abc' }, { pana: '113', session: null, amount: null }],
    ['an empty session: none named', { pana: '113', sessionType: '' }, { pana: '113', session: null, amount: null }],
    ['an unknown session', { pana: '113', session_type: 'xyz' }, null],
    ['sessionType before session_type', { pana: '113', sessionType: ' Close ', session_type: 'open' }, { pana: '113', session: 'CLOSE', amount: null }],
    ['not an object', '113', null],
  ])('%s', (_n, element, expected) => {
    expect(readBulkElements([element], { amounts: true })).toEqual(expected ? [expected] : []);
  });

  it('reads no amount where the board takes only pannas, and keeps the reply order', () => {
    // With amounts read, the 0 would drop panna 500. The higher panna comes first here, so a
    // sorted result would fail.
    expect(readBulkElements([{ pana: '500', amount: 0 }, { pana: '113', amount: 'x' }], { amounts: false })).toEqual([
      { pana: '500', session: null, amount: null },
      { pana: '113', session: null, amount: null },
    ]);
  });
});
