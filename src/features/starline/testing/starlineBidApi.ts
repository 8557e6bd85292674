/**
 * A recording stand-in of both bid endpoints of the own markets for the board tests: each
 * request takes the next queued reply, else an acceptance without a wallet figure. Header
 * order does not survive into the handler: `sentHeaders` reads it from the client's call.
 */
import { http } from 'msw';
import type { MockInstance } from 'vitest';
import type { SetupServer } from 'msw/node';
import { plainResponse, TEST_API_BASE, type PlainReply } from '../../../testing/apiServer';

export interface StarlineBidCall {
  path: 'place-starline-bid' | 'place-jackpot-bid';
  /** The body as sent, so that key order shows. */
  text: string;
  body: {
    registerId: string;
    gameId: string;
    bidAmount: number;
    gameType: string;
    bid: Array<{ sessionType: string; digit: string; pana: string; bidAmount: number }>;
  };
}

type Reply = PlainReply | Promise<PlainReply>;

export function serveStarlineBids(server: Pick<SetupServer, 'use'>) {
  const calls: StarlineBidCall[] = [];
  const queue: Reply[] = [];
  const handler = (path: StarlineBidCall['path']) =>
    http.post(`${TEST_API_BASE}${path}`, async ({ request }) => {
      const text = await request.text();
      calls.push({ path, text, body: JSON.parse(text) as StarlineBidCall['body'] });
      const reply = await (queue.shift() ?? { json: { status: true, msg: 'Bid placed successfully', info: {} } });
      return plainResponse(reply);
    });
  server.use(handler('place-starline-bid'), handler('place-jackpot-bid'));
  return {
    calls,
    /** Queues the replies of the next requests, in order. */
    reply: (...replies: Reply[]) => void queue.push(...replies),
    /** Queues a reply that waits until the test releases it. */
    hold() {
      let release!: (r?: PlainReply) => void;
      queue.push(new Promise<PlainReply>((res) => (release = (r) => res(r ?? { json: { status: true, msg: 'ok', info: {} } }))));
      return release;
    },
  };
}

/** The headers of the `i`-th bid request, in the order the client put them. */
export function sentHeaders(fetchSpy: MockInstance<typeof fetch>, i = 0): unknown {
  const bids = fetchSpy.mock.calls.filter(([url]) => /place-(starline|jackpot)-bid$/.test(String(url instanceof Request ? url.url : url)));
  return bids[i]?.[1]?.headers;
}
