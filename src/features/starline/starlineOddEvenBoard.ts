/**
 * The own markets' odd/even board: one entry per type, Odd or Even, each standing for its five
 * digits at the same points; the rows shown and sent, the total, and every text. Pure; the
 * screen wires them to state and view.
 */
import type { AppLocalizations } from '../../l10n';
import { pointsInRange, rowPoints, type BidRow } from '../../ui/board';

const MIN_POINTS = 10;
const MAX_POINTS = 1000;

/** The entry types, as rows show them in every language. */
export type BidType = 'Odd' | 'Even';

/** The session every row shows; the request itself carries none. */
export const ODD_EVEN_SESSION = 'OPEN';

export interface OddEvenEntry {
  /** As typed, trimmed ("0100" stays so). */
  readonly points: string;
  readonly bidType: BidType;
}

/** One of an entry's five rows. */
export interface OddEvenRow extends BidRow {
  readonly bidType: BidType;
  /** The entry's place in the list: deleting a row removes the entry, all five rows. */
  readonly parentIndex: number;
}

const DIGITS_OF: Record<BidType, readonly string[]> = {
  Odd: ['1', '3', '5', '7', '9'],
  Even: ['0', '2', '4', '6', '8'],
};

const digitsOf = (t: BidType): readonly string[] => DIGITS_OF[t];

export type AddResult = { ok: true; entries: OddEvenEntry[] } | { ok: false };

/** ADD: points a whole number from 10 to 1000; the type's earlier entry gives way, the new one goes last. */
export function addEntry(entries: readonly OddEvenEntry[], bidType: BidType, pointsText: string): AddResult {
  const points = pointsText.trim();
  if (pointsInRange(points, MIN_POINTS, MAX_POINTS) === null) return { ok: false };
  return { ok: true, entries: [...entries.filter((e) => e.bidType !== bidType), { points, bidType }] };
}

/** The rows shown: five per entry, entries in list order, points as typed. */
export function expandedRows(entries: readonly OddEvenEntry[]): OddEvenRow[] {
  return entries.flatMap((e, parentIndex) => digitsOf(e.bidType).map((digit) => ({ digit, points: e.points, type: ODD_EVEN_SESSION, bidType: e.bidType, parentIndex })));
}

/** The rows sent: the shown rows with their points as a whole number ("0100" goes as 100). */
export function sentRows(entries: readonly OddEvenEntry[]): BidRow[] {
  return expandedRows(entries).map((r) => ({ digit: r.digit, points: String(rowPoints(r)), type: '' }));
}

/** The confirmation's lines: every shown row. */
export function oddEvenConfirmationRows(entries: readonly OddEvenEntry[]): Array<Record<string, string>> {
  return expandedRows(entries).map((r) => ({ digit: r.digit, pana: '', points: r.points, type: ODD_EVEN_SESSION, bidType: r.bidType }));
}

export const pointsRefusal = (l: AppLocalizations | null) => l?.points10To1000KeBeechDo ?? 'Points 10–1000 ke beech do.';
export const noEntriesRefusal = (l: AppLocalizations | null) => l?.pehleKoiEntryAddKaro ?? 'Pehle koi entry add karo.';
export const walletRefusal = (l: AppLocalizations | null) => l?.insufficientWalletBalance ?? 'Wallet balance kam hai.';
export const addedText = (l: AppLocalizations | null, t: BidType) => (l ? l.bidTypeBidAdded(t) : `${t} bid added!`);
export const deletedText = (l: AppLocalizations | null) => l?.entryDeleted ?? 'Entry deleted.';
export const authText = (l: AppLocalizations | null) => l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.';

/** The points label: the text and " :", without doubling a colon the text ends with already. */
export function pointsLabel(l: AppLocalizations | null): string {
  const text = l?.enterPoints ?? 'Enter Points';
  return /[:：]\s*$/.test(text) ? text : `${text} :`;
}
