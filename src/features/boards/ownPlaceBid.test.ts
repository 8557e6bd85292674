import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPost } from '../../api/client';
// Not a React hook, whatever its name says: it starts msw for this file's tests.
import { plainResponse, setupTestApiServer as serveTestApi, type PlainReply } from '../../testing/apiServer';
import { postOwnPlaceBid, updatedWalletOf, type OwnPlaceBidArgs } from './ownPlaceBid';

vi.mock('../../api/client', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../api/client')>();
  return { ...m, apiPost: vi.fn(m.apiPost) };
});

const BASE = 'https://api.test/api/v1/';
const server = serveTestApi(BASE);

const TEXTS = { auth: 'Sign in again.', failed: 'Place bid failed', network: 'Network error. Please check your internet connection.' };

const args = (over: Partial<OwnPlaceBidArgs> = {}): OwnPlaceBidArgs => ({
  accessToken: 'tok-1',
  registerId: 'REG1',
  accountStatus: true,
  deviceId: 'android-id-7',
  deviceName: 'Pixel 8 Pro',
  gameId: 12,
  gameType: 'groupJodi',
  items: [
    { sessionType: 'groupJodi', digit: '12', pana: '12', bidAmount: 10 },
    { sessionType: 'groupJodi', digit: '17', pana: '17', bidAmount: 30 },
  ],
  texts: TEXTS,
  logName: 'GroupJodiSubmit',
  ...over,
});

let bodies: string[];
function answer(reply: PlainReply) {
  server.use(
    http.post(`${BASE}place-bid`, async ({ request }) => {
      bodies.push(await request.text());
      return plainResponse(reply);
    }),
  );
}

beforeEach(() => {
  bodies = [];
  vi.mocked(apiPost).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the request', () => {
  it('hands the header set in its order, the 30 s time-out and the body keys in their order to the client', async () => {
    answer({ json: { status: true } });
    await postOwnPlaceBid(args({ accountStatus: false }));
    const [path, , opts] = vi.mocked(apiPost).mock.calls[0];
    expect(path).toBe('place-bid');
    expect(opts).toEqual({
      headers: [
        ['deviceId', 'android-id-7'],
        ['deviceName', 'Pixel 8 Pro'],
        ['accessStatus', '0'],
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer tok-1'],
      ],
      timeoutMs: 30_000,
    });
    expect(bodies).toEqual([
      '{"registerId":"REG1","gameId":12,"bidAmount":40,"gameType":"groupJodi","bid":[' +
        '{"sessionType":"groupJodi","digit":"12","pana":"12","bidAmount":10},{"sessionType":"groupJodi","digit":"17","pana":"17","bidAmount":30}]}',
    ]);
  });

  it.each([
    ['no access token', { accessToken: '' }],
    ['no register id', { registerId: '' }],
  ])('with %s sends nothing and tells the sign-in text', async (_n, over) => {
    answer({ json: { status: true } });
    expect(await postOwnPlaceBid(args(over))).toEqual({ status: false, msg: TEXTS.auth, reason: 'auth' });
    expect(apiPost).not.toHaveBeenCalled();
  });

  it('never logs the token', async () => {
    const lines: string[] = [];
    vi.mocked(console.debug).mockImplementation((l: unknown) => void lines.push(String(l)));
    answer({ json: { status: true } });
    await postOwnPlaceBid(args());
    expect(lines.join('\n')).not.toContain('tok-1');
  });
});

describe('the reply', () => {
  it.each<[string, PlainReply, { status: boolean; msg?: string; reason?: string }]>([
    ['200 with status true', { json: { status: true, msg: 'ok' } }, { status: true }],
    ['200 with status "true"', { json: { status: 'true' } }, { status: true }],
    ['200 with status false and a message', { json: { status: false, msg: 'Market closed.' } }, { status: false, msg: 'Market closed.', reason: 'refused' }],
    ['200 with status false and no message', { json: { status: false } }, { status: false, msg: 'Place bid failed', reason: 'refused' }],
    ['200 with a null message', { json: { status: false, msg: null } }, { status: false, msg: 'Place bid failed', reason: 'refused' }],
    ['200 with status 1', { json: { status: 1 } }, { status: false, msg: 'Place bid failed', reason: 'refused' }],
    ['201 with status true', { status: 201, json: { status: true } }, { status: false, msg: 'Place bid failed', reason: 'refused' }],
    ['500 with a JSON message', { status: 500, json: { status: false, msg: 'Server busy.' } }, { status: false, msg: 'Server busy.', reason: 'refused' }],
    ['500 that is not JSON', { status: 500, text: '<html>oops</html>' }, { status: false, msg: TEXTS.network, reason: 'invalidResponse' }],
    ['200 that is not JSON', { text: 'OK' }, { status: false, msg: TEXTS.network, reason: 'invalidResponse' }],
    ['200 with a JSON list', { json: [true] }, { status: false, msg: TEXTS.network, reason: 'invalidResponse' }],
    ['a broken connection', 'network', { status: false, msg: TEXTS.network, reason: 'network' }],
  ])('%s', async (_n, reply, expected) => {
    answer(reply);
    expect(await postOwnPlaceBid(args())).toMatchObject(expected);
  });

  it('hands back the whole reply on success', async () => {
    answer({ json: { status: true, msg: 'ok', updatedWalletBalance: 500, info: { x: 1 } } });
    expect(await postOwnPlaceBid(args())).toEqual({ status: true, data: { status: true, msg: 'ok', updatedWalletBalance: 500, info: { x: 1 } } });
  });

  it('gives the network text when the server does not answer within 30 s', async () => {
    answer('hang');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const result = postOwnPlaceBid(args());
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await result).toEqual({ status: false, msg: TEXTS.network, reason: 'network' });
  });
});

describe("the reply's wallet figure", () => {
  it.each([
    [500, 500],
    ['500', 500],
    [' 500 ', 500],
    [499.5, 499],
    ['499.5', 499],
    [0, 0],
    [undefined, null],
    [null, null],
    ['', null],
    ['abc', null],
    [true, null],
    [{ amount: 5 }, null],
  ])('%j reads %j', (value, expected) => {
    expect(updatedWalletOf(value === undefined ? {} : { updatedWalletBalance: value })).toBe(expected);
  });

  it('is read at the top level only', () => {
    expect(updatedWalletOf({ info: { updatedWalletBalance: 500 } })).toBeNull();
  });
});
