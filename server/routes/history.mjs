// The user's own records: the bids of one day ("bet-history", for the main markets, Vexa
// Starline and Vexa Jackpot) and the notices kept for a mobile number ("notice-history").
import { httpError, ok, userOf } from '../http.mjs';
import { bodyRule, headerRule, refuse, SETS, T } from '../rules.mjs';
import { dayKey } from '../state.mjs';
import { clockText, GAME_TYPES, marketsAt } from './markets.mjs';

/**
 * Both requests send the stored device pair, accessStatus "1", the JSON type and the bearer
 * token, in this order; "Bearer " with nothing after it when no token is stored, which is
 * then refused as unknown.
 */
const HISTORY_HEADERS = { ...SETS.signInProfile, label: 'the history set', ordered: true };

const PLACE_TYPES = ['game', 'starline', 'jackpot'];
const placeTypeRule = (v) => (PLACE_TYPES.includes(v) ? null : `one of ${PLACE_TYPES.map((p) => `"${p}"`).join(', ')}`);
const isDay = (v) => {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const [y, m, d] = v.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
};
const dayRule = (v) => (isDay(v) ? null : 'a day as "yyyy-MM-dd"');
/** The histories ask for a whole day on one page: page 1 of at most 10000 records. */
const exactly = (n) => (v) => (v === n ? null : `the JSON number ${n}`);

const BODY = [
  ['registerId', T.text],
  ['pageIndex', exactly(1)],
  ['recordLimit', exactly(10000)],
  ['placeType', placeTypeRule],
  ['fromDate', dayRule],
];

const MARKET_TITLES = { starline: 'VEXA STARLINE', jackpot: 'VEXA JACKPOT' };

/** "02:00 PM" for the hour 14, as the slots are named. */
function hourName(hour) {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(h12).padStart(2, '0')}:00 ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * What the user placed in this run on the history's markets, as history entries, newest
 * first: the main markets' sets for "game", those of one market for "starline" and "jackpot".
 */
function placedEntries(state, registerId, placeType, day) {
  const markets = placeType === 'game' ? marketsAt() : [];
  const gameName = (type) => GAME_TYPES.find((g) => g.type === type)?.name ?? type;
  const titleOf = (set) => {
    if (placeType !== 'game') return `${MARKET_TITLES[placeType]} ${hourName(Number(set.gameId) % 100)}`;
    return markets.find((mk) => String(mk.gameId) === set.gameId)?.gameName ?? `MARKET ${set.gameId}`;
  };
  const entries = [];
  (state.extra.bids ?? []).forEach((set, setIndex) => {
    const at = new Date(set.at);
    if ((set.market ?? 'game') !== placeType) return;
    if (String(set.registerId) !== String(registerId) || dayKey(at) !== day) return;
    const [y, m, d] = day.split('-');
    set.items.forEach((item, i) => {
      entries.push({
        bidDate: `${d}-${m}-${y}`,
        title: titleOf(set),
        gameType: placeType === 'game' ? `${gameName(set.gameType)} (${set.session})` : gameName(set.gameType),
        selectedDigit: [item.digit, item.pana].filter((p, j, all) => p !== '' && all.indexOf(p) === j).join('-'),
        bidAmount: item.bidAmount,
        bidTime: clockText(at),
        bidId: 9000 + setIndex * 100 + i,
        statusText: 'Pending',
        winAmount: 0,
      });
    });
  });
  return entries.reverse();
}

function betHistory(ctx) {
  const bad = refuse(headerRule(ctx, HISTORY_HEADERS), bodyRule(ctx.body, BODY, { ordered: true }));
  if (bad) return bad;
  const user = userOf(ctx);
  if (!user) return httpError(401, 'Unauthorized');
  const { registerId, pageIndex, recordLimit, placeType, fromDate } = ctx.body;
  if (registerId !== String(user.registerId)) return httpError(403, 'registerId does not match the session');
  const seeded = ctx.state.bidHistory
    .filter((b) => b.registerId === registerId && b.placeType === placeType && b.day === fromDate)
    .map((b) => ({ ...b.entry }));
  const all = [...placedEntries(ctx.state, registerId, placeType, fromDate), ...seeded];
  // The Starline and Jackpot histories of a day without bids come with `info` the empty text,
  // as the real server sends them.
  if (placeType !== 'game' && all.length === 0) return ok('', 'No bids found');
  return ok({ list: all.slice((pageIndex - 1) * recordLimit, pageIndex * recordLimit), total: all.length }, 'Bid history');
}
betHistory.ownHeaderCheck = true;

function noticeHistory(ctx) {
  const bad = refuse(headerRule(ctx, HISTORY_HEADERS));
  if (bad) return bad;
  const keys = [...ctx.query.keys()];
  const mobileNo = ctx.query.get('mobileNo');
  if (keys.length !== 1 || keys[0] !== 'mobileNo' || !mobileNo) return httpError(400, 'The query must hold mobileNo alone, not empty');
  const user = userOf(ctx);
  if (!user) return httpError(401, 'Unauthorized');
  if (mobileNo !== String(user.mobileNo)) return httpError(403, 'mobileNo does not match the session');
  return ok((ctx.state.notices[mobileNo] ?? []).map((n) => ({ ...n })), 'Notice history');
}
noticeHistory.ownHeaderCheck = true;

export const routes = {
  'POST bet-history': betHistory,
  'GET notice-history': noticeHistory,
};
