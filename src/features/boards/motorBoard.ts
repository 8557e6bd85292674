/**
 * The SP and DP motor boards' rules: the Add checks, the merge of an expansion into a session's
 * list, the Submit checks, the confirmation, the request items and every text they show. The
 * two boards are twins; `MotorKind` picks the few points where they differ. Pure; the screen
 * wires them to state and view.
 */
import type { AppLocalizations } from '../../l10n';
import { mergeOrAppend, pointsInRange, splitBySession, totalPoints, type BidRow, type SessionBidSet } from '../../ui/board';
import type { BidItem } from './BidService';
import type { LookupResult, MotorKind } from './motorLookups';
import type { BulkElement } from './panaBulk';

/** The DP board's fixed lower bound; the SP board reads the stored minimum. */
const DP_MIN_POINTS = 10;
/** The most an Add may carry, and an entry may hold once merged. */
const MOTOR_MAX_POINTS = 1000;

/** Characters the fields take. */
export const NUMBER_FIELD_LENGTH = 7;
export const POINTS_FIELD_LENGTH = 4;

/** The sessions as entries and requests carry them. */
const MOTOR_OPEN = 'OPEN';

/** The lower points bound of a board: the stored minimum on the SP board, 10 on the DP board. */
export function motorMinPoints(kind: MotorKind, storedMin: number): number {
  return kind === 'SP' ? storedMin : DP_MIN_POINTS;
}

export type Refusal =
  | { kind: 'empty' }
  | { kind: 'number' }
  | { kind: 'twoDigits' }
  | { kind: 'points'; min: number }
  | { kind: 'auth' }
  | { kind: 'noBids' }
  | { kind: 'wallet' };

export interface AddInput {
  numberText: string;
  pointsText: string;
  /** The board's lower points bound (`motorMinPoints`). */
  minPoints: number;
  accessToken: string;
  registerId: string;
}

/**
 * Add's checks, in this order: a number typed; 3 to 7 digits; on the DP board at least two
 * different digits; points a whole number within the board's bounds; a stored sign-in.
 */
export function addCheck(kind: MotorKind, { numberText, pointsText, minPoints, accessToken, registerId }: AddInput):
  | { ok: true; number: string; points: number }
  | { ok: false; refusal: Refusal } {
  const number = numberText.trim();
  if (number === '') return { ok: false, refusal: { kind: 'empty' } };
  if (!/^[0-9]{3,7}$/.test(number)) return { ok: false, refusal: { kind: 'number' } };
  if (kind === 'DP' && new Set(number).size < 2) return { ok: false, refusal: { kind: 'twoDigits' } };
  const points = pointsInRange(pointsText.trim(), minPoints, MOTOR_MAX_POINTS);
  if (points === null) return { ok: false, refusal: { kind: 'points', min: minPoints } };
  if (accessToken === '' || registerId === '') return { ok: false, refusal: { kind: 'auth' } };
  return { ok: true, number, points };
}

/**
 * An expansion into the session's list, in reply order: each panna with the points its element
 * names (the typed points when it names none); a panna already listed for the session takes
 * them on top of its own, so one listed twice is summed. When any entry would go above 1000
 * the whole expansion is refused and the list stays as it was.
 */
export function mergeExpansion(
  rows: readonly BidRow[],
  elements: readonly Pick<BulkElement, 'pana' | 'amount'>[],
  session: string,
  typedPoints: number,
): { ok: true; rows: BidRow[] } | { ok: false } {
  let next: BidRow[] = [...rows];
  for (const e of elements) {
    const merged = mergeOrAppend(next, { digit: e.pana, points: String(e.amount ?? typedPoints), type: session }, MOTOR_MAX_POINTS);
    if (!merged.ok) return { ok: false };
    next = merged.rows;
  }
  return { ok: true, rows: next };
}

/** The list as shown and confirmed: the Open entries first, then the Close ones. */
export function shownRows(rows: readonly BidRow[]): BidRow[] {
  return [...rows.filter((r) => r.type === MOTOR_OPEN), ...rows.filter((r) => r.type !== MOTOR_OPEN)];
}

/** Submit: the list must hold an entry and fit the wallet (a total equal to it passes). */
export function submitRefusal(rows: readonly BidRow[], wallet: number): Refusal | null {
  if (rows.length === 0) return { kind: 'noBids' };
  if (totalPoints(rows) > wallet) return { kind: 'wallet' };
  return null;
}

/** The confirmation's lines: the panna as digit and pana, its points and session. */
export function confirmationLines(rows: readonly BidRow[]): Array<Record<string, string>> {
  return shownRows(rows).map((r) => ({ digit: r.digit, points: r.points, type: r.type, pana: r.digit }));
}

/** The requests of a submission: one set per session, Open first. */
export function motorSets(rows: readonly BidRow[]): SessionBidSet[] {
  return splitBySession(shownRows(rows));
}

/** A set's items: the panna as pana, the digit always empty. */
export function motorItems(set: SessionBidSet): BidItem[] {
  return [...set.bids].map(([pana, points]) => ({ sessionType: set.session, digit: '', pana, bidAmount: Number(points) }));
}

export function refusalText(l: AppLocalizations | null, kind: MotorKind, r: Refusal): string {
  const sp = kind === 'SP';
  switch (r.kind) {
    case 'empty':
      return sp ? (l?.invalidInput ?? 'Please enter a number.') : (l?.pleaseEnterNumber ?? 'Please enter a number.');
    case 'number':
      return sp
        ? (l?.pleaseEnterValidNumberMinimum3Digits ?? 'Please enter a valid number (minimum 3 digits).')
        : (l?.pleaseEnterValidNumber ?? 'Please enter a valid number (3-7 digits).');
    case 'twoDigits':
      return l?.numberMustContainTwoUniqueDigits ?? 'Number must contain at least two unique digits.';
    case 'points':
      return sp
        ? l
          ? l.pointsMustBeBetween(r.min)
          : `Points must be between ${r.min} and ${MOTOR_MAX_POINTS}.`
        : (l?.pointsMustBeBetween10And1000 ?? 'Points must be between 10 and 1000.');
    case 'auth':
      return l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.';
    case 'noBids':
      return sp ? (l?.noBidsAdded ?? 'Please add at least one bid.') : (l?.pleaseAddAtLeastOneBid ?? 'Please add at least one bid.');
    case 'wallet':
      return sp ? (l?.insufficientBalance ?? 'Insufficient wallet balance.') : (l?.insufficientWalletBalance ?? 'Insufficient wallet balance.');
  }
}

/** The message after an expansion that listed nothing usable, was refused or broke. */
export function lookupFailureText(l: AppLocalizations | null, r: Exclude<LookupResult, { kind: 'ok' }> | { kind: 'empty' }): string {
  switch (r.kind) {
    case 'empty':
      return l?.noValidBidsFound ?? 'No valid bids found for this number.';
    case 'refused':
      return r.msg || (l?.requestFailed ?? 'Request failed.');
    case 'broken':
      return l?.networkErrorCheckInternet ?? 'Network error. Please check your internet connection.';
  }
}

/** The board's own texts where they differ between the twins. */
export function motorTexts(l: AppLocalizations | null, kind: MotorKind) {
  const sp = kind === 'SP';
  return {
    sessionLabel: sp ? `${l?.selectGameType ?? 'Select Game Type'}:` : (l?.selectGameTypeColon ?? 'Select Game Type:'),
    pointsLabel: sp ? (l?.enterPoints ?? 'Enter Points:') : (l?.enterPointsColon ?? 'Enter Points:'),
    pointsHint: sp ? 'Enter Amount' : (l?.enterAmount ?? 'Enter Amount'),
    add: sp ? (l?.add ?? 'ADD BID') : (l?.addBid ?? 'ADD BID'),
    countLabel: sp ? (l?.myBids ?? 'Bids') : (l?.bidsLabel ?? 'Bids'),
  };
}

export function removedText(l: AppLocalizations | null, row: BidRow): string {
  return l ? l.removedDigitSession(row.digit, row.type) : `Removed: ${row.digit} (${row.type})`;
}
