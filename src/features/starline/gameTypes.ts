/**
 * The game types of a Vexa Starline or Vexa Jackpot slot, as both grids load them: the request
 * ("starline-game-bid-type", "jackpot-game-bid-type"), the reading of its reply, and the
 * machine translation of the names (the board titles carry them), cached per name and
 * language in memory and in the store.
 */
import { apiGet, isApiError } from '../../api/client';
import { asString } from '../../api/envelope';
import { identityJsonHeaders } from '../../api/headers';
import { devLog } from '../../base/devLog';
import { TranslationHelper } from '../../l10n/TranslationHelper';
import { storedIdentity } from '../../session/identity';
import { logText } from '../../session/redact';
import type { JsonValue, LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { isRecord, replyMessage } from './slotLists';

/** Which grid: each has its own request and element shape. */
export type GridKind = 'starline' | 'jackpot';

const LOG: Record<GridKind, string> = { starline: 'VexaStarlineOption', jackpot: 'JackpotJodiOptions' };

/** One game type of a slot. */
export interface GameType {
  /** The name as the server sent it; the cards show it. */
  name: string;
  /** Network address of the type's icon. */
  image: string;
  /** The type key exactly as the server sent it (case and blanks kept). */
  type: string;
  /** Whether the slot's single digits still take bids (Starline); false when not given. */
  digitPannaStatus: boolean;
  /** The name in the user's language; the name itself until translated or when that failed. */
  translatedTitle: string;
}

const GAME_TYPE_PATH: Record<GridKind, string> = {
  starline: 'starline-game-bid-type',
  jackpot: 'jackpot-game-bid-type',
};

/** The keys of an element and the JSON type each must have when it is there (null counts as absent). */
const ELEMENT_KEYS: Record<GridKind, ReadonlyArray<readonly [string, 'integer' | 'text' | 'bool']>> = {
  starline: [
    ['id', 'integer'],
    ['name', 'text'],
    ['image', 'text'],
    ['type', 'text'],
    ['digitPannaStatus', 'bool'],
  ],
  jackpot: [
    ['id', 'integer'],
    ['name', 'text'],
    ['image', 'text'],
    ['type', 'text'],
    ['sessionSelection', 'bool'],
    ['digitJodiStatus', 'bool'],
  ],
};

const HOLDS = {
  integer: (v: unknown) => typeof v === 'number' && Number.isInteger(v),
  text: (v: unknown) => typeof v === 'string',
  bool: (v: unknown) => typeof v === 'boolean',
};
const WANTED = { integer: 'an integer', text: 'text', bool: 'a boolean' };

/** One element of `info` as a type, or why it is not one. */
export function gameTypeFromJson(element: unknown, grid: GridKind): GameType | { error: string } {
  if (!isRecord(element)) return { error: 'not an object' };
  for (const [key, kind] of ELEMENT_KEYS[grid]) {
    const v = element[key];
    if (v !== undefined && v !== null && !HOLDS[kind](v)) return { error: `${key} is not ${WANTED[kind]}: ${logText(v)}` };
  }
  const name = asString(element.name);
  return {
    name,
    image: asString(element.image),
    type: asString(element.type),
    digitPannaStatus: grid === 'starline' && element.digitPannaStatus === true,
    translatedTitle: name,
  };
}

/** Why the types could not be shown. */
export type GameTypeFailure =
  | { kind: 'noToken' }
  /** The server answered without the list; `msg` is its message, trimmed ("" when none). */
  | { kind: 'refused'; msg: string }
  | { kind: 'http'; status: number }
  /** No reply: the connection broke or the time ran out. */
  | { kind: 'network' }
  | { kind: 'unreadable'; detail: string };

export type GameTypeOutcome = { ok: true; types: GameType[] } | { ok: false; failure: GameTypeFailure };

/**
 * Reads a reply body: `status` true with `info` a list gives the types in reply order (an
 * element of the wrong shape is left out and logged); `status` true with no `info` gives none.
 */
export function parseGameTypesReply(body: unknown, grid: GridKind): GameTypeOutcome {
  if (!isRecord(body)) return { ok: false, failure: { kind: 'unreadable', detail: 'Reply is not an object' } };
  if (body.status !== true) return { ok: false, failure: { kind: 'refused', msg: replyMessage(body) } };
  const info = body.info;
  if (info === undefined || info === null) return { ok: true, types: [] };
  if (!Array.isArray(info)) return { ok: false, failure: { kind: 'unreadable', detail: 'info is not a list' } };
  const types: GameType[] = [];
  for (const [i, element] of info.entries()) {
    const t = gameTypeFromJson(element, grid);
    if ('error' in t) devLog(LOG[grid], `info[${i}] left out (${t.error}): ${logText(element)}`);
    else types.push(t);
  }
  return { ok: true, types };
}

/** GETs the slot's types with the stored token and identity; every outcome comes back, nothing throws. */
async function fetchGameTypes(store: LocalStore, grid: GridKind, opts: { signal?: AbortSignal } = {}): Promise<GameTypeOutcome> {
  const log = (text: string) => devLog(LOG[grid], text);
  const token = asString(store.get(StoreKeys.accessToken));
  if (token === '') {
    log('Error: Access token not found or is empty.');
    return { ok: false, failure: { kind: 'noToken' } };
  }
  try {
    const { body } = await apiGet(GAME_TYPE_PATH[grid], { headers: identityJsonHeaders(storedIdentity(store), token), signal: opts.signal });
    log(`Game types reply: ${logText(body)}`);
    return parseGameTypesReply(body, grid);
  } catch (e) {
    if (isApiError(e) && e.kind === 'http') {
      log(`Game types error: ${e.status}, ${logText(e.body)}`);
      return { ok: false, failure: { kind: 'http', status: e.status ?? 0 } };
    }
    log(`Exception during the game types call: ${e instanceof Error ? e.message : String(e)}`);
    if (isApiError(e) && e.kind === 'parse') return { ok: false, failure: { kind: 'unreadable', detail: e.message } };
    return { ok: false, failure: { kind: 'network' } };
  }
}

// ---- translations -------------------------------------------------------------------------------

/** How many names of one language the store keeps; the oldest go first. */
const STORED_TRANSLATIONS_PER_LANGUAGE = 100;

/** The cache key of a text in a language: the text, ":" and the language code. */
const translationCacheKey = (text: string, lang: string) => `${text}:${lang}`;

/** The language of a cache key (language codes hold no ":", names may). */
const languageOf = (key: string) => key.slice(key.lastIndexOf(':') + 1);

export type Translate = (text: string, to: string) => Promise<string>;

/**
 * Machine translations of game-type names and grid messages. A text already in memory or in
 * the store is not sent again; equal texts asked at the same time share one request; a blank
 * result, or the text coming back as it went (how the service tells a failure), is not kept,
 * so the next load asks again. English is never sent.
 */
export class GameTypeTranslations {
  private readonly memory = new Map<string, string>();
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor(
    private readonly store: LocalStore,
    private readonly translateText: Translate = (text, to) => TranslationHelper.translate(text, to),
    private readonly perLanguage = STORED_TRANSLATIONS_PER_LANGUAGE,
  ) {}

  /**
   * `text` in `lang`, or `text` itself when it cannot be translated. A result that arrives
   * when `live` says its load is over is handed back but not kept.
   */
  async translate(text: string, lang: string, live: () => boolean = () => true): Promise<string> {
    if (lang === 'en' || text.trim() === '') return text;
    const key = translationCacheKey(text, lang);
    const known = this.memory.get(key) ?? this.stored()[key];
    if (known !== undefined) {
      this.memory.set(key, known);
      return known;
    }
    let pending = this.inFlight.get(key);
    if (!pending) {
      pending = this.ask(text, lang).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, pending);
    }
    const out = await pending;
    if (out.trim() === '' || out.trim() === text.trim()) {
      devLog('GameTypeTranslations', `no translation of "${text}" into ${lang}; the text stays as it is`);
      return text;
    }
    if (live()) {
      this.memory.set(key, out);
      this.keep(key, out);
    }
    return out;
  }

  /** Forgets what is held in memory (the stored translations stay). */
  clearMemory(): void {
    this.memory.clear();
  }

  private async ask(text: string, lang: string): Promise<string> {
    try {
      return await this.translateText(text, lang);
    } catch (e) {
      devLog('GameTypeTranslations', `Error translating "${text}": ${e instanceof Error ? e.message : String(e)}. Falling back to original text.`);
      return text;
    }
  }

  /** The stored translations; entries that are not non-blank text are passed over. */
  private stored(): Record<string, string> {
    const raw = this.store.get(StoreKeys.gameTypeTranslations);
    if (raw === undefined) return {};
    if (!isRecord(raw)) {
      devLog('GameTypeTranslations', `stored translations are not an object; they are not used: ${logText(raw)}`);
      return {};
    }
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(raw)) if (typeof v === 'string' && v.trim() !== '') out[k] = v;
    return out;
  }

  /** Stores a translation as the newest of its language, dropping that language's oldest beyond the bound. */
  private keep(key: string, value: string): void {
    const all = this.stored();
    delete all[key];
    all[key] = value;
    const lang = languageOf(key);
    const ofLanguage = Object.keys(all).filter((k) => languageOf(k) === lang);
    for (const old of ofLanguage.slice(0, Math.max(0, ofLanguage.length - this.perLanguage))) delete all[old];
    this.store.set(StoreKeys.gameTypeTranslations, all as JsonValue);
  }
}

/** The types with their names translated (all at once); `live` as for `GameTypeTranslations.translate`. */
export async function translateTypes(types: readonly GameType[], lang: string, cache: GameTypeTranslations, live?: () => boolean): Promise<GameType[]> {
  return Promise.all(types.map(async (t) => ({ ...t, translatedTitle: await cache.translate(t.name, lang, live) })));
}

/** Loads the slot's types and translates their names; a load that is over by then keeps nothing. */
export async function loadGameTypes(
  store: LocalStore,
  grid: GridKind,
  lang: string,
  cache: GameTypeTranslations,
  opts: { signal?: AbortSignal; live?: () => boolean } = {},
): Promise<GameTypeOutcome> {
  const outcome = await fetchGameTypes(store, grid, { signal: opts.signal });
  if (!outcome.ok) return outcome;
  return { ok: true, types: await translateTypes(outcome.types, lang, cache, opts.live) };
}
