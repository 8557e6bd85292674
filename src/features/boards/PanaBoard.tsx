import { Box, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { BRAND_ORANGE } from '../../ui/theme';
import { BoardScaffold, EntryForm, EntryList, sentTotal, SessionChoice, useBoard, type BidRow } from '../../ui/board';
import { BidService } from './BidService';
import { dropAcceptedRows, sessionSetsPlan } from './sessionSetArgs';
import {
  addPana,
  openFirst,
  PANA_FIELD_LENGTH,
  panaConfirmationRows,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedMessage,
  submitRefusal,
  suggestionsFor,
  type PanaBoard as PanaBoardKind,
} from './panaBoards';

// Kept apart from the Starline/Jackpot panna boards: sessions, other rule modules, texts and bar (see the two screens).

export interface PanaBoardProps {
  /** Which board: its list of pannas, its texts and how it lists and sends. */
  board: PanaBoardKind;
  /** The header's title: market name, ", " and the game's name. */
  title: string;
  /** The confirmation's title. */
  confirmationTitle: string;
  gameId: number;
  gameType: string;
  openSessionStatus: boolean;
  panaLabel: string;
  panaHint: string;
  /** The developer-log name of the board's result lines. */
  logName: string;
}

/** The panna in its circle, as an entry row shows it. */
const circle = { display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 44, height: 44, borderRadius: '50%', fontWeight: 700 } as const;
const PanaBadge = ({ pana }: { pana: string }) => <Box component="span" sx={{ ...circle, border: `2px solid ${BRAND_ORANGE}`, fontSize: 14 }}>{pana}</Box>;

/**
 * The single and the double panna board: a session, a panna of the board's list with its
 * points, and the list of entries, confirmed as one set and sent as one request per session,
 * Open first. The single panna board lists entries as added and sends Close whatever became of
 * Open; the double panna board lists Open first and sends no Close set after a refused Open.
 * Each accepted set is settled at once: its rows leave the list, its total the wallet figure.
 *
 * Token, register id and account status are read once, at set-up, as is the wallet figure.
 */
export function PanaBoard({ board: kind, title, confirmationTitle, gameId, gameType, openSessionStatus, panaLabel, panaHint, logName }: PanaBoardProps) {
  const board = useBoard({ logName, service: (store) => new BidService(store), openSessionStatus });
  const { l, wallet, session, message, submission, busy, locked } = board;
  const double = kind === 'double';

  const [panaText, setPanaText] = useState('');
  const [pointsText, setPointsText] = useState('');
  // In the order added; the double panna board shows (and confirms) them Open first.
  const [rows, setRows] = useState<BidRow[]>([]);
  const shown = double ? openFirst(rows) : rows;
  const suggestions = suggestionsFor(kind, panaText);

  const onAdd = locked(() => {
    const r = addPana(kind, { panaText, pointsText, session, rows, min: board.minBid() });
    if (!r.ok) return message.show(refusalText(l, r.refusal), true);
    setRows(r.rows);
    setPanaText('');
    setPointsText('');
    message.show(r.message);
  });

  const onDelete = locked((index: number) => {
    const row = shown[index];
    if (!row) return;
    setRows((list) => list.filter((r) => r !== row));
    if (double) message.show(removedMessage(row));
  });

  const placeFinalBids = (list: readonly BidRow[]) =>
    submission.submit({ ...sessionSetsPlan(board, { gameId, gameType }, list), stopAfterRefusal: double, settle: dropAcceptedRows(wallet, setRows) });

  // Submit leaves the message as it is; only a refusal replaces it.
  const prepare = () => {
    const refusal = submitRefusal(kind, shown, wallet.current());
    if (refusal) return { refusal: refusalText(l, refusal) };
    return { title: confirmationTitle, bids: panaConfirmationRows(shown), total: sentTotal(shown), send: () => placeFinalBids(shown) };
  };
  const onSubmit = () => board.confirmAndSubmit(prepare, { keepMessage: true });

  const text = (value: string) => <Typography sx={{ fontSize: 15 }}>{value}</Typography>;

  return (
    <BoardScaffold board={board} title={title} bar={{ count: shown.length, total: sentTotal(shown), onSubmit }}>
      <SessionChoice label={l?.selectGameType ?? 'Select Game Type:'} {...board.sessionChoice} />
      <EntryForm
        pick={{ label: panaLabel, hint: panaHint, value: panaText, onChange: setPanaText, suggestions, maxLength: PANA_FIELD_LENGTH }}
        points={{ label: 'Enter Points:', hint: l?.enterPoints ?? 'Enter Points', value: pointsText, onChange: setPointsText, maxLength: POINTS_FIELD_LENGTH }}
        add={{ label: 'ADD', onClick: onAdd, busy, height: 40 }}
        disabled={busy}
      />
      <Divider sx={{ borderColor: BRAND_ORANGE, borderBottomWidth: 2 }} />
      <Box sx={{ maxHeight: 200, overflowY: 'auto' }}>
        <EntryList
          columns={[
            { header: l?.pana ?? 'Pana', cell: (r: BidRow) => <PanaBadge pana={r.digit} /> },
            { header: l?.session ?? 'Session', cell: (r: BidRow) => text(`${r.type} Session`) },
            { header: l?.points ?? 'Points', cell: (r: BidRow) => text(`${r.points} Points`) },
          ]}
          rows={shown}
          deleteHeader={l?.delete ?? 'Delete'}
          onDelete={onDelete}
          deleteDisabled={busy}
          deleteLabel={(r) => `Delete ${r.digit} ${r.type}`}
          emptyText="No entries yet. Add some data!"
        />
      </Box>
    </BoardScaffold>
  );
}
