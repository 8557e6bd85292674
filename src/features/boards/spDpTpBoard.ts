/**
 * The SP/DP/TP board's rules: the Add checks, the merge of a look-up's pannas into the list,
 * the Submit checks, the confirmation, the request items and every text they show. Pure; the
 * screen wires them to state and view.
 */
import { parseStrictInt } from '../../api/envelope';
import type { AppLocalizations } from '../../l10n';
import type { BidItem } from './BidService';
import type { PanaBulkResult, PanaFamily } from './panaBulk';

/** The points an Add may carry, and an entry may hold once merged, both included. */
const MIN_POINTS = 10;
const MAX_POINTS = 1000;

/** Characters the fields take. */
export const DIGIT_FIELD_LENGTH = 1;
export const POINTS_FIELD_LENGTH = 4;

export const FAMILIES: readonly PanaFamily[] = ['SP', 'DP', 'TP'];

/** The sessions as this board names them, shown as they are. */
const SPDPTP_OPEN = 'OPEN';
const SPDPTP_CLOSE = 'CLOSE';
export const SPDPTP_SESSIONS = [SPDPTP_OPEN, SPDPTP_CLOSE] as const;

/** One entry: a panna of a family in a session, with its points as decimal text. */
export interface SpDpTpEntry {
  readonly digit: string;
  readonly amount: string;
  readonly gameType: PanaFamily;
  readonly session: string;
}

/** The family chosen after a tap on a box: that family, or none when the chosen one was tapped off. */
export function toggleFamily(current: PanaFamily | null, tapped: PanaFamily, checked: boolean): PanaFamily | null {
  if (checked) return tapped;
  return current === tapped ? null : current;
}

export type Refusal = { kind: 'family' } | { kind: 'digit' } | { kind: 'points' } | { kind: 'auth' } | { kind: 'noBids' } | { kind: 'wallet' };

export interface AddInput {
  family: PanaFamily | null;
  digitText: string;
  pointsText: string;
  accessToken: string;
  registerId: string;
}

/**
 * Add's checks, in this order: a family chosen, one digit, points a whole number from 10 to
 * 1000, a stored sign-in. The wallet is not looked at here.
 */
export function addCheck({ family, digitText, pointsText, accessToken, registerId }: AddInput):
  | { ok: true; family: PanaFamily; digit: number; points: number }
  | { ok: false; refusal: Refusal } {
  if (family === null) return { ok: false, refusal: { kind: 'family' } };
  const digit = digitText.trim();
  if (!/^[0-9]$/.test(digit)) return { ok: false, refusal: { kind: 'digit' } };
  const points = parseStrictInt(pointsText.trim());
  if (points === null || points < MIN_POINTS || points > MAX_POINTS) return { ok: false, refusal: { kind: 'points' } };
  if (accessToken === '' || registerId === '') return { ok: false, refusal: { kind: 'auth' } };
  return { ok: true, family, digit: Number(digit), points };
}

/** An entry's points as a whole number; a text that is not one counts 0. */
function entryPoints(e: Pick<SpDpTpEntry, 'amount'>): number {
  return parseStrictInt(e.amount) ?? 0;
}

export function totalPoints(entries: readonly SpDpTpEntry[]): number {
  return entries.reduce((sum, e) => sum + entryPoints(e), 0);
}

/**
 * A look-up's pannas into the list, in reply order: an entry of the same panna, family and
 * session takes the points on top of its own (a panna listed twice in one reply twice); else
 * the panna is appended. When any entry would go above 1000 the whole look-up is refused and
 * the list stays as it was.
 */
export function mergePannas(
  entries: readonly SpDpTpEntry[],
  pannas: readonly string[],
  family: PanaFamily,
  session: string,
  points: number,
): { ok: true; entries: SpDpTpEntry[] } | { ok: false; refusal: Refusal } {
  const next = [...entries];
  for (const panna of pannas) {
    const at = next.findIndex((e) => e.digit === panna && e.gameType === family && e.session === session);
    if (at < 0) {
      next.push({ digit: panna, amount: String(points), gameType: family, session });
      continue;
    }
    const sum = entryPoints(next[at]) + points;
    if (sum > MAX_POINTS) return { ok: false, refusal: { kind: 'points' } };
    next[at] = { ...next[at], amount: String(sum) };
  }
  return { ok: true, entries: next };
}

/** Submit: the list must hold an entry and fit the wallet (a total equal to it passes). */
export function submitRefusal(entries: readonly SpDpTpEntry[], wallet: number): Refusal | null {
  if (entries.length === 0) return { kind: 'noBids' };
  if (totalPoints(entries) > wallet) return { kind: 'wallet' };
  return null;
}

/** How a row names its family and session: "SP (OPEN)". */
export function familySession(e: Pick<SpDpTpEntry, 'gameType' | 'session'>): string {
  return `${e.gameType} (${e.session})`;
}

/** The confirmation's lines: the panna as digit and pana, its points, family and session. */
export function confirmationLines(entries: readonly SpDpTpEntry[]): Array<Record<string, string>> {
  return entries.map((e) => ({ digit: e.digit, points: e.amount, type: familySession(e), pana: e.digit, jodi: '' }));
}

/** The request's items: every entry in list order, each under its own session. */
export function bidItems(entries: readonly SpDpTpEntry[]): BidItem[] {
  return entries.map((e) => ({ sessionType: e.session, digit: e.digit, pana: e.digit, bidAmount: entryPoints(e) }));
}

export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'family':
      return l?.pleaseSelectSPDPTP ?? 'Please select SP, DP or TP.';
    case 'digit':
      return l?.pleaseEnterValidSingleDigit ?? 'Enter a single digit (0-9).';
    case 'points':
      return l?.pointsMustBeBetween10And1000 ?? 'Points must be between 10 and 1000.';
    case 'auth':
      return l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.';
    case 'noBids':
      return l?.pleaseAddAtLeastOneBid ?? 'Please add at least one bid.';
    case 'wallet':
      return l?.insufficientWalletBalance ?? 'Insufficient wallet balance.';
  }
}

/** The message after a look-up that gave no usable panna, was refused or broke. */
export function lookupFailureText(l: AppLocalizations | null, r: Exclude<PanaBulkResult, { kind: 'ok' }> | { kind: 'empty' }): string {
  switch (r.kind) {
    case 'empty':
      return l?.noValidBidsFound ?? 'No panna found for the selection.';
    case 'refused':
      return r.msg || 'Failed to fetch bulk pannas';
    case 'broken':
      return l ? l.networkError(r.error) : `Network error: ${r.error}`;
  }
}

export function addedText(l: AppLocalizations | null, count: number): string {
  return l ? l.addedBidsCount(count) : `Added ${count} bid(s).`;
}

export function removedText(l: AppLocalizations | null, e: SpDpTpEntry): string {
  return l ? l.removedPannaCategorySession(e.digit, e.gameType, e.session) : `Removed ${e.digit} (${e.gameType})`;
}

/** The texts of the own place-bid request. */
export const PLACE_BID_FAILED_TEXT = 'Place bid failed. Please try again later.';
