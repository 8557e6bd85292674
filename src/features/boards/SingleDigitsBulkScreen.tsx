import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { BRAND_ORANGE } from '../../ui/theme';
import { STATUS_GREEN, TEXT_BLUE } from '../../ui/colors';
import { useAppLocalizations } from '../../l10n';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import {
  BoardBottomBar,
  BoardFrame,
  confirmationRows,
  EntryList,
  LabeledField,
  SessionChoice,
  splitBySession,
  totalPoints,
  useBoardAlive,
  useBoardCredentials,
  useBoardMessage,
  useBoardSession,
  useBoardSubmission,
  useBoardWallet,
  type BidRow,
  type SessionBidSet,
} from '../../ui/board';
import { BidService } from './BidService';
import { sessionSetArgs } from './sessionSetArgs';
import {
  badgeOf,
  BULK_OPEN,
  BULK_SESSIONS,
  bulkConfirmationTitle,
  PAD_ROWS,
  POINTS_FIELD_LENGTH,
  pressDigit,
  pressText,
  refusalText,
  removedText,
  submitRefusal,
  type Refusal,
} from './singleDigitsBulkBoard';

export interface SingleDigitsBulkScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The market id. */
  gameId: number;
  /** The game's name: the first half of the confirmation title. */
  gameName: string;
  /** The game type key ("singleDigitsBulk"). */
  gameType: string;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
}

interface PadKeyProps {
  digit: string;
  badge: string | undefined;
  disabled: boolean;
  onPress: (digit: string) => void;
}

/** One key of the pad: the digit in white on orange, the chosen session's points at its top right. */
function PadKey({ digit, badge, disabled, onPress }: PadKeyProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={disabled}
      onClick={() => onPress(digit)}
      aria-label={badge === undefined ? digit : `${digit} ${badge} points`}
      sx={{ position: 'relative', height: 56, fontSize: 22, fontWeight: 700, bgcolor: BRAND_ORANGE, color: '#FFFFFF', borderRadius: '10px' }}
    >
      {digit}
      {/* The accessible name holds the visible texts, the digit and the badge, apart. */}
      {badge !== undefined && ' '}
      {badge !== undefined && (
        <Box
          component="span"
          sx={{ position: 'absolute', top: 4, right: 6, px: 0.75, borderRadius: '8px', bgcolor: '#FFFFFF', color: '#000000', fontSize: 11, fontWeight: 700, lineHeight: '16px' }}
        >
          {badge}
        </Box>
      )}
    </Button>
  );
}

/**
 * Bids on the single digits at speed: points typed once, then a press on a digit of the pad adds
 * that digit's entry in the chosen session, or replaces it. The list may hold both sessions; it
 * is confirmed once and sent as one request per session, Open first. The board follows the
 * session controller's wallet figure.
 */
export function SingleDigitsBulkScreen({ title, gameId, gameName, gameType, openSessionStatus }: SingleDigitsBulkScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [bidService] = useState(() => new BidService(store));
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller, { follow: true });
  const { session, offered, setSession } = useBoardSession({ openSessionStatus, keys: BULK_SESSIONS });
  const message = useBoardMessage();
  const submission = useBoardSubmission({
    controller,
    logName: 'SingleDigitsBulkScreen',
    wallet,
    storeWallet: (balance) => bidService.updateWalletBalance(balance),
  });
  const busy = submission.isSubmitting;

  const [pointsText, setPointsText] = useState('');
  const [rows, setRows] = useState<BidRow[]>([]);

  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);
  const sessionLabel = (key: string) => (key === BULK_OPEN ? (l?.open ?? 'Open') : (l?.close ?? 'Close'));

  const onPress = (digit: string) => {
    message.clear();
    if (submission.isBusy()) return;
    const r = pressDigit({ digit, pointsText, session, rows, wallet: wallet.current() });
    if (!r.ok) return refuse(r.refusal);
    setRows(r.rows);
    message.show(pressText(l, r.message));
  };

  const onDelete = (index: number) => {
    if (submission.isBusy()) return;
    const row = rows[index];
    if (!row) return;
    setRows((list) => list.filter((r) => r !== row));
    message.show(removedText(l, row));
  };

  const onSessionChange = (key: string) => {
    if (submission.isBusy()) return;
    setSession(key);
    message.clear();
  };

  const placeFinalBids = async (sent: readonly BidRow[]) => {
    const argsOf = sessionSetArgs(store, credentials, { gameId, gameType });
    const outcome = await submission.submit<SessionBidSet>({
      requests: splitBySession(sent),
      send: (set) => bidService.placeFinalBids(argsOf(set)),
      totalOf: (set) => set.total,
      nameOf: (set) => sessionLabel(set.session),
      // Every accepted set is settled, whatever became of the other session's: its rows leave
      // the list, and its total is off the board's figure already.
      settle: (done) => {
        const settled = new Set(done.accepted.flatMap((set) => set.rows));
        setRows((list) => list.filter((r) => !settled.has(r)));
        if (done.allAccepted) setPointsText('');
        return done.walletAfter ?? wallet.current();
      },
    });
    if (outcome && alive() && outcome.allAccepted) message.show(l?.bidsSubmittedSuccessfully ?? 'Bids submitted successfully!');
  };

  const onSubmit = async () => {
    message.clear();
    if (submission.isBusy()) return;
    const refusal = submitRefusal(rows, wallet.current());
    if (refusal) return refuse(refusal);
    const total = totalPoints(rows);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title: bulkConfirmationTitle(gameName, gameType),
      bids: confirmationRows(rows),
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
          countLabel={l?.myBids ?? 'Bids'}
          count={rows.length}
          totalLabel={l?.points ?? 'Points'}
          total={totalPoints(rows)}
          submitLabel={l?.submit ?? 'SUBMIT'}
          onSubmit={() => void onSubmit()}
          canSubmit={rows.length > 0}
          submitting={busy}
        />
      }
    >
      <SessionChoice
        label={l?.selectGameTypeColon ?? 'Select Game Type:'}
        offered={offered}
        value={session}
        labelOf={sessionLabel}
        onChange={onSessionChange}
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
      <Box role="group" aria-label="Number pad" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5, py: 1.5 }}>
        {PAD_ROWS.flat().map((d) => (
          <Box key={d} sx={d === '0' ? { gridColumn: '2' } : undefined}>
            <Box sx={{ display: 'grid' }}>
              <PadKey digit={d} badge={badgeOf(rows, d, session)} disabled={busy} onPress={onPress} />
            </Box>
          </Box>
        ))}
      </Box>
      <EntryList
        columns={[
          { header: l?.digit ?? 'Digit', cell: (r: BidRow) => r.digit },
          { header: l?.points ?? 'Points', cell: (r: BidRow) => r.points },
          {
            header: l?.type ?? 'Type',
            cell: (r: BidRow) => (
              <Typography component="span" sx={{ fontWeight: 600, color: r.type === BULK_OPEN ? TEXT_BLUE : STATUS_GREEN }}>
                {sessionLabel(r.type)}
              </Typography>
            ),
          },
        ]}
        rows={rows}
        deleteHeader={l?.delete ?? 'Delete'}
        onDelete={onDelete}
        deleteDisabled={busy}
        deleteLabel={(r) => `Delete ${r.digit} ${sessionLabel(r.type)}`}
        emptyText={l?.noBidsPlacedYetClickNumber ?? 'No bids placed yet. Click a number to add a bid!'}
      />
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
