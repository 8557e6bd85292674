import { useState } from 'react';
import { BoardEntryList, BoardFields, BoardScaffold, totalPoints, useBoard, useEntryRows } from '../../ui/board';
import { BidServiceBulk } from './BidService';
import { runExpansion } from './boardExpansion';
import { postOwnSet, settleOwnList } from './ownSet';
import {
  addCheck,
  addedText,
  authText,
  foldPanel,
  lookupFailureText,
  networkText,
  NUMBER_FIELD_LENGTH,
  panelConfirmationRows,
  panelItems,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedText,
  submitRefusal,
  totalLabel,
  TWO_DIGIT_PANEL_PATH,
  type PanelBid,
  type Refusal,
} from './twoDigitPanelBoard';

export interface TwoDigitPanelScreenProps {
  /** Market name, ", " and the game's name; also the confirmation's title. */
  title: string;
  /** The market id, sent as a JSON number. */
  gameId: number;
  /** The game type key ("twoDigitsPanel"), sent as the game type. */
  gameType: string;
}

const LOG = 'TwoDigitsPanel';
const EXPAND_LOG = { name: LOG, http: '[TwoDigitsPanel] Expand HTTP', reply: '[TwoDigitsPanel] Expand Resp:', error: '[TwoDigitsPanel] Expand error:' };

/**
 * The server lists the pannas of a two-digit number with their points; the board appends the
 * pannas not yet listed and gives the listed ones the new points, and posts the list itself as
 * one set. A message stays until its bar closes or the next action clears it. After an accepted
 * set the board's figure and the store take the total off; the header waits for the next poll.
 */
export function TwoDigitPanelScreen({ title, gameId, gameType }: TwoDigitPanelScreenProps) {
  const board = useBoard({ logName: LOG, service: (store) => new BidServiceBulk(store), messageClearMs: null });
  const { l, credentials, wallet, message, submission, lookup, busy } = board;

  const [numberText, setNumberText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const list = useEntryRows<PanelBid>(board, { removed: (bid) => removedText(l, bid.pana), clearFirst: true });
  const { rows: bids, setRows: setBids } = list;

  const refuse = (r: Refusal | { kind: 'empty' }) => message.show(refusalText(l, r), true);

  const onAdd = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const check = addCheck({ number: numberText, points: pointsText, signedIn: credentials.accessToken !== '' && credentials.registerId !== '' });
    if (!check.ok) return refuse(check.refusal);
    const result = await runExpansion(board, TWO_DIGIT_PANEL_PATH, check.body, EXPAND_LOG);
    if (!result) return;
    if (result.kind !== 'ok') return message.show(lookupFailureText(l, result), true);
    const folded = foldPanel(bids, result, check.body.amount, wallet.current());
    if (!folded.ok) return refuse(folded.refusal);
    setBids(folded.bids);
    setNumberText('');
    setPointsText('');
    message.show(addedText(l, folded.added));
  };

  const submitFinal = async (sent: readonly PanelBid[]) => {
    const items = panelItems(sent);
    const total = items.reduce((sum, i) => sum + i.bidAmount, 0);
    const texts = { auth: authText(l), failed: l?.placeBidFailed ?? 'Place bid failed.', network: networkText(l) };
    await submission.submit({
      requests: [sent],
      send: async () => {
        const result = await postOwnSet(board, { gameId, gameType, items, texts, logName: LOG });
        // The bar tells the outcome too; the failure dialog repeats it.
        if (result.status) message.show(l?.allBidsSubmitted ?? 'All bids submitted successfully!');
        else message.show(result.msg || (l?.bidSubmitFailHoGaya ?? 'Bid submission failed.'), true);
        return result;
      },
      settle: settleOwnList(board, list, sent, () => wallet.current() - total),
    });
  };

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const refusal = submitRefusal(bids, wallet.current());
      if (refusal) return { refusal: refusalText(l, refusal) };
      return { title, bids: panelConfirmationRows(bids, l?.twoDigitsPanel ?? 'Two Digits Panel'), total: totalPoints(bids), send: () => submitFinal(bids) };
    });

  const submitting = submission.isSubmitting;
  const bar = { countLabel: l?.bid ?? 'Bid', count: bids.length, totalLabel: totalLabel(l), total: totalPoints(bids), submitLabel: l?.submit ?? 'SUBMIT' };
  const onDone = () => void onAdd();

  return (
    <BoardScaffold board={board} title={title} bar={bids.length > 0 && { ...bar, onSubmit, canSubmit: !busy, submitting }}>
      <BoardFields
        board={board}
        fields={[
          { label: l?.enterTwoDigits ?? 'Enter Two Digits:', hint: l?.bidDigits ?? 'Bid Digits', value: numberText, onChange: setNumberText, maxLength: NUMBER_FIELD_LENGTH },
          { label: l?.enterPoints ?? 'Enter Points:', hint: l?.enterAmount ?? 'Enter Amount', value: pointsText, onChange: setPointsText, maxLength: POINTS_FIELD_LENGTH, onDone },
        ]}
        add={{ label: l?.addBid ?? 'ADD BID', onClick: onAdd, busy: busy && !submitting }}
        divider
      />
      <BoardEntryList
        board={board}
        list={list}
        note={l?.noBidsYet ?? 'No bids yet'}
        columns={[{ header: l?.panna ?? 'Pana', cell: (b: PanelBid) => b.pana }, { header: l?.points ?? 'Points', cell: (b: PanelBid) => b.points }]}
        deleteHeader=""
        deleteLabel={(b) => `Delete ${b.pana}`}
      />
    </BoardScaffold>
  );
}
