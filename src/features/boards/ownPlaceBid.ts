/**
 * The "place-bid" request of the boards that post their bid sets themselves rather than through
 * `BidService`: the same address, header set and body keys, with the board's own items, the
 * market id as a JSON number, and their own reading of the reply. It never throws.
 */
import { apiBase, apiPost, isApiError, type HeaderList } from '../../api/client';
import { asString, readWholeNumberOrNull } from '../../api/envelope';
import { devLog } from '../../base/devLog';
import type { BidResult } from '../../ui/board';
import { headerText, PLACE_BID_TIMEOUT_MS, type BidItem } from './BidService';

/** The board's texts for the outcomes it tells, in the language in scope. */
interface OwnPlaceBidTexts {
  /** No access token or register id stored: nothing is sent. */
  auth: string;
  /** Refused without a message of the server's own. */
  failed: string;
  /** No connection, a time-out, or a reply that is not a JSON object. */
  network: string;
}

export interface OwnPlaceBidArgs {
  accessToken: string;
  registerId: string;
  /** Sent as the `accessStatus` header: "1" when true, else "0". */
  accountStatus: boolean;
  deviceId: string;
  deviceName: string;
  /** The market id as the board sends it: a JSON number, or decimal text where its game asks so. */
  gameId: number | string;
  gameType: string;
  /** The items in sending order; the body's total is their sum. */
  items: readonly BidItem[];
  texts: OwnPlaceBidTexts;
  /** The developer-log name of the board. */
  logName: string;
  /** The order of the header set; the bid set's unless the board names another. */
  headerOrder?: HeaderOrder;
}

/**
 * How a board orders its header set: as the bid service does (device identity and access
 * status, then the JSON type and the token), or the JSON type and the token first.
 */
export type HeaderOrder = 'bid' | 'jsonFirst';

export interface HeaderSigner {
  accessToken: string;
  accountStatus: boolean;
  deviceId: string;
  deviceName: string;
}

/** The header set of the bid requests and the boards' look-ups, in the given order. */
export function boardHeaders(s: HeaderSigner, order: HeaderOrder = 'bid'): HeaderList {
  const device: HeaderList = [
    ['deviceId', s.deviceId],
    ['deviceName', s.deviceName],
    ['accessStatus', s.accountStatus ? '1' : '0'],
  ];
  const json: HeaderList = [
    ['Content-Type', 'application/json'],
    ['Authorization', `Bearer ${s.accessToken}`],
  ];
  return order === 'bid' ? [...device, ...json] : [...json, ...device];
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Posts the set and reads the reply: success for HTTP 200 with `status` true or "true";
 * otherwise the reply's `msg`, else the board's failure text. A request that breaks or times
 * out, and a reply that is not a JSON object (whatever its status code), give the network text.
 */
export async function postOwnPlaceBid(a: OwnPlaceBidArgs): Promise<BidResult> {
  if (!a.accessToken || !a.registerId) return { status: false, msg: a.texts.auth, reason: 'auth' };
  const headers = boardHeaders(a, a.headerOrder);
  const body = {
    registerId: a.registerId,
    gameId: a.gameId,
    // What the server debits must match what it is sent.
    bidAmount: a.items.reduce((sum, i) => sum + i.bidAmount, 0),
    gameType: a.gameType,
    bid: a.items,
  };
  devLog(a.logName, `[place-bid] Headers: ${headerText(headers)}`);
  devLog(a.logName, `[place-bid] Body   : ${JSON.stringify(body)}`);

  let status: number;
  let reply: unknown;
  try {
    const r = await apiPost(apiBase().endsWith('/') ? 'place-bid' : '/place-bid', body, { headers, timeoutMs: PLACE_BID_TIMEOUT_MS });
    status = r.status;
    reply = r.body;
  } catch (e) {
    if (!isApiError(e) || e.kind !== 'http') {
      devLog(a.logName, `Error submit: ${errorText(e)}`);
      return { status: false, msg: a.texts.network, reason: isApiError(e) && e.kind === 'parse' ? 'invalidResponse' : 'network' };
    }
    status = e.status ?? 0;
    reply = e.body;
  }
  if (!isJsonObject(reply)) {
    devLog(a.logName, `Error submit: HTTP ${status} with a reply that is not a JSON object`);
    return { status: false, msg: a.texts.network, reason: 'invalidResponse' };
  }
  devLog(a.logName, `[place-bid] HTTP ${status}`);
  devLog(a.logName, `[place-bid] Resp: ${JSON.stringify(reply)}`);
  if (status === 200 && (reply.status === true || reply.status === 'true')) return { status: true, data: reply };
  const msg = reply.msg === undefined || reply.msg === null ? '' : asString(reply.msg).trim();
  return { status: false, msg: msg || a.texts.failed, reason: 'refused' };
}

/** The wallet figure an accepted reply carries at its top level, decimals dropped; null without one. */
export function updatedWalletOf(reply: Record<string, unknown>): number | null {
  return readWholeNumberOrNull(reply.updatedWalletBalance);
}
