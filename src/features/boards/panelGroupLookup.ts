/** The panel-group board's look-ups: the group of each typed panna, one after another. */
import { devLog } from '../../base/devLog';
import { lookUpPanelGroup, type LookupResult } from './motorLookups';
import { replyLogText, type Signer } from './panaBulk';
import { groupPannas } from './panelGroupBoard';

/** What the look-ups of one Add came to: every panna collected, or the first failure. */
export type Collected = { ok: true; pannas: string[] } | { ok: false; failure: Exclude<LookupResult, { kind: 'ok' }> };

/**
 * Looks up the group of each piece in turn, signed afresh for each; the first failure ends the
 * round and drops what came before it.
 */
export async function collectPanelGroups(pieces: readonly string[], signer: () => Signer, signal: AbortSignal, logName: string): Promise<Collected> {
  const pannas: string[] = [];
  for (const piece of pieces) {
    const result = await lookUpPanelGroup(piece, signer(), signal);
    devLog(logName, `panel-group-pana [${piece}] → ${result.httpStatus ?? '-'} | ${replyLogText(result.reply)}`);
    if (result.kind !== 'ok') return { ok: false, failure: result };
    pannas.push(...groupPannas(result.elements));
  }
  return { ok: true, pannas };
}
