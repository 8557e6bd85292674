// Vexa Starline and Vexa Jackpot: the day's hourly slots ("starline-game-list",
// "jackpot-game-list"), laid out around the local time the client sends, and the bid sets of
// both markets ("place-starline-bid", "place-jackpot-bid"). Slot ids are 1xx for Starline and
// 2xx for Jackpot (100 or 200 plus the slot's hour).
import { fail, httpError, ok, userOf } from '../http.mjs';
import { accessStatusOfUser, bodyRule, headerRule, refuse, SETS, T } from '../rules.mjs';
import { pannaFamily } from './pannaRules.mjs';
import { JACKPOT_TYPES, STARLINE_TYPES } from './starlineTypes.mjs';

/**
 * `boards`: the type keys (lower case, trimmed) the market's grid opens a board for; the other
 * types of its list take no bids.
 */
const MARKETS = {
  starline: {
    label: 'Starline',
    base: 100,
    types: STARLINE_TYPES,
    boards: ['singledigits', 'singlepana', 'doublepana', 'triplepana', 'spdptp', 'spmotor', 'dpmotor', 'oddeven'],
  },
  jackpot: {
    label: 'Jackpot',
    base: 200,
    types: JACKPOT_TYPES,
    // The Jackpot grid opens the DP motor board for "doublepana" too.
    boards: ['singledigits', 'oddeven', 'singlepana', 'doublepana', 'dpmotor', 'triplepana', 'spdptp', 'spmotor', 'jodi'],
  },
};

/** The market of a slot id, by its hundreds; undefined for an id of neither. */
function marketOfId(id) {
  return Object.keys(MARKETS).find((m) => id >= MARKETS[m].base && id < MARKETS[m].base + 24);
}

// ---- the list requests -----------------------------------------------------------------------

/** Each list's own header set. */
const LIST_HEADERS = { starline: SETS.starlineList, jackpot: SETS.jackpotList };

const CLIENT_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.\d{3}(?:\d{3})?$/;

/** The client's local minutes after midnight, or the broken rule of the time-zone headers. */
function clientClock(headers) {
  const time = headers['x-client-time'];
  const offset = headers['x-tz-offset-mins'];
  const zone = headers['x-tz-name'];
  if (time === undefined) return { bad: 'Missing header x-client-time' };
  const m = CLIENT_TIME.exec(time);
  if (!m || Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6]) > 59) {
    return { bad: 'Header x-client-time must be the local time as yyyy-MM-ddTHH:mm:ss.SSS, without a zone' };
  }
  if (offset === undefined) return { bad: 'Missing header x-tz-offset-mins' };
  if (!/^-?[0-9]{1,3}$/.test(offset) || Math.abs(Number(offset)) > 14 * 60) {
    return { bad: 'Header x-tz-offset-mins must be the offset from UTC in whole minutes, east positive (330 for UTC+05:30)' };
  }
  if (zone === undefined || zone.trim() === '') return { bad: 'Header x-tz-name must name the time zone' };
  return { minutes: Number(m[4]) * 60 + Number(m[5]) };
}

/** "02:00 PM" for the hour 14, as the real server names a slot. */
function slotName(hour, minute = 0) {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(h12).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

const PANNAS = ['128', '370', '145', '560', '239', '478', '156', '389', '247', '136', '590', '227'];
const ank = (p) => String([...p].reduce((s, d) => s + Number(d), 0) % 10);

/** The hours of the day's slots: three before the client's hour to three after, within the day. */
function slotHours(minutes) {
  const hour = Math.floor(minutes / 60);
  const hours = [];
  for (let h = Math.max(0, hour - 3); h <= Math.min(23, hour + 3); h++) hours.push(h);
  return hours;
}

/** A slot whose time has come is closed and has its result; a later one takes bids. */
function starlineSlot(hour, closed) {
  const panna = PANNAS[hour % PANNAS.length];
  return {
    // The real server mixes id and flag forms; the client reads them leniently.
    gameId: hour % 2 === 0 ? MARKETS.starline.base + hour : String(MARKETS.starline.base + hour),
    gameName: slotName(hour),
    statusText: closed ? 'Closed' : 'Running',
    result: closed ? `${panna}-${ank(panna)}` : null,
    playStatus: closed ? 0 : hour % 2 === 0 ? 'open' : true,
    openTime: slotName(hour),
    closeTime: slotName(hour === 0 ? 23 : hour - 1, 50),
  };
}

function jackpotSlot(hour, closed, first) {
  return {
    gameId: MARKETS.jackpot.base + hour,
    gameName: slotName(hour),
    openTime: slotName(hour === 0 ? 23 : hour - 1, 10),
    closeTime: slotName(hour === 0 ? 23 : hour - 1, 55),
    result: closed ? String((hour * 37) % 100).padStart(2, '0') : '',
    statusText: closed ? 'Closed' : first ? 'Running' : 'Open',
    playStatus: closed ? false : 'Yes',
  };
}

/** Not in time order, as the real server sends them: the client sorts what it shows. */
const shuffled = (list) => [...list].sort((a, b) => (a.hour % 3) - (b.hour % 3) || b.hour - a.hour);

function slotList(market) {
  return (ctx) => {
    const bad = refuse(headerRule(ctx, LIST_HEADERS[market]));
    if (bad) return bad;
    const clock = clientClock(ctx.headers);
    if (clock.bad) return httpError(400, clock.bad);
    const user = userOf(ctx);
    if (!user) return httpError(401, 'Unauthorized');
    const badBody = refuse(accessStatusOfUser(ctx, user), bodyRule(ctx.body, [['registerId', T.nonEmptyText]]));
    if (badBody) return badBody;
    if (ctx.body.registerId !== String(user.registerId)) return httpError(403, 'registerId does not match the session');

    const slots = slotHours(clock.minutes).map((hour) => ({ hour, closed: hour * 60 <= clock.minutes }));
    const firstOpen = slots.find((s) => !s.closed)?.hour;
    // The bid requests carry no time: they are judged by the slots last listed to the user.
    const listed = ((ctx.state.extra.starlineSlots ??= {})[user.registerId] ??= {});
    for (const id of Object.keys(listed)) if (listed[id].market === market) delete listed[id];
    for (const s of slots) listed[MARKETS[market].base + s.hour] = { market, closed: s.closed };

    const info = shuffled(slots).map((s) => (market === 'starline' ? starlineSlot(s.hour, s.closed) : jackpotSlot(s.hour, s.closed, s.hour === firstOpen)));
    return ok(info, 'Success');
  };
}

// ---- the bid sets ----------------------------------------------------------------------------

const ITEM_KEYS = 'sessionType,digit,pana,bidAmount';
const isWhole = (v) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

const MAX_POINTS = 1000;
const MIN_POINTS = 10;

const digitKey = { test: (k) => /^[0-9]$/.test(k), what: 'one digit 0-9' };
const pannaKey = (families, what) => ({ test: (k) => families.includes(pannaFamily(k)), what });

/**
 * The key each game's items carry, by type key, as its board builds it (an Odd or Even entry
 * goes as its five digits; the motor boards send the pannas of their family). `minBid`: the
 * board takes its minimum from the fee settings rather than its own.
 */
const GAMES = {
  singledigits: { key: digitKey, minBid: true },
  oddeven: { key: digitKey },
  jodi: { key: { test: (k) => /^[0-9]{2}$/.test(k), what: 'a jodi of two digits' } },
  singlepana: { key: pannaKey(['SP'], 'a single panna (SP)') },
  spmotor: { key: pannaKey(['SP'], 'a single panna (SP)') },
  doublepana: { key: pannaKey(['DP'], 'a double panna (DP)') },
  dpmotor: { key: pannaKey(['DP'], 'a double panna (DP)') },
  triplepana: { key: pannaKey(['TP'], 'a triple panna (TP)'), minBid: true },
  spdptp: { key: pannaKey(['SP', 'DP', 'TP'], 'a panna (SP, DP or TP)') },
};

/**
 * The game of a set's `gameType`: a type of the market's list, as the list spells it (blanks
 * and case kept), that the market takes bids on; the broken rule otherwise.
 */
function gameOf(market, gameType, state) {
  const m = MARKETS[market];
  const offered = m.types.map((t) => t.type).filter((t) => typeof t === 'string' && m.boards.includes(t.trim().toLowerCase()));
  if (!offered.includes(gameType)) {
    return { bad: `gameType must be a ${m.label} game type as its list spells it (${offered.map((t) => JSON.stringify(t)).join(', ')})` };
  }
  const game = GAMES[gameType.trim().toLowerCase()];
  const min = game.minBid ? state.settings.fees.minBid : MIN_POINTS;
  return { key: game.key, min, max: MAX_POINTS };
}

const BODY = [
  ['registerId', T.nonEmptyText],
  ['gameId', (v) => (typeof v === 'string' && /^[0-9]+$/.test(v) ? null : 'the slot id as decimal text (a JSON string)')],
  ['bidAmount', T.whole],
  ['gameType', T.nonEmptyText],
  ['bid', (v) => (Array.isArray(v) && v.length > 0 ? null : 'a non-empty list')],
];

/**
 * The items of a set: no session, the game's key as both digit and pana, each key once, whole
 * points within the game's range, summing to the total.
 */
function checkItems(b, game) {
  const seen = new Set();
  for (const [i, item] of b.bid.entries()) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) return `bid[${i}] must be an object`;
    const keys = Object.keys(item).join(',');
    if (keys !== ITEM_KEYS) return `bid[${i}] must hold ${ITEM_KEYS.replaceAll(',', ', ')}, in this order (has ${keys.replaceAll(',', ', ') || 'nothing'})`;
    if (item.sessionType !== '') return `bid[${i}].sessionType must be the empty text (the market has no sessions)`;
    if (typeof item.digit !== 'string' || !/^[0-9]{1,3}$/.test(item.digit)) return `bid[${i}].digit must be a digit, jodi or pana as text`;
    if (item.pana !== item.digit) return `bid[${i}].pana must be the same text as digit`;
    if (!game.key.test(item.digit)) return `bid[${i}] of ${JSON.stringify(b.gameType)} must hold ${game.key.what} (has "${item.digit}")`;
    // A key goes once in a set: the board adds up the points of repeated entries before it sends.
    if (seen.has(item.digit)) return `bid[${i}] repeats the key of an earlier item ("${item.digit}")`;
    seen.add(item.digit);
    if (!isWhole(item.bidAmount) || item.bidAmount < 1) return `bid[${i}].bidAmount must be a whole JSON number above 0`;
    if (item.bidAmount < game.min || item.bidAmount > game.max) {
      return `bid[${i}].bidAmount must be from ${game.min} to ${game.max} points for ${JSON.stringify(b.gameType)} (has ${item.bidAmount})`;
    }
  }
  const sum = b.bid.reduce((s, item) => s + item.bidAmount, 0);
  if (sum !== b.bidAmount) return `bidAmount ${b.bidAmount} is not the sum of the items (${sum})`;
  return null;
}

function placeBid(market) {
  const handler = (ctx) => {
    const bad = refuse(headerRule(ctx, SETS.bid));
    if (bad) return bad;
    const user = userOf(ctx);
    if (!user) return httpError(401, 'Unauthorized');
    const b = ctx.body;
    const badBody = accessStatusOfUser(ctx, user) ?? bodyRule(b, BODY, { ordered: true });
    if (badBody) return httpError(400, badBody);
    if (b.registerId !== String(user.registerId)) return httpError(403, 'registerId does not match the session');

    const id = Number(b.gameId);
    const owner = marketOfId(id);
    if (owner !== market) {
      const what = owner ? `a ${MARKETS[owner].label} slot` : 'no slot of either market';
      return httpError(400, `gameId ${b.gameId} is ${what}, not a ${MARKETS[market].label} one`);
    }
    // The game types and their keys are the market's own.
    const game = gameOf(market, b.gameType, ctx.state);
    const badItems = game.bad ?? checkItems(b, game);
    if (badItems) return httpError(400, badItems);
    const slot = ctx.state.extra.starlineSlots?.[user.registerId]?.[id];
    if (!slot) return httpError(400, `gameId ${b.gameId} is not among the slots listed today`);
    if (slot.closed) return fail('Bidding is closed for this slot.');
    if (b.bidAmount > user.walletBalance) return fail('Insufficient wallet balance.');

    user.walletBalance -= b.bidAmount;
    (ctx.state.extra.bids ??= []).push({
      market,
      registerId: user.registerId,
      gameId: b.gameId,
      gameType: b.gameType,
      items: b.bid.map((i) => ({ ...i })),
      at: new Date().toISOString(),
    });
    return { ...ok({ bidAmount: b.bidAmount, bids: b.bid.length }, 'Bid placed successfully'), wallet_balance: user.walletBalance };
  };
  // A bid submission carries its own header set (no Accept); the handler checks it itself.
  handler.ownHeaderCheck = true;
  return handler;
}

export const routes = {
  'POST starline-game-list': slotList('starline'),
  'POST jackpot-game-list': slotList('jackpot'),
  'POST place-starline-bid': placeBid('starline'),
  'POST place-jackpot-bid': placeBid('jackpot'),
};
