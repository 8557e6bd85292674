import { Box, IconButton, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import type { ReactNode } from 'react';
import { GREY, STATUS_RED } from '../colors';
import type { Board } from './useBoard';
import type { EntryRows } from './useEntryRows';

export interface EntryLinesProps<T> {
  /** The board's wiring: its busy state locks deleting. */
  board: Pick<Board<never>, 'busy'>;
  /** The board's list (`useEntryRows`): its rows and its delete. */
  list: Pick<EntryRows<T>, 'rows' | 'onDelete'>;
  /** Shown, grey and centred, while there are no rows. */
  note: string;
  /** A row's React key: unique within the list. */
  keyOf: (row: T) => string;
  /** A row's first line, in bold. */
  head: (row: T) => ReactNode;
  /** A row's second line, grey, its spaces kept. */
  detail: (row: T) => ReactNode;
  /** Accessible name of a row's delete button. */
  deleteLabel: (row: T) => string;
}

/** A board's list of two-line entries, each with a red delete icon; a note while it is empty. */
export function EntryLinesOrNote<T>({ board, list, note, keyOf, head, detail, deleteLabel }: EntryLinesProps<T>) {
  const { rows, onDelete } = list;
  const deleteDisabled = board.busy;
  if (rows.length === 0) return <Typography sx={{ textAlign: 'center', color: GREY, py: 3 }}>{note}</Typography>;
  return (
    <Box component="ul" aria-label="Bids" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {rows.map((row, i) => (
        <Box component="li" key={keyOf(row)} sx={{ display: 'flex', alignItems: 'center', py: 1, borderBottom: '1px solid #EEEEEE' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{head(row)}</Typography>
            <Typography sx={{ fontSize: 14, color: GREY, whiteSpace: 'pre' }}>{detail(row)}</Typography>
          </Box>
          <IconButton aria-label={deleteLabel(row)} disabled={deleteDisabled} onClick={() => onDelete(i)} size="small">
            <DeleteIcon sx={{ color: deleteDisabled ? undefined : STATUS_RED }} />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}
