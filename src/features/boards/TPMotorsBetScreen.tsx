import { Box, Button } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useState } from 'react';
import { asBool, asString } from '../../api/envelope';
import { useAppLocalizations } from '../../l10n';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import {
  BoardBottomBar,
  BoardFrame,
  DigitPointsGrid,
  readMinBid,
  SESSION_OPEN,
  SessionChoice,
  sentTotal,
  splitBySession,
  useBoardAlive,
  useBoardMessage,
  useBoardSession,
  useBoardSubmission,
  useBoardWallet,
  type BidRow,
  type SessionBidSet,
} from '../../ui/board';
import { isSameDay, showDatePicker } from '../../ui/DatePickerDialog';
import { useNavigator } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { BidService } from './BidService';
import { sessionSetArgs } from './sessionSetArgs';
import { triplePannas } from './pannas';
import {
  BOX_LENGTH,
  boxEntries,
  confirmationTitle,
  FIRST_DAY,
  LAST_DAY,
  refusalText,
  shownDate,
  submitRefusal,
  tripleConfirmationRows,
} from './triplePannaBoard';

export interface TPMotorsBetScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The game type key ("triplePana"). */
  gameType: string;
  /** The market id. */
  gameId: number;
  /** The game's name, for the confirmation's title. */
  gameName: string;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
  /** The device clock: the date shown first is its day. */
  clock?: () => Date;
}

const emptyBoxes = (): Record<string, string> => Object.fromEntries(triplePannas.map((p) => [p, '']));
const systemClock = () => new Date();

/**
 * Bids on the ten triple pannas "000" to "999", one points box each, for the Open or Close
 * session of one market. Every box holding points within range is an entry of the chosen
 * session; the list is rebuilt from the boxes on every change, confirmed, and sent one request
 * per session. The date on the board is shown and can be picked; no request carries it.
 *
 * Token, register id and account status are read once, at set-up, as is the wallet figure.
 */
export function TPMotorsBetScreen({ title, gameType, gameId, gameName, openSessionStatus, clock = systemClock }: TPMotorsBetScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const navigator = useNavigator();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [bidService] = useState(() => new BidService(store));
  const [credentials] = useState(() => ({
    accessToken: asString(store.get(StoreKeys.accessToken)),
    registerId: asString(store.get(StoreKeys.registerId)),
    // An active account per the controller, else whatever the store last recorded.
    accountStatus: controller.values.accountStatus || asBool(store.get(StoreKeys.accountStatus)),
  }));
  const wallet = useBoardWallet(controller);
  const { session, offered, setSession } = useBoardSession({ openSessionStatus });
  const message = useBoardMessage();
  const submission = useBoardSubmission({
    controller,
    logName: 'TPMotorsBetScreen',
    wallet,
    storeWallet: (balance) => bidService.updateWalletBalance(balance),
  });
  const busy = submission.isSubmitting;

  const [boxes, setBoxes] = useState<Record<string, string>>(emptyBoxes);
  const [day, setDay] = useState<Date>(() => clock());
  const minBid = readMinBid(store.get(StoreKeys.minBid));
  const entries = boxEntries(boxes, session, minBid);

  const sessionLabel = (key: string) => (key === SESSION_OPEN ? (l?.open ?? 'Open') : (l?.close ?? 'Close'));

  const onBoxChange = (pana: string, text: string) => {
    if (submission.isBusy()) return;
    setBoxes((b) => ({ ...b, [pana]: text }));
  };

  const onSessionChange = (key: string) => {
    if (submission.isBusy()) return;
    setSession(key);
    message.clear();
  };

  const chooseDay = async () => {
    if (submission.isBusy()) return;
    const picked = await showDatePicker({ initial: day, first: FIRST_DAY, last: LAST_DAY }, navigator);
    if (!picked || !alive() || isSameDay(picked, day)) return;
    setDay(picked);
  };

  const placeFinalBids = async (rows: readonly BidRow[]) => {
    const argsOf = sessionSetArgs(store, credentials, { gameId, gameType });
    await submission.submit<SessionBidSet>({
      requests: splitBySession(rows),
      send: (set) => bidService.placeFinalBids(argsOf(set)),
      totalOf: (set) => set.total,
      nameOf: (set) => sessionLabel(set.session),
      // A Close set is not sent after a refused Open set.
      stopAfterRefusal: true,
      settle: (done) => {
        const placed = new Set(done.accepted.flatMap((set) => set.rows.map((r) => r.digit)));
        setBoxes((b) => Object.fromEntries(Object.entries(b).map(([p, t]) => [p, placed.has(p) ? '' : t])));
        return done.walletAfter ?? wallet.current();
      },
    });
  };

  const onSubmit = async () => {
    message.clear();
    if (submission.isBusy()) return;
    const refusal = submitRefusal(entries, wallet.current(), minBid);
    if (refusal) return message.show(refusalText(l, refusal), true);
    const { rows } = entries;
    const total = sentTotal(rows);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title: confirmationTitle(gameName),
      bids: tripleConfirmationRows(rows),
      totalBids: rows.length,
      totalBidsAmount: total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - total),
    });
    if (confirmed && alive()) await placeFinalBids(rows);
  };

  return (
    <BoardFrame
      title={title}
      controller={controller}
      messageBar={message.bar}
      footer={
        <BoardBottomBar
          countLabel={l?.bidsLabel ?? 'Bids'}
          count={entries.rows.length}
          totalLabel={l?.pointsLabel ?? 'Points'}
          total={sentTotal(entries.rows)}
          submitLabel={l?.submit ?? 'SUBMIT'}
          onSubmit={() => void onSubmit()}
          // A marked box alone keeps Submit open too, so that it can tell what is wrong.
          canSubmit={entries.rows.length > 0 || entries.outOfRange.length > 0}
          submitting={busy}
        />
      }
    >
      <Box sx={{ pt: 1 }}>
        <Button
          variant="outlined"
          fullWidth
          disabled={busy}
          onClick={() => void chooseDay()}
          aria-label={`Choose date, ${shownDate(day)}`}
          startIcon={<CalendarMonthIcon aria-hidden />}
          sx={{ height: 44, justifyContent: 'flex-start', color: '#000000', borderColor: BRAND_ORANGE, fontSize: 15, fontWeight: 600 }}
        >
          {shownDate(day)}
        </Button>
      </Box>
      <SessionChoice
        label={l?.selectGameType ?? 'Select Game Type:'}
        offered={offered}
        value={session}
        labelOf={sessionLabel}
        onChange={onSessionChange}
        disabled={busy}
      />
      <DigitPointsGrid
        digits={triplePannas}
        values={boxes}
        onChange={onBoxChange}
        hint={l?.pointsLabel ?? 'Points'}
        maxLength={BOX_LENGTH}
        digitsOnly
        invalid={entries.outOfRange}
        boxLabel={(p) => `Points for panna ${p}`}
        disabled={busy}
      />
      <Box sx={{ height: 90 }} />
    </BoardFrame>
  );
}
