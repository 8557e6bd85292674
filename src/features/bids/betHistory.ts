/**
 * The bid history of one day: the "bet-history" request (the main markets, Vexa Starline and
 * Vexa Jackpot send the same one with their own place type), reading its reply into entries,
 * the status word of an entry and the two day formats.
 */
import { apiPost, isApiError, type HeaderList } from '../../api/client';
import { asString } from '../../api/envelope';
import { identityJsonHeaders } from '../../api/headers';
import { devLog } from '../../base/devLog';
import type { AppLocalizations } from '../../l10n';
import { storedIdentity } from '../../session/identity';
import { logText } from '../../session/redact';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';

/** One placed bid, every field as text. */
export interface BetHistoryEntry {
  bidDate: string;
  /** The market or game the bid was placed on. */
  title: string;
  gameType: string;
  selectedDigit: string;
  /** Points. */
  bidAmount: string;
  bidTime: string;
  bidId: string;
  statusText: string;
}

/** What an absent or null key of an entry reads as. */
export const ENTRY_DEFAULTS: Readonly<BetHistoryEntry> = {
  bidDate: 'Unknown Date',
  title: 'Unknown Game',
  gameType: 'N/A',
  selectedDigit: 'N/A',
  bidAmount: '0',
  bidTime: 'Unknown Time',
  bidId: 'N/A',
  statusText: 'Pending',
};

const FIELDS = Object.keys(ENTRY_DEFAULTS) as ReadonlyArray<keyof BetHistoryEntry>;

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An entry from one element of the reply: each value in its text form (50 reads "50"). */
function betHistoryEntryFromJson(json: Json): BetHistoryEntry {
  const entry = { ...ENTRY_DEFAULTS };
  for (const f of FIELDS) entry[f] = asString(json[f], ENTRY_DEFAULTS[f]);
  return entry;
}

/**
 * The entries of a reply body, in reply order, or null when the reply cannot be read. The
 * envelope's `status` is not looked at. `info` absent, null or "" means no entries; an object
 * gives its `list` (absent or null: none). Elements that are not objects are skipped; a list
 * of nothing but such elements, `info` of any other kind (a non-empty text, a list, a number)
 * and a `list` that is not a list are unreadable.
 */
export function readBetHistory(body: unknown): BetHistoryEntry[] | null {
  if (!isRecord(body)) return null;
  const { info } = body;
  if (info === undefined || info === null || info === '') return [];
  if (!isRecord(info)) return null;
  const list = info.list;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  const entries = list.filter(isRecord).map(betHistoryEntryFromJson);
  return list.length > 0 && entries.length === 0 ? null : entries;
}

/**
 * The word shown for a bid's status: outside any localization the text as it is; else the
 * first of "better luck", "win"/"won", "loss"/"lost", "pending" that the lower-cased text
 * contains, in the user's language, or the text as it is when it holds none of them.
 */
export function translateStatus(status: string, l: AppLocalizations | null): string {
  if (!l) return status;
  const s = status.toLowerCase();
  if (s.includes('better luck')) return l.betterLuckNextTime;
  if (s.includes('win') || s.includes('won')) return l.win;
  if (s.includes('loss') || s.includes('lost')) return l.loss;
  if (s.includes('pending')) return l.pending;
  return status;
}

const two = (n: number) => String(n).padStart(2, '0');
const year = (d: Date) => String(d.getFullYear()).padStart(4, '0');

/** The local calendar day as the request names it: "yyyy-MM-dd". */
export function requestDay(d: Date): string {
  return `${year(d)}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The local calendar day as the title shows it: "dd-MM-yyyy". */
export function shownDay(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${year(d)}`;
}

/** Whether two moments fall on the same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Which history a request is for. */
export type PlaceType = 'game' | 'starline' | 'jackpot';

/** Headers of the request, in this order: the install's stored identity, "Bearer " + token even when none is stored. */
function betHistoryHeaders(store: LocalStore): HeaderList {
  return identityJsonHeaders(storedIdentity(store), asString(store.get(StoreKeys.accessToken)));
}

/** The request body, its keys in this order. */
function betHistoryBody(store: LocalStore, placeType: PlaceType, day: Date) {
  return {
    registerId: asString(store.get(StoreKeys.registerId)),
    pageIndex: 1,
    recordLimit: 10000,
    placeType,
    fromDate: requestDay(day),
  };
}

const log = (text: string) => devLog('BidHistory', text);

/**
 * The entries of one day; null on any failure (transport, time-out, a status other than 200,
 * a body that is not JSON, an unreadable reply). Sent even without a token or register id.
 */
export async function fetchBetHistory(store: LocalStore, placeType: PlaceType, day: Date, signal?: AbortSignal): Promise<BetHistoryEntry[] | null> {
  const body = betHistoryBody(store, placeType, day);
  log('Fetching Bid History entries...');
  log(`Register Id: ${body.registerId}`);
  log(`Access Token: ${asString(store.get(StoreKeys.accessToken)) ? '*' : '(empty)'}`);
  log(`Request Body: ${JSON.stringify(body)}`);
  try {
    const reply = await apiPost('bet-history', body, { headers: betHistoryHeaders(store), signal });
    log(`Response Status Code: ${reply.status}`);
    log(`Response Body: ${logText(reply.body)}`);
    if (reply.status !== 200) return null;
    const entries = readBetHistory(reply.body);
    if (entries) log(`Parsed Bid History entries count: ${entries.length}`);
    else log('Unreadable bid history reply');
    return entries;
  } catch (e) {
    if (signal?.aborted) return null;
    if (isApiError(e) && e.kind === 'http') log(`Error ${e.status}: ${logText(e.body)}`);
    else if (isApiError(e) && e.kind === 'parse') log('Invalid JSON in response');
    else log(`Exception: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
