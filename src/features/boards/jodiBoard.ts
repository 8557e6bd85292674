/**
 * The jodi board's rules: ADD BID (each jodi listed once), the Submit checks and every text
 * they show. Pure; the screen wires them to state and view.
 */
import type { AppLocalizations } from '../../l10n';
import { pointsInRange, totalPoints, type BidRow } from '../../ui/board';
import { isJodi } from './jodis';

const MIN_POINTS = 10;
const MAX_POINTS = 1000;

/** Characters the points field takes. */
export const POINTS_FIELD_LENGTH = 4;

/** The board bids for the Open session only. */
const JODI_SESSION = 'Open';

export type Refusal = { kind: 'jodi' } | { kind: 'points' } | { kind: 'exists'; jodi: string } | { kind: 'noBids' } | { kind: 'wallet' };

export interface AddInput {
  jodiText: string;
  pointsText: string;
  rows: readonly BidRow[];
}

export type AddResult = { ok: true; rows: BidRow[]; jodi: string } | { ok: false; refusal: Refusal };

/**
 * ADD BID: a jodi of two digits (leading zero kept), points a whole number from 10 to 1000
 * kept as typed, and a jodi not listed yet. The wallet is looked at only at Submit.
 */
export function addJodi({ jodiText, pointsText, rows }: AddInput): AddResult {
  const jodi = jodiText.trim();
  const points = pointsText.trim();
  if (!isJodi(jodi)) return { ok: false, refusal: { kind: 'jodi' } };
  if (pointsInRange(points, MIN_POINTS, MAX_POINTS) === null) return { ok: false, refusal: { kind: 'points' } };
  if (rows.some((r) => r.digit === jodi)) return { ok: false, refusal: { kind: 'exists', jodi } };
  return { ok: true, rows: [...rows, { digit: jodi, points, type: JODI_SESSION }], jodi };
}

/** Submit: the list must hold an entry and fit the wallet (a total equal to it passes). */
export function submitRefusal(rows: readonly BidRow[], wallet: number): Refusal | null {
  if (rows.length === 0) return { kind: 'noBids' };
  if (totalPoints(rows) > wallet) return { kind: 'wallet' };
  return null;
}

/** The confirmation's title: the game's name and its type key, not the board title. */
export function jodiConfirmationTitle(gameName: string, gameType: string): string {
  return `${gameName}, ${gameType}`;
}

export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'jodi':
      return l?.pleaseEnterValid2DigitJodi ?? 'Please enter a valid 2-digit Jodi.';
    case 'points':
      return l?.pointsMustBeBetween10And1000 ?? 'Amount must be between 10 and 1000.';
    case 'exists':
      return l ? l.jodiAlreadyExists(r.jodi) : `Jodi ${r.jodi} already exists.`;
    case 'noBids':
      return l?.noBidsAddedYet ?? 'No bids added yet.';
    case 'wallet':
      return l?.insufficientWalletBalance ?? 'Insufficient wallet balance.';
  }
}

export function addedText(l: AppLocalizations | null, jodi: string): string {
  return l ? l.bidForJodiAddedSuccessfully(jodi) : `Bid for Jodi ${jodi} added successfully!`;
}

export function removedText(l: AppLocalizations | null, jodi: string): string {
  return l ? l.bidForJodiRemoved(jodi) : `Bid for Jodi ${jodi} removed.`;
}
