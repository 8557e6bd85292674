import { useState } from 'react';
import type { ModeButtonsProps } from './ModeButtons';
import type { Board } from './useBoard';

export interface BoardModes<K extends string> {
  /** The mode on screen; the first one offered at set-up. */
  mode: K;
  /** The props of the board's `ModeButtons`: a switch is locked while busy and clears the message; the buttons are off while busy. */
  buttons: ModeButtonsProps<K>;
}

/** A board's modes (Easy and Special), one on screen at a time. */
export function useBoardModes<K extends string>(
  board: Pick<Board<never>, 'locked' | 'message' | 'busy'>,
  modes: readonly [{ key: K; label: string }, ...Array<{ key: K; label: string }>],
): BoardModes<K> {
  const [mode, setMode] = useState<K>(modes[0].key);
  const onChange = board.locked((m: K) => {
    setMode(m);
    board.message.clear();
  });
  return { mode, buttons: { modes, value: mode, onChange, disabled: board.busy } };
}
