import { Box, Divider, Typography } from '@mui/material';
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
  SuggestionField,
  useBoardAlive,
  useBoardCredentials,
  useBoardMessage,
  useBoardSubmission,
  useBoardWallet,
  walletFigure,
  type BidRow,
} from '../../ui/board';
import { STATUS_GREEN } from '../../ui/colors';
import { settleAcceptedSet } from './pannaBoardWallet';
import { StarlineBidService } from './StarlineBidService';
import type { StarlineJodiBidScreenProps } from './starlineDispatch';
import {
  addedText,
  addJodi,
  authText,
  JODI_FIELD_LENGTH,
  jodiConfirmationRows,
  jodiSuggestions,
  noValidBidsText,
  placedText,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedText,
  submitRefusal,
  type Refusal,
} from './starlineJodiBoard';
import { sendStarlineSet, signedIn, starlineSet } from './starlineSend';

/**
 * Bids on jodis, "00" to "99", for a slot of the market it was opened for: a jodi (with
 * suggestions) and its points per ADD BID, each jodi listed once; the list is confirmed under
 * the game's name and sent as one set. The wallet is looked at only at Submit.
 */
export function StarlineJodiBidScreen({ title, gameType, gameId, gameName, market }: StarlineJodiBidScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [bidService] = useState(() => new StarlineBidService(store));
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller);
  // The bar goes when it has run its course; the board keeps no timer of its own.
  const message = useBoardMessage({ autoClearMs: null });
  const submission = useBoardSubmission({
    controller,
    logName: 'StarlineJodiBidScreen',
    wallet,
    storeWallet: (balance) => bidService.updateWalletBalance(balance),
  });
  const busy = submission.isSubmitting;

  const [jodiText, setJodiText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const [rows, setRows] = useState<BidRow[]>([]);

  // The board's figure follows the stored wallet.
  const setFigure = wallet.set;
  useEffect(() => store.watch(StoreKeys.walletBalance, (v) => setFigure(walletFigure(asString(v, '0')))), [store, setFigure]);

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
    const set = starlineSet(sent);
    const ready = set !== undefined && signedIn(credentials);
    const outcome = await submission.submit({
      // Nothing is sent without a set or a sign-in: the failure dialog tells which.
      requests: ready ? [set] : [],
      send: (s) => sendStarlineSet(bidService, { store, credentials, gameId, gameType, market }, s),
      totalOf: (s) => s.total,
      failureText: !set ? noValidBidsText(l) : !ready ? authText(l) : undefined,
      settle: (done) => {
        if (!done.allAccepted) return null;
        const settled = new Set(sent);
        setRows((list) => list.filter((r) => !settled.has(r)));
        return settleAcceptedSet(done, { wallet, controller });
      },
    });
    if (!outcome) return;
    if (!outcome.allAccepted) {
      if (ready) message.show(outcome.failureMessage || (l?.somethingWentWrong ?? 'Something went wrong'), true);
      return;
    }
    if (alive()) message.show(placedText(l));
  };

  const onSubmit = async () => {
    message.clear();
    if (submission.isBusy()) return;
    const refusal = submitRefusal(rows, wallet.current());
    if (refusal) return refuse(refusal);
    const total = sentTotal(rows);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title: gameName,
      bids: jodiConfirmationRows(rows),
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
          countLabel={l ? l.bids(0) : 'Bids'}
          count={rows.length}
          totalLabel={l?.pointsLabel ?? 'Points'}
          total={sentTotal(rows)}
          submitLabel={l?.submit ?? 'SUBMIT'}
          onSubmit={() => void onSubmit()}
          canSubmit={rows.length > 0}
          submitting={busy}
        />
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
        label={l?.enterPoints ?? 'Enter Points:'}
        hint={l?.enterAmount ?? 'Enter Amount'}
        value={pointsText}
        onChange={setPointsText}
        maxLength={POINTS_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
      />
      <BoardAddButton label={l?.addBid ?? 'ADD BID'} onClick={onAdd} disabled={busy} />
      <Divider />
      <EntryList
        columns={[
          { header: l?.jodi ?? 'Jodi', cell: (r: BidRow) => r.digit },
          { header: l?.pointsLabel ?? 'Points', cell: (r: BidRow) => r.points },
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
        emptyText={l?.noBidAddedYet ?? 'No bid added yet'}
      />
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
