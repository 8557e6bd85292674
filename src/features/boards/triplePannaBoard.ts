/**
 * The triple panna board's rules: the entries its ten boxes make, the Submit checks, the
 * confirmation lines, the shown date and every text they show. Pure; the screen wires them
 * to state and view.
 */
import type { AppLocalizations } from '../../l10n';
import { normaliseSession, pointsInRange, sentTotal, type BidRow } from '../../ui/board';
import { triplePannas } from './pannas';

/** The most points a box may hold (the minimum is the stored `minBid`). */
const MAX_POINTS = 1000;

/** Characters a box takes. */
export const BOX_LENGTH = 6;

/** The first and the last day the date picker offers. */
export const FIRST_DAY = new Date(2020, 0, 1);
export const LAST_DAY = new Date(2030, 0, 1);

export interface BoxEntries {
  /** One entry per box that holds points within range, in panna order; the points as typed. */
  rows: BidRow[];
  /** The pannas whose box holds something the board does not take (0 and above the maximum too). */
  outOfRange: string[];
}

/**
 * The entries of the boxes under the chosen session. A blank box is passed over; a box whose
 * text is not a whole number from `min` to `MAX_POINTS` makes no entry and is reported.
 */
export function boxEntries(boxes: Readonly<Record<string, string>>, session: string, min: number): BoxEntries {
  const rows: BidRow[] = [];
  const outOfRange: string[] = [];
  for (const pana of triplePannas) {
    const text = (boxes[pana] ?? '').trim();
    if (text === '') continue;
    if (pointsInRange(text, min, MAX_POINTS) === null) outOfRange.push(pana);
    else rows.push({ digit: pana, points: text, type: session });
  }
  return { rows, outOfRange };
}

export type Refusal = { kind: 'range'; min: number } | { kind: 'noBids' } | { kind: 'wallet' };

/** Submit: no box out of range, at least one entry, and a total the wallet covers (equal passes). */
export function submitRefusal({ rows, outOfRange }: BoxEntries, wallet: number, min: number): Refusal | null {
  if (outOfRange.length > 0) return { kind: 'range', min };
  if (rows.length === 0) return { kind: 'noBids' };
  if (sentTotal(rows) > wallet) return { kind: 'wallet' };
  return null;
}

/** The confirmation's title: the game's name and the board's. */
export function confirmationTitle(gameName: string): string {
  return `${gameName}, Triple Panna`;
}

/** The confirmation's lines: the panna as digit and pana, its points as typed, the session in capitals. */
export function tripleConfirmationRows(rows: readonly BidRow[]): Array<Record<string, string>> {
  return rows.map((r) => ({ digit: r.digit, points: r.points, type: normaliseSession(r.type), pana: r.digit }));
}

/** A refusal's text, from the texts in scope, else the English literal of that place. */
export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'range':
      return l ? l.pointsMustBeBetween(r.min) : `Points must be between ${r.min} and ${MAX_POINTS}.`;
    case 'noBids':
      return l?.noBidsAddedYet ?? 'No bids added.';
    case 'wallet':
      return l?.insufficientWalletBalance ?? 'Insufficient wallet balance.';
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date as the date button shows it: "dd-MM-yyyy". */
export function shownDate(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${String(d.getFullYear()).padStart(4, '0')}`;
}
