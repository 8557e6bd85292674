/**
 * The boards that post their bid sets themselves (`postOwnPlaceBid`): signing a set with the
 * board's credentials and the stored device identity, and the plain one-set submission.
 */
import { storedIdentity } from '../../session/identity';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { AppLocalizations } from '../../l10n';
import type { BidResult, Board, BoardBidService } from '../../ui/board';
import { BID_NETWORK_ERROR_MSG, type BidItem } from './BidService';
import { postOwnPlaceBid, type OwnPlaceBidArgs } from './ownPlaceBid';

/** What a board states of its own set: the market, game, items, texts and log name. */
export type OwnSetArgs = Omit<OwnPlaceBidArgs, 'accessToken' | 'registerId' | 'accountStatus' | 'deviceId' | 'deviceName'>;

/** A set's outcome texts in the language in scope, with the board's own text for a refusal without a message. */
export const ownSetTexts = (l: AppLocalizations | null, failed: string): OwnSetArgs['texts'] => ({
  auth: l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.',
  failed,
  network: l?.networkErrorCheckInternet ?? BID_NETWORK_ERROR_MSG,
});

/** Posts the set signed with the board's credentials and the device identity stored now. */
export function postOwnSet(board: Pick<Board<BoardBidService>, 'store' | 'credentials'>, args: OwnSetArgs): Promise<BidResult> {
  const { accessToken, registerId, accountStatus } = board.credentials;
  return postOwnPlaceBid({ accessToken, registerId, accountStatus, ...storedIdentity(board.store), ...args });
}

/**
 * Sends the items as one set. Once it is taken, `placed` empties the board's list, the set's
 * total comes off the wallet, and the message bar is cleared; a refused set changes nothing.
 */
export async function submitOwnSet(
  board: Pick<Board<BoardBidService>, 'store' | 'credentials' | 'submission' | 'wallet' | 'alive' | 'message'>,
  args: Omit<OwnSetArgs, 'items'>,
  items: BidItem[],
  placed: () => void,
): Promise<void> {
  const outcome = await board.submission.submit<BidItem[]>({
    requests: [items],
    send: (set) => postOwnSet(board, { ...args, items: set }),
    totalOf: (set) => set.reduce((sum, i) => sum + i.bidAmount, 0),
    settle: (done) => {
      if (!done.allAccepted) return null;
      placed();
      return done.walletAfter ?? board.wallet.current();
    },
  });
  if (outcome?.allAccepted && board.alive()) board.message.clear();
}

/** Stores an accepted set's wallet figure as a number (every reader of the key takes either form). */
export const walletAsNumber = (store: LocalStore): BoardBidService => ({
  updateWalletBalance: (balance) => {
    store.set(StoreKeys.walletBalance, balance);
    return store.flush();
  },
});

/**
 * The settle step of a board that keeps its own figure for a list it posts itself: once the set
 * is taken, the sent entries leave the list and the board's figure becomes `figure(reply)`,
 * which is then stored, and `then` takes it (the header, the message); a refused set changes nothing.
 */
export function settleOwnList<T>(
  board: Pick<Board<BoardBidService>, 'wallet'>,
  list: { drop: (sent: Iterable<T>) => void },
  sent: readonly T[],
  figure: (reply: Record<string, unknown>) => number,
  then?: (figure: number) => void,
) {
  return (done: { sent: ReadonlyArray<{ result: BidResult }> }): number | null => {
    const result = done.sent[0]?.result;
    if (!result?.status) return null;
    const next = figure(result.data);
    list.drop(sent);
    board.wallet.set(next);
    then?.(next);
    return next;
  };
}
