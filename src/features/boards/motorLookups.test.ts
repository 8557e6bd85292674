/*
 * Checks the motor and panel group look-ups against a mocked HTTP server: what is sent, when a
 * request gives up, and how a reply becomes ok, refused or broken. A helper installs one canned
 * reply for a test and records the requests that reach it. The timeout cases run on a fake clock,
 * which is put back after each test so that later requests use real timers.
 */
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
// Not a React hook, whatever its name says: it starts msw for this file's tests.
import { plainResponse, setupTestApiServer as serveTestApi, TEST_API_BASE, type PlainReply } from '../../testing/apiServer';
import { lookUpMotor, lookUpPanelGroup, MOTOR_LOOKUP_TIMEOUT_MS, PANEL_GROUP_TIMEOUT_MS } from './motorLookups';

const server = serveTestApi();

const SIGNER = { deviceId: 'android-7', deviceName: 'Pixel 8', accountStatus: false, accessToken: 'tok-1' };

/**
 * Returns the array the handler fills, so it must be read after the look-up has been awaited.
 */
function serve(reply: PlainReply) {
  const seen: Array<{ path: string; body: string }> = [];
  server.use(
    http.post(`${TEST_API_BASE}:path`, async ({ request, params }) => {
      // The body is kept as raw text, so the comparison also covers key order and whether a digit
      // went out as a string or a number.
      seen.push({ path: String(params.path), body: await request.text() });
      return plainResponse(reply);
    }),
  );
  return seen;
}

const ok = (info: unknown) => ({ json: { status: true, msg: 'ok', info } });

afterEach(() => vi.useRealTimers());

describe('the requests', () => {
  it.each([
    ['SP', 'sp-motor-pana'],
    ['DP', 'dp-motor-pana'],
  ] as const)('the %s motor look-up goes to %s with the number as text, the session in lower case and the points', async (kind, path) => {
    const seen = serve(ok([]));
    await lookUpMotor(kind, { digit: '1234', session: 'close', amount: 20 }, SIGNER);
    expect(seen).toEqual([{ path, body: '{"digit":"1234","sessionType":"close","amount":20}' }]);
  });

  it('sends a number given as a number as a JSON number (the own markets\' form)', async () => {
    const seen = serve(ok([]));
    // The number 1230 must appear without quotes in the body, unlike the text "1234" of the main
    // market form.
    await lookUpMotor('DP', { digit: 1230, session: 'open', amount: 10 }, SIGNER);
    expect(seen).toEqual([{ path: 'dp-motor-pana', body: '{"digit":1230,"sessionType":"open","amount":10}' }]);
  });

  it('the panel group look-up sends the panna, the Open session and no points', async () => {
    const seen = serve(ok([]));
    await lookUpPanelGroup('123', SIGNER);
    expect(seen).toEqual([{ path: 'panel-group-pana', body: '{"digit":"123","sessionType":"open","amount":0}' }]);
  });

  it('puts JSON type and token first for the motors, the bid order for the panel group', async () => {
    serve(ok([]));
    // The spy still calls the underlying fetch, so the requests are answered while their arguments
    // are recorded.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await lookUpMotor('SP', { digit: '123', session: 'open', amount: 10 }, { ...SIGNER, accountStatus: true });
    await lookUpPanelGroup('123', SIGNER);
    // Headers are passed as a list of pairs, so this comparison fixes their order as well as their
    // values. The first call has accountStatus true and sends "1"; the second sends "0".
    expect(fetchSpy.mock.calls.map(([, init]) => init?.headers)).toEqual([
      [
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer tok-1'],
        ['deviceId', 'android-7'],
        ['deviceName', 'Pixel 8'],
        ['accessStatus', '1'],
      ],
      [
        ['deviceId', 'android-7'],
        ['deviceName', 'Pixel 8'],
        ['accessStatus', '0'],
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer tok-1'],
      ],
    ]);
  });

  // The limits are repeated as literals, so changing a constant fails here even though the timing
  // below follows the constant.
  it.each([
    ['a motor look-up', MOTOR_LOOKUP_TIMEOUT_MS, 30_000, () => lookUpMotor('DP', { digit: '123', session: 'open', amount: 10 }, SIGNER)],
    ['a panel group look-up', PANEL_GROUP_TIMEOUT_MS, 25_000, () => lookUpPanelGroup('123', SIGNER)],
  ])('%s gives up after its time', async (_n, limit, expected, run) => {
    expect(limit).toBe(expected);
    // The fake clock must be in place before the look-up starts, or its timeout would be set on
    // the real one.
    vi.useFakeTimers();
    serve('hang');
    let result: unknown;
    // The promise is not awaited, because it cannot settle until the clock is advanced below.
    void run().then((r) => (result = r));
    // For a motor look-up this stops at 29,999 ms, with the result still pending; one more
    // millisecond ends it as broken.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ kind: 'broken' });
  });
});

describe('the reply', () => {
  // A 400 with a readable envelope is a refusal that keeps the server's message, while an
  // unreadable body or a failed connection is broken. One element that is no object breaks the
  // whole reply, even beside a good one.
  it.each<[string, PlainReply, object]>([
    ['status true: the elements', ok([{ pana: '113', amount: 10 }]), { kind: 'ok', elements: [{ pana: '113', amount: 10 }] }],
    ['no info: none', { json: { status: true } }, { kind: 'ok', elements: [] }],
    ['status "true" as text: refused', { json: { status: 'true', msg: 'odd', info: [] } }, { kind: 'refused', msg: 'odd' }],
    ['status false without a message', { json: { status: false } }, { kind: 'refused', msg: '' }],
    ['a 400 with an envelope', { status: 400, json: { status: false, msg: 'Bad number' } }, { kind: 'refused', msg: 'Bad number' }],
    ['info not a list', ok({ pana: '113' }), { kind: 'broken' }],
    ['an element that is no object', ok([{ pana: '113' }, '124']), { kind: 'broken' }],
    ['not JSON', { text: 'OK' }, { kind: 'broken' }],
    ['a broken connection', 'network', { kind: 'broken' }],
  ])('%s', async (_n, reply, expected) => {
    serve(reply);
    // Only the fields named in a case are compared. Both look-ups share the same reply reading, so
    // the panel group call covers it for the motors too.
    expect(await lookUpPanelGroup('123', SIGNER)).toMatchObject(expected);
  });
});
