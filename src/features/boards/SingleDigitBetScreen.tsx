import { useState } from 'react';
import {
  BoardEntryList,
  BoardFields,
  BoardScaffold,
  confirmationRows,
  DigitPointsGrid,
  ModeButtons,
  SessionChoice,
  sentTotal,
  useBoard,
  useBoardModes,
  useEntryRows,
  type BidRow,
} from '../../ui/board';
import { BidService } from './BidService';
import { sessionSetsPlan } from './sessionSetArgs';
import {
  addEntry,
  BID_FAILED,
  BIDS_SUBMITTED,
  DIGIT_FIELD_LENGTH,
  DIGITS,
  EASY_MODE,
  gridRows,
  NO_BIDS_TO_SUBMIT,
  POINTS_FIELD_LENGTH,
  refusalText,
  SPECIAL_MODE,
  submitRefusal,
  type BoardMode,
  type Refusal,
} from './singleDigitBoard';

// Kept apart from its Starline/Jackpot twin: this one has sessions (one request per session) and neither a date nor a closed slot.

export interface SingleDigitBetScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The game type key ("singleDigits"). */
  gameType: string;
  /** The market id. */
  gameId: number;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
}

const emptyBoxes = (): Record<string, string> => Object.fromEntries(DIGITS.map((d) => [d, '']));

/**
 * Bids on one digit, 0 to 9, for the Open or Close session of one market. Easy Mode adds one
 * digit with its points at a time; Special Mode takes points against all ten digits at once.
 * The list of the mode on screen is confirmed and sent, one request per session.
 */
export function SingleDigitBetScreen({ title, gameType, gameId, openSessionStatus }: SingleDigitBetScreenProps) {
  const board = useBoard({ logName: 'SingleDigitBetScreen', service: (store) => new BidService(store), openSessionStatus });
  const { l, alive, wallet, session, message, submission, busy, locked } = board;

  const { mode, buttons } = useBoardModes(board, [
    { key: EASY_MODE, label: l?.easyMode ?? 'Easy Mode' },
    { key: SPECIAL_MODE, label: l?.specialMode ?? 'Special Mode' },
  ]);
  const [digitText, setDigitText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const form = useEntryRows(board);
  const formBids = form.rows;
  const [boxes, setBoxes] = useState<Record<string, string>>(emptyBoxes);
  const [gridBids, setGridBids] = useState<BidRow[]>([]);

  const active = mode === EASY_MODE ? formBids : gridBids;
  const minBid = board.minBid;
  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);

  const onAdd = () => {
    message.clear();
    if (submission.isBusy()) return;
    const r = addEntry({ digitText, pointsText, session, rows: formBids, min: minBid(), wallet: wallet.current() });
    if (!r.ok) return refuse(r.refusal);
    form.setRows(r.rows);
    setDigitText('');
    setPointsText('');
  };

  /** Rebuilds the boxes' list (Special Mode); returns the list as it now stands. */
  const updateBids = (from: Record<string, string>): BidRow[] => {
    message.clear();
    if (submission.isBusy() || mode !== SPECIAL_MODE) return gridBids;
    const r = gridRows(from, session, minBid(), wallet.current());
    setGridBids(r.rows);
    if (r.refusal) refuse(r.refusal);
    return r.rows;
  };

  const onBoxChange = locked((digit: string, text: string) => {
    const next = { ...boxes, [digit]: text };
    setBoxes(next);
    updateBids(next);
  });

  const placeFinalBids = async (submittedMode: BoardMode, rows: readonly BidRow[]) => {
    const plan = sessionSetsPlan(board, { gameId, gameType }, rows);
    if (plan.requests.length === 0) return message.show(NO_BIDS_TO_SUBMIT, true);
    const outcome = await submission.submit({
      ...plan,
      // Every accepted set is settled, whatever became of the other session's: its total is
      // off the board's figure already, and its rows leave the list.
      settle: (done) => {
        const sent = new Set(done.accepted.flatMap((set) => set.rows));
        if (submittedMode === EASY_MODE) {
          form.drop(sent);
          if (done.allAccepted) {
            setDigitText('');
            setPointsText('');
          }
        } else {
          const digits = new Set([...sent].map((r) => r.digit));
          setGridBids((list) => list.filter((r) => !sent.has(r)));
          setBoxes((b) => Object.fromEntries(Object.entries(b).map(([d, t]) => [d, digits.has(d) ? '' : t])));
        }
        return done.walletAfter ?? wallet.current();
      },
    });
    if (!outcome || !alive()) return;
    if (outcome.allAccepted) message.show(BIDS_SUBMITTED);
    else message.show(outcome.failureMessage || BID_FAILED, true);
  };

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const submittedMode = mode;
      const rows = submittedMode === SPECIAL_MODE ? updateBids(boxes) : formBids;
      const refusal = submitRefusal(rows, wallet.current());
      if (refusal) return { refusal: refusalText(l, refusal) };
      return { title, bids: confirmationRows(rows), total: sentTotal(rows), send: () => placeFinalBids(submittedMode, rows) };
    });

  const pointsHint = l?.pointsLabel ?? 'Points';

  const easyContent = (
    <>
      <SessionChoice label={l?.selectGameTypeColon ?? 'Select Game Type:'} {...board.sessionChoice} />
      <BoardFields
        board={board}
        clearOnFocus={false}
        digitsOnly={false}
        fields={[
          { label: l?.enterSingleDigit ?? 'Enter Single Digit:', hint: l?.ank ?? 'Ank', value: digitText, onChange: setDigitText, maxLength: DIGIT_FIELD_LENGTH },
          { label: l?.enterPointsColon ?? 'Enter Points:', hint: pointsHint, value: pointsText, onChange: setPointsText, maxLength: POINTS_FIELD_LENGTH },
        ]}
        add={{ label: l?.add ?? 'Add', onClick: onAdd, busy: false }}
      />
      <BoardEntryList
        board={board}
        list={form}
        rule="orange"
        columns={[
          { header: l?.ank ?? 'Ank', cell: (r) => r.digit },
          { header: pointsHint, cell: (r) => r.points },
          { header: l?.type ?? 'Type', cell: (r) => r.type },
        ]}
        deleteLabel={(r) => `Delete ${r.digit} ${r.type}`}
      />
    </>
  );

  const specialContent = <DigitPointsGrid digits={DIGITS} values={boxes} onChange={onBoxChange} hint={pointsHint} disabled={busy} />;

  return (
    <BoardScaffold board={board} title={title} bar={{ count: active.length, total: sentTotal(active), onSubmit }}>
      <ModeButtons {...buttons} />
      {mode === EASY_MODE ? easyContent : specialContent}
    </BoardScaffold>
  );
}
