import { Box, Button, Checkbox, CircularProgress, FormControlLabel, Typography } from '@mui/material';
import { useState } from 'react';
import { asBool } from '../../api/envelope';
import { useAppLocalizations } from '../../l10n';
import { storedIdentity } from '../../session/identity';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { GREY, STATUS_GREEN } from '../../ui/colors';
import { BRAND_ORANGE } from '../../ui/theme';
import {
  BoardBottomBar,
  BoardFrame,
  EntryList,
  LabeledField,
  totalPoints,
  useBoardAlive,
  useBoardCredentials,
  useBoardMessage,
  useBoardSubmission,
  useBoardWallet,
  type BidRow,
} from '../../ui/board';
import { BID_NETWORK_ERROR_MSG, type BidItem } from './BidService';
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
import { postOwnPlaceBid } from './ownPlaceBid';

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
  const l = useAppLocalizations();
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const { accessToken, registerId } = useBoardCredentials(store, controller);
  // This board signs with the stored flag, not the controller's.
  const [accountStatus] = useState(() => asBool(store.get(StoreKeys.accountStatus)));
  const [session] = useState(() => (openSessionStatus ? 'OPEN' : 'CLOSE'));
  const wallet = useBoardWallet(controller);
  const message = useBoardMessage();
  const submission = useBoardSubmission({
    controller,
    logName: 'BidAPI',
    wallet,
    // The figure goes to the store as a number; every reader of the key takes either form.
    storeWallet: (balance) => {
      store.set(StoreKeys.walletBalance, balance);
      return store.flush();
    },
  });
  const busy = submission.isSubmitting;

  const [family, setFamily] = useState<PannaFamily | null>(null);
  const [left, setLeft] = useState('');
  const [middle, setMiddle] = useState('');
  const [right, setRight] = useState('');
  const [pointsText, setPointsText] = useState('');
  const [rows, setRows] = useState<BidRow[]>([]);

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
    setLeft('');
    setMiddle('');
    setRight('');
    setPointsText('');
  };

  const onDelete = (index: number) => {
    if (submission.isBusy()) return;
    const row = rows[index];
    if (!row) return;
    setRows((list) => list.filter((r) => r !== row));
    message.show(removedText(l, row));
  };

  const send = async (items: BidItem[]) => {
    const { deviceId, deviceName } = storedIdentity(store);
    const outcome = await submission.submit<BidItem[]>({
      requests: [items],
      send: (set) =>
        postOwnPlaceBid({
          accessToken,
          registerId,
          accountStatus,
          deviceId,
          deviceName,
          gameId: String(gameId),
          gameType,
          items: set,
          texts: {
            auth: l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.',
            failed: l?.placeBidFailed ?? 'Place bid failed.',
            network: l?.networkErrorCheckInternet ?? BID_NETWORK_ERROR_MSG,
          },
          logName: 'BidAPI',
        }),
      totalOf: (set) => set.reduce((sum, i) => sum + i.bidAmount, 0),
      settle: (done) => {
        if (!done.allAccepted) return null;
        setRows([]);
        return done.walletAfter ?? wallet.current();
      },
    });
    if (outcome?.allAccepted && alive()) message.clear();
  };

  const onSubmit = async () => {
    message.clear();
    if (submission.isBusy()) return;
    const refusal = submitRefusal(rows, wallet.current());
    if (refusal) return refuse(refusal);
    const total = totalPoints(rows);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title,
      bids: confirmationLines(rows),
      totalBids: rows.length,
      totalBidsAmount: total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - total),
    });
    if (confirmed && alive()) await send(choiceItems(rows));
  };

  const addLabel = l?.add ?? 'ADD';
  const digitField = (label: string, value: string, onChange: (t: string) => void) => (
    <LabeledField label={formLabel(label)} value={value} onChange={onChange} maxLength={DIGIT_FIELD_LENGTH} digitsOnly disabled={busy} onFocus={message.clear} />
  );

  return (
    <BoardFrame
      title={title}
      controller={controller}
      messageBar={message.bar}
      footer={
        rows.length > 0 && (
          <BoardBottomBar
            countLabel=""
            count={rows.length}
            countText={String(rows.length)}
            totalLabel={l?.points ?? 'Points'}
            total={totalPoints(rows)}
            submitLabel={l?.submit ?? 'SUBMIT'}
            onSubmit={() => void onSubmit()}
            canSubmit
            submitting={busy}
          />
        )
      }
    >
      <Box role="group" aria-label="Panna family" sx={{ display: 'flex', justifyContent: 'space-around', py: 0.5 }}>
        {CHOICE_FAMILIES.map((f) => (
          <FormControlLabel
            key={f}
            label={f}
            disabled={busy}
            control={
              <Checkbox
                checked={family === f}
                onChange={(e) => setFamily((current) => toggleFamily(current, f, e.target.checked))}
                sx={{ '&.Mui-checked': { color: BRAND_ORANGE } }}
              />
            }
          />
        ))}
      </Box>
      {digitField(l?.enterLeftDigit ?? 'Enter Left Digit', left, setLeft)}
      {digitField(l?.enterMiddleDigit ?? 'Enter Middle Digit', middle, setMiddle)}
      {digitField(l?.enterRightDigit ?? 'Enter Right Digit', right, setRight)}
      <LabeledField
        label={formLabel(l?.enterPoints ?? 'Enter Points')}
        value={pointsText}
        onChange={setPointsText}
        maxLength={POINTS_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', py: 1 }}>
        <Button
          variant="contained"
          disableElevation
          disabled={busy}
          onClick={onAdd}
          aria-label={addLabel}
          aria-busy={busy || undefined}
          sx={{ width: 150, height: 45, bgcolor: BRAND_ORANGE, color: '#FFFFFF', fontWeight: 600 }}
        >
          {busy ? <CircularProgress size={24} thickness={5} sx={{ color: '#FFFFFF' }} aria-hidden /> : addLabel}
        </Button>
      </Box>
      {rows.length > 0 ? (
        <EntryList
          columns={[
            { header: l?.panna ?? 'Panna', cell: (r: BidRow) => r.digit },
            { header: l?.amount ?? 'Amount', cell: (r: BidRow) => r.points },
            {
              header: l?.gameType ?? 'Type',
              cell: (r: BidRow) => (
                <Typography component="span" sx={{ color: STATUS_GREEN, fontWeight: 600 }}>
                  {familySession(r)}
                </Typography>
              ),
            },
          ]}
          rows={rows}
          deleteHeader=""
          onDelete={onDelete}
          deleteDisabled={busy}
          deleteLabel={(r) => `Delete ${r.digit} ${familySession(r)}`}
        />
      ) : (
        <Typography sx={{ textAlign: 'center', color: GREY, py: 3 }}>{l?.noBidsAddedYet ?? 'No Bids Added Yet'}</Typography>
      )}
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
