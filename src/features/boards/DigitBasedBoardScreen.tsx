import { Box, Divider, TextField } from '@mui/material';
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
  digitsOnly,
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
import {
  addCheck,
  DIGIT_BASED_PATH,
  DIGIT_BASED_TEXTS,
  digitBasedConfirmationRows,
  digitBasedItems,
  foldDigitBased,
  gameIdNumber,
  lookupFailureText,
  submitRefusal,
  type DigitBasedEntry,
} from './digitBasedBoard';
import { expansionLogText, postExpansion } from './expansionLookup';
import { boardHeaders, postOwnPlaceBid, updatedWalletOf } from './ownPlaceBid';

export interface DigitBasedBoardScreenProps {
  /** Market name, ", " and the game's name; also the confirmation's title. */
  title: string;
  /** The game type key ("digitBasedJodi"): sent as the game type and as every item's session. */
  gameType: string;
  /** The market id as decimal text; posted as a JSON number. */
  gameId: string;
}

const LOG = 'DigitBased';

/** A digit field: one ASCII digit, its hint as its name. */
function DigitField({ hint, value, onChange, disabled, onFocus }: { hint: string; value: string; onChange: (t: string) => void; disabled: boolean; onFocus: () => void }) {
  return (
    <TextField
      size="small"
      value={value}
      placeholder={hint}
      disabled={disabled}
      onChange={(e) => onChange(digitsOnly(e.target.value).slice(0, 1))}
      onFocus={onFocus}
      slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 1, 'aria-label': hint } }}
      sx={{ flex: 1 }}
    />
  );
}

/**
 * The server expands a left digit, a right digit or both, at the typed points, into jodis and
 * panas; the board lists each once, adding up repeated adds, and posts the list itself as one
 * set. After an accepted set the wallet is the server's figure when the reply carries one.
 */
export function DigitBasedBoardScreen({ title, gameType, gameId }: DigitBasedBoardScreenProps) {
  const l = useAppLocalizations();
  const controller = useUserController();
  const alive = useBoardAlive();
  const [store] = useState(() => appStore);
  const [walletStore] = useState(() => new BidServiceBulk(store));
  const credentials = useBoardCredentials(store, controller);
  const wallet = useBoardWallet(controller);
  const message = useBoardMessage();
  const submission = useBoardSubmission({ controller, logName: LOG, storeWallet: (balance) => walletStore.updateWalletBalance(balance) });
  const lookup = useBoardLookup(submission);
  const busy = lookup.busy;

  const [leftText, setLeftText] = useState('');
  const [rightText, setRightText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const [entries, setEntries] = useState<DigitBasedEntry[]>([]);

  const refuse = (text: string) => message.show(text, true);
  const signedIn = credentials.accessToken !== '' && credentials.registerId !== '';
  const signer = () => ({ ...storedIdentity(store), accessToken: credentials.accessToken, accountStatus: credentials.accountStatus });

  const onAdd = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const check = addCheck({ left: leftText, right: rightText, points: pointsText, signedIn });
    if (!check.ok) return refuse(check.text);
    const result = await lookup.run((signal) => postExpansion(DIGIT_BASED_PATH, check.body, boardHeaders(signer()), signal));
    if (!result) return;
    devLog(LOG, `[DigitBased] expand HTTP ${result.httpStatus ?? '-'}`);
    devLog(LOG, `[DigitBased] expand resp: ${expansionLogText(result.reply)}`);
    if (result.kind === 'broken') devLog(LOG, `expand error: ${result.error}`);
    if (result.kind !== 'ok') return refuse(lookupFailureText(result));
    const folded = foldDigitBased(entries, result, wallet.current());
    if (!folded.ok) return refuse(folded.text);
    setEntries(folded.entries);
    setLeftText('');
    setRightText('');
    setPointsText('');
    message.show(DIGIT_BASED_TEXTS.added);
  };

  const onDelete = (index: number) => {
    if (lookup.isBusy()) return;
    const entry = entries[index];
    if (!entry) return;
    setEntries((list) => list.filter((e) => e !== entry));
    message.show(DIGIT_BASED_TEXTS.removed(entry.digit));
  };

  const submitFinal = async (sent: readonly DigitBasedEntry[], marketId: number) => {
    const total = totalPoints(sent);
    await submission.submit({
      requests: [sent],
      send: (list) =>
        postOwnPlaceBid({
          accessToken: credentials.accessToken,
          registerId: credentials.registerId,
          accountStatus: credentials.accountStatus,
          ...storedIdentity(store),
          gameId: marketId,
          gameType,
          items: digitBasedItems(list, gameType),
          texts: { auth: DIGIT_BASED_TEXTS.auth, failed: DIGIT_BASED_TEXTS.placeFailed, network: DIGIT_BASED_TEXTS.network },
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
    if (lookup.isBusy()) return;
    const refusal = submitRefusal(entries, wallet.current(), gameId);
    if (refusal) return refuse(refusal);
    const marketId = gameIdNumber(gameId);
    if (marketId === null) return;
    const total = totalPoints(entries);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title,
      bids: digitBasedConfirmationRows(entries),
      totalBids: entries.length,
      totalBidsAmount: total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - total),
    });
    if (!confirmed || !alive()) return;
    // Without a sign-in the board tells so and sends nothing.
    if (!signedIn) return refuse(DIGIT_BASED_TEXTS.auth);
    await submitFinal(entries, marketId);
  };

  const addLabel = l?.add ?? 'ADD';
  return (
    <BoardFrame
      title={title}
      controller={controller}
      messageBar={message.bar}
      footer={
        entries.length > 0 && (
          <BoardBottomBar
            countLabel={l?.bid ?? 'Bids'}
            count={entries.length}
            totalLabel={l?.points ?? 'Points'}
            total={totalPoints(entries)}
            submitLabel={l?.submit ?? 'SUBMIT'}
            onSubmit={() => void onSubmit()}
            canSubmit={!busy}
            submitting={submission.isSubmitting}
          />
        )
      }
    >
      <Box sx={{ display: 'flex', gap: 1.5, py: 1 }}>
        <DigitField hint={l?.leftDigit ?? 'Left Digit'} value={leftText} onChange={setLeftText} disabled={busy} onFocus={message.clear} />
        <DigitField hint={l?.rightDigit ?? 'Right Digit'} value={rightText} onChange={setRightText} disabled={busy} onFocus={message.clear} />
      </Box>
      <LabeledField
        label={l?.enterPointsColon ?? 'Enter Points :'}
        hint={l?.enterPoints ?? 'Enter Points'}
        value={pointsText}
        onChange={setPointsText}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
        onDone={() => void onAdd()}
      />
      <BoardAddButton label={addLabel} onClick={onAdd} disabled={busy} busy={busy && !submission.isSubmitting} />
      <Divider />
      <EntryListOrNote
        note={l?.noEntriesYetAddSomeData ?? 'No entries yet. Add some data!'}
        columns={[
          { header: l?.digits ?? 'Digits', cell: (e: DigitBasedEntry) => e.digit },
          { header: l?.points ?? 'Points', cell: (e: DigitBasedEntry) => e.points },
        ]}
        rows={entries}
        deleteHeader=""
        onDelete={onDelete}
        deleteDisabled={busy}
        deleteLabel={(e) => `Delete ${e.digit}`}
      />
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
