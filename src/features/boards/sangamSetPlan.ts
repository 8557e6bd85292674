/**
 * The sangam boards' submission: their list goes as one set under its one session, and the
 * wallet after it is the reply's figure when the reply has one.
 */
import type { BidResult, Board, BoardCredentials, SessionBidSet, SubmissionOutcome } from '../../ui/board';
import type { BidService } from './BidService';
import { balanceAfterAcceptedSet } from './replyWallet';
import { sessionSetArgs, type BoardGame } from './sessionSetArgs';

export interface SangamSetOptions {
  /** A refusal's text when its result names no reason. */
  failedText: string;
  /** Told, and nothing sent, when the credentials hold no token or register id; unchecked when left out. */
  authText?: string;
  /** The credentials as they stand; the board's, read at set-up, by default. */
  credentials?: () => BoardCredentials;
  /** Gets the rows of the taken set (they leave the list). */
  taken: (rows: SessionBidSet['rows']) => void;
}

/**
 * The plan of one set, signed with the credentials as they stand when it goes. Once it is taken
 * its rows go to `taken`, and the board's figure becomes the reply's wallet balance, else the
 * figure as the set went less the set's total; that figure is stored.
 */
export function sangamSetPlan(
  board: Pick<Board<BidService>, 'store' | 'service' | 'wallet' | 'credentials'>,
  game: BoardGame,
  set: SessionBidSet,
  { failedText, authText, credentials = () => board.credentials, taken }: SangamSetOptions,
) {
  // The board's figure as the set went.
  const figure = board.wallet.current();
  return {
    requests: [set],
    send: async (s: SessionBidSet): Promise<BidResult> => {
      const c = credentials();
      if (authText !== undefined && (!c.accessToken || !c.registerId)) return { status: false, msg: authText, reason: 'auth' };
      const result = await board.service.placeFinalBids(sessionSetArgs(board.store, c, game)(s));
      return result.status || result.msg ? result : { ...result, msg: failedText };
    },
    settle: (done: SubmissionOutcome<SessionBidSet>) => {
      const reply = done.sent.find((s) => s.result.status)?.result;
      if (!reply?.status) return null;
      taken(set.rows);
      const balance = balanceAfterAcceptedSet(reply.data, figure, set.total);
      board.wallet.set(balance);
      return balance;
    },
  };
}
