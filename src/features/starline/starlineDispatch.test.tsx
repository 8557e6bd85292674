/*
 * Checks how a tapped game type is turned into a board: which screen opens, which props it gets
 * and in what order, and that the returned element renders. One helper builds the tap and two
 * tables give the expected result for each key of each grid. The grids share most keys but differ
 * on jodi and the double pana. The last two groups render the element for real, so they register a
 * session controller before rendering and reset the locator afterwards.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetLocatorForTests } from '../../session/locator';
import { freshStore, registerController, renderBoard } from '../../ui/board/testing/boardHarness';
import type { GameType, GridKind } from './gameTypes';
import { openGridBoard } from './starlineDispatch';
import type { Market } from './StarlineBidService';

const G = 114;
/**
 * Differs from the translated title, so a board given one in place of the other fails.
 */
const N = 'Some Game';
const TT = 'कुछ गेम';

/**
 * The market follows the grid unless a case passes another. The overrides are spread last, so they
 * replace the default fields of the type.
 */
function tap(grid: GridKind, type: string, over: Partial<GameType> = {}, market: Market = grid) {
  const gridTitle = grid === 'starline' ? 'VEXA STARLINE' : 'Vexa Jackpot, 02:00 PM';
  return openGridBoard({ grid, gridTitle, gameId: G, market, type: { name: N, image: '', type, digitPannaStatus: true, translatedTitle: TT, ...over } });
}

/**
 * The Starline title is joined with " - " and the Jackpot one with a comma. Both end in the
 * translated title, not in the plain name.
 */
const S_TITLE = `VEXA STARLINE - ${TT}`;
const J_TITLE = `Vexa Jackpot, 02:00 PM, ${TT}`;

// Every key, its board, and the values the board is built with in the order it declares them.
const STARLINE: Array<[string, string, Array<[string, unknown]>]> = [
  ['singleDigits', 'StarlineSingleDigitBetScreen', [['title', S_TITLE], ['gameType', 'singleDigits'], ['gameId', G], ['gameName', N], ['isOpen', true], ['market', 'starline']]],
  ['singlePana', 'StarlineSinglePannaScreen', [['title', S_TITLE], ['gameId', G], ['gameType', 'singlePana'], ['gameName', N], ['isOpen', true], ['market', 'starline']]],
  ['doublePana', 'StarlineDoublePanaBetScreen', [['title', S_TITLE], ['gameType', 'doublePana'], ['gameId', G], ['gameName', N], ['isOpen', true], ['market', 'starline']]],
  ['triplePana', 'StarlineTPMotorsScreen', [['title', S_TITLE], ['gameType', 'triplePana'], ['gameId', G], ['isOpen', true], ['market', 'starline']]],
  ['SPDPTP', 'StarlineSpDpTpScreen', [['title', S_TITLE], ['gameId', G], ['gameType', 'SPDPTP'], ['market', 'starline']]],
  ['spMotor', 'StarlineSPMotorsScreen', [['title', S_TITLE], ['gameType', 'spMotor'], ['gameId', G], ['gameName', N], ['market', 'starline']]],
  ['dpMotor', 'StarlineDPMotorsScreen', [['title', S_TITLE], ['gameType', 'dpMotor'], ['gameId', G], ['gameName', N], ['market', 'starline']]],
  ['oddEven', 'StarlineOddEvenBoardScreen', [['title', S_TITLE], ['gameId', G], ['gameType', 'oddEven'], ['gameName', N], ['isOpen', true], ['market', 'starline']]],
];

/**
 * Two keys, doublePana and dpMotor, lead to the same motor board here and are told apart by the
 * gameType handed on. The field lists are exact: the triple pana gets no gameName, the motors and
 * jodi no isOpen, and SPDPTP neither.
 */
const JACKPOT: Array<[string, string, Array<[string, unknown]>]> = [
  ['singleDigits', 'StarlineSingleDigitBetScreen', [['title', J_TITLE], ['gameType', 'singleDigits'], ['gameId', G], ['gameName', N], ['isOpen', true], ['market', 'jackpot']]],
  ['oddEven', 'StarlineOddEvenBoardScreen', [['title', J_TITLE], ['gameId', G], ['gameType', 'oddEven'], ['gameName', N], ['isOpen', true], ['market', 'jackpot']]],
  ['singlePana', 'StarlineSinglePannaScreen', [['title', J_TITLE], ['gameId', G], ['gameType', 'singlePana'], ['gameName', N], ['isOpen', true], ['market', 'jackpot']]],
  ['doublePana', 'StarlineDPMotorsScreen', [['title', J_TITLE], ['gameType', 'doublePana'], ['gameId', G], ['gameName', N], ['market', 'jackpot']]],
  ['dpMotor', 'StarlineDPMotorsScreen', [['title', J_TITLE], ['gameType', 'dpMotor'], ['gameId', G], ['gameName', N], ['market', 'jackpot']]],
  ['triplePana', 'StarlineTPMotorsScreen', [['title', J_TITLE], ['gameType', 'triplePana'], ['gameId', G], ['isOpen', true], ['market', 'jackpot']]],
  ['SPDPTP', 'StarlineSpDpTpScreen', [['title', J_TITLE], ['gameId', G], ['gameType', 'SPDPTP'], ['market', 'jackpot']]],
  ['spMotor', 'StarlineSPMotorsScreen', [['title', J_TITLE], ['gameType', 'spMotor'], ['gameId', G], ['gameName', N], ['market', 'jackpot']]],
  ['jodi', 'StarlineJodiBidScreen', [['title', J_TITLE], ['gameType', 'jodi'], ['gameId', G], ['gameName', N], ['market', 'jackpot']]],
];

describe.each<[GridKind, typeof STARLINE]>([
  ['starline', STARLINE],
  ['jackpot', JACKPOT],
])('the %s grid', (grid, table) => {
  it.each(table)('opens %s on %s with its values in order', (key, screen, fields) => {
    const opened = tap(grid, key);
    expect(opened?.screen).toBe(screen);
    // Comparing the entries checks the order of the props as well as their values; comparing the
    // objects themselves would ignore the order. A missing board has already failed at the screen
    // check above.
    expect(Object.entries(opened!.props)).toEqual(fields);
  });

  it.each(['  SPMotor ', 'SPMOTOR', '\tspmotor\n'])('matches %j lower-cased and trimmed, handing the board the type as received', (type) => {
    const opened = tap(grid, type);
    expect(opened?.screen).toBe('StarlineSPMotorsScreen');
    // The cleaned text picks the board, but the prop keeps the spaces and capitals, since the
    // boards send the type on untrimmed.
    expect(opened?.props).toMatchObject({ gameType: type });
  });

  // Spaces are trimmed at the ends but not inside, so "sp motor" finds nothing. The last three are
  // names that every plain object inherits: a bare key look-up would find "constructor" on the
  // prototype and take it for a board.
  it.each(['redBracket', 'groupJodi', '', 'sp motor', 'constructor', '__proto__', 'toString'])('opens nothing for %j', (type) => {
    expect(tap(grid, type)).toBeUndefined();
  });

  it('hands on the market it was opened for, not one of its own', () => {
    const other: Market = grid === 'starline' ? 'jackpot' : 'starline';
    // Grid and market are crossed on purpose. With equal values a board that took its market from
    // the grid would pass unnoticed.
    expect(tap(grid, 'spMotor', {}, other)?.props).toMatchObject({ market: other });
  });

  it('gives the board the name as received, the translation only in its title', () => {
    // The spaces around the name must survive, and the pattern is tied to the end of the title,
    // where the translation stands.
    expect(tap(grid, 'spMotor', { name: ' Motor ', translatedTitle: 'मोटर' })?.props).toMatchObject({ gameName: ' Motor ', title: expect.stringMatching(/मोटर$/) });
  });
});

describe('the open flag of the single digits', () => {
  it.each<[GridKind, boolean, boolean]>([
    ['starline', true, true],
    ['starline', false, false],
    ['jackpot', false, true],
  ])('the %s grid with digitPannaStatus %s opens the board with isOpen %s', (grid, status, isOpen) => {
    // The Starline grid passes the status through, while the Jackpot grid opens the board even
    // when the status is false.
    expect(tap(grid, 'singleDigits', { digitPannaStatus: status })?.props).toMatchObject({ isOpen });
  });
});

describe('the boards only one grid has', () => {
  it('jodi has a board on the Jackpot grid only', () => {
    // The key is known to one grid alone, so a tap on the other must give undefined and not fall
    // back to that grid's board.
    expect(tap('starline', 'Jodi')).toBeUndefined();
    expect(tap('jackpot', 'Jodi')?.screen).toBe('StarlineJodiBidScreen');
  });

  it('doublepana is the double-pana board on the Starline grid and the DP motor on the Jackpot grid', () => {
    expect(tap('starline', 'doublePana')?.screen).toBe('StarlineDoublePanaBetScreen');
    // The same key means different boards, so the two grids cannot share one table.
    expect(tap('jackpot', 'doublePana')?.screen).toBe('StarlineDPMotorsScreen');
  });
});

describe('the panna boards', () => {
  // Drops the registered controller, so that the next case does not start with this one's session.
  afterEach(() => resetLocatorForTests());

  it.each([
    ['singlePana', 'Enter Single Panna:'],
    ['doublePana', 'Enter 3-Digit Number:'],
    ['triplePana', 'Points for panna 555'],
    ['SPDPTP', 'Enter Single Digit:'],
  ])('%s loads its own board, not a stand-in', async (key, label) => {
    // Must come before the render, so that the board finds its controller and wallet when it
    // mounts.
    registerController(freshStore({ accessToken: 't', registerId: 'R' }), { walletBalance: '100' });
    renderBoard(<>{tap('starline', key)!.element}</>);
    // Searched for with a wait, as the board may not be there on the first render. The four labels
    // differ, so the wrong board would not satisfy the row.
    expect(await screen.findByLabelText(label)).toBeInTheDocument();
  });
});

describe('the boards in the app', () => {
  afterEach(() => resetLocatorForTests());

  it.each([
    ['starline', 'spMotor'],
    ['jackpot', 'dpMotor'],
    ['jackpot', 'doublePana'],
  ] as const)('the %s grid\'s %s opens the motor board itself, not a stand-in', async (grid, type) => {
    // No sign-in values are passed in, so the motor board must show its button without them.
    const store = freshStore();
    registerController(store, { walletBalance: '100' });
    renderBoard(<>{tap(grid, type)!.element}</>);
    // doublePana on the Jackpot grid must reach the same button as the two motor keys, since it
    // opens the DP motor board.
    expect(await screen.findByRole('button', { name: 'ADD BID' })).toBeInTheDocument();
  });
});
