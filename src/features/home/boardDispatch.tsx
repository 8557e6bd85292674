/**
 * The one table that turns a game of a main market's menu into its board: type key → the
 * board's screen, the values it is built with, and how its code is loaded. Boards load in
 * their own chunks.
 */
import type { ComponentType, ReactNode } from 'react';
import { LazyScreen } from '../../ui/LazyScreen';
import type { DoublePanaBetScreenProps } from '../boards/DoublePanaBetScreen';
import type { FullSangamBoardScreenProps } from '../boards/FullSangamBoardScreen';
import type { HalfSangamABoardScreenProps, HalfSangamBBoardScreenProps } from '../boards/HalfSangamBoardScreen';
import type { GroupJodiScreenProps } from '../boards/GroupJodiScreen';
import type { JodiBidScreenProps } from '../boards/JodiBidScreen';
import type { JodiBulkScreenProps } from '../boards/JodiBulkScreen';
import type { SingleDigitBetScreenProps } from '../boards/SingleDigitBetScreen';
import type { SingleDigitsBulkScreenProps } from '../boards/SingleDigitsBulkScreen';
import type { SinglePanaScreenProps } from '../boards/SinglePanaScreen';
import type { SinglePannaBulkBoardScreenProps } from '../boards/SinglePannaBulkBoardScreen';
import type { SpDpTpBoardScreenProps } from '../boards/SpDpTpBoardScreen';
import type { TPMotorsBetScreenProps } from '../boards/TPMotorsBetScreen';
import type { DPMotorsBetScreenProps, SPMotorsBetScreenProps } from '../boards/MotorsBetScreen';
import type { PanelGroupScreenProps } from '../boards/PanelGroupScreen';
import type { ChoiceSpDpTpBoardScreenProps } from '../boards/ChoiceSpDpTpBoardScreen';
import type { DigitBasedBoardScreenProps } from '../boards/DigitBasedBoardScreen';
import type { OddEvenBoardScreenProps } from '../boards/OddEvenBoardScreen';
import type { RedBracketBoardScreenProps } from '../boards/RedBracketBoardScreen';
import type { TwoDigitPanelScreenProps } from '../boards/TwoDigitPanelScreen';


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

interface BoardEntry<P extends object> {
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
    load: () => import('../boards/SingleDigitsBulkScreen').then((m) => m.SingleDigitsBulkScreen),
  }),
  board<DoublePanaBetScreenProps>({
    keys: ['doublePana'],
    screen: 'DoublePanaBetScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName, openSessionStatus: p.openSessionStatus }),
    load: () => import('../boards/DoublePanaBetScreen').then((m) => m.DoublePanaBetScreen),
  }),
  board<SinglePannaBulkBoardScreenProps>({
    keys: ['singlePanaBulk', 'doublePanaBulk'],
    screen: 'SinglePannaBulkBoardScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameName: p.gameName, gameType: p.gameType, openSessionStatus: p.openSessionStatus }),
    load: () => import('../boards/SinglePannaBulkBoardScreen').then((m) => m.SinglePannaBulkBoardScreen),
  }),
  board<SinglePanaScreenProps>({
    keys: ['singlePana'],
    screen: 'SinglePanaScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType, openSessionStatus: p.openSessionStatus }),
    load: () => import('../boards/SinglePanaScreen').then((m) => m.SinglePanaScreen),
  }),
  board<SPMotorsBetScreenProps>({
    keys: ['spMotor'],
    screen: 'SPMotorsBetScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName, openSessionStatus: p.openSessionStatus }),
    load: () => import('../boards/MotorsBetScreen').then((m) => m.SPMotorsBetScreen),
  }),
  board<DPMotorsBetScreenProps>({
    keys: ['dpMotor'],
    screen: 'DPMotorsBetScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName, openSessionStatus: p.openSessionStatus }),
    load: () => import('../boards/MotorsBetScreen').then((m) => m.DPMotorsBetScreen),
  }),
  board<TPMotorsBetScreenProps>({
    keys: ['triplePana'],
    screen: 'TPMotorsBetScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName, openSessionStatus: p.openSessionStatus }),
    load: () => import('../boards/TPMotorsBetScreen').then((m) => m.TPMotorsBetScreen),
  }),
  board<JodiBidScreenProps>({
    keys: ['jodi'],
    screen: 'JodiBidScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName }),
    load: () => import('../boards/JodiBidScreen').then((m) => m.JodiBidScreen),
  }),
  board<JodiBulkScreenProps>({
    keys: ['jodiBulk'],
    screen: 'JodiBulkScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName }),
    load: () => import('../boards/JodiBulkScreen').then((m) => m.JodiBulkScreen),
  }),
  board<GroupJodiScreenProps>({
    keys: ['groupJodi'],
    screen: 'GroupJodiScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType }),
    load: () => import('../boards/GroupJodiScreen').then((m) => m.GroupJodiScreen),
  }),
  board<TwoDigitPanelScreenProps>({
    keys: ['twoDigitsPanel'],
    screen: 'TwoDigitPanelScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType }),
    load: () => import('../boards/TwoDigitPanelScreen').then((m) => m.TwoDigitPanelScreen),
  }),
  board<DigitBasedBoardScreenProps>({
    keys: ['digitBasedJodi'],
    screen: 'DigitBasedBoardScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: String(p.gameId) }),
    load: () => import('../boards/DigitBasedBoardScreen').then((m) => m.DigitBasedBoardScreen),
  }),
  board<OddEvenBoardScreenProps>({
    keys: ['oddEven'],
    screen: 'OddEvenBoardScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType, gameName: '', openSessionStatus: p.openSessionStatus }),
    load: () => import('../boards/OddEvenBoardScreen').then((m) => m.OddEvenBoardScreen),
  }),
  board<PanelGroupScreenProps>({
    keys: ['panelGroup'],
    screen: 'PanelGroupScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId }),
    load: () => import('../boards/PanelGroupScreen').then((m) => m.PanelGroupScreen),
  }),
  board<ChoiceSpDpTpBoardScreenProps>({
    keys: ['choicePannaSPDP'],
    screen: 'ChoiceSpDpTpBoardScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType, openSessionStatus: p.openSessionStatus }),
    load: () => import('../boards/ChoiceSpDpTpBoardScreen').then((m) => m.ChoiceSpDpTpBoardScreen),
  }),
  board<SpDpTpBoardScreenProps>({
    keys: ['SPDPTP'],
    screen: 'SpDpTpBoardScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType, openSessionStatus: p.openSessionStatus }),
    load: () => import('../boards/SpDpTpBoardScreen').then((m) => m.SpDpTpBoardScreen),
  }),
  board<RedBracketBoardScreenProps>({
    keys: ['redBracket'],
    screen: 'RedBracketBoardScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType }),
    load: () => import('../boards/RedBracketBoardScreen').then((m) => m.RedBracketBoardScreen),
  }),
  board<HalfSangamABoardScreenProps>({
    keys: ['halfSangamA'],
    screen: 'HalfSangamABoardScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType, gameName: p.gameName }),
    load: () => import('../boards/HalfSangamBoardScreen').then((m) => m.HalfSangamABoardScreen),
  }),
  board<HalfSangamBBoardScreenProps>({
    keys: ['halfSangamB'],
    screen: 'HalfSangamBBoardScreen',
    props: (p) => ({ title: p.title, gameType: p.gameType, gameId: p.gameId, gameName: p.gameName }),
    load: () => import('../boards/HalfSangamBoardScreen').then((m) => m.HalfSangamBBoardScreen),
  }),
  board<FullSangamBoardScreenProps>({
    keys: ['fullSangam'],
    screen: 'FullSangamBoardScreen',
    props: (p) => ({ title: p.title, gameId: p.gameId, gameType: p.gameType, gameName: p.gameName }),
    load: () => import('../boards/FullSangamBoardScreen').then((m) => m.FullSangamBoardScreen),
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
  return {
    screen: entry.screen,
    props,
    element: <LazyScreen source={entry} props={props} name={entry.screen} logTag="GameMenuScreen" />,
  };
}
