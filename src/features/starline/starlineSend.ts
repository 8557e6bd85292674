/**
 * What the digit boards of the own markets share: one list goes out as one set (the markets
 * have no sessions), signed with the board's credentials and the stored device identity, to
 * the market the board was opened for.
 */
import { storedIdentity } from '../../session/identity';
import type { LocalStore } from '../../session/store';
import { splitBySession, type BidRow, type BoardCredentials, type BidResult, type SessionBidSet } from '../../ui/board';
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
