/**
 * The day's main markets: reading "game-list" and the page's own "contact-detail", and the
 * status rules of a market card.
 */
import { apiGet, apiPost, ApiError, isApiError, type HeaderList } from '../../api/client';
import { asBool, asString } from '../../api/envelope';
import { devLog } from '../../base/devLog';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { logText } from '../../session/redact';

const LOG = 'HomePage';
const log = (text: string) => devLog(LOG, text);

/** One main market of "game-list". */
export interface Info {
  /** The market id; 0 when the reply gives none that is a whole number. */
  gameId: number;
  gameName: string;
  gameNameHindi: string;
  openTime: string;
  closeTime: string;
  result: string;
  statusText: string;
  openSessionStatus: boolean;
  closeSessionStatus: boolean;
}

export interface HomeData {
  info: Info[];
}

type Json = Record<string, unknown>;

function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Whole-number text, also with a decimal part of zeros ("17", "17.0", " 17 "). */
const WHOLE_TEXT = /^[+-]?[0-9]+(?:\.0+)?$/;

/**
 * A market id: a whole number, or text that writes one (the server sends "17.0" at times).
 * Anything else (absent, null, a fraction, other text) gives 0, which no market has.
 */
export function readMarketId(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && WHOLE_TEXT.test(value.trim())) n = Number(value.trim());
  else return 0;
  return Number.isSafeInteger(n) ? n : 0;
}

/** Whether a game menu can be opened for the market: ids are positive. */
export function hasValidId(info: Info): boolean {
  return info.gameId > 0;
}

/** The page's lenient flag: true, a non-zero number, or "1", "true", "yes", "y" in any case. */
export const readFlag: (value: unknown) => boolean = asBool;

function text(value: unknown): string {
  return asString(value, '');
}

export function infoFromJson(o: Json): Info {
  const hindi = o.gameNameHindi ?? o.game_name_hindi;
  return {
    gameId: readMarketId(o.gameId),
    gameName: text(o.gameName),
    gameNameHindi: text(hindi),
    openTime: text(o.openTime),
    closeTime: text(o.closeTime),
    result: text(o.result),
    statusText: text(o.statusText),
    openSessionStatus: readFlag(o.openSessionStatus),
    closeSessionStatus: readFlag(o.closeSessionStatus),
  };
}

/** Why a load failed; the page shows one failure view for all of them. */
export class MarketsLoadError extends Error {
  constructor(
    readonly reason: 'network' | 'http' | 'unreadable' | 'refused',
    message: string,
  ) {
    super(message);
    this.name = 'MarketsLoadError';
  }
}

/**
 * Reads a "game-list" body. `info` absent or null is a day without markets; an `info` that is
 * not a list of objects, or a body that is not an object, is unreadable. A reply whose
 * `status` is false is the server refusing the request, not an empty day.
 */
export function parseGameListReply(body: unknown): HomeData {
  if (!isRecord(body)) throw new MarketsLoadError('unreadable', 'Reply is not an object');
  if (body.status === false) throw new MarketsLoadError('refused', asString(body.msg) || 'The server refused the request');
  const info = body.info;
  if (info === undefined || info === null) return { info: [] };
  if (!Array.isArray(info)) throw new MarketsLoadError('unreadable', 'info is not a list');
  return {
    info: info.map((item, i) => {
      if (!isRecord(item)) throw new MarketsLoadError('unreadable', `info[${i}] is not an object`);
      return infoFromJson(item);
    }),
  };
}

function storedText(store: LocalStore, key: typeof StoreKeys.accessToken | typeof StoreKeys.registerId): string {
  return asString(store.get(key));
}

export interface LoadOptions {
  signal?: AbortSignal;
}

/**
 * Posts "game-list" with the stored session. Without a stored token or register id there is
 * nothing to ask: the day reads as empty. Every other failure (no connection, a status other
 * than 200, an unreadable or refused reply) rejects with a `MarketsLoadError`.
 */
export async function fetchDashboardData(store: LocalStore, opts: LoadOptions = {}): Promise<HomeData> {
  const token = storedText(store, StoreKeys.accessToken);
  const registerId = store.get(StoreKeys.registerId);
  if (!token || !storedText(store, StoreKeys.registerId)) {
    log('Missing token/regId — returning empty HomeData');
    return { info: [] };
  }
  const headers: HeaderList = [
    ['Content-Type', 'application/json'],
    ['Authorization', `Bearer ${token}`],
  ];
  let body: unknown;
  try {
    ({ body } = await apiPost('game-list', { registerId }, { headers, signal: opts.signal }));
  } catch (e) {
    if (isApiError(e) && e.kind === 'http') {
      log(`game-list failed: ${e.status} ${logText(e.body)}`);
      throw new MarketsLoadError('http', `HTTP ${e.status}`);
    }
    if (isApiError(e) && e.kind === 'parse') {
      log(`Parse error: ${e.message}`);
      throw new MarketsLoadError('unreadable', e.message);
    }
    throw new MarketsLoadError('network', e instanceof Error ? e.message : String(e));
  }
  try {
    return parseGameListReply(body);
  } catch (e) {
    if (e instanceof MarketsLoadError && e.reason === 'unreadable') log(`Parse error: ${e.message}\n${e.stack ?? ''}`);
    throw e;
  }
}

/**
 * The notice text of "contact-detail" (`info.contactInfo.homepageContent`), or undefined when
 * there is none or the request fails; a failure only hides the notice.
 */
export async function fetchContactDetail(store: LocalStore, opts: LoadOptions = {}): Promise<string | undefined> {
  const token = storedText(store, StoreKeys.accessToken);
  const headers: HeaderList = [
    ['Authorization', `Bearer ${token}`],
    ['Content-Type', 'application/json'],
  ];
  try {
    const { body } = await apiGet('contact-detail', { headers, signal: opts.signal });
    if (!isRecord(body)) throw new Error('Reply is not an object');
    const info = body.info;
    if (info === undefined || info === null) return undefined;
    if (!isRecord(info)) throw new Error('info is not an object');
    const contact = info.contactInfo;
    if (contact === undefined || contact === null) return undefined;
    if (!isRecord(contact)) throw new Error('contactInfo is not an object');
    const content = contact.homepageContent;
    return content === undefined || content === null ? undefined : asString(content);
  } catch (e) {
    if (e instanceof ApiError && e.kind === 'http') return undefined;
    log(`contact-detail error: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

// ---- what a card shows ------------------------------------------------------------------------

type StatusWord = 'closedForToday' | 'bettingIsRunning' | 'marketClosed' | 'asReceived';

export interface MarketStatus {
  word: StatusWord;
  /** Green for a market that takes bids, red otherwise. */
  color: 'green' | 'red';
  /** Closed for the day: the action explains that instead of opening the game menu. */
  closed: boolean;
}

/** The status rules of a card, on the lower-cased status text. */
export function marketStatus(statusText: string): MarketStatus {
  const s = statusText.toLowerCase();
  const word: StatusWord = s.includes('closed for today')
    ? 'closedForToday'
    : s.includes('open for today')
      ? 'bettingIsRunning'
      : s.includes('holiday')
        ? 'marketClosed'
        : 'asReceived';
  return {
    word,
    color: s.includes('open') ? 'green' : 'red',
    closed: s.includes('closed for today') || s.includes('holiday'),
  };
}

/** The market's name on its card: the Hindi name in Hindi when there is one, upper-cased. */
export function displayName(info: Info, languageCode: string): string {
  const name = languageCode === 'hi' && info.gameNameHindi !== '' ? info.gameNameHindi : info.gameName;
  return name.toUpperCase();
}

const NO_RESULT = '***-**-***';

export function resultText(result: string): string {
  return result === '' ? NO_RESULT : result;
}

/** A label with every ":" taken out ("Open Bids:" → "Open Bids"). */
export function withoutColons(label: string): string {
  return label.replaceAll(':', '');
}
