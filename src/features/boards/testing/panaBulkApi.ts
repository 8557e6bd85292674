/**
 * A recording stand-in of the three pana-bulk look-ups for the board tests: each request takes
 * the next queued reply, else three pannas with the asked points and session.
 */
import { http } from 'msw';
import type { SetupServer } from 'msw/node';
import { plainResponse, TEST_API_BASE, type PlainReply } from '../../../testing/apiServer';

interface LookupCall {
  path: string;
  body: Record<string, unknown>;
}

/** The pannas every look-up lists unless told otherwise. */
const DEFAULT_PANNAS = ['113', '122', '177'] as const;

type Reply = PlainReply | ((call: LookupCall) => PlainReply) | Promise<PlainReply>;

export function servePanaBulk(server: Pick<SetupServer, 'use'>) {
  const calls: LookupCall[] = [];
  const queue: Reply[] = [];
  const paths = ['single-pana-bulk', 'double-pana-bulk', 'triple-pana-bulk'];
  server.use(
    ...paths.map((path) =>
      http.post(`${TEST_API_BASE}${path}`, async ({ request }) => {
        const call = { path, body: (await request.json()) as Record<string, unknown> };
        calls.push(call);
        const next = queue.shift() ?? { json: { status: true, msg: 'ok', info: DEFAULT_PANNAS.map((pana) => ({ pana, amount: call.body.amount, session_type: call.body.session_type })) } };
        const reply = typeof next === 'function' ? next(call) : await next;
        return plainResponse(reply);
      }),
    ),
  );
  return {
    calls,
    /** Queues the replies of the next look-ups, in order. */
    reply: (...replies: Reply[]) => void queue.push(...replies),
    /** Queues a reply that waits until the test releases it. */
    hold() {
      let release!: (r: PlainReply) => void;
      queue.push(new Promise<PlainReply>((res) => (release = res)));
      return release;
    },
  };
}

/** A reply listing the given elements. */
export const listing = (info: unknown) => ({ json: { status: true, msg: 'ok', info } });
