import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { STATUS_GREEN } from '../../ui/colors';
import { useAppLocalizations } from '../../l10n';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import {
  BoardAddButton,
  BoardBottomBar,
  BoardFrame,
  confirmationRows,
  EntryList,
  LabeledField,
  splitBySession,
  SuggestionField,
  totalPoints,
  useBoardAlive,
  useBoardCredentials,
  useBoardMessage,
  useBoardSubmission,
  useBoardWallet,
  type BidRow,
  type SessionBidSet,
} from '../../ui/board';
import { BidService } from './BidService';
import { sessionSetArgs } from './sessionSetArgs';
import { addedText, addJodi, jodiConfirmationTitle, POINTS_FIELD_LENGTH, refusalText, removedText, submitRefusal, type Refusal } from './jodiBoard';
import { JODI_FIELD_LENGTH, jodiSuggestions } from './jodis';

export interface JodiBidScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The game type key ("jodi"): shown on every row, in the confirmation title, and sent. */
  gameType: string;
  /** The market id. */
  gameId: number;
  /** The game's name: the first half of the confirmation title. */
  gameName: string;
}

/**
 * Bids on jodis, "00" to "99", for the Open session: a jodi (with suggestions) and its points
 * per ADD BID, each jodi listed once; the list is confirmed and sent as one set. The wallet is
 * looked at only at Submit. A message stays until its bar closes or the next ADD BID.
 */
export function JodiBidScreen({ title, gameType, gameId, gameName }: JodiBidScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [bidService] = useState(() => new BidService(store));
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller);
  const message = useBoardMessage({ autoClearMs: null });
  const submission = useBoardSubmission({
    controller,
    logName: 'JodiBidScreen',
    wallet,
    storeWallet: (balance) => bidService.updateWalletBalance(balance),
  });
  const busy = submission.isSubmitting;

  const [jodiText, setJodiText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const [rows, setRows] = useState<BidRow[]>([]);

  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);

  const onAdd = () => {
    message.clear();
    if (submission.isBusy()) return;
    const r = addJodi({ jodiText, pointsText, rows });
    if (!r.ok) return refuse(r.refusal);
    setRows(r.rows);
    setJodiText('');
    setPointsText('');
    message.show(addedText(l, r.jodi));
  };

  const onDelete = (index: number) => {
    if (submission.isBusy()) return;
    const row = rows[index];
    if (!row) return;
    setRows((list) => list.filter((r) => r !== row));
    message.show(removedText(l, row.digit));
  };

  const placeFinalBids = async (sent: readonly BidRow[]) => {
    const argsOf = sessionSetArgs(store, credentials, { gameId, gameType });
    await submission.submit<SessionBidSet>({
      requests: splitBySession(sent),
      send: (set) => bidService.placeFinalBids(argsOf(set)),
      totalOf: (set) => set.total,
      settle: (done) => {
        // A refused set keeps its list: the user may submit it again.
        if (!done.allAccepted) return null;
        const settled = new Set(sent);
        setRows((list) => list.filter((r) => !settled.has(r)));
        return done.walletAfter ?? wallet.current();
      },
    });
  };

  const onSubmit = async () => {
    if (submission.isBusy()) return;
    const refusal = submitRefusal(rows, wallet.current());
    if (refusal) return refuse(refusal);
    const total = totalPoints(rows);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title: jodiConfirmationTitle(gameName, gameType),
      bids: confirmationRows(rows),
      totalBids: rows.length,
      totalBidsAmount: total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - total),
    });
    if (confirmed && alive()) await placeFinalBids(rows);
  };

  const total = totalPoints(rows);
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
            countText={l ? l.totalBidsWithCount(rows.length) : `Total Bids:\n${rows.length}`}
            totalLabel=""
            total={total}
            totalText={`${l?.totalAmount ?? 'Total Amount'}:\n${total}`}
            submitLabel={l?.submitBid ?? 'SUBMIT BID'}
            onSubmit={() => void onSubmit()}
            canSubmit
            submitting={busy}
          />
        )
      }
    >
      <SuggestionField
        label={l?.enterJodi ?? 'Enter Jodi:'}
        hint={l?.enterJodiHint ?? 'Enter Jodi'}
        value={jodiText}
        onChange={setJodiText}
        suggestions={jodiSuggestions(jodiText)}
        maxLength={JODI_FIELD_LENGTH}
        listMaxHeight={170}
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
      />
      <BoardAddButton label={l?.addBid ?? 'ADD BID'} onClick={onAdd} disabled={busy} />
      <EntryList
        columns={[
          { header: l?.digit ?? 'Digit', cell: (r: BidRow) => r.digit },
          { header: l?.points ?? 'Points', cell: (r: BidRow) => r.points },
          {
            header: l?.gameType ?? 'Game Type',
            cell: () => (
              <Typography component="span" sx={{ color: STATUS_GREEN, fontWeight: 600 }}>
                {gameType.toUpperCase()}
              </Typography>
            ),
          },
        ]}
        rows={rows}
        deleteHeader=""
        onDelete={onDelete}
        deleteDisabled={busy}
        deleteLabel={(r) => `Delete ${r.digit}`}
        emptyText={l?.noBidsYet ?? 'No bids yet. Add some data!'}
      />
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
