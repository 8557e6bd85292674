/**
 * The odd-even board's rules: the digit groups, ADD with its wallet test and merge, the Submit
 * checks, the confirmation, the wallet after the session sets, and every text they show. Pure;
 * the screen wires them to state and view.
 */
import type { AppLocalizations } from '../../l10n';
import { mergeOrAppend, pointsInRange, totalPoints, type BidRow } from '../../ui/board';
import { updatedWalletOf } from './ownPlaceBid';

/** The points one ADD puts on each digit, both included; also the most a digit may hold. */
const MIN_POINTS = 10;
const MAX_POINTS = 1000;

export type OddEvenGroup = 'ODD' | 'EVEN';

/** The sessions as rows and requests carry them. */
export const ODD_EVEN_SESSIONS = ['OPEN', 'CLOSE'] as const;

const GROUP_DIGITS: Record<OddEvenGroup, readonly string[]> = {
  ODD: ['1', '3', '5', '7', '9'],
  EVEN: ['0', '2', '4', '6', '8'],
};

export type Refusal = { kind: 'points' } | { kind: 'wallet' } | { kind: 'noBids' };

export interface AddInput {
  pointsText: string;
  group: OddEvenGroup;
  /** "OPEN" or "CLOSE". */
  session: string;
  rows: readonly BidRow[];
  wallet: number;
}

export type AddResult = { ok: true; rows: BidRow[]; digits: readonly string[] } | { ok: false; refusal: Refusal };

/**
 * ADD: points a whole number from 10 to 1000 on each of the group's five digits. The list's
 * total and the five stakes must fit the wallet (a sum equal to it passes). A digit listed for
 * the session takes the points on top of its own; a sum above 1000 refuses the whole add.
 */
export function addOddEven({ pointsText, group, session, rows, wallet }: AddInput): AddResult {
  const points = pointsInRange(pointsText.trim(), MIN_POINTS, MAX_POINTS);
  if (points === null) return { ok: false, refusal: { kind: 'points' } };
  const digits = GROUP_DIGITS[group];
  if (totalPoints(rows) + digits.length * points > wallet) return { ok: false, refusal: { kind: 'wallet' } };
  let next: BidRow[] = [...rows];
  for (const digit of digits) {
    const merged = mergeOrAppend(next, { digit, points: String(points), type: session }, MAX_POINTS);
    if (!merged.ok) return { ok: false, refusal: { kind: 'points' } };
    next = merged.rows;
  }
  return { ok: true, rows: next, digits };
}

/** Submit: the list must hold an entry and fit the wallet (a total equal to it passes). */
export function submitRefusal(rows: readonly BidRow[], wallet: number): Refusal | null {
  if (rows.length === 0) return { kind: 'noBids' };
  if (totalPoints(rows) > wallet) return { kind: 'wallet' };
  return null;
}

/** The confirmation's lines: digit, points and session, the digit standing as pana too. */
export function oddEvenConfirmationRows(rows: readonly BidRow[]): Array<Record<string, string>> {
  return rows.map((r) => ({ digit: r.digit, points: r.points, type: r.type, pana: r.digit }));
}

/**
 * The wallet after the accepted sets, in sending order: each takes the server's figure when its
 * reply names one, else lowers the running figure by its total.
 */
export function walletAfterSets(before: number, accepted: ReadonlyArray<{ total: number; reply: Record<string, unknown> }>): number {
  let figure = before;
  for (const set of accepted) figure = updatedWalletOf(set.reply) ?? figure - set.total;
  return figure;
}

export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'points':
      return l ? l.pointsMustBeBetween(MIN_POINTS) : `Points must be between ${MIN_POINTS} and ${MAX_POINTS}.`;
    case 'wallet':
      return l?.insufficientWalletBalance ?? 'Insufficient wallet balance.';
    case 'noBids':
      return l?.pleaseAddAtLeastOneBid ?? 'Please add at least one bid.';
  }
}

export function addedText(l: AppLocalizations | null, group: OddEvenGroup, session: string, digits: readonly string[]): string {
  const list = digits.join(', ');
  return l ? l.addedGroupSession(group, session, list) : `Added ${group} (${session}): ${list}`;
}

export function removedText(l: AppLocalizations | null, row: BidRow): string {
  return l ? l.removedDigitType(row.digit, row.type) : `Removed ${row.digit} (${row.type}).`;
}

/** The failure dialog's text when no session was taken. */
export function allFailedText(l: AppLocalizations | null): string {
  return l?.pleaseTryAgain ?? 'Place bid failed for all sessions. Please try again later.';
}

export function authText(l: AppLocalizations | null): string {
  return l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.';
}
