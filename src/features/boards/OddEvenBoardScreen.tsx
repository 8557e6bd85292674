import { Box, Divider, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n';
import { storedIdentity } from '../../session/identity';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { STATUS_GREEN } from '../../ui/colors';
import { BRAND_ORANGE } from '../../ui/theme';
import {
  BoardAddButton,
  BoardBottomBar,
  BoardFrame,
  EntryListOrNote,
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
import {
  addedText,
  addOddEven,
  allFailedText,
  authText,
  ODD_EVEN_SESSIONS,
  oddEvenConfirmationRows,
  refusalText,
  removedText,
  submitRefusal,
  walletAfterSets,
  type OddEvenGroup,
  type Refusal,
} from './oddEvenBoard';

export interface OddEvenBoardScreenProps {
  /** Market name, ", " and the game's name; also the confirmation's title. */
  title: string;
  /** The market id. */
  gameId: number;
  /** The game type key ("oddEven"), sent as the game type. */
  gameType: string;
  /** Not read by the board (the game menu passes it empty). */
  gameName: string;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
}

const LOG = 'OddEvenBoardScreen';

/**
 * One ADD stakes the same points on the five odd or the five even digits of the chosen session.
 * The list may hold both sessions; it is confirmed once and sent as one request per session,
 * Open first, Close whatever became of Open. After an accepted set the wallet is the server's
 * figure when the reply carries one.
 */
export function OddEvenBoardScreen({ title, gameId, gameType, openSessionStatus }: OddEvenBoardScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [bidService] = useState(() => new BidService(store));
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller);
  const { session, offered, setSession } = useBoardSession({ openSessionStatus, keys: ODD_EVEN_SESSIONS });
  const message = useBoardMessage();
  const submission = useBoardSubmission({ controller, logName: LOG, storeWallet: (balance) => bidService.updateWalletBalance(balance) });
  const busy = submission.isSubmitting;

  const [group, setGroup] = useState<OddEvenGroup>('ODD');
  const [pointsText, setPointsText] = useState('');
  const [rows, setRows] = useState<BidRow[]>([]);

  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);
  const sessionName = (key: string) => (key === 'OPEN' ? (l?.open ?? 'Open') : (l?.close ?? 'Close'));

  const onAdd = () => {
    message.clear();
    if (submission.isBusy()) return;
    const r = addOddEven({ pointsText, group, session, rows, wallet: wallet.current() });
    if (!r.ok) return refuse(r.refusal);
    setRows(r.rows);
    setPointsText('');
    message.show(addedText(l, group, session, r.digits));
  };

  const onDelete = (index: number) => {
    message.clear();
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

  const onGroupChange = (value: string) => {
    if (submission.isBusy()) return;
    setGroup(value === 'EVEN' ? 'EVEN' : 'ODD');
    message.clear();
  };

  const submitSessions = async (sent: readonly BidRow[]) => {
    const signedIn = credentials.accessToken !== '' && credentials.registerId !== '';
    const before = wallet.current();
    await submission.submit<SessionBidSet>({
      // Without a sign-in nothing is sent: the failure dialog tells why.
      requests: signedIn ? splitBySession(sent) : [],
      send: (set) => {
        const { deviceId, deviceName } = storedIdentity(store);
        return bidService.placeFinalBids({
          accessToken: credentials.accessToken,
          accountStatus: credentials.accountStatus,
          bids: set.bids,
          deviceId,
          deviceName,
          gameId,
          gameType,
          registerId: credentials.registerId,
          sessionType: set.session,
          totalBidAmount: set.total,
        });
      },
      totalOf: (set) => set.total,
      nameOf: (set) => sessionName(set.session),
      failureText: signedIn ? allFailedText(l) : authText(l),
      // Every accepted set is settled, whatever became of the other session's.
      settle: (done) => {
        const taken = done.sent.flatMap((s) => (s.result.status ? [{ total: s.request.total, reply: s.result.data }] : []));
        const next = walletAfterSets(before, taken);
        const settled = new Set(done.accepted.flatMap((set) => set.rows));
        setRows((list) => list.filter((r) => !settled.has(r)));
        wallet.set(next);
        controller.setWalletBalance(String(next));
        if (done.allAccepted) message.clear();
        return next;
      },
    });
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
      bids: oddEvenConfirmationRows(rows),
      totalBids: rows.length,
      totalBidsAmount: total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - total),
    });
    if (confirmed && alive()) await submitSessions(rows);
  };

  const addLabel = l?.add ?? 'ADD';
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
            total={totalPoints(rows)}
            submitLabel={l?.submit ?? 'SUBMIT'}
            onSubmit={() => void onSubmit()}
            canSubmit
            submitting={busy}
          />
        )
      }
    >
      <SessionChoice
        label={l?.selectGameType ?? 'Select Game Type'}
        offered={offered}
        value={session}
        labelOf={(key) => `${title} ${key}`}
        onChange={onSessionChange}
        disabled={busy}
      />
      <RadioGroup row aria-label="Odd or Even" value={group} onChange={(e) => onGroupChange(e.target.value)} sx={{ justifyContent: 'space-around', py: 0.5 }}>
        {(['ODD', 'EVEN'] as const).map((g) => (
          <FormControlLabel
            key={g}
            value={g}
            disabled={busy}
            control={<Radio sx={{ '&.Mui-checked': { color: BRAND_ORANGE } }} />}
            label={g === 'ODD' ? (l?.odd ?? 'Odd') : (l?.even ?? 'Even')}
          />
        ))}
      </RadioGroup>
      <LabeledField
        label={l?.enterPointsColon ?? 'Enter Points :'}
        hint={l?.enterPoints ?? 'Enter Points'}
        value={pointsText}
        onChange={setPointsText}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
        onDone={onAdd}
      />
      <BoardAddButton label={addLabel} onClick={onAdd} disabled={busy} busy={busy} />
      <Divider />
      <EntryListOrNote
        note={l?.noEntriesYetAddData ?? 'No entries yet. Add some data!'}
        columns={[
          { header: l?.digit ?? 'Digit', cell: (r: BidRow) => r.digit },
          { header: l?.pointsLabel ?? 'Points', cell: (r: BidRow) => r.points },
          {
            header: l?.type ?? 'Type',
            cell: (r: BidRow) => (
              <Typography component="span" sx={{ fontWeight: 600, color: STATUS_GREEN }}>
                {r.type}
              </Typography>
            ),
          },
        ]}
        rows={rows}
        deleteHeader=""
        onDelete={onDelete}
        deleteDisabled={busy}
        deleteLabel={(r) => `Delete ${r.digit} ${r.type}`}
      />
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
