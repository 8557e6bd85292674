/**
 * Recording stand-ins for the panna board tests of the own markets: both bid endpoints, and the
 * three pana-bulk look-ups answering with the family's pannas of the digit (plus whatever the
 * test adds).
 */
import { http } from 'msw';
import type { SetupServer } from 'msw/node';
import { pannaFamily } from '../../boards/pannas';
import { plainResponse, TEST_API_BASE, type PlainReply } from '../../../testing/apiServer';

export interface SeenRequest {
  path: string;
  headers: Array<[string, string]>;
  body: Record<string, unknown>;
}

type Reply = PlainReply | Promise<PlainReply>;

function recorder(server: Pick<SetupServer, 'use'>, paths: readonly string[], fallback: (call: SeenRequest) => PlainReply) {
  const calls: SeenRequest[] = [];
  const queue: Reply[] = [];
  server.use(
    ...paths.map((path) =>
      http.post(`${TEST_API_BASE}${path}`, async ({ request }) => {
        const call = { path, headers: [...request.headers.entries()], body: (await request.json()) as Record<string, unknown> };
        calls.push(call);
        const next = queue.shift();
        return next === undefined ? plainResponse(fallback(call)) : plainResponse(await next);
      }),
    ),
  );
  return {
    calls,
    reply: (...replies: Reply[]) => void queue.push(...replies),
    /** Queues a reply that waits until the test releases it. */
    hold() {
      let release!: (r: PlainReply) => void;
      queue.push(new Promise<PlainReply>((res) => (release = res)));
      return release;
    },
  };
}

/** Both bid endpoints; an accepted set by default, with no balance in the reply. */
export function serveStarlineBids(server: Pick<SetupServer, 'use'>) {
  return recorder(server, ['place-starline-bid', 'place-jackpot-bid'], () => ({ json: { status: true, msg: 'Bid placed successfully' } }));
}

const FAMILY_OF_PATH: Record<string, string> = { 'single-pana-bulk': 'SP', 'double-pana-bulk': 'DP', 'triple-pana-bulk': 'TP' };
const digitSum = (p: string) => [...p].reduce((s, d) => s + Number(d), 0) % 10;

/** The look-ups: each lists its family's pannas whose digit sum ends in the digit, then `extra`. */
export function servePannaLookups(server: Pick<SetupServer, 'use'>, extra: unknown[] = []) {
  return recorder(server, Object.keys(FAMILY_OF_PATH), (call) => {
    const family = FAMILY_OF_PATH[call.path];
    const pannas: string[] = [];
    for (let n = 0; n <= 999; n++) {
      const p = String(n).padStart(3, '0');
      if (pannaFamily(p) === family && digitSum(p) === call.body.digit) pannas.push(p);
    }
    return { json: { status: true, msg: 'ok', info: [...pannas.map((pana) => ({ pana, amount: call.body.amount })), ...extra] } };
  });
}

export const headerOf = (call: SeenRequest, name: string) => call.headers.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];

