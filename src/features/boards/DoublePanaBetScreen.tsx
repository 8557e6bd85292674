import { PanaBoard } from './PanaBoard';
import { doublePanaConfirmationTitle } from './panaBoards';

// Kept apart from its Starline/Jackpot twin: sessions (one request each) and a list of bids, where the twin holds one bid that a later Add replaces.

export interface DoublePanaBetScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The game type key ("doublePana"). */
  gameType: string;
  /** The market id. */
  gameId: number;
  /** The game's name: it titles the confirmation. */
  gameName: string;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
}

/**
 * Bids on double pannas for the Open or Close session of one market, listed Open first,
 * confirmed under the game's name and sent one request per session, Open first; no Close set
 * goes once the Open set has not been taken.
 */
export function DoublePanaBetScreen({ title, gameType, gameId, gameName, openSessionStatus }: DoublePanaBetScreenProps) {
  return (
    <PanaBoard
      board="double"
      title={title}
      confirmationTitle={doublePanaConfirmationTitle(gameName)}
      gameId={gameId}
      gameType={gameType}
      openSessionStatus={openSessionStatus}
      panaLabel="Enter 3-Digit Number:"
      panaHint="Enter 3-Digit Number"
      logName="DoublePanaBetScreen"
    />
  );
}
