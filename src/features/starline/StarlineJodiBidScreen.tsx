import { BoardScaffold, sentTotal, useBoard, useStoredWallet, type BidRow } from '../../ui/board';
import { JodiEntryForm, useJodiEntry } from '../boards/JodiEntry';
import { settleAcceptedSet } from './pannaBoardWallet';
import { StarlineBidService, type Market } from './StarlineBidService';
import { addedText, authText, jodiConfirmationRows, noValidBidsText, placedText, refusalText, removedText, submitRefusal } from './starlineJodiBoard';
import { sendStarlineSet, signedIn, starlineSet } from './starlineSend';

export interface StarlineJodiBidScreenProps {
  title: string;
  gameType: string;
  gameId: number;
  gameName: string;
  market: Market;
}

// Kept apart from its main-market twin: the stored wallet followed, the bar always shown, Submit clears the message, the outcome told in the bar too.

/**
 * Bids on jodis, "00" to "99", for a slot of the market it was opened for: a jodi (with
 * suggestions) and its points per ADD BID, each jodi listed once; the list is confirmed under
 * the game's name and sent as one set. The wallet is looked at only at Submit.
 */
export function StarlineJodiBidScreen({ title, gameType, gameId, gameName, market }: StarlineJodiBidScreenProps) {
  // The bar goes when it has run its course; the board keeps no timer of its own.
  const board = useBoard({ logName: 'StarlineJodiBidScreen', service: (store) => new StarlineBidService(store), messageClearMs: null });
  const { l, controller, alive, store, service, credentials, wallet, message, submission } = board;
  const entry = useJodiEntry(board, { refusalText, addedText, removedText });
  const { rows } = entry;
  // The board's figure follows the stored wallet.
  useStoredWallet(board);

  const placeFinalBids = async (sent: readonly BidRow[]) => {
    const set = starlineSet(sent);
    const ready = set !== undefined && signedIn(credentials);
    const outcome = await submission.submit({
      // Nothing is sent without a set or a sign-in: the failure dialog tells which.
      requests: ready ? [set] : [],
      send: (s) => sendStarlineSet(service, { store, credentials, gameId, gameType, market }, s),
      totalOf: (s) => s.total,
      failureText: !set ? noValidBidsText(l) : !ready ? authText(l) : undefined,
      settle: (done) => {
        if (!done.allAccepted) return null;
        entry.drop(sent);
        return settleAcceptedSet(done, { wallet, controller });
      },
    });
    if (!outcome) return;
    if (!outcome.allAccepted) {
      if (ready) message.show(outcome.failureMessage || (l?.somethingWentWrong ?? 'Something went wrong'), true);
      return;
    }
    if (alive()) message.show(placedText(l));
  };

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const refusal = submitRefusal(rows, wallet.current());
      if (refusal) return { refusal: refusalText(l, refusal) };
      return { title: gameName, bids: jodiConfirmationRows(rows), total: sentTotal(rows), send: () => placeFinalBids(rows) };
    });

  return (
    <BoardScaffold
      board={board}
      title={title}
      bar={{
        countLabel: l ? l.bids(0) : 'Bids',
        count: rows.length,
        totalLabel: l?.pointsLabel ?? 'Points',
        total: sentTotal(rows),
        submitLabel: l?.submit ?? 'SUBMIT',
        onSubmit,
      }}
    >
      <JodiEntryForm
        board={board}
        entry={entry}
        gameType={gameType}
        pointsLabel={l?.enterPoints ?? 'Enter Points:'}
        headers={[l?.jodi ?? 'Jodi', l?.pointsLabel ?? 'Points']}
        emptyText={l?.noBidAddedYet ?? 'No bid added yet'}
        divider
      />
    </BoardScaffold>
  );
}
