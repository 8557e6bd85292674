/**
 * The win ratios of the game-rate page: the "game-rate" request, reading its reply, and the
 * label of each rate key.
 */
import { apiGet, isApiError, type HeaderList } from '../../api/client';
import { asString } from '../../api/envelope';
import { devLog } from '../../base/devLog';
import { identityJsonHeaders } from '../../api/headers';
import type { AppLocalizations } from '../../l10n';
import { storedIdentity } from '../../session/identity';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';

/** One section's rates, in the reply's key order: rate key and value as text. */
export type RateEntries = ReadonlyArray<readonly [key: string, value: string]>;

export interface GameRates {
  gameRate: RateEntries;
  starlineGameRate: RateEntries;
  jackpotGameRate: RateEntries;
}

const RATE_SECTIONS = ['gameRate', 'starlineGameRate', 'jackpotGameRate'] as const;

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The rates of a reply body: its `info` must be an object holding all three sections as
 * objects; anything else is unreadable (null). Values show as text, so 95 and "95" look alike.
 */
export function readGameRates(body: unknown): GameRates | null {
  if (!isRecord(body) || !isRecord(body.info)) return null;
  const info = body.info;
  if (!RATE_SECTIONS.every((s) => isRecord(info[s]))) return null;
  const entries = (o: Json): RateEntries => Object.entries(o).map(([k, v]) => [k, asString(v)] as const);
  return {
    gameRate: entries(info.gameRate as Json),
    starlineGameRate: entries(info.starlineGameRate as Json),
    jackpotGameRate: entries(info.jackpotGameRate as Json),
  };
}

/** The label of a rate key (exact, case-sensitive match); an unknown key shows as it is. */
function formatLabel(key: string, l: AppLocalizations | null): string {
  switch (key) {
    case 'singleDigit':
      return l?.single ?? 'Single';
    case 'jodi':
      return l?.jodi ?? 'Jodi';
    case 'singlePanna':
      return l?.singlePanna ?? 'Single Panna';
    case 'doublePanna':
      return l?.doublePanna ?? 'Double Panna';
    case 'triplePanna':
      return l?.triplePanna ?? 'Triple Panna';
    case 'halfSangam':
      return l?.halfSangam ?? 'Half Sangam';
    case 'fullSangam':
      return l?.fullSangam ?? 'Full Sangam';
    default:
      return key;
  }
}

/** One card's text: label, the language's connector, value. */
export function rateText(key: string, value: string, l: AppLocalizations | null): string {
  const label = formatLabel(key, l);
  return l ? l.rateFormat(label, value) : `${label}: 10 Ka ${value}`;
}

/** Headers of the request, in this order; the install's stored device identity. */
function gameRateHeaders(store: LocalStore): HeaderList {
  return identityJsonHeaders(storedIdentity(store), asString(store.get(StoreKeys.accessToken)));
}

const log = (text: string) => devLog('GameRateScreen', text);

/** Fetches the rates; null on any failure (transport, status other than 200, unreadable reply). */
export async function fetchGameRates(store: LocalStore, signal?: AbortSignal): Promise<GameRates | null> {
  try {
    const reply = await apiGet('game-rate', { headers: gameRateHeaders(store), signal });
    const rates = readGameRates(reply.body);
    if (!rates) log('Failed to load game rates: unreadable reply');
    return rates;
  } catch (e) {
    if (isApiError(e) && e.kind === 'http') log(`Failed to load game rates: ${e.status}`);
    else if (!signal?.aborted) log(`Failed to load game rates: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
