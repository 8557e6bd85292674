/**
 * A recording stand-in of one expansion look-up for the board tests: each request takes the
 * next queued reply, else the default one made from the request.
 */
import { http } from 'msw';
import type { SetupServer } from 'msw/node';
import { plainResponse, TEST_API_BASE, type PlainReply } from '../../../testing/apiServer';

export interface ExpansionCall {
  headers: Array<[string, string]>;
  /** The body as sent, for key order. */
  text: string;
  body: Record<string, unknown>;
}

type Reply = PlainReply | Promise<PlainReply>;

export function serveExpansion(server: Pick<SetupServer, 'use'>, path: string, byDefault: (call: ExpansionCall) => PlainReply) {
  const calls: ExpansionCall[] = [];
  const queue: Reply[] = [];
  server.use(
    http.post(`${TEST_API_BASE}${path}`, async ({ request }) => {
      const text = await request.text();
      const call = { headers: [...request.headers.entries()], text, body: JSON.parse(text) as Record<string, unknown> };
      calls.push(call);
      return plainResponse(await (queue.shift() ?? byDefault(call)));
    }),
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

/** An accepted reply listing the given items. */
export const expansion = (info: unknown) => ({ json: { status: true, msg: 'ok', info } });
