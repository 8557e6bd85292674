/**
 * What a board sends for one session's set of bids: signed with the board's credentials and the
 * device identity stored when the submission starts.
 */
import { storedIdentity } from '../../session/identity';
import type { LocalStore } from '../../session/store';
import { splitBySession, type Board, type BidRow, type BoardCredentials, type BoardWallet, type SessionBidSet, type SubmissionOutcome } from '../../ui/board';
import type { BidService, PlaceFinalBidsArgs } from './BidService';

/** The market and game a board places its bids on. */
export interface BoardGame {
  gameId: number;
  gameType: string;
}

/**
 * The place-bid arguments of each set a submission sends. The identity is read from the store
 * once, here, so every set of one submission goes out under the same one.
 */
export function sessionSetArgs(store: LocalStore, credentials: BoardCredentials, { gameId, gameType }: BoardGame): (set: SessionBidSet) => PlaceFinalBidsArgs {
  const { deviceId, deviceName } = storedIdentity(store);
  return (set) => ({
    accessToken: credentials.accessToken,
    accountStatus: credentials.accountStatus,
    bids: set.bids,
    deviceId,
    deviceName,
    gameId,
    gameType,
    registerId: credentials.registerId,
    sessionType: set.session,
    totalBidAmount: set.total,
  });
}

/**
 * A main-market board's share of a submission plan: one request per session of `rows`, Open
 * first, each sent through the board's bid service and named by its session's label.
 */
export function sessionSetsPlan(board: Pick<Board<BidService>, 'store' | 'credentials' | 'service' | 'sessionLabel'>, game: BoardGame, rows: readonly BidRow[]) {
  const argsOf = sessionSetArgs(board.store, board.credentials, game);
  return {
    requests: splitBySession(rows),
    send: (set: SessionBidSet) => board.service.placeFinalBids(argsOf(set)),
    totalOf: (set: SessionBidSet) => set.total,
    nameOf: (set: SessionBidSet) => board.sessionLabel(set.session),
  };
}

/**
 * A list board's settle step: the rows of every accepted set leave the list, whatever became of
 * the other session's, and the board's figure is the submission's, with their total off.
 */
export function dropAcceptedRows(wallet: Pick<BoardWallet, 'current'>, setRows: (update: (list: BidRow[]) => BidRow[]) => void) {
  return (done: Pick<SubmissionOutcome<SessionBidSet>, 'accepted' | 'walletAfter'>) => {
    const settled = new Set(done.accepted.flatMap((set) => set.rows));
    setRows((list) => list.filter((r) => !settled.has(r)));
    return done.walletAfter ?? wallet.current();
  };
}
