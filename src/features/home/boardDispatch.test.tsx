import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { SingleDigitBetScreen } from '../boards/SingleDigitBetScreen';
import { BOARD_TABLE, boardFor, boardTitle, openBoard, type MenuPick } from './boardDispatch';

const T = 'KALYAN, Some Game';
const G = 12;
const N = 'Some Game';
const O = true;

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
    const keys = BOARD_TABLE.flatMap((e) => e.keys);
    expect(keys).toHaveLength(22);
    expect(new Set(keys).size).toBe(22);
    expect(new Set(BOARD_TABLE.map((e) => e.screen)).size).toBe(21);
    expect(keys.sort()).toEqual(TABLE.map(([k]) => k).sort());
  });

  it.each(TABLE)('opens %s on %s with its values in order', (key, screenName, fields) => {
    const opened = openBoard(pick(key));
    expect(opened?.screen).toBe(screenName);
    expect(Object.entries(opened!.props)).toEqual(fields);
  });

  it('passes the Open-session flag as the menu has it', () => {
    expect(openBoard(pick('singleDigits', { openSessionStatus: false }))?.props).toMatchObject({ openSessionStatus: false });
    expect(openBoard(pick('SPDPTP', { openSessionStatus: false }))?.props).toMatchObject({ openSessionStatus: false });
  });

  it('gives the odd/even board an empty game name whatever the game is called', () => {
    expect(openBoard(pick('oddEven', { gameName: 'Odd Even' }))?.props).toMatchObject({ gameName: '' });
  });

  it.each(['SingleDigits', 'singleDigits ', ' jodi', 'JODI', 'sp_motor', '', 'constructor', '__proto__', 'toString', 'hasOwnProperty', 'unknownGame'])(
    'opens nothing for the key %j',
    (key) => {
      expect(boardFor(key)).toBeUndefined();
      expect(openBoard(pick(key))).toBeUndefined();
    },
  );

  it('joins market and game name with a comma and a blank, also for a game without a name', () => {
    expect(boardTitle('KALYAN', 'Jodi')).toBe('KALYAN, Jodi');
    expect(boardTitle('KALYAN', '')).toBe('KALYAN, ');
  });
});

describe('the boards it builds', () => {
  it('loads the single digit board itself', async () => {
    expect(await boardFor('singleDigits')!.load()).toBe(SingleDigitBetScreen);
  });

  it('opens a board not in the app yet as a placeholder with its title and values', async () => {
    render(<>{openBoard(pick('digitBasedJodi'))!.element}</>);
    expect(await screen.findByRole('heading', { name: T })).toBeInTheDocument();
    expect(screen.getByTestId('placeholder-screen')).toHaveTextContent('DigitBasedBoardScreen');
    const shown = [...document.querySelectorAll('dd')].map((d) => [d.dataset.field, d.textContent]);
    expect(shown).toEqual([
      ['title', JSON.stringify(T)],
      ['gameType', '"digitBasedJodi"'],
      ['gameId', '"12"'],
    ]);
  });
});
