import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../l10n';
import { storedIdentity } from '../../session/identity';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { showBidFailureDialog } from '../../ui/BidFailureDialog';
import {
  BoardAddButton,
  BoardFrame,
  EntryList,
  LabeledField,
  SuggestionField,
  useBoardAlive,
  useBoardCredentials,
  useBoardMessage,
  useBoardSubmission,
  useBoardWallet,
} from '../../ui/board';
import { STATUS_GREEN } from '../../ui/colors';
import { useNavigator } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { settleAcceptedSet } from './pannaBoardWallet';
import {
  addedText,
  addRow,
  bidSet,
  confirmationRows,
  confirmRefusal,
  PANNA_FIELD_LENGTH,
  POINTS_FIELD_LENGTH,
  readScopeRows,
  refusalText,
  removedText,
  suggestionsFor,
  totalOf,
  withoutSent,
  writeScopeRows,
  type PannaRow,
  type RowScope,
} from './singlePannaBoard';
import { StarlineBidService } from './StarlineBidService';
import type { StarlineSinglePannaScreenProps } from './starlineDispatch';

const LOG = 'StarlineSinglePannaSubmit';

const blurFocus = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/**
 * Bids on single pannas for one slot of a Vexa market. The rows are kept in the store, per
 * user, market, slot and game type, so they outlive the board and a restart; each change is
 * written at once. Confirm sends them as one set; a taken set's rows leave the store even when
 * the board has been left meanwhile.
 */
export function StarlineSinglePannaScreen({ title, gameId, gameType, market }: StarlineSinglePannaScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const navigator = useNavigator();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [service] = useState(() => new StarlineBidService(store));
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller, { follow: true });
  const message = useBoardMessage();
  const submission = useBoardSubmission({ controller, logName: LOG, wallet, storeWallet: (balance) => service.updateWalletBalance(balance) });
  const busy = submission.isSubmitting;

  const [scope] = useState<RowScope>(() => ({ registerId: credentials.registerId, market, gameId, gameType }));
  const [rows, setRows] = useState<PannaRow[]>(() => readScopeRows(store.get(StoreKeys.placedBids), scope));
  const [pannaText, setPannaText] = useState('');
  const [pointsText, setPointsText] = useState('');

  // The stored rows are the list: a write by this board, or by a set taken after it was left
  // and opened again, shows here.
  useEffect(() => store.watch(StoreKeys.placedBids, (v) => setRows(readScopeRows(v, scope))), [store, scope]);

  const saveRows = (next: readonly PannaRow[]) => store.set(StoreKeys.placedBids, writeScopeRows(store.get(StoreKeys.placedBids), scope, next));
  const storedRows = () => readScopeRows(store.get(StoreKeys.placedBids), scope);

  const onAdd = () => {
    message.clear();
    if (submission.isBusy()) return;
    const r = addRow(storedRows(), pannaText, pointsText, wallet.current());
    if (!r.ok) return message.show(refusalText(l, r.refusal), true);
    saveRows(r.rows);
    setPannaText('');
    setPointsText('');
    blurFocus();
    message.show(addedText(l, r));
  };

  const onDelete = (index: number) => {
    message.clear();
    if (submission.isBusy()) return;
    const row = rows[index];
    if (!row) return;
    saveRows(storedRows().filter((r) => r.digit !== row.digit || r.type !== row.type));
    message.show(removedText(l, row.digit));
  };

  const placeFinalBids = async () => {
    const set = bidSet(storedRows());
    if (set.bids.size === 0) return showBidFailureDialog(l?.noValidBidsForSelectedGameType ?? 'No valid bids for the selected game type.', navigator);
    if (!credentials.accessToken || !credentials.registerId) {
      return showBidFailureDialog(l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.', navigator);
    }
    const { deviceId, deviceName } = storedIdentity(store);
    await submission.submit({
      requests: [set],
      send: async (s) => {
        const result = await service.placeFinalBids({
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
        });
        // Taken rows leave the store at once, whether or not the board is still there.
        if (result.status) saveRows(withoutSent(storedRows(), s.bids));
        return result;
      },
      totalOf: (s) => s.total,
      settle: (done) => (done.allAccepted ? settleAcceptedSet(done, { wallet, controller }) : null),
    });
  };

  const onConfirm = async () => {
    message.clear();
    if (submission.isBusy()) return;
    const list = storedRows();
    const refusal = confirmRefusal(list, wallet.current());
    if (refusal) return message.show(refusalText(l, refusal), true);
    const total = totalOf(list);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title,
      bids: confirmationRows(list),
      totalBids: list.length,
      totalBidsAmount: total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - total),
    });
    if (confirmed && alive()) await placeFinalBids();
  };

  const confirmLabel = l?.confirm ?? 'CONFIRM';

  return (
    <BoardFrame
      title={title}
      controller={controller}
      messageBar={message.bar}
      footer={
        rows.length > 0 && (
          <Box>
            <Divider />
            <Box role="group" aria-label="Bid summary" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25 }}>
              <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{l?.totalPointsColon ?? 'Total Points:'}</Typography>
              <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: STATUS_GREEN }}>{totalOf(rows)}</Typography>
              <Button
                variant="contained"
                disableElevation
                disabled={busy}
                onClick={() => void onConfirm()}
                aria-label={confirmLabel}
                aria-busy={busy || undefined}
                sx={{ minWidth: 120, height: 44, bgcolor: BRAND_ORANGE, color: '#FFFFFF', fontWeight: 600 }}
              >
                {busy ? <CircularProgress size={20} thickness={5} sx={{ color: '#FFFFFF' }} aria-label="Submitting" /> : confirmLabel}
              </Button>
            </Box>
          </Box>
        )
      }
    >
      <SuggestionField
        label={l?.enterSinglePanna ?? 'Enter Single Panna:'}
        hint={l?.bidPanna ?? 'Bid Panna'}
        value={pannaText}
        onChange={setPannaText}
        suggestions={suggestionsFor(pannaText)}
        onPick={message.clear}
        maxLength={PANNA_FIELD_LENGTH}
        disabled={busy}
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
      <BoardAddButton label={l?.addBid ?? 'ADD BID'} onClick={onAdd} disabled={busy} height={40} />
      <EntryList
        columns={[
          { header: l?.panna ?? 'Panna', cell: (r: PannaRow) => r.digit },
          { header: l?.amount ?? 'Amount', cell: (r: PannaRow) => r.amount },
          { header: l?.gameType ?? 'Game Type', cell: (r: PannaRow) => r.type },
        ]}
        rows={rows}
        deleteHeader=""
        onDelete={onDelete}
        deleteDisabled={busy}
        deleteLabel={(r) => `Delete ${r.digit}`}
        emptyText={l?.noBidsAddedYet ?? 'No Bids Added'}
      />
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}

