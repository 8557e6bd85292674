import { useState } from 'react';
import { devLog } from '../../base/devLog';
import { bidsPointsSubmit, BoardEntryList, BoardFields, BoardScaffold, DigitPad, SessionCell, SessionChoice, sentTotal, useBoard, useEntryRows, type BidRow } from '../../ui/board';
import { BidService } from './BidService';
import { boardSigner } from './boardSigner';
import { lookUpPanaBulk, readBulkElements, replyLogText } from './panaBulk';
import {
  addedText,
  batchFailedText,
  bulkConfirmationRows,
  bulkConfirmationTitle,
  bulkFamily,
  foldElements,
  lookupFailureText,
  lookupSession,
  POINTS_FIELD_LENGTH,
  pressCheck,
  refusalText,
  removedText,
  submitRefusal,
  type Refusal,
} from './panaBulkBoard';
import { dropAcceptedRows, sessionSetsPlan } from './sessionSetArgs';

export interface SinglePannaBulkBoardScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The market id. */
  gameId: number;
  /** The game's name: it leads the confirmation's title. */
  gameName: string;
  /** "singlePanaBulk" or "doublePanaBulk": which family the pad asks for. */
  gameType: string;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
}

const LOG = 'SinglePannaBulk';

/**
 * Bids on single or double pannas by the digit: the points are typed once, and a press on the
 * pad has the server list every panna of that digit with its points and session. The list may
 * hold both sessions; it is confirmed once and sent as one request per session, Open first,
 * Close whatever became of Open. The board follows the session controller's wallet figure.
 */
export function SinglePannaBulkBoardScreen({ title, gameId, gameName, gameType, openSessionStatus }: SinglePannaBulkBoardScreenProps) {
  const board = useBoard({ logName: LOG, service: (store) => new BidService(store), openSessionStatus, followWallet: true });
  const { l, credentials, wallet, session, message, submission, lookup, busy, sessionLabel } = board;
  const list = useEntryRows(board, { removed: (row) => removedText(l, row.digit), clearFirst: true });
  const { rows } = list;
  const [pointsText, setPointsText] = useState('');

  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);

  const onPress = async (digit: string) => {
    message.clear();
    if (lookup.isBusy()) return;
    const check = pressCheck(pointsText, wallet.current());
    if (!check.ok) return refuse(check.refusal);
    const requested = lookupSession(session);
    const asked = { family: bulkFamily(gameType), form: 'bulk', gameId, registerId: credentials.registerId, session: requested, digit: Number(digit), amount: check.points } as const;
    const result = await lookup.run((signal) => lookUpPanaBulk(asked, boardSigner(board), signal));
    if (!result) return;
    devLog(LOG, `Bulk Resp: ${replyLogText(result.reply)}`);
    if (result.kind !== 'ok') return message.show(lookupFailureText(l, result), true);
    const elements = readBulkElements(result.elements, { amounts: true });
    if (elements.length === 0) return message.show(lookupFailureText(l, { kind: 'empty' }), true);
    list.setRows((current) => foldElements(current, elements, requested, check.points));
    message.show(addedText(l, elements.length, digit));
  };

  const placeFinalBids = async (sent: readonly BidRow[]) => {
    const signedIn = credentials.accessToken !== '' && credentials.registerId !== '';
    if (!signedIn) refuse({ kind: 'auth' });
    const plan = sessionSetsPlan(board, { gameId, gameType }, sent);
    const outcome = await submission.submit({
      ...plan,
      // Without a sign-in nothing is sent; the failure dialog follows the message.
      requests: signedIn ? plan.requests : [],
      send: async (set) => {
        const result = await plan.send(set);
        if (!result.status) message.show(batchFailedText(set.session, result.msg), true);
        return result;
      },
      failureText: l?.someOrAllBidsFailed ?? 'Some or all bids failed to submit. Please try again.',
      settle: dropAcceptedRows(wallet, list.setRows),
    });
    if (outcome && board.alive() && outcome.allAccepted) message.show(l?.allBidsSubmittedSuccessfully ?? 'All bids submitted successfully!');
  };

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const refusal = submitRefusal(rows, wallet.current());
      if (refusal) return { refusal: refusalText(l, refusal) };
      return { title: bulkConfirmationTitle(gameName, title), bids: bulkConfirmationRows(rows), total: sentTotal(rows), send: () => placeFinalBids(rows) };
    });

  const onSessionChange = (key: string) => {
    board.setSession(key);
    message.clear();
  };

  return (
    <BoardScaffold board={board} title={title} bar={rows.length > 0 && { ...bidsPointsSubmit(l), count: rows.length, total: sentTotal(rows), onSubmit }}>
      <SessionChoice label={l?.selectGameType ?? 'Select Game Type:'} offered={board.offered} value={session} labelOf={sessionLabel} onChange={onSessionChange} />
      <BoardFields
        board={board}
        fields={[{ label: l?.enterPoints ?? 'Enter Points:', hint: l?.enterAmount ?? 'Enter Amount', value: pointsText, onChange: setPointsText, maxLength: POINTS_FIELD_LENGTH }]}
      />
      <DigitPad onPress={(d) => void onPress(d)} busy={busy} />
      <BoardEntryList
        board={board}
        list={list}
        note={l?.noBidsPlacedYetTapNumber ?? 'No bids placed yet. Tap a number!'}
        columns={[
          { header: l?.pana ?? 'Pana', cell: (r) => r.digit },
          { header: l?.amount ?? 'Amount', cell: (r) => r.points },
          { header: l?.gameType ?? 'Game Type', cell: (r) => <SessionCell session={r.type} label={sessionLabel(r.type)} /> },
        ]}
        deleteLabel={(r) => `Delete ${r.digit} ${sessionLabel(r.type)}`}
      />
    </BoardScaffold>
  );
}
