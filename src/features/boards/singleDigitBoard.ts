/**
 * The single digit board's rules: the entry form's checks, the ten boxes' list, the Submit
 * checks and the texts of every refusal. Pure; the screen wires them to state and view.
 */
import type { AppLocalizations } from '../../l10n';
import { mergeOrAppend, pointsInRange, sentTotal, type BidRow } from '../../ui/board';

export const EASY_MODE = 'Easy Mode';
export const SPECIAL_MODE = 'Special Mode';
export type BoardMode = typeof EASY_MODE | typeof SPECIAL_MODE;

/** The most points a row may hold (the minimum comes from the stored `minBid`). */
const MAX_POINTS = 1000;

export const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

/** Characters the entry form's fields take. */
export const DIGIT_FIELD_LENGTH = 1;
export const POINTS_FIELD_LENGTH = 4;

export type Refusal =
  | { kind: 'digitEmpty' }
  | { kind: 'digitInvalid' }
  | { kind: 'pointsEmpty' }
  | { kind: 'pointsRange'; min: number }
  | { kind: 'addWallet' }
  | { kind: 'boxRange'; digit: string; min: number }
  | { kind: 'boxWallet' }
  | { kind: 'noBids' }
  | { kind: 'submitWallet' };

export interface EntryInput {
  digitText: string;
  pointsText: string;
  /** The session key current at Add. */
  session: string;
  rows: readonly BidRow[];
  min: number;
  wallet: number;
}

export type EntryResult = { ok: true; rows: BidRow[]; merged: boolean } | { ok: false; refusal: Refusal };

/**
 * The Add button: the first failing check refuses; otherwise the row goes into the list, or,
 * when the list holds the digit under the same session already, onto that row's points.
 */
export function addEntry({ digitText, pointsText, session, rows, min, wallet }: EntryInput): EntryResult {
  const digit = digitText.trim();
  const points = pointsText.trim();
  if (digit === '') return { ok: false, refusal: { kind: 'digitEmpty' } };
  if (!/^[0-9]$/.test(digit)) return { ok: false, refusal: { kind: 'digitInvalid' } };
  if (points === '') return { ok: false, refusal: { kind: 'pointsEmpty' } };
  const n = pointsInRange(points, min, MAX_POINTS);
  if (n === null) return { ok: false, refusal: { kind: 'pointsRange', min } };
  const merged = mergeOrAppend(rows, { digit, points, type: session }, MAX_POINTS);
  if (!merged.ok) return { ok: false, refusal: { kind: 'pointsRange', min } };
  if (sentTotal(rows) + n > wallet) return { ok: false, refusal: { kind: 'addWallet' } };
  return { ok: true, rows: merged.rows, merged: merged.merged };
}

export interface GridResult {
  /** The boxes' rows in digit order, as far as the first box that fails. */
  rows: BidRow[];
  refusal: Refusal | null;
}

/**
 * The ten boxes' list. Empty boxes are passed over; the first box that is not a whole number
 * within range stops the walk (the rows before it stand); a sum above the wallet is refused
 * with the list kept as built.
 */
export function gridRows(boxes: Readonly<Record<string, string>>, session: string, min: number, wallet: number): GridResult {
  const rows: BidRow[] = [];
  for (const digit of DIGITS) {
    const text = (boxes[digit] ?? '').trim();
    if (text === '') continue;
    if (pointsInRange(text, min, MAX_POINTS) === null) return { rows, refusal: { kind: 'boxRange', digit, min } };
    rows.push({ digit, points: text, type: session });
  }
  if (sentTotal(rows) > wallet) return { rows, refusal: { kind: 'boxWallet' } };
  return { rows, refusal: null };
}

/** Submit: the active list must hold a row and fit the wallet (a total equal to it passes). */
export function submitRefusal(rows: readonly BidRow[], wallet: number): Refusal | null {
  if (rows.length === 0) return { kind: 'noBids' };
  if (sentTotal(rows) > wallet) return { kind: 'submitWallet' };
  return null;
}

/** A refusal's text, from the texts in scope, else the English literal of that place. */
export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'digitEmpty':
      return l?.ankOneDigitRequired ?? 'Please enter a digit.';
    case 'digitInvalid':
      return l?.ankBetween0And9 ?? 'Please enter a valid digit (0-9).';
    case 'pointsEmpty':
      return l?.enterPoints ?? 'Please enter points.';
    case 'pointsRange':
      return l ? l.pointsMustBeBetween(r.min) : `Points must be between ${r.min} and ${MAX_POINTS}.`;
    case 'addWallet':
      return l?.insufficientBalance ?? 'Insufficient wallet balance.';
    case 'boxRange':
      return l ? l.pointsMustBeBetween(r.min) : `Points for digit ${r.digit} must be between ${r.min} and ${MAX_POINTS}.`;
    case 'boxWallet':
      return l?.insufficientBalance ?? 'Insufficient wallet balance to place these bids.';
    case 'noBids':
      return l?.noBidsAdded ?? 'Please add at least one bid.';
    case 'submitWallet':
      return l?.insufficientBalance ?? 'Insufficient wallet balance to place this bid.';
  }
}

export const NO_BIDS_TO_SUBMIT = 'No bids to submit.';
export const BIDS_SUBMITTED = 'Bids submitted successfully!';
export const BID_FAILED = 'Bid failed.';
