/**
 * What a board sends for one session's set of bids: signed with the board's credentials and the
 * device identity stored when the submission starts.
 */
import { storedIdentity } from '../../session/identity';
import type { LocalStore } from '../../session/store';
import type { BoardCredentials, SessionBidSet } from '../../ui/board';
import type { PlaceFinalBidsArgs } from './BidService';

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
