/**
 * The rules of the own markets' double panna board: its one entry, the Add and Submit checks,
 * the set that is sent and the texts they show. Pure; the screen wires them to state and view.
 */
import { parseStrictInt } from '../../api/envelope';
import type { AppLocalizations } from '../../l10n';
import { doublePannas, panaSuggestions } from '../boards/pannas';

const MIN_POINTS = 10;
const MAX_POINTS = 1000;
export const PANNA_FIELD_LENGTH = 3;
export const POINTS_FIELD_LENGTH = 4;

/** The board's session, as its entry carries it. */
const SESSION_UPPER = 'OPEN';

/** The one bid: the panna, the points as typed (leading zeros kept), session, game type. */
export interface DoublePanaEntry {
  readonly digit: string;
  readonly amount: string;
  readonly type: string;
  readonly gameType: string;
}

export const suggestionsFor = (typed: string): string[] => panaSuggestions(doublePannas, typed.trim());

/** The entry's points; 0 without one. */
export function entryPoints(e: DoublePanaEntry | null): number {
  return e ? (parseStrictInt(e.amount) ?? 0) : 0;
}

export type Refusal = { kind: 'panna' } | { kind: 'points' } | { kind: 'noEntry' } | { kind: 'wallet' };

/** Add: a double panna and points from 10 to 1000 make the entry, replacing any earlier one. */
export function makeEntry(pannaText: string, pointsText: string, gameType: string): { ok: true; entry: DoublePanaEntry } | { ok: false; refusal: Refusal } {
  const panna = pannaText.trim();
  const typed = pointsText.trim();
  if (!doublePannas.includes(panna)) return { ok: false, refusal: { kind: 'panna' } };
  const points = parseStrictInt(typed);
  if (points === null || points < MIN_POINTS || points > MAX_POINTS) return { ok: false, refusal: { kind: 'points' } };
  return { ok: true, entry: { digit: panna, amount: typed, type: SESSION_UPPER, gameType } };
}

export function submitRefusal(entry: DoublePanaEntry | null, wallet: number): Refusal | null {
  if (!entry) return { kind: 'noEntry' };
  if (wallet < entryPoints(entry)) return { kind: 'wallet' };
  return null;
}

export const confirmationTitle = (gameName: string) => `${gameName}, Double Pana`;

export function confirmationRows(e: DoublePanaEntry): Array<Record<string, string>> {
  return [{ digit: e.digit, points: e.amount, type: e.type, pana: e.digit }];
}

export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'panna':
      return l?.enterValidDoublePana ?? 'Enter a valid Double Pana (3-digit) number.';
    case 'points':
      return l ? l.pointsMustBeBetween(MIN_POINTS) : `Points must be between ${MIN_POINTS} and ${MAX_POINTS}.`;
    case 'noEntry':
      return l?.noBidAddedYet ?? 'No bid added.';
    case 'wallet':
      return l?.insufficientWalletBalance ?? 'Insufficient wallet balance.';
  }
}

export const addedText = (l: AppLocalizations | null, e: DoublePanaEntry) => (l ? l.addedDigitSession(e.digit, e.type) : `Added: ${e.digit} (${e.type})`);
export const removedText = (l: AppLocalizations | null, e: DoublePanaEntry) => (l ? l.removedDigitSession(e.digit, e.type) : `Removed: ${e.digit} (${e.type})`);
