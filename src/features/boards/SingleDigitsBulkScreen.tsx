import { useState } from 'react';
import {
  BadgedDigitPad,
  BoardEntryList,
  BoardFields,
  BoardScaffold,
  confirmationRows,
  SessionCell,
  SessionChoice,
  totalPoints,
  useBoard,
  useEntryRows,
  type BidRow,
} from '../../ui/board';
import { BidService } from './BidService';
import { sessionSetsPlan } from './sessionSetArgs';
import {
  badgeOf,
  BULK_SESSIONS,
  bulkConfirmationTitle,
  PAD_ROWS,
  POINTS_FIELD_LENGTH,
  pressDigit,
  pressText,
  refusalText,
  removedText,
  submitRefusal,
} from './singleDigitsBulkBoard';

export interface SingleDigitsBulkScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The market id. */
  gameId: number;
  /** The game's name: the first half of the confirmation title. */
  gameName: string;
  /** The game type key ("singleDigitsBulk"). */
  gameType: string;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
}

/**
 * Bids on the single digits at speed: points typed once, then a press on a digit of the pad adds
 * that digit's entry in the chosen session, or replaces it. The list may hold both sessions; it
 * is confirmed once and sent as one request per session, Open first. The board follows the
 * session controller's wallet figure.
 */
export function SingleDigitsBulkScreen({ title, gameId, gameName, gameType, openSessionStatus }: SingleDigitsBulkScreenProps) {
  const board = useBoard({
    logName: 'SingleDigitsBulkScreen',
    service: (store) => new BidService(store),
    openSessionStatus,
    sessionKeys: BULK_SESSIONS,
    followWallet: true,
  });
  const { l, alive, wallet, session, message, submission, busy, sessionLabel } = board;

  const [pointsText, setPointsText] = useState('');
  const list = useEntryRows(board, { removed: (r) => removedText(l, r) });
  const { rows, setRows, drop } = list;

  const onPress = (digit: string) => {
    message.clear();
    if (submission.isBusy()) return;
    const r = pressDigit({ digit, pointsText, session, rows, wallet: wallet.current() });
    if (!r.ok) return message.show(refusalText(l, r.refusal), true);
    setRows(r.rows);
    message.show(pressText(l, r.message));
  };

  const placeFinalBids = async (sent: readonly BidRow[]) => {
    const outcome = await submission.submit({
      ...sessionSetsPlan(board, { gameId, gameType }, sent),
      // Every accepted set is settled, whatever became of the other session's: its rows leave
      // the list, and its total is off the board's figure already.
      settle: (done) => {
        drop(done.accepted.flatMap((set) => set.rows));
        if (done.allAccepted) setPointsText('');
        return done.walletAfter ?? wallet.current();
      },
    });
    if (outcome && alive() && outcome.allAccepted) message.show(l?.bidsSubmittedSuccessfully ?? 'Bids submitted successfully!');
  };

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const refusal = submitRefusal(rows, wallet.current());
      if (refusal) return { refusal: refusalText(l, refusal) };
      return { title: bulkConfirmationTitle(gameName, gameType), bids: confirmationRows(rows), total: totalPoints(rows), send: () => placeFinalBids(rows) };
    });

  const pointsField = { label: l?.enterPointsColon ?? 'Enter Points:', hint: l?.enterAmount ?? 'Enter Amount', value: pointsText, onChange: setPointsText };
  return (
    <BoardScaffold board={board} title={title} bar={{ count: rows.length, total: totalPoints(rows), submitLabel: l?.submit ?? 'SUBMIT', onSubmit }}>
      <SessionChoice label={l?.selectGameTypeColon ?? 'Select Game Type:'} {...board.sessionChoice} />
      <BoardFields board={board} fields={[{ ...pointsField, maxLength: POINTS_FIELD_LENGTH }]} />
      <BadgedDigitPad rows={PAD_ROWS} badgeOf={(d) => badgeOf(rows, d, session)} disabled={busy} onPress={onPress} />
      <BoardEntryList
        board={board}
        list={list}
        columns={[
          { header: l?.digit ?? 'Digit', cell: (r: BidRow) => r.digit },
          { header: l?.points ?? 'Points', cell: (r: BidRow) => r.points },
          { header: l?.type ?? 'Type', cell: (r: BidRow) => <SessionCell session={r.type} label={sessionLabel(r.type)} /> },
        ]}
        deleteLabel={(r) => `Delete ${r.digit} ${sessionLabel(r.type)}`}
        emptyText={l?.noBidsPlacedYetClickNumber ?? 'No bids placed yet. Click a number to add a bid!'}
      />
    </BoardScaffold>
  );
}
