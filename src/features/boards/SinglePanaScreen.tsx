import { useAppLocalizations } from '../../l10n';
import { PanaBoard } from './PanaBoard';

// Kept apart from its Starline/Jackpot twin: sessions (one request each), a list kept on the board alone, other rules, texts and bottom bar.

export interface SinglePanaScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The market id. */
  gameId: number;
  /** The game type key ("singlePana"). */
  gameType: string;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
}

/**
 * Bids on single pannas for the Open or Close session of one market, confirmed under the board
 * title and sent one request per session, Open first, Close whatever became of Open.
 */
export function SinglePanaScreen({ title, gameId, gameType, openSessionStatus }: SinglePanaScreenProps) {
  const l = useAppLocalizations();
  return (
    <PanaBoard
      board="single"
      title={title}
      confirmationTitle={title}
      gameId={gameId}
      gameType={gameType}
      openSessionStatus={openSessionStatus}
      panaLabel="Enter Single Pana:"
      panaHint={l?.ank ?? 'Enter Single Pana'}
      logName="SinglePana"
    />
  );
}
