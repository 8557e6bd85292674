/*
 * Checks the reply readers and the market search by plain calls, with no server and no rendering.
 * The cases keep two results apart: null for a reply that cannot be read, and an empty list for
 * one that holds nothing to show. They also pin down that the market list ignores the status,
 * while the table gives rows only when it is exactly true.
 */
import { describe, expect, it } from 'vitest';
import { filterMarkets, readChartGame, readChartGames, readChartRows, type ChartGame } from './charts';

const game = (gameName: string, gameId = 1): ChartGame => ({ gameId, gameName, gameType: 'main' });

describe('filterMarkets', () => {
  const all = [game('KALYAN', 1), game('Milan Day', 2), game('Kalyan Night', 3)];

  // "an ni" runs across the space in "kalyan night"; "milan day" has "an d" there and is left out.
  // Names are compared in sequence, so the list order is checked as well.
  it.each<[string, string, string[]]>([
    ['capitals find small letters', 'MILAN', ['Milan Day']],
    ['small letters find capitals', 'kal', ['KALYAN', 'Kalyan Night']],
    ['a part inside a name', 'an ni', ['Kalyan Night']],
    ['an empty search shows all, in list order', '', ['KALYAN', 'Milan Day', 'Kalyan Night']],
    ['no match shows none', 'sridevi', []],
  ])('%s', (_name, search, names) => {
    expect(filterMarkets(all, search).map((g) => g.gameName)).toEqual(names);
  });
});

describe('readChartGame', () => {
  // A text id must be digits alone: "14" gives 14, but "14.0" fails on its dot although Number
  // would read it as 14 too. The long run of nines passes the digit test and is then refused,
  // because a number that large is rounded and could stand for another id.
  it.each<[string, unknown, ChartGame | null]>([
    ['a whole number id', { gameId: 11, gameName: 'SRIDEVI', gameType: 'main' }, { gameId: 11, gameName: 'SRIDEVI', gameType: 'main' }],
    ['an id in digit text', { gameId: '14', gameName: 'KALYAN', gameType: 'main' }, { gameId: 14, gameName: 'KALYAN', gameType: 'main' }],
    ['an empty name is still text', { gameId: 1, gameName: '', gameType: 'main' }, { gameId: 1, gameName: '', gameType: 'main' }],
    ['a fractional id', { gameId: 1.5, gameName: 'A', gameType: 'main' }, null],
    ['an id in decimal text', { gameId: '14.0', gameName: 'A', gameType: 'main' }, null],
    ['a negative id', { gameId: -3, gameName: 'A', gameType: 'main' }, null],
    ['an id beyond the safe integers', { gameId: '99999999999999999999', gameName: 'A', gameType: 'main' }, null],
    ['no id', { gameName: 'A', gameType: 'main' }, null],
    ['a name that is a number', { gameId: 1, gameName: 7, gameType: 'main' }, null],
    ['no type', { gameId: 1, gameName: 'A' }, null],
    ['not an object', 'SRIDEVI', null],
  ])('%s', (_name, json, expected) => {
    expect(readChartGame(json)).toEqual(expected);
  });
});

describe('readChartGames', () => {
  const good = { gameId: 11, gameName: 'SRIDEVI', gameType: 'main' };

  // One good market is enough to make the list readable. With none, a list that had elements gives
  // null, while one that was empty from the start stays an empty list.
  it.each<[string, unknown, string[] | null]>([
    ['markets in reply order, status not read', { status: false, info: [good, { ...good, gameName: 'KALYAN' }] }, ['SRIDEVI', 'KALYAN']],
    ['an unreadable market is skipped, not the list', { info: [{ ...good, gameId: 'x' }, good, null] }, ['SRIDEVI']],
    ['an empty list', { status: true, info: [] }, []],
    ['nothing but unreadable markets', { info: [null, { gameId: 'x' }] }, null],
    ['info not a list', { status: true, info: { list: [good] } }, null],
    ['no info', { status: true }, null],
    ['a body that is not an object', [good], null],
  ])('%s', (_name, body, names) => {
    // The optional call turns null into undefined, and the last step turns it back so it can be
    // compared. An empty list passes through unchanged.
    expect(readChartGames(body)?.map((g) => g.gameName) ?? null).toEqual(names);
  });
});

describe('readChartRows', () => {
  const row = { date: '01-03-2024', open: '145', digit: '05', close: '230' };

  // Status is looked at before info, so the text in info does no harm when status is false; with
  // status true, an info that is not a list gives null. A boolean cell becomes empty, not "true".
  it.each<[string, unknown, unknown]>([
    ['rows in reply order', { status: true, info: [row, { ...row, date: '02-03-2024' }] }, [row, { ...row, date: '02-03-2024' }]],
    ['an absent key is empty', { status: true, info: [{ date: '01-03-2024', open: '145', close: '230' }] }, [{ ...row, digit: '' }]],
    ['numbers show as text, other kinds as nothing', { status: true, info: [{ date: null, open: 145, digit: { a: 1 }, close: true }] }, [{ date: '', open: '145', digit: '', close: '' }]],
    ['a row that is not an object is skipped', { status: true, info: ['x', row, 3] }, [row]],
    ['status false: no rows, whatever info holds', { status: false, info: 'no chart' }, []],
    ['status "true" is not true', { status: 'true', info: [row] }, []],
    ['status true, an empty list', { status: true, info: [] }, []],
    ['status true, info not a list', { status: true, info: { rows: [row] } }, null],
    ['status true, nothing but rows that are not objects', { status: true, info: [1, 'x'] }, null],
    ['a body that is not an object', 'oops', null],
  ])('%s', (_name, body, expected) => {
    expect(readChartRows(body)).toEqual(expected);
  });
});
