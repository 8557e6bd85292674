import { Divider } from '@mui/material';
import { BRAND_ORANGE } from '../theme';
import { EntryList, EntryListOrNote, type EntryListProps } from './EntryList';
import type { Board } from './useBoard';
import type { EntryRows } from './useEntryRows';

export interface BoardEntryListProps<T> extends Omit<EntryListProps<T>, 'rows' | 'onDelete' | 'deleteHeader' | 'deleteDisabled'> {
  /** The board's wiring: its texts name the delete column, its busy state locks deleting. */
  board: Pick<Board<never>, 'l' | 'busy'>;
  /** The board's list (`useEntryRows`): its rows and its delete. */
  list: Pick<EntryRows<T>, 'rows' | 'onDelete'>;
  /** Shown in place of the list, header row and all, while it has no rows; the bare header row stays when left out (`emptyText` goes under it). */
  note?: string;
  /** A rule above the list: the thin divider, or the brand orange one, 2 px. */
  rule?: 'thin' | 'orange';
  /** Deleting is locked; while the board is busy by default. */
  deleteDisabled?: boolean;
  /** The delete column's header; "Delete" in the language in scope by default. */
  deleteHeader?: string;
}

/** A board's list of entries with its delete column (headed "Delete" unless told), under an optional rule. */
export function BoardEntryList<T>({ board, list, note, rule, deleteDisabled = board.busy, deleteHeader = board.l?.delete ?? 'Delete', ...columns }: BoardEntryListProps<T>) {
  const props = { ...columns, rows: list.rows, onDelete: list.onDelete, deleteHeader, deleteDisabled };
  return (
    <>
      {rule && <Divider sx={rule === 'orange' ? { borderColor: BRAND_ORANGE, borderBottomWidth: 2 } : undefined} />}
      {note === undefined ? <EntryList {...props} /> : <EntryListOrNote {...props} note={note} />}
    </>
  );
}
