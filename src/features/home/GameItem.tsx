/** A game's tile in the game menu; the Starline and Jackpot grids show the same one. */
export { GameCard } from '../../ui/GameCard';
