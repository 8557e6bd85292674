// The result charts: the markets that have one ("chart-game-list") and a market's table of
// past days ("table-chart").
import { fail, httpError, ok, userOf } from '../http.mjs';
import { bodyRule, headerRule, refuse, SETS, T } from '../rules.mjs';
import { marketsAt } from './markets.mjs';

/**
 * Both requests send the stored device pair, accessStatus "1", the JSON type and the bearer
 * token, in this order; "Bearer " with nothing after it when no token is stored, which is
 * then refused as unknown.
 */
const CHART_HEADERS = { ...SETS.signInProfile, label: 'the chart set', ordered: true };

const GAME_TYPE = 'main';

/** A market listed for its chart that has no table yet. */
const CHARTLESS = { gameId: 21, gameName: 'GOLDEN NIGHT', gameType: GAME_TYPE };

/** How many days back a table goes: a bit over a year. */
export const CHART_DAYS = 400;

/**
 * The chart markets: the main markets, then the one without a table. An id the market list
 * sends as decimal text ("14.0") is listed as digit text ("14"), as the real server does.
 */
export function chartGames() {
  const markets = marketsAt().map((m) => ({
    gameId: typeof m.gameId === 'string' ? String(Math.trunc(Number(m.gameId))) : m.gameId,
    gameName: m.gameName,
    gameType: GAME_TYPE,
  }));
  return [...markets, { ...CHARTLESS }];
}

const PANNAS = ['128', '137', '145', '236', '245', '290', '335', '344', '370', '389', '456', '478', '560', '568', '579', '668', '679', '788', '900', '990'];

/** The sum of a panna's digits, last digit only. */
const ank = (panna) => String([...panna].reduce((s, d) => s + Number(d), 0) % 10);

const two = (n) => String(n).padStart(2, '0');

/**
 * The table of market `id` up to the day of `now`, newest first: one row per day. Every 23rd
 * day has no jodi yet (the row comes without `digit`). The figures follow from the market and
 * the day, so a table reads the same on every request.
 */
export function chartRows(id, now = new Date()) {
  const rows = [];
  for (let back = 0; back < CHART_DAYS; back++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const seed = (id * 7919 + back * 104729) % 9973;
    const open = PANNAS[seed % PANNAS.length];
    const close = PANNAS[(seed >> 3) % PANNAS.length];
    const row = { date: `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`, open, close };
    if (back % 23 !== 5) row.digit = ank(open) + ank(close);
    rows.push(row);
  }
  return rows;
}

function chartGameList(ctx) {
  const bad = refuse(headerRule(ctx, CHART_HEADERS));
  if (bad) return bad;
  if (!userOf(ctx)) return httpError(401, 'Unauthorized');
  return ok(chartGames(), 'Chart games');
}
chartGameList.ownHeaderCheck = true;

function tableChart(ctx) {
  const bad = refuse(headerRule(ctx, CHART_HEADERS), bodyRule(ctx.body, [['gameId', T.whole], ['gameType', T.text]], { ordered: true }));
  if (bad) return bad;
  if (!userOf(ctx)) return httpError(401, 'Unauthorized');
  const { gameId } = ctx.body;
  if (gameId === CHARTLESS.gameId) return ok([], 'Chart');
  const known = chartGames().some((g) => Number(g.gameId) === gameId);
  if (!known) return fail('No such market');
  return ok(chartRows(gameId, ctx.now ? ctx.now() : new Date()), 'Chart');
}
tableChart.ownHeaderCheck = true;

export const routes = {
  'GET chart-game-list': chartGameList,
  'POST table-chart': tableChart,
};
