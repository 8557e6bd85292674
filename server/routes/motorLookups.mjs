// The expansion look-ups. "sp-motor-pana" and "dp-motor-pana" list every single (double)
// panna made of the motor number's digits, ascending, each at the typed amount; the number
// comes as text or as a whole JSON number; the motor boards send the JSON type and the token
// first. "panel-group-pana" lists the panel group of
// one panna: every panna whose digits are, place by place, the typed digit or its cut (the
// digit plus 5, mod 10), put in panna order, each once; it carries the bid header set.
import { httpError, ok, userOf } from '../http.mjs';
import { headerRule, refuse, SETS } from '../rules.mjs';
import { pannaFamily } from './pannaRules.mjs';

const [deviceId, deviceName, accessStatus, json, bearer] = SETS.bid.headers;

/** The motor look-ups' header set: the bid set's headers, JSON type and token first. */
const MOTOR_SET = { label: "the motor look-up set", headers: [json, bearer, deviceId, deviceName, accessStatus], ordered: true };

const isWhole = (v) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** Every panna of a family, ascending. */
const PANNAS = { SP: [], DP: [], TP: [] };
const ALL = [];
for (let n = 0; n <= 999; n++) {
  const text = String(n).padStart(3, '0');
  const family = pannaFamily(text);
  if (!family) continue;
  PANNAS[family].push(text);
  ALL.push(text);
}

const rank = (d) => (d === '0' ? 10 : Number(d));
const inPannaOrder = (digits) => [...digits].sort((a, b) => rank(a) - rank(b)).join('');

function checkKeys(b, keys) {
  if (!b || typeof b !== 'object' || Array.isArray(b)) return 'Body must be a JSON object';
  const has = Object.keys(b).join(',');
  if (has !== keys) return `Body must hold ${keys.replaceAll(',', ', ')}, in this order (has ${has.replaceAll(',', ', ') || 'nothing'})`;
  return null;
}

/**
 * The motor number's digits: the text the main-market boards send, or the whole number of 3 to
 * 7 digits the own markets' boards send (read as its decimal digits); else null.
 */
function motorDigits(digit) {
  if (typeof digit === 'string') return /^[0-9]{3,7}$/.test(digit) ? digit : null;
  if (typeof digit === 'number' && Number.isSafeInteger(digit) && digit >= 100 && digit <= 9_999_999) return String(digit);
  return null;
}

function checkMotorBody(b) {
  const badKeys = checkKeys(b, 'digit,sessionType,amount');
  if (badKeys) return badKeys;
  if (motorDigits(b.digit) === null) return 'digit must be the motor number: text of 3 to 7 digits, or a whole JSON number of 3 to 7 digits';
  if (b.sessionType !== 'open' && b.sessionType !== 'close') return 'sessionType must be "open" or "close"';
  if (!isWhole(b.amount) || b.amount < 1 || b.amount > 1000) return 'amount must be a whole JSON number from 1 to 1000';
  return null;
}

function checkPanelBody(b) {
  const badKeys = checkKeys(b, 'digit,sessionType,amount');
  if (badKeys) return badKeys;
  if (!pannaFamily(b.digit)) return 'digit must be a panna as text of three digits';
  if (b.sessionType !== 'open') return 'sessionType must be "open"';
  if (b.amount !== 0) return 'amount must be the JSON number 0';
  return null;
}

/** The pannas of a family whose digits all occur in the number. */
function motorPannas(family, number) {
  const digits = new Set(number);
  return PANNAS[family].filter((p) => [...p].every((d) => digits.has(d)));
}

/** A panna's panel group: each place its digit or the cut digit, in panna order, each once. */
function panelGroup(pana) {
  const choices = [...pana].map((d) => [d, String((Number(d) + 5) % 10)]);
  const out = new Set();
  for (const a of choices[0]) for (const b of choices[1]) for (const c of choices[2]) out.add(inPannaOrder(a + b + c));
  return ALL.filter((p) => out.has(p));
}

function lookUp(headerSet, checkBody, list) {
  const handler = (ctx) => {
    const bad = refuse(headerRule(ctx, headerSet));
    if (bad) return bad;
    if (!userOf(ctx)) return httpError(401, 'Unauthorized');
    const badBody = refuse(checkBody(ctx.body));
    if (badBody) return badBody;
    return ok(list(ctx.body), 'Pannas found');
  };
  // These sets have no Accept; the handler checks them itself.
  handler.ownHeaderCheck = true;
  return handler;
}

const motor = (family) => lookUp(MOTOR_SET, checkMotorBody, (b) => motorPannas(family, motorDigits(b.digit)).map((pana) => ({ pana, amount: b.amount })));

export const routes = {
  'POST sp-motor-pana': motor('SP'),
  'POST dp-motor-pana': motor('DP'),
  'POST panel-group-pana': lookUp(SETS.bid, checkPanelBody, (b) => panelGroup(b.digit).map((pana) => ({ pana }))),
};
