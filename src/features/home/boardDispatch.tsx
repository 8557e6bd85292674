/**
 * The one table that turns a game of a main market's menu into its board: type key → the
 * board's screen, the values it is built with, and how its code is loaded. Boards load in
 * their own chunks; one that is not in the app yet opens a placeholder with the same values.
 */
import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppLoader } from '../../ui';
import type { SingleDigitBetScreenProps } from '../boards/SingleDigitBetScreen';
import { PlaceholderScreen } from './PlaceholderScreen';

// ---- what each board is built with (fields in the order each board declares them) ------------

export type { SingleDigitBetScreenProps };

export interface SingleDigitsBulkScreenProps {
  title: string;
  gameId: number;
  gameName: string;
  gameType: string;
  openSessionStatus: boolean;
}

export interface DoublePanaBetScreenProps {
  title: string;
  gameType: string;
  gameId: number;
  gameName: string;
  openSessionStatus: boolean;
}

export interface SinglePannaBulkBoardScreenProps {
  title: string;
  gameId: number;
  gameName: string;
  /** "singlePanaBulk" or "doublePanaBulk": the key the menu matched. */
  gameType: string;
  openSessionStatus: boolean;
}

export interface SinglePanaScreenProps {
  title: string;
  gameId: number;
  gameType: string;
  openSessionStatus: boolean;
}

/** The SP and the DP motor board take the same values. */
export interface MotorsBetScreenProps {
  title: string;
  gameType: string;
  gameId: number;
  gameName: string;
  openSessionStatus: boolean;
}
export type SPMotorsBetScreenProps = MotorsBetScreenProps;
export type DPMotorsBetScreenProps = MotorsBetScreenProps;

export interface TPMotorsBetScreenProps {
  title: string;
  gameType: string;
  gameId: number;
  gameName: string;
  openSessionStatus: boolean;
}

export interface JodiBidScreenProps {
  title: string;
  gameType: string;
  gameId: number;
  gameName: string;
}

export interface JodiBulkScreenProps {
  title: string;
  gameType: string;
  gameId: number;
  gameName: string;
}

export interface GroupJodiScreenProps {
  title: string;
  gameId: number;
  gameType: string;
}

export interface TwoDigitPanelScreenProps {
  title: string;
  gameId: number;
  gameType: string;
}

export interface DigitBasedBoardScreenProps {
  title: string;
  gameType: string;
  /** The market id as decimal text; the board reads it back as a number when it posts. */
  gameId: string;
}

export interface OddEvenBoardScreenProps {
  title: string;
  gameId: number;
  gameType: string;
  /** Always empty from the game menu. */
  gameName: string;
  openSessionStatus: boolean;
}

export interface PanelGroupScreenProps {
  title: string;
  gameType: string;
  gameId: number;
}

export interface ChoiceSpDpTpBoardScreenProps {
  title: string;
  gameId: number;
  gameType: string;
  openSessionStatus: boolean;
}

export interface SpDpTpBoardScreenProps {
  title: string;
  gameId: number;
  gameType: string;
  openSessionStatus: boolean;
}

export interface RedBracketBoardScreenProps {
  title: string;
  gameId: number;
  gameType: string;
}

export interface HalfSangamABoardScreenProps {
  title: string;
  gameId: number;
  gameType: string;
  gameName: string;
}

export interface HalfSangamBBoardScreenProps {
  title: string;
  gameType: string;
  gameId: number;
  gameName: string;
}

export interface FullSangamBoardScreenProps {
  title: string;
  gameId: number;
  gameType: string;
  gameName: string;
}

// ---- the table ----------------------------------------------------------------------------------

/** What the game menu knows when a game is tapped. */
export interface MenuPick {
  /** The board title: market name, ", " and the game's name. */
  title: string;
  /** The game's type key, as matched. */
  gameType: string;
  /** The market id. */
  gameId: number;
  /** The game's name. */
  gameName: string;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
}

export interface BoardEntry<P extends object> {
  /** The type keys that open this board, compared exactly. */
  keys: readonly string[];
  /** The board's screen name (route name, logs, tests). */
  screen: string;
  /** The values the board is built with, in the order it declares them. */
  props: (pick: MenuPick) => P;
  /** The board's component, loaded on first use. */
  load: () => Promise<ComponentType<P>>;
}

// The table holds boards of different props; each entry is type-checked where it is written.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBoardEntry = BoardEntry<any>;

function board<P extends object>(e: BoardEntry<P>): AnyBoardEntry {
  return e;
}

/** A board that is not in the app yet: a placeholder showing its title and values. */
function placeholder<P extends { title: string }>(screen: string): () => Promise<ComponentType<P>> {
  const C = (p: P) => <PlaceholderScreen screen={screen} title={p.title} fields={p as Record<string, unknown>} />;
  C.displayName = `Placeholder(${screen})`;
  return () => Promise.resolve(C);
}

export const BOARD_TABLE: readonly AnyBoardEntry[] = [
  board<SingleDigitBetScreenProps>({
    keys: ['singleDigits'],
    screen: 'SingleDigitBetScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, openSessionStatus: p.openSessionStatus }),
    load: () => import('../boards/SingleDigitBetScreen').then((m) => m.SingleDigitBetScreen),
  }),
  board<SingleDigitsBulkScreenProps>({
    keys: ['singleDigitsBulk'],
    screen: 'SingleDigitsBulkScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameName: p.gameName, gameType: p.gameType, openSessionStatus: p.openSessionStatus }),
    load: placeholder('SingleDigitsBulkScreen'),
  }),
  board<DoublePanaBetScreenProps>({
    keys: ['doublePana'],
    screen: 'DoublePanaBetScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName, openSessionStatus: p.openSessionStatus }),
    load: placeholder('DoublePanaBetScreen'),
  }),
  board<SinglePannaBulkBoardScreenProps>({
    keys: ['singlePanaBulk', 'doublePanaBulk'],
    screen: 'SinglePannaBulkBoardScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameName: p.gameName, gameType: p.gameType, openSessionStatus: p.openSessionStatus }),
    load: placeholder('SinglePannaBulkBoardScreen'),
  }),
  board<SinglePanaScreenProps>({
    keys: ['singlePana'],
    screen: 'SinglePanaScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType, openSessionStatus: p.openSessionStatus }),
    load: placeholder('SinglePanaScreen'),
  }),
  board<SPMotorsBetScreenProps>({
    keys: ['spMotor'],
    screen: 'SPMotorsBetScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName, openSessionStatus: p.openSessionStatus }),
    load: placeholder('SPMotorsBetScreen'),
  }),
  board<DPMotorsBetScreenProps>({
    keys: ['dpMotor'],
    screen: 'DPMotorsBetScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName, openSessionStatus: p.openSessionStatus }),
    load: placeholder('DPMotorsBetScreen'),
  }),
  board<TPMotorsBetScreenProps>({
    keys: ['triplePana'],
    screen: 'TPMotorsBetScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName, openSessionStatus: p.openSessionStatus }),
    load: placeholder('TPMotorsBetScreen'),
  }),
  board<JodiBidScreenProps>({
    keys: ['jodi'],
    screen: 'JodiBidScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName }),
    load: placeholder('JodiBidScreen'),
  }),
  board<JodiBulkScreenProps>({
    keys: ['jodiBulk'],
    screen: 'JodiBulkScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName }),
    load: placeholder('JodiBulkScreen'),
  }),
  board<GroupJodiScreenProps>({
    keys: ['groupJodi'],
    screen: 'GroupJodiScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType }),
    load: placeholder('GroupJodiScreen'),
  }),
  board<TwoDigitPanelScreenProps>({
    keys: ['twoDigitsPanel'],
    screen: 'TwoDigitPanelScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType }),
    load: placeholder('TwoDigitPanelScreen'),
  }),
  board<DigitBasedBoardScreenProps>({
    keys: ['digitBasedJodi'],
    screen: 'DigitBasedBoardScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: String(p.gameId) }),
    load: placeholder('DigitBasedBoardScreen'),
  }),
  board<OddEvenBoardScreenProps>({
    keys: ['oddEven'],
    screen: 'OddEvenBoardScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType, gameName: '', openSessionStatus: p.openSessionStatus }),
    load: placeholder('OddEvenBoardScreen'),
  }),
  board<PanelGroupScreenProps>({
    keys: ['panelGroup'],
    screen: 'PanelGroupScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId }),
    load: placeholder('PanelGroupScreen'),
  }),
  board<ChoiceSpDpTpBoardScreenProps>({
    keys: ['choicePannaSPDP'],
    screen: 'ChoiceSpDpTpBoardScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType, openSessionStatus: p.openSessionStatus }),
    load: placeholder('ChoiceSpDpTpBoardScreen'),
  }),
  board<SpDpTpBoardScreenProps>({
    keys: ['SPDPTP'],
    screen: 'SpDpTpBoardScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType, openSessionStatus: p.openSessionStatus }),
    load: placeholder('SpDpTpBoardScreen'),
  }),
  board<RedBracketBoardScreenProps>({
    keys: ['redBracket'],
    screen: 'RedBracketBoardScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType }),
    load: placeholder('RedBracketBoardScreen'),
  }),
  board<HalfSangamABoardScreenProps>({
    keys: ['halfSangamA'],
    screen: 'HalfSangamABoardScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType, gameName: p.gameName }),
    load: placeholder('HalfSangamABoardScreen'),
  }),
  board<HalfSangamBBoardScreenProps>({
    keys: ['halfSangamB'],
    screen: 'HalfSangamBBoardScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName }),
    load: placeholder('HalfSangamBBoardScreen'),
  }),
  board<FullSangamBoardScreenProps>({
    keys: ['fullSangam'],
    screen: 'FullSangamBoardScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType, gameName: p.gameName }),
    load: placeholder('FullSangamBoardScreen'),
  }),
];

// A Map, not an object: a key such as "constructor" must not find anything.
const BY_KEY: ReadonlyMap<string, AnyBoardEntry> = new Map(BOARD_TABLE.flatMap((e) => e.keys.map((k) => [k, e] as const)));

/** The board of a type key, compared exactly (letter case and blanks count); none for others. */
export function boardFor(typeKey: string): AnyBoardEntry | undefined {
  return BY_KEY.get(typeKey);
}

/** The board title: the market name, ", " and the game's name. */
export function boardTitle(marketTitle: string, gameName: string): string {
  return `${marketTitle}, ${gameName}`;
}

const lazyOf = new WeakMap<AnyBoardEntry, LazyExoticComponent<ComponentType<object>>>();

function lazyBoard(entry: AnyBoardEntry): LazyExoticComponent<ComponentType<object>> {
  let C = lazyOf.get(entry);
  if (!C) {
    C = lazy(() => entry.load().then((component) => ({ default: component as ComponentType<object> })));
    lazyOf.set(entry, C);
  }
  return C;
}

function BoardLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#FFFFFF' }}>
      <AppLoader size={40} />
    </Box>
  );
}

export interface OpenedBoard {
  screen: string;
  props: object;
  element: ReactNode;
}

/** What a tap on a game opens: the board of its key, built with the menu's values; none for an unknown key. */
export function openBoard(pick: MenuPick): OpenedBoard | undefined {
  const entry = boardFor(pick.gameType);
  if (!entry) return undefined;
  const props = entry.props(pick) as object;
  const C = lazyBoard(entry);
  return {
    screen: entry.screen,
    props,
    element: (
      <Suspense fallback={<BoardLoading />}>
        <C {...props} />
      </Suspense>
    ),
  };
}
