/*
 * Checks the path of market data from server reply to card text. The first groups call the readers
 * and card rules directly with plain values, from single ids and flags up to a whole reply. The
 * later groups keep a session in a memory-backed store, register a handler on the shared mock
 * server and then fetch, so the handler has to be in place before the call. The two requests
 * differ on failure: the market list rejects with a reason, while the notice text comes back
 * undefined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupTestApiServer } from '../../testing/apiServer';
import { memoryStorage } from '../../platform/storage';
import { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import {
  displayName,
  fetchContactDetail,
  fetchDashboardData,
  infoFromJson,
  MarketsLoadError,
  marketStatus,
  parseGameListReply,
  readFlag,
  readMarketId,
  resultText,
  withoutColons,
} from './markets';

const BASE = 'http://api.test/api/v1/';
const server = setupTestApiServer(BASE);
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('a market as the server sends it', () => {
  it.each([
    [17, 17],
    ['17', 17],
    [' 17 ', 17],
    // The server sends decimal text at times; it names the same market.
    ['17.0', 17],
    ['17.00', 17],
    [17.5, 0],
    ['17.5', 0],
    ['17abc', 0],
    ['', 0],
    ['1e3', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[17], 0],
    ['99999999999999999999', 0],
  ])('reads the id %j as %j', (value, id) => {
    // The text pattern decides before any conversion: "1e3" would convert to 1000 but does not
    // match, so it gives 0. The twenty-digit text does match and is turned down afterwards,
    // because the number is beyond the safe integer range.
    expect(readMarketId(value)).toBe(id);
  });

  it.each([
    ['Yes', true],
    [' 1 ', true],
    [1, true],
    [true, true],
    ['Y', true],
    ['TRUE', true],
    ['no', false],
    [0, false],
    ['2', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[1], false],
  ])('reads the session flag %j as %j', (value, flag) => {
    expect(readFlag(value)).toBe(flag);
    // Runs the same value through a whole market, so the field is held to the same rule as the
    // reader. The list [1] has to stay false although its string form is "1".
    expect(infoFromJson({ openSessionStatus: value }).openSessionStatus).toBe(flag);
  });

  it('takes the text form of every text field and defaults the missing ones', () => {
    // Compares the whole market, so a null result has to become an empty string and not the text
    // "null", and an absent session flag has to become false.
    expect(infoFromJson({ gameId: 5, gameName: 123, openTime: '10:00 AM', result: null, statusText: 'Holiday', closeSessionStatus: 'yes' })).toEqual({
      gameId: 5,
      gameName: '123',
      gameNameHindi: '',
      openTime: '10:00 AM',
      closeTime: '',
      result: '',
      statusText: 'Holiday',
      openSessionStatus: false,
      closeSessionStatus: true,
    });
  });

  it('takes the Hindi name from either key, the camel-case one first', () => {
    expect(infoFromJson({ game_name_hindi: 'कल्याण' }).gameNameHindi).toBe('कल्याण');
    // The second key is a fallback for a null or absent first key. An empty string in the
    // camel-case key would still win, since ?? does not pass over it.
    expect(infoFromJson({ gameNameHindi: 'मिलन', game_name_hindi: 'कल्याण' }).gameNameHindi).toBe('मिलन');
  });
});

describe('the "game-list" reply', () => {
  it('lists the markets in reply order', () => {
    const data = parseGameListReply({ status: true, info: [{ gameName: 'B' }, { gameName: 'A' }] });
    expect(data.info.map((m) => m.gameName)).toEqual(['B', 'A']);
  });

  it.each([
    ['info null', { status: true, info: null }],
    ['no info', { status: true }],
    ['an empty list', { status: true, info: [] }],
  ])('reads %s as a day without markets', (_, body) => {
    expect(parseGameListReply(body).info).toEqual([]);
  });

  it.each([
    ['an info object', { status: true, info: { gameName: 'A' } }, 'unreadable'],
    ['an entry that is not an object', { status: true, info: [{ gameName: 'A' }, 'B'] }, 'unreadable'],
    ['a list for a body', [], 'unreadable'],
    ['a refusal', { status: false, msg: 'Session expired', info: [] }, 'refused'],
  ])('fails on %s rather than showing an empty day', (_, body, reason) => {
    // The call is wrapped in a function so that the matcher can catch the throw and compare its
    // reason. One bad entry fails the whole list even after a good one, and the refusal is told by
    // its status before its empty list is looked at.
    expect(() => parseGameListReply(body)).toThrow(expect.objectContaining({ reason }));
  });
});

describe('a market card', () => {
  it.each([
    ['Market OPEN FOR TODAY', 'bettingIsRunning', 'green', false],
    ['Closed For Today', 'closedForToday', 'red', true],
    ['HOLIDAY', 'marketClosed', 'red', true],
    ['Today is a holiday', 'marketClosed', 'red', true],
    ['Betting Open for Close', 'asReceived', 'green', false],
    ['Running for close', 'asReceived', 'red', false],
    ['Market Closed', 'asReceived', 'red', false],
    ['', 'asReceived', 'red', false],
    // "closed for today" wins over the other words; the colour only looks for "open".
    ['open for today, closed for today', 'closedForToday', 'green', true],
  ])('status %j: word %s, %s, closed %s', (statusText, word, color, closed) => {
    // Word, colour and closed are worked out separately from the same text, so they can seem to
    // disagree. "Market Closed" holds neither "closed for today" nor "holiday", so it is red but
    // not closed; "Betting Open for Close" is green merely for containing "open".
    expect(marketStatus(statusText)).toEqual({ word, color, closed });
  });

  it.each([
    ['hi', { gameName: 'kalyan', gameNameHindi: 'कल्याण' }, 'कल्याण'],
    ['hi', { gameName: 'kalyan', gameNameHindi: '' }, 'KALYAN'],
    ['en', { gameName: 'kalyan', gameNameHindi: 'कल्याण' }, 'KALYAN'],
    ['mr', { gameName: 'kalyan', gameNameHindi: 'कल्याण' }, 'KALYAN'],
  ])('in %s shows %j as %s', (lang, json, name) => {
    // Upper-casing leaves the Hindi name as it is, because Devanagari has no letter case. Marathi
    // ("mr") takes the Latin name even when a Hindi one is present.
    expect(displayName(infoFromJson(json), lang)).toBe(name);
  });

  it('shows a missing result as stars and labels without colons', () => {
    expect(resultText('')).toBe('***-**-***');
    expect(resultText('123-45-678')).toBe('123-45-678');
    expect(withoutColons('Open Bids:')).toBe('Open Bids');
    // Two colons in one label show that every one is removed, not just the first.
    expect(withoutColons('खुली: बोली:')).toBe('खुली बोली');
  });
});

describe('loading the markets', () => {
  function storeWith(values: Record<string, string | number>) {
    const store = new LocalStore(() => memoryStorage());
    // Object.entries widens the keys to plain strings, so the cast is needed to get them past the
    // typed setter.
    for (const [k, v] of Object.entries(values)) store.set(k as never, v);
    return store;
  }

  it('posts the stored register id with the JSON type and the bearer token only', async () => {
    // The handler just records what arrived and the checks run after the fetch; an expectation
    // failing inside the handler would show up as a failed request instead.
    const seen: Array<{ headers: Headers; body: unknown }> = [];
    server.use(
      http.post(BASE + 'game-list', async ({ request }) => {
        seen.push({ headers: request.headers, body: await request.json() });
        return HttpResponse.json({ status: true, msg: 'ok', info: [{ gameId: '17.0', gameName: 'KALYAN' }] });
      }),
    );
    const data = await fetchDashboardData(storeWith({ [StoreKeys.accessToken]: 'tok', [StoreKeys.registerId]: 'REG1' }));
    expect(data.info[0]).toMatchObject({ gameId: 17, gameName: 'KALYAN' });
    expect(seen).toHaveLength(1);
    // Header names come back in lower case and are sorted here, so the order of sending does not
    // matter, but one extra header fails the test.
    expect([...seen[0].headers.keys()].sort()).toEqual(['authorization', 'content-type']);
    expect(seen[0].headers.get('authorization')).toBe('Bearer tok');
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    expect(seen[0].body).toEqual({ registerId: 'REG1' });
  });

  it.each([
    ['no token', { [StoreKeys.registerId]: 'REG1' }],
    ['no register id', { [StoreKeys.accessToken]: 'tok' }],
    ['blank values', { [StoreKeys.accessToken]: '', [StoreKeys.registerId]: '' }],
  ])('with %s asks nothing and reads an empty day', async (_, values) => {
    const hit = vi.fn();
    server.use(http.post(BASE + 'game-list', () => (hit(), HttpResponse.json({}))));
    expect((await fetchDashboardData(storeWith(values))).info).toEqual([]);
    // The empty list alone proves little, since the handler's {} would also read as a day without
    // markets. The untouched spy shows that the fetch returned before sending anything.
    expect(hit).not.toHaveBeenCalled();
  });

  it.each([
    ['a server error', () => HttpResponse.json({ status: false, msg: 'down' }, { status: 500 }), 'http'],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'unreadable'],
    ['a broken connection', () => HttpResponse.error(), 'network'],
    ['a refusal', () => HttpResponse.json({ status: false, msg: 'no', info: null }), 'refused'],
  ])('fails on %s', async (_, reply, reason) => {
    server.use(http.post(BASE + 'game-list', reply));
    const store = storeWith({ [StoreKeys.accessToken]: 'tok', [StoreKeys.registerId]: 'REG1' });
    await expect(fetchDashboardData(store)).rejects.toBeInstanceOf(MarketsLoadError);
    // Each expectation makes its own request, the first for the error class and the second for the
    // reason. The reply is therefore a function that builds a new response per call, as a response
    // body can be read just once.
    await expect(fetchDashboardData(store)).rejects.toMatchObject({ reason });
  });
});

describe('the notice text', () => {
  // Holds a token but no register id, which is enough because this request reads nothing else from
  // the store.
  const store = () => {
    const s = new LocalStore(() => memoryStorage());
    s.set(StoreKeys.accessToken, 'tok');
    return s;
  };

  it.each([
    ['the text', { status: true, info: { contactInfo: { homepageContent: 'Results at 9' } } }, 200, 'Results at 9'],
    ['a number as text', { info: { contactInfo: { homepageContent: 42 } } }, 200, '42'],
    ['no contact info', { status: true, info: { contactInfo: null } }, 200, undefined],
    ['no info', { status: true, info: null }, 200, undefined],
    ['contact info of another kind', { status: true, info: { contactInfo: 'x' } }, 200, undefined],
    ['another status', { status: true, info: { contactInfo: { homepageContent: 'x' } } }, 503, undefined],
  ])('reads %s', async (_, json, status, text) => {
    server.use(http.get(BASE + 'contact-detail', () => HttpResponse.json(json, { status })));
    // A null level ends the read quietly, while contact info of the wrong type throws inside the
    // fetch and is caught there; both give undefined. The 503 row carries a usable text, so its
    // undefined comes from the status alone.
    expect(await fetchContactDetail(store())).toBe(text);
  });

  it('asks with the bearer token and the JSON type only', async () => {
    const seen: Headers[] = [];
    server.use(
      http.get(BASE + 'contact-detail', ({ request }) => {
        seen.push(request.headers);
        return HttpResponse.json({ info: null });
      }),
    );
    await fetchContactDetail(store());
    expect([...seen[0].keys()].sort()).toEqual(['authorization', 'content-type']);
    expect(seen[0].get('authorization')).toBe('Bearer tok');
    expect(seen[0].get('content-type')).toBe('application/json');
  });

  it('gives nothing when the connection breaks', async () => {
    server.use(http.get(BASE + 'contact-detail', () => HttpResponse.error()));
    // Awaiting the value directly also proves that the promise resolves; a rejection would fail
    // the test.
    expect(await fetchContactDetail(store())).toBeUndefined();
  });
});
