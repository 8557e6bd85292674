// Request rules of the stand-in: the header sets the app sends (names, values and, where the
// set has a fixed order, their order) and the members and JSON types of request bodies.
// A check returns the broken rule as text, or null when the request keeps every rule.
import { httpError } from './http.mjs';

/**
 * The headers the app itself sets. Whatever else a request carries (Host, User-Agent, Origin,
 * Sec-Fetch-*, ...) is the HTTP client's and is not looked at.
 */
const APP_HEADERS = new Set(['deviceid', 'devicename', 'accessstatus', 'content-type', 'accept', 'authorization']);

/** One header of a set: its name as the app spells it and the rule for its value. */
const header = (name, test, rule) => ({ name, key: name.toLowerCase(), test, rule });

const nonEmpty = (v) => v.trim() !== '';

const H = {
  deviceId: header('deviceId', nonEmpty, 'Header deviceId must name the device'),
  deviceName: header('deviceName', nonEmpty, 'Header deviceName must name the device model'),
  accessStatusOne: header('accessStatus', (v) => v === '1', 'Header accessStatus must be "1"'),
  accessStatusOfAccount: header('accessStatus', (v) => v === '1' || v === '0', 'Header accessStatus must be "1" or "0"'),
  json: header('Content-Type', (v) => v === 'application/json', 'Header Content-Type must be "application/json"'),
  jsonUtf8: header('Content-Type', (v) => v === 'application/json; charset=utf-8', 'Header Content-Type must be "application/json; charset=utf-8"'),
  acceptJson: header('Accept', (v) => v === 'application/json', 'Header Accept must be "application/json"'),
  bearer: header('Authorization', (v) => /^Bearer \S+$/.test(v), 'Header Authorization must be "Bearer " followed by the access token'),
  // Sent with nothing after "Bearer " when no token is stored (HTTP drops the trailing blank).
  bearerOrEmpty: header('Authorization', (v) => /^Bearer( \S*)?$/.test(v), 'Header Authorization must be "Bearer " followed by the stored token'),
};

/**
 * A header set: the headers of one kind of request. `ordered` where the set has a fixed order
 * on the wire.
 */
const headerSet = (label, headers, { ordered = false } = {}) => ({ label, headers, ordered });

export const SETS = {
  // The session controller's requests: user details, fees, payment and contact details.
  session: headerSet(
    "the session controller's set",
    [H.deviceId, H.deviceName, H.accessStatusOne, H.jsonUtf8, H.acceptJson, H.bearer],
    { ordered: true },
  ),
  jsonOnly: headerSet('Content-Type alone', [H.json]),
  // verify-mpin and the MPIN sign-in's own user-details request.
  signIn: headerSet('the sign-in set', [H.deviceId, H.deviceName, H.accessStatusOne, H.json, H.bearer]),
  signInProfile: headerSet("the sign-in's profile set", [H.deviceId, H.deviceName, H.accessStatusOne, H.json, H.bearerOrEmpty]),
  register: headerSet('the registration set', [H.deviceId, H.deviceName, H.accessStatusOne, H.json]),
  marketList: headerSet('the market list set', [H.json, H.bearer]),
  gameMenu: headerSet('the game menu set', [H.bearer, H.json]),
  notice: headerSet("the market list's notice set", [H.bearerOrEmpty, H.json]),
  bid: headerSet(
    'the bid set',
    [H.deviceId, H.deviceName, H.accessStatusOfAccount, H.json, H.bearer],
    { ordered: true },
  ),
  // The red bracket board puts the JSON type and the token first.
  bracketBid: headerSet(
    "the red bracket board's bid set",
    [H.json, H.bearerOrEmpty, H.deviceId, H.deviceName, H.accessStatusOfAccount],
    { ordered: true },
  ),
  // The Starline and Jackpot slot lists, each in its own order (their time-zone headers are checked apart).
  starlineList: headerSet(
    "the Starline list's set",
    [H.deviceId, H.deviceName, H.accessStatusOfAccount, H.jsonUtf8, H.acceptJson, H.bearer],
    { ordered: true },
  ),
  jackpotList: headerSet(
    "the Jackpot list's set",
    [H.jsonUtf8, H.acceptJson, H.deviceId, H.deviceName, H.accessStatusOfAccount, H.bearer],
    { ordered: true },
  ),
  // The deposit requests (UPI report and payment link) put the token first.
  deposit: headerSet(
    'the deposit set',
    [H.bearer, H.jsonUtf8, H.acceptJson, H.deviceId, H.deviceName, H.accessStatusOne],
    { ordered: true },
  ),
};

/** [name, value] pairs in the order received; a request built in code may give an object. */
function headerPairs(ctx) {
  const raw = ctx.rawHeaders;
  if (Array.isArray(raw)) {
    const pairs = [];
    for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i], raw[i + 1]]);
    return pairs;
  }
  return Object.entries(ctx.headers ?? {});
}

/**
 * A browser's fetch puts custom headers on the wire in an order of its own, whatever order the
 * page gave them in; only browsers send Sec-Fetch-Site, and no page script can set it. The
 * order of such a request is not the app's to keep, so it is not held against it.
 */
function orderedBySender(pairs) {
  return !pairs.some(([k]) => k.toLowerCase() === 'sec-fetch-site');
}

/**
 * The app's headers of a request by lower-case name (first occurrence of each, in order).
 * "Accept: *\/*" is what an HTTP client sends when the caller named no Accept, so it counts
 * as none.
 */
function appHeaders(ctx) {
  const pairs = headerPairs(ctx);
  const seen = new Map();
  for (const [k, v] of pairs) {
    const key = k.toLowerCase();
    if (!APP_HEADERS.has(key) || seen.has(key)) continue;
    const value = String(v ?? '').trim();
    if (key === 'accept' && value === '*/*') continue;
    seen.set(key, { name: k, value });
  }
  return { found: seen, senderOrder: orderedBySender(pairs) };
}

const names = (set) => set.headers.map((h) => h.name).join(', ');

function describe(set) {
  return set.ordered ? `${names(set)}, in this order` : names(set);
}

/**
 * Checks a request against the header sets it may carry (one for most requests; some
 * endpoints serve callers with different sets). The set is chosen by the header names.
 */
export function headerRule(ctx, ...sets) {
  const { found, senderOrder } = appHeaders(ctx);
  const same = (set) => set.headers.length === found.size && set.headers.every((h) => found.has(h.key));
  const set = sets.find(same);
  if (!set) {
    if (sets.length > 1) return `Headers must be one of: ${sets.map((s) => `${s.label} (${describe(s)})`).join('; ')}`;
    const only = sets[0];
    const absent = only.headers.filter((h) => !found.has(h.key)).map((h) => h.name);
    if (absent.length) return `Missing header ${absent.join(', ')} (${only.label}: ${describe(only)})`;
    const wanted = new Set(only.headers.map((h) => h.key));
    const extra = [...found].filter(([k]) => !wanted.has(k)).map(([, h]) => h.name);
    return `Header ${extra.join(', ')} does not belong to this request (${only.label}: ${describe(only)})`;
  }
  for (const h of set.headers) if (!h.test(found.get(h.key).value)) return h.rule;
  if (set.ordered && senderOrder) {
    const order = [...found.keys()];
    if (set.headers.some((h, i) => order[i] !== h.key)) return `Headers must come in this order: ${names(set)}`;
  }
  return null;
}

// ---- bodies ----------------------------------------------------------------------------------

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isWhole = (v) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** Member rules: each gives null when the value keeps it, else what the value must be. */
export const T = {
  text: (v) => (typeof v === 'string' ? null : 'text'),
  nonEmptyText: (v) => (typeof v === 'string' && v !== '' ? null : 'non-empty text'),
  /** Text as the app sends it after trimming: not empty, no blanks around it. */
  trimmedText: (v) => (typeof v === 'string' && v !== '' && v === v.trim() ? null : 'non-empty text without blanks around it'),
  whole: (v) => (isWhole(v) ? null : 'a whole JSON number'),
  /** A whole JSON number of at most `digits` decimal digits; text is refused. */
  wholeNumber: (digits) => (v) => (isWhole(v) && String(v).length <= digits ? null : `a whole JSON number of at most ${digits} digits`),
  orNull: (rule) => (v) => (v === null || rule(v) === null ? null : `${rule(v)}, or null`),
};

/**
 * Checks that the body is a JSON object holding exactly the named members (in the given order
 * when `ordered`), each keeping its rule.
 */
export function bodyRule(body, members, { ordered = false } = {}) {
  const wanted = members.map(([name]) => name);
  const list = ordered ? `${wanted.join(', ')}, in this order` : wanted.join(', ');
  if (!isObject(body)) return `Body must be a JSON object holding ${list}`;
  const keys = Object.keys(body);
  const sameMembers = keys.length === wanted.length && wanted.every((k) => keys.includes(k));
  if (!sameMembers || (ordered && keys.some((k, i) => k !== wanted[i]))) return `Body must hold ${list} (has ${keys.join(', ') || 'nothing'})`;
  for (const [name, rule] of members) {
    const want = rule(body[name]);
    if (want) return `${name} must be ${want}`;
  }
  return null;
}

/**
 * A request whose `accessStatus` header tells the account's state ("1" active, "0" not): an
 * active account sends "1". Gives the broken rule, or null.
 */
export function accessStatusOfUser(ctx, user) {
  const sent = String(ctx.headers?.['accessstatus'] ?? '').trim();
  return user?.accountStatus === true && sent === '0' ? 'Header accessStatus must be "1": the account is active' : null;
}

/** The first broken rule among `rules` as a 400 reply in the envelope, or null. */
export function refuse(...rules) {
  const broken = rules.find((r) => r !== null);
  return broken ? httpError(400, broken) : null;
}
