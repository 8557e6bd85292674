import { Box, Divider } from '@mui/material';
import { useState } from 'react';
import { devLog } from '../../base/devLog';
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
  useBoardLookup,
  useBoardMessage,
  useBoardSubmission,
  useBoardWallet,
} from '../../ui/board';
import { BidServiceBulk } from './BidService';
import { expansionLogText, postExpansion } from './expansionLookup';
import { boardHeaders, postOwnPlaceBid } from './ownPlaceBid';
import {
  addCheck,
  addedText,
  authText,
  foldPanel,
  lookupFailureText,
  networkText,
  NUMBER_FIELD_LENGTH,
  panelConfirmationRows,
  panelItems,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedText,
  submitRefusal,
  totalLabel,
  TWO_DIGIT_PANEL_PATH,
  type PanelBid,
  type Refusal,
} from './twoDigitPanelBoard';

export interface TwoDigitPanelScreenProps {
  /** Market name, ", " and the game's name; also the confirmation's title. */
  title: string;
  /** The market id, sent as a JSON number. */
  gameId: number;
  /** The game type key ("twoDigitsPanel"), sent as the game type. */
  gameType: string;
}

const LOG = 'TwoDigitsPanel';

/**
 * The server lists the pannas of a two-digit number with their points; the board appends the
 * pannas not yet listed and gives the listed ones the new points, and posts the list itself as
 * one set. A message stays until its bar closes or the next action clears it. After an accepted
 * set the board's figure and the store take the total off; the header waits for the next poll.
 */
export function TwoDigitPanelScreen({ title, gameId, gameType }: TwoDigitPanelScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [walletStore] = useState(() => new BidServiceBulk(store));
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller);
  const message = useBoardMessage({ autoClearMs: null });
  const submission = useBoardSubmission({ controller, logName: LOG, storeWallet: (balance) => walletStore.updateWalletBalance(balance) });
  const lookup = useBoardLookup(submission);
  const busy = lookup.busy;

  const [numberText, setNumberText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const [bids, setBids] = useState<PanelBid[]>([]);

  const refuse = (r: Refusal | { kind: 'empty' }) => message.show(refusalText(l, r), true);
  const signedIn = credentials.accessToken !== '' && credentials.registerId !== '';
  const signer = () => ({ ...storedIdentity(store), accessToken: credentials.accessToken, accountStatus: credentials.accountStatus });

  const onAdd = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const check = addCheck({ number: numberText, points: pointsText, signedIn });
    if (!check.ok) return refuse(check.refusal);
    const result = await lookup.run((signal) => postExpansion(TWO_DIGIT_PANEL_PATH, check.body, boardHeaders(signer()), signal));
    if (!result) return;
    devLog(LOG, `[TwoDigitsPanel] Expand HTTP ${result.httpStatus ?? '-'}`);
    devLog(LOG, `[TwoDigitsPanel] Expand Resp: ${expansionLogText(result.reply)}`);
    if (result.kind === 'broken') devLog(LOG, `[TwoDigitsPanel] Expand error: ${result.error}`);
    if (result.kind !== 'ok') return message.show(lookupFailureText(l, result), true);
    const folded = foldPanel(bids, result, check.body.amount, wallet.current());
    if (!folded.ok) return refuse(folded.refusal);
    setBids(folded.bids);
    setNumberText('');
    setPointsText('');
    message.show(addedText(l, folded.added));
  };

  const onDelete = (index: number) => {
    message.clear();
    if (lookup.isBusy()) return;
    const bid = bids[index];
    if (!bid) return;
    setBids((list) => list.filter((b) => b !== bid));
    message.show(removedText(l, bid.pana));
  };

  const submitFinal = async (sent: readonly PanelBid[]) => {
    const items = panelItems(sent);
    const total = items.reduce((sum, i) => sum + i.bidAmount, 0);
    await submission.submit({
      requests: [sent],
      send: async () => {
        const result = await postOwnPlaceBid({
          accessToken: credentials.accessToken,
          registerId: credentials.registerId,
          accountStatus: credentials.accountStatus,
          ...storedIdentity(store),
          gameId,
          gameType,
          items,
          texts: { auth: authText(l), failed: l?.placeBidFailed ?? 'Place bid failed.', network: networkText(l) },
          logName: LOG,
        });
        // The bar tells the outcome too; the failure dialog repeats it.
        if (result.status) message.show(l?.allBidsSubmitted ?? 'All bids submitted successfully!');
        else message.show(result.msg || (l?.bidSubmitFailHoGaya ?? 'Bid submission failed.'), true);
        return result;
      },
      settle: (done) => {
        if (!done.sent[0]?.result.status) return null;
        const next = wallet.current() - total;
        const settled = new Set(sent);
        setBids((list) => list.filter((b) => !settled.has(b)));
        wallet.set(next);
        return next;
      },
    });
  };

  const onSubmit = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const refusal = submitRefusal(bids, wallet.current());
    if (refusal) return refuse(refusal);
    const total = totalPoints(bids);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title,
      bids: panelConfirmationRows(bids, l?.twoDigitsPanel ?? 'Two Digits Panel'),
      totalBids: bids.length,
      totalBidsAmount: total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - total),
    });
    if (confirmed && alive()) await submitFinal(bids);
  };

  const addLabel = l?.addBid ?? 'ADD BID';
  return (
    <BoardFrame
      title={title}
      controller={controller}
      messageBar={message.bar}
      footer={
        bids.length > 0 && (
          <BoardBottomBar
            countLabel={l?.bid ?? 'Bid'}
            count={bids.length}
            totalLabel={totalLabel(l)}
            total={totalPoints(bids)}
            submitLabel={l?.submit ?? 'SUBMIT'}
            onSubmit={() => void onSubmit()}
            canSubmit={!busy}
            submitting={submission.isSubmitting}
          />
        )
      }
    >
      <LabeledField
        label={l?.enterTwoDigits ?? 'Enter Two Digits:'}
        hint={l?.bidDigits ?? 'Bid Digits'}
        value={numberText}
        onChange={setNumberText}
        maxLength={NUMBER_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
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
        onDone={() => void onAdd()}
      />
      <BoardAddButton label={addLabel} onClick={onAdd} disabled={busy} busy={busy && !submission.isSubmitting} />
      <Divider />
      <EntryListOrNote
        note={l?.noBidsYet ?? 'No bids yet'}
        columns={[
          { header: l?.panna ?? 'Pana', cell: (b: PanelBid) => b.pana },
          { header: l?.points ?? 'Points', cell: (b: PanelBid) => b.points },
        ]}
        rows={bids}
        deleteHeader=""
        onDelete={onDelete}
        deleteDisabled={busy}
        deleteLabel={(b) => `Delete ${b.pana}`}
      />
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
