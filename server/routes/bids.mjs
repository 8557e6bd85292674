// Main-market bid sets: "place-bid" checks the request the app sends, debits the wallet and
// keeps the accepted set in state.extra.bids for the bid history.
import { fail, httpError, ok, userOf } from '../http.mjs';

const isText = (v) => typeof v === 'string';
const isWhole = (v) => typeof v === 'number' && Number.isSafeInteger(v);

/** The header set of a bid submission: device identity, account status, JSON, bearer token. */
function checkBidHeaders(h) {
  if (!h['deviceid']) return 'Missing header deviceId';
  if (!h['devicename']) return 'Missing header deviceName';
  if (h['accessstatus'] !== '1' && h['accessstatus'] !== '0') return 'Header accessStatus must be "1" or "0"';
  if (!/^application\/json/i.test(h['content-type'] ?? '')) return 'Content-Type must be application/json';
  if (!/^Bearer .+/.test(h['authorization'] ?? '')) return 'Missing header Authorization';
  return null;
}

/** Checks the body; returns an error text or null. */
function checkBidBody(b) {
  if (!b || typeof b !== 'object' || Array.isArray(b)) return 'Body must be an object';
  if (!isText(b.registerId) || !b.registerId) return 'registerId must be a non-empty string';
  // The bid service sends the id as text; the boards that post their own sets send a number.
  if (!(isText(b.gameId) && /^[0-9]+$/.test(b.gameId)) && !(isWhole(b.gameId) && b.gameId >= 0)) return 'gameId must be a whole number or a string of digits';
  if (!isWhole(b.bidAmount) || b.bidAmount <= 0) return 'bidAmount must be a positive whole number';
  if (!isText(b.gameType) || !b.gameType.trim()) return 'gameType must be a non-empty string';
  if (!Array.isArray(b.bid) || b.bid.length === 0) return 'bid must be a non-empty list';
  const session = b.bid[0]?.sessionType;
  for (const [i, item] of b.bid.entries()) {
    if (!item || typeof item !== 'object') return `bid[${i}] must be an object`;
    const keys = Object.keys(item).join(',');
    if (keys !== 'sessionType,digit,pana,bidAmount') return `bid[${i}] must hold sessionType, digit, pana, bidAmount (has ${keys})`;
    if (!isText(item.sessionType) || !item.sessionType) return `bid[${i}].sessionType must be a non-empty string`;
    if (item.sessionType !== session) return 'every item of a set must carry the same sessionType';
    if (!isText(item.digit) || !isText(item.pana)) return `bid[${i}].digit and pana must be strings`;
    if (!item.digit && !item.pana) return `bid[${i}] names neither digit nor pana`;
    if (!isWhole(item.bidAmount) || item.bidAmount < 0) return `bid[${i}].bidAmount must be a whole number`;
  }
  const sum = b.bid.reduce((s, item) => s + item.bidAmount, 0);
  if (sum !== b.bidAmount) return `bidAmount ${b.bidAmount} is not the sum of the items (${sum})`;
  return null;
}

function placeBid(ctx) {
  const badHeader = checkBidHeaders(ctx.headers);
  if (badHeader) return httpError(400, badHeader);
  const user = userOf(ctx);
  if (!user) return httpError(401, 'Unauthorized');
  const badBody = checkBidBody(ctx.body);
  if (badBody) return httpError(400, badBody);
  const b = ctx.body;
  if (String(b.registerId) !== String(user.registerId)) return httpError(403, 'registerId does not match the session');
  if (b.bidAmount > user.walletBalance) return fail('Insufficient wallet balance.');

  user.walletBalance -= b.bidAmount;
  const bids = (ctx.state.extra.bids ??= []);
  bids.push({
    registerId: user.registerId,
    gameId: String(b.gameId),
    gameType: b.gameType,
    session: b.bid[0].sessionType,
    items: b.bid.map((i) => ({ ...i })),
    at: new Date().toISOString(),
  });
  return ok({ walletBalance: user.walletBalance, bidAmount: b.bidAmount, bids: b.bid.length }, 'Bid placed successfully');
}
// A bid submission carries its own header set (no Accept); this handler checks it itself.
placeBid.ownHeaderCheck = true;

export const routes = {
  'POST place-bid': placeBid,
};
