/*
 * Runs the two-step deposit report against a mock server: the first request creates a fund
 * request, the second adds the deposit using the hash, time and remark the first one returned. The
 * tests watch three things together: the outcome, the requests that went out, and the reports
 * still kept in the store. A definite answer removes the report, while a lost or unreadable one
 * leaves it for a retry, along with the created fund request if there is one. The later tests
 * cover restarts, repeat refusals and runs that overlap.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../platform/storage';
import { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { plainResponse, setupTestApiServer, TEST_API_BASE, type PlainReply } from '../../testing/apiServer';
import type { DepositOutcome } from './deposit';
import {
  ADD_PATH,
  CREATE_PATH,
  depositHeaders,
  keptReportsFor,
  postJsonSafe,
  readSafeReply,
  retryKeptDeposits,
  retryStoredSessionDeposits,
  sendDepositReport,
  type DepositReport,
  type ReportSession,
} from './depositApi';

const server = setupTestApiServer();

const IDENTITY = { deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' };
const REPORT: DepositReport = { registerId: 'REG1', depositType: 'phonePe', amount: 500, hashKey: '17000000000000042' };
/**
 * The time and remark are texts here on purpose: the second request must carry them as numbers.
 */
const CREATED = { status: true, msg: 'Fund request created', info: { paymentHash: 'ab12', timestamp: '1735712345', remark: '5' } };
const ADDED = { status: true, msg: 'Deposit successful and updated', info: {} };

interface Call {
  path: string;
  headers: Headers;
  text: string;
}

let calls: Call[];
/**
 * Replies a test queues for a path, used up from the front; "network" stands for a request that
 * gets no reply.
 */
let replies: Record<string, PlainReply[]>;
let storage: ReturnType<typeof memoryStorage>;
let store: LocalStore;

/** Each path answers with its queued replies in turn, then with its usual acceptance. */
function serveDeposits() {
  const usual: Record<string, PlainReply> = { [CREATE_PATH]: { json: CREATED }, [ADD_PATH]: { json: ADDED } };
  server.use(
    ...[CREATE_PATH, ADD_PATH].map((path) =>
      http.post(TEST_API_BASE + path, async ({ request }) => {
        // The body is kept as raw text so that a test can compare it to the letter, key order
        // included. The array is looked up when a request arrives, so a test may replace it
        // halfway to count from zero.
        calls.push({ path, headers: request.headers, text: await request.text() });
        return plainResponse(replies[path].shift() ?? usual[path]);
      }),
    ),
  );
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  calls = [];
  replies = { [CREATE_PATH]: [], [ADD_PATH]: [] };
  storage = memoryStorage();
  // The storage is held apart from the store, so a test can put a second store over it and play a
  // restart.
  store = new LocalStore(() => storage);
  serveDeposits();
});
// Restores the clock even when the test that faked it fails; otherwise the tests after it would
// wait on timers that do not move by themselves.
afterEach(() => vi.useRealTimers());

const session = (s: LocalStore = store): ReportSession => ({ store: s, auth: () => ({ accessToken: 'tok-secret-1', identity: IDENTITY }) });
const kept = (s: LocalStore = store) => keptReportsFor('REG1', s);
const paths = () => calls.map((c) => c.path);

describe('the deposit header set', () => {
  // The headers are compared as a list of pairs, which pins their order as well. An empty token
  // still gives "Bearer " with its trailing blank and does not drop the header.
  it.each([
    ['tok-1', 'Bearer tok-1'],
    ['', 'Bearer '],
  ])('with the token %j is listed in order, Authorization first', (token, auth) => {
    expect(depositHeaders(token, IDENTITY)).toEqual([
      ['Authorization', auth],
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Accept', 'application/json'],
      ['deviceId', 'android-id-7'],
      ['deviceName', 'Pixel 8 Pro'],
      ['accessStatus', '1'],
    ]);
  });
});

describe('the safe JSON post', () => {
  it.each([
    ['a JSON object', 200, '{"status":true,"msg":"ok"}', { status: true, msg: 'ok', _statusCode: 200 }, true],
    ['an object whose status is true, whatever the HTTP status', 500, '{"status":true}', { status: true, _statusCode: 500 }, true],
    ['an object without msg', 500, '{"status":false}', { status: false, _statusCode: 500 }, true],
    ['a body that is no JSON', 502, '  Bad Gateway \n', { status: false, msg: 'Bad Gateway', _statusCode: 502 }, false],
    ['an empty body', 200, '', { status: false, msg: '', _statusCode: 200 }, false],
    ['a JSON list', 200, '[1,2]', { status: false, msg: 'Invalid response format', _statusCode: 200 }, false],
    ['a JSON text', 200, '"done"', { status: false, msg: 'Invalid response format', _statusCode: 200 }, false],
    ['an object with its own _statusCode', 200, '{"_statusCode":1}', { _statusCode: 200 }, true],
  ])('reads %s', (_name, status, text, result, objectBody) => {
    expect(readSafeReply(status, text)).toEqual({ result, objectBody });
  });

  it('reads any status through the client and rejects when no reply comes', async () => {
    // The two queued replies serve the two calls below in turn: an error page still resolves, and
    // a call rejects when nothing comes back at all.
    replies[CREATE_PATH].push({ status: 502, text: 'Bad Gateway' }, 'network');
    await expect(postJsonSafe(CREATE_PATH, {}, [])).resolves.toEqual({ result: { status: false, msg: 'Bad Gateway', _statusCode: 502 }, objectBody: false });
    await expect(postJsonSafe(CREATE_PATH, {}, [])).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('reporting a deposit', () => {
  it('sends both requests with the deposit headers and the exact bodies, and keeps nothing once credited', async () => {
    const outcome = await sendDepositReport(REPORT, session());
    expect(outcome).toEqual({ kind: 'credited', msg: 'Deposit successful and updated' });
    expect(paths()).toEqual([CREATE_PATH, ADD_PATH]);
    // Comparing the raw text fixes the key order and the types: the time arrived as the text
    // "1735712345" and leaves as a bare number.
    expect(calls.map((c) => c.text)).toEqual([
      '{"registerId":"REG1","depositType":"phonePe","amount":500,"hashKey":"17000000000000042"}',
      '{"registerId":"REG1","depositType":"phonePe","amount":500,"hashKey":"17000000000000042","timestamp":1735712345,"paymentHash":"ab12","remark":5}',
    ]);
    // Headers are looked up by name here, without regard to case or order.
    for (const c of calls) {
      expect(Object.fromEntries(['authorization', 'content-type', 'accept', 'deviceid', 'devicename', 'accessstatus'].map((k) => [k, c.headers.get(k)]))).toEqual({
        authorization: 'Bearer tok-secret-1',
        'content-type': 'application/json; charset=utf-8',
        accept: 'application/json',
        deviceid: 'android-id-7',
        devicename: 'Pixel 8 Pro',
        accessstatus: '1',
      });
    }
    expect(kept()).toEqual([]);
  });

  // The fund request as it is kept with a report: already converted, with time and remark as
  // numbers.
  const created = { paymentHash: 'ab12', timestamp: 1735712345, remark: 5 };

  // The columns are the name, the replies queued for the first and the second request, the
  // outcome, the paths called and the reports left. Refusals and incomplete replies leave nothing.
  // Server faults, HTTP 401, non-object bodies and lost requests leave the report. Acceptance
  // needs both HTTP 200 and a status of true, so 201 and the text "true" count as refusals. Once
  // the first request has succeeded, what is left also holds its result.
  it.each<[string, PlainReply[], PlainReply[], DepositOutcome | object, string[], object[]]>([
    ['request 1 refused', [{ status: 400, json: { status: false, msg: 'Minimum deposit is ₹100.' } }], [], { kind: 'createRefused', msg: 'Minimum deposit is ₹100.', httpStatus: 400 }, [CREATE_PATH], []],
    ['request 1 refused without msg', [{ json: { status: false } }], [], { kind: 'createRefused', msg: '', httpStatus: 200 }, [CREATE_PATH], []],
    ['request 1 "accepted" with status as text', [{ json: { status: 'true', info: CREATED.info } }], [], { kind: 'createRefused', msg: '', httpStatus: 200 }, [CREATE_PATH], []],
    ['request 1 accepted under HTTP 201', [{ status: 201, json: CREATED }], [], { kind: 'createRefused', msg: 'Fund request created', httpStatus: 201 }, [CREATE_PATH], []],
    ['request 1 without a payment hash', [{ json: { status: true, info: { timestamp: '1' } } }], [], { kind: 'createIncomplete' }, [CREATE_PATH], []],
    ['request 1 with a time of 0', [{ json: { status: true, info: { paymentHash: 'h', timestamp: 0 } } }], [], { kind: 'createIncomplete' }, [CREATE_PATH], []],
    ['request 2 refused', [], [{ json: { status: false, msg: 'Already used' } }], { kind: 'addRefused', msg: 'Already used' }, [CREATE_PATH, ADD_PATH], []],
    ['request 1 answered by a server fault', [{ status: 500, json: { status: false } }], [], { kind: 'unanswered', reason: 'HTTP 500' }, [CREATE_PATH], [REPORT]],
    ['request 1 refused for the session', [{ status: 401, json: { status: false, msg: 'Unauthorized' } }], [], { kind: 'unanswered', reason: 'HTTP 401' }, [CREATE_PATH], [REPORT]],
    ['request 1 with a list for a reply', [{ json: [] }], [], { kind: 'unanswered', reason: 'HTTP 200: the reply is not a JSON object' }, [CREATE_PATH], [REPORT]],
    ['request 1 lost on the way', ['network'], [], { kind: 'unanswered', reason: expect.stringMatching(/^network/) }, [CREATE_PATH], [REPORT]],
    ['request 2 answered by an error page', [], [{ status: 502, text: 'Bad Gateway' }], { kind: 'unanswered', reason: 'HTTP 502' }, [CREATE_PATH, ADD_PATH], [{ ...REPORT, created }]],
    ['request 2 lost on the way', [], ['network'], { kind: 'unanswered', reason: expect.stringMatching(/^network/) }, [CREATE_PATH, ADD_PATH], [{ ...REPORT, created }]],
  ])('%s', async (_name, first, second, outcome, sent, left) => {
    replies[CREATE_PATH].push(...first);
    replies[ADD_PATH].push(...second);
    expect(await sendDepositReport(REPORT, session())).toEqual(outcome);
    expect(paths()).toEqual(sent);
    expect(kept()).toEqual(left);
  });

  it('gives up on a request after 30 s without a reply and keeps the report', async () => {
    // Faking just the two timeout functions lets the 30 seconds pass at once, while promises and
    // the other clock functions go on working for the mock server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.post(TEST_API_BASE + CREATE_PATH, () => delay('infinite')));
    const running = sendDepositReport(REPORT, session());
    await vi.advanceTimersByTimeAsync(29_999);
    // The report is already in the store while its request is still open, so it would outlast the
    // app being closed at this point. One millisecond later the limit of 30,000 ms is reached.
    expect(kept()).toEqual([REPORT]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await running).toEqual({ kind: 'unanswered', reason: expect.stringMatching(/^timeout/) });
    expect(kept()).toEqual([REPORT]);
  });
});

describe('kept reports', () => {
  it('are sent again after a restart, from the request that got no answer, and credited once', async () => {
    // The first request succeeds and the second fails, so the report is kept together with its
    // fund request.
    replies[ADD_PATH].push({ status: 500, text: '<html>Internal Server Error</html>' });
    await sendDepositReport(REPORT, session());
    // The write to storage has to be finished before another store reads from it.
    await store.flush();

    // The next run: a new store over the same storage, with the signed-in session in it.
    const next = new LocalStore(() => storage);
    await next.open();
    // The retry below is given nothing but the store, so the register id, the token and the device
    // identity must all be found in it.
    next.set(StoreKeys.registerId, 'REG1');
    next.set(StoreKeys.accessToken, 'tok-secret-2');
    next.set(StoreKeys.deviceId, 'android-id-7');
    next.set(StoreKeys.deviceName, 'Pixel 8 Pro');
    calls = [];
    expect(await retryStoredSessionDeposits(next)).toEqual([{ kind: 'credited', msg: 'Deposit successful and updated' }]);
    // The kept fund request lets the retry skip the first request; repeating it would ask the
    // server for the same deposit a second time. The token is the one of the new session, not the
    // one from the failed run.
    expect(paths()).toEqual([ADD_PATH]);
    expect(JSON.parse(calls[0].text)).toEqual({ ...REPORT, timestamp: 1735712345, paymentHash: 'ab12', remark: 5 });
    expect(calls[0].headers.get('authorization')).toBe('Bearer tok-secret-2');
    expect(kept(next)).toEqual([]);
    // A credited report is gone, so another run finds nothing to send.
    expect(await retryStoredSessionDeposits(next)).toEqual([]);
  });

  it("are sent for their own register id only, and entries that are not reports are left as they are", async () => {
    const other = { ...REPORT, registerId: 'REG2', hashKey: 'H2' };
    // It has the right register id but a text for an amount and no deposit type or hash key, so it
    // does not count as a report.
    const odd = { registerId: 'REG1', amount: 'lots' };
    // Copies go into the store, so a change to a stored object cannot alter the constants the
    // result is compared with.
    store.set(StoreKeys.pendingDepositReports, [odd, { ...other }, { ...REPORT }]);
    expect(await retryKeptDeposits('REG1', session())).toEqual([{ kind: 'credited', msg: 'Deposit successful and updated' }]);
    expect(store.get(StoreKeys.pendingDepositReports)).toEqual([odd, other]);
  });

  it('keep what stood under the key before, when it was no list', async () => {
    store.set(StoreKeys.pendingDepositReports, 'written by hand');
    replies[CREATE_PATH].push('network');
    await sendDepositReport(REPORT, session());
    // The old value becomes the first entry of a new list and the report follows it.
    expect(store.get(StoreKeys.pendingDepositReports)).toEqual(['written by hand', REPORT]);
  });

  // A refusal that names the fund request made earlier for the same hash key: the status is false,
  // yet the info has all that the second request needs.
  const REPEAT = { status: false, msg: 'Fund request already exists for this hashKey', info: { paymentHash: 'ab12', timestamp: '1735712345', remark: 5 } };

  it('whose first request the server took (its reply lost) go on to the second request when the retry is refused as a repeat', async () => {
    // The reply is lost, so the app cannot tell whether the server took the request; the report is
    // kept without a fund request.
    replies[CREATE_PATH].push('network');
    expect((await sendDepositReport(REPORT, session())).kind).toBe('unanswered');
    expect(kept()).toEqual([REPORT]);

    calls = [];
    replies[CREATE_PATH].push({ status: 409, json: REPEAT });
    expect(await retryKeptDeposits('REG1', session())).toEqual([{ kind: 'credited', msg: 'Deposit successful and updated' }]);
    expect(paths()).toEqual([CREATE_PATH, ADD_PATH]);
    // The hash, time and remark come from the refusal, since the first attempt never delivered
    // them.
    expect(JSON.parse(calls[1].text)).toEqual({ ...REPORT, timestamp: 1735712345, paymentHash: 'ab12', remark: 5 });
    expect(kept()).toEqual([]);
  });

  it('keep the fund request a repeat refusal gave them when the second request then gets no answer', async () => {
    // A report already in the store makes the next send a retry, without a failed first attempt
    // having to be played through.
    store.set(StoreKeys.pendingDepositReports, [{ ...REPORT }]);
    replies[CREATE_PATH].push({ status: 400, json: REPEAT });
    replies[ADD_PATH].push('network');
    expect((await retryKeptDeposits('REG1', session()))[0].kind).toBe('unanswered');
    // Keeping what the refusal gave means that the next retry can start at the second request.
    expect(kept()).toEqual([{ ...REPORT, created: { paymentHash: 'ab12', timestamp: 1735712345, remark: 5 } }]);
  });

  // Going on after a refusal takes both a retry and a complete fund request in the reply. The rows
  // break one condition at a time: the report was not kept before, the info is absent, or the info
  // has a hash but no time, which would read as 0.
  it.each<[string, boolean, PlainReply]>([
    ['a first send refused with a fund request in the reply', false, { status: 409, json: REPEAT }],
    ['a retry refused without the fund request', true, { status: 409, json: { status: false, msg: 'Fund request already exists for this hashKey' } }],
    ['a retry refused with a fund request lacking its time', true, { status: 400, json: { ...REPEAT, info: { paymentHash: 'ab12' } } }],
  ])('take %s as the refusal it is', async (_name, retry, reply) => {
    if (retry) store.set(StoreKeys.pendingDepositReports, [{ ...REPORT }]);
    replies[CREATE_PATH].push(reply);
    expect(await sendDepositReport(REPORT, session())).toMatchObject({ kind: 'createRefused', msg: 'Fund request already exists for this hashKey' });
    expect(paths()).toEqual([CREATE_PATH]);
    // A refusal is a definite answer, so the report is dropped even if it had been kept before.
    expect(kept()).toEqual([]);
  });

  it('are not sent again by a retry run that listed them before another run finished them', async () => {
    const B = { ...REPORT, hashKey: 'HB' };
    store.set(StoreKeys.pendingDepositReports, [{ ...REPORT }, { ...B }]);
    let release!: () => void;
    // The function given to a promise runs at once, so release is set before any request can
    // arrive.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(TEST_API_BASE + CREATE_PATH, async ({ request }) => {
        const text = await request.text();
        calls.push({ path: CREATE_PATH, headers: request.headers, text });
        // Just the first report waits; the second one passes straight through, so the other run
        // can finish it in the meantime.
        if ((JSON.parse(text) as DepositReport).hashKey === REPORT.hashKey) await held;
        return HttpResponse.json(CREATED);
      }),
    );
    // The first run holds at A; a second run (the deposit screen opening) skips A and finishes B.
    const first = retryKeptDeposits('REG1', session());
    // The second run may start only when the first is known to be in the middle of its request, or
    // the overlap would be left to chance.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect((await retryKeptDeposits('REG1', session())).map((o) => o.kind)).toEqual(['credited']);
    release();
    // One outcome, not two: the first run had listed both reports, but finds the second one
    // finished when it gets there and does not send it.
    expect((await first).map((o) => o.kind)).toEqual(['credited']);
    const firstRequests = calls.filter((c) => c.path === CREATE_PATH).map((c) => (JSON.parse(c.text) as DepositReport).hashKey);
    // Each hash key appears once among the first requests. They are sorted because the order of
    // arrival is not what is tested.
    expect(firstRequests.sort()).toEqual(['17000000000000042', 'HB']);
    expect(kept()).toEqual([]);
  });

  it('are not sent twice at the same time', async () => {
    let release!: () => void;
    server.use(
      http.post(TEST_API_BASE + CREATE_PATH, async ({ request }) => {
        calls.push({ path: CREATE_PATH, headers: request.headers, text: await request.text() });
        // The release function is set in the same step that follows the recorded call, so it
        // exists once the wait below has seen that call.
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json(CREATED);
      }),
    );
    const first = sendDepositReport(REPORT, session());
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // The report is in the store but on its way, so the retry passes over it and returns no
    // outcome for it.
    expect(await retryKeptDeposits('REG1', session())).toEqual([]);
    release();
    expect((await first).kind).toBe('credited');
    // One request of each kind shows that the retry added none of its own.
    expect(paths()).toEqual([CREATE_PATH, ADD_PATH]);
  });
});
