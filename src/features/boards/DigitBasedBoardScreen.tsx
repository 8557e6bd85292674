/*
 * Renders a board whose entries come from a server look-up and are later posted together. ADD
 * checks the fields, awaits the expansion and folds the reply into the entries; Submit checks
 * those entries again and hands the confirmation a send step that ends in submitFinal. Both paths
 * share the entry list, the current wallet figure and the message line, and the controls are
 * locked while the board is busy.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { BoardEntryList, BoardFields, BoardScaffold, DigitBox, totalPoints, useBoard, useEntryRows } from '../../ui/board';
import { BidServiceBulk } from './BidService';
import { runExpansion } from './boardExpansion';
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
import { updatedWalletOf } from './ownPlaceBid';
import { postOwnSet, settleOwnList } from './ownSet';

/**
 * gameId stays text until Submit, so an id such as "abc" still lets entries be added and is
 * refused when the set is about to be confirmed.
 */
export interface DigitBasedBoardScreenProps {
  /** Market name, ", " and the game's name; also the confirmation's title. */
  title: string;
  /** The game type key ("digitBasedJodi"): sent as the game type and as every item's session. */
  gameType: string;
  /** The market id as decimal text; posted as a JSON number. */
  gameId: string;
}

const LOG = 'DigitBased';
const EXPAND_LOG = { name: LOG, http: '[DigitBased] expand HTTP', reply: '[DigitBased] expand resp:', error: 'expand error:' };
/**
 * Wording for the post; a failed look-up gets its text from lookupFailureText instead.
 */
const TEXTS = { auth: DIGIT_BASED_TEXTS.auth, failed: DIGIT_BASED_TEXTS.placeFailed, network: DIGIT_BASED_TEXTS.network };

/**
 * The server expands a left digit, a right digit or both, at the typed points, into jodis and
 * panas; the board lists each once, adding up repeated adds, and posts the list itself as one
 * set. After an accepted set the wallet is the server's figure when the reply carries one.
 */
export function DigitBasedBoardScreen({ title, gameType, gameId }: DigitBasedBoardScreenProps) {
  const board = useBoard({ logName: LOG, service: (store) => new BidServiceBulk(store) });
  const { l, controller, credentials, wallet, message, submission, lookup, busy } = board;

  const [leftText, setLeftText] = useState('');
  const [rightText, setRightText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const list = useEntryRows<DigitBasedEntry>(board, { removed: (e) => DIGIT_BASED_TEXTS.removed(e.digit) });
  const { rows: entries, setRows: setEntries } = list;

  const refuse = (text: string) => message.show(text, true);
  // Both values must be non-empty. addCheck looks at this after the field checks, and the send
  // step looks at it again before posting.
  const signedIn = credentials.accessToken !== '' && credentials.registerId !== '';

  const onAdd = async () => {
    message.clear();
    // The button and the points field's onDone both land here. Two overlapping look-ups would each
    // fold into the entries they started from, and the later one would overwrite the rows of the
    // earlier.
    if (lookup.isBusy()) return;
    const check = addCheck({ left: leftText, right: rightText, points: pointsText, signedIn });
    if (!check.ok) return refuse(check.text);
    const result = await runExpansion(board, DIGIT_BASED_PATH, check.body, EXPAND_LOG);
    if (!result) return;
    if (result.kind !== 'ok') return refuse(lookupFailureText(result));
    // The fold takes the whole reply or none of it. 47 listed at 100 with 50 and 30 more becomes
    // 180, but 900 on top of 900 passes the limit of 1000 and refuses the lot. A total of 600
    // against a wallet of 500 is refused too, while a wallet of 0 skips that check and leaves it
    // to Submit.
    const folded = foldDigitBased(entries, result, wallet.current());
    if (!folded.ok) return refuse(folded.text);
    setEntries(folded.entries);
    [setLeftText, setRightText, setPointsText].forEach((clear) => clear(''));
    message.show(DIGIT_BASED_TEXTS.added);
  };

  const submitFinal = async (sent: readonly DigitBasedEntry[], marketId: number) => {
    const total = totalPoints(sent);
    // The new balance is the server's figure if the reply has one, otherwise the wallet less this
    // total: 1000 with 300 sent gives 700.
    await submission.submit({
      requests: [sent],
      send: (set) => postOwnSet(board, { gameId: marketId, gameType, items: digitBasedItems(set, gameType), texts: TEXTS, logName: LOG }),
      settle: settleOwnList(board, list, sent, (reply) => updatedWalletOf(reply) ?? wallet.current() - total, (next) => {
        controller.setWalletBalance(String(next));
        message.clear();
      }),
    });
  };

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      // A total equal to the wallet passes, so 60 staked from 60 is confirmed and leaves 0.
      const refusal = submitRefusal(entries, wallet.current(), gameId);
      if (refusal) return { refusal };
      const marketId = gameIdNumber(gameId);
      if (marketId === null) return null;
      // Without a sign-in the board tells so and sends nothing.
      const send = async () => (signedIn ? submitFinal(entries, marketId) : refuse(DIGIT_BASED_TEXTS.auth));
      // The lines, the total and the send step all use the same entries, so what is posted is what
      // was confirmed.
      return { title, bids: digitBasedConfirmationRows(entries), total: totalPoints(entries), send };
    });

  // Kept apart from busy so that ADD shows progress for a look-up and the bottom bar shows it for
  // a post.
  const submitting = submission.isSubmitting;
  const onDone = () => void onAdd();
  const bar = { countLabel: l?.bid ?? 'Bids', count: entries.length, totalLabel: l?.points ?? 'Points', total: totalPoints(entries), submitLabel: l?.submit ?? 'SUBMIT' };

  return (
    <BoardScaffold board={board} title={title} bar={entries.length > 0 && { ...bar, onSubmit, canSubmit: !busy, submitting }}>
      <Box sx={{ display: 'flex', gap: 1.5, py: 1 }}>
        <DigitBox hint={l?.leftDigit ?? 'Left Digit'} value={leftText} onChange={setLeftText} disabled={busy} onFocus={message.clear} />
        <DigitBox hint={l?.rightDigit ?? 'Right Digit'} value={rightText} onChange={setRightText} disabled={busy} onFocus={message.clear} />
      </Box>
      <BoardFields
        board={board}
        fields={[{ label: l?.enterPointsColon ?? 'Enter Points :', hint: l?.enterPoints ?? 'Enter Points', value: pointsText, onChange: setPointsText, onDone }]}
        add={{ label: l?.add ?? 'ADD', onClick: onAdd, busy: busy && !submitting }}
        divider
      />
      <BoardEntryList
        board={board}
        list={list}
        note={l?.noEntriesYetAddSomeData ?? 'No entries yet. Add some data!'}
        columns={[
          { header: l?.digits ?? 'Digits', cell: (e: DigitBasedEntry) => e.digit },
          { header: l?.points ?? 'Points', cell: (e: DigitBasedEntry) => e.points },
        ]}
        deleteHeader=""
        deleteLabel={(e) => `Delete ${e.digit}`}
      />
    </BoardScaffold>
  );
}
