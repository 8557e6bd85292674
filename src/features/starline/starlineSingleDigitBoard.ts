/**
 * The own markets' single digit board: the entry form's checks (one row per digit, a repeat
 * replaces its points), the ten boxes' list, the Submit checks and every text they show. Pure;
 * the screen wires them to state and view.
 */
import type { AppLocalizations } from '../../l10n';
import { parseStrictInt } from '../../api/envelope';
import { pointsInRange, sentTotal, type BidRow } from '../../ui/board';
import { DIGITS } from '../boards/singleDigitBoard';
import { STARLINE_MAX_POINTS } from './starlineSend';

export { DIGITS };

export const EASY_MODE = 'Easy Mode';
export const SPECIAL_MODE = 'Special Mode';
export type BoardMode = typeof EASY_MODE | typeof SPECIAL_MODE;

/** Characters the fields take. */
export const DIGIT_FIELD_LENGTH = 1;
export const POINTS_FIELD_LENGTH = 4;

export type Refusal =
  | { kind: 'closed' }
  | { kind: 'digit' }
  | { kind: 'pointsEmpty' }
  | { kind: 'pointsNotNumber' }
  | { kind: 'pointsRange'; min: number }
  | { kind: 'addWallet' }
  | { kind: 'noBids' }
  | { kind: 'submitWallet' };

const row = (digit: string, points: string): BidRow => ({ digit, points, type: '' });

export interface EntryInput {
  digitText: string;
  pointsText: string;
  rows: readonly BidRow[];
  min: number;
  wallet: number;
}

export type EntryResult = { ok: true; rows: BidRow[]; digit: string; points: number; replaced: boolean } | { ok: false; refusal: Refusal };

/**
 * ADD BID: the first failing check refuses. A digit listed already takes the new points in its
 * place; the wallet test counts the list as it would then stand.
 */
export function addDigit({ digitText, pointsText, rows, min, wallet }: EntryInput): EntryResult {
  const digit = digitText.trim();
  const text = pointsText.trim();
  if (!/^[0-9]$/.test(digit)) return { ok: false, refusal: { kind: 'digit' } };
  if (text === '') return { ok: false, refusal: { kind: 'pointsEmpty' } };
  const points = parseStrictInt(text);
  if (points === null) return { ok: false, refusal: { kind: 'pointsNotNumber' } };
  if (points < min || points > STARLINE_MAX_POINTS) return { ok: false, refusal: { kind: 'pointsRange', min } };
  const at = rows.findIndex((r) => r.digit === digit);
  const rest = sentTotal(rows.filter((_, i) => i !== at));
  if (points + rest > wallet) return { ok: false, refusal: { kind: 'addWallet' } };
  const next = [...rows];
  if (at < 0) next.push(row(digit, String(points)));
  else next[at] = row(digit, String(points));
  return { ok: true, rows: next, digit, points, replaced: at >= 0 };
}

/** The boxes' list in digit order: boxes empty, not a whole number or out of range are left out. */
export function gridRows(boxes: Readonly<Record<string, string>>, min: number): BidRow[] {
  const rows: BidRow[] = [];
  for (const digit of DIGITS) {
    const text = (boxes[digit] ?? '').trim();
    if (pointsInRange(text, min, STARLINE_MAX_POINTS) !== null) rows.push(row(digit, text));
  }
  return rows;
}

/** Submit: a row to send, bidding open, and a total within the wallet (equal passes). */
export function submitRefusal(rows: readonly BidRow[], closed: boolean, wallet: number): Refusal | null {
  if (rows.length === 0) return { kind: 'noBids' };
  if (closed) return { kind: 'closed' };
  if (sentTotal(rows) > wallet) return { kind: 'submitWallet' };
  return null;
}

/** The confirmation's lines: digit and points. */
export function digitConfirmationRows(rows: readonly BidRow[]): Array<Record<string, string>> {
  return rows.map((r) => ({ digit: r.digit, points: r.points }));
}

export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'closed':
      return l?.biddingIsClosedForSlot ?? 'Bidding is closed for this slot.';
    case 'digit':
      return l?.pleaseEnterValidSingleDigit ?? 'Please enter a valid single digit (0-9).';
    case 'pointsEmpty':
      return l?.pleaseEnterAnAmount ?? 'Please enter an amount.';
    case 'pointsNotNumber':
      return l?.amountMustBeNumber ?? 'Amount must be a number.';
    case 'pointsRange':
      return l ? l.amountMustBeBetween(r.min, STARLINE_MAX_POINTS) : `Amount must be between ${r.min} and ${STARLINE_MAX_POINTS}.`;
    case 'addWallet':
      return l?.insufficientWalletBalanceToPlaceBids ?? 'Insufficient wallet balance to place these bids.';
    case 'noBids':
      return l?.pleaseAddAtLeastOneBidBeforeSubmitting ?? 'Please add at least one bid before submitting.';
    case 'submitWallet':
      return l?.insufficientWalletBalanceToSubmit ?? 'Insufficient wallet balance to submit.';
  }
}

export function addedText(l: AppLocalizations | null, r: { digit: string; points: number; replaced: boolean }): string {
  if (r.replaced) return l ? l.updatedDigitAmount(r.digit, r.points) : `Updated digit ${r.digit} amount to ${r.points}.`;
  return l ? l.addedBidDigitAmount(r.digit, r.points) : `Added bid: Digit ${r.digit}, Amount ${r.points}.`;
}

export const authText = (l: AppLocalizations | null) => l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.';
export const noBidsToSubmitText = (l: AppLocalizations | null) => l?.noBidsToSubmit ?? 'No bids to submit.';
export const submittedText = (l: AppLocalizations | null) => l?.allBidsSubmittedSuccessfully ?? 'All bids submitted successfully!';
export const unknownErrorText = (l: AppLocalizations | null) => l?.unknownErrorOccurred ?? 'Unknown error occurred.';
