/**
 * The pure side of every board: rows, totals, the points minimum, the board's wallet figure,
 * and the folding of a list into the bid sets that are sent (one per session).
 */
import { asString, parseStrictInt, readWholeNumber } from '../../api/envelope';
import type { JsonValue } from '../../session/store';

/** One entry of a board's list: its key (digit, jodi, pana …), points as typed, session key. */
export interface BidRow {
  readonly digit: string;
  readonly points: string;
  readonly type: string;
}

/** A session key as requests carry it: upper-cased and trimmed ("Open" and "OPEN" are one). */
export function normaliseSession(session: string): string {
  return session.toUpperCase().trim();
}

/** Points of a row as a whole number; a text that is not one counts 0. */
export function rowPoints(row: Pick<BidRow, 'points'>): number {
  return parseStrictInt(row.points.trim()) ?? 0;
}

/** The total of a list: the sum of its rows' points. */
export function totalPoints(rows: ReadonlyArray<Pick<BidRow, 'points'>>): number {
  let sum = 0;
  for (const r of rows) sum += rowPoints(r);
  return sum;
}

/** The points minimum used when none is stored or the stored one is not a whole number. */
const DEFAULT_MIN_BID = 10;

/**
 * The points minimum from the stored `minBid` (a number or a text): its whole-number reading,
 * else `fallback`. A bid of no points is no bid, so the minimum is never below 1.
 */
export function readMinBid(stored: JsonValue | undefined, fallback = DEFAULT_MIN_BID): number {
  const text = asString(stored).trim();
  if (!/^[+-]?[0-9]+$/.test(text)) return fallback;
  const n = Number(text);
  if (!Number.isSafeInteger(n)) return fallback;
  return Math.max(1, n);
}

/** The board's wallet figure from the controller's text: whole part, 0 when not a number. */
export function walletFigure(text: string): number {
  return readWholeNumber(text);
}

/** Typed points: a whole number within min..max (both included), else null. */
export function pointsInRange(text: string, min: number, max: number): number | null {
  const n = parseStrictInt(text);
  if (n === null || n < min || n > max) return null;
  return n;
}

export type MergeResult = { ok: true; rows: BidRow[]; merged: boolean } | { ok: false; reason: 'aboveMax' };

/**
 * Adds a row to a list. A row for the same key and session takes the new points on top of its
 * own (in its place); a sum above `max` is refused and the list stays as it was.
 */
export function mergeOrAppend(rows: readonly BidRow[], row: BidRow, max: number): MergeResult {
  const session = normaliseSession(row.type);
  const at = rows.findIndex((r) => r.digit === row.digit && normaliseSession(r.type) === session);
  if (at < 0) return { ok: true, rows: [...rows, row], merged: false };
  const sum = rowPoints(rows[at]) + rowPoints(row);
  if (sum > max) return { ok: false, reason: 'aboveMax' };
  const next = [...rows];
  next[at] = { ...rows[at], points: String(sum) };
  return { ok: true, rows: next, merged: true };
}

/** One request's worth of a list: the rows of one session folded into key → points. */
export interface SessionBidSet {
  /** The session key as the rows hold it ("Open"); the bid service upper-cases it. */
  readonly session: string;
  readonly bids: ReadonlyMap<string, string>;
  /** The sum of the points in `bids`: what is sent, shown and taken from the wallet. */
  readonly total: number;
  /** The rows this set was made of, so an accepted set can take exactly them off the list. */
  readonly rows: readonly BidRow[];
}

/** The order sessions are sent in: Open first, then Close, then any other in list order. */
const SESSION_RANK: Record<string, number> = { OPEN: 0, CLOSE: 1 };

/**
 * Splits a list into one bid set per session. Keys that repeat within a session are summed
 * (never overwritten); rows whose points are not a positive whole number send nothing and
 * count nothing. Sets come Open first, then Close.
 */
export function splitBySession(rows: readonly BidRow[]): SessionBidSet[] {
  const groups = new Map<string, { session: string; rows: BidRow[]; sums: Map<string, number> }>();
  for (const row of rows) {
    const norm = normaliseSession(row.type);
    let g = groups.get(norm);
    if (!g) groups.set(norm, (g = { session: row.type, rows: [], sums: new Map() }));
    g.rows.push(row);
    const points = rowPoints(row);
    const key = row.digit.trim();
    if (points <= 0 || key === '') continue;
    g.sums.set(key, (g.sums.get(key) ?? 0) + points);
  }
  const ordered = [...groups.entries()]
    .map(([norm, g], i) => ({ rank: SESSION_RANK[norm] ?? 2, i, g }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i);
  const sets: SessionBidSet[] = [];
  for (const { g } of ordered) {
    if (g.sums.size === 0) continue;
    let total = 0;
    const bids = new Map<string, string>();
    for (const [k, v] of g.sums) {
      bids.set(k, String(v));
      total += v;
    }
    sets.push({ session: g.session, bids, total, rows: g.rows });
  }
  return sets;
}

/** The total of what a list would send: the sum over its bid sets. */
export function sentTotal(rows: readonly BidRow[]): number {
  return splitBySession(rows).reduce((s, set) => s + set.total, 0);
}

/** The confirmation's lines for a list: key, points and session, with an empty pana. */
export function confirmationRows(rows: readonly BidRow[]): Array<Record<string, string>> {
  return rows.map((r) => ({ digit: r.digit, points: r.points, type: r.type, pana: '' }));
}
