// The day's main markets ("game-list") and the games each market offers ("game-bid-type").
// Markets are laid out around the moment of the request, so a demo at any hour shows some
// markets taking Open bids, one running its Close session, one closed for today and a holiday.
import { httpError, ok, userOf } from '../http.mjs';
import { bodyRule, headerRule, refuse, SETS, T } from '../rules.mjs';

const MINUTE = 60_000;

/** "hh:mm AM" in the server's local time, as the real server writes market times. */
export function clockText(date) {
  const h = date.getHours();
  const m = date.getMinutes();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${String(h12).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * The markets of the moment `now`. Open and close are minutes from `now`; the status follows
 * from where `now` lies: before open the Open session takes bids, between open and close only
 * the Close session does, after close the market is closed for today.
 */
const SCHEDULE = [
  { gameId: 11, gameName: 'Sridevi', gameNameHindi: 'श्रीदेवी', open: 60, close: 120 },
  { gameId: 12, gameName: 'Time Bazar', gameNameHindi: 'टाइम बाज़ार', open: 30, close: 180 },
  { gameId: 13, gameName: 'Milan Day', gameNameHindi: '', open: -60, close: 90, openResult: '145' },
  // The real server has been seen sending ids as decimal text.
  { gameId: '14.0', gameName: 'Kalyan', gameNameHindi: 'कल्याण', open: -240, close: -60, openResult: '370', closeResult: '568' },
  { gameId: 15, gameName: 'Main Bazar', gameNameHindi: 'मेन बाज़ार', open: 120, close: 300, holiday: true },
  { gameId: 16, gameName: 'Rajdhani Night', gameNameHindi: 'राजधानी नाइट', open: 240, close: 360 },
];

/** The sum of a panna's digits, last digit only: the "ank" of a result. */
function ank(panna) {
  return String([...panna].reduce((s, d) => s + Number(d), 0) % 10);
}

function resultOf(m, phase) {
  if (phase === 'before' || !m.openResult) return '';
  const open = `${m.openResult}-${ank(m.openResult)}`;
  if (phase !== 'after' || !m.closeResult) return open;
  return `${m.openResult}-${ank(m.openResult)}${ank(m.closeResult)}-${m.closeResult}`;
}

export function marketsAt(now = new Date()) {
  const t = now.getTime();
  return SCHEDULE.map((m) => {
    const openAt = new Date(t + m.open * MINUTE);
    const closeAt = new Date(t + m.close * MINUTE);
    const phase = m.close <= 0 ? 'after' : m.open <= 0 ? 'between' : 'before';
    let statusText;
    let openSessionStatus = false;
    let closeSessionStatus = false;
    if (m.holiday) statusText = 'Holiday';
    else if (phase === 'after') statusText = 'Closed for Today';
    else if (phase === 'between') {
      statusText = 'Betting Open for Close';
      closeSessionStatus = true;
    } else {
      statusText = 'Market Open for Today';
      openSessionStatus = true;
      closeSessionStatus = true;
    }
    return {
      gameId: m.gameId,
      gameName: m.gameName.toUpperCase(),
      gameNameHindi: m.gameNameHindi,
      openTime: clockText(openAt),
      closeTime: clockText(closeAt),
      result: m.holiday ? '' : resultOf(m, phase),
      statusText,
      // The real server mixes flag forms; the client reads them leniently.
      openSessionStatus: openSessionStatus ? 'Yes' : 0,
      closeSessionStatus,
    };
  });
}

/** Every game a main market offers, by its type key. */
export const GAME_TYPES = [
  ['Single Digit', 'singleDigits'],
  ['Single Digits Bulk', 'singleDigitsBulk'],
  ['Jodi', 'jodi'],
  ['Jodi Bulk', 'jodiBulk'],
  ['Single Pana', 'singlePana'],
  ['Single Pana Bulk', 'singlePanaBulk'],
  ['Double Pana', 'doublePana'],
  ['Double Pana Bulk', 'doublePanaBulk'],
  ['Triple Pana', 'triplePana'],
  ['SP Motor', 'spMotor'],
  ['DP Motor', 'dpMotor'],
  ['Group Jodi', 'groupJodi'],
  ['Two Digits Panel', 'twoDigitsPanel'],
  ['Digit Based Jodi', 'digitBasedJodi'],
  ['Odd Even', 'oddEven'],
  ['Panel Group', 'panelGroup'],
  ['Choice Pana', 'choicePannaSPDP'],
  ['SP DP TP', 'SPDPTP'],
  ['Red Bracket', 'redBracket'],
  ['Half Sangam A', 'halfSangamA'],
  ['Half Sangam B', 'halfSangamB'],
  ['Full Sangam', 'fullSangam'],
].map(([name, type], i) => ({ id: i + 1, name, type, image: '', nameHindi: '', sessionSelection: true }));

function gameList(ctx) {
  const bad = refuse(headerRule(ctx, SETS.marketList), bodyRule(ctx.body, [['registerId', T.nonEmptyText]]));
  if (bad) return bad;
  const user = userOf(ctx);
  if (!user) return httpError(401, 'Unauthorized');
  if (ctx.body.registerId !== String(user.registerId)) return httpError(403, 'registerId does not match the session');
  return ok(marketsAt(ctx.now ? ctx.now() : new Date()), 'Game list');
}
gameList.ownHeaderCheck = true;

function gameBidType(ctx) {
  const bad = refuse(headerRule(ctx, SETS.gameMenu));
  if (bad) return bad;
  if (!userOf(ctx)) return httpError(401, 'Unauthorized');
  return ok(GAME_TYPES.map((g) => ({ ...g })), 'Game types');
}
gameBidType.ownHeaderCheck = true;

export const routes = {
  'POST game-list': gameList,
  'GET game-bid-type': gameBidType,
};
