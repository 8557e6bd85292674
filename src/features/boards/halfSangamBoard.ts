/**
 * The half sangam boards' rules: Add with its merge, the Submit checks, the confirmation lines
 * and every text they show. An entry pairs one digit (the ank) with a panna under the key
 * "digit-panna". Board A pairs an open digit with a close single or double panna and goes
 * under the Open session; board B pairs an ank with a double panna and goes under Close.
 * Pure; the screen wires them to state and view.
 */
import { readWholeNumberOrNull } from '../../api/envelope';
import type { AppLocalizations } from '../../l10n';
import { mergeOrAppend, pointsInRange, sentTotal, type BidRow } from '../../ui/board';
import { doublePannas, panaSuggestions, singleAndDoublePannas } from './pannas';

export type HalfSangamVariant = 'A' | 'B';

/** The most points an entry may hold, a merged one included (the minimum is the stored `minBid`). */
const MAX_POINTS = 1000;

/** Characters the fields take. */
export const DIGIT_FIELD_LENGTH = 1;
export const PANNA_FIELD_LENGTH = 3;
export const POINTS_FIELD_LENGTH = 4;

interface VariantRules {
  /** The pannas the board takes, in the order its field offers them. */
  pannas: readonly string[];
  /** The session every entry goes under. */
  session: 'OPEN' | 'CLOSE';
  /** A new entry keeps the points as typed ("050"), else their whole number's text ("50"). */
  keepsTypedPoints: boolean;
}

const RULES: Record<HalfSangamVariant, VariantRules> = {
  A: { pannas: singleAndDoublePannas, session: 'OPEN', keepsTypedPoints: true },
  B: { pannas: doublePannas, session: 'CLOSE', keepsTypedPoints: false },
};

/** What the panna field offers for its text. */
export function halfSangamSuggestions(variant: HalfSangamVariant, typed: string): string[] {
  return panaSuggestions(RULES[variant].pannas, typed);
}

/** Digit and panna of an entry, from its key ("5-123"). */
function pairOf(row: Pick<BidRow, 'digit'>): { digit: string; panna: string } {
  const [digit = '', panna = ''] = row.digit.split('-');
  return { digit, panna };
}

/** How a list line and a confirmation line show an entry: panna first ("123 - 5"). */
export function pairText(row: Pick<BidRow, 'digit'>): string {
  const { digit, panna } = pairOf(row);
  return `${panna} - ${digit}`;
}

export type Refusal =
  | { kind: 'digit' }
  | { kind: 'panna' }
  | { kind: 'points'; min: number }
  | { kind: 'walletCap' }
  | { kind: 'noBids' }
  | { kind: 'walletLow' };

export interface AddInput {
  digit: string;
  panna: string;
  points: string;
  /** The list, one entry per key; every entry carries the board's session as its type. */
  rows: readonly BidRow[];
  min: number;
  /** The board's wallet figure; below 1 it does not cap what is added. */
  wallet: number;
}

export type AddResult =
  | { ok: true; rows: BidRow[]; digit: string; panna: string; key: string; points: string; merged: boolean }
  | { ok: false; refusal: Refusal };

/**
 * Add: one digit, a panna of the board's list, points a whole number from `min` to
 * `MAX_POINTS` (a merged entry's sum as well), and, while the wallet figure is at least 1, the
 * list's whole total with the new points within it. `points` in the result is what the
 * message names: the text as typed on board A, the whole number on board B.
 */
export function addHalfSangam(variant: HalfSangamVariant, { digit, panna, points, rows, min, wallet }: AddInput): AddResult {
  const rules = RULES[variant];
  const d = digit.trim();
  const p = panna.trim();
  const t = points.trim();
  if (!/^[0-9]$/.test(d)) return { ok: false, refusal: { kind: 'digit' } };
  if (!rules.pannas.includes(p)) return { ok: false, refusal: { kind: 'panna' } };
  const n = pointsInRange(t, min, MAX_POINTS);
  if (n === null) return { ok: false, refusal: { kind: 'points', min } };
  const key = `${d}-${p}`;
  const shown = rules.keepsTypedPoints ? t : String(n);
  const merged = mergeOrAppend(rows, { digit: key, points: shown, type: rules.session }, MAX_POINTS);
  if (!merged.ok) return { ok: false, refusal: { kind: 'points', min } };
  if (wallet >= 1 && sentTotal(rows) + n > wallet) return { ok: false, refusal: { kind: 'walletCap' } };
  return { ok: true, rows: merged.rows, digit: d, panna: p, key, points: shown, merged: merged.merged };
}

/**
 * Submit: the list must hold an entry; the figure is then refreshed from the controller's
 * wallet text (kept when that is no number) and must cover the total (a total equal to it
 * passes, a figure of 0 covers nothing). Returns the refreshed figure either way.
 */
export function submitCheck(rows: readonly BidRow[], controllerWallet: string, figure: number): { figure: number; refusal: Refusal | null } {
  if (rows.length === 0) return { figure, refusal: { kind: 'noBids' } };
  const refreshed = readWholeNumberOrNull(controllerWallet) ?? figure;
  return { figure: refreshed, refusal: sentTotal(rows) > refreshed ? { kind: 'walletLow' } : null };
}

/** The confirmation's lines: the pair shown as the digit, the key carried as the sangam. */
export function halfSangamConfirmationRows(rows: readonly BidRow[], typeText: string): Array<Record<string, string>> {
  return rows.map((r) => ({ digit: pairText(r), pana: '', points: r.points, type: typeText, sangam: r.digit, jodi: '' }));
}

/** The type a board's lines name. */
export function typeText(l: AppLocalizations | null, variant: HalfSangamVariant): string {
  return variant === 'A' ? (l?.halfSangamA ?? 'Half Sangam A') : (l?.halfSangamB ?? 'Half Sangam B');
}

/** A refusal's text, from the texts in scope, else the board's English literal. */
export function refusalText(l: AppLocalizations | null, variant: HalfSangamVariant, r: Refusal): string {
  switch (r.kind) {
    case 'digit':
      return variant === 'A' ? (l?.openDigitEkHiHonaChahiye ?? 'Open Digit ek hi hona chahiye (0-9).') : (l?.ankOneDigitRequired ?? 'Ank 1 digit ka do (0–9).');
    case 'panna':
      return l?.valid3DigitPannaDo ?? `Valid 3-digit Panna do (e.g. ${variant === 'A' ? '123' : '119'}).`;
    case 'points':
      return l ? l.pointsMinSe1000KeBeechDo(r.min) : `Points ${r.min} se ${MAX_POINTS} ke beech do.`;
    case 'walletCap':
      return (
        l?.addingThisWillExceedWalletBalance ??
        (variant === 'A' ? 'Itna add karoge to total wallet se zyada ho jayega.' : 'Itna add karne se total wallet se zyada ho jayega.')
      );
    case 'noBids':
      return l?.pleaseAddAtLeastOneBidFirst ?? 'Pehle kam se kam 1 bid add karo.';
    case 'walletLow':
      return l?.walletBalanceLow ?? 'Wallet balance kam hai.';
  }
}

/** The green message of an accepted Add. */
export function addedText(l: AppLocalizations | null, variant: HalfSangamVariant, r: { digit: string; panna: string; key: string; points: string; merged: boolean }): string {
  if (variant === 'A') {
    if (r.merged) return l ? l.updatedPointsFor(r.key) : `Updated points for ${r.key}.`;
    return l ? l.addedBidWithPoints(r.key, r.points) : `Added: ${r.key} — ${r.points} pts.`;
  }
  if (r.merged) return l ? l.updatedAnkPanna(r.digit, r.panna) : `Updated: ${r.digit}-${r.panna}.`;
  return l ? l.addedAnkPannaWithPoints(r.digit, r.panna, r.points) : `Added: ${r.digit}-${r.panna} — ${r.points} pts.`;
}

/** The green message of a deleted entry. */
export function removedText(l: AppLocalizations | null, variant: HalfSangamVariant, row: Pick<BidRow, 'digit'>): string {
  if (variant === 'A') return l ? l.removedSangam(row.digit) : `Removed ${row.digit}.`;
  const { digit, panna } = pairOf(row);
  return l ? l.removedAnkPanna(digit, panna) : `Removed ${digit}-${panna}.`;
}

/** Told when the board holds no token or register id at Submit. */
export function authIssueText(l: AppLocalizations | null): string {
  return l?.authIssuePleaseLoginAgain ?? 'Auth issue — login dobara karo.';
}

/** A refused set's text when its result names no reason. */
export function placeBidFailedText(l: AppLocalizations | null): string {
  return l?.placeBidFailed ?? 'Bid submission failed.';
}
