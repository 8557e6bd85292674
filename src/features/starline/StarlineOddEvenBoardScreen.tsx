import { Box, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { asString } from '../../api/envelope';
import { useAppLocalizations } from '../../l10n';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import {
  BoardAddButton,
  BoardBottomBar,
  BoardFrame,
  EntryList,
  LabeledField,
  sentTotal,
  useBoardAlive,
  useBoardCredentials,
  useBoardMessage,
  useBoardSubmission,
  useBoardWallet,
  walletFigure,
} from '../../ui/board';
import { STATUS_GREEN } from '../../ui/colors';
import { BRAND_ORANGE } from '../../ui/theme';
import { settleAcceptedSet } from './pannaBoardWallet';
import { StarlineBidService } from './StarlineBidService';
import type { StarlineOddEvenBoardScreenProps } from './starlineDispatch';
import {
  addedText,
  addEntry,
  authText,
  deletedText,
  expandedRows,
  noEntriesRefusal,
  ODD_EVEN_SESSION,
  oddEvenConfirmationRows,
  pointsLabel,
  pointsRefusal,
  sentRows,
  walletRefusal,
  type BidType,
  type OddEvenEntry,
  type OddEvenRow,
} from './starlineOddEvenBoard';
import { sendStarlineSet, signedIn, starlineSet } from './starlineSend';

/**
 * Bets that a slot's digit is odd or even, on the market the board was opened for: one entry
 * per type stands for its five digits at the same points. Every row shows the open session;
 * the set goes out in one request.
 */
export function StarlineOddEvenBoardScreen({ title, gameId, gameType, market }: StarlineOddEvenBoardScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [bidService] = useState(() => new StarlineBidService(store));
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller);
  const message = useBoardMessage();
  const submission = useBoardSubmission({
    controller,
    logName: 'StarlineOddEvenBoardScreen',
    wallet,
    storeWallet: (balance) => bidService.updateWalletBalance(balance),
  });
  const busy = submission.isSubmitting;

  const [bidType, setBidType] = useState<BidType>('Odd');
  const [pointsText, setPointsText] = useState('');
  const [entries, setEntries] = useState<OddEvenEntry[]>([]);

  // The board's figure follows the stored wallet.
  const setFigure = wallet.set;
  useEffect(() => store.watch(StoreKeys.walletBalance, (v) => setFigure(walletFigure(asString(v, '0')))), [store, setFigure]);

  const rows = expandedRows(entries);
  const total = sentTotal(sentRows(entries));

  const onAdd = () => {
    if (submission.isBusy()) return;
    message.clear();
    const r = addEntry(entries, bidType, pointsText);
    if (!r.ok) return message.show(pointsRefusal(l), true);
    setEntries(r.entries);
    setPointsText('');
    message.show(addedText(l, bidType));
  };

  const onDelete = (parentIndex: number) => {
    if (submission.isBusy()) return;
    message.clear();
    const entry = entries[parentIndex];
    if (!entry) return;
    setEntries((list) => list.filter((e) => e !== entry));
    message.show(deletedText(l));
  };

  const onTypeChange = (value: string) => {
    if (submission.isBusy()) return;
    setBidType(value === 'Even' ? 'Even' : 'Odd');
  };

  const placeFinalBids = async (sent: readonly OddEvenEntry[]) => {
    const set = starlineSet(sentRows(sent));
    const ready = set !== undefined && signedIn(credentials);
    await submission.submit({
      // Without a sign-in nothing is sent: the failure dialog tells why.
      requests: ready ? [set] : [],
      send: (s) => sendStarlineSet(bidService, { store, credentials, gameId, gameType, market }, s),
      totalOf: (s) => s.total,
      failureText: ready ? undefined : authText(l),
      settle: (done) => {
        if (!done.allAccepted) return null;
        const settled = new Set(sent);
        setEntries((list) => list.filter((e) => !settled.has(e)));
        return settleAcceptedSet(done, { wallet, controller });
      },
    });
  };

  const onSubmit = async () => {
    message.clear();
    if (submission.isBusy()) return;
    if (entries.length === 0) return message.show(noEntriesRefusal(l), true);
    const before = wallet.current();
    if (total > before) return message.show(walletRefusal(l), true);
    const sent = entries;
    const confirmed = await submission.confirm({
      title,
      bids: oddEvenConfirmationRows(sent),
      totalBids: rows.length,
      totalBidsAmount: total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - total),
    });
    if (confirmed && alive()) await placeFinalBids(sent);
  };

  const typeLabel = (t: BidType) => (t === 'Odd' ? (l?.odd ?? 'Odd') : (l?.even ?? 'Even'));

  return (
    <BoardFrame
      title={title}
      controller={controller}
      messageBar={message.bar}
      footer={
        rows.length > 0 && (
          <BoardBottomBar
            countLabel={l?.bidsLabel ?? 'Bids'}
            count={rows.length}
            totalLabel={l?.pointsLabel ?? 'Points'}
            total={total}
            submitLabel={l?.submit ?? 'SUBMIT'}
            onSubmit={() => void onSubmit()}
            canSubmit
            submitting={busy}
          />
        )
      }
    >
      <RadioGroup row aria-label="Odd or Even" value={bidType} onChange={(e) => onTypeChange(e.target.value)} sx={{ justifyContent: 'space-around', py: 0.5 }}>
        {(['Odd', 'Even'] as const).map((t) => (
          <FormControlLabel key={t} value={t} disabled={busy} control={<Radio sx={{ '&.Mui-checked': { color: BRAND_ORANGE } }} />} label={typeLabel(t)} />
        ))}
      </RadioGroup>
      <LabeledField
        label={pointsLabel(l)}
        hint={l?.enterPoints ?? 'Enter Points'}
        value={pointsText}
        onChange={setPointsText}
        onFocus={message.clear}
        digitsOnly
        disabled={busy}
      />
      <BoardAddButton label={l?.add ?? 'ADD'} onClick={onAdd} disabled={busy} />
      {rows.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: '#757575', py: 4 }}>{l?.noEntriesYetAddData ?? 'No entries yet. Add some data!'}</Typography>
      ) : (
        <EntryList
          columns={[
            { header: l?.digit ?? 'Digit', cell: (r: OddEvenRow) => r.digit },
            { header: l?.pointsLabel ?? 'Points', cell: (r: OddEvenRow) => r.points },
            { header: l?.type ?? 'Type', cell: (r: OddEvenRow) => r.bidType },
            {
              header: l?.session ?? 'Session',
              cell: () => (
                <Typography component="span" sx={{ color: STATUS_GREEN, fontWeight: 600 }}>
                  {ODD_EVEN_SESSION}
                </Typography>
              ),
            },
          ]}
          rows={rows}
          deleteHeader=""
          onDelete={(i) => onDelete(rows[i].parentIndex)}
          deleteDisabled={busy}
          deleteLabel={(r) => (l ? l.removeThisBidTypeSet(r.bidType) : `Remove this ${r.bidType} set`)}
        />
      )}
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
