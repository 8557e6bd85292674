/**
 * The full sangam board's rules: Add with its merge, the Submit checks, the confirmation lines
 * and every text they show. An entry joins an open and a close double panna under the key
 * "open-close". Pure; the screen wires them to state and view.
 */
import type { AppLocalizations } from '../../l10n';
import { mergeOrAppend, pointsInRange, sentTotal, type BidRow } from '../../ui/board';
import { doublePannas, panaSuggestions } from './pannas';

/** The most points an entry may hold, a merged one included (the minimum is the stored `minBid`). */
const MAX_POINTS = 1000;

/** Characters the fields take. */
export const PANNA_FIELD_LENGTH = 3;
export const POINTS_FIELD_LENGTH = 4;

/** The session a set goes under: the game type, else the full sangam's own name. */
export function sangamSession(gameType: string): string {
  return gameType !== '' ? gameType : 'FULLSANGAM';
}

/** What a panna field offers for its text. */
export function sangamSuggestions(typed: string): string[] {
  return panaSuggestions(doublePannas, typed);
}

/** The open panna of an entry key ("112-990" → "112"). */
function openPannaOf(key: string): string {
  return key.split('-')[0] ?? '';
}

export type Refusal =
  | { kind: 'open' }
  | { kind: 'close' }
  | { kind: 'points'; min: number }
  | { kind: 'noBids' }
  | { kind: 'wallet' };

export interface AddInput {
  open: string;
  close: string;
  points: string;
  /** The list, one entry per key ("open-close"); its entries carry `session` as their type. */
  rows: readonly BidRow[];
  min: number;
  session: string;
}

export type AddResult =
  | { ok: true; rows: BidRow[]; key: string; points: string; merged: boolean }
  | { ok: false; refusal: Refusal };

/**
 * Add: both pannas double pannas, the points a whole number from `min` to `MAX_POINTS`. An
 * entry of the same key takes the points on top of its own, as long as the sum stays within
 * range. The wallet is not looked at.
 */
export function addSangam({ open, close, points, rows, min, session }: AddInput): AddResult {
  const o = open.trim();
  const c = close.trim();
  const t = points.trim();
  if (!doublePannas.includes(o)) return { ok: false, refusal: { kind: 'open' } };
  if (!doublePannas.includes(c)) return { ok: false, refusal: { kind: 'close' } };
  if (pointsInRange(t, min, MAX_POINTS) === null) return { ok: false, refusal: { kind: 'points', min } };
  const key = `${o}-${c}`;
  const merged = mergeOrAppend(rows, { digit: key, points: t, type: session }, MAX_POINTS);
  if (!merged.ok) return { ok: false, refusal: { kind: 'points', min } };
  return { ok: true, rows: merged.rows, key, points: t, merged: merged.merged };
}

/** Submit: the list must hold an entry and fit the board's figure (a total equal to it passes). */
export function submitRefusal(rows: readonly BidRow[], wallet: number): Refusal | null {
  if (rows.length === 0) return { kind: 'noBids' };
  if (sentTotal(rows) > wallet) return { kind: 'wallet' };
  return null;
}

/** The confirmation's lines: the key shown as the digit, the open panna carried as pana. */
export function sangamConfirmationRows(rows: readonly BidRow[]): Array<Record<string, string>> {
  return rows.map((r) => ({ digit: r.digit, pana: openPannaOf(r.digit), points: r.points, type: '--', sangam: r.digit, jodi: '' }));
}

/** A refusal's text, from the texts in scope, else the English literal of that place. */
export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'open':
      return l?.pleaseEnterValid3DigitOpenPanna ?? 'Please enter a valid 3-digit Open Panna.';
    case 'close':
      return l?.pleaseEnterValid3DigitClosePanna ?? 'Please enter a valid 3-digit Close Panna.';
    case 'points':
      return l ? l.pointsMustBeBetween(r.min) : `Points must be between ${r.min} and ${MAX_POINTS}.`;
    case 'noBids':
      return l?.pleaseAddAtLeastOneBid ?? 'Please add at least one bid.';
    case 'wallet':
      return l?.insufficientWalletBalanceToPlaceBid ?? 'Insufficient wallet balance to place this bid.';
  }
}

/** The green message of an accepted Add. */
export function addedText(l: AppLocalizations | null, r: { key: string; points: string; merged: boolean }): string {
  if (r.merged) return l ? l.updatedPointsFor(r.key) : `Updated points for ${r.key}.`;
  return l ? l.addedBidWithPoints(r.key, r.points) : `Added bid: ${r.key} with ${r.points} points.`;
}

/** The green message of a deleted entry. */
export function removedText(l: AppLocalizations | null, key: string): string {
  return l ? l.bidRemovedFromList(key) : `Bid for ${key} removed from list.`;
}

/** A refused set's text when its result names no reason. */
export function placeBidFailedText(l: AppLocalizations | null): string {
  return l?.placeBidFailed ?? 'Bid submission failed.';
}
