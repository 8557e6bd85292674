/**
 * The look-ups that expand a choice into keys with amounts (a bracket into jodis, a left or
 * right digit into jodis, a two-digit number into pannas): one POST, its reply read the same
 * way for every board, and the reading of the items the boards can list. Never throws.
 */
import { apiPost, isApiError, type HeaderList } from '../../api/client';
import { asString, parseStrictInt } from '../../api/envelope';

/** How long a look-up may take. */
const EXPANSION_TIMEOUT_MS = 30_000;

type JsonObject = Record<string, unknown>;

export type ExpansionResult =
  /** HTTP 200 with `status` the JSON boolean true: the items of `info` (none when it is absent or null). */
  | { kind: 'ok'; items: readonly JsonObject[]; httpStatus: number; reply: unknown }
  /** Another status code, or a `status` other than true: the reply's `msg` (empty when it has none). */
  | { kind: 'refused'; msg: string; httpStatus: number; reply: unknown }
  /** No reply that can be read: a broken connection, the time-out, not a JSON object, no list, an item that is no object. */
  | { kind: 'broken'; error: string; httpStatus: number | null; reply: unknown };

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads a decoded reply of any status. */
export function readExpansionReply(httpStatus: number, reply: unknown): ExpansionResult {
  if (!isObject(reply)) return { kind: 'broken', error: 'Reply is not a JSON object', httpStatus, reply };
  if (httpStatus !== 200 || reply.status !== true) {
    const msg = reply.msg === undefined || reply.msg === null ? '' : asString(reply.msg).trim();
    return { kind: 'refused', msg, httpStatus, reply };
  }
  const info = reply.info;
  if (info === undefined || info === null) return { kind: 'ok', items: [], httpStatus, reply };
  // A list that is not there, or that holds something other than items, is a reply we cannot
  // read, never "nothing found".
  if (!Array.isArray(info)) return { kind: 'broken', error: 'info is not a list', httpStatus, reply };
  const items = info as unknown[];
  const bad = items.findIndex((i) => !isObject(i));
  if (bad >= 0) return { kind: 'broken', error: `info[${bad}] is not an object`, httpStatus, reply };
  return { kind: 'ok', items: items as JsonObject[], httpStatus, reply };
}

/** Sends one look-up (30 s at most) and reads its reply. */
export async function postExpansion(path: string, body: unknown, headers: HeaderList, signal?: AbortSignal): Promise<ExpansionResult> {
  try {
    const r = await apiPost(path, body, { headers, timeoutMs: EXPANSION_TIMEOUT_MS, signal });
    return readExpansionReply(r.status, r.body);
  } catch (e) {
    if (isApiError(e) && e.kind === 'http') return readExpansionReply(e.status ?? 0, e.body);
    return { kind: 'broken', error: e instanceof Error ? e.message : String(e), httpStatus: isApiError(e) ? (e.status ?? null) : null, reply: undefined };
  }
}

/** One item a board can list: its key (jodi or pana) and the amount the server names. */
export interface ExpansionItem {
  readonly key: string;
  /** A positive whole number; null when the item names none. */
  readonly amount: number | null;
}

/** A positive whole number: a JSON number, or a text of ASCII digits; undefined for anything else. */
function positiveWhole(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? (parseStrictInt(v.trim()) ?? NaN) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/**
 * The items of a reply that can stand as entries, in reply order: the key is the item's `pana`
 * (a text, or a number by its decimal text) and must match `keyPattern`; the amount, when the
 * item names one, must be a positive whole number. Other items are left out.
 */
export function readExpansionItems(items: readonly JsonObject[], keyPattern: RegExp): ExpansionItem[] {
  const out: ExpansionItem[] = [];
  for (const item of items) {
    const pana = item.pana;
    const key = typeof pana === 'string' ? pana.trim() : typeof pana === 'number' && Number.isSafeInteger(pana) ? String(pana) : '';
    if (!keyPattern.test(key)) continue;
    if (item.amount === undefined || item.amount === null) {
      out.push({ key, amount: null });
      continue;
    }
    const amount = positiveWhole(item.amount);
    if (amount !== undefined) out.push({ key, amount });
  }
  return out;
}

/** The reply as the developer log shows it. */
export function expansionLogText(reply: unknown): string {
  if (reply === undefined) return '(no JSON reply)';
  try {
    return JSON.stringify(reply);
  } catch {
    return String(reply);
  }
}
