import { Box, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { clockService } from '../../platform/clock';
import { BoardEntryList, BoardFields, BoardScaffold, DigitPointsGrid, ModeButtons, sentTotal, useBoard, useBoardModes, useEntryRows, type BidRow } from '../../ui/board';
import { useBackHandler } from '../../ui/navigator';
import { BoardDayButton } from '../boards/BoardDayButton';
import { clockDay } from './historyDays';
import { starlineMinBid } from './pannaBoardWallet';
import { StarlineBidService, type Market } from './StarlineBidService';
import { signedIn, starlineSet, starlineSetPlan } from './starlineSend';
import {
  addDigit,
  addedText,
  authText,
  DIGIT_FIELD_LENGTH,
  digitConfirmationRows,
  DIGITS,
  EASY_MODE,
  gridRows,
  noBidsToSubmitText,
  POINTS_FIELD_LENGTH,
  refusalText,
  SPECIAL_MODE,
  submitRefusal,
  submittedText,
  unknownErrorText,
  type BoardMode,
  type Refusal,
} from './starlineSingleDigitBoard';

export interface StarlineSingleDigitBetScreenProps {
  title: string;
  gameType: string;
  gameId: number;
  gameName: string;
  isOpen: boolean;
  market: Market;
}

// Kept apart from its main-market twin: no sessions, one set per list, a closed slot, a date, an "added" message and other columns.

const emptyBoxes = (): Record<string, string> => Object.fromEntries(DIGITS.map((d) => [d, '']));

/**
 * Bids on one digit, 0 to 9, for a slot of Vexa Starline or Vexa Jackpot (the market it was
 * opened for). Easy Mode adds one digit at a time, a digit listed once; Special Mode takes
 * points against all ten digits. The list of the mode on screen is confirmed and sent as one
 * set. A closed slot shows why and takes nothing; the date is shown only.
 */
export function StarlineSingleDigitBetScreen({ title, gameType, gameId, isOpen, market }: StarlineSingleDigitBetScreenProps) {
  const board = useBoard({ logName: 'StarlineSingleDigitBetScreen', service: (store) => new StarlineBidService(store), minBid: starlineMinBid });
  const { l, alive, credentials, wallet, message, submission, busy, locked } = board;
  const closed = !isOpen;
  const off = busy || closed;

  const { mode, buttons } = useBoardModes(board, [
    { key: EASY_MODE, label: l?.easyMode ?? 'Easy Mode' },
    { key: SPECIAL_MODE, label: l?.specialMode ?? 'Special Mode' },
  ]);
  const [day, setDay] = useState<Date>(() => clockDay(clockService.get().read()));
  const [digitText, setDigitText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const form = useEntryRows(board);
  const formBids = form.rows;
  const [boxes, setBoxes] = useState<Record<string, string>>(emptyBoxes);

  // The boxes' list follows every change of a box (and of the stored minimum at each rebuild).
  const gridBids = gridRows(boxes, board.minBid());
  const active = mode === EASY_MODE ? formBids : gridBids;

  // While a set is out, the system Back keeps the board.
  useBackHandler(() => submission.isBusy());

  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);

  const onAdd = () => {
    message.clear();
    if (submission.isBusy()) return;
    if (closed) return refuse({ kind: 'closed' });
    const r = addDigit({ digitText, pointsText, rows: formBids, min: board.minBid(), wallet: wallet.current() });
    if (!r.ok) return refuse(r.refusal);
    form.setRows(r.rows);
    setDigitText('');
    setPointsText('');
    message.show(addedText(l, r));
  };

  const onBoxChange = locked((digit: string, text: string) => setBoxes((b) => ({ ...b, [digit]: text })));

  const placeFinalBids = async (submittedMode: BoardMode, rows: readonly BidRow[]) => {
    message.clear();
    const set = starlineSet(rows);
    if (!set) return message.show(noBidsToSubmitText(l), true);
    if (!signedIn(credentials)) return message.show(authText(l), true);
    // Only the list that was sent is settled; the other mode's list stays as it was.
    const placed = () => {
      if (submittedMode === EASY_MODE) return form.drop(rows);
      const sent = new Set(rows.map((r) => r.digit));
      setBoxes((b) => Object.fromEntries(Object.entries(b).map(([d, t]) => [d, sent.has(d) ? '' : t])));
    };
    const outcome = await submission.submit(starlineSetPlan(board, { gameId, gameType, market }, set, { placed }));
    if (!outcome) return;
    if (!outcome.allAccepted) return message.show(outcome.failureMessage || unknownErrorText(l), true);
    if (alive()) message.show(submittedText(l));
  };

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const submittedMode = mode;
      const rows = active;
      const refusal = submitRefusal(rows, closed, wallet.current());
      if (refusal) return { refusal: refusalText(l, refusal) };
      return { title, bids: digitConfirmationRows(rows), total: sentTotal(rows), send: () => placeFinalBids(submittedMode, rows) };
    });

  const datePill = <BoardDayButton board={board} day={day} onChange={setDay} disabled={closed} pill />;

  const pointsHeader = l?.pointsLabel ?? 'Point';

  const easyContent = (
    <>
      {datePill}
      <BoardFields
        board={board}
        disabled={closed}
        clearOnFocus={false}
        fields={[
          { label: l?.entersSingleDigit ?? 'Enters Single Digit:', hint: l?.enterDigit ?? 'Digit', value: digitText, onChange: setDigitText, maxLength: DIGIT_FIELD_LENGTH },
          { label: l?.enterPointsColon ?? 'Enter Points:', hint: pointsHeader, value: pointsText, onChange: setPointsText, maxLength: POINTS_FIELD_LENGTH },
        ]}
        add={{ label: l?.addBid ?? 'Add', onClick: onAdd, busy: false }}
      />
      <BoardEntryList
        board={board}
        list={form}
        rule="orange"
        columns={[
          { header: l?.digit ?? 'Digit', cell: (r) => r.digit },
          { header: pointsHeader, cell: (r) => r.points },
        ]}
        deleteDisabled={off}
        deleteLabel={(r) => `Delete ${r.digit}`}
      />
    </>
  );

  const specialContent = (
    <>
      {datePill}
      <Divider sx={{ my: 1 }} />
      <DigitPointsGrid digits={DIGITS} values={boxes} onChange={onBoxChange} hint={l?.pointsLabel ?? 'Points'} maxLength={POINTS_FIELD_LENGTH} digitsOnly disabled={off} />
    </>
  );

  return (
    <BoardScaffold board={board} title={title} bar={{ count: active.length, total: sentTotal(active), onSubmit, canSubmit: active.length > 0 && !closed }}>
      {closed && (
        <Box role="status" sx={{ mt: 1, px: 2, py: 1.25, bgcolor: '#FFF8E1', border: '1px solid #FFE082', borderRadius: '8px' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: '#000000' }}>{l?.biddingIsClosedForSlot ?? 'Bidding is closed for this slot.'}</Typography>
        </Box>
      )}
      <ModeButtons {...buttons} disabled={off} />
      {mode === EASY_MODE ? easyContent : specialContent}
    </BoardScaffold>
  );
}
