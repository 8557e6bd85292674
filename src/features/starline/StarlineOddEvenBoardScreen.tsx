/*
 * Keeps a short list of odd/even entries and shows it as digit rows, five for each entry. Adding
 * and deleting work on the entries, while the table, the count and the confirmation work on rows
 * derived from them at each render. Submit checks the list and the wallet, asks for confirmation,
 * then sends the rows as one set. The entries leave the list only when that set is accepted.
 */
import { Typography } from '@mui/material';
import { useState } from 'react';
import { bidsPointsSubmit, BoardFields, BoardRadios, BoardScaffold, EntryList, sentTotal, TypeCell, useBoard, useEntryRows, useStoredWallet } from '../../ui/board';
import { settleAcceptedSet } from './pannaBoardWallet';
import { StarlineBidService, type Market } from './StarlineBidService';
import {
  addedText,
  addEntry,
  authText,
  deletedText,
  expandedRows,
  noEntriesRefusal,
  ODD_EVEN_SESSION,
  oddEvenConfirmationRows,
  pointsLabel,
  pointsRefusal,
  sentRows,
  walletRefusal,
  type BidType,
  type OddEvenEntry,
  type OddEvenRow,
} from './starlineOddEvenBoard';
import { sendStarlineSet, signedIn, starlineSet } from './starlineSend';

export interface StarlineOddEvenBoardScreenProps {
  title: string;
  gameId: number;
  gameType: string;
  gameName: string;
  isOpen: boolean;
  market: Market;
}

// Kept apart from its main-market twin: no sessions, one entry per type that stands for its five digits, one set, the stored wallet followed.

const TYPES: readonly BidType[] = ['Odd', 'Even'];

/**
 * Bets that a slot's digit is odd or even, on the market the board was opened for: one entry
 * per type stands for its five digits at the same points. Every row shows the open session;
 * the set goes out in one request.
 */
export function StarlineOddEvenBoardScreen({ title, gameId, gameType, market }: StarlineOddEvenBoardScreenProps) {
  const board = useBoard({ logName: 'StarlineOddEvenBoardScreen', service: (store) => new StarlineBidService(store) });
  const { l, controller, store, service, credentials, wallet, message, submission, busy, locked } = board;

  const [bidType, setBidType] = useState<BidType>('Odd');
  const [pointsText, setPointsText] = useState('');
  const list = useEntryRows<OddEvenEntry>(board, { removed: () => deletedText(l) });
  const entries = list.rows;
  useStoredWallet(board);

  // Derived at each render and never stored, so rows cannot drift from the entries. Each row
  // carries the parentIndex of its entry, which is how deleting one row removes all five.
  const rows = expandedRows(entries);
  // Sums the digit rows that will be sent, not the entries: a single Odd at 20 gives 5 × 20 = 100.
  const total = sentTotal(sentRows(entries));

  const onAdd = locked(() => {
    message.clear();
    const r = addEntry(entries, bidType, pointsText);
    // Returns before the list and the field are touched, so the refused text stays for correction.
    if (!r.ok) return message.show(pointsRefusal(l), true);
    // The result is the whole new list, not one entry to append, because adding a type that is
    // already listed replaces its entry.
    list.setRows(r.entries);
    setPointsText('');
    message.show(addedText(l, bidType));
  });

  // Takes the entries as an argument, so the set that is sent and the entries dropped afterwards
  // come from the same list the user confirmed.
  const placeFinalBids = async (sent: readonly OddEvenEntry[]) => {
    const set = starlineSet(sentRows(sent));
    const ready = set !== undefined && signedIn(credentials);
    await submission.submit({
      // Without a sign-in nothing is sent: the failure dialog tells why.
      requests: ready ? [set] : [],
      send: (s) => sendStarlineSet(service, { store, credentials, gameId, gameType, market }, s),
      totalOf: (s) => s.total,
      failureText: ready ? undefined : authText(l),
      settle: (done) => {
        // A refused set returns here, before the drop, and leaves the entries listed for another
        // try.
        if (!done.allAccepted) return null;
        list.drop(sent);
        return settleAcceptedSet(done, { wallet, controller });
      },
    });
  };

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      // Comes before the wallet check, since an empty list totals 0 and would pass it.
      if (entries.length === 0) return { refusal: noEntriesRefusal(l) };
      // The comparison is strict, so a total equal to the wallet passes: 100 against 100 goes on
      // to the confirmation, 100 against 99 is refused. The balance is read when Submit is tapped.
      if (total > wallet.current()) return { refusal: walletRefusal(l) };
      return { title, bids: oddEvenConfirmationRows(entries), total, send: () => placeFinalBids(entries) };
    });

  // Translates the radio's caption only. The value kept in state stays 'Odd' or 'Even', whatever
  // language is shown.
  const typeLabel = (t: BidType) => (t === 'Odd' ? (l?.odd ?? 'Odd') : (l?.even ?? 'Even'));

  return (
    <BoardScaffold board={board} title={title} bar={rows.length > 0 && { ...bidsPointsSubmit(l), count: rows.length, total, onSubmit }}>
      <BoardRadios label="Odd or Even" options={TYPES} labelOf={typeLabel} value={bidType} onChange={locked(setBidType)} disabled={busy} />
      <BoardFields
        board={board}
        fields={[{ label: pointsLabel(l), hint: l?.enterPoints ?? 'Enter Points', value: pointsText, onChange: setPointsText }]}
        add={{ label: l?.add ?? 'ADD', onClick: onAdd, busy: false }}
      />
      {rows.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: '#757575', py: 4 }}>{l?.noEntriesYetAddData ?? 'No entries yet. Add some data!'}</Typography>
      ) : (
        <EntryList
          columns={[
            { header: l?.digit ?? 'Digit', cell: (r: OddEvenRow) => r.digit },
            { header: l?.pointsLabel ?? 'Points', cell: (r: OddEvenRow) => r.points },
            { header: l?.type ?? 'Type', cell: (r: OddEvenRow) => r.bidType },
            { header: l?.session ?? 'Session', cell: () => <TypeCell>{ODD_EVEN_SESSION}</TypeCell> },
          ]}
          rows={rows}
          deleteHeader=""
          onDelete={(i) => list.onDelete(rows[i].parentIndex)}
          deleteDisabled={busy}
          deleteLabel={(r) => (l ? l.removeThisBidTypeSet(r.bidType) : `Remove this ${r.bidType} set`)}
        />
      )}
    </BoardScaffold>
  );
}
