/**
 * The panel group board's rules: the pana field's pieces and their checks, the pannas read
 * from a panel group look-up, the merge of what the look-ups collected, the Submit checks,
 * the confirmation, the request items and every text they show. Pure; the screen wires them to
 * state and view.
 */
import type { AppLocalizations } from '../../l10n';
import { mergeOrAppend, pointsInRange, splitBySession, totalPoints, type BidRow } from '../../ui/board';
import type { BidItem } from './BidService';
import type { LookupResult } from './motorLookups';
import { readBulkElements } from './panaBulk';
import { allPannas } from './pannas';

const MIN_POINTS = 10;
const PANEL_MAX_POINTS = 1000;

/** Characters the fields take. */
export const PANA_FIELD_LENGTH = 200;
export const POINTS_FIELD_LENGTH = 4;

/** The only session of this board. */
const PANEL_SESSION = 'OPEN';

/** What the pana field lets through: digits, commas and white space, up to its length. */
export function panaFieldText(text: string): string {
  return text.replace(/[^0-9,\s]/g, '').slice(0, PANA_FIELD_LENGTH);
}

export type Refusal = { kind: 'noPana' } | { kind: 'points' } | { kind: 'auth' } | { kind: 'invalidPana'; piece: string } | { kind: 'noBids' } | { kind: 'wallet' };

export interface AddInput {
  panaText: string;
  pointsText: string;
  accessToken: string;
  registerId: string;
}

/**
 * Add's checks, in this order: a pana text; points a whole number from 10 to 1000; a stored
 * sign-in; then every piece (the text split at runs of commas and white space, in typed order,
 * repeats kept) must be a panna. Gives the pieces to look up, possibly none.
 */
export function addCheck({ panaText, pointsText, accessToken, registerId }: AddInput):
  | { ok: true; pieces: string[]; points: number }
  | { ok: false; refusal: Refusal } {
  const text = panaText.trim();
  if (text === '') return { ok: false, refusal: { kind: 'noPana' } };
  const points = pointsInRange(pointsText.trim(), MIN_POINTS, PANEL_MAX_POINTS);
  if (points === null) return { ok: false, refusal: { kind: 'points' } };
  if (accessToken === '' || registerId === '') return { ok: false, refusal: { kind: 'auth' } };
  const pieces = text
    .split(/[,\s]+/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  const bad = pieces.find((p) => !allPannas.has(p));
  if (bad !== undefined) return { ok: false, refusal: { kind: 'invalidPana', piece: bad } };
  return { ok: true, pieces, points };
}

/** The pannas of one group, in reply order with repeats: elements whose `pana` is not three digits are left out. */
export function groupPannas(elements: readonly unknown[]): string[] {
  return readBulkElements(elements, { amounts: false }).map((e) => e.pana);
}

/**
 * Everything the look-ups collected into the list, in order: a panna already listed takes the
 * points on top of its own once per time it was collected. When any entry would go above 1000
 * nothing is merged.
 */
export function mergeCollected(rows: readonly BidRow[], pannas: readonly string[], points: number): { ok: true; rows: BidRow[] } | { ok: false } {
  let next: BidRow[] = [...rows];
  for (const pana of pannas) {
    const merged = mergeOrAppend(next, { digit: pana, points: String(points), type: PANEL_SESSION }, PANEL_MAX_POINTS);
    if (!merged.ok) return { ok: false };
    next = merged.rows;
  }
  return { ok: true, rows: next };
}

/** Submit: the list must hold an entry and fit the wallet (a total equal to it passes). */
export function submitRefusal(rows: readonly BidRow[], wallet: number): Refusal | null {
  if (rows.length === 0) return { kind: 'noBids' };
  if (totalPoints(rows) > wallet) return { kind: 'wallet' };
  return null;
}

export function confirmationTitle(title: string): string {
  return `${title}, PANEL GROUP`;
}

/** The confirmation's lines: the panna as digit and pana, its points and session. */
export function confirmationLines(rows: readonly BidRow[]): Array<Record<string, string>> {
  return rows.map((r) => ({ digit: r.digit, points: r.points, type: r.type, pana: r.digit }));
}

/** The request's items: one per entry in list order, the panna as digit and pana. */
export function panelItems(rows: readonly BidRow[]): BidItem[] {
  return splitBySession(rows).flatMap((set) => [...set.bids].map(([pana, points]) => ({ sessionType: PANEL_SESSION, digit: pana, pana, bidAmount: Number(points) })));
}

export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'noPana':
      return l?.pleaseEnterAtLeastOneThreeDigitPanaNumber ?? 'Please enter at least one 3-digit pana number.';
    case 'points':
      return l?.pointsMustBeBetween10And1000 ?? 'Points must be between 10 and 1000.';
    case 'auth':
      return l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.';
    case 'invalidPana':
      return l ? l.invalidPanaWithDigit(r.piece) : `Invalid pana: ${r.piece}`;
    case 'noBids':
      return l?.pleaseAddAtLeastOneBid ?? 'Please add at least one bid.';
    case 'wallet':
      return l?.insufficientWalletBalance ?? 'Insufficient wallet balance.';
  }
}

/** The message after look-ups that collected nothing, or one that was refused or broke. */
export function lookupFailureText(l: AppLocalizations | null, r: Exclude<LookupResult, { kind: 'ok' }> | { kind: 'empty' }): string {
  switch (r.kind) {
    case 'empty':
      return l?.noValidPanasReturnedFromServer ?? 'No valid panas returned from server.';
    case 'refused':
      return r.msg || 'Failed to expand pana';
    case 'broken':
      return l?.networkErrorCheckInternet ?? 'Network error. Please check your internet connection.';
  }
}

export function addedText(l: AppLocalizations | null, count: number): string {
  return l ? l.addedBidsCount(count) : `Added ${count} bid(s).`;
}

export function removedText(l: AppLocalizations | null, pana: string): string {
  return l ? l.removedDigit(pana) : `Removed ${pana}`;
}
