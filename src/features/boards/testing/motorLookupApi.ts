/**
 * A recording stand-in of the expansion look-ups ("sp-motor-pana", "dp-motor-pana",
 * "panel-group-pana") for the board tests: each request takes the next queued reply, else a
 * default listing (motors: 123 and 124 at the asked points; panel group: the panna and 128).
 */
import { http } from 'msw';
import type { SetupServer } from 'msw/node';
import { plainResponse, TEST_API_BASE, type PlainReply } from '../../../testing/apiServer';

interface ExpansionCall {
  path: string;
  body: Record<string, unknown>;
}

type Reply = PlainReply | Promise<PlainReply>;

function defaultReply(call: ExpansionCall): PlainReply {
  const info = call.path === 'panel-group-pana' ? [{ pana: call.body.digit }, { pana: '128' }] : [{ pana: '123', amount: call.body.amount }, { pana: '124', amount: call.body.amount }];
  return { json: { status: true, msg: 'ok', info } };
}

export function serveExpansions(server: Pick<SetupServer, 'use'>) {
  const calls: ExpansionCall[] = [];
  const queue: Reply[] = [];
  server.use(
    ...['sp-motor-pana', 'dp-motor-pana', 'panel-group-pana'].map((path) =>
      http.post(`${TEST_API_BASE}${path}`, async ({ request }) => {
        const call = { path, body: (await request.json()) as Record<string, unknown> };
        calls.push(call);
        return plainResponse(await (queue.shift() ?? defaultReply(call)));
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
export const expansion = (info: unknown) => ({ json: { status: true, msg: 'ok', info } });
