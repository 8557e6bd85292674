import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimatedMessageBar } from '../AnimatedMessageBar';
import { useBoardAlive } from './useBoardAlive';

/** How long a board's message stays before its own timer clears it. */
const BOARD_MESSAGE_MS = 3000;

interface BoardMessage {
  text: string;
  isError: boolean;
  /** A fresh key per message, so each one gets a new bar that runs its whole course. */
  key: number;
}

export interface BoardMessageApi {
  message: BoardMessage | null;
  /** Shows a message (green, red when `isError`), replacing the current one. */
  show: (text: string, isError?: boolean) => void;
  /** Removes the message and stops its timer. */
  clear: () => void;
  /** The bar for the current message, or nothing; the board lays it over its panel's top edge. */
  bar: ReactNode;
}

export interface BoardMessageOptions {
  /** The one-shot timer that clears a message; null for boards whose message goes with the bar. */
  autoClearMs?: number | null;
}

/**
 * One message at a time for a board. Every message restarts the timer; once the board has
 * left the screen nothing is shown any more.
 */
export function useBoardMessage({ autoClearMs = BOARD_MESSAGE_MS }: BoardMessageOptions = {}): BoardMessageApi {
  const alive = useBoardAlive();
  const [message, setMessage] = useState<BoardMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextKey = useRef(0);

  const stopTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  const clear = useCallback(() => {
    if (alive()) setMessage(null);
    stopTimer();
  }, [alive]);

  const show = useCallback(
    (text: string, isError = false) => {
      stopTimer();
      if (!alive()) return;
      setMessage({ text, isError, key: ++nextKey.current });
      if (autoClearMs !== null) timer.current = setTimeout(clear, autoClearMs);
    },
    [alive, autoClearMs, clear],
  );

  useEffect(() => stopTimer, []);

  const bar = message ? <AnimatedMessageBar key={message.key} message={message.text} isError={message.isError} onDismissed={clear} /> : null;
  return { message, show, clear, bar };
}
