import { useState } from 'react';
import { bidColumns, BoardEntryList, BoardFields, BoardScaffold, totalPoints, useBoard, useEntryRows, type BidRow } from '../../ui/board';
import { BidService } from './BidService';
import {
  addedText,
  addJodiBulk,
  JODI_BULK_TYPE,
  jodiBulkConfirmationRows,
  jodiBulkConfirmationTitle,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedText,
  SUBMIT_PAUSE_MS,
  submitRefusal,
} from './jodiBulkBoard';
import { JODI_FIELD_LENGTH } from './jodis';
import { sessionSetsPlan } from './sessionSetArgs';

export interface JodiBulkScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The game type key ("jodiBulk"): in the confirmation title, and sent. */
  gameType: string;
  /** The market id. */
  gameId: number;
  /** The game's name: the first half of the confirmation title. */
  gameName: string;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Many jodis with one points figure, for the Open session: the points typed once, then each
 * jodi that fills the jodi field (two digits) is added at once, or takes the new points when
 * listed already, and the field empties for the next. The list is confirmed and sent as one set.
 */
export function JodiBulkScreen({ title, gameType, gameId, gameName }: JodiBulkScreenProps) {
  const board = useBoard({ logName: 'JodiBulkScreen', service: (store) => new BidService(store) });
  const { l, alive, wallet, message, submission } = board;

  const [pointsText, setPointsText] = useState('');
  const [jodiText, setJodiText] = useState('');
  const list = useEntryRows(board, { removed: (r) => removedText(l, r.digit), busyText: refusalText(l, { kind: 'removeBusy' }) });
  const { rows, setRows, drop } = list;

  const onJodiChange = (text: string) => {
    setJodiText(text);
    // Typing the points after the jodi adds nothing until the jodi changes again.
    if (text.length !== JODI_FIELD_LENGTH || pointsText === '') return;
    message.clear();
    const r = addJodiBulk({ jodiText: text, pointsText, rows, wallet: wallet.current(), busy: submission.isBusy() });
    if (!r.ok) return message.show(refusalText(l, r.refusal), true);
    setRows(r.rows);
    setJodiText('');
    message.show(addedText(l, r));
  };

  const placeFinalBids = async (sent: readonly BidRow[]) => {
    const plan = sessionSetsPlan(board, { gameId, gameType }, sent);
    const outcome = await submission.submit({
      ...plan,
      send: async (set) => {
        // The board is busy already: nothing typed meanwhile changes what goes.
        await pause(SUBMIT_PAUSE_MS);
        // A board left meanwhile sends nothing, and so has nothing to tell.
        if (!alive()) return null;
        message.show(l?.submittingYourBids ?? 'Submitting your bids...');
        return plan.send(set);
      },
      settle: (done) => {
        if (!done.allAccepted) return null;
        drop(sent);
        setPointsText('');
        setJodiText('');
        return done.walletAfter ?? wallet.current();
      },
    });
    if (!outcome) return;
    if (!outcome.allAccepted) return message.show(outcome.failureMessage || (l?.bidFailedPleaseTryAgain ?? 'Bid failed. Please try again.'), true);
    if (alive()) message.show(l?.bidsSubmittedSuccessfully ?? 'Bids submitted successfully!');
  };

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const refusal = submitRefusal(rows, wallet.current());
      if (refusal) return { refusal: refusalText(l, refusal) };
      const confirmTitle = jodiBulkConfirmationTitle(gameName, gameType);
      return { title: confirmTitle, bids: jodiBulkConfirmationRows(rows), total: totalPoints(rows), send: () => placeFinalBids(rows) };
    });

  const pointsField = { label: l?.enterPoints ?? 'Enter Points:', hint: l?.enterAmount ?? 'Enter Amount', value: pointsText, onChange: setPointsText };
  const jodiField = { label: l?.enterJodiDigit ?? 'Enter Jodi Digit:', hint: l?.bidDigits ?? 'Bid Digits', value: jodiText, onChange: onJodiChange };
  return (
    <BoardScaffold board={board} title={title} walletPill="always" bar={{ count: rows.length, total: totalPoints(rows), onSubmit }}>
      <BoardFields board={board} fields={[{ ...pointsField, maxLength: POINTS_FIELD_LENGTH }, { ...jodiField, maxLength: JODI_FIELD_LENGTH }]} />
      <BoardEntryList
        board={board}
        list={list}
        note={l?.noBidsPlaced ?? 'No Bids Placed'}
        columns={bidColumns(l, (r: BidRow) => [r.digit, r.points, JODI_BULK_TYPE])}
        deleteHeader=""
        deleteLabel={(r) => `Delete ${r.digit}`}
      />
    </BoardScaffold>
  );
}
