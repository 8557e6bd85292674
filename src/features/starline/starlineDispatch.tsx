/**
 * The tables that turn a tapped game type of the Starline or the Jackpot grid into its board:
 * type key → the board's screen, the values it is built with (in the order it declares them,
 * then the market) and how its code is loaded. Boards load in their own chunks.
 */
import type { ComponentType, ReactNode } from 'react';
import { LazyScreen } from '../../ui/LazyScreen';
import type { GameType, GridKind } from './gameTypes';
import type { Market } from './StarlineBidService';
import type { StarlineSingleDigitBetScreenProps } from './StarlineSingleDigitBetScreen';
import type { StarlineMotorsScreenProps } from './StarlineMotorsScreen';
import type { StarlineSpDpTpScreenProps } from './StarlineSpDpTpScreen';
import type { StarlineTPMotorsScreenProps } from './StarlineTPMotorsScreen';
import type { StarlineDoublePanaBetScreenProps } from './StarlineDoublePanaBetScreen';
import type { StarlineSinglePannaScreenProps } from './StarlineSinglePannaScreen';
import type { StarlineOddEvenBoardScreenProps } from './StarlineOddEvenBoardScreen';
import type { StarlineJodiBidScreenProps } from './StarlineJodiBidScreen';

// ---- the boards -----------------------------------------------------------------------------------

/** Everything a grid knows when a type is tapped; each board takes its own part of it. */
interface BoardPick {
  title: string;
  /** The type key as the server sent it. */
  gameType: string;
  gameId: number;
  /** The untranslated name. */
  gameName: string;
  isOpen: boolean;
  market: Market;
}

interface StarlineBoard<P extends object> {
  /** The board's screen name (route name, logs, tests). */
  screen: string;
  props: (pick: BoardPick) => P;
  load: () => Promise<ComponentType<P>>;
}

// The tables hold boards of different props; each entry is type-checked where it is written.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBoard = StarlineBoard<any>;

function board<P extends object>(b: StarlineBoard<P>): AnyBoard {
  return b;
}

const SINGLE_DIGIT = board<StarlineSingleDigitBetScreenProps>({
  screen: 'StarlineSingleDigitBetScreen',
  props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName, isOpen: p.isOpen, market: p.market }),
  load: () => import('./StarlineSingleDigitBetScreen').then((m) => m.StarlineSingleDigitBetScreen),
});
const JODI = board<StarlineJodiBidScreenProps>({
  screen: 'StarlineJodiBidScreen',
  props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName, market: p.market }),
  load: () => import('./StarlineJodiBidScreen').then((m) => m.StarlineJodiBidScreen),
});
const ODD_EVEN = board<StarlineOddEvenBoardScreenProps>({
  screen: 'StarlineOddEvenBoardScreen',
  props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType, gameName: p.gameName, isOpen: p.isOpen, market: p.market }),
  load: () => import('./StarlineOddEvenBoardScreen').then((m) => m.StarlineOddEvenBoardScreen),
});
const SINGLE_PANNA = board<StarlineSinglePannaScreenProps>({
  screen: 'StarlineSinglePannaScreen',
  props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType, gameName: p.gameName, isOpen: p.isOpen, market: p.market }),
  load: () => import('./StarlineSinglePannaScreen').then((m) => m.StarlineSinglePannaScreen),
});
const DOUBLE_PANA = board<StarlineDoublePanaBetScreenProps>({
  screen: 'StarlineDoublePanaBetScreen',
  props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName, isOpen: p.isOpen, market: p.market }),
  load: () => import('./StarlineDoublePanaBetScreen').then((m) => m.StarlineDoublePanaBetScreen),
});
const TP_MOTORS = board<StarlineTPMotorsScreenProps>({
  screen: 'StarlineTPMotorsScreen',
  props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, isOpen: p.isOpen, market: p.market }),
  load: () => import('./StarlineTPMotorsScreen').then((m) => m.StarlineTPMotorsScreen),
});
const SP_DP_TP = board<StarlineSpDpTpScreenProps>({
  screen: 'StarlineSpDpTpScreen',
  props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType, market: p.market }),
  load: () => import('./StarlineSpDpTpScreen').then((m) => m.StarlineSpDpTpScreen),
});
const SP_MOTORS = board<StarlineMotorsScreenProps>({
  screen: 'StarlineSPMotorsScreen',
  props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName, market: p.market }),
  load: () => import('./StarlineMotorsScreen').then((m) => m.StarlineSPMotorsScreen),
});
const DP_MOTORS = board<StarlineMotorsScreenProps>({
  screen: 'StarlineDPMotorsScreen',
  props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName, market: p.market }),
  load: () => import('./StarlineMotorsScreen').then((m) => m.StarlineDPMotorsScreen),
});

// ---- the two grids' tables ------------------------------------------------------------------------

interface GridRoute {
  board: AnyBoard;
  /** The board's open flag; true unless the grid says otherwise. */
  isOpen?: (t: GameType) => boolean;
}

// Maps, not objects: a key such as "constructor" must not find anything.
const STARLINE_ROUTES: ReadonlyMap<string, GridRoute> = new Map([
  ['singledigits', { board: SINGLE_DIGIT, isOpen: (t: GameType) => t.digitPannaStatus }],
  ['singlepana', { board: SINGLE_PANNA }],
  ['doublepana', { board: DOUBLE_PANA }],
  ['triplepana', { board: TP_MOTORS }],
  ['spdptp', { board: SP_DP_TP }],
  ['spmotor', { board: SP_MOTORS }],
  ['dpmotor', { board: DP_MOTORS }],
  ['oddeven', { board: ODD_EVEN }],
]);

const JACKPOT_ROUTES: ReadonlyMap<string, GridRoute> = new Map([
  ['singledigits', { board: SINGLE_DIGIT }],
  ['oddeven', { board: ODD_EVEN }],
  ['singlepana', { board: SINGLE_PANNA }],
  ['doublepana', { board: DP_MOTORS }],
  ['dpmotor', { board: DP_MOTORS }],
  ['triplepana', { board: TP_MOTORS }],
  ['spdptp', { board: SP_DP_TP }],
  ['spmotor', { board: SP_MOTORS }],
  ['jodi', { board: JODI }],
]);

const GRIDS: Record<GridKind, { routes: ReadonlyMap<string, GridRoute>; joiner: string }> = {
  starline: { routes: STARLINE_ROUTES, joiner: ' - ' },
  jackpot: { routes: JACKPOT_ROUTES, joiner: ', ' },
};

/** The type key a grid matches: the type lower-cased, blanks around it cut off. */
const routeKey = (type: string) => type.toLowerCase().trim();

/** What a grid knows when one of its types is tapped. */
export interface GridTap {
  grid: GridKind;
  /** The grid's own title. */
  gridTitle: string;
  gameId: number;
  /** The market the slot belongs to, as the dashboard named it. */
  market: Market;
  type: GameType;
}

export interface OpenedBoard {
  screen: string;
  props: object;
  element: ReactNode;
}

/** The board a tapped type opens, built with the grid's values; none for a key the grid has no board for. */
export function openGridBoard({ grid, gridTitle, gameId, market, type }: GridTap): OpenedBoard | undefined {
  const g = GRIDS[grid];
  const route = g.routes.get(routeKey(type.type));
  if (!route) return undefined;
  const pick: BoardPick = {
    title: `${gridTitle}${g.joiner}${type.translatedTitle}`,
    gameType: type.type,
    gameId,
    gameName: type.name,
    isOpen: route.isOpen ? route.isOpen(type) : true,
    market,
  };
  const props = route.board.props(pick) as object;
  return { screen: route.board.screen, props, element: <LazyScreen source={route.board} props={props} name={route.board.screen} logTag="StarlineGrid" /> };
}

