import { Box, Divider, FormControlLabel, IconButton, Radio, RadioGroup, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { useState } from 'react';
import { devLog } from '../../base/devLog';
import { useAppLocalizations } from '../../l10n';
import { storedIdentity } from '../../session/identity';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { GREY, STATUS_RED } from '../../ui/colors';
import { BRAND_ORANGE } from '../../ui/theme';
import {
  BoardAddButton,
  BoardBottomBar,
  BoardFrame,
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
  addedText,
  AMOUNT_FIELD_LENGTH,
  bracketBody,
  BRACKETS,
  foldBracket,
  lookupFailureText,
  networkText,
  readAmount,
  RED_BRACKET_GAME,
  RED_BRACKET_PATH,
  redBracketConfirmationRows,
  redBracketItems,
  refusalText,
  removedText,
  submitRefusal,
  type Bracket,
  type RedBracketEntry,
  type Refusal,
} from './redBracketBoard';

export interface RedBracketBoardScreenProps {
  /** Market name, ", " and the game's name; also the confirmation's title. */
  title: string;
  /** The market id, sent as a JSON number. */
  gameId: number;
  /** Not read by the board: its post always names the game "redBracket". */
  gameType: string;
}

const LOG = 'RedBracketBoardScreen';

/**
 * The server expands a half or a full bracket, at one amount, into jodis; the board lists each
 * jodi once per bracket, adding up repeated adds, and posts the list itself as one set, a jodi
 * held from both brackets as one item.
 */
export function RedBracketBoardScreen({ title, gameId }: RedBracketBoardScreenProps) {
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

  const [bracket, setBracket] = useState<Bracket>('half');
  const [amountText, setAmountText] = useState('');
  const [entries, setEntries] = useState<RedBracketEntry[]>([]);

  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);
  const signedIn = credentials.accessToken !== '' && credentials.registerId !== '';
  // The board's own header order: the JSON type and the token first.
  const headers = () => boardHeaders({ ...storedIdentity(store), accessToken: credentials.accessToken, accountStatus: credentials.accountStatus }, 'jsonFirst');

  const onAdd = async () => {
    if (lookup.isBusy()) return;
    message.clear();
    const amount = readAmount(amountText);
    if (amount === null) return refuse({ kind: 'amount' });
    if (!signedIn) return refuse({ kind: 'auth' });
    const { source } = BRACKETS[bracket];
    const result = await lookup.run((signal) => postExpansion(RED_BRACKET_PATH, bracketBody(bracket, amount), headers(), signal));
    if (!result) return;
    devLog(LOG, `red-bracket-jodi HTTP ${result.httpStatus ?? '-'}: ${expansionLogText(result.reply)}`);
    if (result.kind !== 'ok') return message.show(lookupFailureText(l, result), true);
    const folded = foldBracket(entries, result, source);
    if (!folded.ok) return folded.refusal.kind === 'amount' ? refuse(folded.refusal) : message.show(lookupFailureText(l, folded.refusal), true);
    setEntries(folded.entries);
    setAmountText('');
    message.show(addedText(l));
  };

  const onDelete = (index: number) => {
    if (lookup.isBusy()) return;
    const entry = entries[index];
    if (!entry) return;
    setEntries((list) => list.filter((e) => e !== entry));
    message.show(removedText(l, entry.digit));
  };

  const submitFinal = async (sent: readonly RedBracketEntry[]) => {
    const items = redBracketItems(sent);
    const total = items.reduce((sum, i) => sum + i.bidAmount, 0);
    await submission.submit({
      requests: [sent],
      send: () =>
        postOwnPlaceBid({
          accessToken: credentials.accessToken,
          registerId: credentials.registerId,
          accountStatus: credentials.accountStatus,
          ...storedIdentity(store),
          gameId,
          gameType: RED_BRACKET_GAME,
          items,
          texts: {
            auth: refusalText(l, { kind: 'auth' }),
            failed: l?.placeBidFailed ?? 'Place bid failed',
            network: networkText(l),
          },
          logName: LOG,
          headerOrder: 'jsonFirst',
        }),
      settle: (done) => {
        if (!done.sent[0]?.result.status) return null;
        const next = wallet.current() - total;
        const settled = new Set(sent);
        setEntries((list) => list.filter((e) => !settled.has(e)));
        wallet.set(next);
        controller.setWalletBalance(String(next));
        return next;
      },
    });
  };

  const onSubmit = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const refusal = submitRefusal(entries, wallet.current());
    if (refusal) return refuse(refusal);
    const total = totalPoints(entries);
    const before = wallet.current();
    const confirmed = await submission.confirm({
      title,
      bids: redBracketConfirmationRows(entries),
      totalBids: entries.length,
      totalBidsAmount: total,
      walletBalanceBefore: before,
      walletBalanceAfter: String(before - total),
    });
    if (confirmed && alive()) await submitFinal(entries);
  };

  const addLabel = l?.addBid ?? 'ADD BID';
  const total = totalPoints(entries);
  return (
    <BoardFrame
      title={title}
      controller={controller}
      messageBar={message.bar}
      footer={
        entries.length > 0 && (
          <BoardBottomBar
            countLabel=""
            count={entries.length}
            countText={`${l?.bidsColon ?? 'Bids:'} ${entries.length}`}
            totalLabel=""
            total={total}
            totalText={`${l?.totalColon ?? 'Total:'} ₹${total}`}
            submitLabel={l?.submit ?? 'SUBMIT'}
            onSubmit={() => void onSubmit()}
            canSubmit={!busy}
            submitting={submission.isSubmitting}
          />
        )
      }
    >
      <RadioGroup row aria-label="Bracket" value={bracket} onChange={(e) => setBracket(e.target.value === 'full' ? 'full' : 'half')} sx={{ justifyContent: 'space-around', py: 0.5 }}>
        {(['half', 'full'] as const).map((b) => (
          <FormControlLabel
            key={b}
            value={b}
            control={<Radio sx={{ '&.Mui-checked': { color: BRAND_ORANGE } }} />}
            label={b === 'half' ? (l?.half ?? 'Half') : (l?.full ?? 'Full')}
          />
        ))}
      </RadioGroup>
      <LabeledField
        label={l?.enterAmount ?? 'Enter Amount'}
        hint={l?.enterAmount ?? 'Enter Amount'}
        value={amountText}
        onChange={setAmountText}
        maxLength={AMOUNT_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
        onDone={() => void onAdd()}
      />
      <BoardAddButton label={addLabel} onClick={onAdd} disabled={busy} busy={busy && !submission.isSubmitting} />
      <Divider />
      {entries.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: GREY, py: 3 }}>{l?.noBidsAdded ?? 'No Bids Added'}</Typography>
      ) : (
        <Box component="ul" aria-label="Bids" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {entries.map((e, i) => (
            <Box component="li" key={`${e.source}-${e.digit}`} sx={{ display: 'flex', alignItems: 'center', py: 1, borderBottom: '1px solid #EEEEEE' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{e.digit}</Typography>
                <Typography sx={{ fontSize: 14, color: GREY, whiteSpace: 'pre' }}>{`₹${e.points}  (${e.source})`}</Typography>
              </Box>
              <IconButton aria-label={`Delete ${e.digit} ${e.source}`} disabled={busy} onClick={() => onDelete(i)} size="small">
                <DeleteIcon sx={{ color: busy ? undefined : STATUS_RED }} />
              </IconButton>
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ height: 32 }} />
    </BoardFrame>
  );
}
