import { useState } from 'react';
import { BoardEntryList, BoardFields, BoardScaffold, countPointsSubmit, FamilyChecks, totalPoints, TypeCell, useBoard, useEntryRows, type BidRow } from '../../ui/board';
import {
  addCheck,
  addedText,
  addEntry,
  CHOICE_FAMILIES,
  choiceItems,
  confirmationLines,
  DIGIT_FIELD_LENGTH,
  familySession,
  formLabel,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedText,
  submitRefusal,
  toggleFamily,
  type Refusal,
} from './choiceBoard';
import type { PannaFamily } from './pannas';
import { ownSetTexts, submitOwnSet, walletAsNumber } from './ownSet';

export interface ChoiceSpDpTpBoardScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The market id, sent as decimal text. */
  gameId: number;
  /** The game type key ("choicePannaSPDP"), sent unchanged. */
  gameType: string;
  /** Whether the market's Open session still takes bids: every entry's session, fixed at set-up. */
  openSessionStatus: boolean;
}

/**
 * Bids on pannas chosen digit by digit: a family is ticked (SP, DP or TP), the three digits
 * are typed one per field, and the number is listed as the panna of those digits when it fits
 * the family, summed into an entry of the same panna. The list is confirmed once and sent as
 * one set, all under the session the board opened with.
 *
 * Token, register id, the stored account status and the wallet figure are read once, at set-up.
 */
export function ChoiceSpDpTpBoardScreen({ title, gameId, gameType, openSessionStatus }: ChoiceSpDpTpBoardScreenProps) {
  // This board signs with the stored flag, not the controller's.
  const board = useBoard({ logName: 'BidAPI', service: walletAsNumber, accountStatus: 'store' });
  const { l, wallet, message, submission, busy } = board;
  const [session] = useState(() => (openSessionStatus ? 'OPEN' : 'CLOSE'));

  const [family, setFamily] = useState<PannaFamily | null>(null);
  const [left, setLeft] = useState('');
  const [middle, setMiddle] = useState('');
  const [right, setRight] = useState('');
  const [pointsText, setPointsText] = useState('');
  const list = useEntryRows<BidRow>(board, { removed: (row) => removedText(l, row) });
  const { rows, setRows } = list;

  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);

  const onAdd = () => {
    message.clear();
    if (submission.isBusy()) return;
    const check = addCheck({ digits: [left, middle, right], pointsText, family });
    if (!check.ok) return refuse(check.refusal);
    const added = addEntry(rows, check.panna, session, check.points);
    if (!added.ok) return refuse({ kind: 'points' });
    setRows(added.rows);
    message.show(addedText(l, added.row, added.merged));
    [setLeft, setMiddle, setRight, setPointsText].forEach((clear) => clear(''));
  };

  const texts = ownSetTexts(l, l?.placeBidFailed ?? 'Place bid failed.');
  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const refusal = submitRefusal(rows, wallet.current());
      if (refusal) return { refusal: refusalText(l, refusal) };
      const send = () => submitOwnSet(board, { gameId: String(gameId), gameType, texts, logName: 'BidAPI' }, choiceItems(rows), () => setRows([]));
      return { title, bids: confirmationLines(rows), total: totalPoints(rows), send };
    });

  const digit = (label: string, value: string, onChange: (t: string) => void) => ({ label: formLabel(label), value, onChange, maxLength: DIGIT_FIELD_LENGTH });
  const count = rows.length;

  return (
    <BoardScaffold board={board} title={title} bar={count > 0 && { ...countPointsSubmit(l, count), count, total: totalPoints(rows), onSubmit, canSubmit: true }}>
      <FamilyChecks families={CHOICE_FAMILIES} value={family} onChange={(f, on) => setFamily((current) => toggleFamily(current, f, on))} disabled={busy} />
      <BoardFields
        board={board}
        fields={[
          digit(l?.enterLeftDigit ?? 'Enter Left Digit', left, setLeft),
          digit(l?.enterMiddleDigit ?? 'Enter Middle Digit', middle, setMiddle),
          digit(l?.enterRightDigit ?? 'Enter Right Digit', right, setRight),
          { label: formLabel(l?.enterPoints ?? 'Enter Points'), value: pointsText, onChange: setPointsText, maxLength: POINTS_FIELD_LENGTH },
        ]}
        add={{ label: l?.add ?? 'ADD', onClick: onAdd, width: 150, height: 45, progressSize: 24 }}
      />
      <BoardEntryList
        board={board}
        list={list}
        note={l?.noBidsAddedYet ?? 'No Bids Added Yet'}
        columns={[
          { header: l?.panna ?? 'Panna', cell: (r: BidRow) => r.digit },
          { header: l?.amount ?? 'Amount', cell: (r: BidRow) => r.points },
          { header: l?.gameType ?? 'Type', cell: (r: BidRow) => <TypeCell>{familySession(r)}</TypeCell> },
        ]}
        deleteHeader=""
        deleteLabel={(r) => `Delete ${r.digit} ${familySession(r)}`}
      />
    </BoardScaffold>
  );
}
