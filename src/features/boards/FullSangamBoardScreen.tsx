import { useState } from 'react';
import { BoardAddButton, BoardEntryList, BoardScaffold, LabeledField, sentTotal, splitBySession, SuggestionField, useBoard, useEntryRows } from '../../ui/board';
import { BidService } from './BidService';
import {
  addedText,
  addSangam,
  PANNA_FIELD_LENGTH,
  placeBidFailedText,
  POINTS_FIELD_LENGTH,
  refusalText,
  removedText,
  sangamConfirmationRows,
  sangamSession,
  sangamSuggestions,
  submitRefusal,
} from './fullSangamBoard';
import { sangamSetPlan } from './sangamSetPlan';

export interface FullSangamBoardScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The market id. */
  gameId: number;
  /** The game type key ("fullSangam"); it is also the session the set goes under. */
  gameType: string;
  /** The game's name, the confirmation's title. */
  gameName: string;
}

type Fields = Record<'open' | 'close' | 'points', string>;
const EMPTY: Fields = { open: '', close: '', points: '' };

/**
 * Bids on the pair of an open and a close double panna of one market, collected in a list
 * (one entry per pair, points of a repeated pair added up) and sent as one set. After an
 * accepted set the wallet is the server's figure when its reply has one, and the board goes
 * on from that figure.
 *
 * Token, register id and account status are read once, at set-up, as is the wallet figure.
 */
export function FullSangamBoardScreen({ title, gameId, gameType, gameName }: FullSangamBoardScreenProps) {
  const board = useBoard({ logName: 'FullSangamBoardScreen', service: (store) => new BidService(store) });
  const { l, wallet, message, submission, busy, locked } = board;
  const session = sangamSession(gameType);
  const list = useEntryRows(board, { removed: (row) => removedText(l, row.digit) });
  const { rows } = list;

  const [fields, setFields] = useState<Fields>(EMPTY);
  const change = (key: keyof Fields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  /** Add, with the fields as given (a picked suggestion is not in the state yet). */
  const add = locked((f: Fields) => {
    message.clear();
    const r = addSangam({ ...f, rows, min: board.minBid(), session });
    if (!r.ok) return message.show(refusalText(l, r.refusal), true);
    list.setRows(r.rows);
    setFields(EMPTY);
    message.show(addedText(l, r));
  });

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const refusal = submitRefusal(rows, wallet.current());
      if (refusal) return { refusal: refusalText(l, refusal) };
      const [set] = splitBySession(rows);
      if (!set) return null;
      const send = () => submission.submit(sangamSetPlan(board, { gameId, gameType }, set, { failedText: placeBidFailedText(l), taken: list.drop }));
      return { title: gameName, bids: sangamConfirmationRows(rows), total: set.total, send };
    });

  return (
    <BoardScaffold
      board={board}
      title={title}
      walletPill="always"
      bar={{ countLabel: l?.bid ?? 'Bid', count: rows.length, totalLabel: 'Total', total: sentTotal(rows), submitLabel: l?.submit ?? 'SUBMIT', onSubmit }}
    >
      {(['open', 'close'] as const).map((side) => (
        <SuggestionField
          key={side}
          label={side === 'open' ? (l?.enterOpenPanna ?? 'Enter Open Panna :') : (l?.enterClosePanna ?? 'Enter Close Panna :')}
          hint="e.g., 123"
          value={fields[side]}
          onChange={change(side)}
          suggestions={sangamSuggestions(fields[side])}
          onPick={(picked) => add({ ...fields, [side]: picked })}
          onDone={() => add(fields)}
          maxLength={PANNA_FIELD_LENGTH}
        />
      ))}
      <LabeledField
        label={l?.enterPoints ?? 'Enter Points :'}
        hint="e.g., 100"
        value={fields.points}
        onChange={change('points')}
        maxLength={POINTS_FIELD_LENGTH}
        digitsOnly
        onFocus={message.clear}
        onDone={() => add(fields)}
      />
      <BoardAddButton label={l?.add ?? 'ADD'} onClick={() => add(fields)} disabled={busy} busy={busy} height={40} />
      <BoardEntryList
        board={board}
        list={list}
        rule="thin"
        note={l?.noBidsAdded ?? 'No Bids Added'}
        columns={[
          { header: l?.sangam ?? 'Sangam', cell: (r) => r.digit },
          { header: l?.points ?? 'Points', cell: (r) => r.points },
        ]}
        deleteLabel={(r) => `Delete ${r.digit}`}
      />
    </BoardScaffold>
  );
}
