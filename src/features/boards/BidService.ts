import { apiBase, apiPost, isApiError, type HeaderList } from '../../api/client';
import { devLog } from '../../base/devLog';
import { asString, parseStrictInt } from '../../api/envelope';
import { appStore, type LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { BidResult } from '../../ui/board/bidResult';

export const BID_AUTH_ERROR_MSG = 'Authentication error. Please log in again.';
export const BID_NO_VALID_BIDS_MSG = 'No valid bids to submit.';
export const BID_INVALID_RESPONSE_MSG = 'Invalid server response.';
export const BID_UNKNOWN_ERROR_MSG = 'Unknown error occurred.';
export const BID_NETWORK_ERROR_MSG = 'Network error. Please check your internet connection.';

/** Time allowed for one place-bid request. */
export const PLACE_BID_TIMEOUT_MS = 30_000;

const LOG = 'BidAPI';
const LOG_ERROR = 'BidAPIError';

export type { BidResult } from '../../ui/board/bidResult';

/** One item of the place-bid body, keys in the order the server reads them. */
export interface BidItem {
  sessionType: string;
  digit: string;
  pana: string;
  bidAmount: number;
}

export interface PlaceFinalBidsArgs {
  accessToken: string;
  accountStatus: boolean;
  /** Key (digit, jodi, pana or "a-b" sangam pair) to points as decimal text, in sending order. */
  bids: ReadonlyMap<string, string>;
  deviceId: string;
  deviceName: string;
  gameId: number;
  gameType: string;
  registerId: string;
  sessionType: string;
  /** The board's own total; the request sends the sum of the items actually sent instead. */
  totalBidAmount: number;
}

/** Session key as sent: upper-cased and trimmed ("open " → "OPEN"). */
function normaliseSession(sessionType: string): string {
  return sessionType.toUpperCase().trim();
}

/** Game type for the item rules: lower-cased, without blanks, "_" or "-" ("Single_Pana" → "singlepana"). */
export function normaliseGameType(gameType: string): string {
  return gameType.toLowerCase().trim().replace(/[\s_-]/g, '');
}

const PANA_GAMES = ['singlepana', 'doublepana', 'triplepana', 'singlepatti', 'doublepatti', 'triplepatti'];

/**
 * Turns the bid set into request items. Entries with points that are not a positive whole
 * number, with an empty key, or with a key the game cannot take are left out (and logged).
 */
function buildBidItems(bids: ReadonlyMap<string, string>, session: string, game: string): BidItem[] {
  const isBracket = session.includes('BRACKET');
  const isSangam = game.includes('sangam');
  const isPanaGame = PANA_GAMES.some((g) => game.includes(g));
  const items: BidItem[] = [];
  for (const [rawKey, points] of bids) {
    const amount = parseStrictInt(String(points)) ?? 0;
    if (amount <= 0) continue;
    const key = String(rawKey).trim();
    if (key === '') continue;
    let digit: string;
    let pana: string;
    if (isBracket) {
      digit = key;
      pana = '';
    } else if (isSangam) {
      const parts = key.split('-').map((p) => p.trim());
      if (parts.length !== 2 || parts[0] === '' || parts[1] === '') {
        devLog(LOG, `Skipping malformed Sangam key: ${key}`);
        continue;
      }
      const [first, second] = parts;
      if (session.includes('FULL')) {
        digit = second;
        pana = first;
      } else if (session.includes('OPEN')) {
        digit = first;
        pana = second;
      } else {
        digit = second;
        pana = first;
      }
    } else if (isPanaGame) {
      if (!/^[0-9]{3}$/.test(key)) {
        devLog(LOG, `Skipping invalid pana key: ${key}`);
        continue;
      }
      digit = '';
      pana = key;
    } else {
      digit = key;
      pana = '';
    }
    items.push({ sessionType: session, digit, pana, bidAmount: amount });
  }
  return items;
}

/** Request address: base + "place-bid", with one "/" between when the base lacks it. */
function placeBidPath(): string {
  return apiBase().endsWith('/') ? 'place-bid' : '/place-bid';
}

/** The curl form of a request, for the developer log. Authorization is never part of it. */
function curlLine(url: string, headers: HeaderList, json: string): string {
  let line = `curl -X POST "${url}"`;
  for (const [k, v] of headers) {
    if (k.toLowerCase() === 'authorization') continue;
    line += ` \\\n  -H "${k}: ${v}"`;
  }
  return `${line} \\\n  -d '${json}'`;
}

/** The header list for the developer log, Authorization left out. */
export function headerText(headers: HeaderList): string {
  const shown = headers.filter(([k]) => k.toLowerCase() !== 'authorization').map(([k, v]) => `${k}: ${v}`);
  return `{${shown.join(', ')}}`;
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function replyText(body: unknown): string {
  if (body === undefined) return '(not JSON)';
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}

/** The reply's own message, else the general one. */
function refusal(reply: Record<string, unknown>): BidResult {
  const msg = reply.msg === undefined || reply.msg === null ? '' : asString(reply.msg).trim();
  return { status: false, msg: msg || BID_UNKNOWN_ERROR_MSG, reason: 'refused' };
}

/** Reads a decoded reply: success only for HTTP 200 with `status` exactly true. */
function readReply(httpStatus: number, body: unknown): BidResult {
  if (!isJsonObject(body)) return { status: false, msg: BID_INVALID_RESPONSE_MSG, reason: 'invalidResponse' };
  if (httpStatus === 200 && body.status === true) return { status: true, data: body };
  return refusal(body);
}

/**
 * Posts one bid set (30 s at most) and reads the reply as a result, logging its status and
 * body. A request that breaks or times out throws: the caller reports it with
 * `bidNetworkFailure`.
 */
export async function postBidSet(path: string, body: unknown, headers: HeaderList): Promise<BidResult> {
  let status: number;
  let reply: unknown;
  try {
    const r = await apiPost(path, body, { headers, timeoutMs: PLACE_BID_TIMEOUT_MS });
    status = r.status;
    reply = r.body;
  } catch (e) {
    if (isApiError(e) && (e.kind === 'http' || e.kind === 'parse')) {
      status = e.status ?? 0;
      reply = e.kind === 'http' ? e.body : undefined;
    } else {
      throw e;
    }
  }
  devLog(LOG, `HTTP ${status}`);
  devLog(LOG, `Resp: ${replyText(reply)}`);
  return readReply(status, reply);
}

/** The result of a bid request that broke or timed out; the error goes to the log. */
export function bidNetworkFailure(e: unknown): BidResult {
  devLog(LOG_ERROR, `Network error during bid submission: ${e instanceof Error ? e.message : String(e)}`);
  return { status: false, msg: BID_NETWORK_ERROR_MSG, reason: 'network' };
}

/**
 * Submits one set of main-market bids to "place-bid". Every outcome, a missing sign-in
 * included, comes back as a result; it never throws.
 */
export class BidService {
  constructor(readonly storage: LocalStore = appStore) {}

  async placeFinalBids(args: PlaceFinalBidsArgs): Promise<BidResult> {
    try {
      return await this.submit(args);
    } catch (e) {
      return bidNetworkFailure(e);
    }
  }

  private async submit(a: PlaceFinalBidsArgs): Promise<BidResult> {
    if (!a.accessToken || !a.registerId) return { status: false, msg: BID_AUTH_ERROR_MSG, reason: 'auth' };

    const headers: HeaderList = [
      ['deviceId', a.deviceId],
      ['deviceName', a.deviceName],
      ['accessStatus', a.accountStatus ? '1' : '0'],
      ['Content-Type', 'application/json'],
      ['Authorization', `Bearer ${a.accessToken}`],
    ];
    const session = normaliseSession(a.sessionType);
    const game = normaliseGameType(a.gameType);
    const items = buildBidItems(a.bids, session, game);
    if (items.length === 0) return { status: false, msg: BID_NO_VALID_BIDS_MSG, reason: 'noValidBids' };

    const body = {
      registerId: a.registerId,
      gameId: String(a.gameId),
      // What the server debits must match what it is sent, whatever the board counted.
      bidAmount: items.reduce((sum, i) => sum + i.bidAmount, 0),
      gameType: a.gameType,
      bid: items,
    };
    const json = JSON.stringify(body);
    const path = placeBidPath();
    const url = apiBase() + path;
    devLog(LOG, `CURL Final Bid:\n${curlLine(url, headers, json)}`);
    devLog(LOG, `Headers: ${headerText(headers)}`);
    devLog(LOG, `Body   : ${json}`);

    return postBidSet(path, body, headers);
  }

  /** Stores the wallet figure after an accepted set; resolves once the store has written it. */
  async updateWalletBalance(balance: number): Promise<void> {
    await writeWallet(this.storage, balance);
  }

  /** Folds the jodi board's entries into key → amount; a later entry of a key replaces the earlier. */
  getBidAmounts(entries: ReadonlyArray<{ digit: string; amount: string }>): Map<string, string> {
    const out = new Map<string, string>();
    for (const e of entries) out.set(e.digit, e.amount);
    return out;
  }
}

/** The wallet write alone, for the boards that post their bids themselves. */
export class BidServiceBulk {
  constructor(readonly storage: LocalStore = appStore) {}

  async updateWalletBalance(balance: number): Promise<void> {
    await writeWallet(this.storage, balance);
  }
}

async function writeWallet(storage: LocalStore, balance: number): Promise<void> {
  if (!Number.isFinite(balance)) throw new RangeError(`Wallet balance is not a number: ${balance}`);
  storage.set(StoreKeys.walletBalance, String(Math.trunc(balance)));
  await storage.flush();
}
