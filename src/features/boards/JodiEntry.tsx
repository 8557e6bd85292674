import { Divider } from '@mui/material';
import { useState } from 'react';
import type { AppLocalizations } from '../../l10n';
import { EntryForm, EntryList, TypeCell, useEntryRows, type BidRow, type Board, type EntryRows } from '../../ui/board';
import { addJodi, POINTS_FIELD_LENGTH, type Refusal } from './jodiBoard';
import { JODI_FIELD_LENGTH, jodiSuggestions } from './jodis';

/** The texts a jodi board tells its adds, refusals and deletes with. */
export interface JodiTexts {
  refusalText: (l: AppLocalizations | null, r: Refusal) => string;
  addedText: (l: AppLocalizations | null, jodi: string) => string;
  removedText: (l: AppLocalizations | null, jodi: string) => string;
}

export interface JodiEntry extends EntryRows<BidRow> {
  jodiText: string;
  setJodiText: (text: string) => void;
  pointsText: string;
  setPointsText: (text: string) => void;
  /** ADD BID: clears the message (even while busy), then lists the jodi or tells why not. */
  onAdd: () => void;
}

/** A jodi board's list and its ADD BID and delete: each jodi listed once, a message for each step, nothing while busy. */
export function useJodiEntry(board: Pick<Board<never>, 'l' | 'message' | 'submission' | 'locked' | 'lookup'>, texts: JodiTexts): JodiEntry {
  const { l, message, submission } = board;
  const [jodiText, setJodiText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const list = useEntryRows<BidRow>(board, { removed: (row) => texts.removedText(l, row.digit) });

  const onAdd = () => {
    message.clear();
    if (submission.isBusy()) return;
    const r = addJodi({ jodiText, pointsText, rows: list.rows });
    if (!r.ok) return message.show(texts.refusalText(l, r.refusal), true);
    list.setRows(r.rows);
    setJodiText('');
    setPointsText('');
    message.show(texts.addedText(l, r.jodi));
  };

  return { ...list, jodiText, setJodiText, pointsText, setPointsText, onAdd };
}

export interface JodiEntryFormProps {
  board: Pick<Board<never>, 'l' | 'busy'>;
  entry: JodiEntry;
  /** The game type key, shown upper-case on every row. */
  gameType: string;
  /** The labels that differ between the boards: the points field's, and the list's jodi and points headers. */
  pointsLabel: string;
  headers: readonly [jodi: string, points: string];
  /** Shown under the header row while the list is empty. */
  emptyText: string;
  /** A rule between the ADD BID button and the list. */
  divider?: boolean;
}

/** A jodi board's form (a jodi with suggestions, its points, ADD BID) and its list with a delete on each row. */
export function JodiEntryForm({ board, entry, gameType, pointsLabel, headers, emptyText, divider = false }: JodiEntryFormProps) {
  const { l, busy } = board;
  const { jodiText, setJodiText } = entry;
  return (
    <>
      <EntryForm
        pick={{
          label: l?.enterJodi ?? 'Enter Jodi:',
          hint: l?.enterJodiHint ?? 'Enter Jodi',
          value: jodiText,
          onChange: setJodiText,
          suggestions: jodiSuggestions(jodiText),
          maxLength: JODI_FIELD_LENGTH,
          listMaxHeight: 170,
        }}
        points={{ label: pointsLabel, hint: l?.enterAmount ?? 'Enter Amount', value: entry.pointsText, onChange: entry.setPointsText, maxLength: POINTS_FIELD_LENGTH }}
        add={{ label: l?.addBid ?? 'ADD BID', onClick: entry.onAdd }}
        disabled={busy}
      />
      {divider && <Divider />}
      <EntryList
        columns={[
          { header: headers[0], cell: (r: BidRow) => r.digit },
          { header: headers[1], cell: (r: BidRow) => r.points },
          { header: l?.gameType ?? 'Game Type', cell: () => <TypeCell>{gameType.toUpperCase()}</TypeCell> },
        ]}
        rows={entry.rows}
        deleteHeader=""
        onDelete={entry.onDelete}
        deleteDisabled={busy}
        deleteLabel={(r) => `Delete ${r.digit}`}
        emptyText={emptyText}
      />
    </>
  );
}
