import { Box, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { showBidFailureDialog } from '../../ui/BidFailureDialog';
import { BoardScaffold, BoardSubmitButton, EntryForm, EntryList, useBoard } from '../../ui/board';
import { STATUS_GREEN } from '../../ui/colors';
import {
  addedText,
  addRow,
  bidSet,
  confirmationRows,
  confirmRefusal,
  PANNA_FIELD_LENGTH,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedText,
  suggestionsFor,
  totalOf,
  withoutSent,
  type PannaRow,
} from './singlePannaBoard';
import { StarlineBidService, type Market } from './StarlineBidService';
import { signedIn, starlineSetPlan } from './starlineSend';
import { useScopeRows } from './useScopeRows';

export interface StarlineSinglePannaScreenProps {
  title: string;
  gameId: number;
  gameType: string;
  gameName: string;
  isOpen: boolean;
  market: Market;
}

// Kept apart from its main-market twin: no sessions, its rows kept in the store per slot, the wallet followed, other rules, a total and CONFIRM footer.

/**
 * Bids on single pannas for one slot of a Vexa market. The rows are kept in the store, per
 * user, market, slot and game type, so they outlive the board and a restart; each change is
 * written at once. Confirm sends them as one set; a taken set's rows leave the store even when
 * the board has been left meanwhile.
 */
export function StarlineSinglePannaScreen({ title, gameId, gameType, market }: StarlineSinglePannaScreenProps) {
  const board = useBoard({ logName: 'StarlineSinglePannaSubmit', service: (store) => new StarlineBidService(store), followWallet: true });
  const { l, navigator, store, credentials, wallet, message, submission, busy } = board;

  const { rows, stored, save } = useScopeRows(store, { registerId: credentials.registerId, market, gameId, gameType });
  const [pannaText, setPannaText] = useState('');
  const [pointsText, setPointsText] = useState('');

  const onAdd = () => {
    message.clear();
    if (submission.isBusy()) return;
    const r = addRow(stored(), pannaText, pointsText, wallet.current());
    if (!r.ok) return message.show(refusalText(l, r.refusal), true);
    save(r.rows);
    setPannaText('');
    setPointsText('');
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    message.show(addedText(l, r));
  };

  const onDelete = (index: number) => {
    message.clear();
    if (submission.isBusy()) return;
    const row = rows[index];
    if (!row) return;
    save(stored().filter((r) => r.digit !== row.digit || r.type !== row.type));
    message.show(removedText(l, row.digit));
  };

  const placeFinalBids = async () => {
    const set = bidSet(stored());
    if (set.bids.size === 0) return showBidFailureDialog(l?.noValidBidsForSelectedGameType ?? 'No valid bids for the selected game type.', navigator);
    if (!signedIn(credentials)) return showBidFailureDialog(l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.', navigator);
    // Taken rows leave the store at once, whether or not the board is still there.
    await submission.submit(starlineSetPlan(board, { gameId, gameType, market }, set, { taken: (s) => save(withoutSent(stored(), s.bids)) }));
  };

  const onConfirm = () =>
    board.confirmAndSubmit(() => {
      const list = stored();
      const refusal = confirmRefusal(list, wallet.current());
      if (refusal) return { refusal: refusalText(l, refusal) };
      return { title, bids: confirmationRows(list), total: totalOf(list), send: placeFinalBids };
    });

  const footer = rows.length > 0 && (
    <Box>
      <Divider />
      <Box role="group" aria-label="Bid summary" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{l?.totalPointsColon ?? 'Total Points:'}</Typography>
        <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: STATUS_GREEN }}>{totalOf(rows)}</Typography>
        <BoardSubmitButton label={l?.confirm ?? 'CONFIRM'} onClick={() => void onConfirm()} submitting={busy} />
      </Box>
    </Box>
  );

  return (
    <BoardScaffold board={board} title={title} footer={footer}>
      <EntryForm
        pick={{
          label: l?.enterSinglePanna ?? 'Enter Single Panna:',
          hint: l?.bidPanna ?? 'Bid Panna',
          value: pannaText,
          onChange: setPannaText,
          suggestions: suggestionsFor(pannaText),
          onPick: message.clear,
          maxLength: PANNA_FIELD_LENGTH,
        }}
        points={{
          label: l?.enterPointsColon ?? 'Enter Points:',
          hint: l?.enterAmount ?? 'Enter Amount',
          value: pointsText,
          onChange: setPointsText,
          maxLength: POINTS_FIELD_LENGTH,
          onFocus: message.clear,
        }}
        add={{ label: l?.addBid ?? 'ADD BID', onClick: onAdd, height: 40 }}
        disabled={busy}
      />
      <EntryList
        columns={[
          { header: l?.panna ?? 'Panna', cell: (r: PannaRow) => r.digit },
          { header: l?.amount ?? 'Amount', cell: (r: PannaRow) => r.amount },
          { header: l?.gameType ?? 'Game Type', cell: (r: PannaRow) => r.type },
        ]}
        rows={rows}
        deleteHeader=""
        onDelete={onDelete}
        deleteDisabled={busy}
        deleteLabel={(r) => `Delete ${r.digit}`}
        emptyText={l?.noBidsAddedYet ?? 'No Bids Added'}
      />
    </BoardScaffold>
  );
}
