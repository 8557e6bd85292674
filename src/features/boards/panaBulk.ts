/**
 * The pana-bulk look-up: the server lists every panna of one family whose digits add up to
 * (end in) a given digit, each with the points asked and its session. The panna bulk boards
 * and the SP/DP/TP board ask it, with two body forms; both read the reply the same way.
 */
import { apiPost, isApiError, type HeaderList } from '../../api/client';
import { asString } from '../../api/envelope';

/** How long a look-up may take. */
export const PANA_BULK_TIMEOUT_MS = 25_000;

/** The three families and the path of each one's look-up. */
export type PanaFamily = 'SP' | 'DP' | 'TP';

export const PANA_BULK_PATHS: Record<PanaFamily, string> = {
  SP: 'single-pana-bulk',
  DP: 'double-pana-bulk',
  TP: 'triple-pana-bulk',
};

/** Points a bulk element may carry, both included. */
const BULK_ELEMENT_MIN = 1;
const BULK_ELEMENT_MAX = 1000;

/** The session as the look-up names it; the Starline board names the family instead. */
export type LookupSession = 'open' | 'close' | 'sp' | 'dp' | 'tp';

export interface PanaBulkRequest {
  family: PanaFamily;
  /**
   * The body's form. The bulk boards send the market id as a number and the digit as text,
   * the SP/DP/TP board the reverse.
   */
  form: 'bulk' | 'spdptp';
  gameId: number;
  registerId: string;
  session: LookupSession;
  /** The digit 0 to 9. */
  digit: number;
  /** The points asked for each panna. */
  amount: number;
}

export interface Signer {
  deviceId: string;
  deviceName: string;
  accountStatus: boolean;
  accessToken: string;
}

/**
 * The header set of bid requests and of the look-ups, in this order: deviceId, deviceName,
 * accessStatus ("1" or "0" by account status), Content-Type, Authorization.
 */
function bidRequestHeaders({ deviceId, deviceName, accountStatus, accessToken }: Signer): HeaderList {
  return [
    ['deviceId', deviceId],
    ['deviceName', deviceName],
    ['accessStatus', accountStatus ? '1' : '0'],
    ['Content-Type', 'application/json'],
    ['Authorization', `Bearer ${accessToken}`],
  ];
}

/** The look-up's body, keys in the order the server reads them. */
function panaBulkBody(r: PanaBulkRequest): Record<string, unknown> {
  const bulk = r.form === 'bulk';
  return {
    game_id: bulk ? r.gameId : String(r.gameId),
    register_id: r.registerId,
    session_type: r.session,
    digit: bulk ? String(r.digit) : r.digit,
    amount: r.amount,
  };
}

export type PanaBulkResult =
  /** HTTP 200 with `status` true: the raw elements of `info` (none when it is null or absent). */
  | { kind: 'ok'; elements: unknown[]; httpStatus: number; reply: unknown }
  /** Another status code, or `status` not true: the reply's `msg` (empty when it has none). */
  | { kind: 'refused'; msg: string; httpStatus: number; reply: unknown }
  /** No reply that can be read: broken connection, time-out, not a JSON object, no list. */
  | { kind: 'broken'; error: string; httpStatus: number | null; reply: unknown };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads a decoded reply. */
function readPanaBulkReply(httpStatus: number, reply: unknown): PanaBulkResult {
  if (!isObject(reply)) return { kind: 'broken', error: 'Invalid server response.', httpStatus, reply };
  if (httpStatus !== 200 || reply.status !== true) {
    const msg = reply.msg === undefined || reply.msg === null ? '' : asString(reply.msg).trim();
    return { kind: 'refused', msg, httpStatus, reply };
  }
  const info = reply.info;
  if (info === undefined || info === null) return { kind: 'ok', elements: [], httpStatus, reply };
  // A list that is not there is a reply we cannot read, never "no pannas".
  if (!Array.isArray(info)) return { kind: 'broken', error: 'Invalid server response.', httpStatus, reply };
  return { kind: 'ok', elements: info as unknown[], httpStatus, reply };
}

/** Sends one look-up; every outcome comes back as a result, never as an exception. */
export async function lookUpPanaBulk(request: PanaBulkRequest, signer: Signer, signal?: AbortSignal): Promise<PanaBulkResult> {
  try {
    const r = await apiPost(PANA_BULK_PATHS[request.family], panaBulkBody(request), {
      headers: bidRequestHeaders(signer),
      timeoutMs: PANA_BULK_TIMEOUT_MS,
      signal,
    });
    return readPanaBulkReply(r.status, r.body);
  } catch (e) {
    if (isApiError(e) && e.kind === 'http') return readPanaBulkReply(e.status ?? 0, e.body);
    return { kind: 'broken', error: e instanceof Error ? e.message : String(e), httpStatus: isApiError(e) ? (e.status ?? null) : null, reply: undefined };
  }
}

/** One element of a reply as the boards take it. */
export interface BulkElement {
  /** Three ASCII digits. */
  pana: string;
  /** The session the element names; null when it names none (the request's then holds). */
  session: 'OPEN' | 'CLOSE' | null;
  /** The points it names, 1 to 1000; null when it names none (the typed points then hold). */
  amount: number | null;
}

/** A JSON number, or the number a text of ASCII digits (with a sign) stands for; else undefined. */
function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^[+-]?[0-9]+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/**
 * The elements of a reply that can stand as entries, in reply order. An element is left out
 * when its `pana` is not three digits (a number counts by its decimal text), when it names a
 * session other than open or close (`sessionType`, else `session_type`; empty names none), or,
 * when amounts are read, when it names an amount that is not a whole number from 1 to 1000. An
 * amount that is absent or not a number at all names none.
 */
export function readBulkElements(elements: readonly unknown[], { amounts }: { amounts: boolean }): BulkElement[] {
  const out: BulkElement[] = [];
  for (const e of elements) {
    if (!isObject(e)) continue;
    const pana = typeof e.pana === 'string' || typeof e.pana === 'number' ? String(e.pana) : '';
    if (!/^[0-9]{3}$/.test(pana)) continue;
    const named = e.sessionType ?? e.session_type;
    const sessionText = named === undefined || named === null ? '' : asString(named).trim().toUpperCase();
    if (sessionText !== '' && sessionText !== 'OPEN' && sessionText !== 'CLOSE') continue;
    let amount: number | null = null;
    if (amounts) {
      const n = numberOf(e.amount);
      if (n !== undefined) {
        if (!Number.isSafeInteger(n) || n < BULK_ELEMENT_MIN || n > BULK_ELEMENT_MAX) continue;
        amount = n;
      }
    }
    out.push({ pana, session: sessionText === '' ? null : (sessionText as 'OPEN' | 'CLOSE'), amount });
  }
  return out;
}

/** The reply as the developer log shows it. */
export function replyLogText(reply: unknown): string {
  if (reply === undefined) return '(no JSON reply)';
  try {
    return JSON.stringify(reply);
  } catch {
    return String(reply);
  }
}
