/*
 * Runs the bid services against an in-process HTTP server and checks both what goes out and what
 * comes back. Tests usually register one reply, call the service, then read two shared lists: the
 * requests that reached the handler and the lines written through console.debug. Both lists are
 * emptied before a test starts, so a reply has to be registered before the call it should answer.
 * The groups follow the path of one submission: request shape, rules for turning keys into items,
 * failures as results, and log text. The last group covers the wallet write and the folding of
 * entries, which send no request.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiBaseForTests } from '../../api/client';
import { LocalStore } from '../../session/store';
import { setupTestApiServer } from '../../testing/apiServer';
import {
  BID_AUTH_ERROR_MSG,
  BID_INVALID_RESPONSE_MSG,
  BID_NETWORK_ERROR_MSG,
  BID_NO_VALID_BIDS_MSG,
  BID_UNKNOWN_ERROR_MSG,
  BidService,
  BidServiceBulk,
  normaliseGameType,
  type PlaceFinalBidsArgs,
} from './BidService';

const BASE = 'https://api.test/api/v1/';
const URL = `${BASE}place-bid`;
const TOKEN = 'secret-token-xyz';
const server = setupTestApiServer(BASE);

/**
 * Keeps the raw text next to the parsed body because toEqual ignores the order of object keys;
 * only the text can show in which order they were sent.
 */
interface Seen {
  body: Record<string, unknown>;
  text: string;
}
let requests: Seen[] = [];
let logs: string[] = [];

/**
 * A string reply goes out unencoded as text/html, which is how the cases with a body that is not
 * JSON are made; any other value is sent as JSON. The request is recorded before the reply is
 * built, so it is counted whatever the status.
 */
function answer(status: number, reply: unknown) {
  server.use(
    http.post(URL, async ({ request }) => {
      const text = await request.text();
      requests.push({ text, body: JSON.parse(text) as Record<string, unknown> });
      return typeof reply === 'string'
        ? new HttpResponse(reply, { status, headers: { 'Content-Type': 'text/html' } })
        : HttpResponse.json(reply as Record<string, unknown>, { status });
    }),
  );
}

/**
 * Defaults that pass every check in submit: a token, a register id and one bid of 10 on digit 7. A
 * test overrides only the field it is about, so its outcome can be traced to that field.
 */
function args(over: Partial<PlaceFinalBidsArgs> = {}): PlaceFinalBidsArgs {
  return {
    accessToken: TOKEN,
    accountStatus: true,
    bids: new Map([['7', '10']]),
    deviceId: 'dev-1',
    deviceName: 'Pixel 8',
    gameId: 12,
    gameType: 'singleDigits',
    registerId: 'REG1',
    sessionType: 'Open',
    totalBidAmount: 10,
    ...over,
  };
}

/**
 * Passes a store with an empty load and a write that does nothing, so the constructor does not
 * fall back to the shared appStore.
 */
const service = () => new BidService(new LocalStore(() => ({ loadAll: async () => ({}), write: async () => undefined })));

beforeEach(() => {
  requests = [];
  logs = [];
  // The mock captures each line as text instead of printing it. The expected entries carry their
  // tag in front, such as "[BidAPI] ".
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    logs.push(String(line));
  });
});
afterEach(() => {
  // Restored here rather than at the end of the timeout test, so a failed expectation there cannot
  // leave fake timers to the tests after it.
  vi.useRealTimers();
});

describe('place-bid request', () => {
  it('sends the headers in their order and the body keys in their order, with gameId as a string', async () => {
    answer(200, { status: true, msg: 'ok' });
    // A spy without a mock implementation still calls through, so the server answers as usual.
    // Headers are read from the call itself because there they are still a list of pairs, with
    // order and letter case intact.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await service().placeFinalBids(args({ accountStatus: false }));
    const init = fetchSpy.mock.calls[0][1]!;
    expect(fetchSpy.mock.calls[0][0]).toBe(URL);
    expect(init.headers).toEqual([
      ['deviceId', 'dev-1'],
      ['deviceName', 'Pixel 8'],
      ['accessStatus', '0'],
      ['Content-Type', 'application/json'],
      ['Authorization', `Bearer ${TOKEN}`],
    ]);
    expect(requests[0].text).toBe(
      '{"registerId":"REG1","gameId":"12","bidAmount":10,"gameType":"singleDigits",' +
        '"bid":[{"sessionType":"OPEN","digit":"7","pana":"","bidAmount":10}]}',
    );
  });

  it('puts one "/" between a base without one and the path', async () => {
    // The handler listens on the address with a single slash, so the request is answered only if
    // placeBidPath adds the missing one. The finally block puts the base back because beforeEach
    // does not reset it.
    setApiBaseForTests('https://api.test/api/v1');
    try {
      answer(200, { status: true });
      expect((await service().placeFinalBids(args())).status).toBe(true);
      expect(requests).toHaveLength(1);
    } finally {
      setApiBaseForTests(BASE);
    }
  });

  // Entries 2 and 3 are dropped, since "0" and "abc" give no positive amount, so the sum is 10 +
  // 25 = 35 and the 9999 passed in has no effect.
  it('sends bidAmount as the sum of the items sent, not the total passed in', async () => {
    answer(200, { status: true });
    await service().placeFinalBids(
      args({
        bids: new Map([
          ['1', '10'],
          ['2', '0'],
          ['3', 'abc'],
          ['4', '25'],
        ]),
        totalBidAmount: 9999,
      }),
    );
    const body = requests[0].body;
    expect(body.bid).toEqual([
      { sessionType: 'OPEN', digit: '1', pana: '', bidAmount: 10 },
      { sessionType: 'OPEN', digit: '4', pana: '', bidAmount: 25 },
    ]);
    expect(body.bidAmount).toBe(35);
  });

  // Guards the use of a Map: a plain object would list the integer-like keys first in ascending
  // order, giving 7, 45, 03 instead of 45, 7, 03.
  it('keeps the map order for keys that look like numbers', async () => {
    answer(200, { status: true });
    const bids = new Map([
      ['45', '10'],
      ['7', '20'],
      ['03', '30'],
    ]);
    await service().placeFinalBids(args({ bids, gameType: 'jodi' }));
    expect((requests[0].body.bid as { digit: string }[]).map((b) => b.digit)).toEqual(['45', '7', '03']);
  });
});

describe('item rules', () => {
  type Case = [name: string, gameType: string, session: string, bids: [string, string][], items: [digit: string, pana: string][]];
  // Each row holds at least one key that survives, because the assertions read the first request
  // and an empty set sends none. The rows also pin the order of the branches: the bracket test
  // comes before the sangam and pana ones, so "5-123" stays whole as the digit in a bracket
  // session. Outside brackets, an OPEN half sangam splits it into digit 5 and pana 123, while
  // CLOSE swaps the two.
  it.each<Case>([
    ['a key with blanks is trimmed', 'singleDigits', 'Open', [[' 7 ', '10']], [['7', '']]],
    ['a session with a trailing blank goes upper-cased', 'singleDigits', 'open ', [['1', '10'], ['2', '10']], [['1', ''], ['2', '']]],
    ['a pana game skips a two-digit key and sends a three-digit one as pana', 'singlePanaBulk', 'OPEN', [['12', '10'], ['123', '10']], [['', '123']]],
    ['a pana key must be three ASCII digits', 'single_pana', 'OPEN', [['-12', '10'], ['1a3', '10'], ['450', '10']], [['', '450']]],
    ['half sangam in OPEN: digit first, pana second', 'halfSangam', 'OPEN', [['5-123', '10']], [['5', '123']]],
    ['half sangam in CLOSE: pana first, digit second', 'halfSangam', 'CLOSE', [['5-123', '10']], [['123', '5']]],
    ['full sangam: pana first, digit second', 'fullSangam', 'FULLSANGAM', [['5-123', '10']], [['123', '5']]],
    ['sangam parts are trimmed; malformed keys are skipped', 'half-sangam', 'OPEN', [['5-', '10'], ['1-2-3', '10'], [' 4 - 234 ', '10']], [['4', '234']]],
    ['a bracket session sends the key as digit even in a pana game', 'singlePana', 'RED BRACKET', [['12', '10']], [['12', '']]],
    ['a bracket session sends the key as digit even in a sangam game', 'halfSangam', 'bracket', [['5-123', '10']], [['5-123', '']]],
    ['an empty key is skipped', 'singleDigits', 'CLOSE', [['  ', '10'], ['9', '10']], [['9', '']]],
  ])('%s', async (_name, gameType, session, bids, items) => {
    answer(200, { status: true });
    await service().placeFinalBids(args({ gameType, sessionType: session, bids: new Map(bids) }));
    const sent = requests[0].body.bid as { sessionType: string; digit: string; pana: string }[];
    expect(sent.map((b) => [b.digit, b.pana])).toEqual(items);
    // The set collapses equal values, so this holds only when every item carries the same
    // normalised session, for example "open " sent as "OPEN".
    expect(new Set(sent.map((b) => b.sessionType))).toEqual(new Set([session.toUpperCase().trim()]));
    // The game type travels as the caller wrote it; the normalised form only selects the item
    // rules.
    expect(requests[0].body.gameType).toBe(gameType);
  });

  it('logs the skipped keys under their trimmed form', async () => {
    answer(200, { status: true });
    await service().placeFinalBids(
      args({ gameType: 'singlePanaBulk', bids: new Map([[' 12 ', '10'], ['123', '10']]) }),
    );
    expect(logs).toContain('[BidAPI] Skipping invalid pana key: 12');
    // Emptied so that the next expectation can be met only by the second call.
    logs = [];
    await service().placeFinalBids(args({ gameType: 'halfSangam', bids: new Map([['5-', '10'], ['1-2', '10']]) }));
    expect(logs).toContain('[BidAPI] Skipping malformed Sangam key: 5-');
  });

  it.each([
    ['Single_Pana', 'singlepana'],
    ['single-pana', 'singlepana'],
    [' singlePana ', 'singlepana'],
    ['Double Patti', 'doublepatti'],
  ])('normalises the game type %j to %j', (raw, norm) => {
    expect(normaliseGameType(raw)).toBe(norm);
  });
});

describe('failures come back as results', () => {
  it.each([
    ['an empty token', { accessToken: '' }],
    ['an empty register id', { registerId: '' }],
  ])('%s gives the authentication message; nothing is logged or sent', async (_n, over) => {
    // A success reply stands ready, so a request sent by mistake would be recorded and the count
    // below would show it.
    answer(200, { status: true });
    expect(await service().placeFinalBids(args(over))).toEqual({ status: false, msg: BID_AUTH_ERROR_MSG, reason: 'auth' });
    expect(requests).toHaveLength(0);
    expect(logs).toHaveLength(0);
  });

  // Each of these values ends at the check for a positive amount, "1e3" included, since it is not
  // read as 1000. The item list stays empty and submit returns before posting.
  it('a set where no entry survives sends nothing', async () => {
    answer(200, { status: true });
    const bids = new Map([
      ['1', '0'],
      ['2', ''],
      ['3', 'ten'],
      ['4', '-5'],
      ['5', '1e3'],
    ]);
    expect(await service().placeFinalBids(args({ bids }))).toMatchObject({ status: false, msg: BID_NO_VALID_BIDS_MSG });
    expect(requests).toHaveLength(0);
  });

  type ReplyCase = [name: string, status: number, reply: unknown, msg: string];
  // Success needs both HTTP 200 and status exactly true. Otherwise a JSON object yields its own
  // trimmed msg or the general text, and a list or undecodable body yields the invalid-response
  // text.
  it.each<ReplyCase>([
    ['status "true" as text is not success', 200, { status: 'true', msg: 'Bid closed' }, 'Bid closed'],
    ['status 1 is not success, and no msg gives the general text', 200, { status: 1 }, BID_UNKNOWN_ERROR_MSG],
    ['a null msg gives the general text', 200, { status: false, msg: null }, BID_UNKNOWN_ERROR_MSG],
    ['an empty msg gives the general text', 200, { status: false, msg: '  ' }, BID_UNKNOWN_ERROR_MSG],
    ['status true under HTTP 500 is a refusal with its msg', 500, { status: true, msg: 'Server busy' }, 'Server busy'],
    ['HTTP 201 is not 200', 201, { status: true, msg: 'Created' }, 'Created'],
    ['HTTP 500 with a body that is not JSON', 500, '<html>oops</html>', BID_INVALID_RESPONSE_MSG],
    ['HTTP 200 with a body that is not JSON', 200, 'not json', BID_INVALID_RESPONSE_MSG],
    ['HTTP 200 with a JSON list', 200, [1, 2], BID_INVALID_RESPONSE_MSG],
  ])('%s', async (_n, status, reply, msg) => {
    answer(status, reply);
    const r = await service().placeFinalBids(args());
    expect(r).toMatchObject({ status: false, msg });
    // One recorded request also shows that a refused bid is not sent again.
    expect(requests).toHaveLength(1);
  });

  it('HTTP 200 with status true hands the whole reply back as data', async () => {
    const reply = { status: true, msg: 'Bid placed', info: { walletBalance: 4990 } };
    answer(200, reply);
    expect(await service().placeFinalBids(args())).toEqual({ status: true, data: reply });
  });

  it('a broken connection gives the network message and logs the error', async () => {
    // Makes fetch itself reject, so there is no status to read: postBidSet rethrows and
    // placeFinalBids turns the error into a result.
    server.use(http.post(URL, () => HttpResponse.error()));
    expect(await service().placeFinalBids(args())).toEqual({ status: false, msg: BID_NETWORK_ERROR_MSG, reason: 'network' });
    expect(logs.some((l) => l.startsWith('[BidAPIError] Network error during bid submission: '))).toBe(true);
  });

  it('a reply that never comes times out after 30 s with the network message', async () => {
    // Only these two timers are faked, and before the call, so the request's time limit runs on
    // the fake clock while other asynchronous work proceeds normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let arrived!: () => void;
    const reached = new Promise<void>((res) => (arrived = res));
    server.use(
      http.post(URL, async () => {
        arrived();
        await delay('infinite');
        return HttpResponse.json({ status: true });
      }),
    );
    let result: unknown;
    const p = service()
      .placeFinalBids(args())
      .then((r) => (result = r));
    // Waits until the handler has the request; the time-out is then tested on a request that is
    // really under way.
    await reached;
    // Stops one millisecond short of the 30,000 limit, where the call must still be pending; the
    // next single millisecond ends it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(result).toEqual({ status: false, msg: BID_NETWORK_ERROR_MSG, reason: 'network' });
  });

  it('a map that cannot be read still gives a result, never an exception', async () => {
    // The error is thrown as buildBidItems starts its loop, before any request, and is caught by
    // placeFinalBids.
    const broken = { [Symbol.iterator]: () => { throw new Error('boom'); } } as unknown as Map<string, string>;
    await expect(service().placeFinalBids(args({ bids: broken }))).resolves.toMatchObject({ status: false });
  });
});

describe('developer log', () => {
  it('writes the curl line, headers and body without the token, then the reply', async () => {
    answer(200, { status: true, msg: 'ok' });
    await service().placeFinalBids(args());
    const json =
      '{"registerId":"REG1","gameId":"12","bidAmount":10,"gameType":"singleDigits","bid":[{"sessionType":"OPEN","digit":"7","pana":"","bidAmount":10}]}';
    // Compares the whole list, so an added, missing or reordered log call fails here. The curl
    // text is one entry despite its line breaks.
    expect(logs).toEqual([
      `[BidAPI] CURL Final Bid:\ncurl -X POST "${URL}" \\\n  -H "deviceId: dev-1" \\\n  -H "deviceName: Pixel 8" \\\n  -H "accessStatus: 1" \\\n  -H "Content-Type: application/json" \\\n  -d '${json}'`,
      '[BidAPI] Headers: {deviceId: dev-1, deviceName: Pixel 8, accessStatus: 1, Content-Type: application/json}',
      `[BidAPI] Body   : ${json}`,
      '[BidAPI] HTTP 200',
      '[BidAPI] Resp: {"status":true,"msg":"ok"}',
    ]);
    expect(logs.join('\n')).not.toContain(TOKEN);
    expect(logs.join('\n')).not.toContain('Bearer');
  });

  it('writes nothing in a release build', async () => {
    vi.stubEnv('DEV', false);
    try {
      answer(200, { status: true });
      server.use(http.post(`${BASE}never`, () => HttpResponse.json({})));
      // Key 12 is skipped and 123 is sent, so the skip message is covered as well as the request
      // and reply lines.
      await service().placeFinalBids(args({ gameType: 'singlePana', bids: new Map([['12', '10'], ['123', '10']]) }));
      expect(requests).toHaveLength(1);
      expect(logs).toEqual([]);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('wallet write and entry folding', () => {
  it.each([
    ['BidService', (s: LocalStore) => new BidService(s)],
    ['BidServiceBulk', (s: LocalStore) => new BidServiceBulk(s)],
  ])('%s stores walletBalance as decimal text and waits for the write', async (_n, make) => {
    const writes: [string, string][] = [];
    const store = new LocalStore(() => ({ loadAll: async () => ({}), write: async (k: string, v: string) => void writes.push([k, v]) }));
    await make(store).updateWalletBalance(4880);
    expect(store.get('walletBalance')).toBe('4880');
    // The store writes the value JSON-encoded, hence the inner quotes, while get returns the plain
    // text. Finding the write right after the await shows that the update waited for the flush.
    expect(writes).toEqual([['walletBalance', '"4880"']]);
  });

  // Setting an existing Map key replaces its value but keeps its place, so 45 stays first with 30
  // rather than moving behind 07.
  it('getBidAmounts keeps list order and lets a later entry of a digit win', () => {
    const m = service().getBidAmounts([
      { digit: '45', amount: '10' },
      { digit: '07', amount: '20' },
      { digit: '45', amount: '30' },
    ]);
    expect([...m]).toEqual([
      ['45', '30'],
      ['07', '20'],
    ]);
  });
});
