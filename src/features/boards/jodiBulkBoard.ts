/**
 * The jodi bulk board's rules: the add (or replace) that runs once the jodi field holds two
 * digits, a removal, the Submit checks and every text they show. Pure; the screen wires them
 * to state and view.
 */
import { parseStrictInt } from '../../api/envelope';
import type { AppLocalizations } from '../../l10n';
import { rowPoints, totalPoints, type BidRow } from '../../ui/board';
import { isJodi } from './jodis';

const MIN_POINTS = 10;
const MAX_POINTS = 10_000;

/** Characters the points field takes. */
export const POINTS_FIELD_LENGTH = 5;

/** The board bids for the Open session only. */
const JODI_BULK_SESSION = 'Open';

/** What the list and the confirmation show as an entry's type. */
export const JODI_BULK_TYPE = 'Jodi';

/** The pause between the confirmation and the request, with its "Submitting" message. */
export const SUBMIT_PAUSE_MS = 200;

export type Refusal =
  | { kind: 'busy' }
  | { kind: 'jodi' }
  | { kind: 'pointsInvalid' }
  | { kind: 'pointsRange' }
  | { kind: 'addWallet' }
  | { kind: 'removeBusy' }
  | { kind: 'noBids' }
  | { kind: 'submitWallet' };

export interface AddInput {
  jodiText: string;
  pointsText: string;
  rows: readonly BidRow[];
  wallet: number;
  busy: boolean;
}

export type AddResult = { ok: true; rows: BidRow[]; replaced: boolean; jodi: string; points: string } | { ok: false; refusal: Refusal };

/**
 * The add: a jodi of two digits and points a whole number from 10 to 10000, kept as typed
 * ("00010" stays and counts 10). A listed jodi takes the new points in its place. The total
 * with the new points (the replaced ones left out) must fit the wallet.
 */
export function addJodiBulk({ jodiText, pointsText, rows, wallet, busy }: AddInput): AddResult {
  if (busy) return { ok: false, refusal: { kind: 'busy' } };
  const jodi = jodiText.trim();
  const points = pointsText.trim();
  if (!isJodi(jodi)) return { ok: false, refusal: { kind: 'jodi' } };
  const n = parseStrictInt(points);
  if (n === null) return { ok: false, refusal: { kind: 'pointsInvalid' } };
  if (n < MIN_POINTS || n > MAX_POINTS) return { ok: false, refusal: { kind: 'pointsRange' } };
  const at = rows.findIndex((r) => r.digit === jodi);
  const old = at >= 0 ? rowPoints(rows[at]) : 0;
  if (totalPoints(rows) + n - old > wallet) return { ok: false, refusal: { kind: 'addWallet' } };
  const entry: BidRow = { digit: jodi, points, type: JODI_BULK_SESSION };
  const next = [...rows];
  if (at >= 0) next[at] = entry;
  else next.push(entry);
  return { ok: true, rows: next, replaced: at >= 0, jodi, points };
}

/** Submit: the list must hold an entry and fit the wallet (a total equal to it passes). */
export function submitRefusal(rows: readonly BidRow[], wallet: number): Refusal | null {
  if (rows.length === 0) return { kind: 'noBids' };
  if (totalPoints(rows) > wallet) return { kind: 'submitWallet' };
  return null;
}

/** The confirmation's title: the game's name and its type key, not the board title. */
export function jodiBulkConfirmationTitle(gameName: string, gameType: string): string {
  return `${gameName} - ${gameType}`;
}

/** The confirmation's lines: jodi, points as typed, and the type "Jodi". */
export function jodiBulkConfirmationRows(rows: readonly BidRow[]): Array<Record<string, string>> {
  return rows.map((r) => ({ digit: r.digit, points: r.points, type: JODI_BULK_TYPE, pana: '' }));
}

export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'busy':
      return l?.pleaseWaitBidSubmissionInProgress ?? 'Please wait, a bid submission is in progress.';
    case 'jodi':
      return l?.jodiDigitMustBeExactly2Numbers ?? 'Jodi digit must be exactly 2 numbers (00-99).';
    case 'pointsInvalid':
      return l?.pleaseEnterValidPoints ?? 'Please enter valid points.';
    case 'pointsRange':
      return l?.pointsMustBeBetween10And10000 ?? 'Points must be between 10 and 10000.';
    case 'addWallet':
      return l?.insufficientWalletBalanceForThisBid ?? 'Insufficient wallet balance for this bid.';
    case 'removeBusy':
      return l?.cannotRemoveBidWhileSubmissionInProgress ?? 'Cannot remove bid while submission is in progress.';
    case 'noBids':
      return l?.pleaseAddAtLeastOneBidBeforeSubmitting ?? 'Please add at least one bid before submitting.';
    case 'submitWallet':
      return l?.insufficientWalletBalanceToPlaceBids ?? 'Insufficient wallet balance to place these bids.';
  }
}

export function addedText(l: AppLocalizations | null, r: Extract<AddResult, { ok: true }>): string {
  if (r.replaced) return l ? l.jodiPointsUpdatedTo(r.jodi, r.points) : `Jodi ${r.jodi} points updated to ${r.points}.`;
  return l ? l.jodiWithPointsAdded(r.jodi, r.points) : `Jodi ${r.jodi} with ${r.points} points added.`;
}

export function removedText(l: AppLocalizations | null, jodi: string): string {
  return l ? l.jodiRemoved(jodi) : `Jodi ${jodi} removed.`;
}
