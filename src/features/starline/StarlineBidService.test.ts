/*
 * Runs the bid service against a mock server and checks what goes out, what is refused before
 * sending, and how each kind of reply becomes a result. A test sets the reply with `answer`, calls
 * `placeFinalBids` with `args`, then compares the result, the recorded `requests` or the captured
 * `logs`. These records and the store are made anew before each test. The last tests cover the 30
 * second limit, with a faked clock, and the wallet figure written to the store.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../platform/storage';
import { LocalStore } from '../../session/store';
import { setupTestApiServer } from '../../testing/apiServer';
import { BID_AUTH_ERROR_MSG, BID_INVALID_RESPONSE_MSG, BID_NETWORK_ERROR_MSG, BID_NO_VALID_BIDS_MSG, BID_UNKNOWN_ERROR_MSG } from '../boards/BidService';
import { BID_INVALID_GAME_MSG, StarlineBidService, type Market, type StarlinePlaceBidsArgs } from './StarlineBidService';

const BASE = 'https://api.test/api/v1/';
/**
 * A distinctive text, so that the log test can search all lines for it.
 */
const TOKEN = 'secret-token-xyz';
const server = setupTestApiServer(BASE);

/**
 * The body is kept as raw text, because the order of its fields is checked as well as their
 * values.
 */
interface Seen {
  url: string;
  text: string;
}
let requests: Seen[] = [];
let logs: string[] = [];

/** Answers both bid endpoints with one reply: JSON, or text sent as HTML. */
function answer(status: number, reply: unknown) {
  // The request is recorded before the reply is built, so a test that expects a failure can still
  // look at what was sent. A string reply goes out as HTML and anything else as JSON.
  const handler = async ({ request }: { request: Request }) => {
    requests.push({ url: request.url, text: await request.text() });
    return typeof reply === 'string'
      ? new HttpResponse(reply, { status, headers: { 'Content-Type': 'text/html' } })
      : HttpResponse.json(reply as Record<string, unknown>, { status });
  };
  server.use(http.post(`${BASE}place-starline-bid`, handler), http.post(`${BASE}place-jackpot-bid`, handler));
}

/**
 * A set that passes every check of the service: signed in, slot 114, one bid of 20 points. A test
 * overrides just the fields it is about.
 */
function args(over: Partial<StarlinePlaceBidsArgs> = {}): StarlinePlaceBidsArgs {
  return {
    accessToken: TOKEN,
    accountStatus: true,
    bids: new Map([['5', '20']]),
    deviceId: 'dev-1',
    deviceName: 'Pixel 8',
    gameId: 114,
    gameType: 'singleDigit',
    market: 'starline',
    registerId: 'REG1',
    totalBidAmount: 20,
    ...over,
  };
}

let store: LocalStore;
/**
 * Built at the call, so it takes the store of the running test.
 */
const service = () => new StarlineBidService(store);
const sentBody = (i = 0) => JSON.parse(requests[i].text) as Record<string, unknown>;

beforeEach(() => {
  requests = [];
  logs = [];
  store = new LocalStore(() => memoryStorage());
  // The service's log lines are read from `console.debug`; capturing them also keeps them out of
  // the test output.
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void logs.push(String(line)));
});
// Restores the clock even when the timeout test fails halfway, so later tests do not run on faked
// timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('the request', () => {
  it.each<[Market, string]>([
    ['starline', 'place-starline-bid'],
    ['jackpot', 'place-jackpot-bid'],
  ])('market %s posts to %s with every header and body field in its order', async (market, path) => {
    answer(200, { status: true });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await service().placeFinalBids(args({ market, accountStatus: false, gameType: 'jodi', bids: new Map([['45', '10'], ['07', '30']]), totalBidAmount: 40 }));
    expect(requests.map((r) => r.url)).toEqual([BASE + path]);
    // The headers are compared as a list of pairs, so their order and spelling count too.
    // `accountStatus: false` becomes the text '0'.
    expect(fetchSpy.mock.calls[0][1]!.headers).toEqual([
      ['deviceId', 'dev-1'],
      ['deviceName', 'Pixel 8'],
      ['accessStatus', '0'],
      ['Content-Type', 'application/json'],
      ['Authorization', `Bearer ${TOKEN}`],
    ]);
    // Compared as text, since a parsed object would hide the field order. The key '07' keeps its
    // zero, the points become numbers, and the total is 10 + 30 = 40.
    expect(requests[0].text).toBe(
      '{"registerId":"REG1","gameId":"114","bidAmount":40,"gameType":"jodi",' +
        '"bid":[{"sessionType":"","digit":"45","pana":"45","bidAmount":10},{"sessionType":"","digit":"07","pana":"07","bidAmount":30}]}',
    );
  });

  it('sends the entries with points, keys as they are, and their sum as the total whatever the board counted', async () => {
    answer(200, { status: true });
    // 'x' and ' 10' are not strict whole numbers and drop out: the points may hold no blank, while
    // the key ' 8' is sent with its blank.
    const bids = new Map([
      ['5', '20'],
      ['7', 'x'],
      [' 8', '15'],
      ['9', ' 10'],
    ]);
    await service().placeFinalBids(args({ bids, totalBidAmount: 999 }));
    const body = sentBody();
    expect(body.bid).toEqual([
      { sessionType: '', digit: '5', pana: '5', bidAmount: 20 },
      { sessionType: '', digit: ' 8', pana: ' 8', bidAmount: 15 },
    ]);
    // 20 + 15 = 35 from the two entries sent; the board's 999 appears in the log alone.
    expect(body.bidAmount).toBe(35);
    expect(logs).toContain('[BidAPI] RecomputedTotal=35, ProvidedTotal=999');
  });

  it('logs address, headers and body without the token', async () => {
    answer(200, { status: true, msg: 'ok' });
    await service().placeFinalBids(args());
    expect(logs[0]).toBe(`[BidAPI] URL: ${BASE}place-starline-bid`);
    // Checked over all lines joined, as the headers, which carry the token, are logged too.
    expect(logs.join('\n')).not.toContain(TOKEN);
    expect(logs).toContain('[BidAPI] Resp: {"status":true,"msg":"ok"}');
  });
});

describe('refused before sending', () => {
  // The first row breaks two rules at once and shows the order: the sign-in is checked before the
  // slot id. In the points rows no entry survives, so there is nothing to send.
  it.each<[string, Partial<StarlinePlaceBidsArgs>, string, string]>([
    ['an empty token, even with slot 0', { accessToken: '', gameId: 0 }, BID_AUTH_ERROR_MSG, 'auth'],
    ['an empty register id', { registerId: '' }, BID_AUTH_ERROR_MSG, 'auth'],
    ['slot 0', { gameId: 0 }, BID_INVALID_GAME_MSG, 'invalidGame'],
    ['a negative slot', { gameId: -4 }, BID_INVALID_GAME_MSG, 'invalidGame'],
    ['a slot id that is no whole number', { gameId: 1.5 }, BID_INVALID_GAME_MSG, 'invalidGame'],
    ['points 0, -5, abc, blank, 1e3 and the empty text', { bids: new Map([['1', '0'], ['2', '-5'], ['3', 'abc'], ['4', ' '], ['5', '1e3'], ['6', '']]) }, BID_NO_VALID_BIDS_MSG, 'noValidBids'],
    ['points beyond a safe integer', { bids: new Map([['1', '90071992547409930']]) }, BID_NO_VALID_BIDS_MSG, 'noValidBids'],
  ])('%s', async (_n, over, msg, reason) => {
    // A success is ready on the server, so a request that slipped through would change the result
    // and be counted.
    answer(200, { status: true });
    expect(await service().placeFinalBids(args(over))).toEqual({ status: false, msg, reason });
    expect(requests).toHaveLength(0);
  });
});

describe('the reply', () => {
  // A message in the reply is passed on, even under HTTP 500; without one the unknown-error text
  // stands in. A body that is not a JSON object gives `invalidResponse` whatever the HTTP status.
  it.each<[string, number, unknown, string, string]>([
    ['status "true" as text with no msg', 200, { status: 'true' }, BID_UNKNOWN_ERROR_MSG, 'refused'],
    // A placed set is told only by the boolean true: no status, or another word, is no success.
    ['no status, with a message', 200, { msg: 'Received' }, 'Received', 'refused'],
    ['status "success" with no msg', 200, { status: 'success' }, BID_UNKNOWN_ERROR_MSG, 'refused'],
    ['status false with its message', 200, { status: false, msg: 'Bidding is closed for this slot.' }, 'Bidding is closed for this slot.', 'refused'],
    ['HTTP 500 with a message', 500, { status: false, msg: 'Server busy' }, 'Server busy', 'refused'],
    ['a JSON list', 200, [1, 2], BID_INVALID_RESPONSE_MSG, 'invalidResponse'],
    ['plain text under HTTP 200', 200, 'ok', BID_INVALID_RESPONSE_MSG, 'invalidResponse'],
    ['plain text under HTTP 502', 502, '<html>bad gateway</html>', BID_INVALID_RESPONSE_MSG, 'invalidResponse'],
    ['an empty body', 200, '', BID_INVALID_RESPONSE_MSG, 'invalidResponse'],
  ])('%s is a failure', async (_n, status, reply, msg, reason) => {
    answer(status, reply);
    expect(await service().placeFinalBids(args())).toEqual({ status: false, msg, reason });
  });

  it('status true under HTTP 200 hands the whole reply back, without a msg of its own', async () => {
    const reply = { status: true, wallet_balance: 4980 };
    answer(200, reply);
    // The success result holds the status and the data and nothing else, so a `msg` added by the
    // service would fail here.
    expect(await service().placeFinalBids(args({ market: 'jackpot' }))).toEqual({ status: true, data: reply });
  });

  it('a broken connection gives the network message', async () => {
    // `HttpResponse.error()` fails the fetch itself, so no HTTP status exists and the outcome is
    // `network`, not `refused`.
    server.use(http.post(`${BASE}place-starline-bid`, () => HttpResponse.error()));
    expect(await service().placeFinalBids(args())).toEqual({ status: false, msg: BID_NETWORK_ERROR_MSG, reason: 'network' });
    expect(logs.some((l) => l.startsWith('[BidAPIError] Network error during bid submission: '))).toBe(true);
  });

  it('a reply that never comes gives the network message after 30 s', async () => {
    // Just these two timer functions are faked; everything else in the request's path keeps
    // running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let arrived!: () => void;
    // The promise body runs at once, so `arrived` is assigned before the handler can call it.
    const reached = new Promise<void>((res) => (arrived = res));
    server.use(
      http.post(`${BASE}place-jackpot-bid`, async () => {
        arrived();
        await delay('infinite');
        return HttpResponse.json({ status: true });
      }),
    );
    let result: unknown;
    const p = service()
      .placeFinalBids(args({ market: 'jackpot' }))
      .then((r) => (result = r));
    // The clock stands still until the request is at the server, so the steps below add up to the
    // whole wait: nothing at 29,999 ms, the failure at 30,000 ms.
    await reached;
    await vi.advanceTimersByTimeAsync(29_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(result).toEqual({ status: false, msg: BID_NETWORK_ERROR_MSG, reason: 'network' });
  });
});

describe('the wallet write', () => {
  // Zero and negative figures are stored like any other; a check for a truthy balance would lose
  // the 0.
  it.each([
    [0, '0'],
    [-25, '-25'],
    [4980, '4980'],
  ])('stores %d as %j', async (balance, text) => {
    await service().updateWalletBalance(balance);
    expect(store.get('walletBalance')).toBe(text);
  });
});
