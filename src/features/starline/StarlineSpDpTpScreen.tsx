import { Box, Checkbox, Divider, FormControlLabel, Typography } from '@mui/material';
import { useState } from 'react';
import { devLog } from '../../base/devLog';
import { useAppLocalizations } from '../../l10n';
import { storedIdentity } from '../../session/identity';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { showBidFailureDialog } from '../../ui/BidFailureDialog';
import {
  BoardAddButton,
  BoardBottomBar,
  BoardFrame,
  EntryList,
  LabeledField,
  useBoardAlive,
  useBoardCredentials,
  useBoardLookup,
  useBoardMessage,
  useBoardSubmission,
  useBoardWallet,
} from '../../ui/board';
import { GREY, STATUS_GREEN } from '../../ui/colors';
import { useNavigator } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { lookUpPanaBulk, PANA_BULK_PATHS, replyLogText, type LookupSession, type PanaFamily } from '../boards/panaBulk';
import { settleAcceptedSet } from './pannaBoardWallet';
import {
  addCheck,
  addedText,
  bidSet,
  confirmationRows,
  DIGIT_FIELD_LENGTH,
  FAMILIES,
  familyLabel,
  familyPannas,
  lookupFailureText,
  mergePannas,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedText,
  submitRefusal,
  toggleFamily,
  totalPoints,
  type SpDpTpEntry,
} from './spDpTpBoard';
import { StarlineBidService } from './StarlineBidService';
import type { StarlineSpDpTpScreenProps } from './starlineDispatch';

const LOG = 'StarlineSpDpTpScreen';

/**
 * Bids on every panna of one family (SP, DP or TP) whose digits add up to a digit, for one slot
 * of a Vexa market: Add has the server list them, and each is listed at the typed points,
 * summed into the entry of the same panna. The list is confirmed and sent as one set.
 */
export function StarlineSpDpTpScreen({ title, gameId, gameType, market }: StarlineSpDpTpScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const navigator = useNavigator();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [service] = useState(() => new StarlineBidService(store));
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller, { follow: true });
  const message = useBoardMessage();
  const submission = useBoardSubmission({
    controller,
    logName: 'StarlineSpDpTpScreenBidError',
    wallet,
    storeWallet: (balance) => service.updateWalletBalance(balance),
  });
  const lookup = useBoardLookup(submission);
  const busy = lookup.busy;

  const [family, setFamily] = useState<PanaFamily | null>(null);
  const [digitText, setDigitText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const [entries, setEntries] = useState<SpDpTpEntry[]>([]);

  const onAdd = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const check = addCheck({ family, digitText, pointsText, accessToken: credentials.accessToken, registerId: credentials.registerId });
    if (!check.ok) return message.show(refusalText(l, check.refusal), true);
    const signer = { ...storedIdentity(store), accountStatus: credentials.accountStatus, accessToken: credentials.accessToken };
    const result = await lookup.run((signal) =>
      lookUpPanaBulk(
        {
          family: check.family,
          form: 'spdptp',
          gameId,
          registerId: credentials.registerId,
          session: check.family.toLowerCase() as LookupSession,
          digit: check.digit,
          amount: check.points,
        },
        signer,
        signal,
      ),
    );
    if (!result) return;
    devLog(LOG, `API Response from ${PANA_BULK_PATHS[check.family]}: ${replyLogText(result.reply)}`);
    if (result.kind !== 'ok') return message.show(lookupFailureText(l, result), true);
    const pannas = familyPannas(result.elements, check.family);
    if (pannas.length === 0) {
      setDigitText('');
      setPointsText('');
      return message.show(lookupFailureText(l, { kind: 'empty' }), true);
    }
    const merged = mergePannas(entries, pannas, check.family, check.points);
    if (!merged.ok) return message.show(refusalText(l, merged.refusal), true);
    setEntries(merged.entries);
    setDigitText('');
    setPointsText('');
    message.show(addedText(l, pannas.length, check.family));
  };

  const onDelete = (index: number) => {
    if (lookup.isBusy()) return;
    const entry = entries[index];
    if (!entry) return;
    setEntries((list) => list.filter((e) => e !== entry));
    message.show(removedText(l, entry));
  };

  const onFamily = (tapped: PanaFamily, checked: boolean) => {
    if (lookup.isBusy()) return;
    setFamily((current) => toggleFamily(current, tapped, checked));
    message.clear();
  };

  const onSubmit = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const refusal = submitRefusal(entries, wallet.current());
    if (refusal) return message.show(refusalText(l, refusal), true);
    const shown = entries;
    const set = bidSet(shown);
    const before = wallet.current();
    const total = totalPoints(shown);
    const confirmed = await submission.confirm({
      title,
      bids: confirmationRows(shown),
      totalBids: shown.length,
      totalBidsAmount: total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - total),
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
        setEntries((list) => (list === shown ? [] : list));
        return settleAcceptedSet(done, { wallet, controller });
      },
    });
  };

  const addLabel = l?.add ?? 'Add';

  return (
    <BoardFrame
      title={title}
      controller={controller}
      messageBar={message.bar}
      footer={
        entries.length > 0 && (
          <BoardBottomBar
            countLabel={l?.bidsLabel ?? 'Bids'}
            count={entries.length}
            totalLabel={l?.pointsLabel ?? 'Points'}
            total={totalPoints(entries)}
            submitLabel={l?.submit ?? 'Submit'}
            onSubmit={() => void onSubmit()}
            canSubmit
            submitting={busy}
          />
        )
      }
    >
      <Box role="group" aria-label="Panna family" sx={{ display: 'flex', justifyContent: 'space-around', py: 0.5 }}>
        {FAMILIES.map((f) => (
          <FormControlLabel
            key={f}
            label={f}
            disabled={busy}
            control={<Checkbox checked={family === f} onChange={(e) => onFamily(f, e.target.checked)} sx={{ '&.Mui-checked': { color: BRAND_ORANGE } }} />}
          />
        ))}
      </Box>
      <LabeledField
        label={l?.enterSingleDigit ?? 'Enter Single Digit:'}
        hint={l?.enterSingleDigitHint ?? 'Enter Single Digit'}
        value={digitText}
        onChange={setDigitText}
        maxLength={DIGIT_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
      />
      <LabeledField
        label={l?.enterPoints ?? 'Enter Points:'}
        hint={l?.enterAmount ?? 'Enter Amount'}
        value={pointsText}
        onChange={setPointsText}
        maxLength={POINTS_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
      />
      <BoardAddButton label={addLabel} onClick={onAdd} disabled={busy} busy={busy} height={40} />
      <Divider />
      {entries.length > 0 ? (
        <EntryList
          columns={[
            { header: l?.digit ?? 'Digit', cell: (e: SpDpTpEntry) => e.digit },
            { header: l?.amount ?? 'Amount', cell: (e: SpDpTpEntry) => e.amount },
            { header: l?.gameType ?? 'Game Type', cell: (e: SpDpTpEntry) => <Typography sx={{ color: STATUS_GREEN, fontSize: 15 }}>{familyLabel(e)}</Typography> },
          ]}
          rows={entries}
          deleteHeader=""
          onDelete={onDelete}
          deleteDisabled={busy}
          deleteLabel={(e) => `Delete ${e.digit}`}
        />
      ) : (
        <Typography sx={{ textAlign: 'center', color: GREY, py: 3 }}>{l?.noBidsPlaced ?? 'No Bids Placed'}</Typography>
      )}
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}

