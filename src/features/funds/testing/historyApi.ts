/** A stand-in for one history endpoint in unit tests: it records each request and answers from a queue. */
import { http } from 'msw';
import type { SetupServer } from 'msw/node';
import { plainResponse, TEST_API_BASE, type PlainReply } from '../../../testing/apiServer';

interface SeenRequest {
  /** The headers in the order they were given to fetch. */
  headers: Array<[string, string]>;
  /** The body as sent, and parsed. */
  text: string;
  body: Record<string, unknown>;
}

/** A reply the test lets through when it opens the gate. */
export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}

export type QueuedReply = PlainReply | { after: Promise<void>; reply: PlainReply };

/**
 * Serves `path`: the n-th request gets `replies[n]`, the last one answers every later request.
 * Headers are read from fetch's own call, as the client hands them over.
 */
export function serveHistory(server: Pick<SetupServer, 'use'>, path: string, fetchCalls: () => ReadonlyArray<readonly unknown[]>) {
  const requests: SeenRequest[] = [];
  const state = { replies: [{ json: { status: true, info: { list: [] } } }] as QueuedReply[] };
  server.use(
    http.post(TEST_API_BASE + path, async ({ request }) => {
      const text = await request.text();
      const call = fetchCalls().filter(([url]) => url === TEST_API_BASE + path)[requests.length];
      const init = (call?.[1] ?? {}) as RequestInit;
      requests.push({ headers: (init.headers ?? []) as Array<[string, string]>, text, body: JSON.parse(text) as Record<string, unknown> });
      const r = state.replies[Math.min(requests.length - 1, state.replies.length - 1)];
      if (typeof r === 'object' && 'after' in r) {
        await r.after;
        return plainResponse(r.reply);
      }
      return plainResponse(r);
    }),
  );
  return {
    requests,
    /** The replies in turn. */
    reply(...replies: QueuedReply[]) {
      state.replies = replies;
    },
  };
}
