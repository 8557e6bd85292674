// The look-ups that expand a choice into keys with amounts, each listed at the amount asked:
// "red-bracket-jodi" (a half or a full bracket into its jodis), "digit-based-jodi" (a left
// digit, a right digit or both into their jodis) and "two-digits-panel-pana" (a two-digit
// number into the pannas that hold both its digits).
import { httpError, ok, userOf } from '../http.mjs';
import { bodyRule, headerRule, refuse, SETS } from '../rules.mjs';
import { pannaFamily } from './pannaRules.mjs';

const isWhole = (v) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
/** A member rule: a whole JSON number from min to max. */
const wholeIn = (min, max) => (v) => (isWhole(v) && v >= min && v <= max ? null : `a whole JSON number from ${min} to ${max}`);
const oneOf = (...values) => (v) => (values.includes(v) ? null : values.map((x) => `"${x}"`).join(' or '));

const JODIS = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));

// ---- red brackets ------------------------------------------------------------------------------

/** The half bracket: each digit with its cut digit (the digit plus 5), 05 to 94. */
const HALF = JODIS.filter((j) => (Number(j[0]) + 5) % 10 === Number(j[1]));
/** The full bracket: the half bracket and the doubles, 00 to 99. */
const FULL = JODIS.filter((j) => HALF.includes(j) || j[0] === j[1]);

function redBracket(b) {
  return (b.type === 'halfBracket' ? HALF : FULL).map((pana) => ({ pana, amount: b.amount }));
}

// ---- digit-based jodis ---------------------------------------------------------------------------

/** The body forms: the digits given, in this order, then the amount. */
const DIGIT_FORMS = [
  ['leftDigit', 'rightDigit', 'amount'],
  ['leftDigit', 'amount'],
  ['rightDigit', 'amount'],
];

function checkDigitBased(b) {
  const keys = b && typeof b === 'object' && !Array.isArray(b) ? Object.keys(b).join(',') : '';
  const form = DIGIT_FORMS.find((f) => f.join(',') === keys) ?? DIGIT_FORMS[0];
  return bodyRule(
    b,
    form.map((k) => [k, k === 'amount' ? wholeIn(10, 1000) : wholeIn(0, 9)]),
    { ordered: true },
  );
}

/** A left digit's jodis (L0 to L9), then a right digit's not listed yet (0R to 9R). */
function digitBased(b) {
  const left = b.leftDigit === undefined ? [] : JODIS.filter((j) => j[0] === String(b.leftDigit));
  const right = b.rightDigit === undefined ? [] : JODIS.filter((j) => j[1] === String(b.rightDigit));
  return [...new Set([...left, ...right])].map((pana) => ({ pana, amount: b.amount }));
}

// ---- two-digit panel -----------------------------------------------------------------------------

const PANNAS = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, '0')).filter((p) => pannaFamily(p));
const FAMILY_ORDER = { SP: 0, DP: 1, TP: 2 };

/** Whether a panna holds every digit of `digits`, as often as it comes there. */
function holds(panna, digits) {
  const rest = [...panna];
  for (const d of digits) {
    const at = rest.indexOf(d);
    if (at < 0) return false;
    rest.splice(at, 1);
  }
  return true;
}

/** The pannas that hold both digits: single pannas first, then double and triple, each ascending. */
function twoDigitPanel(b) {
  return PANNAS.filter((p) => holds(p, b.digit))
    .sort((x, y) => FAMILY_ORDER[pannaFamily(x)] - FAMILY_ORDER[pannaFamily(y)] || Number(x) - Number(y))
    .map((pana) => ({ pana, amount: b.amount }));
}

// ---- the routes ----------------------------------------------------------------------------------

const lookUp = (headers, checkBody, expand) => {
  const handler = (ctx) => {
    const bad = refuse(headerRule(ctx, headers));
    if (bad) return bad;
    if (!userOf(ctx)) return httpError(401, 'Unauthorized');
    const badBody = refuse(checkBody(ctx.body));
    if (badBody) return badBody;
    return ok(expand(ctx.body), 'Success');
  };
  // These requests carry the bid header sets (no Accept); the handler checks them itself.
  handler.ownHeaderCheck = true;
  return handler;
};

export const routes = {
  'POST red-bracket-jodi': lookUp(
    SETS.bracketBid,
    (b) => bodyRule(b, [['type', oneOf('halfBracket', 'fullBracket')], ['amount', wholeIn(10, 10000)]], { ordered: true }),
    redBracket,
  ),
  'POST digit-based-jodi': lookUp(SETS.bid, checkDigitBased, digitBased),
  'POST two-digits-panel-pana': lookUp(
    SETS.bid,
    (b) => bodyRule(b, [['digit', (v) => (typeof v === 'string' && /^[0-9]{2}$/.test(v) ? null : 'two digits as text')], ['amount', wholeIn(10, 10000)]], { ordered: true }),
    twoDigitPanel,
  ),
};
