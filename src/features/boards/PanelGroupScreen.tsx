import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { devLog } from '../../base/devLog';
import { useAppLocalizations } from '../../l10n';
import { storedIdentity } from '../../session/identity';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { GREY } from '../../ui/colors';
import {
  BoardAddButton,
  BoardBottomBar,
  BoardFrame,
  EntryList,
  LabeledField,
  totalPoints,
  useBoardAlive,
  useBoardCredentials,
  useBoardLookup,
  useBoardMessage,
  useBoardSubmission,
  useBoardWallet,
  type BidRow,
} from '../../ui/board';
import { BID_NETWORK_ERROR_MSG, type BidItem } from './BidService';
import { lookUpPanelGroup, type LookupResult } from './motorLookups';
import { postOwnPlaceBid } from './ownPlaceBid';
import { replyLogText } from './panaBulk';
import {
  addCheck,
  addedText,
  confirmationLines,
  confirmationTitle,
  groupPannas,
  lookupFailureText,
  mergeCollected,
  PANA_FIELD_LENGTH,
  panaFieldText,
  panelItems,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedText,
  submitRefusal,
  type Refusal,
} from './panelGroupBoard';

export interface PanelGroupScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The game type key ("panelGroup"); sent in lower case. */
  gameType: string;
  /** The market id, sent as a JSON number. */
  gameId: number;
}

const LOG = 'PanelGroup';

/** What the look-ups of one Add came to: every panna collected, or the first failure. */
type Collected = { ok: true; pannas: string[] } | { ok: false; failure: Exclude<LookupResult, { kind: 'ok' }> };

/**
 * Bids on panel groups: each typed panna is expanded by the server into its group, and every
 * panna of every group is listed with the typed points, always for the Open session. The list
 * is confirmed once and sent as one set. A message stays until its bar closes by itself.
 *
 * Token, register id, account status and the wallet figure are read once, at set-up.
 */
export function PanelGroupScreen({ title, gameType, gameId }: PanelGroupScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller);
  const message = useBoardMessage({ autoClearMs: null });
  const submission = useBoardSubmission({
    controller,
    logName: LOG,
    wallet,
    // The figure goes to the store as a number; every reader of the key takes either form.
    storeWallet: (balance) => {
      store.set(StoreKeys.walletBalance, balance);
      return store.flush();
    },
  });
  const lookup = useBoardLookup(submission);
  const busy = lookup.busy;

  const [panaText, setPanaText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const [rows, setRows] = useState<BidRow[]>([]);

  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);
  const signer = () => ({ ...storedIdentity(store), accountStatus: credentials.accountStatus, accessToken: credentials.accessToken });

  const onAdd = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const check = addCheck({ panaText, pointsText, accessToken: credentials.accessToken, registerId: credentials.registerId });
    if (!check.ok) return refuse(check.refusal);
    // One group after another; the first failure ends the round and drops what came before it.
    const collected = await lookup.run(async (signal): Promise<Collected> => {
      const pannas: string[] = [];
      for (const piece of check.pieces) {
        const result = await lookUpPanelGroup(piece, signer(), signal);
        devLog(LOG, `panel-group-pana [${piece}] → ${result.httpStatus ?? '-'} | ${replyLogText(result.reply)}`);
        if (result.kind !== 'ok') return { ok: false, failure: result };
        pannas.push(...groupPannas(result.elements));
      }
      return { ok: true, pannas };
    });
    if (!collected) return;
    setPanaText('');
    setPointsText('');
    if (!collected.ok) return message.show(lookupFailureText(l, collected.failure), true);
    if (collected.pannas.length === 0) return message.show(lookupFailureText(l, { kind: 'empty' }), true);
    const merged = mergeCollected(rows, collected.pannas, check.points);
    if (!merged.ok) return refuse({ kind: 'points' });
    setRows(merged.rows);
    message.show(addedText(l, collected.pannas.length));
  };

  const onDelete = (index: number) => {
    if (lookup.isBusy()) return;
    const row = rows[index];
    if (!row) return;
    setRows((list) => list.filter((r) => r !== row));
    message.show(removedText(l, row.digit));
  };

  const send = async (items: BidItem[]) => {
    const { deviceId, deviceName } = storedIdentity(store);
    const outcome = await submission.submit<BidItem[]>({
      requests: [items],
      send: (set) =>
        postOwnPlaceBid({
          accessToken: credentials.accessToken,
          registerId: credentials.registerId,
          accountStatus: credentials.accountStatus,
          deviceId,
          deviceName,
          gameId,
          gameType: gameType.toLowerCase(),
          items: set,
          texts: {
            auth: l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.',
            failed: l?.unknownErrorOccurred ?? 'Unknown error.',
            network: l?.networkErrorCheckInternet ?? BID_NETWORK_ERROR_MSG,
          },
          logName: LOG,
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
    if (lookup.isBusy()) return;
    const refusal = submitRefusal(rows, wallet.current());
    if (refusal) return refuse(refusal);
    const total = totalPoints(rows);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title: confirmationTitle(title),
      bids: confirmationLines(rows),
      totalBids: rows.length,
      totalBidsAmount: total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - total),
    });
    if (confirmed && alive()) await send(panelItems(rows));
  };

  const addLabel = l?.addBid ?? 'ADD BID';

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
      <LabeledField
        label={l?.enterPanaNumberColon ?? 'Enter Pana Number:'}
        hint={l?.enterPanaExampleHint ?? 'e.g., 123, 445'}
        value={panaText}
        onChange={(t) => setPanaText(panaFieldText(t))}
        maxLength={PANA_FIELD_LENGTH}
        numeric={false}
        disabled={busy}
        onFocus={message.clear}
      />
      <LabeledField
        label={l?.enterPointsColon ?? 'Enter Points:'}
        hint={l?.enterAmount ?? 'Enter amount'}
        value={pointsText}
        onChange={setPointsText}
        maxLength={POINTS_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
      />
      <BoardAddButton label={addLabel} onClick={onAdd} disabled={busy} busy={busy} width={150} height={40} />
      {rows.length > 0 ? (
        <EntryList
          columns={[
            { header: l?.digit ?? 'Digit', cell: (r: BidRow) => r.digit },
            { header: l?.amount ?? 'Amount', cell: (r: BidRow) => r.points },
            { header: l?.gameType ?? 'Game Type', cell: (r: BidRow) => r.type },
          ]}
          rows={rows}
          deleteHeader=""
          onDelete={onDelete}
          deleteDisabled={busy}
          deleteLabel={(r) => `Delete ${r.digit}`}
        />
      ) : (
        <Typography sx={{ textAlign: 'center', color: GREY, py: 3 }}>{l?.noDataAddedYet ?? 'No data added yet'}</Typography>
      )}
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
