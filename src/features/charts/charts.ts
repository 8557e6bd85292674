/**
 * The result charts: the market list of the charts page ("chart-game-list"), one market's
 * table ("table-chart"), reading both replies, and the search over the markets.
 */
import { apiGet, apiPost, isApiError, type HeaderList } from '../../api/client';
import { asString } from '../../api/envelope';
import { identityJsonHeaders } from '../../api/headers';
import { devLog } from '../../base/devLog';
import { storedIdentity } from '../../session/identity';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';

/** One market that has a chart. */
export interface ChartGame {
  gameId: number;
  gameName: string;
  gameType: string;
}

/** One day of a chart, every value as text ("" where the reply gives none). */
export interface ChartRow {
  date: string;
  open: string;
  /** The day's jodi. */
  digit: string;
  close: string;
}

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A market id: a whole JSON number, or the same written in ASCII digits; else null. */
function readGameId(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null;
  if (typeof v === 'string' && /^[0-9]+$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A market from one element of the list; null when its id, name or type cannot be read. */
export function readChartGame(v: unknown): ChartGame | null {
  if (!isRecord(v)) return null;
  const gameId = readGameId(v.gameId);
  const { gameName, gameType } = v;
  if (gameId === null || typeof gameName !== 'string' || typeof gameType !== 'string') return null;
  return { gameId, gameName, gameType };
}

/**
 * The markets of a list reply, in reply order, or null when it cannot be read. `info` must be
 * a list; unreadable markets are skipped, but a list of nothing else is unreadable. The
 * envelope's `status` is not looked at.
 */
export function readChartGames(body: unknown): ChartGame[] | null {
  if (!isRecord(body) || !Array.isArray(body.info)) return null;
  const list: unknown[] = body.info;
  const games = list.map(readChartGame).filter((g): g is ChartGame => g !== null);
  return list.length > 0 && games.length === 0 ? null : games;
}

/** A cell value: text as it is, a number in its text form, anything else empty. */
function cellText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return asString(v);
  return '';
}

function readChartRow(json: Json): ChartRow {
  return { date: cellText(json.date), open: cellText(json.open), digit: cellText(json.digit), close: cellText(json.close) };
}

/**
 * The rows of a table reply, in reply order, or null when it cannot be read. Only a `status`
 * of true gives rows; any other status is a chart with none. With status true, `info` must be
 * a list; elements that are not objects are skipped, but a list of nothing else is unreadable.
 */
export function readChartRows(body: unknown): ChartRow[] | null {
  if (!isRecord(body)) return null;
  if (body.status !== true) return [];
  if (!Array.isArray(body.info)) return null;
  const list: unknown[] = body.info;
  const rows = list.filter(isRecord).map(readChartRow);
  return list.length > 0 && rows.length === 0 ? null : rows;
}

/**
 * The markets whose name, in lower case, holds the search text in lower case, in list order;
 * an empty search gives them all.
 */
export function filterMarkets(games: readonly ChartGame[], search: string): readonly ChartGame[] {
  if (search === '') return games;
  const needle = search.toLowerCase();
  return games.filter((g) => g.gameName.toLowerCase().includes(needle));
}

/** Headers of both requests, in this order: the install's stored identity, "Bearer " + token even when none is stored. */
function chartHeaders(store: LocalStore): HeaderList {
  return identityJsonHeaders(storedIdentity(store), asString(store.get(StoreKeys.accessToken)));
}

const log = (text: string) => devLog('ChartScreen', text);

function logFailure(e: unknown, signal: AbortSignal | undefined, prefix: string) {
  if (signal?.aborted) return;
  if (isApiError(e) && e.kind === 'http') log(`${prefix}Error: ${e.status}`);
  else log(`${prefix}Exception: ${e instanceof Error ? e.message : String(e)}`);
}

/** The chart markets; null on any failure (transport, time-out, a status other than 200, an unreadable reply). */
export async function fetchChartGames(store: LocalStore, signal?: AbortSignal): Promise<ChartGame[] | null> {
  try {
    const reply = await apiGet('chart-game-list', { headers: chartHeaders(store), signal });
    if (reply.status !== 200) {
      log(`Error: ${reply.status}`);
      return null;
    }
    const games = readChartGames(reply.body);
    if (!games) log('Unreadable chart market list');
    return games;
  } catch (e) {
    logFailure(e, signal, '');
    return null;
  }
}

/**
 * The rows of one market's chart: none when the server refuses (status not true); null on any
 * failure (transport, time-out, a status other than 200, a body that is not JSON, an unreadable
 * reply).
 */
export async function fetchChartTable(store: LocalStore, game: { gameId: number; gameType: string }, signal?: AbortSignal): Promise<ChartRow[] | null> {
  try {
    const body = { gameId: game.gameId, gameType: game.gameType };
    const reply = await apiPost('table-chart', body, { headers: chartHeaders(store), signal });
    if (reply.status !== 200) {
      log(`API Error: ${reply.status}`);
      return null;
    }
    const rows = readChartRows(reply.body);
    if (!rows) log('Unreadable chart table');
    return rows;
  } catch (e) {
    logFailure(e, signal, 'API ');
    return null;
  }
}
