import { Box, Button, Divider, Typography } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n';
import { clockService } from '../../platform/clock';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import {
  BoardAddButton,
  BoardBottomBar,
  BoardFrame,
  DigitPointsGrid,
  EntryList,
  LabeledField,
  ModeButtons,
  sentTotal,
  useBoardAlive,
  useBoardCredentials,
  useBoardMessage,
  useBoardSubmission,
  useBoardWallet,
  type BidRow,
} from '../../ui/board';
import { isSameDay, showDatePicker } from '../../ui/DatePickerDialog';
import { useBackHandler, useNavigator } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { FIRST_DAY, LAST_DAY, shownDate } from '../boards/triplePannaBoard';
import { clockDay } from './historyDays';
import { settleAcceptedSet, starlineMinBid } from './pannaBoardWallet';
import { StarlineBidService } from './StarlineBidService';
import type { StarlineSingleDigitBetScreenProps } from './starlineDispatch';
import { sendStarlineSet, signedIn, starlineSet } from './starlineSend';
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

const emptyBoxes = (): Record<string, string> => Object.fromEntries(DIGITS.map((d) => [d, '']));

/**
 * Bids on one digit, 0 to 9, for a slot of Vexa Starline or Vexa Jackpot (the market it was
 * opened for). Easy Mode adds one digit at a time, a digit listed once; Special Mode takes
 * points against all ten digits. The list of the mode on screen is confirmed and sent as one
 * set. A closed slot shows why and takes nothing; the date is shown only.
 */
export function StarlineSingleDigitBetScreen({ title, gameType, gameId, isOpen, market }: StarlineSingleDigitBetScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const navigator = useNavigator();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [bidService] = useState(() => new StarlineBidService(store));
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller);
  const message = useBoardMessage();
  const submission = useBoardSubmission({
    controller,
    logName: 'StarlineSingleDigitBetScreen',
    wallet,
    storeWallet: (balance) => bidService.updateWalletBalance(balance),
  });
  const busy = submission.isSubmitting;
  const closed = !isOpen;
  const locked = busy || closed;

  const [mode, setMode] = useState<BoardMode>(EASY_MODE);
  const [day, setDay] = useState<Date>(() => clockDay(clockService.get().read()));
  const [digitText, setDigitText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const [formBids, setFormBids] = useState<BidRow[]>([]);
  const [boxes, setBoxes] = useState<Record<string, string>>(emptyBoxes);

  // The boxes' list follows every change of a box (and of the stored minimum at each rebuild).
  const gridBids = gridRows(boxes, starlineMinBid(store.get(StoreKeys.minBid)));
  const active = mode === EASY_MODE ? formBids : gridBids;

  // While a set is out, the system Back keeps the board.
  useBackHandler(() => submission.isBusy());

  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);

  const onAdd = () => {
    message.clear();
    if (submission.isBusy()) return;
    if (closed) return refuse({ kind: 'closed' });
    const r = addDigit({ digitText, pointsText, rows: formBids, min: starlineMinBid(store.get(StoreKeys.minBid)), wallet: wallet.current() });
    if (!r.ok) return refuse(r.refusal);
    setFormBids(r.rows);
    setDigitText('');
    setPointsText('');
    message.show(addedText(l, r));
  };

  const onDelete = (index: number) => {
    if (submission.isBusy()) return;
    setFormBids((rows) => rows.filter((_, i) => i !== index));
  };

  const onBoxChange = (digit: string, text: string) => {
    if (submission.isBusy()) return;
    setBoxes((b) => ({ ...b, [digit]: text }));
  };

  const onModeChange = (m: BoardMode) => {
    if (submission.isBusy()) return;
    setMode(m);
    message.clear();
  };

  const chooseDay = async () => {
    if (submission.isBusy() || closed) return;
    const picked = await showDatePicker({ initial: day, first: FIRST_DAY, last: LAST_DAY }, navigator);
    if (!picked || !alive() || isSameDay(picked, day)) return;
    setDay(picked);
  };

  const placeFinalBids = async (submittedMode: BoardMode, rows: readonly BidRow[]) => {
    message.clear();
    const set = starlineSet(rows);
    if (!set) return message.show(noBidsToSubmitText(l), true);
    if (!signedIn(credentials)) return message.show(authText(l), true);
    const outcome = await submission.submit({
      requests: [set],
      send: (s) => sendStarlineSet(bidService, { store, credentials, gameId, gameType, market }, s),
      totalOf: (s) => s.total,
      settle: (done) => {
        if (!done.allAccepted) return null;
        // Only the list that was sent is settled; the other mode's list stays as it was.
        if (submittedMode === EASY_MODE) {
          const sent = new Set(rows);
          setFormBids((list) => list.filter((r) => !sent.has(r)));
        } else {
          const sent = new Set(rows.map((r) => r.digit));
          setBoxes((b) => Object.fromEntries(Object.entries(b).map(([d, t]) => [d, sent.has(d) ? '' : t])));
        }
        return settleAcceptedSet(done, { wallet, controller });
      },
    });
    if (!outcome) return;
    if (!outcome.allAccepted) return message.show(outcome.failureMessage || unknownErrorText(l), true);
    if (alive()) message.show(submittedText(l));
  };

  const onSubmit = async () => {
    message.clear();
    if (submission.isBusy()) return;
    const submittedMode = mode;
    const rows = active;
    const refusal = submitRefusal(rows, closed, wallet.current());
    if (refusal) return refuse(refusal);
    const total = sentTotal(rows);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title,
      bids: digitConfirmationRows(rows),
      totalBids: rows.length,
      totalBidsAmount: total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - total),
    });
    if (confirmed && alive()) await placeFinalBids(submittedMode, rows);
  };

  const datePill = (
    <Box sx={{ pt: 1 }}>
      <Button
        variant="outlined"
        disabled={locked}
        onClick={() => void chooseDay()}
        aria-label={`Choose date, ${shownDate(day)}`}
        startIcon={<CalendarMonthIcon aria-hidden />}
        sx={{ height: 40, borderRadius: 20, px: 2, color: '#000000', borderColor: BRAND_ORANGE, fontSize: 15, fontWeight: 600 }}
      >
        {shownDate(day)}
      </Button>
    </Box>
  );

  const pointsHeader = l?.pointsLabel ?? 'Point';

  const easyContent = (
    <>
      {datePill}
      <LabeledField
        label={l?.entersSingleDigit ?? 'Enters Single Digit:'}
        hint={l?.enterDigit ?? 'Digit'}
        value={digitText}
        onChange={setDigitText}
        maxLength={DIGIT_FIELD_LENGTH}
        digitsOnly
        disabled={locked}
      />
      <LabeledField
        label={l?.enterPointsColon ?? 'Enter Points:'}
        hint={pointsHeader}
        value={pointsText}
        onChange={setPointsText}
        maxLength={POINTS_FIELD_LENGTH}
        digitsOnly
        disabled={locked}
      />
      <BoardAddButton label={l?.addBid ?? 'Add'} onClick={onAdd} disabled={locked} />
      <Divider sx={{ borderColor: BRAND_ORANGE, borderBottomWidth: 2 }} />
      <EntryList
        columns={[
          { header: l?.digit ?? 'Digit', cell: (r: BidRow) => r.digit },
          { header: pointsHeader, cell: (r: BidRow) => r.points },
        ]}
        rows={formBids}
        deleteHeader={l?.delete ?? 'Delete'}
        onDelete={onDelete}
        deleteDisabled={locked}
        deleteLabel={(r) => `Delete ${r.digit}`}
      />
    </>
  );

  const specialContent = (
    <>
      {datePill}
      <Divider sx={{ my: 1 }} />
      <DigitPointsGrid digits={DIGITS} values={boxes} onChange={onBoxChange} hint={l?.pointsLabel ?? 'Points'} maxLength={POINTS_FIELD_LENGTH} digitsOnly disabled={locked} />
    </>
  );

  return (
    <BoardFrame
      title={title}
      controller={controller}
      messageBar={message.bar}
      footer={
        <BoardBottomBar
          countLabel={l?.myBids ?? 'Bids'}
          count={active.length}
          totalLabel={l?.points ?? 'Points'}
          total={sentTotal(active)}
          submitLabel={l?.submit ?? 'Submit'}
          onSubmit={() => void onSubmit()}
          canSubmit={active.length > 0 && !closed}
          submitting={busy}
        />
      }
    >
      {closed && (
        <Box role="status" sx={{ mt: 1, px: 2, py: 1.25, bgcolor: '#FFF8E1', border: '1px solid #FFE082', borderRadius: '8px' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: '#000000' }}>{l?.biddingIsClosedForSlot ?? 'Bidding is closed for this slot.'}</Typography>
        </Box>
      )}
      <ModeButtons
        modes={[
          { key: EASY_MODE, label: l?.easyMode ?? 'Easy Mode' },
          { key: SPECIAL_MODE, label: l?.specialMode ?? 'Special Mode' },
        ]}
        value={mode}
        onChange={onModeChange}
        disabled={locked}
      />
      {mode === EASY_MODE ? easyContent : specialContent}
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
