import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { devLog } from '../../base/devLog';
import { useAppLocalizations } from '../../l10n';
import { storedIdentity } from '../../session/identity';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { GREY, STATUS_GREEN, TEXT_BLUE } from '../../ui/colors';
import {
  BoardBottomBar,
  BoardFrame,
  DigitPad,
  EntryList,
  LabeledField,
  SessionChoice,
  SESSION_OPEN,
  sentTotal,
  splitBySession,
  useBoardAlive,
  useBoardCredentials,
  useBoardLookup,
  useBoardMessage,
  useBoardSession,
  useBoardSubmission,
  useBoardWallet,
  type BidRow,
  type SessionBidSet,
} from '../../ui/board';
import { BidService } from './BidService';
import { sessionSetArgs } from './sessionSetArgs';
import { lookUpPanaBulk, readBulkElements, replyLogText } from './panaBulk';
import {
  addedText,
  batchFailedText,
  bulkConfirmationRows,
  bulkConfirmationTitle,
  bulkFamily,
  foldElements,
  lookupFailureText,
  lookupSession,
  POINTS_FIELD_LENGTH,
  pressCheck,
  refusalText,
  removedText,
  submitRefusal,
  type Refusal,
} from './panaBulkBoard';

export interface SinglePannaBulkBoardScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The market id. */
  gameId: number;
  /** The game's name: it leads the confirmation's title. */
  gameName: string;
  /** "singlePanaBulk" or "doublePanaBulk": which family the pad asks for. */
  gameType: string;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
}

const LOG = 'SinglePannaBulk';

/**
 * Bids on single or double pannas by the digit: the points are typed once, and a press on the
 * pad has the server list every panna of that digit with its points and session. The list may
 * hold both sessions; it is confirmed once and sent as one request per session, Open first,
 * Close whatever became of Open. The board follows the session controller's wallet figure.
 */
export function SinglePannaBulkBoardScreen({ title, gameId, gameName, gameType, openSessionStatus }: SinglePannaBulkBoardScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [bidService] = useState(() => new BidService(store));
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller, { follow: true });
  const { session, offered, setSession } = useBoardSession({ openSessionStatus });
  const message = useBoardMessage();
  const submission = useBoardSubmission({ controller, logName: LOG, wallet, storeWallet: (balance) => bidService.updateWalletBalance(balance) });
  const lookup = useBoardLookup(submission);
  const busy = lookup.busy;

  const [pointsText, setPointsText] = useState('');
  // In the order first listed; one entry per panna and session.
  const [rows, setRows] = useState<BidRow[]>([]);

  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);
  const sessionLabel = (key: string) => (key === SESSION_OPEN || key === 'OPEN' ? (l?.open ?? 'Open') : (l?.close ?? 'Close'));
  const signer = () => ({ ...storedIdentity(store), accountStatus: credentials.accountStatus, accessToken: credentials.accessToken });

  const onPress = async (digit: string) => {
    message.clear();
    if (lookup.isBusy()) return;
    const check = pressCheck(pointsText, wallet.current());
    if (!check.ok) return refuse(check.refusal);
    const requested = lookupSession(session);
    const result = await lookup.run((signal) =>
      lookUpPanaBulk(
        { family: bulkFamily(gameType), form: 'bulk', gameId, registerId: credentials.registerId, session: requested, digit: Number(digit), amount: check.points },
        signer(),
        signal,
      ),
    );
    if (!result) return;
    devLog(LOG, `Bulk Resp: ${replyLogText(result.reply)}`);
    if (result.kind !== 'ok') return message.show(lookupFailureText(l, result), true);
    const elements = readBulkElements(result.elements, { amounts: true });
    if (elements.length === 0) return message.show(lookupFailureText(l, { kind: 'empty' }), true);
    setRows((list) => foldElements(list, elements, requested, check.points));
    message.show(addedText(l, elements.length, digit));
  };

  const onDelete = (index: number) => {
    message.clear();
    if (lookup.isBusy()) return;
    const row = rows[index];
    if (!row) return;
    setRows((list) => list.filter((r) => r !== row));
    message.show(removedText(l, row.digit));
  };

  const onSessionChange = (key: string) => {
    setSession(key);
    message.clear();
  };

  const placeFinalBids = async (sent: readonly BidRow[]) => {
    const signedIn = credentials.accessToken !== '' && credentials.registerId !== '';
    if (!signedIn) refuse({ kind: 'auth' });
    const argsOf = sessionSetArgs(store, credentials, { gameId, gameType });
    const outcome = await submission.submit<SessionBidSet>({
      // Without a sign-in nothing is sent; the failure dialog follows the message.
      requests: signedIn ? splitBySession(sent) : [],
      send: async (set) => {
        const result = await bidService.placeFinalBids(argsOf(set));
        if (!result.status) message.show(batchFailedText(set.session, result.msg), true);
        return result;
      },
      totalOf: (set) => set.total,
      nameOf: (set) => sessionLabel(set.session),
      failureText: l?.someOrAllBidsFailed ?? 'Some or all bids failed to submit. Please try again.',
      // Every accepted set is settled, whatever became of the other session's: its rows leave
      // the list, and its total is off the board's figure already.
      settle: (done) => {
        const settled = new Set(done.accepted.flatMap((set) => set.rows));
        setRows((list) => list.filter((r) => !settled.has(r)));
        return done.walletAfter ?? wallet.current();
      },
    });
    if (outcome && alive() && outcome.allAccepted) message.show(l?.allBidsSubmittedSuccessfully ?? 'All bids submitted successfully!');
  };

  const onSubmit = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const refusal = submitRefusal(rows, wallet.current());
    if (refusal) return refuse(refusal);
    const total = sentTotal(rows);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title: bulkConfirmationTitle(gameName, title),
      bids: bulkConfirmationRows(rows),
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
        rows.length > 0 && (
          <BoardBottomBar
            countLabel={l?.bidsLabel ?? 'Bids'}
            count={rows.length}
            totalLabel={l?.pointsLabel ?? 'Points'}
            total={sentTotal(rows)}
            submitLabel={l?.submit ?? 'SUBMIT'}
            onSubmit={() => void onSubmit()}
            canSubmit
            submitting={busy}
          />
        )
      }
    >
      <SessionChoice
        label={l?.selectGameType ?? 'Select Game Type:'}
        offered={offered}
        value={session}
        labelOf={sessionLabel}
        onChange={onSessionChange}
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
      <DigitPad onPress={(d) => void onPress(d)} busy={lookup.busy} />
      {rows.length > 0 ? (
        <EntryList
          columns={[
            { header: l?.pana ?? 'Pana', cell: (r: BidRow) => r.digit },
            { header: l?.amount ?? 'Amount', cell: (r: BidRow) => r.points },
            {
              header: l?.gameType ?? 'Game Type',
              cell: (r: BidRow) => (
                <Typography component="span" sx={{ fontWeight: 600, color: r.type === 'OPEN' ? TEXT_BLUE : STATUS_GREEN }}>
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
        />
      ) : (
        <Typography sx={{ textAlign: 'center', color: GREY, py: 3 }}>{l?.noBidsPlacedYetTapNumber ?? 'No bids placed yet. Tap a number!'}</Typography>
      )}
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
