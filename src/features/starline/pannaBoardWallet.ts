/**
 * What the panna boards of the own markets share once a set has been taken: the wallet figure
 * the reply tells (or the figure less what was sent), and the points minimum.
 */
import { asString } from '../../api/envelope';
import type { JsonValue } from '../../session/store';
import type { UserController } from '../../session/UserController';
import type { BoardWallet, SubmissionOutcome } from '../../ui/board';

/** A whole figure: a safe integer of at least 0, as a number or as decimal text. */
function wholeFigure(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The balance an accepted reply tells: the first of its `updatedWalletBalance` and
 * `wallet_balance` that it holds (null counts as absent), when that is a whole figure; else
 * none. A figure with a fraction tells nothing ("950.5"), even beside a whole second one.
 */
export function toldBalance(reply: Readonly<Record<string, unknown>>): number | null {
  const told = [reply.updatedWalletBalance, reply.wallet_balance].find((v) => v !== undefined && v !== null);
  return wholeFigure(told);
}

/**
 * After the success dialog of a set taken whole: the told balance, else the board's figure
 * less the total sent (as the submission has already computed it), becomes the board's figure
 * and the controller's wallet. Returns it for the submission to store as `walletBalance`.
 */
export function settleAcceptedSet<R>(
  outcome: SubmissionOutcome<R>,
  { wallet, controller }: { wallet: Pick<BoardWallet, 'set' | 'current'>; controller: UserController },
): number {
  const taken = outcome.sent.find((s) => s.result.status)?.result;
  const reply = taken?.status ? taken.data : {};
  const balance = toldBalance(reply) ?? outcome.walletAfter ?? wallet.current();
  wallet.set(balance);
  controller.setWalletBalance(String(balance));
  return balance;
}

/** The points minimum when none is stored, or the stored one is no whole number or below 1. */
const STARLINE_DEFAULT_MIN = 10;

/** The stored `minBid` (a number or text) as the points minimum. */
export function starlineMinBid(stored: JsonValue | undefined): number {
  const text = asString(stored).trim();
  if (!/^[+-]?[0-9]+$/.test(text)) return STARLINE_DEFAULT_MIN;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : STARLINE_DEFAULT_MIN;
}
