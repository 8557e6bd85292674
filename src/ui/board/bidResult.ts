/**
 * Why a submission failed. `network` means the request broke or timed out, so the caller
 * cannot know whether the server took the set and should fetch the wallet again;
 * `invalidGame` that the set names no slot or market it could go to.
 */
type BidFailureReason = 'auth' | 'invalidGame' | 'noValidBids' | 'invalidResponse' | 'refused' | 'network';

/** What a bid service answers for one request: never an exception. */
export type BidResult =
  | { status: true; data: Record<string, unknown> }
  | { status: false; msg: string; reason: BidFailureReason };
