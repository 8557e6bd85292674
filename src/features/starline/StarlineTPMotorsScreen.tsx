import { useState } from 'react';
import { clockService } from '../../platform/clock';
import { showBidFailureDialog } from '../../ui/BidFailureDialog';
import { BoardScaffold, BoardSubmitFooter, DigitPointsGrid, useBoard } from '../../ui/board';
import { BoardDayButton } from '../boards/BoardDayButton';
import { triplePannas } from '../boards/pannas';
import { starlineMinBid } from './pannaBoardWallet';
import { StarlineBidService, type Market } from './StarlineBidService';
import { signedIn, starlineSetPlan } from './starlineSend';
import { BOX_LENGTH, bidSet, boxRows, confirmationRows, refusalText, submitRefusal } from './tpMotorsBoard';

export interface StarlineTPMotorsScreenProps {
  title: string;
  gameType: string;
  gameId: number;
  isOpen: boolean;
  market: Market;
}

// Kept apart from its main-market twin: no sessions, one set, the wallet followed, a refusal only in its dialog, Submit alone in the footer.

const emptyBoxes = (): Record<string, string> => Object.fromEntries(triplePannas.map((p) => [p, '']));

/**
 * Bids on the ten triple pannas "000" to "999" for one slot of a Vexa market, one points box
 * each. The boxes holding points within range make the set, confirmed and sent as one request.
 * The date on the board is shown and can be picked; no request carries it.
 */
export function StarlineTPMotorsScreen({ title, gameType, gameId, market }: StarlineTPMotorsScreenProps) {
  const board = useBoard({
    logName: 'StarlineTPMotorsScreen',
    service: (store) => new StarlineBidService(store),
    followWallet: true,
    minBid: starlineMinBid,
    minBidOnce: true,
  });
  const { l, navigator, credentials, wallet, submission, busy, locked } = board;

  const [boxes, setBoxes] = useState<Record<string, string>>(emptyBoxes);
  const [day, setDay] = useState<Date>(() => new Date(clockService.get().read().epochMs));
  const rows = boxRows(boxes, board.minBid());

  const onBox = locked((pana: string, text: string) => setBoxes((b) => ({ ...b, [pana]: text })));

  const onSubmit = () =>
    board.confirmAndSubmit(() => {
      const refusal = submitRefusal(rows, wallet.current());
      if (refusal) return { refusal: refusalText(l, refusal) };
      const set = bidSet(rows);
      return { title, bids: confirmationRows(rows, gameType), total: set.total, send: () => place(set) };
    });

  const place = async (set: ReturnType<typeof bidSet>) => {
    if (set.bids.size === 0) return showBidFailureDialog(l?.noValidBidsToSubmit ?? 'No valid bids to submit.', navigator);
    if (!signedIn(credentials)) return showBidFailureDialog(l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.', navigator);
    await submission.submit(starlineSetPlan(board, { gameId, gameType, market }, set, { placed: () => setBoxes(emptyBoxes()) }));
  };

  const footer = <BoardSubmitFooter label={l?.submit ?? 'Submit'} onClick={() => void onSubmit()} disabled={rows.length === 0} submitting={busy} />;

  return (
    <BoardScaffold board={board} title={title} footer={footer}>
      <BoardDayButton board={board} day={day} onChange={setDay} />
      <DigitPointsGrid
        digits={triplePannas}
        values={boxes}
        onChange={onBox}
        hint={l?.pointsLabel ?? 'Points'}
        maxLength={BOX_LENGTH}
        digitsOnly
        boxLabel={(p) => `Points for panna ${p}`}
        disabled={busy}
      />
    </BoardScaffold>
  );
}
