import { useCallback, useEffect, useRef, useState } from 'react';
import type { BoardSubmission } from './useBoardSubmission';
import { useBoardAlive } from './useBoardAlive';

export interface BoardLookup {
  /** A look-up or a submission runs: the inputs are locked and the buttons show progress. */
  busy: boolean;
  /** Whether a look-up, a confirmation or a submission is under way (for handlers, without a rebuild). */
  isBusy: () => boolean;
  /**
   * Runs one look-up and resolves with what it gave. Resolves null, without running it, while
   * the board is busy; and null when the board has left the screen by the time it ends (its
   * request is then cancelled and whatever it brought is dropped).
   */
  run: <T>(lookup: (signal: AbortSignal) => Promise<T>) => Promise<T | null>;
}

/**
 * A board's look-ups (a request that fills its list): one at a time, and never while a
 * confirmation or submission of the board is under way, nor one of those while a look-up runs,
 * as long as the board's Submit asks `isBusy` of this hook.
 */
export function useBoardLookup(submission: Pick<BoardSubmission, 'isBusy' | 'isSubmitting'>): BoardLookup {
  const alive = useBoardAlive();
  const running = useRef(false);
  const [lookingUp, setLookingUp] = useState(false);
  const controllers = useRef(new Set<AbortController>());
  const { isBusy: submissionBusy } = submission;

  useEffect(() => {
    const pending = controllers.current;
    return () => {
      for (const c of pending) c.abort();
      pending.clear();
    };
  }, []);

  const isBusy = useCallback(() => running.current || submissionBusy(), [submissionBusy]);

  const run = useCallback(
    async <T>(lookup: (signal: AbortSignal) => Promise<T>): Promise<T | null> => {
      if (running.current || submissionBusy() || !alive()) return null;
      running.current = true;
      setLookingUp(true);
      const ctrl = new AbortController();
      controllers.current.add(ctrl);
      try {
        const result = await lookup(ctrl.signal);
        return alive() ? result : null;
      } finally {
        controllers.current.delete(ctrl);
        running.current = false;
        if (alive()) setLookingUp(false);
      }
    },
    [alive, submissionBusy],
  );

  return { busy: lookingUp || submission.isSubmitting, isBusy, run };
}
