import { Box } from '@mui/material';
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import {
  BoardBottomBar,
  BoardFrame,
  EntryListOrNote,
  LabeledField,
  splitBySession,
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
import {
  addedText,
  addJodiBulk,
  JODI_BULK_TYPE,
  jodiBulkConfirmationRows,
  jodiBulkConfirmationTitle,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedText,
  SUBMIT_PAUSE_MS,
  submitRefusal,
  type Refusal,
} from './jodiBulkBoard';
import { JODI_FIELD_LENGTH } from './jodis';

export interface JodiBulkScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The game type key ("jodiBulk"): in the confirmation title, and sent. */
  gameType: string;
  /** The market id. */
  gameId: number;
  /** The game's name: the first half of the confirmation title. */
  gameName: string;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Many jodis with one points figure, for the Open session: the points typed once, then each
 * jodi that fills the jodi field (two digits) is added at once, or takes the new points when
 * listed already, and the field empties for the next. The list is confirmed and sent as one set.
 */
export function JodiBulkScreen({ title, gameType, gameId, gameName }: JodiBulkScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [bidService] = useState(() => new BidService(store));
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller);
  const message = useBoardMessage();
  const submission = useBoardSubmission({
    controller,
    logName: 'JodiBulkScreen',
    wallet,
    storeWallet: (balance) => bidService.updateWalletBalance(balance),
  });
  const busy = submission.isSubmitting;

  const [pointsText, setPointsText] = useState('');
  const [jodiText, setJodiText] = useState('');
  const [rows, setRows] = useState<BidRow[]>([]);

  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);

  const onJodiChange = (text: string) => {
    setJodiText(text);
    // Typing the points after the jodi adds nothing until the jodi changes again.
    if (text.length !== JODI_FIELD_LENGTH || pointsText === '') return;
    message.clear();
    const r = addJodiBulk({ jodiText: text, pointsText, rows, wallet: wallet.current(), busy: submission.isBusy() });
    if (!r.ok) return refuse(r.refusal);
    setRows(r.rows);
    setJodiText('');
    message.show(addedText(l, r));
  };

  const onDelete = (index: number) => {
    if (submission.isBusy()) return refuse({ kind: 'removeBusy' });
    const row = rows[index];
    if (!row) return;
    setRows((list) => list.filter((r) => r !== row));
    message.show(removedText(l, row.digit));
  };

  const placeFinalBids = async (sent: readonly BidRow[]) => {
    const argsOf = sessionSetArgs(store, credentials, { gameId, gameType });
    const outcome = await submission.submit<SessionBidSet>({
      requests: splitBySession(sent),
      send: async (set) => {
        // The board is busy already: nothing typed meanwhile changes what goes.
        await pause(SUBMIT_PAUSE_MS);
        // A board left meanwhile sends nothing, and so has nothing to tell.
        if (!alive()) return null;
        message.show(l?.submittingYourBids ?? 'Submitting your bids...');
        return bidService.placeFinalBids(argsOf(set));
      },
      totalOf: (set) => set.total,
      settle: (done) => {
        if (!done.allAccepted) return null;
        const settled = new Set(sent);
        setRows((list) => list.filter((r) => !settled.has(r)));
        setPointsText('');
        setJodiText('');
        return done.walletAfter ?? wallet.current();
      },
    });
    if (!outcome) return;
    if (!outcome.allAccepted) {
      message.show(outcome.failureMessage || (l?.bidFailedPleaseTryAgain ?? 'Bid failed. Please try again.'), true);
      return;
    }
    if (alive()) message.show(l?.bidsSubmittedSuccessfully ?? 'Bids submitted successfully!');
  };

  const onSubmit = async () => {
    message.clear();
    if (submission.isBusy()) return;
    const refusal = submitRefusal(rows, wallet.current());
    if (refusal) return refuse(refusal);
    const total = totalPoints(rows);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title: jodiBulkConfirmationTitle(gameName, gameType),
      bids: jodiBulkConfirmationRows(rows),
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
      walletPill="always"
      messageBar={message.bar}
      footer={
        <BoardBottomBar
          countLabel={l?.myBids ?? 'Bids'}
          count={rows.length}
          totalLabel={l?.points ?? 'Points'}
          total={totalPoints(rows)}
          submitLabel={l?.submit ?? 'Submit'}
          onSubmit={() => void onSubmit()}
          canSubmit={rows.length > 0}
          submitting={busy}
        />
      }
    >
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
      <LabeledField
        label={l?.enterJodiDigit ?? 'Enter Jodi Digit:'}
        hint={l?.bidDigits ?? 'Bid Digits'}
        value={jodiText}
        onChange={onJodiChange}
        maxLength={JODI_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
      />
      <EntryListOrNote
        note={l?.noBidsPlaced ?? 'No Bids Placed'}
        columns={[
          { header: l?.digit ?? 'Digit', cell: (r: BidRow) => r.digit },
          { header: l?.amount ?? 'Amount', cell: (r: BidRow) => r.points },
          { header: l?.gameType ?? 'Game Type', cell: () => JODI_BULK_TYPE },
        ]}
        rows={rows}
        deleteHeader=""
        onDelete={onDelete}
        deleteDisabled={busy}
        deleteLabel={(r) => `Delete ${r.digit}`}
      />
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
