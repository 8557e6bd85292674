/**
 * The group jodi board's rules: cut digits, the jodis one add brings in, ADD BID with its
 * wallet test and merge, the Submit checks, the request items and every text they show. Pure;
 * the screen wires them to state and view.
 */
import { parseStrictInt } from '../../api/envelope';
import type { AppLocalizations } from '../../l10n';
import { totalPoints } from '../../ui/board';
import type { BidItem } from './BidService';
import { isJodi } from './jodis';

/** The least points an add may carry; there is no upper limit but the wallet. */
const MIN_POINTS = 10;

/** One listed jodi with all the points added to it (decimal text). */
export interface GroupJodiEntry {
  readonly jodi: string;
  readonly points: string;
}

/** A digit's cut digit: the digit plus 5, modulo 10 (0 and 5, 1 and 6, … are each other's). */
export function cutDigit(digit: string): string {
  return String((Number(digit) + 5) % 10);
}

/**
 * The jodis an add of ab brings in, in this order: ab, ab′, a′b, a′b′, ba, ba′, b′a, b′a′,
 * each once (four when b is a or a′, else eight).
 */
export function groupJodis(jodi: string): string[] {
  const [a, b] = jodi;
  const a2 = cutDigit(a);
  const b2 = cutDigit(b);
  return [...new Set([a + b, a + b2, a2 + b, a2 + b2, b + a, b + a2, b2 + a, b2 + a2])];
}

export type Refusal = { kind: 'jodi' } | { kind: 'points' } | { kind: 'wallet' } | { kind: 'noBids' };

export interface AddInput {
  jodiText: string;
  pointsText: string;
  entries: readonly GroupJodiEntry[];
  wallet: number;
}

export type AddResult = { ok: true; entries: GroupJodiEntry[] } | { ok: false; refusal: Refusal };

/**
 * ADD BID: a jodi of two digits and points a whole number of at least 10. The points go on
 * every jodi of the group: a listed jodi takes them on top of its own (in its place), the
 * others are appended. The group's cost and the list's total together must fit the wallet,
 * and every sum must stay a safe integer; the comparison is exact.
 */
export function addGroupJodi({ jodiText, pointsText, entries, wallet }: AddInput): AddResult {
  const jodi = jodiText.trim();
  if (!isJodi(jodi)) return { ok: false, refusal: { kind: 'jodi' } };
  const points = parseStrictInt(pointsText.trim());
  if (points === null || points < MIN_POINTS) return { ok: false, refusal: { kind: 'points' } };
  const jodis = groupJodis(jodi);
  const cost = BigInt(points) * BigInt(jodis.length) + BigInt(totalPoints(entries));
  if (cost > BigInt(Math.trunc(wallet)) || cost > BigInt(Number.MAX_SAFE_INTEGER)) return { ok: false, refusal: { kind: 'wallet' } };
  const next = [...entries];
  for (const j of jodis) {
    const at = next.findIndex((e) => e.jodi === j);
    if (at < 0) next.push({ jodi: j, points: String(points) });
    else next[at] = { jodi: j, points: String((parseStrictInt(next[at].points) ?? 0) + points) };
  }
  return { ok: true, entries: next };
}

/** Submit: the list must hold an entry and fit the wallet (a total equal to it passes). */
export function submitRefusal(entries: readonly GroupJodiEntry[], wallet: number): Refusal | null {
  if (entries.length === 0) return { kind: 'noBids' };
  if (totalPoints(entries) > wallet) return { kind: 'wallet' };
  return null;
}

/** The confirmation's lines: the jodi as digit and pana, its points, and the game's label. */
export function groupJodiConfirmationRows(entries: readonly GroupJodiEntry[], typeLabel: string): Array<Record<string, string>> {
  return entries.map((e) => ({ digit: e.jodi, points: e.points, type: typeLabel, pana: e.jodi }));
}

/** The request's items: the game type key as the session, the jodi as both digit and pana. */
export function groupJodiItems(entries: readonly GroupJodiEntry[], gameType: string): BidItem[] {
  return entries.map((e) => ({ sessionType: gameType, digit: e.jodi, pana: e.jodi, bidAmount: parseStrictInt(e.points) ?? 0 }));
}

export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'jodi':
      return l?.pleaseEnterValid2DigitJodi0099 ?? 'Please enter a valid 2-digit Jodi (00-99).';
    case 'points':
      return l?.pointsMustBeAtLeast10 ?? 'Points must be at least 10.';
    case 'wallet':
      return l?.insufficientWalletBalance ?? 'Insufficient wallet balance.';
    case 'noBids':
      return l?.pleaseAddBidsBeforeSubmitting ?? 'Please add bids before submitting.';
  }
}

export function addedText(l: AppLocalizations | null): string {
  return l?.jodisAddedSuccessfully ?? 'Jodis added successfully!';
}

export function removedText(l: AppLocalizations | null, jodi: string): string {
  return l ? l.removedJodi(jodi) : `Removed ${jodi}.`;
}
