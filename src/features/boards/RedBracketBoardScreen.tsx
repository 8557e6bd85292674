import { useState } from 'react';
import { devLog } from '../../base/devLog';
import { BoardFields, BoardRadios, BoardScaffold, EntryLinesOrNote, totalPoints, useBoard, useEntryRows } from '../../ui/board';
import { BidServiceBulk } from './BidService';
import { boardSigner } from './boardSigner';
import { expansionLogText, postExpansion } from './expansionLookup';
import { boardHeaders } from './ownPlaceBid';
import { ownSetTexts, postOwnSet, settleOwnList } from './ownSet';
import {
  addedText,
  AMOUNT_FIELD_LENGTH,
  bracketBody,
  BRACKETS,
  foldBracket,
  lookupFailureText,
  readAmount,
  RED_BRACKET_GAME,
  RED_BRACKET_PATH,
  redBracketConfirmationRows,
  redBracketItems,
  refusalText,
  removedText,
  submitRefusal,
  type Bracket,
  type RedBracketEntry,
  type Refusal,
} from './redBracketBoard';

export interface RedBracketBoardScreenProps {
  /** Market name, ", " and the game's name; also the confirmation's title. */
  title: string;
  /** The market id, sent as a JSON number. */
  gameId: number;
  /** Not read by the board: its post always names the game "redBracket". */
  gameType: string;
}

const LOG = 'RedBracketBoardScreen';

/**
 * The server expands a half or a full bracket, at one amount, into jodis; the board lists each
 * jodi once per bracket, adding up repeated adds, and posts the list itself as one set, a jodi
 * held from both brackets as one item.
 */
export function RedBracketBoardScreen({ title, gameId }: RedBracketBoardScreenProps) {
  const board = useBoard({ logName: LOG, service: (store) => new BidServiceBulk(store) });
  const { l, controller, credentials, wallet, message, submission, lookup, busy, locked } = board;

  const [bracket, setBracket] = useState<Bracket>('half');
  const [amountText, setAmountText] = useState('');
  const list = useEntryRows<RedBracketEntry>(board, { removed: (e) => removedText(l, e.digit) });
  const entries = list.rows;

  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);

  const onAdd = locked(async () => {
    message.clear();
    const amount = readAmount(amountText);
    if (amount === null) return refuse({ kind: 'amount' });
    if (credentials.accessToken === '' || credentials.registerId === '') return refuse({ kind: 'auth' });
    // The board's own header order: the JSON type and the token first.
    const headers = boardHeaders(boardSigner(board), 'jsonFirst');
    const result = await lookup.run((signal) => postExpansion(RED_BRACKET_PATH, bracketBody(bracket, amount), headers, signal));
    if (!result) return;
    devLog(LOG, `red-bracket-jodi HTTP ${result.httpStatus ?? '-'}: ${expansionLogText(result.reply)}`);
    if (result.kind !== 'ok') return message.show(lookupFailureText(l, result), true);
    const folded = foldBracket(entries, result, BRACKETS[bracket].source);
    if (!folded.ok) return folded.refusal.kind === 'amount' ? refuse(folded.refusal) : message.show(lookupFailureText(l, folded.refusal), true);
    list.setRows(folded.entries);
    setAmountText('');
    message.show(addedText(l));
  });

  const submitFinal = async (sent: readonly RedBracketEntry[]) => {
    const items = redBracketItems(sent);
    const total = items.reduce((sum, i) => sum + i.bidAmount, 0);
    const texts = ownSetTexts(l, l?.placeBidFailed ?? 'Place bid failed');
    await submission.submit({
      requests: [sent],
      send: () => postOwnSet(board, { gameId, gameType: RED_BRACKET_GAME, items, texts, logName: LOG, headerOrder: 'jsonFirst' }),
      settle: settleOwnList(board, list, sent, () => wallet.current() - total, (next) => controller.setWalletBalance(String(next))),
    });
  };

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const refusal = submitRefusal(entries, wallet.current());
      if (refusal) return { refusal: refusalText(l, refusal) };
      return { title, bids: redBracketConfirmationRows(entries), total: totalPoints(entries), send: () => submitFinal(entries) };
    });

  const total = totalPoints(entries);
  const bar = {
    count: entries.length,
    countText: `${l?.bidsColon ?? 'Bids:'} ${entries.length}`,
    total,
    totalText: `${l?.totalColon ?? 'Total:'} ₹${total}`,
    submitLabel: l?.submit ?? 'SUBMIT',
    onSubmit,
    // A look-up keeps Submit shut, without its progress circle.
    canSubmit: !busy,
    submitting: submission.isSubmitting,
  };
  const amountLabel = l?.enterAmount ?? 'Enter Amount';
  const bracketLabel = (b: Bracket) => (b === 'half' ? (l?.half ?? 'Half') : (l?.full ?? 'Full'));
  return (
    <BoardScaffold board={board} title={title} bar={entries.length > 0 && bar}>
      <BoardRadios label="Bracket" options={['half', 'full'] as const} labelOf={bracketLabel} value={bracket} onChange={setBracket} />
      <BoardFields
        board={board}
        fields={[{ label: amountLabel, hint: amountLabel, value: amountText, onChange: setAmountText, maxLength: AMOUNT_FIELD_LENGTH, onDone: onAdd }]}
        // The look-up shows its progress on ADD BID; a submission on Submit alone.
        add={{ label: l?.addBid ?? 'ADD BID', onClick: onAdd, busy: busy && !submission.isSubmitting }}
        divider
      />
      <EntryLinesOrNote
        board={board}
        list={list}
        note={l?.noBidsAdded ?? 'No Bids Added'}
        keyOf={(e) => `${e.source}-${e.digit}`}
        head={(e) => e.digit}
        detail={(e) => `₹${e.points}  (${e.source})`}
        deleteLabel={(e) => `Delete ${e.digit} ${e.source}`}
      />
    </BoardScaffold>
  );
}
