/**
 * The rules of the own markets' SP/DP/TP board: the Add checks, the pannas a look-up gives and
 * their merge into the list, the Submit checks, the set sent and every text they show. Pure;
 * the screen wires them to state and view.
 */
import { parseStrictInt } from '../../api/envelope';
import type { AppLocalizations } from '../../l10n';
import type { PanaBulkResult, PanaFamily } from '../boards/panaBulk';
import { pannaFamily } from '../boards/pannas';

const MIN_POINTS = 10;
const MAX_POINTS = 1000;
export const DIGIT_FIELD_LENGTH = 1;
export const POINTS_FIELD_LENGTH = 4;
export const FAMILIES: readonly PanaFamily[] = ['SP', 'DP', 'TP'];
const SESSION_LABEL = 'OPEN';

/** One entry: a panna of the family it was looked up for, its points as decimal text. */
export interface SpDpTpEntry {
  readonly digit: string;
  readonly amount: string;
  readonly gameType: PanaFamily;
}

/** The ticks after one is tapped: at most one family is ticked. */
export function toggleFamily(current: PanaFamily | null, tapped: PanaFamily, checked: boolean): PanaFamily | null {
  if (checked) return tapped;
  return current === tapped ? null : current;
}

export type Refusal =
  | { kind: 'family' }
  | { kind: 'digitLength' }
  | { kind: 'digitRange' }
  | { kind: 'points' }
  | { kind: 'auth' }
  | { kind: 'noBids' }
  | { kind: 'wallet' };

export interface AddInput {
  family: PanaFamily | null;
  digitText: string;
  pointsText: string;
  accessToken: string;
  registerId: string;
}

/** Add's checks, in this order: a family, one digit 0 to 9, points 10 to 1000, a stored sign-in. */
export function addCheck({ family, digitText, pointsText, accessToken, registerId }: AddInput):
  | { ok: true; family: PanaFamily; digit: number; points: number }
  | { ok: false; refusal: Refusal } {
  if (family === null) return { ok: false, refusal: { kind: 'family' } };
  const digit = digitText.trim();
  if (digit.length !== 1) return { ok: false, refusal: { kind: 'digitLength' } };
  if (!/^[0-9]$/.test(digit)) return { ok: false, refusal: { kind: 'digitRange' } };
  const points = parseStrictInt(pointsText.trim());
  if (points === null || points < MIN_POINTS || points > MAX_POINTS) return { ok: false, refusal: { kind: 'points' } };
  if (accessToken === '' || registerId === '') return { ok: false, refusal: { kind: 'auth' } };
  return { ok: true, family, digit: Number(digit), points };
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The pannas of a look-up's elements that belong to the family asked for, in reply order, each
 * once. An element's other fields (points, session) are not read.
 */
export function familyPannas(elements: readonly unknown[], family: PanaFamily): string[] {
  const out: string[] = [];
  for (const e of elements) {
    if (!isObject(e) || (typeof e.pana !== 'string' && typeof e.pana !== 'number')) continue;
    const pana = String(e.pana);
    if (pannaFamily(pana) === family && !out.includes(pana)) out.push(pana);
  }
  return out;
}

const entryPoints = (e: Pick<SpDpTpEntry, 'amount'>) => parseStrictInt(e.amount) ?? 0;

export function totalPoints(entries: readonly SpDpTpEntry[]): number {
  return entries.reduce((s, e) => s + entryPoints(e), 0);
}

/**
 * The pannas into the list at the typed points: a listed panna takes them on top of its own,
 * another is appended. When any would go above 1000 the whole look-up is refused.
 */
export function mergePannas(entries: readonly SpDpTpEntry[], pannas: readonly string[], family: PanaFamily, points: number):
  | { ok: true; entries: SpDpTpEntry[] }
  | { ok: false; refusal: Refusal } {
  const next = [...entries];
  for (const pana of pannas) {
    const at = next.findIndex((e) => e.digit === pana);
    if (at < 0) {
      next.push({ digit: pana, amount: String(points), gameType: family });
      continue;
    }
    const sum = entryPoints(next[at]) + points;
    if (sum > MAX_POINTS) return { ok: false, refusal: { kind: 'points' } };
    next[at] = { ...next[at], amount: String(sum) };
  }
  return { ok: true, entries: next };
}

export function submitRefusal(entries: readonly SpDpTpEntry[], wallet: number): Refusal | null {
  if (entries.length === 0) return { kind: 'noBids' };
  if (wallet < totalPoints(entries)) return { kind: 'wallet' };
  return null;
}

/** How a row names its family: "SP (OPEN)". */
export const familyLabel = (e: Pick<SpDpTpEntry, 'gameType'>) => `${e.gameType} (${SESSION_LABEL})`;

export function confirmationRows(entries: readonly SpDpTpEntry[]): Array<Record<string, string>> {
  return entries.map((e) => ({ digit: e.digit, points: e.amount, type: familyLabel(e), pana: e.digit, jodi: '' }));
}

/** The set sent: panna → points of every entry of at least 1 point, and its sum. */
export function bidSet(entries: readonly SpDpTpEntry[]): { bids: Map<string, string>; total: number } {
  const bids = new Map<string, string>();
  let total = 0;
  for (const e of entries) {
    const n = entryPoints(e);
    if (e.digit === '' || n < 1 || bids.has(e.digit)) continue;
    bids.set(e.digit, String(n));
    total += n;
  }
  return { bids, total };
}

export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'family':
      return l?.pleaseSelectSPDPOrTP ?? 'Please select SP, DP, or TP';
    case 'digitLength':
      return l?.pleaseEnterValidSingleDigit ?? 'Please enter a valid single digit';
    case 'digitRange':
      return l?.digitMustBeNumber0To9 ?? 'Digit must be a number from 0 to 9';
    case 'points':
      return l ? l.amountMustBeBetween(MIN_POINTS, MAX_POINTS) : `Amount must be between ${MIN_POINTS} and ${MAX_POINTS}.`;
    case 'auth':
      return l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.';
    case 'noBids':
      return l?.pleaseAddBidsBeforeSubmitting ?? 'Please add bids before submitting.';
    case 'wallet':
      return l?.insufficientWalletBalanceToPlaceBid ?? 'Insufficient wallet balance to place this bid.';
  }
}

/**
 * The message of a look-up that gave nothing to add: no panna of the family, a refusal, an
 * unreadable reply, or no reply at all (a broken connection or the time-out).
 */
export function lookupFailureText(l: AppLocalizations | null, r: Exclude<PanaBulkResult, { kind: 'ok' }> | { kind: 'empty' }): string {
  const error = l?.errorColon ?? 'Error:';
  switch (r.kind) {
    case 'empty':
      return l?.noValidBidsFound ?? 'No valid bids found for this number.';
    case 'refused':
      return `${error} Network/API Error: API Error: ${r.msg || 'Unknown error'}`;
    case 'broken':
      if (r.httpStatus === null) return l?.networkErrorCheckInternet ?? 'Network error. Please check your internet connection.';
      return `${error} Network/API Error: ${r.error}`;
  }
}

export const addedText = (l: AppLocalizations | null, count: number, family: PanaFamily) =>
  l ? l.addedBidsForCategory(count, family) : `${count} bids added for ${family}.`;

export const removedText = (l: AppLocalizations | null, e: SpDpTpEntry) => (l ? l.removedDigit(e.digit) : `Removed bid ${e.digit}`);
