/**
 * The rules of the own markets' single panna board: the Add checks with their merge, the rows
 * kept in the store under `placedBids` (one list per user, market, slot and game type), the
 * Confirm checks, the set that is sent and every text they show. Pure; the screen wires them
 * to state and view.
 */
import { parseStrictInt } from '../../api/envelope';
import type { AppLocalizations } from '../../l10n';
import type { JsonValue } from '../../session/store';
import { panaSuggestions, singlePannas } from '../boards/pannas';
import type { Market } from './StarlineBidService';

const MIN_POINTS = 10;
const MAX_POINTS = 1000;
export const PANNA_FIELD_LENGTH = 3;
export const POINTS_FIELD_LENGTH = 4;

/** The session label of every row this board adds; the own markets have no other. */
const OPEN_LABEL = 'Open';

/** One row: the panna, its points as decimal text, its session label. */
export interface PannaRow {
  readonly digit: string;
  readonly amount: string;
  readonly type: string;
}

/** Whose and which board's rows a stored list is. */
export interface RowScope {
  registerId: string;
  market: Market;
  gameId: number;
  gameType: string;
}

export const suggestionsFor = (typed: string): string[] => panaSuggestions(singlePannas, typed.trim());

const rowPoints = (r: Pick<PannaRow, 'amount'>) => parseStrictInt(r.amount) ?? 0;

export function totalOf(rows: readonly PannaRow[]): number {
  return rows.reduce((s, r) => s + rowPoints(r), 0);
}

// ---- the stored lists ------------------------------------------------------------------------

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const sameScope = (e: Record<string, unknown>, s: RowScope) =>
  e.registerId === s.registerId && e.market === s.market && e.gameId === s.gameId && e.gameType === s.gameType;

/** A stored element that is a scope's list (anything else is passed over and left as it is). */
function isScopeList(e: unknown): e is Record<string, unknown> & { rows: unknown[] } {
  return (
    isObject(e) &&
    typeof e.registerId === 'string' &&
    (e.market === 'starline' || e.market === 'jackpot') &&
    typeof e.gameId === 'number' &&
    Number.isSafeInteger(e.gameId) &&
    typeof e.gameType === 'string' &&
    Array.isArray(e.rows)
  );
}

/**
 * The rows that stand for the scope: those of its stored list that this board could have
 * added (an Open row of a single panna with 10 to 1000 points), the first of a panna only.
 */
export function readScopeRows(stored: JsonValue | undefined, scope: RowScope): PannaRow[] {
  if (!Array.isArray(stored)) return [];
  const list = stored.find((e) => isScopeList(e) && sameScope(e, scope)) as { rows: unknown[] } | undefined;
  if (!list) return [];
  const rows: PannaRow[] = [];
  for (const r of list.rows) {
    if (!isObject(r) || r.type !== OPEN_LABEL || typeof r.digit !== 'string' || typeof r.amount !== 'string') continue;
    const points = parseStrictInt(r.amount);
    if (!singlePannas.includes(r.digit) || points === null || points < MIN_POINTS || points > MAX_POINTS) continue;
    if (rows.some((k) => k.digit === r.digit)) continue;
    rows.push({ digit: r.digit, amount: String(points), type: OPEN_LABEL });
  }
  return rows;
}

/** The stored value with the scope's list replaced by `rows` (dropped when empty); the rest kept. */
export function writeScopeRows(stored: JsonValue | undefined, scope: RowScope, rows: readonly PannaRow[]): JsonValue {
  const others = Array.isArray(stored) ? stored.filter((e) => !(isScopeList(e) && sameScope(e, scope))) : [];
  if (rows.length === 0) return others;
  const list: JsonValue = { ...scope, rows: rows.map((r) => ({ digit: r.digit, amount: r.amount, type: r.type })) };
  return [...others, list];
}

/**
 * The rows once a sent set has been taken: each sent panna's points come off its row, and a
 * row left with nothing goes. Rows added meanwhile elsewhere keep what they gained.
 */
export function withoutSent(rows: readonly PannaRow[], sent: ReadonlyMap<string, string>): PannaRow[] {
  const out: PannaRow[] = [];
  for (const r of rows) {
    const taken = sent.has(r.digit) ? (parseStrictInt(sent.get(r.digit) ?? '') ?? 0) : 0;
    const left = rowPoints(r) - taken;
    if (left > 0) out.push(taken > 0 ? { ...r, amount: String(left) } : r);
  }
  return out;
}

// ---- Add, Confirm, the set -----------------------------------------------------------------

export type Refusal =
  | { kind: 'fill' }
  | { kind: 'panna' }
  | { kind: 'points' }
  | { kind: 'wallet' }
  | { kind: 'noRows' }
  | { kind: 'walletAll' };

export type AddResult = { ok: true; rows: PannaRow[]; merged: boolean; panna: string; points: number } | { ok: false; refusal: Refusal };

/**
 * Add: both fields filled, a single panna, points a whole number from 10 to 1000. A panna
 * already listed takes the points on top of its own, up to 1000. The list as it would then be
 * must fit the wallet.
 */
export function addRow(rows: readonly PannaRow[], pannaText: string, pointsText: string, wallet: number): AddResult {
  const panna = pannaText.trim();
  const typed = pointsText.trim();
  if (panna === '' || typed === '') return { ok: false, refusal: { kind: 'fill' } };
  if (!singlePannas.includes(panna)) return { ok: false, refusal: { kind: 'panna' } };
  const points = parseStrictInt(typed);
  if (points === null || points < MIN_POINTS || points > MAX_POINTS) return { ok: false, refusal: { kind: 'points' } };
  const at = rows.findIndex((r) => r.digit === panna && r.type === OPEN_LABEL);
  const next = [...rows];
  if (at < 0) next.push({ digit: panna, amount: String(points), type: OPEN_LABEL });
  else {
    const sum = rowPoints(rows[at]) + points;
    if (sum > MAX_POINTS) return { ok: false, refusal: { kind: 'points' } };
    next[at] = { ...rows[at], amount: String(sum) };
  }
  if (totalOf(next) > wallet) return { ok: false, refusal: { kind: 'wallet' } };
  return { ok: true, rows: next, merged: at >= 0, panna, points };
}

export function confirmRefusal(rows: readonly PannaRow[], wallet: number): Refusal | null {
  if (rows.length === 0) return { kind: 'noRows' };
  if (totalOf(rows) > wallet) return { kind: 'walletAll' };
  return null;
}

/** The set sent: panna → points of every Open row with a panna and points of at least 1, and its sum. */
export function bidSet(rows: readonly PannaRow[]): { bids: Map<string, string>; total: number } {
  const bids = new Map<string, string>();
  let total = 0;
  for (const r of rows) {
    const points = rowPoints(r);
    if (r.type.toUpperCase() !== 'OPEN' || r.digit === '' || points < 1 || bids.has(r.digit)) continue;
    bids.set(r.digit, String(points));
    total += points;
  }
  return { bids, total };
}

export function confirmationRows(rows: readonly PannaRow[]): Array<Record<string, string>> {
  return rows.map((r) => ({ digit: r.digit, points: r.amount, type: r.type }));
}

export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'fill':
      return l?.pleaseFillAllFields ?? 'Please fill in all fields.';
    case 'panna':
      return l?.pleaseEnterValidSinglePanna ?? 'Please enter a valid Single Panna number.';
    case 'points':
      return l ? l.amountMustBeBetween(MIN_POINTS, MAX_POINTS) : `Amount must be between ${MIN_POINTS} and ${MAX_POINTS}.`;
    case 'wallet':
      return l?.insufficientWalletBalance ?? 'Insufficient wallet balance.';
    case 'noRows':
      return l?.pleaseAddAtLeastOneBidToConfirm ?? 'Please add at least one bid to confirm.';
    case 'walletAll':
      return l?.insufficientWalletBalanceForAllBids ?? 'Insufficient wallet balance for all bids.';
  }
}

export function addedText(l: AppLocalizations | null, r: { merged: boolean; panna: string; points: number }): string {
  if (r.merged) return `${l?.updatedAmountForPanna ?? 'Updated amount for Panna:'} ${r.panna}.`;
  return `${l?.addedBidPanna ?? 'Added bid: Panna'} ${r.panna}, ${l?.amount ?? 'Amount'} ${r.points}.`;
}

export function removedText(l: AppLocalizations | null, panna: string): string {
  return l ? l.bidRemovedFromList(panna) : `Bid for ${panna} removed from list.`;
}
