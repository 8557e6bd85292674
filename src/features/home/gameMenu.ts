/**
 * The games of a main market ("game-bid-type"): the request and the reading of its reply.
 */
import { apiGet, isApiError, type HeaderList } from '../../api/client';
import { asString } from '../../api/envelope';
import { devLog } from '../../base/devLog';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { logText } from '../../session/redact';

/** One game on offer. */
export interface GameItem {
  name: string;
  /** The type key that picks the board. */
  type: string;
  /** Network address of the game's icon. */
  image: string;
}

type Json = Record<string, unknown>;

function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

class GameListError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GameListError';
  }
}

/** One entry of the reply; an `id` that is given must be a whole number. */
function gameItemFromJson(o: Json): GameItem {
  if (o.id !== undefined && o.id !== null && !Number.isInteger(o.id)) throw new GameListError(`id is not a whole number: ${logText(o.id)}`);
  return { name: asString(o.name), type: asString(o.type), image: asString(o.image) };
}

/**
 * Reads a "game-bid-type" body: `status` must be the boolean true and `info` a list of objects,
 * kept in reply order. Anything else makes the whole list fail.
 */
export function parseGameBidTypeReply(body: unknown, failedText: string): GameItem[] {
  if (!isRecord(body) || body.status !== true) throw new GameListError(failedText);
  if (!Array.isArray(body.info)) throw new GameListError('info is not a list');
  return body.info.map((item, i) => {
    if (!isRecord(item)) throw new GameListError(`info[${i}] is not an object`);
    return gameItemFromJson(item);
  });
}

const log = (text: string) => devLog('GameMenuScreen', text);

/** GETs "game-bid-type" with the stored token; rejects on every failure. */
export async function fetchGameList(store: LocalStore, failedText: string, opts: { signal?: AbortSignal } = {}): Promise<GameItem[]> {
  const headers: HeaderList = [
    ['Authorization', `Bearer ${asString(store.get(StoreKeys.accessToken))}`],
    ['Content-Type', 'application/json'],
  ];
  let body: unknown;
  try {
    const reply = await apiGet('game-bid-type', { headers, signal: opts.signal });
    body = reply.body;
    log(`API STATUS CODE: ${reply.status}`);
  } catch (e) {
    if (isApiError(e) && e.kind === 'http') {
      log(`API STATUS CODE: ${e.status}`);
      log('API RESPONSE BODY:');
      log(logText(e.body));
      throw new GameListError(failedText);
    }
    throw e;
  }
  log('API RESPONSE BODY:');
  log(logText(body));
  return parseGameBidTypeReply(body, failedText);
}
