/**
 * The red bracket board's rules: the brackets and their look-up, the amount check, the merge of
 * an expansion into the list, the Submit checks, the confirmation, the request items and every
 * text they show. Pure; the screen wires them to state and view.
 */
import type { AppLocalizations } from '../../l10n';
import { pointsInRange, rowPoints, totalPoints } from '../../ui/board';
import type { BidItem } from './BidService';
import { readExpansionItems, type ExpansionResult } from './expansionLookup';

export const RED_BRACKET_PATH = 'red-bracket-jodi';

/** The game and session every item of the board's post names. */
export const RED_BRACKET_GAME = 'redBracket';

const MIN_AMOUNT = 10;
const MAX_AMOUNT = 10000;

/** Characters the amount field takes. */
export const AMOUNT_FIELD_LENGTH = 5;

export type Bracket = 'half' | 'full';
export type BracketSource = 'HALF' | 'FULL';

/** The look-up's type and the source its jodis are listed under. */
export const BRACKETS: Record<Bracket, { type: 'halfBracket' | 'fullBracket'; source: BracketSource }> = {
  half: { type: 'halfBracket', source: 'HALF' },
  full: { type: 'fullBracket', source: 'FULL' },
};

/** One listed jodi of one bracket, with all the points the bracket's adds gave it (decimal text). */
export interface RedBracketEntry {
  readonly digit: string;
  readonly points: string;
  readonly source: BracketSource;
}

export type Refusal = { kind: 'amount' } | { kind: 'auth' } | { kind: 'noBids' } | { kind: 'wallet' };

/** The typed amount, a whole number from 10 to 10000; null when it is not one. */
export function readAmount(text: string): number | null {
  return pointsInRange(text.trim(), MIN_AMOUNT, MAX_AMOUNT);
}

/** The look-up's body, keys in the order the server reads them. */
export function bracketBody(bracket: Bracket, amount: number): { type: string; amount: number } {
  return { type: BRACKETS[bracket].type, amount };
}

/** A jodi: two ASCII digits. */
const JODI = /^[0-9]{2}$/;

export type FoldResult = { ok: true; entries: RedBracketEntry[] } | { ok: false; refusal: { kind: 'empty' } | { kind: 'amount' } };

/**
 * Merges an accepted look-up into the list, all of it or nothing: each jodi with a positive
 * whole amount goes on the entry of that jodi and source (adding its points), else is appended.
 * Refused as empty when the reply lists no such jodi, and with the amount message when a jodi
 * would then be posted above the maximum (its entries of both brackets go as one item).
 */
export function foldBracket(entries: readonly RedBracketEntry[], result: Extract<ExpansionResult, { kind: 'ok' }>, source: BracketSource): FoldResult {
  const items = readExpansionItems(result.items, JODI).filter((i) => i.amount !== null);
  if (items.length === 0) return { ok: false, refusal: { kind: 'empty' } };
  const next = [...entries];
  for (const { key, amount } of items) {
    const at = next.findIndex((e) => e.digit === key && e.source === source);
    if (at < 0) next.push({ digit: key, points: String(amount), source });
    else next[at] = { ...next[at], points: String(rowPoints(next[at]) + (amount ?? 0)) };
  }
  if (redBracketItems(next).some((i) => i.bidAmount > MAX_AMOUNT)) return { ok: false, refusal: { kind: 'amount' } };
  return { ok: true, entries: next };
}

/** Submit: the list must hold an entry and fit the wallet (a total equal to it passes). */
export function submitRefusal(entries: readonly RedBracketEntry[], wallet: number): Refusal | null {
  if (entries.length === 0) return { kind: 'noBids' };
  if (totalPoints(entries) > wallet) return { kind: 'wallet' };
  return null;
}

/** The confirmation's lines: the jodi as digit, pana and jodi, its points, and its bracket. */
export function redBracketConfirmationRows(entries: readonly RedBracketEntry[]): Array<Record<string, string>> {
  return entries.map((e) => ({ digit: e.digit, pana: e.digit, points: e.points, type: `RED BRACKET (${e.source})`, jodi: e.digit }));
}

/**
 * The post's items, one per jodi in the order first listed: a jodi held from both brackets goes
 * once, with both amounts added, as a set holds each key once.
 */
export function redBracketItems(entries: readonly RedBracketEntry[]): BidItem[] {
  const sums = new Map<string, number>();
  for (const e of entries) sums.set(e.digit, (sums.get(e.digit) ?? 0) + rowPoints(e));
  return [...sums].map(([jodi, amount]) => ({ sessionType: RED_BRACKET_GAME, digit: jodi, pana: jodi, bidAmount: amount }));
}

export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'amount':
      return l?.amountMustBeBetween10And10000 ?? 'Amount must be between 10 and 10000.';
    case 'auth':
      return l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.';
    case 'noBids':
      return l?.pleaseAddSomeBidsFirst ?? 'Please add some bids first.';
    case 'wallet':
      return l?.walletBalanceLow ?? 'Wallet balance is low.';
  }
}

/** The message after a look-up that was refused, broke, or listed nothing. */
export function lookupFailureText(l: AppLocalizations | null, r: Exclude<ExpansionResult, { kind: 'ok' }> | { kind: 'empty' }): string {
  switch (r.kind) {
    case 'empty':
      return l?.noBidsAdded ?? 'No Bids Added';
    case 'refused':
      return r.msg || (l?.addFailed ?? 'Add failed');
    case 'broken':
      return networkText(l);
  }
}

function networkText(l: AppLocalizations | null): string {
  return l?.networkErrorCheckInternet ?? 'Network error. Please check your internet connection.';
}

export function addedText(l: AppLocalizations | null): string {
  return l?.bidsAdded ?? 'Bids added.';
}

export function removedText(l: AppLocalizations | null, jodi: string): string {
  return l ? l.removedDigit(jodi) : `Removed ${jodi}`;
}
