import { Box, Button, CircularProgress, Divider } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n';
import { clockService } from '../../platform/clock';
import { storedIdentity } from '../../session/identity';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { showBidFailureDialog } from '../../ui/BidFailureDialog';
import { BoardFrame, DigitPointsGrid, useBoardAlive, useBoardCredentials, useBoardMessage, useBoardSubmission, useBoardWallet } from '../../ui/board';
import { isSameDay, showDatePicker } from '../../ui/DatePickerDialog';
import { useNavigator } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { triplePannas } from '../boards/pannas';
import { FIRST_DAY, LAST_DAY, shownDate } from '../boards/triplePannaBoard';
import { settleAcceptedSet, starlineMinBid } from './pannaBoardWallet';
import { StarlineBidService } from './StarlineBidService';
import type { StarlineTPMotorsScreenProps } from './starlineDispatch';
import { BOX_LENGTH, bidSet, boxRows, confirmationRows, refusalText, submitRefusal } from './tpMotorsBoard';

const emptyBoxes = (): Record<string, string> => Object.fromEntries(triplePannas.map((p) => [p, '']));

/**
 * Bids on the ten triple pannas "000" to "999" for one slot of a Vexa market, one points box
 * each. The boxes holding points within range make the set, confirmed and sent as one request.
 * The date on the board is shown and can be picked; no request carries it.
 */
export function StarlineTPMotorsScreen({ title, gameType, gameId, market }: StarlineTPMotorsScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const navigator = useNavigator();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [service] = useState(() => new StarlineBidService(store));
  const credentials = useBoardCredentials(store, controller);
  const [minimum] = useState(() => starlineMinBid(store.get(StoreKeys.minBid)));
  const wallet = useBoardWallet(controller, { follow: true });
  const message = useBoardMessage();
  const submission = useBoardSubmission({
    controller,
    logName: 'StarlineTPMotorsScreen',
    wallet,
    storeWallet: (balance) => service.updateWalletBalance(balance),
  });
  const busy = submission.isSubmitting;

  const [boxes, setBoxes] = useState<Record<string, string>>(emptyBoxes);
  const [day, setDay] = useState<Date>(() => new Date(clockService.get().read().epochMs));
  const rows = boxRows(boxes, minimum);

  const onBox = (pana: string, text: string) => {
    if (submission.isBusy()) return;
    setBoxes((b) => ({ ...b, [pana]: text }));
  };

  const chooseDay = async () => {
    if (submission.isBusy()) return;
    const picked = await showDatePicker({ initial: day, first: FIRST_DAY, last: LAST_DAY }, navigator);
    if (!picked || !alive() || isSameDay(picked, day)) return;
    setDay(picked);
  };

  const onSubmit = async () => {
    message.clear();
    if (submission.isBusy()) return;
    const refusal = submitRefusal(rows, wallet.current());
    if (refusal) return message.show(refusalText(l, refusal), true);
    const shown = rows;
    const set = bidSet(shown);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title,
      bids: confirmationRows(shown, gameType),
      totalBids: shown.length,
      totalBidsAmount: set.total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - set.total),
    });
    if (!confirmed || !alive()) return;
    if (set.bids.size === 0) return showBidFailureDialog(l?.noValidBidsToSubmit ?? 'No valid bids to submit.', navigator);
    if (!credentials.accessToken || !credentials.registerId) {
      return showBidFailureDialog(l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.', navigator);
    }
    const { deviceId, deviceName } = storedIdentity(store);
    await submission.submit({
      requests: [set],
      send: (s) =>
        service.placeFinalBids({
          accessToken: credentials.accessToken,
          accountStatus: credentials.accountStatus,
          bids: s.bids,
          deviceId,
          deviceName,
          gameId,
          gameType,
          market,
          registerId: credentials.registerId,
          totalBidAmount: s.total,
        }),
      totalOf: (s) => s.total,
      settle: (done) => {
        if (!done.allAccepted) return null;
        setBoxes(emptyBoxes());
        return settleAcceptedSet(done, { wallet, controller });
      },
    });
  };

  const submitLabel = l?.submit ?? 'Submit';

  return (
    <BoardFrame
      title={title}
      controller={controller}
      messageBar={message.bar}
      footer={
        <Box>
          <Divider />
          <Box sx={{ px: 2, py: 1.25 }}>
            <Button
              variant="contained"
              fullWidth
              disableElevation
              disabled={busy || rows.length === 0}
              onClick={() => void onSubmit()}
              aria-label={submitLabel}
              aria-busy={busy || undefined}
              sx={{ height: 44, bgcolor: BRAND_ORANGE, color: '#FFFFFF', fontWeight: 600 }}
            >
              {busy ? <CircularProgress size={20} thickness={5} sx={{ color: '#FFFFFF' }} aria-label="Submitting" /> : submitLabel}
            </Button>
          </Box>
        </Box>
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
      <DigitPointsGrid
        digits={triplePannas}
        values={boxes}
        onChange={onBox}
        hint={l?.pointsLabel ?? 'Points'}
        maxLength={BOX_LENGTH}
        digitsOnly
        boxLabel={(p) => `Points for panna ${p}`}
        disabled={busy}
      />
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}

