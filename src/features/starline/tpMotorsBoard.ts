/**
 * The rules of the own markets' triple panna board: the rows its ten boxes make, the Submit
 * checks, the set that is sent and the texts they show. Pure; the screen wires them to state
 * and view.
 */
import { parseStrictInt } from '../../api/envelope';
import type { AppLocalizations } from '../../l10n';
import { triplePannas } from '../boards/pannas';

const MAX_POINTS = 1000;
export const BOX_LENGTH = 6;
const SESSION_TEXT = 'OPEN';

export interface TripleRow {
  readonly digit: string;
  /** The box text, trimmed. */
  readonly amount: string;
}

/** The boxes holding a whole number from `min` to 1000, in panna order; the others are left out. */
export function boxRows(boxes: Readonly<Record<string, string>>, min: number): TripleRow[] {
  const rows: TripleRow[] = [];
  for (const p of triplePannas) {
    const text = (boxes[p] ?? '').trim();
    const n = parseStrictInt(text);
    if (n === null || n < min || n > MAX_POINTS) continue;
    rows.push({ digit: p, amount: text });
  }
  return rows;
}

/** The set sent: panna → points of every row of at least 1 point, and its sum. */
export function bidSet(rows: readonly TripleRow[]): { bids: Map<string, string>; total: number } {
  const bids = new Map<string, string>();
  let total = 0;
  for (const r of rows) {
    const n = parseStrictInt(r.amount) ?? 0;
    if (n < 1) continue;
    bids.set(r.digit, String(n));
    total += n;
  }
  return { bids, total };
}

export type Refusal = { kind: 'noBids' } | { kind: 'wallet' };

export function submitRefusal(rows: readonly TripleRow[], wallet: number): Refusal | null {
  const { total } = bidSet(rows);
  if (total === 0) return { kind: 'noBids' };
  if (total > wallet) return { kind: 'wallet' };
  return null;
}

export function confirmationRows(rows: readonly TripleRow[], gameType: string): Array<Record<string, string>> {
  return rows.map((r) => ({ digit: r.digit, points: r.amount, type: `${gameType} (${SESSION_TEXT})`, pana: r.digit, jodi: '' }));
}

export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  return r.kind === 'noBids' ? (l?.noBidsAddedToSubmit ?? 'No bids added to submit.') : (l?.insufficientWalletBalance ?? 'Insufficient wallet balance.');
}
