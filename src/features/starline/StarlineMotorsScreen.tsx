import { useState } from 'react';
import { devLog } from '../../base/devLog';
import { bidColumns, BoardEntryList, BoardFields, BoardScaffold, splitBySession, totalPoints, useBoard, useEntryRows, type BidRow, type SessionBidSet } from '../../ui/board';
import { boardSigner } from '../boards/boardSigner';
import { lookUpMotor } from '../boards/motorLookups';
import { replyLogText } from '../boards/panaBulk';
import { StarlineBidService, type Market } from './StarlineBidService';
import { addCheck, addedText, confirmationLines, lookupFailureText, mergeItems, NUMBER_FIELD_LENGTH, POINTS_FIELD_LENGTH, readMotorItems } from './starlineMotorBoard';
import { refusalText, removedText, rowGameType, STARLINE_MOTOR_BOARDS, submitRefusal, type MotorKind, type Refusal } from './starlineMotorBoard';
import { starlineSetPlan } from './starlineSend';

/** The SP and the DP motor board take the same values. */
export interface StarlineMotorsScreenProps {
  title: string;
  gameType: string;
  gameId: number;
  gameName: string;
  market: Market;
}

// Kept apart from its main-market twin: no sessions, one set to the market's bid service, its own rule module, texts and wallet steps.

/**
 * The motor boards of Vexa Starline and Vexa Jackpot: a number of 3 to 7 digits and the points
 * go to the server, which expands the number into single (SP board) or double (DP board)
 * pannas; they are listed under the one session, summed into an entry of the same panna. The
 * list is confirmed and sent as one set to the market's bid endpoint.
 *
 * Token, register id and account status are read at set-up; the SP board's wallet figure
 * follows the session controller, the DP board's is read once.
 */
function StarlineMotorsScreen({ kind, title, gameType, gameId, gameName, market }: StarlineMotorsScreenProps & { kind: MotorKind }) {
  const variant = STARLINE_MOTOR_BOARDS[kind];
  const board = useBoard({ logName: `${variant.logName}BidError`, service: (store) => new StarlineBidService(store), followWallet: variant.followsWallet });
  const { l, wallet, message, submission, lookup } = board;
  const [numberText, setNumberText] = useState('');
  const [pointsText, setPointsText] = useState('');
  // At most one entry per panna, in order of first addition.
  const list = useEntryRows<BidRow>(board, { removed: (row) => removedText(l, row), clearFirst: true });
  const { rows, setRows } = list;

  const refuse = (r: Refusal) => message.show(refusalText(l, kind, r), true);
  const clearFields = () => [setNumberText, setPointsText].forEach((clear) => clear(''));

  const onAdd = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const check = addCheck(numberText, pointsText);
    if (!check.ok) return refuse(check.refusal);
    const result = await lookup.run((signal) => lookUpMotor(kind, { digit: check.digit, session: 'open', amount: check.points }, boardSigner(board), signal));
    if (!result) return;
    devLog(variant.logName, `${variant.logPrefix}${replyLogText(result.reply)}`);
    if (result.kind !== 'ok') return message.show(lookupFailureText(l, kind, result), true);
    if (result.elements.length === 0) return message.show(lookupFailureText(l, kind, { kind: 'empty' }), true);
    const items = readMotorItems(kind, result.elements, check.points);
    if (items.length === 0) {
      clearFields();
      return message.show(lookupFailureText(l, kind, { kind: 'empty' }), true);
    }
    const merged = mergeItems(rows, items);
    if (!merged.ok) return refuse('points');
    setRows(merged.rows);
    clearFields();
    message.show(addedText(l, items.length));
  };

  const send = (set: SessionBidSet) => {
    const plan = starlineSetPlan(board, { gameId, gameType, market }, set, { placed: () => list.drop(set.rows) });
    return submission.submit({
      ...plan,
      send: async (s: SessionBidSet) => {
        const result = await plan.send(s);
        return !result.status && result.reason === 'auth' ? { ...result, msg: l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.' } : result;
      },
    });
  };

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const refusal = submitRefusal(rows, wallet.current());
      if (refusal) return { refusal: refusalText(l, kind, refusal) };
      const [set] = splitBySession(rows);
      if (!set) return { refusal: refusalText(l, kind, 'noBids') };
      return { title: gameName, bids: confirmationLines(set.rows, gameType), count: set.rows.length, total: set.total, send: () => send(set) };
    });

  const total = totalPoints(rows);
  const bar = { countLabel: variant.countLabel(l, rows.length), count: rows.length, totalLabel: variant.totalLabel(l), total, submitLabel: l?.submit ?? 'SUBMIT', onSubmit };

  return (
    <BoardScaffold board={board} title={title} walletPill="whileActive" bar={rows.length > 0 && { ...bar, canSubmit: total > 0 }}>
      <BoardFields
        board={board}
        fields={[
          { label: l?.enterNumber ?? 'Enter Number:', hint: variant.numberHint(l), value: numberText, onChange: setNumberText, maxLength: NUMBER_FIELD_LENGTH },
          { label: l?.enterPoints ?? 'Enter Points:', hint: l?.enterAmount ?? 'Enter Amount', value: pointsText, onChange: setPointsText, maxLength: POINTS_FIELD_LENGTH },
        ]}
        add={{ label: l?.addBid ?? 'ADD BID', onClick: onAdd, height: 40 }}
      />
      <BoardEntryList
        board={board}
        list={list}
        rule="thin"
        note={l?.noDataAddedYet ?? 'No data added yet'}
        columns={bidColumns(l, (r: BidRow) => [r.digit, r.points, rowGameType(gameType, r)])}
        deleteLabel={(r) => `Delete ${r.digit} ${r.type}`}
      />
    </BoardScaffold>
  );
}

export const StarlineSPMotorsScreen = (props: StarlineMotorsScreenProps) => <StarlineMotorsScreen kind="SP" {...props} />;
export const StarlineDPMotorsScreen = (props: StarlineMotorsScreenProps) => <StarlineMotorsScreen kind="DP" {...props} />;
