import { useState } from 'react';

/** The session keys of the main-market boards, whatever the display language. */
export const SESSION_OPEN = 'Open';
const SESSION_CLOSE = 'Close';

export interface BoardSessionOptions {
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
  /** The keys offered while Open takes bids, in order; Close alone otherwise. */
  keys?: readonly [open: string, close: string];
}

export interface BoardSession {
  /** The current key; always one of `offered`. */
  session: string;
  offered: readonly string[];
  setSession: (key: string) => void;
}

/** The keys a board offers: both while the Open session takes bids, else Close alone. */
function offeredSessions(openSessionStatus: boolean, keys: readonly [string, string] = [SESSION_OPEN, SESSION_CLOSE]): string[] {
  return openSessionStatus ? [keys[0], keys[1]] : [keys[1]];
}

/**
 * The session choice: starts on Open when the market's Open session takes bids, else Close. A
 * key that is not offered (any more) gives way to the first offered one.
 */
export function useBoardSession({ openSessionStatus, keys = [SESSION_OPEN, SESSION_CLOSE] }: BoardSessionOptions): BoardSession {
  const offered = offeredSessions(openSessionStatus, keys);
  const [chosen, setChosen] = useState(() => offered[0]);
  const session = offered.includes(chosen) ? chosen : offered[0];
  return {
    session,
    offered,
    setSession: (key: string) => {
      if (offered.includes(key)) setChosen(key);
    },
  };
}
