import { Box, Divider } from '@mui/material';
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n';
import { storedIdentity } from '../../session/identity';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import {
  BoardAddButton,
  BoardBottomBar,
  BoardFrame,
  EntryListOrNote,
  LabeledField,
  totalPoints,
  useBoardAlive,
  useBoardCredentials,
  useBoardMessage,
  useBoardSubmission,
  useBoardWallet,
} from '../../ui/board';
import { BidServiceBulk } from './BidService';
import {
  addedText,
  addGroupJodi,
  groupJodiConfirmationRows,
  groupJodiItems,
  refusalText,
  removedText,
  submitRefusal,
  type GroupJodiEntry,
  type Refusal,
} from './groupJodiBoard';
import { JODI_FIELD_LENGTH } from './jodis';
import { postOwnPlaceBid, updatedWalletOf } from './ownPlaceBid';

export interface GroupJodiScreenProps {
  /** Market name, ", " and the game's name; also the confirmation's title. */
  title: string;
  /** The market id, sent as a JSON number. */
  gameId: number;
  /** The game type key ("groupJodi"): sent as the game type and as every item's session. */
  gameType: string;
}

const LOG = 'GroupJodiSubmit';

/**
 * One points figure on a jodi and its cut relatives: an add of ab lists ab, ab′, a′b, a′b′, ba,
 * ba′, b′a, b′a′ (each once), each with the full points, added on top where listed already. The
 * board posts the set itself; after success the wallet is the server's figure when the reply
 * carries one.
 */
export function GroupJodiScreen({ title, gameId, gameType }: GroupJodiScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [walletStore] = useState(() => new BidServiceBulk(store));
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller);
  const message = useBoardMessage();
  const submission = useBoardSubmission({
    controller,
    logName: 'GroupJodiScreen',
    storeWallet: (balance) => walletStore.updateWalletBalance(balance),
  });
  const busy = submission.isSubmitting;

  const [jodiText, setJodiText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const [entries, setEntries] = useState<GroupJodiEntry[]>([]);

  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);
  const typeLabel = l?.groupJodi ?? 'Group Jodi';

  const onAdd = () => {
    message.clear();
    if (submission.isBusy()) return;
    const r = addGroupJodi({ jodiText, pointsText, entries, wallet: wallet.current() });
    if (!r.ok) return refuse(r.refusal);
    setEntries(r.entries);
    setJodiText('');
    setPointsText('');
    message.show(addedText(l));
  };

  const onDelete = (index: number) => {
    if (submission.isBusy()) return;
    const entry = entries[index];
    if (!entry) return;
    setEntries((list) => list.filter((e) => e !== entry));
    message.show(removedText(l, entry.jodi));
  };

  const submitFinal = async (sent: readonly GroupJodiEntry[]) => {
    const total = totalPoints(sent);
    const { deviceId, deviceName } = storedIdentity(store);
    await submission.submit({
      requests: [sent],
      send: (list) =>
        postOwnPlaceBid({
          accessToken: credentials.accessToken,
          registerId: credentials.registerId,
          accountStatus: credentials.accountStatus,
          deviceId,
          deviceName,
          gameId,
          gameType,
          items: groupJodiItems(list, gameType),
          texts: {
            auth: l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.',
            failed: l?.placeBidFailed ?? 'Place bid failed.',
            network: l?.networkErrorCheckInternet ?? 'Network error. Please check your internet connection.',
          },
          logName: LOG,
        }),
      settle: (done) => {
        const result = done.sent[0]?.result;
        if (!result?.status) return null;
        const next = updatedWalletOf(result.data) ?? wallet.current() - total;
        const settled = new Set(sent);
        setEntries((list) => list.filter((e) => !settled.has(e)));
        wallet.set(next);
        controller.setWalletBalance(String(next));
        message.clear();
        return next;
      },
    });
  };

  const onSubmit = async () => {
    message.clear();
    if (submission.isBusy()) return;
    const refusal = submitRefusal(entries, wallet.current());
    if (refusal) return refuse(refusal);
    const total = totalPoints(entries);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title,
      bids: groupJodiConfirmationRows(entries, typeLabel),
      totalBids: entries.length,
      totalBidsAmount: total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - total),
    });
    if (confirmed && alive()) await submitFinal(entries);
  };

  return (
    <BoardFrame
      title={title}
      controller={controller}
      messageBar={message.bar}
      footer={
        entries.length > 0 && (
          <BoardBottomBar
            countLabel={l?.bidsLabel ?? 'Bids'}
            count={entries.length}
            totalLabel={l?.points ?? 'Points'}
            total={totalPoints(entries)}
            submitLabel={l?.submit ?? 'SUBMIT'}
            onSubmit={() => void onSubmit()}
            canSubmit
            submitting={busy}
          />
        )
      }
    >
      <LabeledField
        label={l?.enterJodi ?? 'Enter Jodi'}
        hint="00-99"
        value={jodiText}
        onChange={setJodiText}
        maxLength={JODI_FIELD_LENGTH}
        digitsOnly
        onFocus={message.clear}
      />
      <LabeledField
        label={l?.enterPoints ?? 'Enter Points'}
        hint="Min 10"
        value={pointsText}
        onChange={setPointsText}
        digitsOnly
        onFocus={message.clear}
      />
      <BoardAddButton label={l?.addBid ?? 'ADD BID'} onClick={onAdd} disabled={busy} busy={busy} />
      <Divider />
      <EntryListOrNote
        note={l?.noEntriesYetAddSomeData ?? 'No entries yet. Add some data!'}
        columns={[
          { header: l?.jodi ?? 'Jodi', cell: (e: GroupJodiEntry) => e.jodi },
          { header: l?.points ?? 'Points', cell: (e: GroupJodiEntry) => e.points },
        ]}
        rows={entries}
        deleteHeader=""
        onDelete={onDelete}
        deleteDisabled={busy}
        deleteLabel={(e) => `Delete ${e.jodi}`}
      />
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
