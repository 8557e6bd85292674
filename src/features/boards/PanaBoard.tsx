import { Box, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { BRAND_ORANGE } from '../../ui/theme';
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
  normaliseSession,
  readMinBid,
  sentTotal,
  SessionChoice,
  splitBySession,
  SuggestionField,
  useBoardAlive,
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
  addPana,
  openFirst,
  PANA_FIELD_LENGTH,
  panaConfirmationRows,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedMessage,
  submitRefusal,
  suggestionsFor,
  type PanaBoard as PanaBoardKind,
  type Refusal,
} from './panaBoards';

export interface PanaBoardProps {
  /** Which board: its list of pannas, its texts and how it lists and sends. */
  board: PanaBoardKind;
  /** The header's title: market name, ", " and the game's name. */
  title: string;
  /** The confirmation's title. */
  confirmationTitle: string;
  gameId: number;
  gameType: string;
  openSessionStatus: boolean;
  panaLabel: string;
  panaHint: string;
  /** The developer-log name of the board's result lines. */
  logName: string;
}

/** The panna in its circle, as an entry row shows it. */
function PanaBadge({ pana }: { pana: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 44,
        height: 44,
        borderRadius: '50%',
        border: `2px solid ${BRAND_ORANGE}`,
        fontWeight: 700,
        fontSize: 14,
      }}
    >
      {pana}
    </Box>
  );
}

/**
 * The single and the double panna board: a session, a panna of the board's list with its
 * points, and the list of entries, confirmed as one set and sent as one request per session,
 * Open first. The single panna board lists entries as added and sends Close whatever became of
 * Open; the double panna board lists Open first and sends no Close set after a refused Open.
 * Each accepted set is settled at once: its rows leave the list, its total the wallet figure.
 *
 * Token, register id and account status are read once, at set-up, as is the wallet figure.
 */
export function PanaBoard({ board, title, confirmationTitle, gameId, gameType, openSessionStatus, panaLabel, panaHint, logName }: PanaBoardProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [bidService] = useState(() => new BidService(store));
  const [credentials] = useState(() => ({
    accessToken: asString(store.get(StoreKeys.accessToken)),
    registerId: asString(store.get(StoreKeys.registerId)),
    accountStatus: controller.values.accountStatus,
  }));
  const wallet = useBoardWallet(controller);
  const { session, offered, setSession } = useBoardSession({ openSessionStatus });
  const message = useBoardMessage();
  const submission = useBoardSubmission({ controller, logName, wallet, storeWallet: (balance) => bidService.updateWalletBalance(balance) });
  const busy = submission.isSubmitting;
  const double = board === 'double';

  const [panaText, setPanaText] = useState('');
  const [pointsText, setPointsText] = useState('');
  // In the order added; the double panna board shows (and confirms) them Open first.
  const [rows, setRows] = useState<BidRow[]>([]);
  const shown = double ? openFirst(rows) : rows;

  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);
  const sessionLabel = (key: string) => (normaliseSession(key) === 'OPEN' ? (l?.open ?? 'Open') : (l?.close ?? 'Close'));

  const onAdd = () => {
    if (submission.isBusy()) return;
    const r = addPana(board, { panaText, pointsText, session, rows, min: readMinBid(store.get(StoreKeys.minBid)) });
    if (!r.ok) return refuse(r.refusal);
    setRows(r.rows);
    setPanaText('');
    setPointsText('');
    message.show(r.message);
  };

  const onDelete = (index: number) => {
    if (submission.isBusy()) return;
    const row = shown[index];
    if (!row) return;
    setRows((list) => list.filter((r) => r !== row));
    if (double) message.show(removedMessage(row));
  };

  const onSessionChange = (key: string) => {
    if (submission.isBusy()) return;
    setSession(key);
    message.clear();
  };

  const placeFinalBids = async (sets: SessionBidSet[]) => {
    const argsOf = sessionSetArgs(store, credentials, { gameId, gameType });
    await submission.submit<SessionBidSet>({
      requests: sets,
      send: (set) => bidService.placeFinalBids(argsOf(set)),
      totalOf: (set) => set.total,
      nameOf: (set) => sessionLabel(set.session),
      stopAfterRefusal: double,
      // An accepted set is settled whatever became of the other session's: its rows leave the
      // list, and its total is off the board's figure already.
      settle: (done) => {
        const settled = new Set(done.accepted.flatMap((set) => set.rows));
        setRows((list) => list.filter((r) => !settled.has(r)));
        return done.walletAfter ?? wallet.current();
      },
    });
  };

  const onSubmit = async () => {
    if (submission.isBusy()) return;
    const refusal = submitRefusal(board, shown, wallet.current());
    if (refusal) return refuse(refusal);
    const total = sentTotal(shown);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title: confirmationTitle,
      bids: panaConfirmationRows(shown),
      totalBids: shown.length,
      totalBidsAmount: total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - total),
    });
    if (confirmed && alive()) await placeFinalBids(splitBySession(shown));
  };

  return (
    <BoardFrame
      title={title}
      controller={controller}
      messageBar={message.bar}
      footer={
        <BoardBottomBar
          countLabel={l?.myBids ?? 'Bids'}
          count={shown.length}
          totalLabel={l?.points ?? 'Points'}
          total={sentTotal(shown)}
          submitLabel={l?.submit ?? 'Submit'}
          onSubmit={() => void onSubmit()}
          canSubmit={shown.length > 0}
          submitting={busy}
        />
      }
    >
      <SessionChoice
        label={l?.selectGameType ?? 'Select Game Type:'}
        offered={offered}
        value={session}
        labelOf={sessionLabel}
        onChange={onSessionChange}
        disabled={busy}
      />
      <SuggestionField
        label={panaLabel}
        hint={panaHint}
        value={panaText}
        onChange={setPanaText}
        suggestions={suggestionsFor(board, panaText)}
        maxLength={PANA_FIELD_LENGTH}
        disabled={busy}
      />
      <LabeledField
        label="Enter Points:"
        hint={l?.enterPoints ?? 'Enter Points'}
        value={pointsText}
        onChange={setPointsText}
        maxLength={POINTS_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
      />
      <BoardAddButton label="ADD" onClick={onAdd} disabled={busy} busy={busy} height={40} />
      <Divider sx={{ borderColor: BRAND_ORANGE, borderBottomWidth: 2 }} />
      <Box sx={{ maxHeight: 200, overflowY: 'auto' }}>
        <EntryList
          columns={[
            { header: l?.pana ?? 'Pana', cell: (r: BidRow) => <PanaBadge pana={r.digit} /> },
            { header: l?.session ?? 'Session', cell: (r: BidRow) => <Typography sx={{ fontSize: 15 }}>{`${r.type} Session`}</Typography> },
            { header: l?.points ?? 'Points', cell: (r: BidRow) => <Typography sx={{ fontSize: 15 }}>{`${r.points} Points`}</Typography> },
          ]}
          rows={shown}
          deleteHeader={l?.delete ?? 'Delete'}
          onDelete={onDelete}
          deleteDisabled={busy}
          deleteLabel={(r) => `Delete ${r.digit} ${r.type}`}
          emptyText="No entries yet. Add some data!"
        />
      </Box>
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
