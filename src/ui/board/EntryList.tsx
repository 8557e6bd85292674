import { Box, IconButton, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import type { ReactNode } from 'react';
import { GREY, STATUS_RED } from '../colors';

export interface EntryColumn<T> {
  header: string;
  cell: (row: T, index: number) => ReactNode;
}

export interface EntryListProps<T> {
  columns: ReadonlyArray<EntryColumn<T>>;
  rows: readonly T[];
  /** The header of the delete column; leave out `onDelete` for a list without one. */
  deleteHeader?: string;
  onDelete?: (index: number) => void;
  /** Deleting is locked (a submission runs). */
  deleteDisabled?: boolean;
  /** Accessible name of a row's delete button. */
  deleteLabel?: (row: T, index: number) => string;
  /** Shown in place of the rows while there are none; nothing when left out. */
  emptyText?: string;
}

/** A board's list: a header row, then one line per row with an optional red delete icon. */
export function EntryList<T>({ columns, rows, deleteHeader, onDelete, deleteDisabled, deleteLabel, emptyText }: EntryListProps<T>) {
  const n = columns.length + (onDelete ? 1 : 0);
  const grid = { display: 'grid', gridTemplateColumns: `repeat(${n}, 1fr)`, alignItems: 'center', gap: 1 } as const;
  return (
    <Box role="table" aria-label="Bids" sx={{ py: 1 }}>
      {/* The header row draws the rule under it: a table holds nothing but rows. */}
      <Box role="row" sx={{ ...grid, py: 1, borderBottom: 1, borderColor: 'divider' }}>
        {columns.map((c) => (
          <Typography key={c.header} role="columnheader" sx={{ fontWeight: 600, fontSize: 14 }}>
            {c.header}
          </Typography>
        ))}
        {onDelete && (
          <Typography role="columnheader" sx={{ fontWeight: 600, fontSize: 14, textAlign: 'center' }}>
            {deleteHeader ?? ''}
          </Typography>
        )}
      </Box>
      {rows.length === 0 && emptyText && (
        <Box role="row">
          <Typography role="cell" sx={{ textAlign: 'center', color: '#757575', py: 3 }}>
            {emptyText}
          </Typography>
        </Box>
      )}
      {rows.map((row, i) => (
        <Box key={i} role="row" sx={{ ...grid, py: 0.5, borderBottom: '1px solid #EEEEEE' }}>
          {columns.map((c) => (
            <Box key={c.header} role="cell" sx={{ fontSize: 15 }}>
              {c.cell(row, i)}
            </Box>
          ))}
          {onDelete && (
            <Box role="cell" sx={{ textAlign: 'center' }}>
              <IconButton aria-label={deleteLabel?.(row, i) ?? 'Delete'} disabled={deleteDisabled} onClick={() => onDelete(i)} size="small">
                <DeleteIcon sx={{ color: deleteDisabled ? undefined : STATUS_RED }} />
              </IconButton>
            </Box>
          )}
        </Box>
      ))}
    </Box>
  );
}

/** An entry list that, while it has no rows, gives way to a grey centred note (no header row). */
export function EntryListOrNote<T>({ note, ...list }: EntryListProps<T> & { note: string }) {
  if (list.rows.length === 0) {
    return <Typography sx={{ textAlign: 'center', color: GREY, py: 3 }}>{note}</Typography>;
  }
  return <EntryList {...list} />;
}
