import { useState } from 'react';
import { BoardScaffold, DigitPointsGrid, SessionChoice, sentTotal, useBoard, type BidRow } from '../../ui/board';
import { BidService } from './BidService';
import { BoardDayButton } from './BoardDayButton';
import { sessionSetsPlan } from './sessionSetArgs';
import { triplePannas } from './pannas';
import { BOX_LENGTH, boxEntries, confirmationTitle, refusalText, submitRefusal, tripleConfirmationRows } from './triplePannaBoard';

// Kept apart from its Starline/Jackpot twin: this one has sessions (one request each), marks out-of-range boxes and shows count and total.

export interface TPMotorsBetScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The game type key ("triplePana"). */
  gameType: string;
  /** The market id. */
  gameId: number;
  /** The game's name, for the confirmation's title. */
  gameName: string;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
  /** The device clock: the date shown first is its day. */
  clock?: () => Date;
}

const emptyBoxes = (): Record<string, string> => Object.fromEntries(triplePannas.map((p) => [p, '']));
const systemClock = () => new Date();

/**
 * Bids on the ten triple pannas "000" to "999", one points box each, for the Open or Close
 * session of one market. Every box holding points within range is an entry of the chosen
 * session; the list is rebuilt from the boxes on every change, confirmed, and sent one request
 * per session. The date on the board is shown and can be picked; no request carries it.
 *
 * Token, register id and account status are read once, at set-up, as is the wallet figure.
 */
export function TPMotorsBetScreen({ title, gameType, gameId, gameName, openSessionStatus, clock = systemClock }: TPMotorsBetScreenProps) {
  const board = useBoard({
    logName: 'TPMotorsBetScreen',
    service: (store) => new BidService(store),
    openSessionStatus,
    // An active account per the controller, else whatever the store last recorded.
    accountStatus: 'controllerOrStore',
  });
  const { l, wallet, session, submission, busy, locked } = board;

  const [boxes, setBoxes] = useState<Record<string, string>>(emptyBoxes);
  const [day, setDay] = useState<Date>(() => clock());
  const minBid = board.minBid();
  const entries = boxEntries(boxes, session, minBid);

  const onBoxChange = locked((pana: string, text: string) => setBoxes((b) => ({ ...b, [pana]: text })));

  const placeFinalBids = async (rows: readonly BidRow[]) => {
    await submission.submit({
      ...sessionSetsPlan(board, { gameId, gameType }, rows),
      // A Close set is not sent after a refused Open set.
      stopAfterRefusal: true,
      settle: (done) => {
        const placed = new Set(done.accepted.flatMap((set) => set.rows.map((r) => r.digit)));
        setBoxes((b) => Object.fromEntries(Object.entries(b).map(([p, t]) => [p, placed.has(p) ? '' : t])));
        return done.walletAfter ?? wallet.current();
      },
    });
  };

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const refusal = submitRefusal(entries, wallet.current(), minBid);
      if (refusal) return { refusal: refusalText(l, refusal) };
      const { rows } = entries;
      return { title: confirmationTitle(gameName), bids: tripleConfirmationRows(rows), total: sentTotal(rows), send: () => placeFinalBids(rows) };
    });

  return (
    <BoardScaffold
      board={board}
      title={title}
      endSpace={90}
      bar={{
        countLabel: l?.bidsLabel ?? 'Bids',
        count: entries.rows.length,
        totalLabel: l?.pointsLabel ?? 'Points',
        total: sentTotal(entries.rows),
        submitLabel: l?.submit ?? 'SUBMIT',
        onSubmit,
        // A marked box alone keeps Submit open too, so that it can tell what is wrong.
        canSubmit: entries.rows.length > 0 || entries.outOfRange.length > 0,
      }}
    >
      <BoardDayButton board={board} day={day} onChange={setDay} />
      <SessionChoice label={l?.selectGameType ?? 'Select Game Type:'} {...board.sessionChoice} />
      <DigitPointsGrid
        digits={triplePannas}
        values={boxes}
        onChange={onBoxChange}
        hint={l?.pointsLabel ?? 'Points'}
        maxLength={BOX_LENGTH}
        digitsOnly
        invalid={entries.outOfRange}
        boxLabel={(p) => `Points for panna ${p}`}
        disabled={busy}
      />
    </BoardScaffold>
  );
}
