import { useState } from 'react';
import { devLog } from '../../base/devLog';
import { bidColumns, BoardEntryList, BoardFields, BoardScaffold, FamilyChecks, SessionChoice, useBoard, useEntryRows } from '../../ui/board';
import { BID_NETWORK_ERROR_MSG } from './BidService';
import { boardSigner } from './boardSigner';
import { submitOwnSet, walletAsNumber } from './ownSet';
import { lookUpPanaBulk, readBulkElements, replyLogText, type LookupSession, type PanaFamily } from './panaBulk';
import { addCheck, addedText, bidItems, confirmationLines, DIGIT_FIELD_LENGTH, FAMILIES, familySession, lookupFailureText, mergePannas } from './spDpTpBoard';
import { PLACE_BID_FAILED_TEXT, POINTS_FIELD_LENGTH, refusalText, removedText, SPDPTP_SESSIONS, submitRefusal, toggleFamily, totalPoints } from './spDpTpBoard';
import type { Refusal, SpDpTpEntry } from './spDpTpBoard';

// Kept apart from its Starline/Jackpot twin: this one has sessions (its family look-up asks by session), SP ticked at the start, its own rule module and place-bid request.

export interface SpDpTpBoardScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The market id. */
  gameId: number;
  /** The game type key ("SPDPTP"), the same for every family. */
  gameType: string;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
}

const LOG = 'SPDPTP';

/**
 * Bids on every panna of a family (SP, DP or TP) whose digits add up to one digit: Add has the
 * server list them, and each is listed with the typed points, summed into an entry of the same
 * panna, family and session. The whole list, both sessions and all families, is confirmed and
 * sent as one request of the board's own, taken or refused whole.
 *
 * Token, register id, account status and the wallet figure are read once, at set-up.
 */
export function SpDpTpBoardScreen({ title, gameId, gameType, openSessionStatus }: SpDpTpBoardScreenProps) {
  const board = useBoard({ logName: LOG, service: walletAsNumber, openSessionStatus, sessionKeys: SPDPTP_SESSIONS });
  const { l, credentials, wallet, session, message, lookup, locked } = board;
  const [family, setFamily] = useState<PanaFamily | null>('SP');
  const [digitText, setDigitText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const list = useEntryRows<SpDpTpEntry>(board, { removed: (e) => removedText(l, e) });
  const { rows: entries, setRows: setEntries } = list;

  const refuse = (r: Refusal) => message.show(refusalText(l, r), true);
  const onFamily = locked((tapped: PanaFamily, checked: boolean) => setFamily((current) => toggleFamily(current, tapped, checked)));

  const onAdd = async () => {
    message.clear();
    if (lookup.isBusy()) return;
    const check = addCheck({ family, digitText, pointsText, accessToken: credentials.accessToken, registerId: credentials.registerId });
    if (!check.ok) return refuse(check.refusal);
    const lookupAs = session.toLowerCase() as LookupSession;
    const request = { family: check.family, form: 'spdptp', gameId, registerId: credentials.registerId, session: lookupAs, digit: check.digit, amount: check.points } as const;
    const result = await lookup.run((signal) => lookUpPanaBulk(request, boardSigner(board), signal));
    if (!result) return;
    devLog(LOG, `[BULK ${check.family}] ${lookupAs} seed=${check.digit} → ${result.httpStatus ?? '-'} | ${replyLogText(result.reply)}`);
    // Whatever the look-up gave, the next Add starts from empty fields.
    [setDigitText, setPointsText].forEach((clear) => clear(''));
    if (result.kind !== 'ok') return message.show(lookupFailureText(l, result), true);
    const pannas = readBulkElements(result.elements, { amounts: false }).map((e) => e.pana);
    if (pannas.length === 0) return message.show(lookupFailureText(l, { kind: 'empty' }), true);
    const merged = mergePannas(entries, pannas, check.family, session, check.points);
    if (!merged.ok) return refuse(merged.refusal);
    setEntries(merged.entries);
    message.show(addedText(l, pannas.length));
  };

  const texts = { auth: l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.', failed: PLACE_BID_FAILED_TEXT, network: BID_NETWORK_ERROR_MSG };
  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const refusal = submitRefusal(entries, wallet.current());
      if (refusal) return { refusal: refusalText(l, refusal) };
      const send = () => submitOwnSet(board, { gameId: String(gameId), gameType, texts, logName: 'BidAPI' }, bidItems(entries), () => setEntries([]));
      return { title, bids: confirmationLines(entries), count: entries.length, total: totalPoints(entries), send };
    });

  const bar = { countLabel: l?.bid ?? 'Bids', count: entries.length, total: totalPoints(entries), submitLabel: l?.submit ?? 'SUBMIT', onSubmit };

  return (
    <BoardScaffold board={board} title={title} bar={entries.length > 0 && bar}>
      <SessionChoice label={(l?.selectGameTypeColon ?? 'Select Game Type:').replaceAll(':', '')} {...board.sessionChoice} labelOf={(key) => key} />
      <FamilyChecks families={FAMILIES} value={family} onChange={onFamily} disabled={board.busy} />
      <BoardFields
        board={board}
        fields={[
          { label: l?.enterSingleDigit ?? 'Enter Single Digit:', hint: '0-9', value: digitText, onChange: setDigitText, maxLength: DIGIT_FIELD_LENGTH },
          { label: l?.enterPointsColon ?? 'Enter Points:', hint: l?.enterAmount ?? 'Enter Amount', value: pointsText, onChange: setPointsText, maxLength: POINTS_FIELD_LENGTH },
        ]}
        add={{ label: l?.add ?? 'ADD', onClick: onAdd, height: 40 }}
      />
      <BoardEntryList
        board={board}
        list={list}
        rule="thin"
        note={l?.noBidsPlaced ?? 'No Bids Placed'}
        columns={bidColumns(l, (e: SpDpTpEntry) => [e.digit, e.amount, familySession(e)])}
        deleteLabel={(e) => `Delete ${e.digit} ${familySession(e)}`}
      />
    </BoardScaffold>
  );
}
