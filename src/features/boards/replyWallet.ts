/**
 * The wallet after an accepted bid set whose reply may carry the server's own balance: the
 * sangam boards take that figure when there is one.
 */
import { readWholeNumberOrNull } from '../../api/envelope';

/**
 * The balance after an accepted set: the reply's `wallet_balance` (a number or numeric text,
 * its whole part) when it has one, else the board's figure lowered by the set's total.
 */
export function balanceAfterAcceptedSet(reply: Readonly<Record<string, unknown>>, figure: number, total: number): number {
  return readWholeNumberOrNull(reply.wallet_balance) ?? figure - total;
}
