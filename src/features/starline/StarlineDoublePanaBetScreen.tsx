/*
 * Renders a board that holds at most one double panna bid and sends it after a confirmation. Typed
 * text lives in two field states until ADD BID turns it into `entry`, which feeds the list, the
 * bar and the submit. SUBMIT runs `prepare`, which either refuses or hands the confirmation its
 * rows and a `send` that calls `place`. The rules and texts come from `doublePanaBoard`, while the
 * shared board supplies the wallet, the messages and the submission.
 */
import { Divider } from '@mui/material';
import { useState } from 'react';
import { showBidFailureDialog } from '../../ui/BidFailureDialog';
import { BoardScaffold, EntryForm, EntryList, useBoard } from '../../ui/board';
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
import { StarlineBidService, type Market } from './StarlineBidService';
import { signedIn, starlineSetPlan } from './starlineSend';

/**
 * `gameType` goes into the entry and the request, `gameName` into the confirmation's title, and
 * `market` decides the endpoint.
 */
export interface StarlineDoublePanaBetScreenProps {
  title: string;
  gameType: string;
  gameId: number;
  gameName: string;
  isOpen: boolean;
  market: Market;
}

// Kept apart from its main-market twin: no sessions, one bid that a later Add replaces, its points sent as typed, other rules and texts.

/**
 * One bid on a double panna for one slot of a Vexa market: ADD BID sets it (a later one
 * replaces it), SUBMIT confirms and sends it. The points go out as typed ("0100") and count as
 * the number they are. Nothing of the bid outlives the board.
 */
export function StarlineDoublePanaBetScreen({ title, gameType, gameId, gameName, market }: StarlineDoublePanaBetScreenProps) {
  const board = useBoard({ logName: 'StarlineDoublePanaBetScreen', service: (store) => new StarlineBidService(store) });
  const { l, navigator, credentials, wallet, message, submission, busy, locked } = board;

  const [pannaText, setPannaText] = useState('');
  const [pointsText, setPointsText] = useState('');
  // Holds one entry or null, not a list, so setting it is what replaces the earlier bid.
  const [entry, setEntry] = useState<DoublePanaEntry | null>(null);

  // On a refusal the function returns before the fields are cleared, so the typed text stays there
  // to be corrected.
  const onAdd = locked(() => {
    const r = makeEntry(pannaText, pointsText, gameType);
    if (!r.ok) return message.show(refusalText(l, r.refusal), true);
    setEntry(r.entry);
    setPannaText('');
    setPointsText('');
    message.show(addedText(l, r.entry));
  });

  // `entry` still holds the removed bid after `setEntry(null)`, as state changes show up at the
  // next render; the message can therefore name it.
  const onDelete = locked(() => {
    if (!entry) return;
    setEntry(null);
    message.show(removedText(l, entry));
  });

  const place = (sent: DoublePanaEntry) => {
    // The map carries the points as typed and the total carries their number: "0100" goes in as
    // text beside a total of 100. The service parses the text again when it builds the request.
    const set = { bids: new Map([[sent.digit, sent.amount]]), total: entryPoints(sent) };
    // The board is cleared once the set is placed, but only if it still shows the very entry that
    // was sent. The comparison is by identity, so an entry set in the meantime stays.
    return submission.submit(starlineSetPlan(board, { gameId, gameType, market }, set, { placed: () => setEntry((e) => (e === sent ? null : e)) }));
  };

  // Submit leaves the message as it is; only a refusal replaces it.
  const prepare = () => {
    // Balance and entry are checked before the sign-in, against the wallet figure read at this
    // moment. A missing sign-in opens its own dialog and returns null, so there is neither a
    // refusal text nor a confirmation.
    const refusal = submitRefusal(entry, wallet.current());
    if (refusal || !entry) return { refusal: refusalText(l, refusal ?? { kind: 'noEntry' }) };
    if (!signedIn(credentials)) {
      void showBidFailureDialog(l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.', navigator);
      return null;
    }
    // `send` closes over the entry shown in the confirmation, so what was confirmed is what goes
    // out.
    return { title: confirmationTitle(gameName), bids: confirmationRows(entry), total: entryPoints(entry), send: () => place(entry) };
  };
  const onSubmit = () => board.confirmAndSubmit(prepare, { keepMessage: true });

  return (
    <BoardScaffold
      board={board}
      title={title}
      walletPill="always"
      bar={{
        countLabel: l?.bids(0) ?? 'Bids',
        count: entry ? 1 : 0,
        totalLabel: l?.pointsLabel ?? 'Points',
        total: entryPoints(entry),
        submitLabel: l?.submit ?? 'SUBMIT',
        onSubmit,
      }}
    >
      <EntryForm
        pick={{
          label: l?.enter3DigitNumberColon ?? 'Enter 3-Digit Number:',
          hint: l?.enter3DigitNumber ?? 'Enter 3-Digit Number',
          value: pannaText,
          onChange: setPannaText,
          suggestions: suggestionsFor(pannaText),
          maxLength: PANNA_FIELD_LENGTH,
        }}
        points={{
          label: l?.enterPoints ?? 'Enter Points:',
          hint: l?.enterAmount ?? 'Enter Amount',
          value: pointsText,
          onChange: setPointsText,
          maxLength: POINTS_FIELD_LENGTH,
        }}
        add={{ label: l?.addBid ?? 'ADD BID', onClick: onAdd, busy, height: 40 }}
        disabled={busy}
      />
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
    </BoardScaffold>
  );
}
