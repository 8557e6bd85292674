/**
 * The rules of the single and the double panna board: the Add checks with their merge, the
 * Submit checks, the confirmation lines and every text they show. Pure; the screens wire them
 * to state and view.
 */
import type { AppLocalizations } from '../../l10n';
import { mergeOrAppend, normaliseSession, pointsInRange, sentTotal, type BidRow } from '../../ui/board';
import { doublePannas, panaSuggestions, singlePannas } from './pannas';

/** The most points an entry may hold, a merged one included (the minimum is the stored `minBid`). */
const MAX_POINTS = 1000;

/** Characters the fields take. */
export const PANA_FIELD_LENGTH = 3;
export const POINTS_FIELD_LENGTH = 4;

/** The two boards, each with its list of pannas. */
export type PanaBoard = 'single' | 'double';

const LIST: Record<PanaBoard, readonly string[]> = { single: singlePannas, double: doublePannas };

/** What the pana field offers for its text (blanks around it ignored). */
export function suggestionsFor(board: PanaBoard, typed: string): string[] {
  return panaSuggestions(LIST[board], typed.trim());
}

export type Refusal =
  | { kind: 'pana'; board: PanaBoard }
  | { kind: 'points'; min: number }
  | { kind: 'noBids'; board: PanaBoard }
  | { kind: 'wallet' };

export interface AddInput {
  panaText: string;
  pointsText: string;
  /** The session key chosen at Add ("Open" or "Close"). */
  session: string;
  rows: readonly BidRow[];
  min: number;
}

export type AddResult = { ok: true; rows: BidRow[]; message: string } | { ok: false; refusal: Refusal };

/**
 * Add: the pana must be of the board's list and the points a whole number from `min` to
 * `MAX_POINTS`. An entry of the same pana and session takes the points on top of its own, as
 * long as the sum stays within range. The wallet is not looked at.
 *
 * The single panna board keeps the session key as chosen ("Open") and tells the typed points;
 * the double panna board keeps it upper-cased ("OPEN") and tells whether it added or updated.
 */
export function addPana(board: PanaBoard, { panaText, pointsText, session, rows, min }: AddInput): AddResult {
  const pana = panaText.trim();
  const points = pointsText.trim();
  if (!LIST[board].includes(pana)) return { ok: false, refusal: { kind: 'pana', board } };
  if (pointsInRange(points, min, MAX_POINTS) === null) return { ok: false, refusal: { kind: 'points', min } };
  const type = board === 'double' ? normaliseSession(session) : session;
  const merged = mergeOrAppend(rows, { digit: pana, points, type }, MAX_POINTS);
  if (!merged.ok) return { ok: false, refusal: { kind: 'points', min } };
  const message =
    board === 'single' ? `Added: ${pana} (${type}) – ₹${points}` : `${merged.merged ? 'Updated' : 'Added'}: ${pana} (${type})`;
  return { ok: true, rows: merged.rows, message };
}

/** The double panna board's message for a deleted entry. */
export function removedMessage(row: BidRow): string {
  return `Removed: ${row.digit} (${row.type})`;
}

/** The list as the double panna board shows it: all Open entries, then all Close entries. */
export function openFirst(rows: readonly BidRow[]): BidRow[] {
  const isOpen = (r: BidRow) => normaliseSession(r.type) === 'OPEN';
  return [...rows.filter(isOpen), ...rows.filter((r) => !isOpen(r))];
}

/** Submit: the list must hold an entry and fit the wallet (a total equal to it passes). */
export function submitRefusal(board: PanaBoard, rows: readonly BidRow[], wallet: number): Refusal | null {
  if (rows.length === 0) return { kind: 'noBids', board };
  if (sentTotal(rows) > wallet) return { kind: 'wallet' };
  return null;
}

/** The confirmation's lines: the panna as both digit and pana, its points and session. */
export function panaConfirmationRows(rows: readonly BidRow[]): Array<Record<string, string>> {
  return rows.map((r) => ({ digit: r.digit, pana: r.digit, points: r.points, type: r.type }));
}

/** A refusal's text. */
export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'pana':
      return r.board === 'single' ? 'Please enter a valid Single Pana.' : 'Enter a valid Double Pana (3-digit) number.';
    case 'points':
      return l ? l.pointsMustBeBetween(r.min) : `Points must be between ${r.min} and ${MAX_POINTS}.`;
    case 'noBids':
      return r.board === 'single' ? 'Please add at least one bid.' : 'No bids added.';
    case 'wallet':
      return 'Insufficient wallet balance.';
  }
}

/** The double panna board's confirmation title: the game's name, not the board title. */
export function doublePanaConfirmationTitle(gameName: string): string {
  return `${gameName}, Double Pana`;
}
