/**
 * The panna bulk board's rules: the checks of a press on the pad, the folding of a look-up's
 * pannas into the list, the Submit checks, the confirmation and every text they show. Pure;
 * the screen wires them to state and view.
 */
import type { AppLocalizations } from '../../l10n';
import { normaliseSession, pointsInRange, sentTotal, SESSION_OPEN, type BidRow } from '../../ui/board';
import type { BulkElement, LookupSession, PanaBulkResult, PanaFamily } from './panaBulk';

/** The points a press may ask for, both included (the stored minimum is not read here). */
const MIN_POINTS = 10;
const MAX_POINTS = 1000;

/** Characters the points field takes. */
export const POINTS_FIELD_LENGTH = 4;

/** The family a game type's look-up asks for: single pannas for "singlePanaBulk", else double. */
export function bulkFamily(gameType: string): PanaFamily {
  return gameType === 'singlePanaBulk' ? 'SP' : 'DP';
}

/** The look-up's session for a session key of the drop-down ("Open" or "Close"). */
export function lookupSession(key: string): LookupSession {
  return key === SESSION_OPEN ? 'open' : 'close';
}

export type Refusal = { kind: 'points' } | { kind: 'wallet' } | { kind: 'noBids' } | { kind: 'auth' };

/**
 * A press: the points field must hold a whole number from 10 to 1000; while the wallet is not
 * 0 the press's points must fit it (a wallet of 0 lets any press through). Gives the points
 * the look-up asks for, or the refusal.
 */
export function pressCheck(pointsText: string, wallet: number): { ok: true; points: number } | { ok: false; refusal: Refusal } {
  const points = pointsInRange(pointsText.trim(), MIN_POINTS, MAX_POINTS);
  if (points === null) return { ok: false, refusal: { kind: 'points' } };
  if (wallet !== 0 && points > wallet) return { ok: false, refusal: { kind: 'wallet' } };
  return { ok: true, points };
}

/**
 * Puts a look-up's pannas into the list: each with the points the server names (the typed
 * points when it names none) and the session it names (the request's when it names none). A
 * panna already listed for that session takes the new points in its place, keeping its
 * position (pressing a digit twice stakes it once); under the other session it is a separate
 * entry.
 */
export function foldElements(rows: readonly BidRow[], elements: readonly BulkElement[], requested: LookupSession, typedPoints: number): BidRow[] {
  const next = [...rows];
  for (const e of elements) {
    const row: BidRow = { digit: e.pana, points: String(e.amount ?? typedPoints), type: e.session ?? normaliseSession(requested) };
    const at = next.findIndex((r) => r.digit === row.digit && r.type === row.type);
    if (at >= 0) next[at] = row;
    else next.push(row);
  }
  return next;
}

/** Submit: the list must hold an entry and fit the wallet (a total equal to it passes). */
export function submitRefusal(rows: readonly BidRow[], wallet: number): Refusal | null {
  if (rows.length === 0) return { kind: 'noBids' };
  if (sentTotal(rows) > wallet) return { kind: 'wallet' };
  return null;
}

/** The confirmation's title: the game's name, a blank and the board title. */
export function bulkConfirmationTitle(gameName: string, title: string): string {
  return `${gameName} ${title}`;
}

/** The confirmation's lines: the panna as both digit and pana, its points and session. */
export function bulkConfirmationRows(rows: readonly BidRow[]): Array<Record<string, string>> {
  return rows.map((r) => ({ digit: r.digit, points: r.points, type: r.type, pana: r.digit }));
}

export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'points':
      return l ? l.pointsMustBeBetween(MIN_POINTS) : `Points must be between ${MIN_POINTS} and ${MAX_POINTS}.`;
    case 'wallet':
      return l?.insufficientWalletBalance ?? 'Insufficient wallet balance.';
    case 'noBids':
      return l?.noBidsToSubmit ?? 'No bids to submit.';
    case 'auth':
      return l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.';
  }
}

/** The message after a look-up that gave no usable panna, was refused or broke. */
export function lookupFailureText(l: AppLocalizations | null, r: Exclude<PanaBulkResult, { kind: 'ok' }> | { kind: 'empty' }): string {
  switch (r.kind) {
    case 'empty':
      return l?.noPanasReturnedForDigit ?? 'No panas returned for this digit.';
    case 'refused':
      return r.msg || (l?.failedToAddBulkBids ?? 'Failed to add bulk bids.');
    case 'broken':
      return l ? l.networkError(r.error) : `Network error: ${r.error}`;
  }
}

export function addedText(l: AppLocalizations | null, count: number, digit: string): string {
  return l ? l.bidsForDigitAdded(count, digit) : `${count} bids for digit ${digit} added!`;
}

export function removedText(l: AppLocalizations | null, pana: string): string {
  return l ? l.bidForPanaRemoved(pana) : `Bid for Pana ${pana} removed.`;
}

/** A refused batch, by its session ("OPEN" or "CLOSE") and the reason given. */
export function batchFailedText(session: string, msg: string): string {
  return `${normaliseSession(session)} bids failed: ${msg.trim() || 'Submission failed.'}`;
}
