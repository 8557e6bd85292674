import { Box, Divider } from '@mui/material';
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n';
import { storedIdentity } from '../../session/identity';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { showBidFailureDialog } from '../../ui/BidFailureDialog';
import {
  BoardAddButton,
  BoardBottomBar,
  BoardFrame,
  EntryList,
  LabeledField,
  SuggestionField,
  useBoardAlive,
  useBoardCredentials,
  useBoardMessage,
  useBoardSubmission,
  useBoardWallet,
} from '../../ui/board';
import { useNavigator } from '../../ui/navigator';
import {
  addedText,
  confirmationRows,
  confirmationTitle,
  entryPoints,
  makeEntry,
  PANNA_FIELD_LENGTH,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedText,
  submitRefusal,
  suggestionsFor,
  type DoublePanaEntry,
} from './doublePanaBoard';
import { settleAcceptedSet } from './pannaBoardWallet';
import { StarlineBidService } from './StarlineBidService';
import type { StarlineDoublePanaBetScreenProps } from './starlineDispatch';

/**
 * One bid on a double panna for one slot of a Vexa market: ADD BID sets it (a later one
 * replaces it), SUBMIT confirms and sends it. The points go out as typed ("0100") and count as
 * the number they are. Nothing of the bid outlives the board.
 */
export function StarlineDoublePanaBetScreen({ title, gameType, gameId, gameName, market }: StarlineDoublePanaBetScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const navigator = useNavigator();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [service] = useState(() => new StarlineBidService(store));
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller);
  const message = useBoardMessage();
  const submission = useBoardSubmission({
    controller,
    logName: 'StarlineDoublePanaBetScreen',
    wallet,
    storeWallet: (balance) => service.updateWalletBalance(balance),
  });
  const busy = submission.isSubmitting;

  const [pannaText, setPannaText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const [entry, setEntry] = useState<DoublePanaEntry | null>(null);

  const onAdd = () => {
    if (submission.isBusy()) return;
    const r = makeEntry(pannaText, pointsText, gameType);
    if (!r.ok) return message.show(refusalText(l, r.refusal), true);
    setEntry(r.entry);
    setPannaText('');
    setPointsText('');
    message.show(addedText(l, r.entry));
  };

  const onDelete = () => {
    if (submission.isBusy() || !entry) return;
    setEntry(null);
    message.show(removedText(l, entry));
  };

  const onSubmit = async () => {
    if (submission.isBusy()) return;
    const refusal = submitRefusal(entry, wallet.current());
    if (refusal || !entry) return message.show(refusalText(l, refusal ?? { kind: 'noEntry' }), true);
    if (!credentials.accessToken || !credentials.registerId) {
      return showBidFailureDialog(l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.', navigator);
    }
    const amount = entryPoints(entry);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title: confirmationTitle(gameName),
      bids: confirmationRows(entry),
      totalBids: 1,
      totalBidsAmount: amount,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - amount),
    });
    if (!confirmed || !alive()) return;
    const { deviceId, deviceName } = storedIdentity(store);
    const sent = entry;
    await submission.submit({
      requests: [sent],
      send: (e) =>
        service.placeFinalBids({
          accessToken: credentials.accessToken,
          accountStatus: credentials.accountStatus,
          bids: new Map([[e.digit, e.amount]]),
          deviceId,
          deviceName,
          gameId,
          gameType,
          market,
          registerId: credentials.registerId,
          totalBidAmount: entryPoints(e),
        }),
      totalOf: (e) => entryPoints(e),
      settle: (done) => {
        if (!done.allAccepted) return null;
        setEntry((current) => (current === sent ? null : current));
        return settleAcceptedSet(done, { wallet, controller });
      },
    });
  };

  const addLabel = l?.addBid ?? 'ADD BID';

  return (
    <BoardFrame
      title={title}
      controller={controller}
      walletPill="always"
      messageBar={message.bar}
      footer={
        <BoardBottomBar
          countLabel={l?.bids(0) ?? 'Bids'}
          count={entry ? 1 : 0}
          totalLabel={l?.pointsLabel ?? 'Points'}
          total={entryPoints(entry)}
          submitLabel={l?.submit ?? 'SUBMIT'}
          onSubmit={() => void onSubmit()}
          canSubmit={entry !== null}
          submitting={busy}
        />
      }
    >
      <SuggestionField
        label={l?.enter3DigitNumberColon ?? 'Enter 3-Digit Number:'}
        hint={l?.enter3DigitNumber ?? 'Enter 3-Digit Number'}
        value={pannaText}
        onChange={setPannaText}
        suggestions={suggestionsFor(pannaText)}
        maxLength={PANNA_FIELD_LENGTH}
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
      <BoardAddButton label={addLabel} onClick={onAdd} disabled={busy} busy={busy} height={40} />
      <Divider />
      <EntryList
        columns={[
          { header: l?.digit ?? 'Digit', cell: (e: DoublePanaEntry) => e.digit },
          { header: l?.amount ?? 'Amount', cell: (e: DoublePanaEntry) => e.amount },
          { header: l?.gameType ?? 'Game Type', cell: (e: DoublePanaEntry) => e.type },
        ]}
        rows={entry ? [entry] : []}
        deleteHeader=""
        onDelete={onDelete}
        deleteDisabled={busy}
        deleteLabel={(e) => `Delete ${e.digit}`}
        emptyText={l?.noBidAddedYet ?? 'No bid added yet'}
      />
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}

