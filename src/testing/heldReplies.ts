/**
 * Replies a test hands out in turn, some held back until the test lets them through: for the
 * tests of a newer request overtaking an older one.
 */
import { plainResponse, type PlainReply } from './apiServer';

/** A reply the test lets through when it chooses. */
export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}

/** A reply, or one that waits until a gate opens. */
export type HeldReply = PlainReply | { after: Promise<void>; reply: PlainReply };

/** The response to the n-th request (counted from 1): the n-th reply, the last one answering every later request. */
export async function answerInTurn(replies: readonly HeldReply[], n: number): Promise<Response> {
  const r = replies[Math.min(n - 1, replies.length - 1)];
  if (typeof r === 'object' && 'after' in r) {
    await r.after;
    return plainResponse(r.reply);
  }
  return plainResponse(r);
}
