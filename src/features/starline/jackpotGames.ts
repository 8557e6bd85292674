/**
 * The day's Vexa Jackpot slots: reading "jackpot-game-list" and the rules of a slot's card.
 */
import { apiPost, isApiError } from '../../api/client';
import { asString } from '../../api/envelope';
import { devLog } from '../../base/devLog';
import { clockService, type Clock } from '../../platform/clock';
import { statusRefuses } from '../../session/replyStatus';
import type { LocalStore } from '../../session/store';
import { logText } from '../../session/redact';
import { readMarketId } from '../home/markets';
import {
  isRecord,
  jackpotListHeaders,
  missingSession,
  readListSession,
  replyMessage,
  requestFailure,
  type ListOutcome,
} from './slotLists';

/** The time the Jackpot list may take. */
const JACKPOT_LIST_TIMEOUT_MS = 20_000;

const log = (text: string) => devLog('VexaJackpot', text);

/** One Jackpot slot of the day. */
export interface JackpotGameInfo {
  /** The slot id; 0 when the reply gives none that is a whole number. */
  gameId: number;
  gameName: string;
  openTime: string;
  closeTime: string;
  result: string;
  statusText: string;
  playStatus: boolean;
}

/** The Jackpot list's flag words: true, or a value whose text is "1", "true", "yes", "open" or "running". */
export function parseBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === null || value === undefined) return false;
  return ['1', 'true', 'yes', 'open', 'running'].includes(asString(value).trim().toLowerCase());
}

export function jackpotGameFromJson(o: Record<string, unknown>): JackpotGameInfo {
  return {
    gameId: readMarketId(o.gameId),
    gameName: asString(o.gameName),
    openTime: asString(o.openTime),
    closeTime: asString(o.closeTime),
    result: asString(o.result),
    statusText: asString(o.statusText),
    playStatus: parseBool(o.playStatus),
  };
}

const statusWord = (g: JackpotGameInfo) => g.statusText.trim().toLowerCase();

/** A slot takes bids when its play flag is set and its status does not say closed. */
export function canPlay(g: JackpotGameInfo): boolean {
  return g.playStatus && statusWord(g) !== 'closed';
}

/** A slot's card is highlighted while it runs or can be played. */
export function isHighlighted(g: JackpotGameInfo): boolean {
  return statusWord(g) === 'running' || canPlay(g);
}

/** The colour family of a card's status text. */
export function statusTone(g: JackpotGameInfo): 'closed' | 'highlighted' | 'plain' {
  if (statusWord(g) === 'closed') return 'closed';
  return isHighlighted(g) ? 'highlighted' : 'plain';
}

/** The result as the card shows it: trimmed, "**" when there is none. */
export function shownResult(g: JackpotGameInfo): string {
  return g.result.trim() || '**';
}

/**
 * Reads a "jackpot-game-list" body. Only a status that says no (false, 0, "false", "0", "no")
 * is the server refusing; a reply without one, or with another word, is read by its `info`.
 * An `info` that is not a list is a day without slots.
 */
export function parseJackpotReply(body: unknown): ListOutcome<JackpotGameInfo[]> {
  if (!isRecord(body)) return { ok: false, failure: { kind: 'unreadable', detail: 'Reply is not an object' } };
  if (statusRefuses(body.status)) return { ok: false, failure: { kind: 'refused', msg: replyMessage(body) } };
  const info = body.info;
  if (!Array.isArray(info)) return { ok: true, value: [] };
  const games: JackpotGameInfo[] = [];
  for (const [i, item] of info.entries()) {
    if (!isRecord(item)) return { ok: false, failure: { kind: 'unreadable', detail: `info[${i}] is not an object` } };
    games.push(jackpotGameFromJson(item));
  }
  return { ok: true, value: games };
}

export interface JackpotLoadOptions {
  signal?: AbortSignal;
  clock?: Clock;
}

/** Posts "jackpot-game-list" (20 s at most) with the stored session; every outcome comes back, nothing throws. */
export async function fetchJackpotGames(store: LocalStore, { signal, clock = clockService.get() }: JackpotLoadOptions = {}): Promise<ListOutcome<JackpotGameInfo[]>> {
  const session = readListSession(store);
  const missing = missingSession(session);
  if (missing) {
    log(`[Jackpot] Error: ${missing.kind === 'noToken' ? 'access token' : 'register id'} not found`);
    return { ok: false, failure: missing };
  }
  log('[Jackpot] Fetching...');
  const headers = jackpotListHeaders(session, clock.read());
  try {
    const { status, body } = await apiPost('jackpot-game-list', { registerId: session.registerId }, { headers, signal, timeoutMs: JACKPOT_LIST_TIMEOUT_MS });
    log(`[Jackpot] Status: ${status}`);
    log(`[Jackpot] Body: ${logText(body)}`);
    const outcome = parseJackpotReply(body);
    if (outcome.ok) log(`[Jackpot] Total Jodi Elements: ${outcome.value.length}`);
    else log(`[Jackpot] Error: ${outcome.failure.kind === 'refused' ? outcome.failure.msg : outcome.failure.kind}`);
    return outcome;
  } catch (e) {
    if (isApiError(e) && e.kind === 'http') log(`[Jackpot] Status: ${e.status}\n[Jackpot] Body: ${logText(e.body)}`);
    log(`[Jackpot] Error: ${e instanceof Error ? e.message : String(e)}`);
    return { ok: false, failure: requestFailure(e) };
  }
}
