/**
 * The digit-based jodi board's rules: the checks of ADD, the look-up's body, the merge of its
 * jodis and panas into the list, the Submit checks, the request items and the board's texts.
 * Its refusals and confirmations read the same in every language. Pure; the screen wires them
 * to state and view.
 */
import { parseStrictInt } from '../../api/envelope';
import { pointsInRange, rowPoints, totalPoints } from '../../ui/board';
import type { BidItem } from './BidService';
import { readExpansionItems, type ExpansionResult } from './expansionLookup';

export const DIGIT_BASED_PATH = 'digit-based-jodi';

const MIN_POINTS = 10;
const MAX_POINTS = 1000;

/** The board's fixed texts. */
export const DIGIT_BASED_TEXTS = {
  noDigit: 'Left ya Right me se kam se kam 1 digit do.',
  points: 'Points 10 se 1000 ke beech me do.',
  left: 'Left digit 0-9 ka single number hona chahiye.',
  right: 'Right digit 0-9 ka single number hona chahiye.',
  auth: 'Auth issue — please login again.',
  empty: 'Server se koi pana/jodi nahi aaya.',
  walletOnAdd: 'Itne add karoge to total wallet se zyada ho jayega.',
  added: 'Pairs/Pana add ho Gaye.',
  expandFailed: 'Expand failed.',
  expandNetwork: 'Network error. Thodi der baad try karo.',
  noBids: 'Pehle kuch bids add karo.',
  wallet: 'Wallet balance kam hai.',
  game: 'Game id sahi nahi hai. Game dobara kholo.',
  placeFailed: 'Place bid failed. Please try again later.',
  network: 'Network error. Please check your internet connection.',
  confirmationType: 'Digit Based',
  removed: (digit: string) => `Removed ${digit}.`,
} as const;

/** One listed jodi or pana with all the points added to it (decimal text). */
export interface DigitBasedEntry {
  readonly digit: string;
  readonly points: string;
}

export type AddCheck = { ok: true; body: Record<string, number> } | { ok: false; text: string };

/** A digit field's text: empty, or one ASCII digit. */
const ONE_DIGIT = /^[0-9]$/;

/**
 * ADD's checks, in this order: a digit given, the points a whole number from 10 to 1000, each
 * given digit a single digit, a stored sign-in. Gives the look-up's body: only the digits
 * given, as numbers, then the points.
 */
export function addCheck({ left, right, points, signedIn }: { left: string; right: string; points: string; signedIn: boolean }): AddCheck {
  const l = left.trim();
  const r = right.trim();
  if (l === '' && r === '') return { ok: false, text: DIGIT_BASED_TEXTS.noDigit };
  const amount = pointsInRange(points.trim(), MIN_POINTS, MAX_POINTS);
  if (amount === null) return { ok: false, text: DIGIT_BASED_TEXTS.points };
  if (l !== '' && !ONE_DIGIT.test(l)) return { ok: false, text: DIGIT_BASED_TEXTS.left };
  if (r !== '' && !ONE_DIGIT.test(r)) return { ok: false, text: DIGIT_BASED_TEXTS.right };
  if (!signedIn) return { ok: false, text: DIGIT_BASED_TEXTS.auth };
  const body: Record<string, number> = {};
  if (l !== '') body.leftDigit = Number(l);
  if (r !== '') body.rightDigit = Number(r);
  body.amount = amount;
  return { ok: true, body };
}

/** A jodi or a pana: two or three ASCII digits. */
const JODI_OR_PANA = /^[0-9]{2,3}$/;

export type FoldResult = { ok: true; entries: DigitBasedEntry[] } | { ok: false; text: string };

/**
 * Merges an accepted look-up into the list: each jodi or pana with a positive whole amount goes
 * on its entry (adding), else is appended. Every entry must stay within the points range, and
 * while the wallet figure is above 0 the new total must fit it. Nothing changes when the reply
 * lists no such item, an entry would pass the maximum or the total would not fit.
 */
export function foldDigitBased(entries: readonly DigitBasedEntry[], result: Extract<ExpansionResult, { kind: 'ok' }>, wallet: number): FoldResult {
  const items = readExpansionItems(result.items, JODI_OR_PANA).filter((i) => i.amount !== null);
  if (items.length === 0) return { ok: false, text: DIGIT_BASED_TEXTS.empty };
  const next = [...entries];
  for (const { key, amount } of items) {
    const at = next.findIndex((e) => e.digit === key);
    if (at < 0) next.push({ digit: key, points: String(amount) });
    else next[at] = { digit: key, points: String(rowPoints(next[at]) + (amount ?? 0)) };
  }
  if (next.some((e) => rowPoints(e) > MAX_POINTS)) return { ok: false, text: DIGIT_BASED_TEXTS.points };
  if (wallet > 0 && totalPoints(next) > wallet) return { ok: false, text: DIGIT_BASED_TEXTS.walletOnAdd };
  return { ok: true, entries: next };
}

/** The message after a look-up that was refused or broke. */
export function lookupFailureText(r: Exclude<ExpansionResult, { kind: 'ok' }>): string {
  return r.kind === 'refused' ? r.msg || DIGIT_BASED_TEXTS.expandFailed : DIGIT_BASED_TEXTS.expandNetwork;
}

/** The market id the board was opened with, as the post sends it; null when it is not a whole number. */
export function gameIdNumber(gameId: string): number | null {
  return parseStrictInt(gameId.trim());
}

/**
 * Submit: the list must hold an entry and fit the wallet at any figure (a total equal to it
 * passes), and the market id must be one the post can name.
 */
export function submitRefusal(entries: readonly DigitBasedEntry[], wallet: number, gameId: string): string | null {
  if (entries.length === 0) return DIGIT_BASED_TEXTS.noBids;
  if (totalPoints(entries) > wallet) return DIGIT_BASED_TEXTS.wallet;
  if (gameIdNumber(gameId) === null) return DIGIT_BASED_TEXTS.game;
  return null;
}

/** The confirmation's lines: the key as digit and pana, its points, "Digit Based". */
export function digitBasedConfirmationRows(entries: readonly DigitBasedEntry[]): Array<Record<string, string>> {
  return entries.map((e) => ({ digit: e.digit, points: e.points, type: DIGIT_BASED_TEXTS.confirmationType, pana: e.digit }));
}

/** The post's items: the game type key as the session, the key as both digit and pana. */
export function digitBasedItems(entries: readonly DigitBasedEntry[], gameType: string): BidItem[] {
  return entries.map((e) => ({ sessionType: gameType, digit: e.digit, pana: e.digit, bidAmount: rowPoints(e) }));
}
