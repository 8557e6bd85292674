/**
 * The day's Vexa Starline slots: reading "starline-game-list", the slot model and the order
 * by slot time.
 */
import { apiPost, isApiError } from '../../api/client';
import { asString } from '../../api/envelope';
import { devLog } from '../../base/devLog';
import { clockService, type Clock } from '../../platform/clock';
import type { LocalStore } from '../../session/store';
import { logText } from '../../session/redact';
import { readMarketId } from '../home/markets';
import {
  isRecord,
  missingSession,
  readListSession,
  replyMessage,
  requestFailure,
  starlineListHeaders,
  type ListOutcome,
} from './slotLists';

const LOG = 'VexaStarline';
const log = (text: string) => devLog(LOG, text);

/** One Starline slot of the day. */
export interface StarlineGame {
  /** The slot id; 0 when the reply gives none that is a whole number. */
  gameId: number;
  /** The slot's time of day, such as "02:00 PM". */
  gameName: string;
  statusText: string;
  result: string;
  isClosed: boolean;
  openTime: string;
  closeTime: string;
}

/** The Starline list's flag words: true, a non-zero integer, or "true", "1", "open", "active", "running". */
export function toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) && value !== 0;
  if (typeof value === 'string') return ['true', '1', 'open', 'active', 'running'].includes(value.trim().toLowerCase());
  return false;
}

export function starlineGameFromJson(o: Record<string, unknown>): StarlineGame {
  const isClosed = !toBool(o.playStatus);
  const status = asString(o.statusText, 'Unknown');
  return {
    gameId: readMarketId(o.gameId),
    gameName: asString(o.gameName, 'N/A'),
    statusText: status === '' ? (isClosed ? 'Closed' : 'Open') : status,
    result: asString(o.result, '****-*'),
    isClosed,
    openTime: asString(o.openTime, '--:--'),
    closeTime: asString(o.closeTime, '--:--'),
  };
}

/** "hh:mm AM" with a 1- or 2-digit hour and the marker in any case; blanks around are allowed. */
const SLOT_TIME = /^\s*(\d{1,2}):([0-5]\d)\s*([AaPp])[Mm]\s*$/;

/** Minutes after midnight of a slot name ("12:30 AM" → 30), or undefined when it is no time. */
export function slotMinutes(name: string): number | undefined {
  const m = SLOT_TIME.exec(name);
  if (!m) return undefined;
  const hour = Number(m[1]);
  if (hour < 1 || hour > 12) return undefined;
  const pm = m[3].toLowerCase() === 'p';
  return ((hour % 12) + (pm ? 12 : 0)) * 60 + Number(m[2]);
}

/** The slots by time of day, earliest first; names that are no time follow, in the order received. */
export function sortSlots<T extends { gameName: string }>(games: readonly T[]): T[] {
  const keyed = games.map((g) => ({ g, t: slotMinutes(g.gameName) }));
  keyed.sort((a, b) => {
    if (a.t !== undefined && b.t !== undefined) return a.t - b.t;
    if (a.t !== undefined) return -1;
    if (b.t !== undefined) return 1;
    return 0;
  });
  return keyed.map((k) => k.g);
}

/**
 * Reads a "starline-game-list" body: the slots when `status` is true and `info` a list of
 * objects, else the server's refusal.
 */
export function parseStarlineReply(body: unknown): ListOutcome<StarlineGame[]> {
  if (!isRecord(body)) return { ok: false, failure: { kind: 'unreadable', detail: 'Reply is not an object' } };
  const info = body.info;
  if (body.status !== true || !Array.isArray(info)) return { ok: false, failure: { kind: 'refused', msg: replyMessage(body) } };
  const games: StarlineGame[] = [];
  for (const [i, item] of info.entries()) {
    if (!isRecord(item)) return { ok: false, failure: { kind: 'unreadable', detail: `info[${i}] is not an object` } };
    games.push(starlineGameFromJson(item));
  }
  return { ok: true, value: sortSlots(games) };
}

export interface StarlineLoadOptions {
  signal?: AbortSignal;
  clock?: Clock;
}

/** Posts "starline-game-list" with the stored session; every outcome comes back, nothing throws. */
export async function fetchStarlineGames(store: LocalStore, { signal, clock = clockService.get() }: StarlineLoadOptions = {}): Promise<ListOutcome<StarlineGame[]>> {
  const session = readListSession(store);
  const missing = missingSession(session);
  if (missing) {
    log(`Error: ${missing.kind === 'noToken' ? 'Access token' : 'Register ID'} not found. Cannot fetch Starline game list.`);
    return { ok: false, failure: missing };
  }
  const headers = starlineListHeaders(session, clock.read());
  try {
    const { status, body } = await apiPost('starline-game-list', { registerId: session.registerId }, { headers, signal });
    log(`Starline Game List API Status: ${status}`);
    log(`Starline Game List API Body: ${logText(body)}`);
    const outcome = parseStarlineReply(body);
    if (!outcome.ok) log(`Starline Game List API Error: ${outcome.failure.kind === 'refused' ? outcome.failure.msg : outcome.failure.kind}`);
    return outcome;
  } catch (e) {
    if (isApiError(e) && e.kind === 'http') log(`Starline Game List API Status: ${e.status}\nStarline Game List API Body: ${logText(e.body)}`);
    else log(`Exception during Starline Game List API call: ${e instanceof Error ? e.message : String(e)}`);
    return { ok: false, failure: requestFailure(e) };
  }
}
