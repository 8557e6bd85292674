// The hourly results of one day ("get-results"), for the Starline and Jackpot result screens.
// The request names no market: both screens get the same list.
import { bodyRule, headerRule, refuse, SETS } from '../rules.mjs';
import { dayKey } from '../state.mjs';

const HOURS = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21];
const PANNAS = ['128', '370', '145', '560', '239', '478', '156', '389', '247', '136', '590', '227', '114', '469'];

/** "01:00 PM" for the hour 13, as the slots are named. */
function slotName(hour) {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(h12).padStart(2, '0')}:00 ${hour < 12 ? 'AM' : 'PM'}`;
}

const isDay = (v) => {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const [y, m, d] = v.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
};

const BODY = [
  ['env_type', (v) => (v === 'Prod' ? null : '"Prod"')],
  ['date', (v) => (isDay(v) ? null : 'a day as "yyyy-MM-dd"')],
];

/** A result of the day and hour: a panna and its last digit ("128-1"), the same on every call. */
function resultOf(day, hour) {
  const seed = [...day].reduce((s, c) => s + c.charCodeAt(0), 0);
  const panna = PANNAS[(seed + hour) % PANNAS.length];
  return `${panna}-${[...panna].reduce((s, d) => s + Number(d), 0) % 10}`;
}

/**
 * The results of a day, as the real server sends them: one slot written "1:00 PM" instead of
 * "01:00 PM", one hour twice (the first counts), and one outside the twelve slots. A day to
 * come has none yet; today only the hours that are over.
 */
function dayResults(day, now) {
  const today = dayKey(now);
  if (day > today) return [];
  const over = day < today ? HOURS : HOURS.filter((h) => h < now.getHours());
  const list = [];
  for (const hour of over) {
    list.push({ time: hour === 13 ? '1:00 PM' : slotName(hour), result: resultOf(day, hour) });
    if (hour === 11) list.push({ time: slotName(11), result: resultOf(day, 99) });
  }
  if (day < today) list.push({ time: '10:00 PM', result: resultOf(day, 22) });
  return list;
}

function getResults(ctx) {
  const bad = refuse(headerRule(ctx, SETS.jsonOnly), bodyRule(ctx.body, BODY, { ordered: true }));
  if (bad) return bad;
  return { status: true, msg: 'Results', result: dayResults(ctx.body.date, new Date()) };
}
getResults.ownHeaderCheck = true;

export const routes = {
  'POST get-results': getResults,
};
