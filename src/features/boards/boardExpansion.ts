/** A board's expansion look-up: run under its look-up lock, signed with its credentials, its reply logged. */
import { devLog } from '../../base/devLog';
import type { Board, BoardBidService } from '../../ui/board';
import { boardSigner } from './boardSigner';
import { expansionLogText, postExpansion, type ExpansionResult } from './expansionLookup';
import { boardHeaders } from './ownPlaceBid';

/** Where a look-up is logged: the log's name and the openings of its status, reply and error lines. */
export interface ExpansionLog {
  name: string;
  http: string;
  reply: string;
  error: string;
}

/**
 * Posts the look-up through the board's lock and logs what came back. Null when it did not run
 * (the board was busy) or the board has left meanwhile.
 */
export async function runExpansion(
  board: Pick<Board<BoardBidService>, 'lookup' | 'store' | 'credentials'>,
  path: string,
  body: unknown,
  log: ExpansionLog,
): Promise<ExpansionResult | null> {
  const result = await board.lookup.run((signal) => postExpansion(path, body, boardHeaders(boardSigner(board)), signal));
  if (!result) return null;
  devLog(log.name, `${log.http} ${result.httpStatus ?? '-'}`);
  devLog(log.name, `${log.reply} ${expansionLogText(result.reply)}`);
  if (result.kind === 'broken') devLog(log.name, `${log.error} ${result.error}`);
  return result;
}
