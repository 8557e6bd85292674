/*
 * Checks that a withdrawal request left unanswered ends by itself after its allowed time and
 * resolves to a failed outcome instead of rejecting. One real exchange runs first, then a second
 * is timed on a fake clock.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupTestApiServer, TEST_API_BASE } from '../../testing/apiServer';
import { sendWithdrawalRequest } from './withdrawRequest';

const server = setupTestApiServer();

afterEach(() => vi.useRealTimers());

const ARGS = {
  accessToken: 'tok-1',
  identity: { deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' },
  body: { registerId: 'REG1', amount: 700, upiId: 'asha@ybl', withdrawType: 'phonePe' as const },
};

describe('sendWithdrawalRequest', () => {
  it('gives up after 30 s and reports the time-out as the failure', async () => {
    let asked = 0;
    server.use(
      http.post(`${TEST_API_BASE}withdraw-fund-request`, () => {
        asked++;
        // The second reply never settles, so nothing but the time-out can end that request.
        return asked === 1 ? HttpResponse.json({ status: true }) : new Promise<Response>(() => undefined);
      }),
    );
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The first mocked request loads parts of msw on demand; that must be over before the clock is faked.
    expect(await sendWithdrawalRequest(ARGS)).toEqual({ kind: 'accepted' });

    vi.useFakeTimers();
    let outcome: unknown;
    // Not awaited: the promise settles only once the clock is moved below, 29,999 ms and then the
    // last 1 ms.
    void sendWithdrawalRequest(ARGS).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'failed', error: 'Request timed out after 30000 ms' });
  });
});
