// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpReply } from '../http.mjs';
import { createState, DEMO } from '../state.mjs';
import { routes } from './starline.mjs';

/**
 * Pins the client's local time to 13:30:05.120, so the expected slots do not move with the clock
 * of the machine running the tests: the 01:00 PM slot is past and 02:00 PM is the next one. The
 * three names are not in APP_HEADERS of rules.mjs, so headerRule neither counts them nor looks at
 * their place.
 */
const TZ = [
  ['x-client-time', '2025-03-14T13:30:05.120'],
  ['x-tz-offset-mins', '330'],
  ['x-tz-name', 'GMT+5:30'],
];
/**
 * Keeps the names, values and order of SETS.starlineList. Order counts because that set is
 * `ordered` and no Sec-Fetch-Site header is present to lift the check.
 */
const STARLINE_HEADERS = [
  ['deviceId', 'dev-1'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '1'],
  ['Content-Type', 'application/json; charset=utf-8'],
  ['Accept', 'application/json'],
  ['Authorization', `Bearer ${DEMO.token}`],
  ...TZ,
];
/**
 * The same pairs in the order of SETS.jackpotList: Content-Type and Accept first, then the device
 * pair with accessStatus, then the token. They are picked by index, so adding or moving an entry
 * in STARLINE_HEADERS changes this list too.
 */
const JACKPOT_HEADERS = [STARLINE_HEADERS[3], STARLINE_HEADERS[4], ...STARLINE_HEADERS.slice(0, 3), STARLINE_HEADERS[5], ...TZ];
/**
 * Follows SETS.bid: the JSON type has no charset here and there is no Accept, unlike in the list
 * requests.
 */
const BID_HEADERS = [
  ['deviceId', 'dev-1'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '1'],
  ['Content-Type', 'application/json'],
  ['Authorization', `Bearer ${DEMO.token}`],
];
/**
 * Matches the name exactly, case included; a name spelt otherwise removes nothing and leaves the
 * request valid.
 */
const without = (list, name) => list.filter(([k]) => k !== name);
/**
 * Keeps the header at its position, so a changed value is the only rule the request can break, not
 * the order. Both helpers return new lists and leave the shared constants as they are.
 */
const replace = (list, name, value) => list.map(([k, v]) => [k, k === name ? value : v]);

let state;
// Tests change the wallet, the account status, the fee settings and the recorded bids, so each
// starts from a new state.
beforeEach(() => {
  state = createState();
});

/**
 * Calls the route handler directly, with no server between. Both header forms come from one list
 * because the rules read both: headerRule takes `rawHeaders`, where order and repeats survive,
 * while accessStatusOfUser looks up the lower-case key in `headers`.
 */
function call(route, body, headerList) {
  const headers = Object.fromEntries(headerList.map(([k, v]) => [k.toLowerCase(), v]));
  const [method, path] = route.split(' ');
  // `flat()` gives name, value, name, value, which headerPairs in rules.mjs reads back two at a
  // time. The handler gets the same `state` object the tests inspect afterwards.
  return routes[route]({ method, path, headers, rawHeaders: headerList.flat(), body, state });
}
const listStarline = (headers = STARLINE_HEADERS, body = { registerId: DEMO.registerId }) => call('POST starline-game-list', body, headers);
const listJackpot = (headers = JACKPOT_HEADERS, body = { registerId: DEMO.registerId }) => call('POST jackpot-game-list', body, headers);

/**
 * Looks the user up at each call, so it gives the balance after whatever the last request did.
 */
const wallet = () => state.userByRegisterId(DEMO.registerId).walletBalance;

describe('the slot lists', () => {
  it('lists Starline slots from three hours before the client time to three after, closed ones with results, not in time order', () => {
    const reply = listStarline();
    expect(reply.status).toBe(true);
    const names = reply.info.map((s) => s.gameName);
    // Sorts a copy, since sort() works in place and the next check needs the order as received.
    // Sorting by hour is needed because as text "01:00 PM" would come before "10:00 AM".
    expect([...names].sort((a, b) => hour(a) - hour(b))).toEqual(['10:00 AM', '11:00 AM', '12:00 PM', '01:00 PM', '02:00 PM', '03:00 PM', '04:00 PM']);
    expect(names).not.toEqual([...names].sort((a, b) => hour(a) - hour(b)));
    // Keyed by name because the position of a slot in the reply is not fixed.
    const byName = Object.fromEntries(reply.info.map((s) => [s.gameName, s]));
    // The member types differ on purpose between slots: a closed one has its id as text and
    // playStatus 0, the open one below has a numeric id and playStatus 'open'. The ids here are
    // 100 plus the hour on the 24-hour clock, so 01:00 PM is 113.
    expect(byName['01:00 PM']).toMatchObject({ gameId: '113', statusText: 'Closed', playStatus: 0, result: expect.stringMatching(/^\d{3}-\d$/) });
    // Bidding ends ten minutes before the slot opens, at 01:50 PM, which the pinned 01:30 PM has
    // not reached.
    expect(byName['02:00 PM']).toMatchObject({ gameId: 114, statusText: 'Running', playStatus: 'open', result: null, openTime: '02:00 PM', closeTime: '01:50 PM' });
  });

  it('lists Jackpot slots with 2xx ids, the first open one running', () => {
    const reply = listJackpot();
    const byName = Object.fromEntries(reply.info.map((s) => [s.gameName, s]));
    // Jackpot varies the types in its own way: playStatus is false or 'Yes', the id of this closed
    // slot is a number, and its result is two digits where Starline has three digits, a dash and
    // one more.
    expect(byName['01:00 PM']).toMatchObject({ gameId: 213, statusText: 'Closed', playStatus: false, result: expect.stringMatching(/^\d\d$/) });
    // An open Jackpot slot has an empty text as its result, not null, and closes five minutes
    // ahead instead of ten.
    expect(byName['02:00 PM']).toMatchObject({ gameId: 214, statusText: 'Running', playStatus: 'Yes', result: '', closeTime: '01:55 PM' });
    expect(byName['03:00 PM']).toMatchObject({ statusText: 'Open' });
  });

  // Each row departs from a valid request in one respect, so the message shows which rule caught
  // it. The Jackpot row holds the same header names and values, which leaves only their order to
  // be refused.
  it.each([
    ['no x-client-time', without(STARLINE_HEADERS, 'x-client-time'), 400, /Missing header x-client-time/],
    ['a client time with a zone', replace(STARLINE_HEADERS, 'x-client-time', '2025-03-14T08:00:05.120Z'), 400, /without a zone/],
    ['a client time without milliseconds', replace(STARLINE_HEADERS, 'x-client-time', '2025-03-14T13:30:05'), 400, /yyyy-MM-ddTHH:mm:ss.SSS/],
    ['no x-tz-offset-mins', without(STARLINE_HEADERS, 'x-tz-offset-mins'), 400, /Missing header x-tz-offset-mins/],
    ['an offset in hours', replace(STARLINE_HEADERS, 'x-tz-offset-mins', '+05:30'), 400, /whole minutes/],
    ['no x-tz-name', without(STARLINE_HEADERS, 'x-tz-name'), 400, /x-tz-name must name the time zone/],
    ["the Jackpot list's header order", JACKPOT_HEADERS, 400, /in this order: deviceId, deviceName/],
    ['no token', without(STARLINE_HEADERS, 'Authorization'), 400, /Missing header Authorization/],
    ['an unknown token', replace(STARLINE_HEADERS, 'Authorization', 'Bearer nope'), 401, /Unauthorized/],
    ['accessStatus "0" from an active account', replace(STARLINE_HEADERS, 'accessStatus', '0'), 400, /accessStatus must be "1": the account is active/],
  ])('refuses a Starline list with %s', (_n, headers, status, msg) => {
    const reply = listStarline(headers);
    // Tells a refusal from a normal reply: `status` is a boolean in the envelope of a list, but
    // the HTTP code on an HttpReply.
    expect(reply).toBeInstanceOf(HttpReply);
    expect(reply.status).toBe(status);
    expect(reply.body.msg).toMatch(msg);
  });

  // The fifth element of a row is optional: the first three leave it out and get JACKPOT_HEADERS
  // from the default parameter. The 403 row has a valid token, so it is the register id in the
  // body that fails to fit the user.
  it.each([
    ['no register id', {}, 400, /Body must hold registerId/],
    ['an empty register id', { registerId: '' }, 400, /registerId must be non-empty text/],
    ["another user's register id", { registerId: 'REG9' }, 403, /does not match/],
    ['accessStatus "0" from an active account', { registerId: DEMO.registerId }, 400, /accessStatus must be "1": the account is active/, replace(JACKPOT_HEADERS, 'accessStatus', '0')],
  ])('refuses a Jackpot list with %s', (_n, body, status, msg, headers = JACKPOT_HEADERS) => {
    const reply = listJackpot(headers, body);
    expect(reply.status).toBe(status);
    expect(reply.body.msg).toMatch(msg);
  });
});

/**
 * Turns a slot name into its hour from 0 to 23. The remainder handles twelve o'clock: "12:00 PM"
 * gives 0 + 12 = 12, "01:00 PM" gives 1 + 12 = 13. A name of another form makes exec() return
 * null, and the destructuring then throws and fails the test.
 */
function hour(name) {
  const [, h, ap] = /^(\d\d):00 (AM|PM)$/.exec(name);
  return (Number(h) % 12) + (ap === 'PM' ? 12 : 0);
}

/**
 * The member order is part of the contract: the route refuses the same members in another order.
 * `digit` and `pana` must hold the same text, so one key fills both.
 */
const item = (key, bidAmount) => ({ sessionType: '', digit: key, pana: key, bidAmount });
/** The Starline list spells its single-digit type with blanks around it. */
const STARLINE_SINGLE = ' SingleDigits ';
/**
 * Builds a valid set unless told otherwise. The total defaults to the sum of the items (20 and 10
 * give 30, an empty list 0); passing `bidAmount` overrides it to make a total that does not fit.
 */
function bid(gameId, items, { bidAmount = items.reduce((s, i) => s + i.bidAmount, 0), registerId = DEMO.registerId, gameType = STARLINE_SINGLE } = {}) {
  // Members stand in the order the route demands; the row "body members in another order" moves
  // gameId to the front to break it.
  return { registerId, gameId, bidAmount, gameType, bid: items };
}
const placeStarline = (body, headers = BID_HEADERS) => call('POST place-starline-bid', body, headers);
const placeJackpot = (body, headers = BID_HEADERS) => call('POST place-jackpot-bid', body, headers);

describe('the bid sets', () => {
  // Runs after the outer hook, so both markets are listed on the new state before a bid is placed.
  // A bid is judged against the slots listed today, and its own headers carry no client time.
  beforeEach(() => {
    listStarline();
    listJackpot();
  });

  it.each([
    ['Starline', placeStarline, '114', 'starline', STARLINE_SINGLE],
    ['Jackpot', placeJackpot, '215', 'jackpot', 'singleDigits'],
  ])('takes a %s set on an open slot, debits it and records it', (_n, place, gameId, market, gameType) => {
    // The bid names the slot as text, "114", although the list gave the open slot's id as the
    // number 114.
    const reply = place(bid(gameId, [item('5', 20), item('7', 10)], { gameType }));
    expect(reply).toMatchObject({ status: true, wallet_balance: DEMO.wallet - 30 });
    expect(wallet()).toBe(DEMO.wallet - 30);
    // Exactly one record may exist; objectContaining lets it carry further members.
    expect(state.extra.bids).toEqual([
      expect.objectContaining({ market, gameId, gameType, items: [item('5', 20), item('7', 10)] }),
    ]);
  });

  // One set of each board, as it sends it, with points at both ends of the range.
  it.each([
    ['Starline', STARLINE_SINGLE, ['0', '9']],
    ['Starline', 'singlePana', ['128', '890']],
    ['Starline', 'doublePana', ['112', '550']],
    ['Starline', 'triplePana', ['000', '777']],
    ['Starline', 'SPDPTP', ['128', '112', '777']],
    ['Starline', 'spMotor', ['123', '124']],
    ['Starline', 'dpMotor', ['113', '122']],
    ['Starline', 'oddEven', ['1', '3', '5', '7', '9']],
    ['Jackpot', 'singleDigits', ['4']],
    ['Jackpot', 'oddEven', ['0', '2', '4', '6', '8']],
    ['Jackpot', 'singlePana', ['137']],
    ['Jackpot', 'doublePana', ['112', '399']],
    ['Jackpot', 'dpMotor', ['166']],
    ['Jackpot', 'triplePana', ['999']],
    ['Jackpot', 'SPDPTP', ['190', '100', '000']],
    ['Jackpot', 'spMotor', ['345']],
    ['Jackpot', 'jodi', ['00', '42', '99']],
  ])('takes a %s set of %j', (market, gameType, list) => {
    // Both slots are still open at the pinned time: 114 is 02:00 PM on Starline, 215 is 03:00 PM
    // on Jackpot.
    const [place, gameId] = market === 'Starline' ? [placeStarline, '114'] : [placeJackpot, '215'];
    // The first item gets the lowest stake and the others the highest. The five-key odd-even rows
    // therefore cost 10 + 4 × 1000 = 4010 points, which the demo wallet must cover.
    const items = list.map((k, i) => item(k, i === 0 ? 10 : 1000));
    expect(place(bid(gameId, items, { gameType }))).toMatchObject({ status: true });
    expect(state.extra.bids).toEqual([expect.objectContaining({ gameType, items })]);
  });

  it('takes an inactive account\'s set sent with accessStatus "0"', () => {
    // accessStatusOfUser objects to "0" only when accountStatus is exactly true, and the bid set's
    // header rule allows both values.
    state.userByRegisterId(DEMO.registerId).accountStatus = false;
    expect(placeStarline(bid('114', [item('5', 20)]), replace(BID_HEADERS, 'accessStatus', '0'))).toMatchObject({ status: true });
  });

  // A closed slot is no malformed request: the answer is the normal envelope with status false,
  // whereas the broken rules further down give an HttpReply with code 400.
  it('refuses a closed slot in the envelope and debits nothing', () => {
    expect(placeStarline(bid('113', [item('5', 20)]))).toEqual(expect.objectContaining({ status: false, msg: 'Bidding is closed for this slot.' }));
    expect(wallet()).toBe(DEMO.wallet);
  });

  // The rows are built while the tests are collected, before any hook runs, so bid() and item()
  // must not read `state`. The row that sends "123" twice with 2000 and 1000 points breaks three
  // rules at once and expects the message about the key, so the key's form is checked ahead of
  // repeats and range.
  it.each([
    ["the Jackpot market's slot", placeStarline, bid('214', [item('5', 20)]), /is a Jackpot slot, not a Starline one/],
    ["the Starline market's slot", placeJackpot, bid('114', [item('5', 20)]), /is a Starline slot, not a Jackpot one/],
    ['a slot not listed today', placeStarline, bid('123', [item('5', 20)]), /not among the slots listed today/],
    ['the slot id as a number', placeStarline, bid(114, [item('5', 20)]), /gameId must be the slot id as decimal text/],
    ['a total that is not the sum of the items', placeStarline, bid('114', [item('5', 20)], { bidAmount: 25 }), /bidAmount 25 is not the sum of the items \(20\)/],
    ['an empty set', placeStarline, bid('114', []), /bid must be a non-empty list/],
    ['a session', placeStarline, bid('114', [{ ...item('5', 20), sessionType: 'OPEN' }]), /sessionType must be the empty text/],
    ['a pana that differs from the digit', placeStarline, bid('114', [{ ...item('5', 20), pana: '' }]), /pana must be the same text as digit/],
    ['an item of 0 points', placeStarline, bid('114', [item('5', 0), item('7', 10)]), /above 0/],
    ['item keys in another order', placeStarline, bid('114', [{ digit: '5', sessionType: '', pana: '5', bidAmount: 20 }]), /in this order/],
    ['body members in another order', placeStarline, { gameId: '114', ...bid('114', [item('5', 20)]) }, /Body must hold registerId, gameId, bidAmount, gameType, bid/],
    // The game types: those the market's list names, spelt as it spells them, with a board.
    ['a game type of no list', placeStarline, bid('114', [item('5', 20)], { gameType: 'singleDigit' }), /gameType must be a Starline game type as its list spells it \(" SingleDigits ", "singlePana"/],
    ['the Starline single-digit type trimmed', placeStarline, bid('114', [item('5', 20)], { gameType: 'SingleDigits' }), /gameType must be a Starline game type/],
    ["the Jackpot list's spelling on Starline", placeStarline, bid('114', [item('5', 20)], { gameType: 'singleDigits' }), /gameType must be a Starline game type/],
    ["the Starline list's spelling on Jackpot", placeJackpot, bid('215', [item('5', 20)]), /gameType must be a Jackpot game type/],
    ['a Starline type without a board (Jodi)', placeStarline, bid('114', [item('42', 20)], { gameType: 'Jodi' }), /gameType must be a Starline game type/],
    ['a Jackpot type without a board (Red Bracket)', placeJackpot, bid('215', [item('55', 20)], { gameType: 'redBracket' }), /gameType must be a Jackpot game type/],
    // The keys each game takes.
    ['a pana twice on the single-digit game, above the range', placeStarline, bid('114', [item('123', 2000), item('123', 1000)]), /bid\[0\] of " SingleDigits " must hold one digit 0-9 \(has "123"\)/],
    ['a jodi on the odd-even game', placeStarline, bid('114', [item('13', 20)], { gameType: 'oddEven' }), /one digit 0-9/],
    ['a digit on the single panna game', placeStarline, bid('114', [item('5', 20)], { gameType: 'singlePana' }), /must hold a single panna \(SP\)/],
    ['a double panna on the single panna game', placeJackpot, bid('215', [item('112', 20)], { gameType: 'singlePana' }), /a single panna \(SP\)/],
    ['a single panna on the double panna game', placeStarline, bid('114', [item('123', 20)], { gameType: 'doublePana' }), /a double panna \(DP\)/],
    ['a single panna on the DP motor game', placeJackpot, bid('215', [item('123', 20)], { gameType: 'dpMotor' }), /a double panna \(DP\)/],
    ['a double panna on the SP motor game', placeStarline, bid('114', [item('112', 20)], { gameType: 'spMotor' }), /a single panna \(SP\)/],
    ['a double panna on the triple panna game', placeStarline, bid('114', [item('112', 20)], { gameType: 'triplePana' }), /a triple panna \(TP\)/],
    ['three digits out of panna order on the SP/DP/TP game', placeJackpot, bid('215', [item('012', 20)], { gameType: 'SPDPTP' }), /a panna \(SP, DP or TP\)/],
    ['one digit on the jodi game', placeJackpot, bid('215', [item('4', 20)], { gameType: 'jodi' }), /a jodi of two digits/],
    ['a panna on the jodi game', placeJackpot, bid('215', [item('123', 20)], { gameType: 'jodi' }), /a jodi of two digits/],
    // Each key once, points within the range.
    ['a repeated digit', placeStarline, bid('114', [item('5', 20), item('7', 10), item('5', 30)]), /bid\[2\] repeats the key of an earlier item \("5"\)/],
    ['a repeated jodi', placeJackpot, bid('215', [item('42', 20), item('42', 20)], { gameType: 'jodi' }), /bid\[1\] repeats the key/],
    ['points below the range', placeStarline, bid('114', [item('5', 9)]), /bid\[0\].bidAmount must be from 10 to 1000 points for " SingleDigits " \(has 9\)/],
    ['points above the range', placeJackpot, bid('215', [item('42', 20), item('43', 1001)], { gameType: 'jodi' }), /bid\[1\].bidAmount must be from 10 to 1000 points for "jodi" \(has 1001\)/],
  ])('refuses %s with 400 and the rule', (_n, place, body, msg) => {
    const reply = place(body);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ status: false, msg: expect.stringMatching(msg) });
    expect(wallet()).toBe(DEMO.wallet);
    // The list of bids does not exist until a set is accepted, so undefined shows that nothing was
    // recorded.
    expect(state.extra.bids).toBeUndefined();
  });

  // With an added Accept the request has six app headers against the five of SETS.bid, so
  // headerRule names the extra one. Swapping the first two keeps every name and value and breaks
  // the order alone.
  it.each([
    ['an Accept header', [...BID_HEADERS, ['Accept', 'application/json']], 400, /Header Accept does not belong/],
    ['the headers in another order', [BID_HEADERS[1], BID_HEADERS[0], ...BID_HEADERS.slice(2)], 400, /in this order/],
    ['an unknown token', replace(BID_HEADERS, 'Authorization', 'Bearer nope'), 401, /Unauthorized/],
    ['accessStatus "0" from an active account', replace(BID_HEADERS, 'accessStatus', '0'), 400, /accessStatus must be "1": the account is active/],
  ])('refuses a set sent with %s', (_n, headers, status, msg) => {
    const reply = placeStarline(bid('114', [item('5', 20)]), headers);
    expect(reply.status).toBe(status);
    expect(reply.body.msg).toMatch(msg);
    expect(wallet()).toBe(DEMO.wallet);
  });

  // A stake of 15 lies between the usual minimum of 10 and the raised 20: the single-digit and
  // triple panna games refuse it, while the single panna game keeps its own minimum and takes it.
  it('takes the minimum of the single-digit and triple panna games from the fee settings', () => {
    state.settings.fees.minBid = 20;
    expect(placeStarline(bid('114', [item('5', 15)])).body.msg).toMatch(/from 20 to 1000 points/);
    expect(placeStarline(bid('114', [item('777', 15)], { gameType: 'triplePana' })).body.msg).toMatch(/from 20 to 1000 points/);
    expect(placeStarline(bid('114', [item('128', 15)], { gameType: 'singlePana' }))).toMatchObject({ status: true });
  });

  it('refuses a set above the wallet in the envelope', () => {
    // One point short of the 20 staked, so the set keeps every other rule and only the balance
    // stops it.
    state.userByRegisterId(DEMO.registerId).walletBalance = 19;
    expect(placeJackpot(bid('215', [item('5', 20)], { gameType: 'singleDigits' }))).toMatchObject({ status: false, msg: 'Insufficient wallet balance.' });
    expect(wallet()).toBe(19);
  });
});
