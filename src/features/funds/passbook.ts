/**
 * The wallet ledger: the "passbook-history" request, reading a page of it, and the pager's
 * label and limits.
 */
import { apiPost, isApiError } from '../../api/client';
import { asString } from '../../api/envelope';
import { identityJsonHeaders } from '../../api/headers';
import { devLog } from '../../base/devLog';
import { storedIdentity } from '../../session/identity';
import { logText } from '../../session/redact';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { readableElements, textField } from './fundHistory';

/** One ledger line, every field as text ("" when absent). */
export interface PassbookEntry {
  date: string;
  time: string;
  description: string;
  previousAmount: string;
  transactionAmount: string;
  currentAmount: string;
  type: string;
}

const FIELDS: ReadonlyArray<keyof PassbookEntry> = ['date', 'time', 'description', 'previousAmount', 'transactionAmount', 'currentAmount', 'type'];

/** Credit, CREDIT and credit count; credited does not. */
export const isCredit = (entry: PassbookEntry) => entry.type.toLowerCase() === 'credit';

export interface PassbookPageData {
  entries: PassbookEntry[];
  totalPages: number;
}

/** The number of pages: a whole number of at least 0, or digit text; anything else 1. */
export function totalPagesOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return Math.trunc(value);
  if (typeof value === 'string' && /^[0-9]+$/.test(value.trim())) {
    const n = Number(value.trim());
    if (Number.isSafeInteger(n)) return n;
  }
  return 1;
}

/**
 * A page of a 200 reply, or null when it cannot be read. Only `info` is looked at: absent or
 * null, no entries on one page; an object gives its `list` (absent or null: none) and its
 * `totalPages`. Elements that are not objects are skipped; `info` of another kind, a `list`
 * that is not a list, or one of nothing but such elements is unreadable.
 */
export function readPassbookPage(body: unknown): PassbookPageData | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { info } = body as Record<string, unknown>;
  if (info === undefined || info === null) return { entries: [], totalPages: 1 };
  if (typeof info !== 'object' || Array.isArray(info)) return null;
  const { list, totalPages } = info as Record<string, unknown>;
  const records = readableElements(list);
  if (!records) return null;
  const entries = records.map((json) => {
    const entry = {} as PassbookEntry;
    for (const f of FIELDS) entry[f] = textField(json[f], '');
    return entry;
  });
  return { entries, totalPages: totalPagesOf(totalPages) };
}

// ---- pager -------------------------------------------------------------------------------------

/** The page label, a comma before the closing parenthesis: (2/5,). */
export const pageLabel = (pageIndex: number, totalPages: number) => `(${pageIndex}/${totalPages},)`;
export const canGoBack = (pageIndex: number) => pageIndex >= 2;
export const canGoOn = (pageIndex: number, totalPages: number) => pageIndex < totalPages;

// ---- request -----------------------------------------------------------------------------------

/** Ledger lines a page. */
const PASSBOOK_PAGE_SIZE = 20;

const log = (text: string) => devLog('Passbook', text);

/**
 * One page of the ledger, counted from 1, with the session as stored now; null on any failure
 * (transport, time-out, a status other than 200, a body that is not JSON, an unreadable reply).
 */
export async function fetchPassbookPage(store: LocalStore, pageIndex: number, signal?: AbortSignal): Promise<PassbookPageData | null> {
  const body = { registerId: asString(store.get(StoreKeys.registerId)), pageIndex, recordLimit: PASSBOOK_PAGE_SIZE };
  const headers = identityJsonHeaders(storedIdentity(store), asString(store.get(StoreKeys.accessToken)));
  log('Fetching Passbook entries...');
  log(`Register Id: ${body.registerId}`);
  log(`Request Body: ${JSON.stringify(body)}`);
  try {
    const reply = await apiPost('passbook-history', body, { headers, signal });
    log(`Response Status Code: ${reply.status}`);
    log(`Response Body: ${logText(reply.body)}`);
    if (reply.status !== 200) return null;
    const page = readPassbookPage(reply.body);
    log(page ? `Parsed entries count: ${page.entries.length}` : 'Unreadable passbook reply');
    return page;
  } catch (e) {
    if (signal?.aborted) return null;
    if (isApiError(e) && e.kind === 'http') log(`Error ${e.status}: ${logText(e.body)}`);
    else log(`Exception: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
