import { useState } from 'react';
import { devLog } from '../../base/devLog';
import { bidColumns, BoardEntryList, BoardFields, BoardScaffold, SESSION_OPEN, SessionChoice, totalPoints, useBoard, useEntryRows, type BidRow, type SessionBidSet } from '../../ui/board';
import { boardSigner } from './boardSigner';
import { addCheck, confirmationLines, lookupFailureText, mergeExpansion, motorItems, motorMinPoints, motorSets, motorTexts, NUMBER_FIELD_LENGTH } from './motorBoard';
import { POINTS_FIELD_LENGTH, refusalText, removedText, shownRows, submitRefusal, type Refusal } from './motorBoard';
import { lookUpMotor, MOTOR_LOOKUP_PATHS, type MotorKind } from './motorLookups';
import { ownSetTexts, postOwnSet, walletAsNumber } from './ownSet';
import { readBulkElements, replyLogText } from './panaBulk';
import { dropAcceptedRows } from './sessionSetArgs';

// Kept apart from its Starline/Jackpot twin: this one has sessions (a request each, Close after Open), its own rule module and place-bid request.

export interface MotorsBetScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The game type key ("spMotor", "dpMotor"), sent unchanged. */
  gameType: string;
  /** The market id. */
  gameId: number;
  /** The game's name: the confirmation's title. */
  gameName: string;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
}
export type SPMotorsBetScreenProps = MotorsBetScreenProps;
export type DPMotorsBetScreenProps = MotorsBetScreenProps;

/**
 * The motor boards: a number of 3 to 7 digits and the points go to the server, which expands
 * the number into single (SP board) or double (DP board) pannas, each with its points; they
 * are listed under the chosen session, summed into an entry of the same panna. The list is
 * confirmed once and sent as one set per session, Open first; Close goes only after Open was
 * taken. Token, register id, account status and the wallet figure are read once, at set-up.
 */
function MotorsBetScreen({ kind, title, gameType, gameId, gameName, openSessionStatus }: MotorsBetScreenProps & { kind: MotorKind }) {
  const board = useBoard({ logName: 'BidAPI', service: walletAsNumber, openSessionStatus });
  const { l, credentials, wallet, session, message, submission, lookup } = board;
  const [numberText, setNumberText] = useState('');
  const [pointsText, setPointsText] = useState('');
  // Both sessions' entries; at most one per panna and session.
  const list = useEntryRows<BidRow>(board, { removed: (row) => removedText(l, row) });
  const { rows, setRows } = list;

  const texts = motorTexts(l, kind);
  const refuse = (r: Refusal) => message.show(refusalText(l, kind, r), true);
  const clearFields = () => [setNumberText, setPointsText].forEach((clear) => clear(''));

  const onAdd = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const minPoints = motorMinPoints(kind, board.minBid());
    const check = addCheck(kind, { numberText, pointsText, minPoints, accessToken: credentials.accessToken, registerId: credentials.registerId });
    if (!check.ok) return refuse(check.refusal);
    const request = { digit: check.number, session: session === SESSION_OPEN ? 'open' : 'close', amount: check.points } as const;
    const result = await lookup.run((signal) => lookUpMotor(kind, request, boardSigner(board), signal));
    if (!result) return;
    devLog(kind === 'SP' ? 'SPMotor' : 'DPMotor', `[${MOTOR_LOOKUP_PATHS[kind]}] ${result.httpStatus ?? '-'} ${replyLogText(result.reply)}`);
    if (result.kind !== 'ok') return message.show(lookupFailureText(l, result), true);
    const elements = readBulkElements(result.elements, { amounts: true });
    if (elements.length === 0) {
      clearFields();
      return message.show(lookupFailureText(l, { kind: 'empty' }), true);
    }
    const merged = mergeExpansion(rows, elements, session.toUpperCase(), check.points);
    if (!merged.ok) return refuse({ kind: 'points', min: minPoints });
    setRows(merged.rows);
    clearFields();
    message.show(l?.bidsAddedFromApi ?? 'Bids added from API.');
  };

  const send = (sent: readonly BidRow[]) =>
    submission.submit<SessionBidSet>({
      requests: motorSets(sent),
      send: (set) => postOwnSet(board, { gameId: String(gameId), gameType, items: motorItems(set), texts: ownSetTexts(l, l?.placeBidFailed ?? 'Place bid failed.'), logName: 'BidAPI' }),
      totalOf: (set) => set.total,
      nameOf: (set) => board.sessionLabel(set.session),
      // Close goes only once Open has been taken.
      stopAfterRefusal: true,
      settle: dropAcceptedRows(wallet, setRows),
    });

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const refusal = submitRefusal(rows, wallet.current());
      if (refusal) return { refusal: refusalText(l, kind, refusal) };
      return { title: gameName, bids: confirmationLines(rows), count: rows.length, total: totalPoints(rows), send: () => send(rows) };
    });

  // The list shows Open first; a delete takes the shown row off the board's list.
  const listedRows = shownRows(rows);
  const bar = { countLabel: texts.countLabel, count: rows.length, total: totalPoints(rows), submitLabel: l?.submit ?? 'SUBMIT', onSubmit };

  return (
    <BoardScaffold board={board} title={title} walletPill={kind === 'SP' ? 'always' : 'whileActive'} bar={rows.length > 0 && bar}>
      <SessionChoice label={texts.sessionLabel} {...board.sessionChoice} />
      <BoardFields
        board={board}
        fields={[
          { label: l?.enterNumber ?? 'Enter Number:', hint: l?.enterNumberHint ?? 'Enter Number', value: numberText, onChange: setNumberText, maxLength: NUMBER_FIELD_LENGTH },
          { label: texts.pointsLabel, hint: texts.pointsHint, value: pointsText, onChange: setPointsText, maxLength: POINTS_FIELD_LENGTH },
        ]}
        add={{ label: texts.add, onClick: onAdd, height: 40 }}
      />
      <BoardEntryList
        board={board}
        list={{ rows: listedRows, onDelete: (i) => list.onDelete(rows.indexOf(listedRows[i] as BidRow)) }}
        rule="thin"
        note={l?.noDataAddedYet ?? 'No data added yet'}
        columns={bidColumns(l, (r: BidRow) => [r.digit, r.points, r.type])}
        deleteLabel={(r) => `Delete ${r.digit} ${r.type}`}
      />
    </BoardScaffold>
  );
}

export const SPMotorsBetScreen = (props: SPMotorsBetScreenProps) => <MotorsBetScreen kind="SP" {...props} />;
export const DPMotorsBetScreen = (props: DPMotorsBetScreenProps) => <MotorsBetScreen kind="DP" {...props} />;
