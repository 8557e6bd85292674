// What the home shell's own pages ask for: the win ratios of "game-rate".
import { httpError, ok, userOf } from '../http.mjs';

/** Win ratios per 10 points, as the real server keys them (main markets, Starline, Jackpot). */
export const GAME_RATES = {
  gameRate: {
    singleDigit: 95,
    jodi: '950',
    singlePanna: 1500,
    doublePanna: 3000,
    triplePanna: 7000,
    halfSangam: 10000,
    fullSangam: 100000,
  },
  starlineGameRate: { singleDigit: 100, singlePanna: 1600, doublePanna: 3200, triplePanna: 8000 },
  jackpotGameRate: { jodi: 1000, oddEven: '19' },
};

/** The page sends the device pair, accessStatus, a JSON content type and the bearer token. */
function gameRate(ctx) {
  const h = ctx.headers;
  if (!h['deviceid']) return httpError(400, 'Missing header deviceId');
  if (!h['devicename']) return httpError(400, 'Missing header deviceName');
  if (h['accessstatus'] !== '1') return httpError(400, 'Header accessStatus must be "1"');
  if (!/^application\/json/i.test(h['content-type'] ?? '')) return httpError(400, 'Content-Type must be application/json');
  if (!userOf(ctx)) return httpError(401, 'Unauthorized');
  return ok(structuredClone(GAME_RATES), 'Game rates');
}
gameRate.ownHeaderCheck = true;

export const routes = {
  'GET game-rate': gameRate,
};
