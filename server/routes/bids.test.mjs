// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { HttpReply } from '../http.mjs';
import { createState, DEMO } from '../state.mjs';
import { routes } from './bids.mjs';

/**
 * The handler is taken straight out of the route table, so apart from the HTTP block at the end
 * the cases run without a server. It returns a plain envelope for an answer, or an HttpReply when
 * a request is refused with an HTTP status.
 */
const placeBid = routes['POST place-bid'];

// The bid set, in its order.
const HEADERS = [
  ['deviceId', 'dev-1'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '1'],
  ['Content-Type', 'application/json'],
  ['Authorization', `Bearer ${DEMO.token}`],
];
// The red bracket board's order: JSON type and token first.
const BRACKET_HEADERS = [HEADERS[3], HEADERS[4], HEADERS[0], HEADERS[1], HEADERS[2]];
/**
 * The name is compared as spelt in HEADERS, capitals included. A name that matches nothing returns
 * the list whole, and the case would then send a valid request.
 */
const without = (list, name) => list.filter(([k]) => k !== name);
/**
 * Each pair keeps its place and its name, so the changed value is the one thing that can be
 * refused; the order rule still holds.
 */
const replace = (list, name, value) => list.map(([k, v]) => [k, k === name ? value : v]);

/**
 * The keys are written in the order the handler demands of an item: sessionType, digit, pana,
 * bidAmount. Reordering this literal would make the sets built from it fail.
 */
const item = (sessionType, digit, pana, bidAmount) => ({ sessionType, digit, pana, bidAmount });
/** A body of the given game and items; the total is the items' sum unless given. */
function body(gameType, items, { gameId = '12', bidAmount = items.reduce((s, i) => s + i.bidAmount, 0), registerId = DEMO.registerId } = {}) {
  // Key order counts here as well: the handler wants registerId, gameId, bidAmount, gameType, bid
  // in that order, so keep new members out of this literal.
  return { registerId, gameId, bidAmount, gameType, bid: items };
}
/**
 * The two items come to 10 + 20 = 30. Overrides reach the options of body() and leave the items
 * alone, so single({ bidAmount: 25 }) claims 25 for items worth 30.
 */
const single = (over = {}) => body('singleDigits', [item('OPEN', '7', '', 10), item('OPEN', '8', '', 20)], over);

let state;
// A new state for each test keeps debits and recorded sets from leaking. The checks that
// state.extra.bids is undefined or holds one set depend on it.
beforeEach(() => {
  state = createState();
});

/**
 * Builds the request context by hand, giving the headers twice as Node does: an object keyed by
 * lower-case name for look-ups, and a flat list that keeps spelling and order.
 */
function call(b, headerList = HEADERS) {
  const headers = Object.fromEntries(headerList.map(([k, v]) => [k.toLowerCase(), v]));
  // flat() turns the pairs into name, value, name, value, the layout of Node's rawHeaders; the
  // order cases work through it. The state is handed over as it is, so a debit shows in wallet()
  // after the call.
  return placeBid({ method: 'POST', path: 'place-bid', headers, rawHeaders: headerList.flat(), body: b, state });
}

/**
 * Looks the user up on each call instead of keeping a number, so it gives the balance after
 * whatever the handler has just done.
 */
const wallet = () => state.userByRegisterId(DEMO.registerId).walletBalance;

describe('place-bid', () => {
  it('debits the wallet, answers with the new balance and records the set', () => {
    const reply = call(single());
    // Items of 10 and 20 take 30 off the wallet. The new balance has to appear twice, inside info
    // and as wallet_balance at the top level.
    expect(reply).toMatchObject({ status: true, info: { walletBalance: DEMO.wallet - 30 }, wallet_balance: DEMO.wallet - 30 });
    expect(wallet()).toBe(DEMO.wallet - 30);
    // Comparing the whole array proves one record for the set, not one for each of its two items.
    // objectContaining lets the record carry further members, such as the items checked next.
    expect(state.extra.bids).toEqual([
      expect.objectContaining({ registerId: DEMO.registerId, gameId: '12', gameType: 'singleDigits', session: 'OPEN', at: expect.any(String) }),
    ]);
    expect(state.extra.bids[0].items).toHaveLength(2);
  });

  it.each([
    ['single digits for Close', body('singleDigits', [item('CLOSE', '0', '', 10)])],
    ['jodi', body('jodi', [item('OPEN', '07', '', 10)])],
    ['single pana', body('singlePana', [item('CLOSE', '', '123', 10)])],
    ['double pana', body('doublePana', [item('OPEN', '', '100', 10), item('OPEN', '', '990', 20)])],
    ['half sangam A, a single and a double panna', body('halfSangamA', [item('OPEN', '5', '123', 10), item('OPEN', '0', '100', 10)])],
    ['half sangam B', body('halfSangamB', [item('CLOSE', '119', '9', 10)])],
    ['full sangam', body('fullSangam', [item('FULLSANGAM', '455', '122', 10)])],
    ['triple pana', body('triplePana', [item('CLOSE', '', '000', 10), item('CLOSE', '', '777', 20)])],
    ['the motor board', body('spMotor', [item('OPEN', '', '123', 10)])],
    ['the DP motor board', body('dpMotor', [item('CLOSE', '', '112', 10), item('CLOSE', '', '990', 20)])],
    ['the choice board, a double panna', body('choicePannaSPDP', [item('CLOSE', '112', '112', 10)])],
    ['the group jodi board', body('groupJodi', [item('groupJodi', '05', '05', 10)], { gameId: 12 })],
    ['the two-digit panel board', body('twoDigitsPanel', [item('twoDigitsPanel', '127', '127', 10)], { gameId: 12 })],
    ['the digit-based board, with an amount of 0 it may send', body('digitBasedJodi', [item('digitBasedJodi', '16', '16', 10), item('digitBasedJodi', '61', '61', 0)], { gameId: 0 })],
    ['the panel group board', body('panelgroup', [item('OPEN', '128', '128', 10)], { gameId: 12 })],
  ])('takes the set of %s in the form its game sends', (_n, b) => {
    // An accepted set comes back as the envelope itself, so status is true. A refusal would be an
    // HttpReply whose status is the number 400, and the match would fail.
    expect(call(b)).toMatchObject({ status: true });
  });

  it("takes the red bracket board's set in that board's header order", () => {
    // The same headers in the order of HEADERS are refused for this game, as a case further down
    // shows, so the second argument is needed here.
    expect(call(body('redBracket', [item('redBracket', '05', '05', 10)], { gameId: 12 }), BRACKET_HEADERS)).toMatchObject({ status: true });
  });

  it.each([
    // the body
    ['the members in another order', { gameId: '12', ...single() }, /Body must hold registerId, gameId, bidAmount, gameType, bid, in this order/],
    ['a game type no game has', body('single_digits', [item('OPEN', '7', '', 10)]), /gameType must be a game type key/],
    ['a register id as a number', single({ registerId: 1001 }), /registerId must be non-empty text/],
    ['the market id as a number from the bid service', single({ gameId: 12 }), /gameId must be the market id as decimal text/],
    ['the market id as other text', single({ gameId: '12.0' }), /gameId must be the market id as decimal text/],
    ['the market id as text from the group jodi board', body('groupJodi', [item('groupJodi', '05', '05', 10)]), /gameId must be the market id as a JSON number/],
    ['a total that is not the sum of the items', single({ bidAmount: 25 }), /bidAmount 25 is not the sum of the items \(30\)/],
    ['a total as text', single({ bidAmount: '30' }), /bidAmount must be a whole JSON number/],
    ['an empty bid list', body('singleDigits', []), /bid must be a non-empty list/],
    // the items
    ['an item without pana', body('singleDigits', [{ sessionType: 'OPEN', digit: '1', bidAmount: 10 }]), /bid\[0\] must hold sessionType, digit, pana, bidAmount, in this order/],
    ['item keys in another order', body('singleDigits', [{ digit: '1', sessionType: 'OPEN', pana: '', bidAmount: 10 }]), /in this order/],
    ['a session as the board keys it', body('singleDigits', [item('Open', '1', '', 10)]), /sessionType must be "OPEN" or "CLOSE" for singleDigits/],
    ['a session with a blank', body('singleDigits', [item('OPEN ', '1', '', 10)]), /sessionType must be "OPEN" or "CLOSE"/],
    ['a jodi for the Close session', body('jodi', [item('CLOSE', '07', '', 10)]), /sessionType must be "OPEN" for jodi/],
    ['full sangam under the Open session', body('fullSangam', [item('OPEN', '455', '122', 10)]), /sessionType must be "FULLSANGAM"/],
    ['a board that names its game under a session', body('twoDigitsPanel', [item('OPEN', '127', '127', 10)], { gameId: 12 }), /sessionType must be "twoDigitsPanel"/],
    ['items of two sessions in one set', body('singleDigits', [item('OPEN', '1', '', 10), item('CLOSE', '2', '', 20)]), /same sessionType/],
    ['two digits on the single digit board', body('singleDigits', [item('OPEN', '10', '', 10)]), /bid\[0\] of singleDigits must hold digit one digit 0-9 and pana the empty text/],
    ['a letter for a digit', body('singleDigitsBulk', [item('OPEN', 'a', '', 10)]), /one digit 0-9/],
    ['a pana on the single digit board', body('oddEven', [item('OPEN', '1', '1', 10)]), /pana the empty text/],
    ['one digit for a jodi', body('jodiBulk', [item('OPEN', '7', '', 10)]), /of jodiBulk must hold digit two digits/],
    ['a two-digit pana', body('doublePana', [item('OPEN', '', '12', 10)]), /pana a double panna \(DP\) and digit the empty text/],
    ['a double panna on the single panna board', body('singlePana', [item('OPEN', '', '112', 10)]), /of singlePana must hold pana a single panna \(SP\)/],
    ['a panna out of rank on the double panna board', body('doublePana', [item('CLOSE', '', '001', 10)]), /of doublePana must hold pana a double panna \(DP\)/],
    ['a single panna sent as the digit', body('singlePana', [item('OPEN', '123', '', 10)]), /pana a single panna \(SP\) and digit the empty text/],
    ['a pana sent as the digit', body('triplePana', [item('OPEN', '777', '', 10)]), /pana a triple panna \(TP\) and digit the empty text/],
    ['a single panna on the triple panna board', body('triplePana', [item('OPEN', '', '123', 10)]), /of triplePana must hold pana a triple panna \(TP\)/],
    ['a full sangam with a single panna open', body('fullSangam', [item('FULLSANGAM', '990', '123', 10)]), /of fullSangam must hold digit the close panna and pana the open panna, each a double panna \(DP\)/],
    ['a full sangam with a triple panna close', body('fullSangam', [item('FULLSANGAM', '000', '112', 10)]), /each a double panna \(DP\)/],
    ['a half sangam A with its parts swapped', body('halfSangamA', [item('OPEN', '123', '5', 10)]), /of halfSangamA must hold digit one digit 0-9 and pana a single panna \(SP\) or a double panna \(DP\)/],
    ['a half sangam A with a triple panna', body('halfSangamA', [item('OPEN', '5', '000', 10)]), /of halfSangamA must hold digit one digit 0-9/],
    ['a half sangam A under the Close session', body('halfSangamA', [item('CLOSE', '5', '123', 10)]), /sessionType must be "OPEN" for halfSangamA/],
    ['a half sangam B with its parts as board A sends them', body('halfSangamB', [item('CLOSE', '9', '119', 10)]), /of halfSangamB must hold digit a double panna \(DP\) and pana one digit 0-9/],
    ['a half sangam B with a single panna', body('halfSangamB', [item('CLOSE', '123', '9', 10)]), /of halfSangamB must hold digit a double panna/],
    ['a half sangam B under the Open session', body('halfSangamB', [item('OPEN', '119', '9', 10)]), /sessionType must be "CLOSE" for halfSangamB/],
    ['a jodi that differs between digit and pana', body('groupJodi', [item('groupJodi', '05', '50', 10)], { gameId: 12 }), /digit a jodi of two digits and pana the same text/],
    ['a double panna from the SP motor board', body('spMotor', [item('OPEN', '', '112', 10)]), /of spMotor must hold pana a single panna \(SP\) and digit the empty text/],
    ['a single panna from the DP motor board', body('dpMotor', [item('OPEN', '', '123', 10)]), /of dpMotor must hold pana a double panna \(DP\)/],
    ['the market id as a number from a motor board', body('dpMotor', [item('OPEN', '', '112', 10)], { gameId: 12 }), /gameId must be the market id as decimal text/],
    ['digits out of panna order from the choice board', body('choicePannaSPDP', [item('OPEN', '321', '321', 10)]), /of choicePannaSPDP must hold digit a panna and pana the same text/],
    ['the market id as text from the panel group board', body('panelgroup', [item('OPEN', '128', '128', 10)]), /gameId must be the market id as a JSON number/],
    ['the panel group game type as the menu spells it', body('panelGroup', [item('OPEN', '128', '128', 10)], { gameId: 12 }), /gameType must be a game type key/],
    ['a panel group item under Close', body('panelgroup', [item('CLOSE', '128', '128', 10)], { gameId: 12 }), /sessionType must be "OPEN" for panelgroup/],
    ['a digit as a number', body('singleDigits', [item('OPEN', 7, '', 10)]), /digit and pana must be text/],
    ['an item amount as text', body('singleDigits', [item('OPEN', '1', '', '10')], { bidAmount: 10 }), /bid\[0\]\.bidAmount must be a whole JSON number above 0/],
    ['an item of 0 points from the bid service', body('singleDigits', [item('OPEN', '1', '', 0), item('OPEN', '2', '', 10)]), /above 0/],
  ])('refuses %s with 400 and the rule, and leaves the wallet alone', (_n, b, msg) => {
    // In the first row, { gameId: '12', ...single() } moves gameId to the front: the spread writes
    // its value again but a key keeps the place where it was first set. The values are therefore
    // valid and the order alone is wrong.
    const reply = call(b);
    // These refusals carry an HTTP status and wrap the envelope in body. A set above the wallet is
    // answered differently, with a bare envelope.
    expect(reply).toBeInstanceOf(HttpReply);
    expect(reply.status).toBe(400);
    // The message is matched against the rule the row is about, so a body refused for some other
    // reason fails the test instead of passing by luck.
    expect(reply.body).toMatchObject({ status: false, msg: expect.stringMatching(msg) });
    expect(wallet()).toBe(DEMO.wallet);
    // The list does not exist until a set has been taken, so undefined shows that nothing was
    // recorded, not even an empty list.
    expect(state.extra.bids).toBeUndefined();
  });

  it.each([
    ['no deviceId', single(), without(HEADERS, 'deviceId'), 400, /Missing header deviceId/],
    ['no accessStatus', single(), without(HEADERS, 'accessStatus'), 400, /Missing header accessStatus/],
    ['an accessStatus other than "1" or "0"', single(), replace(HEADERS, 'accessStatus', 'true'), 400, /accessStatus must be "1" or "0"/],
    ['accessStatus "0" from an active account', single(), replace(HEADERS, 'accessStatus', '0'), 400, /accessStatus must be "1": the account is active/],
    ['a form content type', single(), replace(HEADERS, 'Content-Type', 'text/plain'), 400, /Content-Type must be "application\/json"/],
    ['a charset in the content type', single(), replace(HEADERS, 'Content-Type', 'application/json; charset=utf-8'), 400, /Content-Type must be "application\/json"/],
    ['an Accept header', single(), [...HEADERS, ['Accept', 'application/json']], 400, /Header Accept does not belong/],
    ['no Authorization', single(), without(HEADERS, 'Authorization'), 400, /Missing header Authorization/],
    ['the headers in another order', single(), [HEADERS[1], HEADERS[0], ...HEADERS.slice(2)], 400, /in this order: deviceId, deviceName, accessStatus, Content-Type, Authorization/],
    ["the bid service's order from the red bracket board", body('redBracket', [item('redBracket', '05', '05', 10)], { gameId: 12 }), HEADERS, 400, /in this order: Content-Type, Authorization, deviceId/],
    ['an unknown token', single(), replace(HEADERS, 'Authorization', 'Bearer nope'), 401, /Unauthorized/],
    ["another user's register id", single({ registerId: 'REG9999' }), HEADERS, 403, /does not match/],
  ])('refuses a request with %s', (_n, b, headers, status, msg) => {
    // The rows expect three statuses: 400 for a header that is missing, wrong, extra or out of
    // place, 401 for a token nobody holds, and 403 when the token is good but the body names
    // another user's register id.
    const reply = call(b, headers);
    expect(reply.status).toBe(status);
    expect(reply.body.msg).toMatch(msg);
    // A refusal over headers or identity must come before the debit, just as one over the body
    // does.
    expect(wallet()).toBe(DEMO.wallet);
  });

  // This list breaks two rules of the table above, the fixed order and the ban on Accept, and
  // still passes. What marks it is Sec-Fetch-Site, which browsers add themselves and page scripts
  // cannot set.
  it('takes a browser request in the order the browser chose', () => {
    const shuffled = [HEADERS[1], HEADERS[4], HEADERS[0], HEADERS[2], HEADERS[3], ['Sec-Fetch-Site', 'cross-site'], ['Accept', '*/*']];
    expect(call(single(), shuffled)).toMatchObject({ status: true });
  });

  // Other games refuse items of two sessions in one set; SPDPTP is the exception, so its session
  // has to be checked item by item.
  it("takes the SP/DP/TP board's one set of both sessions, each item under its own", () => {
    // The total is 20 + 10 + 20 = 50. CLOSE stands on both sides of OPEN, so the items are not
    // grouped by session.
    const b = body('SPDPTP', [item('CLOSE', '113', '113', 20), item('OPEN', '128', '128', 10), item('CLOSE', '122', '122', 20)]);
    expect(call(b)).toMatchObject({ status: true });
    // Three items under two sessions give the one record the session text CLOSE/OPEN, each session
    // named once. The items must be stored as sent, in the same order.
    expect(state.extra.bids).toMatchObject([{ gameType: 'SPDPTP', session: 'CLOSE/OPEN', items: b.bid }]);
    // Mixing sessions does not loosen their spelling: "Open" is still refused. The status compared
    // here is the HTTP status of the reply, not the envelope's true or false.
    expect(call(body('SPDPTP', [item('Open', '128', '128', 10)]))).toMatchObject({ status: 400 });
  });

  it('refuses a set above the wallet with an envelope, not a debit', () => {
    // Ten items of 600 make 6000, which has to stay above DEMO.wallet. Each item uses a different
    // digit and is below the 1000 an item may take, so neither the repeat rule nor the item
    // maximum can refuse the set first.
    const reply = call(body('singleDigits', [...'0123456789'].map((d) => item('OPEN', d, '', 600))));
    // Too little money is an answer, not a malformed request: the envelope comes back bare with
    // status false, without a 400 around it.
    expect(reply).toMatchObject({ status: false, msg: 'Insufficient wallet balance.' });
    expect(wallet()).toBe(DEMO.wallet);
  });
});

describe('place-bid: the digit boards', () => {
  it('answers an accepted set with the new balance at the top level too', () => {
    const reply = call(body('groupJodi', [item('groupJodi', '12', '12', 10), item('groupJodi', '17', '17', 10)], { gameId: 12 }));
    // Two items of 10 take 20 off. updatedWalletBalance is a further top-level name for the
    // balance, beside the wallet_balance checked in the first test, and must agree with
    // info.walletBalance.
    expect(reply).toMatchObject({ status: true, updatedWalletBalance: DEMO.wallet - 20, info: { walletBalance: DEMO.wallet - 20 } });
  });

  it.each([
    ['two digits from the digits bulk board', body('singleDigitsBulk', [item('CLOSE', '12', '', 10)]), /of singleDigitsBulk must hold digit one digit 0-9/],
    ['a jodi with a pana', body('jodi', [item('OPEN', '05', '05', 10)]), /of jodi must hold digit two digits and pana the empty text/],
    ['a bulk jodi for the Close session', body('jodiBulk', [item('CLOSE', '45', '', 10)]), /sessionType must be "OPEN" for jodiBulk/],
    ['a group jodi under a session', body('groupJodi', [item('OPEN', '12', '12', 10)], { gameId: 12 }), /sessionType must be "groupJodi"/],
    ['a group jodi without its pana', body('groupJodi', [item('groupJodi', '12', '', 10)], { gameId: 12 }), /digit a jodi of two digits and pana the same text/],
    ['a digit twice', body('singleDigitsBulk', [item('OPEN', '5', '', 10), item('OPEN', '5', '', 20)]), /bid\[1\] repeats the key of an earlier item/],
    ['a jodi twice', body('jodi', [item('OPEN', '05', '', 10), item('OPEN', '99', '', 10), item('OPEN', '05', '', 10)]), /bid\[2\] repeats the key/],
    ['a group jodi twice', body('groupJodi', [item('groupJodi', '05', '05', 10), item('groupJodi', '05', '05', 10)], { gameId: 12 }), /repeats the key/],
    ['two digits on the odd-even board', body('oddEven', [item('OPEN', '13', '', 10)]), /of oddEven must hold digit one digit 0-9/],
    ['a red bracket jodi under a session', body('redBracket', [item('OPEN', '05', '05', 10)], { gameId: 12 }), /sessionType must be "redBracket"/],
    ['a red bracket jodi without its pana', body('redBracket', [item('redBracket', '05', '', 10)], { gameId: 12 }), /digit a jodi of two digits and pana the same text/],
    ['the red bracket market id as text', body('redBracket', [item('redBracket', '05', '05', 10)]), /gameId must be the market id as a JSON number/],
    ['a digit-based jodi under another game', body('digitBasedJodi', [item('groupJodi', '47', '47', 10)], { gameId: 12 }), /sessionType must be "digitBasedJodi"/],
    ['a digit-based jodi that differs from its pana', body('digitBasedJodi', [item('digitBasedJodi', '47', '74', 10)], { gameId: 12 }), /digit a jodi or a pana and pana the same text/],
    ['a panel pana that differs from its digit', body('twoDigitsPanel', [item('twoDigitsPanel', '127', '', 10)], { gameId: 12 }), /digit a pana of three digits and pana the same text/],
    ['the digit-based market id as text', body('digitBasedJodi', [item('digitBasedJodi', '47', '47', 10)]), /gameId must be the market id as a JSON number/],
    ['the panel market id as text', body('twoDigitsPanel', [item('twoDigitsPanel', '127', '127', 10)]), /gameId must be the market id as a JSON number/],
  ])('refuses %s with 400, leaving the wallet alone', (_n, b, msg) => {
    // A red bracket set needs its own header order. Sent with HEADERS it would break the order
    // rule too, and the row is meant to be refused for its body.
    const reply = call(b, b.gameType === 'redBracket' ? BRACKET_HEADERS : HEADERS);
    expect(reply.status).toBe(400);
    // The repeat rows show how the key works: digit 5 with 10 and again with 20 is a repeat, so
    // the amount is not part of it, and 05, 99, 05 is caught at bid[2], so the two need not be
    // neighbours. The index named is that of the later item.
    expect(reply.body.msg).toMatch(msg);
    expect(wallet()).toBe(DEMO.wallet);
  });
});

describe('place-bid: the most points an item takes', () => {
  // Each game's item at its maximum, as its board sends it.
  const GAME_ITEMS = [
    ['singleDigits', 1000, (n) => item('OPEN', '7', '', n)],
    ['singleDigitsBulk', 1000, (n) => item('OPEN', '7', '', n)],
    ['oddEven', 1000, (n) => item('CLOSE', '1', '', n)],
    ['jodi', 1000, (n) => item('OPEN', '07', '', n)],
    ['jodiBulk', 10000, (n) => item('OPEN', '07', '', n)],
    ['singlePana', 1000, (n) => item('OPEN', '', '123', n)],
    ['doublePana', 1000, (n) => item('OPEN', '', '100', n)],
    ['triplePana', 1000, (n) => item('CLOSE', '', '777', n)],
    ['singlePanaBulk', 1000, (n) => item('OPEN', '', '123', n)],
    ['doublePanaBulk', 1000, (n) => item('OPEN', '', '100', n)],
    ['halfSangamA', 1000, (n) => item('OPEN', '5', '123', n)],
    ['halfSangamB', 1000, (n) => item('CLOSE', '119', '9', n)],
    ['fullSangam', 1000, (n) => item('FULLSANGAM', '455', '122', n)],
    ['spMotor', 1000, (n) => item('OPEN', '', '123', n)],
    ['dpMotor', 1000, (n) => item('CLOSE', '', '112', n)],
    ['choicePannaSPDP', 10000, (n) => item('CLOSE', '112', '112', n)],
    ['SPDPTP', 1000, (n) => item('CLOSE', '113', '113', n)],
    ['redBracket', 10000, (n) => item('redBracket', '05', '05', n), 12],
    ['digitBasedJodi', 1000, (n) => item('digitBasedJodi', '16', '16', n), 12],
    ['twoDigitsPanel', 10000, (n) => item('twoDigitsPanel', '127', '127', n), 12],
    ['panelgroup', 1000, (n) => item('OPEN', '128', '128', n), 12],
  ];
  // With one item the total equals n, so the sum rule holds at every amount tried. Rows without a
  // fourth value fall back to the text id '12' of body(); the others pass the number 12, because
  // those games want a JSON number.
  const set = (gameType, make, gameId, n) => body(gameType, [make(n)], gameId === undefined ? {} : { gameId });
  // Keeps the red bracket row from being refused for its header order before its amount matters.
  const headersOf = (gameType) => (gameType === 'redBracket' ? BRACKET_HEADERS : HEADERS);

  // Runs after the outer hook, so it changes the fresh state of this test. 100000 is well above
  // the largest amounts tried, 10001 for a refused item and 50000 for the group jodi, so the
  // wallet never decides the outcome.
  beforeEach(() => {
    state.userByRegisterId(DEMO.registerId).walletBalance = 100000;
  });

  // The two %s in the title are filled from the first two values of a row, the game type and its
  // maximum. In rows of three values gameId is undefined.
  it.each(GAME_ITEMS)('%s takes an item of %s points and refuses one more with 400, debiting nothing', (gameType, max, make, gameId) => {
    // The refused call has to come first: once the set at the maximum is taken, the wallet is
    // lower and the list of bids exists, and the two checks for "nothing happened" could not hold.
    const refused = call(set(gameType, make, gameId, max + 1), headersOf(gameType));
    expect(refused.status).toBe(400);
    // The message is compared in full. For jodi it reads "bid[0].bidAmount 1001 is above 1000, the
    // most one item of jodi takes"; for jodiBulk the figures are 10001 and 10000.
    expect(refused.body).toMatchObject({ status: false, msg: `bid[0].bidAmount ${max + 1} is above ${max}, the most one item of ${gameType} takes` });
    expect(wallet()).toBe(100000);
    expect(state.extra.bids).toBeUndefined();
    expect(call(set(gameType, make, gameId, max), headersOf(gameType))).toMatchObject({ status: true });
    // The limit itself is allowed, and this is the one debit of the test: a maximum of 1000 leaves
    // 99000.
    expect(wallet()).toBe(100000 - max);
  });

  it('refuses the whole set when a later item is above the maximum', () => {
    // The first item is valid, so a handler that debited item by item would already have taken 10.
    // Items must all be checked before the wallet is touched.
    const reply = call(body('jodi', [item('OPEN', '05', '', 10), item('OPEN', '06', '', 1001)]));
    expect(reply.body.msg).toMatch(/^bid\[1\]\.bidAmount 1001 is above 1000/);
    expect(wallet()).toBe(100000);
  });

  it('sets no upper limit on a group jodi item but the wallet', () => {
    // 50000 is five times the highest maximum in the table above and still within the raised
    // wallet of 100000.
    expect(call(body('groupJodi', [item('groupJodi', '05', '05', 50000)], { gameId: 12 }))).toMatchObject({ status: true });
  });
});

describe("place-bid: a market's Open session", () => {
  // The stand-in's markets around the request: Sridevi (11) and Time Bazar (12) before their
  // open, Milan Day (13) between open and close, Kalyan (14) closed for today, Main Bazar (15)
  // on holiday.
  it.each([
    ['an Open set for a market past its open', body('singleDigits', [item('OPEN', '7', '', 10)], { gameId: '13' }), 'MILAN DAY'],
    ['an Open set for a market closed for today', body('jodi', [item('OPEN', '07', '', 10)], { gameId: '14' }), 'KALYAN'],
    ['an Open set for a market on holiday', body('singlePana', [item('OPEN', '', '123', 10)], { gameId: '15' }), 'MAIN BAZAR'],
    ['an Open item among Close items of the SP/DP/TP board', body('SPDPTP', [item('CLOSE', '113', '113', 10), item('OPEN', '128', '128', 10)], { gameId: '13' }), 'MILAN DAY'],
    ['an Open set of a board that sends the id as a number', body('panelgroup', [item('OPEN', '128', '128', 10)], { gameId: 13 }), 'MILAN DAY'],
  ])('refuses %s with 400, debiting nothing', (_n, b, market) => {
    // These sets are well formed, and their sessions are ones their games accept; the market id is
    // what gets them refused. Ids come both as text and as a number, and the market has to be
    // found either way.
    const reply = call(b);
    expect(reply.status).toBe(400);
    // One text covers a market past its open, one closed for today and one on holiday; just the
    // name changes. In the SP/DP/TP row the OPEN item is second, after a valid CLOSE item, and
    // still sinks the whole set.
    expect(reply.body).toMatchObject({ status: false, msg: `The Open session of ${market} has closed: OPEN bids are no longer taken` });
    expect(wallet()).toBe(DEMO.wallet);
    expect(state.extra.bids).toBeUndefined();
  });

  it.each([
    ['an Open set before the open', body('singleDigits', [item('OPEN', '7', '', 10)], { gameId: '11' })],
    ['a Close set between open and close', body('singleDigits', [item('CLOSE', '7', '', 10)], { gameId: '13' })],
    ['a half sangam B set between open and close', body('halfSangamB', [item('CLOSE', '119', '9', 10)], { gameId: '13' })],
  ])('takes %s', (_n, b) => {
    // Market 13 is the one that refuses OPEN items above, so these rows show that the open time
    // ends the Open session alone. Half sangam B belongs here because its items go under CLOSE.
    expect(call(b)).toMatchObject({ status: true });
  });
});

describe('place-bid over HTTP', () => {
  let srv;
  // One server serves all tests of this block, so its wallet and bids carry over from test to
  // test, unlike the fresh state used above. Port 0 lets the system choose a free port, which is
  // why requests use srv.url.
  beforeAll(async () => {
    srv = await startServer({ port: 0 });
  });
  // Returning a promise that resolves in the callback of close makes the runner wait until the
  // server has shut down.
  afterAll(() => new Promise((res) => srv.server.close(res)));

  it('is served under the API prefix and reads the header order off the wire', async () => {
    const post = (headers) => fetch(`${srv.url}/api/v1/place-bid`, { method: 'POST', headers, body: JSON.stringify(single()) });
    // Authorization moves to the front and the other four follow in their usual order. Nothing is
    // missing or misspelt, so the refusal can come from the order alone.
    const refused = await post([HEADERS[4], ...HEADERS.slice(0, 4)]);
    expect(refused.status).toBe(400);
    expect((await refused.json()).msg).toMatch(/in this order/);
    const res = await post(HEADERS);
    expect(res.status).toBe(200);
    // The refused request before it must have cost nothing, or the balance would be lower than
    // DEMO.wallet - 30.
    expect(await res.json()).toMatchObject({ status: true, info: { walletBalance: DEMO.wallet - 30 } });
  });

  it('with a lost-reply fault takes the set and drops the connection, once', async () => {
    // The test before this one left a set and a debit of 30 on the shared server. Without the
    // reset, the count of one bid and the balances below would be off.
    await fetch(`${srv.url}/__reset`, { method: 'POST' });
    const hook = await fetch(`${srv.url}/__admin/fault`, { method: 'POST', body: JSON.stringify({ path: 'place-bid', lose: true }) });
    // The request gave no times, so the answer shows the default: the fault applies to one
    // request.
    expect(await hook.json()).toEqual({ ok: true, path: 'place-bid', times: 1, lose: true });
    // A function rather than a promise, because the same set is sent twice: once to lose its reply
    // and once after the fault is used up.
    const post = () => fetch(`${srv.url}/api/v1/place-bid`, { method: 'POST', headers: HEADERS, body: JSON.stringify(single()) });
    // Reading the text is part of the expectation, so the test holds whether the connection drops
    // before the headers or in the middle of the body.
    await expect(post().then((r) => r.text())).rejects.toThrow();
    // The client saw an error, yet the set was recorded and 30 debited. This is the state a caller
    // faces after a lost reply: it cannot tell from the failure that the bid was placed.
    const placed = await (await fetch(`${srv.url}/__admin/bids`)).json();
    expect(placed.bids).toHaveLength(1);
    expect(srv.state.userByRegisterId(DEMO.registerId).walletBalance).toBe(DEMO.wallet - 30);
    // The fault is spent, so this reply arrives. The identical set is taken as a new one and
    // debited again, 30 + 30 = 60: repeating a key is refused within a set, not between sets.
    expect(await (await post()).json()).toMatchObject({ status: true, info: { walletBalance: DEMO.wallet - 60 } });
  });

  it('refuses a lost-reply fault that is not true or false', async () => {
    // 'yes' would count as true in a loose check; the hook must accept real booleans and nothing
    // that merely converts to one.
    const hook = await fetch(`${srv.url}/__admin/fault`, { method: 'POST', body: JSON.stringify({ path: 'place-bid', lose: 'yes' }) });
    expect(hook.status).toBe(400);
    expect((await hook.json()).msg).toBe('lose must be true or false');
  });
});
