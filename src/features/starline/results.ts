/**
 * The results of one day ("get-results"): the request, reading its reply and the result shown
 * on each of the twelve hourly slots. The request names no market: Vexa Starline and Vexa
 * Jackpot show the same results for the same day.
 */
import { apiPost, isApiError } from '../../api/client';
import { asString } from '../../api/envelope';
import { devLog } from '../../base/devLog';
import { requestDay } from '../bids/betHistory';

/** The slots every result screen lists, in this order, whatever the server sends. */
export const RESULT_SLOTS = [
  '10:00 AM',
  '11:00 AM',
  '12:00 PM',
  '01:00 PM',
  '02:00 PM',
  '03:00 PM',
  '04:00 PM',
  '05:00 PM',
  '06:00 PM',
  '07:00 PM',
  '08:00 PM',
  '09:00 PM',
] as const;

/** What a slot without a result shows. */
const NO_RESULT = '**';

/** One result of the reply: the slot time as the server writes it and the result. */
export interface ResultEntry {
  time: string;
  result: string;
}

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The results of a reply body, in reply order, or null when it cannot be read: a body that is
 * not an object, a `result` that is not a list, or a non-empty list without a single object.
 * Elements that are not objects are skipped; a number reads as its text; an absent or null
 * `time` reads "" (it matches no slot), an absent or null `result` "**".
 */
export function readResults(body: unknown): ResultEntry[] | null {
  if (!isRecord(body) || !Array.isArray(body.result)) return null;
  const list: unknown[] = body.result;
  const entries = list.filter(isRecord).map((e) => ({ time: asString(e.time), result: asString(e.result, NO_RESULT) }));
  return list.length > 0 && entries.length === 0 ? null : entries;
}

/**
 * The result shown on a slot's line: that of the first entry whose time is the slot's text
 * exactly ("1:00 PM" or "01:00 pm" is not "01:00 PM"), else "**".
 */
export function resultForSlot(results: readonly ResultEntry[], slot: string): string {
  return results.find((r) => r.time === slot)?.result ?? NO_RESULT;
}

const log = (text: string) => devLog('Results', text);

/**
 * The results of one day; null on any failure (transport, time-out, a status other than 200,
 * an unreadable reply). The request carries the JSON type alone: no token, no device headers.
 */
export async function fetchResults(day: Date, signal?: AbortSignal): Promise<ResultEntry[] | null> {
  try {
    const reply = await apiPost('get-results', { env_type: 'Prod', date: requestDay(day) }, { headers: [['Content-Type', 'application/json']], signal });
    if (reply.status !== 200) return null;
    const results = readResults(reply.body);
    if (!results) log('Error fetching: the reply holds no list of results');
    return results;
  } catch (e) {
    if (signal?.aborted) return null;
    if (isApiError(e) && e.kind === 'http') return null;
    log(`Error fetching: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
