/**
 * The choice SP/DP/TP board's rules: the family boxes, the Add checks, the merge of an entry,
 * the Submit checks, the confirmation, the request items and every text they show. Pure; the
 * screen wires them to state and view.
 */
import type { AppLocalizations } from '../../l10n';
import { mergeOrAppend, pointsInRange, totalPoints, type BidRow } from '../../ui/board';
import type { BidItem } from './BidService';
import { pannaFamily, type PannaFamily } from './pannas';

const MIN_POINTS = 10;
const CHOICE_MAX_POINTS = 10_000;

/** Characters the fields take. */
export const DIGIT_FIELD_LENGTH = 1;
export const POINTS_FIELD_LENGTH = 5;

export const CHOICE_FAMILIES: readonly PannaFamily[] = ['SP', 'DP', 'TP'];

/** The family chosen after a tap on a box: that one, or none when the chosen one was tapped off. */
export function toggleFamily(current: PannaFamily | null, tapped: PannaFamily, checked: boolean): PannaFamily | null {
  if (checked) return tapped;
  return current === tapped ? null : current;
}

/** A digit's rank inside a panna: 1 to 9 keep their value, 0 ranks above 9. */
const rank = (d: string) => (d === '0' ? 10 : Number(d));

/** Three digits in panna order ("321" → "123", "211" → "112", "012" → "120"). */
export function rankOrder(digits: string): string {
  return [...digits].sort((a, b) => rank(a) - rank(b)).join('');
}

export type Refusal =
  | { kind: 'allDigits' }
  | { kind: 'singleDigit' }
  | { kind: 'family' }
  | { kind: 'rule'; family: PannaFamily }
  | { kind: 'points' }
  | { kind: 'noBids' }
  | { kind: 'wallet' };

export interface AddInput {
  digits: readonly [string, string, string];
  pointsText: string;
  family: PannaFamily | null;
}

/**
 * Add's checks, in this order: all three digits typed; each one digit; a family ticked; the
 * digits make a panna of that family; points a whole number from 10 to 10000. Gives the
 * panna, its digits put in panna order.
 */
export function addCheck({ digits, pointsText, family }: AddInput): { ok: true; panna: string; family: PannaFamily; points: number } | { ok: false; refusal: Refusal } {
  const typed = digits.map((d) => d.trim());
  if (typed.some((d) => d === '')) return { ok: false, refusal: { kind: 'allDigits' } };
  if (typed.some((d) => !/^[0-9]$/.test(d))) return { ok: false, refusal: { kind: 'singleDigit' } };
  if (family === null) return { ok: false, refusal: { kind: 'family' } };
  const panna = rankOrder(typed.join(''));
  if (pannaFamily(panna) !== family) return { ok: false, refusal: { kind: 'rule', family } };
  const points = pointsInRange(pointsText.trim(), MIN_POINTS, CHOICE_MAX_POINTS);
  if (points === null) return { ok: false, refusal: { kind: 'points' } };
  return { ok: true, panna, family, points };
}

/**
 * An entry into the list: the same panna in the same session takes the points on top of its
 * own (its family follows from its digits, so it is the same too); a sum above 10000 is
 * refused and the list stays as it was.
 */
export function addEntry(
  rows: readonly BidRow[],
  panna: string,
  session: string,
  points: number,
): { ok: true; rows: BidRow[]; row: BidRow; merged: boolean } | { ok: false } {
  const r = mergeOrAppend(rows, { digit: panna, points: String(points), type: session }, CHOICE_MAX_POINTS);
  if (!r.ok) return { ok: false };
  const row = r.rows.find((e) => e.digit === panna && e.type === session) ?? { digit: panna, points: String(points), type: session };
  return { ...r, row };
}

/** The family of an entry's panna. */
function familyOf(row: Pick<BidRow, 'digit'>): string {
  return pannaFamily(row.digit) ?? '';
}

/** How a row names its family and session: "SP (OPEN)". */
export function familySession(row: BidRow): string {
  return `${familyOf(row)} (${row.type})`;
}

/** Submit: the list must hold an entry and fit the wallet (a total equal to it passes). */
export function submitRefusal(rows: readonly BidRow[], wallet: number): Refusal | null {
  if (rows.length === 0) return { kind: 'noBids' };
  if (totalPoints(rows) > wallet) return { kind: 'wallet' };
  return null;
}

/** The confirmation's lines: the panna as digit and pana, its points, family and session. */
export function confirmationLines(rows: readonly BidRow[]): Array<Record<string, string>> {
  return rows.map((r) => ({ digit: r.digit, points: r.points, type: familySession(r), pana: r.digit, jodi: '' }));
}

/** The request's items: every entry in list order under its session, the panna as digit and pana. */
export function choiceItems(rows: readonly BidRow[]): BidItem[] {
  return rows.map((r) => ({ sessionType: r.type, digit: r.digit, pana: r.digit, bidAmount: Number(r.points) || 0 }));
}

/** A form row's label: the text followed by " :" (a colon of its own is not doubled). */
export function formLabel(text: string): string {
  return `${text.replace(/\s*:\s*$/, '')} :`;
}

export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'allDigits':
      return l?.pleaseEnterAllThreeDigits ?? 'Please enter all three digits.';
    case 'singleDigit':
      return l?.eachDigitMustBeSingleNumber ?? 'Each digit must be a single number (0-9).';
    case 'family':
      return l?.pleaseSelectSPDPTP ?? 'Please select SP, DP or TP.';
    case 'rule':
      if (r.family === 'SP') return l?.spMustHave3UniqueDigits ?? 'SP must have 3 unique digits.';
      if (r.family === 'DP') return l?.dpMustHaveExactlyTwoSameDigits ?? 'DP must have exactly two same digits.';
      return l?.tpMustHaveAll3DigitsSame ?? 'TP must have all 3 digits same.';
    case 'points':
      return l?.pointsMustBeBetween10And10000 ?? 'Points must be between 10 and 10000.';
    case 'noBids':
      return l?.pleaseAddBidsBeforeSubmitting ?? 'Please add bids before submitting.';
    case 'wallet':
      return l?.insufficientWalletBalance ?? 'Insufficient wallet balance.';
  }
}

export function addedText(l: AppLocalizations | null, row: BidRow, merged: boolean): string {
  const family = familyOf(row);
  if (merged) return l ? l.updatedPannaCategorySession(row.digit, family, row.type) : `Updated: ${row.digit} (${family} ${row.type})`;
  return l ? l.addedPannaCategorySession(row.digit, family, row.type) : `Added: ${row.digit} (${family} ${row.type})`;
}

export function removedText(l: AppLocalizations | null, row: BidRow): string {
  const family = familyOf(row);
  return l ? l.removedPannaCategorySession(row.digit, family, row.type) : `Removed: ${row.digit} (${family} ${row.type})`;
}
