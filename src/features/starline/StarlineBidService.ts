import { apiUrl, type HeaderList } from '../../api/client';
import { parseStrictInt } from '../../api/envelope';
import { devLog } from '../../base/devLog';
import { appStore, type LocalStore } from '../../session/store';
import type { BidResult } from '../../ui/board/bidResult';
import { BID_AUTH_ERROR_MSG, BID_NO_VALID_BIDS_MSG, BidServiceBulk, bidNetworkFailure, headerText, postBidSet, type BidItem } from '../boards/BidService';

/** The app's own markets; each has its own bid endpoint. */
export type Market = 'starline' | 'jackpot';

export const BID_INVALID_GAME_MSG = 'Invalid gameId/type id.';

const LOG = 'BidAPI';

export interface StarlinePlaceBidsArgs {
  accessToken: string;
  accountStatus: boolean;
  /** Key (digit, jodi or pana, as the board chose it) to points as decimal text, in sending order. */
  bids: ReadonlyMap<string, string>;
  deviceId: string;
  deviceName: string;
  /** The slot id; at least 1. */
  gameId: number;
  gameType: string;
  /** Which market the slot belongs to: this alone picks the endpoint. */
  market: Market;
  registerId: string;
  /** The board's own total; the request sends the sum of the items actually sent instead. */
  totalBidAmount: number;
}

function bidPath(market: Market): 'place-starline-bid' | 'place-jackpot-bid' {
  return market === 'starline' ? 'place-starline-bid' : 'place-jackpot-bid';
}

/**
 * The request items: one per entry whose points are a whole number of at least 1, in map
 * order. The own markets have no session; the key goes out as it is, as digit and as pana.
 */
function starlineBidItems(bids: ReadonlyMap<string, string>): BidItem[] {
  const items: BidItem[] = [];
  for (const [key, points] of bids) {
    const amount = parseStrictInt(String(points)) ?? 0;
    if (amount >= 1) items.push({ sessionType: '', digit: key, pana: key, bidAmount: amount });
  }
  return items;
}

/**
 * Submits one set of bids on a Vexa Starline or Vexa Jackpot slot. Every outcome comes back
 * as a result; it never throws.
 */
export class StarlineBidService {
  private readonly wallet: BidServiceBulk;

  constructor(readonly storage: LocalStore = appStore) {
    this.wallet = new BidServiceBulk(storage);
  }

  async placeFinalBids(args: StarlinePlaceBidsArgs): Promise<BidResult> {
    try {
      return await this.submit(args);
    } catch (e) {
      return bidNetworkFailure(e);
    }
  }

  private async submit(a: StarlinePlaceBidsArgs): Promise<BidResult> {
    if (!a.accessToken || !a.registerId) return { status: false, msg: BID_AUTH_ERROR_MSG, reason: 'auth' };
    if (!Number.isSafeInteger(a.gameId) || a.gameId < 1) return { status: false, msg: BID_INVALID_GAME_MSG, reason: 'invalidGame' };
    const items = starlineBidItems(a.bids);
    if (items.length === 0) return { status: false, msg: BID_NO_VALID_BIDS_MSG, reason: 'noValidBids' };

    const sum = items.reduce((total, i) => total + i.bidAmount, 0);
    const path = bidPath(a.market);
    const headers: HeaderList = [
      ['deviceId', a.deviceId],
      ['deviceName', a.deviceName],
      ['accessStatus', a.accountStatus ? '1' : '0'],
      ['Content-Type', 'application/json'],
      ['Authorization', `Bearer ${a.accessToken}`],
    ];
    const body = {
      registerId: a.registerId,
      gameId: String(a.gameId),
      // What the server debits must match what it is sent, whatever the board counted.
      bidAmount: sum,
      gameType: a.gameType,
      bid: items,
    };
    devLog(LOG, `URL: ${apiUrl(path)}`);
    devLog(LOG, `Headers: ${headerText(headers)}`);
    devLog(LOG, `RecomputedTotal=${sum}, ProvidedTotal=${a.totalBidAmount}`);
    devLog(LOG, `Body: ${JSON.stringify(body)}`);
    return postBidSet(path, body, headers);
  }

  /** Stores the wallet figure after an accepted set; resolves once the store has written it. */
  updateWalletBalance(balance: number): Promise<void> {
    return this.wallet.updateWalletBalance(balance);
  }
}
