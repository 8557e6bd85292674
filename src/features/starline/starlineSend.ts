/**
 * What the digit boards of the own markets share: one list goes out as one set (the markets
 * have no sessions), signed with the board's credentials and the stored device identity, to
 * the market the board was opened for.
 */
import { storedIdentity } from '../../session/identity';
import type { LocalStore } from '../../session/store';
import { splitBySession, type BidRow, type Board, type BoardCredentials, type BidResult, type SessionBidSet, type SubmissionOutcome } from '../../ui/board';
import { settleAcceptedSet } from './pannaBoardWallet';
import type { Market, StarlineBidService } from './StarlineBidService';

/** The most points a row of these boards may hold. */
export const STARLINE_MAX_POINTS = 1000;

/**
 * The set a list sends: rows whose points are a positive whole number, key to points, with the
 * sum of exactly those as its total; none when no row would go. A list never holds a key twice.
 */
export function starlineSet(rows: readonly BidRow[]): SessionBidSet | undefined {
  return splitBySession(rows.map((r) => ({ ...r, type: '' })))[0];
}

export interface StarlineTarget {
  store: LocalStore;
  credentials: BoardCredentials;
  gameId: number;
  gameType: string;
  market: Market;
}

/** Sends one set; the device identity is read from the store as it is at sending. */
export function sendStarlineSet(
  service: StarlineBidService,
  { store, credentials, gameId, gameType, market }: StarlineTarget,
  set: Pick<SessionBidSet, 'bids' | 'total'>,
): Promise<BidResult> {
  const { deviceId, deviceName } = storedIdentity(store);
  return service.placeFinalBids({
    accessToken: credentials.accessToken,
    accountStatus: credentials.accountStatus,
    bids: set.bids,
    deviceId,
    deviceName,
    gameId,
    gameType,
    market,
    registerId: credentials.registerId,
    totalBidAmount: set.total,
  });
}

/** Whether the board has what a request is signed with. */
export const signedIn = (c: BoardCredentials) => c.accessToken !== '' && c.registerId !== '';

/** A set of these boards: its bids, key to points, and their total. */
type StarlineSet = Pick<SessionBidSet, 'bids' | 'total'>;

export interface StarlineSetSteps<T> {
  /** Runs as soon as the reply tells the set was taken, whether or not the board is still there. */
  taken?: (set: T) => void;
  /** Runs once the set has been taken whole and its outcome told, the board still there: clears what was sent. */
  placed?: () => void;
}

/**
 * The submission plan of one set to the board's market. Once the set is taken whole the wallet
 * is settled (`settleAcceptedSet`); a refused set changes nothing.
 */
export function starlineSetPlan<T extends StarlineSet>(
  board: Pick<Board<StarlineBidService>, 'store' | 'credentials' | 'service' | 'wallet' | 'controller'>,
  game: Omit<StarlineTarget, 'store' | 'credentials'>,
  set: T,
  { taken, placed }: StarlineSetSteps<T> = {},
) {
  return {
    requests: [set],
    send: async (s: T) => {
      const result = await sendStarlineSet(board.service, { store: board.store, credentials: board.credentials, ...game }, s);
      if (result.status) taken?.(s);
      return result;
    },
    totalOf: (s: T) => s.total,
    settle: (done: SubmissionOutcome<T>) => {
      if (!done.allAccepted) return null;
      placed?.();
      return settleAcceptedSet(done, board);
    },
  };
}
