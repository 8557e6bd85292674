import { Box } from '@mui/material';
import { useEffect, useReducer, useState } from 'react';
import { asBool, asString, readWholeNumber } from '../../api/envelope';
import { devLog } from '../../base/devLog';
import { StoreKeys } from '../../session/storeKeys';
import { BoardAddButton, BoardEntryList, BoardScaffold, LabeledField, sentTotal, splitBySession, SuggestionField, useBoard, useEntryRows, type BoardCredentials } from '../../ui/board';
import { useLatest } from '../../ui/useLatest';
import { BidService } from './BidService';
import {
  addedText,
  addHalfSangam,
  authIssueText,
  DIGIT_FIELD_LENGTH,
  halfSangamConfirmationRows,
  halfSangamSuggestions,
  pairText,
  PANNA_FIELD_LENGTH,
  placeBidFailedText,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedText,
  submitCheck,
  typeText,
  type HalfSangamVariant,
} from './halfSangamBoard';
import { sangamSetPlan } from './sangamSetPlan';

export interface HalfSangamABoardScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The market id. */
  gameId: number;
  /** The game type key ("halfSangamA", "halfSangamB" on board B). */
  gameType: string;
  /** The game's name, the confirmation's title. */
  gameName: string;
}

export type HalfSangamBBoardScreenProps = HalfSangamABoardScreenProps;

type Fields = Record<'digit' | 'panna' | 'points', string>;
const EMPTY: Fields = { digit: '', panna: '', points: '' };

/** An open digit with a close single or double panna, sent under the Open session. */
export function HalfSangamABoardScreen(props: HalfSangamABoardScreenProps) {
  return <HalfSangamBoard variant="A" {...props} />;
}

/** An ank with a double panna, sent under the Close session; follows the stored session values. */
export function HalfSangamBBoardScreen(props: HalfSangamBBoardScreenProps) {
  return <HalfSangamBoard variant="B" {...props} />;
}

/**
 * Bids on pairs of one digit and one panna, collected in a list (one entry per pair, points
 * of a repeated pair added up) and sent as one set. After an accepted set the wallet is the
 * server's figure when its reply has one, else the board's figure less the total.
 *
 * Board A reads token, register id and the stored account flag once; board B takes the account
 * status from the session controller and, while it is open, follows the stored token, register
 * id, account flag, wallet and language.
 */
function HalfSangamBoard({ variant, title, gameId, gameType, gameName }: HalfSangamABoardScreenProps & { variant: HalfSangamVariant }) {
  const follows = variant === 'B';
  const board = useBoard({ logName: `HalfSangam${variant}`, service: (store) => new BidService(store), accountStatus: follows ? 'controller' : 'store' });
  const { l, controller, store, wallet, message, submission, busy } = board;
  const [credentials, setCredentials] = useState<BoardCredentials>(board.credentials);
  const latestCredentials = useLatest(credentials);
  const setFigure = wallet.set;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const list = useEntryRows(board, { removed: (row) => removedText(l, variant, row), clearFirst: true });
  const { rows } = list;

  const [fields, setFields] = useState<Fields>(EMPTY);
  const change = (key: keyof Fields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  const suggestions = halfSangamSuggestions(variant, fields.panna);

  useEffect(() => {
    if (!follows) return;
    devLog('HalfSangamB', 'opened');
    const patch = (p: Partial<BoardCredentials>) => setCredentials((c) => ({ ...c, ...p }));
    const stops = [
      store.watch(StoreKeys.accessToken, (v) => patch({ accessToken: asString(v) })),
      store.watch(StoreKeys.registerId, (v) => patch({ registerId: asString(v) })),
      store.watch(StoreKeys.accountStatus, (v) => patch({ accountStatus: asBool(v) })),
      // The board's own write after an accepted set comes back here with the same figure.
      store.watch(StoreKeys.walletBalance, (v) => setFigure(readWholeNumber(v))),
      // The texts come from the language in scope; a change only needs a new drawing.
      store.watch(StoreKeys.selectedLanguage, () => redraw()),
    ];
    return () => {
      devLog('HalfSangamB', 'closed');
      stops.forEach((stop) => stop());
    };
  }, [follows, store, setFigure]);

  const add = () => {
    if (follows) devLog('HalfSangamB', 'add');
    message.clear();
    if (submission.isBusy()) return;
    const r = addHalfSangam(variant, { ...fields, rows, min: board.minBid(), wallet: wallet.current() });
    if (!r.ok) return message.show(refusalText(l, variant, r.refusal), true);
    list.setRows(r.rows);
    setFields(EMPTY);
    message.show(addedText(l, variant, r));
  };

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const check = submitCheck(rows, controller.values.walletBalance, wallet.current());
      if (check.refusal?.kind !== 'noBids') setFigure(check.figure);
      if (check.refusal) return { refusal: refusalText(l, variant, check.refusal) };
      const [set] = splitBySession(rows);
      if (!set) return null;
      const sending = { failedText: placeBidFailedText(l), authText: authIssueText(l), credentials: () => latestCredentials.current, taken: list.drop };
      const send = () => submission.submit(sangamSetPlan(board, { gameId, gameType }, set, sending));
      return { title: gameName, bids: halfSangamConfirmationRows(rows, typeText(l, variant)), total: set.total, send };
    });

  const isA = variant === 'A';
  return (
    <BoardScaffold
      board={board}
      title={title}
      bar={{ countLabel: l?.bid ?? 'Bid', count: rows.length, totalLabel: 'Total', total: sentTotal(rows), submitLabel: l?.submit ?? 'SUBMIT', onSubmit }}
    >
      <LabeledField
        label={isA ? (l?.enterOpenDigit ?? 'Enter Open Digit :') : (l?.ank ?? 'Ank')}
        hint={isA ? 'e.g., 5' : 'e.g., 9'}
        value={fields.digit}
        onChange={change('digit')}
        maxLength={DIGIT_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
      />
      {/* A tap into the panna field clears the message, as on the other fields. */}
      <Box onFocus={message.clear}>
        <SuggestionField
          label={isA ? (l?.enterClosePanna ?? 'Enter Close Panna :') : (l?.pana ?? 'Pana')}
          hint={isA ? 'e.g., 123' : 'e.g., 119'}
          value={fields.panna}
          onChange={change('panna')}
          suggestions={suggestions}
          onDone={() => suggestions[0] !== undefined && change('panna')(suggestions[0])}
          maxLength={PANNA_FIELD_LENGTH}
          disabled={busy}
        />
      </Box>
      <LabeledField
        label={l?.enterPoints ?? 'Enter Points :'}
        hint={isA ? 'e.g., 100' : (l?.enterAmount ?? 'Enter Amount')}
        value={fields.points}
        onChange={change('points')}
        maxLength={POINTS_FIELD_LENGTH}
        digitsOnly
        disabled={busy}
        onFocus={message.clear}
        onDone={isA ? add : undefined}
      />
      <BoardAddButton label={isA ? (l?.add ?? 'ADD') : (l?.addBid ?? 'ADD BID')} onClick={add} disabled={busy} busy={busy} minWidth={150} height={45} />
      <BoardEntryList
        board={board}
        list={list}
        rule="thin"
        note={isA ? (l?.noBidsPlaced ?? 'No Bids Placed') : (l?.noBidsAddedYet ?? 'No bids added yet')}
        columns={[
          { header: isA ? (l?.pannaDigit ?? 'Panna - Digit') : (l?.pannaAnk ?? 'Panna - Ank'), cell: (r) => pairText(r) },
          { header: l?.points ?? 'Points', cell: (r) => r.points },
          ...(isA ? [] : [{ header: l?.type ?? 'Type', cell: () => typeText(l, variant) }]),
        ]}
        deleteLabel={(r) => `Delete ${pairText(r)}`}
      />
    </BoardScaffold>
  );
}
