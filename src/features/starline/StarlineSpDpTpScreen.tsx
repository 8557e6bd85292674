/*
 * Turns one digit and one family into a list of panna bids, then sends that list as a single set.
 * Add checks the typed input, runs a server look-up, keeps the pannas that belong to the family
 * and merges them into the entries. Submit either shows a refusal or opens a confirmation, whose
 * send callback builds the set from the very entries that were confirmed. The component holds the
 * state and the order of steps, while checks, merging and texts come from the board's rule module.
 * The look-up and the submission are separate operations on the shared board object.
 */
import { Typography } from '@mui/material';
import { useState } from 'react';
import { devLog } from '../../base/devLog';
import { showBidFailureDialog } from '../../ui/BidFailureDialog';
import { bidColumns, BoardEntryList, BoardFields, BoardScaffold, FamilyChecks, useBoard, useEntryRows } from '../../ui/board';
import { STATUS_GREEN } from '../../ui/colors';
import { boardSigner } from '../boards/boardSigner';
import { lookUpPanaBulk, PANA_BULK_PATHS, replyLogText, type LookupSession, type PanaFamily } from '../boards/panaBulk';
import { addCheck, addedText, bidSet, confirmationRows, DIGIT_FIELD_LENGTH, FAMILIES, familyLabel, familyPannas, lookupFailureText, mergePannas } from './spDpTpBoard';
import { POINTS_FIELD_LENGTH, refusalText, removedText, submitRefusal, toggleFamily, totalPoints, type SpDpTpEntry } from './spDpTpBoard';
import { StarlineBidService, type Market } from './StarlineBidService';
import { signedIn, starlineSetPlan } from './starlineSend';

/**
 * gameType goes out with the set as given, for example SPDPTP, whichever family the entries came
 * from. market decides which bid endpoint receives it.
 */
export interface StarlineSpDpTpScreenProps {
  title: string;
  gameId: number;
  gameType: string;
  market: Market;
}

// Kept apart from its main-market twin: no sessions (the family is the look-up's session), none ticked at the start, one set to the market's bid service, its own rule module.

const LOG = 'StarlineSpDpTpScreen';

/**
 * Bids on every panna of one family (SP, DP or TP) whose digits add up to a digit, for one slot
 * of a Vexa market: Add has the server list them, and each is listed at the typed points,
 * summed into the entry of the same panna. The list is confirmed and sent as one set.
 */
export function StarlineSpDpTpScreen({ title, gameId, gameType, market }: StarlineSpDpTpScreenProps) {
  const board = useBoard({ logName: 'StarlineSpDpTpScreenBidError', service: (store) => new StarlineBidService(store), followWallet: true });
  const { l, navigator, credentials, wallet, message, submission, lookup, locked } = board;
  // A single value, so at most one family is chosen; null means none is ticked, which Add refuses
  // before it looks at the digit.
  const [family, setFamily] = useState<PanaFamily | null>(null);
  const [digitText, setDigitText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const list = useEntryRows<SpDpTpEntry>(board, { removed: (e) => removedText(l, e) });
  const { rows: entries, setRows: setEntries } = list;

  // Leaves the family ticked, so another digit can be added at once.
  const clearFields = () => [setDigitText, setPointsText].forEach((clear) => clear(''));
  const onFamily = locked((tapped: PanaFamily, checked: boolean) => {
    setFamily((current) => toggleFamily(current, tapped, checked));
    message.clear();
  });

  const onAdd = async () => {
    message.clear();
    // Asked at the moment of the press, so a second press during a look-up sends no second
    // request.
    if (lookup.isBusy()) return;
    // Besides refusing, the check hands back the parsed values: past this point the family is not
    // null and digit and points are numbers, with 0 a valid digit.
    const check = addCheck({ family, digitText, pointsText, accessToken: credentials.accessToken, registerId: credentials.registerId });
    if (!check.ok) return message.show(refusalText(l, check.refusal), true);
    // TP becomes tp, for example. The cast hides this step from the type checker, so a new family
    // needs its lower-case form among the look-up sessions.
    const session = check.family.toLowerCase() as LookupSession;
    const request = { family: check.family, form: 'spdptp', gameId, registerId: credentials.registerId, session, digit: check.digit, amount: check.points } as const;
    const result = await lookup.run((signal) => lookUpPanaBulk(request, boardSigner(board), signal));
    // A run without a result ends silently: no message, and fields and list stay as they were.
    if (!result) return;
    devLog(LOG, `API Response from ${PANA_BULK_PATHS[check.family]}: ${replyLogText(result.reply)}`);
    // The typed text is kept here, so the same look-up can be tried again with one press.
    if (result.kind !== 'ok') return message.show(lookupFailureText(l, result), true);
    // The reply may list pannas of another family, such as 113 in an SP listing for digit 5; they
    // are dropped before anything is counted or merged.
    const pannas = familyPannas(result.elements, check.family);
    // A successful reply with nothing left after filtering is told as an empty result. Unlike the
    // other failures, it clears the fields.
    if (pannas.length === 0) {
      clearFields();
      return message.show(lookupFailureText(l, { kind: 'empty' }), true);
    }
    // A panna already listed for the family has its points summed: SP 5 at 20 and then at 30 gives
    // 50 on each. A refused merge returns before setEntries, so no part of the batch is added.
    const merged = mergePannas(entries, pannas, check.family, check.points);
    if (!merged.ok) return message.show(refusalText(l, merged.refusal), true);
    setEntries(merged.entries);
    clearFields();
    // Counts the pannas of this look-up, not new rows: repeating SP 5 reports 12 again although
    // the list does not grow.
    message.show(addedText(l, pannas.length, check.family));
  };

  // Takes the confirmed array as an argument instead of reading the state, so what is sent is what
  // the dialog showed.
  const place = async (shown: readonly SpDpTpEntry[]) => {
    const set = bidSet(shown);
    if (set.bids.size === 0) return showBidFailureDialog(l?.noValidBidsToSubmit ?? 'No valid bids to submit.', navigator);
    if (!signedIn(credentials)) return showBidFailureDialog(l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.', navigator);
    // Compares by identity: the list is emptied if it is still the array that was sent, and a list
    // changed meanwhile is kept. This relies on changes producing a new array; altering entries in
    // place would let new rows be wiped with the sent ones.
    await submission.submit(starlineSetPlan(board, { gameId, gameType, market }, set, { placed: () => setEntries((now) => (now === shown ? [] : now)) }));
  };

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      // Runs before the dialog opens and uses the wallet figure current at that moment, so a
      // refusal appears without a confirmation.
      const refusal = submitRefusal(entries, wallet.current());
      if (refusal) return { refusal: refusalText(l, refusal) };
      return { title, bids: confirmationRows(entries), count: entries.length, total: totalPoints(entries), send: () => place(entries) };
    });

  // Twelve entries at 50 show as 12 bids and 600 points. The bar is passed to the scaffold when
  // there is at least one entry.
  const bar = { countLabel: l?.bidsLabel ?? 'Bids', count: entries.length, totalLabel: l?.pointsLabel ?? 'Points', total: totalPoints(entries), onSubmit };
  const familyCell = (e: SpDpTpEntry) => <Typography sx={{ color: STATUS_GREEN, fontSize: 15 }}>{familyLabel(e)}</Typography>;

  return (
    <BoardScaffold board={board} title={title} bar={entries.length > 0 && bar}>
      <FamilyChecks families={FAMILIES} value={family} onChange={onFamily} disabled={board.busy} />
      <BoardFields
        board={board}
        fields={[
          { label: l?.enterSingleDigit ?? 'Enter Single Digit:', hint: l?.enterSingleDigitHint ?? 'Enter Single Digit', value: digitText, onChange: setDigitText, maxLength: DIGIT_FIELD_LENGTH },
          { label: l?.enterPoints ?? 'Enter Points:', hint: l?.enterAmount ?? 'Enter Amount', value: pointsText, onChange: setPointsText, maxLength: POINTS_FIELD_LENGTH },
        ]}
        add={{ label: l?.add ?? 'Add', onClick: onAdd, height: 40 }}
      />
      <BoardEntryList
        board={board}
        list={list}
        rule="thin"
        note={l?.noBidsPlaced ?? 'No Bids Placed'}
        columns={bidColumns(l, (e: SpDpTpEntry) => [e.digit, e.amount, familyCell(e)])}
        deleteHeader=""
        deleteLabel={(e) => `Delete ${e.digit}`}
      />
    </BoardScaffold>
  );
}
