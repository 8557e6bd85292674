import { BoardScaffold, confirmationRows, totalPoints, useBoard, type BidRow } from '../../ui/board';
import { BidService } from './BidService';
import { JodiEntryForm, useJodiEntry } from './JodiEntry';
import { addedText, jodiConfirmationTitle, refusalText, removedText, submitRefusal } from './jodiBoard';
import { sessionSetsPlan } from './sessionSetArgs';

// Kept apart from its Starline/Jackpot twin: the bar shows only with a list and tells its totals in words, Submit keeps the message, the wallet is read once.

export interface JodiBidScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The game type key ("jodi"): shown on every row, in the confirmation title, and sent. */
  gameType: string;
  /** The market id. */
  gameId: number;
  /** The game's name: the first half of the confirmation title. */
  gameName: string;
}

/**
 * Bids on jodis, "00" to "99", for the Open session: a jodi (with suggestions) and its points
 * per ADD BID, each jodi listed once; the list is confirmed and sent as one set. The wallet is
 * looked at only at Submit. A message stays until its bar closes or the next ADD BID.
 */
export function JodiBidScreen({ title, gameType, gameId, gameName }: JodiBidScreenProps) {
  const board = useBoard({ logName: 'JodiBidScreen', service: (store) => new BidService(store), messageClearMs: null });
  const { l, wallet, submission } = board;
  const entry = useJodiEntry(board, { refusalText, addedText, removedText });
  const { rows } = entry;

  const placeFinalBids = async (sent: readonly BidRow[]) => {
    await submission.submit({
      ...sessionSetsPlan(board, { gameId, gameType }, sent),
      settle: (done) => {
        // A refused set keeps its list: the user may submit it again.
        if (!done.allAccepted) return null;
        entry.drop(sent);
        return done.walletAfter ?? wallet.current();
      },
    });
  };

  // Submit leaves the message as it is.
  const onSubmit = () =>
    board.confirmAndSubmit(
      () => {
        const refusal = submitRefusal(rows, wallet.current());
        if (refusal) return { refusal: refusalText(l, refusal) };
        return { title: jodiConfirmationTitle(gameName, gameType), bids: confirmationRows(rows), total: totalPoints(rows), send: () => placeFinalBids(rows) };
      },
      { keepMessage: true },
    );

  const total = totalPoints(rows);
  return (
    <BoardScaffold
      board={board}
      title={title}
      bar={
        rows.length > 0 && {
          countLabel: '',
          count: rows.length,
          countText: l ? l.totalBidsWithCount(rows.length) : `Total Bids:\n${rows.length}`,
          totalLabel: '',
          total,
          totalText: `${l?.totalAmount ?? 'Total Amount'}:\n${total}`,
          submitLabel: l?.submitBid ?? 'SUBMIT BID',
          onSubmit,
        }
      }
    >
      <JodiEntryForm
        board={board}
        entry={entry}
        gameType={gameType}
        pointsLabel={l?.enterPointsColon ?? 'Enter Points:'}
        headers={[l?.digit ?? 'Digit', l?.points ?? 'Points']}
        emptyText={l?.noBidsYet ?? 'No bids yet. Add some data!'}
      />
    </BoardScaffold>
  );
}
