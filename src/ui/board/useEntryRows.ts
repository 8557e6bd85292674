import { useState, type Dispatch, type SetStateAction } from 'react';
import type { BidRow } from './bidRows';
import type { Board } from './useBoard';

export interface EntryRowsOptions<T> {
  /** The message told once a row has been deleted; none when left out. */
  removed?: (row: T) => string;
  /** A delete tap clears the message even while the board is busy (before the lock is asked). */
  clearFirst?: boolean;
  /** Told in red when a delete is tapped while the board is busy; by default such a tap does nothing. */
  busyText?: string;
}

export interface EntryRows<T> {
  /** The board's list, in the order entered. */
  rows: T[];
  setRows: Dispatch<SetStateAction<T[]>>;
  /** The list's delete: does nothing while the board is busy; else the row goes and `removed` is told. */
  onDelete: (index: number) => void;
  /** Takes the given rows (those of a taken set) off the list; the rest stay as they are. */
  drop: (sent: Iterable<T>) => void;
}

/** A board's list of entries (bid rows unless told), with its delete step and the removal of placed rows. */
export function useEntryRows<T = BidRow>(
  board: Pick<Board<never>, 'message' | 'locked' | 'lookup'>,
  { removed, clearFirst = false, busyText }: EntryRowsOptions<T> = {},
): EntryRows<T> {
  const [rows, setRows] = useState<T[]>([]);
  const { message } = board;
  const remove = board.locked((index: number) => {
    const row = rows[index];
    if (row === undefined) return;
    setRows((list) => list.filter((r) => r !== row));
    if (removed) message.show(removed(row));
  });
  return {
    rows,
    setRows,
    onDelete: (index) => {
      if (clearFirst) message.clear();
      if (busyText !== undefined && board.lookup.isBusy()) return message.show(busyText, true);
      remove(index);
    },
    drop: (sent) => {
      const gone = new Set(sent);
      setRows((list) => list.filter((r) => !gone.has(r)));
    },
  };
}
