/*
 * Pins the way from a menu game's type key to its board: which board opens, with which values in
 * which order, and which component is loaded. The first group compares openBoard's result with a
 * hand-written copy of the table, so a changed entry has to be changed here too. The second calls
 * each entry's loader and compares the component by identity. The last renders an opened board in
 * a navigator and follows a failed import through the toast, the return to the menu and two
 * further openings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { AppLocalizationsProvider } from '../../l10n';
import { browserToasts } from '../../platform/toast';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { DigitBasedBoardScreen } from '../boards/DigitBasedBoardScreen';
import { DoublePanaBetScreen } from '../boards/DoublePanaBetScreen';
import { FullSangamBoardScreen } from '../boards/FullSangamBoardScreen';
import { HalfSangamABoardScreen, HalfSangamBBoardScreen } from '../boards/HalfSangamBoardScreen';
import { GroupJodiScreen } from '../boards/GroupJodiScreen';
import { JodiBidScreen } from '../boards/JodiBidScreen';
import { JodiBulkScreen } from '../boards/JodiBulkScreen';
import { SingleDigitBetScreen } from '../boards/SingleDigitBetScreen';
import { SingleDigitsBulkScreen } from '../boards/SingleDigitsBulkScreen';
import { SinglePanaScreen } from '../boards/SinglePanaScreen';
import { SinglePannaBulkBoardScreen } from '../boards/SinglePannaBulkBoardScreen';
import { SpDpTpBoardScreen } from '../boards/SpDpTpBoardScreen';
import { TPMotorsBetScreen } from '../boards/TPMotorsBetScreen';
import { DPMotorsBetScreen, SPMotorsBetScreen } from '../boards/MotorsBetScreen';
import { PanelGroupScreen } from '../boards/PanelGroupScreen';
import { ChoiceSpDpTpBoardScreen } from '../boards/ChoiceSpDpTpBoardScreen';
import { OddEvenBoardScreen } from '../boards/OddEvenBoardScreen';
import { RedBracketBoardScreen } from '../boards/RedBracketBoardScreen';
import { TwoDigitPanelScreen } from '../boards/TwoDigitPanelScreen';
import { BOARD_TABLE, boardFor, boardTitle, openBoard, type MenuPick } from './boardDispatch';

/**
 * Goes in through pick and is expected again in each row of TABLE; the last test also finds the
 * rendered board by it, as its heading.
 */
const T = 'KALYAN, Some Game';
/**
 * A number, and expected as one in each row but digitBasedJodi, whose entry converts it: 12
 * becomes '12'.
 */
const G = 12;
const N = 'Some Game';
const O = true;

/**
 * Builds a complete menu pick. The overrides are spread last, so they win over the constants; the
 * title stays T even when a test changes gameName, because it is not derived here.
 */
function pick(gameType: string, over: Partial<MenuPick> = {}): MenuPick {
  return { title: T, gameType, gameId: G, gameName: N, openSessionStatus: O, ...over };
}

// Every key, its board, and the values the board is built with in the order it declares them.
const TABLE: Array<[string, string, Array<[string, unknown]>]> = [
  ['singleDigits', 'SingleDigitBetScreen', [['title', T], ['gameType', 'singleDigits'], ['gameId', G], ['openSessionStatus', O]]],
  ['singleDigitsBulk', 'SingleDigitsBulkScreen', [['title', T], ['gameId', G], ['gameName', N], ['gameType', 'singleDigitsBulk'], ['openSessionStatus', O]]],
  ['doublePana', 'DoublePanaBetScreen', [['title', T], ['gameType', 'doublePana'], ['gameId', G], ['gameName', N], ['openSessionStatus', O]]],
  ['singlePanaBulk', 'SinglePannaBulkBoardScreen', [['title', T], ['gameId', G], ['gameName', N], ['gameType', 'singlePanaBulk'], ['openSessionStatus', O]]],
  ['doublePanaBulk', 'SinglePannaBulkBoardScreen', [['title', T], ['gameId', G], ['gameName', N], ['gameType', 'doublePanaBulk'], ['openSessionStatus', O]]],
  ['singlePana', 'SinglePanaScreen', [['title', T], ['gameId', G], ['gameType', 'singlePana'], ['openSessionStatus', O]]],
  ['spMotor', 'SPMotorsBetScreen', [['title', T], ['gameType', 'spMotor'], ['gameId', G], ['gameName', N], ['openSessionStatus', O]]],
  ['dpMotor', 'DPMotorsBetScreen', [['title', T], ['gameType', 'dpMotor'], ['gameId', G], ['gameName', N], ['openSessionStatus', O]]],
  ['triplePana', 'TPMotorsBetScreen', [['title', T], ['gameType', 'triplePana'], ['gameId', G], ['gameName', N], ['openSessionStatus', O]]],
  ['jodi', 'JodiBidScreen', [['title', T], ['gameType', 'jodi'], ['gameId', G], ['gameName', N]]],
  ['jodiBulk', 'JodiBulkScreen', [['title', T], ['gameType', 'jodiBulk'], ['gameId', G], ['gameName', N]]],
  ['groupJodi', 'GroupJodiScreen', [['title', T], ['gameId', G], ['gameType', 'groupJodi']]],
  ['twoDigitsPanel', 'TwoDigitPanelScreen', [['title', T], ['gameId', G], ['gameType', 'twoDigitsPanel']]],
  ['digitBasedJodi', 'DigitBasedBoardScreen', [['title', T], ['gameType', 'digitBasedJodi'], ['gameId', '12']]],
  ['oddEven', 'OddEvenBoardScreen', [['title', T], ['gameId', G], ['gameType', 'oddEven'], ['gameName', ''], ['openSessionStatus', O]]],
  ['panelGroup', 'PanelGroupScreen', [['title', T], ['gameType', 'panelGroup'], ['gameId', G]]],
  ['choicePannaSPDP', 'ChoiceSpDpTpBoardScreen', [['title', T], ['gameId', G], ['gameType', 'choicePannaSPDP'], ['openSessionStatus', O]]],
  ['SPDPTP', 'SpDpTpBoardScreen', [['title', T], ['gameId', G], ['gameType', 'SPDPTP'], ['openSessionStatus', O]]],
  ['redBracket', 'RedBracketBoardScreen', [['title', T], ['gameId', G], ['gameType', 'redBracket']]],
  ['halfSangamA', 'HalfSangamABoardScreen', [['title', T], ['gameId', G], ['gameType', 'halfSangamA'], ['gameName', N]]],
  ['halfSangamB', 'HalfSangamBBoardScreen', [['title', T], ['gameType', 'halfSangamB'], ['gameId', G], ['gameName', N]]],
  ['fullSangam', 'FullSangamBoardScreen', [['title', T], ['gameId', G], ['gameType', 'fullSangam'], ['gameName', N]]],
];

describe('the board table', () => {
  it('has 22 keys leading to 21 boards, each key once', () => {
    // flatMap makes a new array, so the in-place sort further down leaves the real table's order
    // alone. One entry carries two keys, singlePanaBulk and doublePanaBulk, hence 22 keys from 21
    // entries.
    const keys = BOARD_TABLE.flatMap((e) => e.keys);
    expect(keys).toHaveLength(22);
    // A key listed twice would shrink the set. It matters because the lookup Map keeps the last
    // entry for a repeated key, so the earlier board could no longer be reached by it.
    expect(new Set(keys).size).toBe(22);
    expect(new Set(BOARD_TABLE.map((e) => e.screen)).size).toBe(21);
    // Both sides are sorted, so just the keys themselves count and not the order of the entries.
    expect(keys.sort()).toEqual(TABLE.map(([k]) => k).sort());
  });

  it.each(TABLE)('opens %s on %s with its values in order', (key, screenName, fields) => {
    const opened = openBoard(pick(key));
    expect(opened?.screen).toBe(screenName);
    // Comparing entries as arrays checks position as well as value; comparing the two objects
    // directly would ignore order. It also catches an extra value: jodi expects four pairs, so
    // passing openSessionStatus there would fail.
    expect(Object.entries(opened!.props)).toEqual(fields);
  });

  // TABLE runs with the flag set to true, which an entry with a fixed true would also satisfy.
  // Sending false shows that the value comes from the pick.
  it('passes the Open-session flag as the menu has it', () => {
    expect(openBoard(pick('singleDigits', { openSessionStatus: false }))?.props).toMatchObject({ openSessionStatus: false });
    expect(openBoard(pick('SPDPTP', { openSessionStatus: false }))?.props).toMatchObject({ openSessionStatus: false });
  });

  // The entry writes '' itself and does not read the pick's name: 'Odd Even' goes in, '' comes
  // out.
  it('gives the odd/even board an empty game name whatever the game is called', () => {
    expect(openBoard(pick('oddEven', { gameName: 'Odd Even' }))?.props).toMatchObject({ gameName: '' });
  });

  // The near misses in letter case and blanks show that keys are not normalised. Names such as
  // constructor and toString would be found on a plain object's prototype, but not in the Map. %j
  // prints the key as JSON, which keeps blanks and the empty key visible in the test name.
  it.each(['SingleDigits', 'singleDigits ', ' jodi', 'JODI', 'sp_motor', '', 'constructor', '__proto__', 'toString', 'hasOwnProperty', 'unknownGame'])(
    'opens nothing for the key %j',
    (key) => {
      expect(boardFor(key)).toBeUndefined();
      expect(openBoard(pick(key))).toBeUndefined();
    },
  );

  it('joins market and game name with a comma and a blank, also for a game without a name', () => {
    expect(boardTitle('KALYAN', 'Jodi')).toBe('KALYAN, Jodi');
    // The trailing blank is expected, as the parts are joined without trimming.
    expect(boardTitle('KALYAN', '')).toBe('KALYAN, ');
  });
});

describe('the boards it builds', () => {
  it.each([
    ['singleDigits', SingleDigitBetScreen],
    ['singlePana', SinglePanaScreen],
    ['doublePana', DoublePanaBetScreen],
    ['singleDigitsBulk', SingleDigitsBulkScreen],
    ['jodi', JodiBidScreen],
    ['jodiBulk', JodiBulkScreen],
    ['groupJodi', GroupJodiScreen],
    ['triplePana', TPMotorsBetScreen],
    ['fullSangam', FullSangamBoardScreen],
    ['halfSangamA', HalfSangamABoardScreen],
    ['halfSangamB', HalfSangamBBoardScreen],
    ['singlePanaBulk', SinglePannaBulkBoardScreen],
    ['doublePanaBulk', SinglePannaBulkBoardScreen],
    ['SPDPTP', SpDpTpBoardScreen],
    ['spMotor', SPMotorsBetScreen],
    ['dpMotor', DPMotorsBetScreen],
    ['panelGroup', PanelGroupScreen],
    ['choicePannaSPDP', ChoiceSpDpTpBoardScreen],
    ['oddEven', OddEvenBoardScreen],
    ['redBracket', RedBracketBoardScreen],
    ['digitBasedJodi', DigitBasedBoardScreen],
    ['twoDigitsPanel', TwoDigitPanelScreen],
  ])('loads the board of %s itself', async (key, component) => {
    // toBe compares identity: the dynamic import yields the same module as the static import
    // above, so the very same component must come back. This catches a loader that picks the wrong
    // export where two boards share a module, as spMotor and dpMotor do.
    expect(await boardFor(key)!.load()).toBe(component);
  });
});

describe('a board whose code cannot be loaded', () => {
  afterEach(() => {
    // The load spy sits on an entry of the shared table, so it has to be removed for the real
    // loader to return.
    vi.restoreAllMocks();
    // The toast store outlives a test, and a message left in it could satisfy a later check.
    browserToasts.setState({ current: null });
  });

  it('is told, leads back to the menu, and is imported again at the next opening', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Just the first call rejects; later calls reach the real import, because a spy keeps the
    // original behaviour underneath. openBoard hands this same entry to LazyScreen, so the spy is
    // what the screen calls.
    const load = vi.spyOn(boardFor('panelGroup')!, 'load').mockRejectedValueOnce(new Error('chunk failed'));
    const nav = new Navigator();
    render(
      <AppLocalizationsProvider locale="en">
        <NavigatorHost navigator={nav} />
      </AppLocalizationsProvider>,
    );
    // The menu goes in first so that there is a route to fall back to. void drops push's return
    // value, which keeps the act callback synchronous.
    act(() => void nav.push(<h1>Menu</h1>, { name: 'GameMenuScreen' }));
    // Each opening makes a new element from the same table entry, so the spy's call count adds up
    // across openings.
    const openIt = () => {
      const opened = openBoard(pick('panelGroup'))!;
      act(() => void nav.push(opened.element, { name: opened.screen }));
    };

    openIt();
    // The rejection settles later, so the route list is polled until the board's route is gone and
    // the menu alone is left.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['GameMenuScreen']));
    expect(browserToasts.getState().current?.message).toBe('Something went wrong. Please try again.');

    openIt();
    expect(await screen.findByRole('heading', { name: T })).toBeInTheDocument();
    // One rejected call and one real one: the failure was not remembered as the result.
    expect(load).toHaveBeenCalledTimes(2);

    // Once it has arrived it is kept.
    act(() => void nav.pop());
    openIt();
    // getByRole does not wait, unlike findByRole above: a board already loaded must be there as
    // soon as act returns, and the count stays at 2.
    expect(screen.getByRole('heading', { name: T })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
