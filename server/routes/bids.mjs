// Main-market bid sets: "place-bid" checks the request against the form its game sends and
// the points each game takes, refuses Open bids once the market's Open session has closed,
// debits the wallet and keeps the accepted set in state.extra.bids for the bid history.
import { fail, httpError, ok, userOf } from '../http.mjs';
import { accessStatusOfUser, headerRule, refuse, SETS } from '../rules.mjs';
import { marketsAt } from './markets.mjs';
import { digitWithPannaOfFamilies, panaOfFamily, pannaFamily, pannaPairOfFamily } from './pannaRules.mjs';

const isText = (v) => typeof v === 'string';
const isWhole = (v) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

const ONE_DIGIT = /^[0-9]$/;
const JODI = /^[0-9]{2}$/;
const PANA = /^[0-9]{3}$/;
const JODI_OR_PANA = /^(?:[0-9]{2}|[0-9]{3})$/;

// What an item carries, by game. Each rule gives null, or what the item must hold.
const digitOnly = (re, what) => (i) => (re.test(i.digit) && i.pana === '' ? null : `digit ${what} and pana the empty text`);
const panaOnly = (i) => (i.digit === '' && PANA.test(i.pana) ? null : 'pana three digits and digit the empty text');
const both = (re, what) => (i) => (re.test(i.digit) && i.pana === i.digit ? null : `digit ${what} and pana the same text`);
/** Digit and pana the same panna, of any family. */
const pannaBoth = (i) => (i.digit === i.pana && pannaFamily(i.pana) ? null : 'digit a panna and pana the same text');

const OPEN_CLOSE = ['OPEN', 'CLOSE'];

/**
 * The request each game sends, by the `gameType` it carries. Sets that go through the bid
 * service send the market id as decimal text, a session of "OPEN" or "CLOSE" (the full sangam
 * board names its game instead, upper-cased by the service) and only entries of positive
 * points. The boards that post their own sets state their own id type, session and items.
 */
const viaService = (sessions, item) => ({ gameId: 'text', sessions, item, minPoints: 1, headers: SETS.bid });
const ownPost = (gameId, sessions, item, headers = SETS.bid) => ({ gameId, sessions, item, minPoints: 0, headers });

const GAMES = {
  singleDigits: viaService(OPEN_CLOSE, digitOnly(ONE_DIGIT, 'one digit 0-9')),
  singleDigitsBulk: viaService(OPEN_CLOSE, digitOnly(ONE_DIGIT, 'one digit 0-9')),
  oddEven: viaService(OPEN_CLOSE, digitOnly(ONE_DIGIT, 'one digit 0-9')),
  jodi: viaService(['OPEN'], digitOnly(JODI, 'two digits')),
  jodiBulk: viaService(['OPEN'], digitOnly(JODI, 'two digits')),
  singlePana: viaService(OPEN_CLOSE, panaOfFamily('SP')),
  doublePana: viaService(OPEN_CLOSE, panaOfFamily('DP')),
  triplePana: viaService(OPEN_CLOSE, panaOfFamily('TP')),
  singlePanaBulk: viaService(OPEN_CLOSE, panaOnly),
  doublePanaBulk: viaService(OPEN_CLOSE, panaOnly),
  // Sangam keys are "first-second"; the service puts the parts by session: the open digit as
  // digit and the close panna as pana for Open, the panna as digit and the ank as pana for Close.
  halfSangamA: viaService(['OPEN'], digitWithPannaOfFamilies('pana', ['SP', 'DP'])),
  halfSangamB: viaService(['CLOSE'], digitWithPannaOfFamilies('digit', ['DP'])),
  fullSangam: viaService(['FULLSANGAM'], pannaPairOfFamily('DP')),
  // The motor boards send the pannas the expansion gave, each set under one session.
  spMotor: ownPost('text', OPEN_CLOSE, panaOfFamily('SP')),
  dpMotor: ownPost('text', OPEN_CLOSE, panaOfFamily('DP')),
  // The choice board puts the typed digits in panna order.
  choicePannaSPDP: ownPost('text', OPEN_CLOSE, pannaBoth),
  // The SP/DP/TP board sends both sessions in one set, each item under its own.
  SPDPTP: { ...ownPost('text', OPEN_CLOSE, both(PANA, 'three digits')), perItemSession: true },
  groupJodi: ownPost('number', ['groupJodi'], both(JODI, 'a jodi of two digits')),
  redBracket: ownPost('number', ['redBracket'], both(JODI, 'a jodi of two digits'), SETS.bracketBid),
  digitBasedJodi: ownPost('number', ['digitBasedJodi'], both(JODI_OR_PANA, 'a jodi or a pana')),
  twoDigitsPanel: ownPost('number', ['twoDigitsPanel'], both(PANA, 'a pana of three digits')),
  // The panel group board sends its game type in lower case.
  panelgroup: ownPost('number', ['OPEN'], pannaBoth),
};

/**
 * The most points one item may carry, by game, as its board limits them. The group jodi board
 * has no upper limit; the red bracket board sends a jodi of both brackets as one item, which
 * is held to its limit too.
 */
const MAX_POINTS = {
  singleDigits: 1000,
  singleDigitsBulk: 1000,
  oddEven: 1000,
  jodi: 1000,
  jodiBulk: 10000,
  singlePana: 1000,
  doublePana: 1000,
  triplePana: 1000,
  singlePanaBulk: 1000,
  doublePanaBulk: 1000,
  halfSangamA: 1000,
  halfSangamB: 1000,
  fullSangam: 1000,
  spMotor: 1000,
  dpMotor: 1000,
  choicePannaSPDP: 10000,
  SPDPTP: 1000,
  redBracket: 10000,
  digitBasedJodi: 1000,
  twoDigitsPanel: 10000,
  panelgroup: 1000,
};

const BODY_KEYS = 'registerId,gameId,bidAmount,gameType,bid';
const ITEM_KEYS = 'sessionType,digit,pana,bidAmount';

const gameIdRule = {
  text: (v) => (isText(v) && /^[0-9]+$/.test(v) ? null : 'gameId must be the market id as decimal text (a JSON string)'),
  number: (v) => (isWhole(v) ? null : 'gameId must be the market id as a JSON number'),
};

/** The game a body names, or undefined when its gameType is not a game's key. */
const gameOf = (b) => (b && typeof b === 'object' && isText(b.gameType) && Object.hasOwn(GAMES, b.gameType) ? GAMES[b.gameType] : undefined);

/** Checks the body against its game's form; returns the broken rule or null. */
function checkBidBody(b, game) {
  if (!b || typeof b !== 'object' || Array.isArray(b)) return 'Body must be a JSON object';
  const keys = Object.keys(b).join(',');
  if (keys !== BODY_KEYS) return `Body must hold ${BODY_KEYS.replaceAll(',', ', ')}, in this order (has ${keys.replaceAll(',', ', ') || 'nothing'})`;
  if (!game) return `gameType must be a game type key (${Object.keys(GAMES).join(', ')})`;
  if (!isText(b.registerId) || !b.registerId) return 'registerId must be non-empty text';
  const badId = gameIdRule[game.gameId](b.gameId);
  if (badId) return badId;
  if (!isWhole(b.bidAmount)) return 'bidAmount must be a whole JSON number';
  if (!Array.isArray(b.bid) || b.bid.length === 0) return 'bid must be a non-empty list';
  const session = b.bid[0]?.sessionType;
  // A key goes once in a set: the board adds up the points of repeated entries before it sends.
  const seenKeys = new Set();
  for (const [i, item] of b.bid.entries()) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) return `bid[${i}] must be an object`;
    const itemKeys = Object.keys(item).join(',');
    if (itemKeys !== ITEM_KEYS) return `bid[${i}] must hold ${ITEM_KEYS.replaceAll(',', ', ')}, in this order (has ${itemKeys.replaceAll(',', ', ') || 'nothing'})`;
    if (!game.sessions.includes(item.sessionType)) return `bid[${i}].sessionType must be ${game.sessions.map((s) => `"${s}"`).join(' or ')} for ${b.gameType}`;
    if (!game.perItemSession && item.sessionType !== session) return 'every item of a set must carry the same sessionType';
    if (!isText(item.digit) || !isText(item.pana)) return `bid[${i}].digit and pana must be text`;
    const want = game.item(item);
    if (want) return `bid[${i}] of ${b.gameType} must hold ${want}`;
    const key = `${item.sessionType}|${item.digit}|${item.pana}`;
    if (seenKeys.has(key)) return `bid[${i}] repeats the key of an earlier item (digit "${item.digit}", pana "${item.pana}")`;
    seenKeys.add(key);
    if (!isWhole(item.bidAmount) || item.bidAmount < game.minPoints) {
      return `bid[${i}].bidAmount must be a whole JSON number${game.minPoints > 0 ? ' above 0' : ''}`;
    }
    const max = MAX_POINTS[b.gameType];
    if (max !== undefined && item.bidAmount > max) return `bid[${i}].bidAmount ${item.bidAmount} is above ${max}, the most one item of ${b.gameType} takes`;
  }
  const sum = b.bid.reduce((s, item) => s + item.bidAmount, 0);
  if (sum !== b.bidAmount) return `bidAmount ${b.bidAmount} is not the sum of the items (${sum})`;
  return null;
}

/**
 * An Open item for a market whose Open session no longer takes bids (it has opened, the market
 * is closed for today or on holiday), judged by the markets of the request's moment; a market
 * id the list does not hold is not judged here.
 */
function openSessionClosed(b, now) {
  if (!b.bid.some((i) => i.sessionType === 'OPEN')) return null;
  const market = marketsAt(now).find((m) => Number(m.gameId) === Number(b.gameId));
  if (!market || market.openSessionStatus) return null;
  return `The Open session of ${market.gameName} has closed: OPEN bids are no longer taken`;
}

function placeBid(ctx) {
  const game = gameOf(ctx.body);
  // The header set follows the game (the red bracket board orders its own); an unknown game is
  // judged by the bid service's set and then refused for its gameType.
  const bad = refuse(headerRule(ctx, game?.headers ?? SETS.bid));
  if (bad) return bad;
  const user = userOf(ctx);
  if (!user) return httpError(401, 'Unauthorized');
  const badBody = refuse(accessStatusOfUser(ctx, user), checkBidBody(ctx.body, game));
  if (badBody) return badBody;
  const b = ctx.body;
  if (b.registerId !== String(user.registerId)) return httpError(403, 'registerId does not match the session');
  const closed = refuse(openSessionClosed(b, ctx.now ? ctx.now() : new Date()));
  if (closed) return closed;
  if (b.bidAmount > user.walletBalance) return fail('Insufficient wallet balance.');

  user.walletBalance -= b.bidAmount;
  const bids = (ctx.state.extra.bids ??= []);
  bids.push({
    registerId: user.registerId,
    gameId: String(b.gameId),
    gameType: b.gameType,
    // A set of per-item sessions names each of them once, in the order they come.
    session: [...new Set(b.bid.map((i) => i.sessionType))].join('/'),
    items: b.bid.map((i) => ({ ...i })),
    at: new Date().toISOString(),
  });
  // The boards that post their own sets, and the sangam boards, take the new balance from the
  // reply's top level.
  return {
    ...ok({ walletBalance: user.walletBalance, bidAmount: b.bidAmount, bids: b.bid.length }, 'Bid placed successfully'),
    updatedWalletBalance: user.walletBalance,
    wallet_balance: user.walletBalance,
  };
}
// A bid submission carries its own header set (no Accept); this handler checks it itself.
placeBid.ownHeaderCheck = true;

export const routes = {
  'POST place-bid': placeBid,
};
