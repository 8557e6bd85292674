/**
 * The two-digit panel board's rules: the checks of ADD BID, the look-up's body, the folding of
 * its pannas into the list, the Submit checks, the request items and every text they show.
 * Pure; the screen wires them to state and view.
 */
import type { AppLocalizations } from '../../l10n';
import { pointsInRange, totalPoints } from '../../ui/board';
import type { BidItem } from './BidService';
import { readExpansionItems, type ExpansionResult } from './expansionLookup';
import { isJodi } from './jodis';

export const TWO_DIGIT_PANEL_PATH = 'two-digits-panel-pana';

/** The session every item of the board's post names. */
const TWO_DIGIT_PANEL_SESSION = 'twoDigitsPanel';

const MIN_POINTS = 10;
const MAX_POINTS = 10000;

/** Characters the number and the points field take. */
export const NUMBER_FIELD_LENGTH = 2;
export const POINTS_FIELD_LENGTH = 5;

/** One listed pana and its points (decimal text). */
export interface PanelBid {
  readonly pana: string;
  readonly points: string;
}

export type Refusal = { kind: 'number' } | { kind: 'points' } | { kind: 'auth' } | { kind: 'walletOnAdd' } | { kind: 'noBids' } | { kind: 'wallet' };

export type AddCheck = { ok: true; body: { digit: string; amount: number } } | { ok: false; refusal: Refusal };

/**
 * ADD BID's checks, in this order: a number of two digits, points a whole number from 10 to
 * 10000, a stored sign-in. Gives the look-up's body: the number as typed ("07" stays "07") and
 * the points.
 */
export function addCheck({ number, points, signedIn }: { number: string; points: string; signedIn: boolean }): AddCheck {
  const digit = number.trim();
  if (!isJodi(digit)) return { ok: false, refusal: { kind: 'number' } };
  const amount = pointsInRange(points.trim(), MIN_POINTS, MAX_POINTS);
  if (amount === null) return { ok: false, refusal: { kind: 'points' } };
  if (!signedIn) return { ok: false, refusal: { kind: 'auth' } };
  return { ok: true, body: { digit, amount } };
}

const PANA = /^[0-9]{3}$/;

export type FoldResult = { ok: true; bids: PanelBid[]; added: number } | { ok: false; refusal: Refusal | { kind: 'empty' } };

/**
 * Folds an accepted look-up into the list: each pana takes the amount the server names, the
 * typed points when it names none; a listed pana takes the new amount in its place, the others
 * are appended. While the wallet figure is above 0 the new total must fit it. Nothing changes
 * when the reply lists no such pana or the total would not fit.
 */
export function foldPanel(bids: readonly PanelBid[], result: Extract<ExpansionResult, { kind: 'ok' }>, typedPoints: number, wallet: number): FoldResult {
  const items = readExpansionItems(result.items, PANA);
  if (items.length === 0) return { ok: false, refusal: { kind: 'empty' } };
  const next = [...bids];
  let added = 0;
  for (const { key, amount } of items) {
    const bid: PanelBid = { pana: key, points: String(amount ?? typedPoints) };
    const at = next.findIndex((b) => b.pana === key);
    if (at >= 0) next[at] = bid;
    else {
      next.push(bid);
      added += 1;
    }
  }
  if (wallet > 0 && totalPoints(next) > wallet) return { ok: false, refusal: { kind: 'walletOnAdd' } };
  return { ok: true, bids: next, added };
}

/** Submit: the list must hold a pana and fit the wallet at any figure (a total equal to it passes). */
export function submitRefusal(bids: readonly PanelBid[], wallet: number): Refusal | null {
  if (bids.length === 0) return { kind: 'noBids' };
  if (wallet < totalPoints(bids)) return { kind: 'wallet' };
  return null;
}

/** The confirmation's lines: the pana as digit and pana, its points, and the game's label. */
export function panelConfirmationRows(bids: readonly PanelBid[], typeLabel: string): Array<Record<string, string>> {
  return bids.map((b) => ({ digit: b.pana, points: b.points, type: typeLabel, pana: b.pana }));
}

/** The post's items: "twoDigitsPanel" as the session, the pana as both digit and pana. */
export function panelItems(bids: readonly PanelBid[]): BidItem[] {
  return bids.map((b) => ({ sessionType: TWO_DIGIT_PANEL_SESSION, digit: b.pana, pana: b.pana, bidAmount: totalPoints([b]) }));
}

/** The bottom bar's total label: the "Total:" text without its colon. */
export function totalLabel(l: AppLocalizations | null): string {
  return l ? l.totalColon.replaceAll(':', '').trim() : 'Total';
}

export function refusalText(l: AppLocalizations | null, r: Refusal | { kind: 'empty' }): string {
  switch (r.kind) {
    case 'number':
      return l?.twoDigitNumberDo0099 ?? 'Please enter a valid 2-digit number (00-99).';
    case 'points':
      return l?.pointsRange10To10000 ?? 'Points must be between 10 and 10000.';
    case 'auth':
      return authText(l);
    case 'walletOnAdd':
      return l?.walletBalanceInsufficient ?? 'Insufficient wallet balance.';
    case 'empty':
      return l?.is2DigitKeliyeKoiPanaNahiMila ?? 'No pana found for this 2-digit number.';
    case 'noBids':
      return l?.submitSePehleKuchPanaAddKaro ?? 'Please add some pana before submitting.';
    case 'wallet':
      return l?.walletBalanceIsLow ?? 'Wallet balance is low.';
  }
}

export function authText(l: AppLocalizations | null): string {
  return l?.authIssueDobaraLoginKaro ?? 'Authentication error. Please log in again.';
}

export function networkText(l: AppLocalizations | null): string {
  return l?.networkErrorThodiDerBaadTryKaro ?? 'Network error. Please try again later.';
}

/** The message after a look-up that was refused or broke. */
export function lookupFailureText(l: AppLocalizations | null, r: Exclude<ExpansionResult, { kind: 'ok' }>): string {
  return r.kind === 'refused' ? r.msg || (l?.panaFetchFail ?? 'Failed to fetch pana.') : networkText(l);
}

export function addedText(l: AppLocalizations | null, added: number): string {
  if (added >= 1) return l ? l.panaAddHue(added) : `${added} pana(s) added.`;
  return l?.amountsUpdateHoGaye ?? 'Amounts updated.';
}

export function removedText(l: AppLocalizations | null, pana: string): string {
  return l ? l.panaRemoveHoGaya(pana) : `Pana ${pana} removed.`;
}
