/**
 * The Starline and Jackpot motor boards' rules: the Add checks, the number as the look-up
 * carries it, the reading and merging of an expansion, the Submit checks, the confirmation and
 * every text. The SP and the DP board are twins; `STARLINE_MOTOR_BOARDS` holds the points where
 * they differ. Pure; the screen wires them to state and view.
 */
import type { AppLocalizations } from '../../l10n';
import { parseStrictInt } from '../../api/envelope';
import { mergeOrAppend, totalPoints, type BidRow } from '../../ui/board';
import type { LookupResult, MotorKind } from '../boards/motorLookups';
import { doublePannas, singlePannas } from '../boards/pannas';

export type { MotorKind };

/** The only session of the own markets' boards. */
const MOTOR_SESSION = 'Open';

const MOTOR_MIN_POINTS = 10;
/** The most an Add may carry, and an entry may hold once merged. */
const MOTOR_MAX_POINTS = 1000;

/** Characters the fields take. */
export const NUMBER_FIELD_LENGTH = 7;
export const POINTS_FIELD_LENGTH = 4;

type Texts = AppLocalizations | null;

interface BoardVariant {
  /** The pannas an expansion may list: the board's own family. */
  pannas: ReadonlySet<string>;
  numberHint: (l: Texts) => string;
  twoDigits: (l: Texts) => string;
  emptyPoints: (l: Texts) => string;
  pointsRange: (l: Texts) => string;
  /** A refused look-up without a reason of its own. */
  refusedFallback: (l: Texts, httpStatus: number) => string;
  countLabel: (l: Texts, count: number) => string;
  totalLabel: (l: Texts) => string;
  /** Whether the board's wallet figure follows the session controller after set-up. */
  followsWallet: boolean;
  logName: string;
  logPrefix: string;
}

/** Where the DP board differs from the SP board; everything else is the same. */
export const STARLINE_MOTOR_BOARDS: Record<MotorKind, BoardVariant> = {
  SP: {
    pannas: new Set(singlePannas),
    numberHint: (l) => l?.enterNumberHint ?? 'Enter Number',
    twoDigits: (l) => l?.numberMustContainTwoUniqueDigits ?? 'Number must contain at least two unique digits.',
    emptyPoints: (l) => l?.pleaseEnterAmount ?? 'Please enter an Amount.',
    pointsRange: (l) => l?.pointsMustBeBetween10And1000 ?? 'Points must be between 10 and 1000.',
    refusedFallback: (l) => l?.requestFailed ?? 'Request failed.',
    countLabel: (l) => l?.bidsLabel ?? 'Bids',
    totalLabel: (l) => l?.points ?? 'Points',
    followsWallet: true,
    logName: 'StarlineSPMotorsScreen',
    logPrefix: 'SP Motors fetch: ',
  },
  DP: {
    pannas: new Set(doublePannas),
    numberHint: (l) => l?.enterNumberHint ?? 'Enter a number',
    twoDigits: (l) => l?.numberMustContainTwoUniqueDigits ?? 'The number must contain at least two unique digits.',
    emptyPoints: (l) => l?.pleaseEnterAnAmount ?? 'Please enter an Amount.',
    pointsRange: (l) => (l ? l.pointsMustBeBetween(MOTOR_MIN_POINTS) : 'Points must be between 10 and 1000.'),
    refusedFallback: (l, status) => (l ? l.bidRequestFailed(status) : `Bid request failed with status: ${status}`),
    countLabel: (l, count) => (l ? l.bids(count) : 'Bids'),
    totalLabel: (l) => l?.pointsLabel ?? 'Points',
    followsWallet: false,
    logName: 'StarlineDPMotorsScreen',
    logPrefix: 'DP Motors fetch: ',
  },
};

export type Refusal = 'emptyNumber' | 'number' | 'twoDigits' | 'emptyPoints' | 'points' | 'noBids' | 'wallet';

/**
 * The number as the look-up carries it: a JSON number of the typed digits, zeros moved to the
 * end, so that no digit is lost to a leading zero ("0123" → 1230). The expansion depends only on
 * which digits the number holds, so the order does not matter to it.
 */
export function motorDigit(number: string): number {
  const zeros = number.replace(/[^0]/g, '');
  return Number(number.replace(/0/g, '') + zeros);
}

/**
 * Add's checks, in this order: a number typed; 3 to 7 digits; at least two different digits;
 * points typed; points a whole number from 10 to 1000.
 */
export function addCheck(numberText: string, pointsText: string): { ok: true; digit: number; points: number } | { ok: false; refusal: Refusal } {
  const number = numberText.trim();
  const pointsTyped = pointsText.trim();
  if (number === '') return { ok: false, refusal: 'emptyNumber' };
  if (!/^[0-9]{3,7}$/.test(number)) return { ok: false, refusal: 'number' };
  if (new Set(number).size < 2) return { ok: false, refusal: 'twoDigits' };
  if (pointsTyped === '') return { ok: false, refusal: 'emptyPoints' };
  const points = parseStrictInt(pointsTyped);
  if (points === null || points < MOTOR_MIN_POINTS || points > MOTOR_MAX_POINTS) return { ok: false, refusal: 'points' };
  return { ok: true, digit: motorDigit(number), points };
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A JSON whole number, or a text of ASCII digits; else null. */
function wholeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string') return parseStrictInt(v.trim());
  return null;
}

export interface MotorItem {
  pana: string;
  points: number;
}

/**
 * The items of an expansion that can stand as entries, in reply order: those whose `pana` (a
 * text, or a number by its decimal text) is a panna of the board's family. An item's points
 * are its `amount` when that is a whole number from 1 to 1000, else the typed points.
 */
export function readMotorItems(kind: MotorKind, elements: readonly unknown[], typedPoints: number): MotorItem[] {
  const { pannas } = STARLINE_MOTOR_BOARDS[kind];
  const out: MotorItem[] = [];
  for (const e of elements) {
    if (!isObject(e)) continue;
    const pana = typeof e.pana === 'string' ? e.pana.trim() : typeof e.pana === 'number' ? String(e.pana) : '';
    if (!pannas.has(pana)) continue;
    const amount = wholeOf(e.amount);
    out.push({ pana, points: amount !== null && amount >= 1 && amount <= MOTOR_MAX_POINTS ? amount : typedPoints });
  }
  return out;
}

/**
 * The items merged into the list in order: a panna already listed takes the points on top of
 * its own, in its place; a new one is appended. When an entry would go above 1000 the whole
 * expansion is refused and the list stays as it was.
 */
export function mergeItems(rows: readonly BidRow[], items: readonly MotorItem[]): { ok: true; rows: BidRow[] } | { ok: false } {
  let next: BidRow[] = [...rows];
  for (const item of items) {
    const merged = mergeOrAppend(next, { digit: item.pana, points: String(item.points), type: MOTOR_SESSION }, MOTOR_MAX_POINTS);
    if (!merged.ok) return { ok: false };
    next = merged.rows;
  }
  return { ok: true, rows: next };
}

/** Submit: the list must hold points, and fit the wallet (a total equal to it passes). */
export function submitRefusal(rows: readonly BidRow[], wallet: number): Refusal | null {
  const total = totalPoints(rows);
  if (total === 0) return 'noBids';
  if (wallet < total) return 'wallet';
  return null;
}

/** How a row names its game: the board's game type and the session. */
export const rowGameType = (gameType: string, row: BidRow) => `${gameType} (${row.type})`;

/** The confirmation's lines: the panna as digit and pana, its points, game type and session. */
export function confirmationLines(rows: readonly BidRow[], gameType: string): Array<Record<string, string>> {
  return rows.map((r) => ({ digit: r.digit, points: r.points, type: rowGameType(gameType, r), pana: r.digit, jodi: '' }));
}

export function refusalText(l: Texts, kind: MotorKind, r: Refusal): string {
  const board = STARLINE_MOTOR_BOARDS[kind];
  switch (r) {
    case 'emptyNumber':
      return l?.pleaseEnterNumber ?? 'Please enter a number.';
    case 'number':
      return l?.pleaseEnterValidNumber ?? 'Please enter a valid number (3-7 digits).';
    case 'twoDigits':
      return board.twoDigits(l);
    case 'emptyPoints':
      return board.emptyPoints(l);
    case 'points':
      return board.pointsRange(l);
    case 'noBids':
      return l?.noBidsAddedForSelectedGameType ?? 'No bids added for the selected game type to submit.';
    case 'wallet':
      return l?.insufficientWalletBalanceForSelectedGameType ?? 'Insufficient wallet balance for selected game type.';
  }
}

/** The message after a look-up that listed nothing usable, was refused or broke. */
export function lookupFailureText(l: Texts, kind: MotorKind, r: Exclude<LookupResult, { kind: 'ok' }> | { kind: 'empty' }): string {
  switch (r.kind) {
    case 'empty':
      return l?.noValidBidsFound ?? 'No valid bids found for this number.';
    case 'refused':
      return r.msg || STARLINE_MOTOR_BOARDS[kind].refusedFallback(l, r.httpStatus);
    case 'broken':
      return l?.networkErrorCheckInternet ?? 'Network error. Please check your internet connection.';
  }
}

export function addedText(l: Texts, count: number): string {
  return l ? l.addedBidsFromApiResponse(count) : `Added ${count} bids from API response.`;
}

export function removedText(l: Texts, row: BidRow): string {
  return l ? l.removedBidNumberType(row.digit, row.type) : `Removed bid: Number ${row.digit}, Type ${row.type}.`;
}
