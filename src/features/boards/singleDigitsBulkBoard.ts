/**
 * The single digits bulk board's rules: a press on the number pad (add or replace the digit's
 * entry in the chosen session), a removal, the Submit checks and every text they show. Pure;
 * the screen wires them to state and view.
 */
import type { AppLocalizations } from '../../l10n';
import { normaliseSession, pointsInRange, rowPoints, totalPoints, type BidRow } from '../../ui/board';

/** The points a press may carry, both included (the stored minimum is not read here). */
const MIN_POINTS = 10;
const MAX_POINTS = 1000;

/** Characters the points field takes. */
export const POINTS_FIELD_LENGTH = 4;

/** The sessions as this board keys them: upper-cased. */
const BULK_OPEN = 'OPEN';
const BULK_CLOSE = 'CLOSE';
export const BULK_SESSIONS = [BULK_OPEN, BULK_CLOSE] as const;

/** The pad: 1 to 9 in three columns, then 0 alone below them. */
export const PAD_ROWS = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9'], ['0']] as const;

export type Refusal = { kind: 'noPoints' } | { kind: 'pointsRange' } | { kind: 'wallet' } | { kind: 'noBids' };

export type PressResult =
  | { ok: true; rows: BidRow[]; message: { kind: 'added' | 'updated'; digit: string; points: string; session: string } }
  | { ok: false; refusal: Refusal };

export interface PressInput {
  digit: string;
  pointsText: string;
  /** The chosen session ("OPEN" or "CLOSE"). */
  session: string;
  rows: readonly BidRow[];
  wallet: number;
}

/**
 * A press on a digit: the points field must hold a whole number from 10 to 1000. The digit's
 * entry in the chosen session takes the new points in its place; without one an entry is
 * appended. The total with the new points (the replaced ones left out) must fit the wallet.
 * The points are kept as typed ("0010" stays "0010" and counts 10).
 */
export function pressDigit({ digit, pointsText, session, rows, wallet }: PressInput): PressResult {
  const points = pointsText.trim();
  if (points === '') return { ok: false, refusal: { kind: 'noPoints' } };
  const n = pointsInRange(points, MIN_POINTS, MAX_POINTS);
  if (n === null) return { ok: false, refusal: { kind: 'pointsRange' } };
  const type = normaliseSession(session);
  const at = rows.findIndex((r) => r.digit === digit && r.type === type);
  const base = totalPoints(rows) - (at >= 0 ? rowPoints(rows[at]) : 0);
  if (base + n > wallet) return { ok: false, refusal: { kind: 'wallet' } };
  const entry: BidRow = { digit, points, type };
  const next = [...rows];
  if (at >= 0) next[at] = entry;
  else next.push(entry);
  return { ok: true, rows: next, message: { kind: at >= 0 ? 'updated' : 'added', digit, points, session: type } };
}

/** The points the pad shows on a digit's key: its entry's in the chosen session, if any. */
export function badgeOf(rows: readonly BidRow[], digit: string, session: string): string | undefined {
  const type = normaliseSession(session);
  return rows.find((r) => r.digit === digit && r.type === type)?.points;
}

/** Submit: the list must hold an entry and fit the wallet (a total equal to it passes). */
export function submitRefusal(rows: readonly BidRow[], wallet: number): Refusal | null {
  if (rows.length === 0) return { kind: 'noBids' };
  if (totalPoints(rows) > wallet) return { kind: 'wallet' };
  return null;
}

/** The confirmation's title: the game's name and its type key, not the board title. */
export function bulkConfirmationTitle(gameName: string, gameType: string): string {
  return `${gameName} - ${gameType}`;
}

export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'noPoints':
      return l?.pleaseEnterAnAmountFirst ?? 'Please enter an amount first.';
    case 'pointsRange':
      return l?.pointsMustBeBetween10And1000 ?? 'Points must be between 10 and 1000.';
    case 'wallet':
      return l?.insufficientWalletBalanceToPlaceBids ?? 'Insufficient wallet balance to place these bids.';
    case 'noBids':
      return l?.pleaseAddAtLeastOneBidBeforeSubmitting ?? 'Please add at least one bid before submitting.';
  }
}

export function pressText(l: AppLocalizations | null, m: Extract<PressResult, { ok: true }>['message']): string {
  if (m.kind === 'added') return l ? l.addedBidForDigit(m.digit, m.points) : `Added bid for Digit: ${m.digit}, Amount: ${m.points}`;
  return l ? l.bidForDigitUpdated(m.digit, m.session, m.points) : `Bid for Digit ${m.digit} (${m.session}) updated to ${m.points} points.`;
}

export function removedText(l: AppLocalizations | null, row: BidRow): string {
  return l ? l.removedBidForDigit(row.digit, row.points) : `Removed bid for Digit: ${row.digit}, Amount: ${row.points}.`;
}
