import { Box, Checkbox, Divider, FormControlLabel, Typography } from '@mui/material';
import { useState } from 'react';
import { devLog } from '../../base/devLog';
import { useAppLocalizations } from '../../l10n';
import { storedIdentity } from '../../session/identity';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { GREY } from '../../ui/colors';
import { BRAND_ORANGE } from '../../ui/theme';
import {
  BoardAddButton,
  BoardBottomBar,
  BoardFrame,
  EntryList,
  LabeledField,
  SessionChoice,
  useBoardAlive,
  useBoardCredentials,
  useBoardLookup,
  useBoardMessage,
  useBoardSession,
  useBoardSubmission,
  useBoardWallet,
} from '../../ui/board';
import { BID_NETWORK_ERROR_MSG, type BidItem } from './BidService';
import { postOwnPlaceBid } from './ownPlaceBid';
import { lookUpPanaBulk, readBulkElements, replyLogText, type LookupSession, type PanaFamily } from './panaBulk';
import {
  addCheck,
  addedText,
  bidItems,
  confirmationLines,
  DIGIT_FIELD_LENGTH,
  FAMILIES,
  familySession,
  lookupFailureText,
  mergePannas,
  PLACE_BID_FAILED_TEXT,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedText,
  SPDPTP_SESSIONS,
  submitRefusal,
  toggleFamily,
  totalPoints,
  type Refusal,
  type SpDpTpEntry,
} from './spDpTpBoard';

export interface SpDpTpBoardScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The market id. */
  gameId: number;
  /** The game type key ("SPDPTP"), the same for every family. */
  gameType: string;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
}

const LOG = 'SPDPTP';

/**
 * Bids on every panna of a family (SP, DP or TP) whose digits add up to one digit: Add has the
 * server list them, and each is listed with the typed points, summed into an entry of the same
 * panna, family and session. The whole list, both sessions and all families, is confirmed and
 * sent as one request of the board's own, taken or refused whole.
 *
 * Token, register id, account status and the wallet figure are read once, at set-up.
 */
export function SpDpTpBoardScreen({ title, gameId, gameType, openSessionStatus }: SpDpTpBoardScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller);
  const { session, offered, setSession } = useBoardSession({ openSessionStatus, keys: SPDPTP_SESSIONS });
  const message = useBoardMessage();
  const submission = useBoardSubmission({
    controller,
    logName: LOG,
    wallet,
    // This board keeps the figure as a number; every reader of the key takes either form.
    storeWallet: (balance) => {
      store.set(StoreKeys.walletBalance, balance);
      return store.flush();
    },
  });
  const lookup = useBoardLookup(submission);
  const busy = lookup.busy;

  const [family, setFamily] = useState<PanaFamily | null>('SP');
  const [digitText, setDigitText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const [entries, setEntries] = useState<SpDpTpEntry[]>([]);

  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);
  const signer = () => ({ ...storedIdentity(store), accountStatus: credentials.accountStatus, accessToken: credentials.accessToken });

  const onAdd = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const check = addCheck({ family, digitText, pointsText, accessToken: credentials.accessToken, registerId: credentials.registerId });
    if (!check.ok) return refuse(check.refusal);
    const asked = session;
    const lookupAs = asked.toLowerCase() as LookupSession;
    const result = await lookup.run((signal) =>
      lookUpPanaBulk(
        { family: check.family, form: 'spdptp', gameId, registerId: credentials.registerId, session: lookupAs, digit: check.digit, amount: check.points },
        signer(),
        signal,
      ),
    );
    if (!result) return;
    devLog(LOG, `[BULK ${check.family}] ${lookupAs} seed=${check.digit} → ${result.httpStatus ?? '-'} | ${replyLogText(result.reply)}`);
    // Whatever the look-up gave, the next Add starts from empty fields.
    setDigitText('');
    setPointsText('');
    if (result.kind !== 'ok') return message.show(lookupFailureText(l, result), true);
    const pannas = readBulkElements(result.elements, { amounts: false }).map((e) => e.pana);
    if (pannas.length === 0) return message.show(lookupFailureText(l, { kind: 'empty' }), true);
    const merged = mergePannas(entries, pannas, check.family, asked, check.points);
    if (!merged.ok) return refuse(merged.refusal);
    setEntries(merged.entries);
    message.show(addedText(l, pannas.length));
  };

  const onDelete = (index: number) => {
    if (lookup.isBusy()) return;
    const entry = entries[index];
    if (!entry) return;
    setEntries((list) => list.filter((e) => e !== entry));
    message.show(removedText(l, entry));
  };

  const onSessionChange = (key: string) => {
    if (lookup.isBusy()) return;
    setSession(key);
    message.clear();
  };

  const onFamily = (tapped: PanaFamily, checked: boolean) => {
    if (lookup.isBusy()) return;
    setFamily((current) => toggleFamily(current, tapped, checked));
  };

  const send = async (items: BidItem[]) => {
    const { deviceId, deviceName } = storedIdentity(store);
    const outcome = await submission.submit<BidItem[]>({
      requests: [items],
      send: (set) =>
        postOwnPlaceBid({
          accessToken: credentials.accessToken,
          registerId: credentials.registerId,
          accountStatus: credentials.accountStatus,
          deviceId,
          deviceName,
          gameId: String(gameId),
          gameType,
          items: set,
          texts: {
            auth: l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.',
            failed: PLACE_BID_FAILED_TEXT,
            network: BID_NETWORK_ERROR_MSG,
          },
          logName: 'BidAPI',
        }),
      totalOf: (set) => set.reduce((sum, i) => sum + i.bidAmount, 0),
      settle: (done) => {
        if (!done.allAccepted) return null;
        setEntries([]);
        return done.walletAfter ?? wallet.current();
      },
    });
    if (outcome?.allAccepted && alive()) message.clear();
  };

  const onSubmit = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const refusal = submitRefusal(entries, wallet.current());
    if (refusal) return refuse(refusal);
    const total = totalPoints(entries);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title,
      bids: confirmationLines(entries),
      totalBids: entries.length,
      totalBidsAmount: total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - total),
    });
    if (confirmed && alive()) await send(bidItems(entries));
  };

  const addLabel = l?.add ?? 'ADD';

  return (
    <BoardFrame
      title={title}
      controller={controller}
      messageBar={message.bar}
      footer={
        entries.length > 0 && (
          <BoardBottomBar
            countLabel={l?.bid ?? 'Bids'}
            count={entries.length}
            totalLabel={l?.points ?? 'Points'}
            total={totalPoints(entries)}
            submitLabel={l?.submit ?? 'SUBMIT'}
            onSubmit={() => void onSubmit()}
            canSubmit
            submitting={busy}
          />
        )
      }
    >
      <SessionChoice
        label={(l?.selectGameTypeColon ?? 'Select Game Type:').replaceAll(':', '')}
        offered={offered}
        value={session}
        labelOf={(key) => key}
        onChange={onSessionChange}
        disabled={busy}
      />
      <Box role="group" aria-label="Panna family" sx={{ display: 'flex', justifyContent: 'space-around', py: 0.5 }}>
        {FAMILIES.map((f) => (
          <FormControlLabel
            key={f}
            label={f}
            disabled={busy}
            control={
              <Checkbox
                checked={family === f}
                onChange={(e) => onFamily(f, e.target.checked)}
                sx={{ '&.Mui-checked': { color: BRAND_ORANGE } }}
              />
            }
          />
        ))}
      </Box>
      <LabeledField
        label={l?.enterSingleDigit ?? 'Enter Single Digit:'}
        hint="0-9"
        value={digitText}
        onChange={setDigitText}
        maxLength={DIGIT_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
      />
      <LabeledField
        label={l?.enterPointsColon ?? 'Enter Points:'}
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
            { header: l?.gameType ?? 'Game Type', cell: (e: SpDpTpEntry) => familySession(e) },
          ]}
          rows={entries}
          deleteHeader={l?.delete ?? 'Delete'}
          onDelete={onDelete}
          deleteDisabled={busy}
          deleteLabel={(e) => `Delete ${e.digit} ${familySession(e)}`}
        />
      ) : (
        <Typography sx={{ textAlign: 'center', color: GREY, py: 3 }}>{l?.noBidsPlaced ?? 'No Bids Placed'}</Typography>
      )}
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
