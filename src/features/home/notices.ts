/**
 * The notices kept for the user's mobile number: the "notice-history" request, reading its
 * reply, and the bold spans of a notice's message.
 */
import { apiGet, apiUrl, isApiError, type HeaderList } from '../../api/client';
import { asString } from '../../api/envelope';
import { identityJsonHeaders } from '../../api/headers';
import { devLog } from '../../base/devLog';
import { storedIdentity } from '../../session/identity';
import { logText } from '../../session/redact';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';

export interface NoticeEntry {
  title: string;
  message: string;
}

const NO_TITLE = 'No Title';
const NO_DESCRIPTION = 'No Description';

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A title or message: absent or null gives the default, a number its text; anything else is unreadable. */
function textOf(value: unknown, fallback: string): string | undefined {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A notice from one element of the reply, or null when the element cannot be read. */
function noticeFromJson(json: unknown): NoticeEntry | null {
  if (!isRecord(json)) return null;
  const title = textOf(json.title, NO_TITLE);
  const message = textOf(json.msg, NO_DESCRIPTION);
  return title === undefined || message === undefined ? null : { title, message };
}

/**
 * What a reply says: the notices; `none` when the server answered that it has none for the
 * number (HTTP 200, `status` not the boolean true); null when it cannot be read (another
 * status, a body that is not an object, `info` that is not a list, or a list of nothing but
 * unreadable elements). Unreadable elements among readable ones are skipped.
 */
export function readNotices(status: number, body: unknown): NoticeEntry[] | 'none' | null {
  if (status !== 200 || !isRecord(body)) return null;
  if (body.status !== true) return 'none';
  const { info } = body;
  if (!Array.isArray(info)) return null;
  const notices = info.map(noticeFromJson).filter((n): n is NoticeEntry => n !== null);
  return info.length > 0 && notices.length === 0 ? null : notices;
}

/** One run of a message: plain, or bold (what stood between two asterisks). */
export interface TextSpan {
  text: string;
  bold: boolean;
}

/**
 * The spans of a message: each shortest run between two asterisks on one line is bold (an
 * empty run too), the asterisks dropped; the text around them plain, empty parts left out.
 * An empty message is one empty span; a message without a pair is one plain span.
 */
export function parseAndFormatText(message: string): TextSpan[] {
  if (message === '') return [{ text: '', bold: false }];
  const spans: TextSpan[] = [];
  let from = 0;
  for (const m of message.matchAll(/\*(.*?)\*/g)) {
    if (m.index > from) spans.push({ text: message.slice(from, m.index), bold: false });
    spans.push({ text: m[1], bold: true });
    from = m.index + m[0].length;
  }
  if (spans.length === 0) return [{ text: message, bold: false }];
  if (from < message.length) spans.push({ text: message.slice(from), bold: false });
  return spans;
}

/** Headers of the request, in this order: the install's stored identity, "Bearer " + token even when none is stored. */
function noticeHeaders(store: LocalStore): HeaderList {
  return identityJsonHeaders(storedIdentity(store), asString(store.get(StoreKeys.accessToken)));
}

/** The stored mobile number, or "" when none is stored. */
function storedMobileNo(store: LocalStore): string {
  return asString(store.get(StoreKeys.mobileNo)).trim();
}

const log = (text: string) => devLog('NoticeHistory', text);

/**
 * The notices of the stored mobile number, as `readNotices` reads the reply; null on any
 * failure. Without a stored number nothing is sent: the failure is told at once.
 */
export async function fetchNotices(store: LocalStore, signal?: AbortSignal): Promise<NoticeEntry[] | 'none' | null> {
  log('Fetching Notice History entries...');
  const mobileNo = storedMobileNo(store);
  log(`Mobile No: ${mobileNo}`);
  if (!mobileNo) {
    log('No mobile number stored; nothing to ask for');
    return null;
  }
  const path = `notice-history?mobileNo=${encodeURIComponent(mobileNo)}`;
  log(`Request URL: ${apiUrl(path)}`);
  try {
    const reply = await apiGet(path, { headers: noticeHeaders(store), signal });
    log(`Response Status Code: ${reply.status}`);
    log(`Response Body: ${logText(reply.body)}`);
    const notices = readNotices(reply.status, reply.body);
    if (Array.isArray(notices)) log(`Parsed Notice History entries count: ${notices.length}`);
    else log('API response status is false or info field is not a List.');
    return notices;
  } catch (e) {
    if (signal?.aborted) return null;
    if (isApiError(e) && e.kind === 'http') log(`Error ${e.status}: ${logText(e.body)}`);
    else log(`Exception: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
