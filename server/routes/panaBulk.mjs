// The pana-bulk look-ups: "single-pana-bulk", "double-pana-bulk" and "triple-pana-bulk" list
// every panna of their family whose digits add up to the asked digit (last digit of the sum),
// in ascending order, each with the points and the session asked for. Requests carry the bid
// header set and one of two body forms: the bulk boards send the market id as a number and the
// digit as text, the SP/DP/TP board the reverse. The session is "open" or "close"; the Starline
// SP/DP/TP board names the family instead ("sp", "dp" or "tp"), which must be the path's own.
import { httpError, ok, userOf } from '../http.mjs';
import { headerRule, refuse, SETS } from '../rules.mjs';
import { pannaFamily } from './pannaRules.mjs';

const BODY_KEYS = 'game_id,register_id,session_type,digit,amount';
const SESSIONS = ['open', 'close'];
const MIN_AMOUNT = 10;
const MAX_AMOUNT = 1000;

const isWhole = (v) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** Every panna of a family, ascending. */
const PANNAS = { SP: [], DP: [], TP: [] };
for (let n = 0; n <= 999; n++) {
  const text = String(n).padStart(3, '0');
  const family = pannaFamily(text);
  if (family) PANNAS[family].push(text);
}

const digitSum = (panna) => [...panna].reduce((s, d) => s + Number(d), 0) % 10;

/** The pannas of a family whose digit sum ends in `digit`. */
function pannasOf(family, digit) {
  return PANNAS[family].filter((p) => digitSum(p) === digit);
}

/** The two forms a body may take: which member is a number and which is text. */
const FORMS = {
  bulk: { gameId: (v) => isWhole(v), digit: (v) => typeof v === 'string' && /^[0-9]$/.test(v) },
  spdptp: { gameId: (v) => typeof v === 'string' && /^[0-9]+$/.test(v), digit: (v) => Number.isSafeInteger(v) && v >= 0 && v <= 9 },
};

function checkBody(b, family) {
  if (!b || typeof b !== 'object' || Array.isArray(b)) return 'Body must be a JSON object';
  const keys = Object.keys(b).join(',');
  if (keys !== BODY_KEYS) return `Body must hold ${BODY_KEYS.replaceAll(',', ', ')}, in this order (has ${keys.replaceAll(',', ', ') || 'nothing'})`;
  const form = Object.values(FORMS).find((f) => f.gameId(b.game_id) && f.digit(b.digit));
  if (!form) {
    return 'game_id and digit must be a JSON number and a one-digit text (the bulk boards), or decimal text and a JSON number 0-9 (the SP/DP/TP board)';
  }
  if (typeof b.register_id !== 'string' || b.register_id === '') return 'register_id must be non-empty text';
  const own = family.toLowerCase();
  if (!SESSIONS.includes(b.session_type) && b.session_type !== own) return `session_type must be "open", "close" or "${own}"`;
  if (!isWhole(b.amount) || b.amount < MIN_AMOUNT || b.amount > MAX_AMOUNT) return `amount must be a whole JSON number from ${MIN_AMOUNT} to ${MAX_AMOUNT}`;
  return null;
}

const lookUp = (family) => {
  const handler = (ctx) => {
    const bad = refuse(headerRule(ctx, SETS.bid));
    if (bad) return bad;
    const user = userOf(ctx);
    if (!user) return httpError(401, 'Unauthorized');
    const badBody = refuse(checkBody(ctx.body, family));
    if (badBody) return badBody;
    const b = ctx.body;
    if (b.register_id !== String(user.registerId)) return httpError(403, 'register_id does not match the session');
    const list = pannasOf(family, Number(b.digit)).map((pana) => ({ pana, amount: b.amount, session_type: b.session_type }));
    return ok(list, 'Pannas found');
  };
  // The bid header set has no Accept; the handler checks it itself.
  handler.ownHeaderCheck = true;
  return handler;
};

export const routes = {
  'POST single-pana-bulk': lookUp('SP'),
  'POST double-pana-bulk': lookUp('DP'),
  'POST triple-pana-bulk': lookUp('TP'),
};
