// Funds: "withdraw-fund-request" checks the request against the form the app sends, applies
// the day's window, the switch, the minimum and the wallet, and keeps accepted requests in
// state.extra.withdrawals. Test hooks (under /__admin/) set the fee and payment settings and
// the stand-in's clock, list the withdrawals, and make one funds endpoint fail or hang.
import { fail, httpError, ok, RawReply, userOf } from '../http.mjs';
import { bodyRule, headerRule, refuse, SETS, T } from '../rules.mjs';

/** The funds endpoints a fault can be set on. */
export const FUNDS_PATHS = [
  'withdraw-fund-request',
  'withdrawal-fund-history',
  'deposit-fund-history',
  'passbook-history',
  'create-transaction-link',
  'deposit-create-upi-fund-request',
  'add-upi-deposit-fund-request',
];

const FAULT_MODES = ['fail', 'hang'];

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The funds hooks' own state: the clock override and the fault, if any. */
function fundsState(state) {
  return (state.extra.funds ??= { clock: null, fault: null });
}

/**
 * Wraps a funds endpoint so a fault set by the hook applies to it: "fail" answers 500 with a
 * body that is not JSON, "hang" never answers; a fault set `once` clears itself on first use.
 */
export function withFaults(path, handler) {
  const wrapped = (ctx) => {
    const f = fundsState(ctx.state);
    const fault = f.fault;
    if (fault && fault.path === path) {
      if (fault.once) f.fault = null;
      if (fault.mode === 'hang') return new Promise(() => undefined);
      return new RawReply(500, '<html><body>Internal Server Error</body></html>', 'text/html');
    }
    return handler(ctx);
  };
  wrapped.ownHeaderCheck = handler.ownHeaderCheck;
  return wrapped;
}

// ---- time of day -------------------------------------------------------------------------------

/** Minutes after midnight of "18:00", "09:00 AM" or "6:00 pm"; null for anything else. */
export function minutesOf(text) {
  if (typeof text !== 'string') return null;
  const m = /^\s*([0-9]{1,2}):([0-9]{2})(?:\s+(AM|PM))?\s*$/i.exec(text);
  if (!m) return null;
  let h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  const suffix = m[3]?.toUpperCase();
  if (suffix && h <= 12) {
    if (suffix === 'AM' && h === 12) h = 0;
    else if (suffix === 'PM' && h !== 12) h += 12;
  }
  return h * 60 + min;
}

/** The stand-in's time of day: the hook's clock, else the machine's local time. */
function nowMinutes(state) {
  const clock = minutesOf(fundsState(state).clock);
  if (clock !== null) return clock;
  const d = new Date();
  return d.getHours() * 60 + d.getMinutes();
}

/** Both ends included; a close before the open runs across midnight; equal times never open. */
export function withinWindow(open, close, now) {
  if (open === null || close === null || open === close) return false;
  return open < close ? open <= now && now <= close : now >= open || now <= close;
}

// ---- withdraw-fund-request ---------------------------------------------------------------------

const WITHDRAW_TYPES = ['googlePay', 'phonePe', 'paytm', 'bank'];

/** The switch as the app reads it: true, a number other than 0, or "true", "1", "yes", "y". */
const switchedOn = (v) =>
  v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && ['true', '1', 'yes', 'y'].includes(v.trim().toLowerCase()));

const amountRule = (v) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 1 ? null : 'a whole JSON number of at least 1');

/** The members of the body, in order, by `withdrawType`: only the chosen method's fields. */
function withdrawMembers(type) {
  const fields =
    type === 'bank'
      ? [
          ['bankName', T.trimmedText],
          ['accountHolderName', T.trimmedText],
          ['accountNumber', T.trimmedText],
          ['ifscCode', T.trimmedText],
        ]
      : [['upiId', T.trimmedText]];
  return [['registerId', T.nonEmptyText], ['amount', amountRule], ...fields, ['withdrawType', T.text]];
}

function withdrawTypeRule(body) {
  if (!isObject(body)) return 'Body must be a JSON object';
  return WITHDRAW_TYPES.includes(body.withdrawType) ? null : `withdrawType must be one of ${WITHDRAW_TYPES.join(', ')}`;
}

function withdrawFundRequest(ctx) {
  const badHeaders = refuse(headerRule(ctx, SETS.session));
  if (badHeaders) return badHeaders;
  const user = userOf(ctx);
  if (!user) return httpError(401, 'Unauthorized');
  const b = ctx.body;
  const typeBad = withdrawTypeRule(b);
  const bad = refuse(typeBad, typeBad ? null : bodyRule(b, withdrawMembers(b.withdrawType), { ordered: true }));
  if (bad) return bad;
  if (b.registerId !== String(user.registerId)) return httpError(403, 'registerId does not match the session');

  const fees = ctx.state.settings.fees;
  if (!switchedOn(fees.withdrawStatus)) return fail('Withdrawals are switched off right now.');
  if (!withinWindow(minutesOf(fees.withdrawOpenTime), minutesOf(fees.withdrawCloseTime), nowMinutes(ctx.state))) {
    return fail(`Withdrawals are taken between ${fees.withdrawOpenTime} and ${fees.withdrawCloseTime} only.`);
  }
  const min = Number(fees.minWithdraw);
  if (Number.isFinite(min) && b.amount < min) return fail(`Minimum withdrawal amount is ${min}.`);
  if (b.amount > user.walletBalance) return fail('Insufficient wallet balance.');

  user.walletBalance -= b.amount;
  const { registerId, amount, withdrawType, ...fields } = b;
  (ctx.state.extra.withdrawals ??= []).push({ registerId, amount, ...fields, withdrawType, at: new Date().toISOString() });
  return ok({ walletBalance: user.walletBalance, amount }, 'Withdrawal request submitted');
}
withdrawFundRequest.ownHeaderCheck = true;

export const routes = {
  'POST withdraw-fund-request': withFaults('withdraw-fund-request', withdrawFundRequest),
};

// ---- test hooks --------------------------------------------------------------------------------

/** Copies the given members over `target`; a member `target` does not have is refused. */
function assignKnown(target, values, what) {
  if (values === undefined) return null;
  if (!isObject(values)) return `${what} must be an object`;
  const unknown = Object.keys(values).filter((k) => !Object.hasOwn(target, k));
  if (unknown.length) return `${what} has no member ${unknown.join(', ')}`;
  Object.assign(target, values);
  return null;
}

function faultRule(fault) {
  if (fault === undefined || fault === null) return null;
  if (!isObject(fault)) return 'fault must be an object or null';
  if (!FUNDS_PATHS.includes(fault.path)) return `fault.path must be one of ${FUNDS_PATHS.join(', ')}`;
  if (!FAULT_MODES.includes(fault.mode)) return `fault.mode must be one of ${FAULT_MODES.join(', ')}`;
  if (fault.once !== undefined && typeof fault.once !== 'boolean') return 'fault.once must be true or false';
  return null;
}

/**
 * POST /__admin/funds: `fees` and `payment` (members to replace), `clock` (the stand-in's time
 * of day as "HH:MM", null for the machine's), `fault` ({ path, mode: "fail" | "hang", once },
 * null to clear). Every member is optional; nothing changes when one is refused.
 */
function setFunds(ctx) {
  const b = ctx.body;
  if (!isObject(b)) return httpError(400, 'Body must be a JSON object');
  const known = ['fees', 'payment', 'clock', 'fault'];
  const extra = Object.keys(b).filter((k) => !known.includes(k));
  if (extra.length) return httpError(400, `Unknown member ${extra.join(', ')} (${known.join(', ')})`);
  if (b.clock !== undefined && b.clock !== null && minutesOf(b.clock) === null) return httpError(400, 'clock must be a time "HH:MM", or null');
  const bad = faultRule(b.fault);
  if (bad) return httpError(400, bad);
  const settings = ctx.state.settings;
  const fees = { ...settings.fees };
  const payment = { ...settings.payment };
  const wrong = assignKnown(fees, b.fees, 'fees') ?? assignKnown(payment, b.payment, 'payment');
  if (wrong) return httpError(400, wrong);
  settings.fees = fees;
  settings.payment = payment;
  const f = fundsState(ctx.state);
  if (b.clock !== undefined) f.clock = b.clock;
  if (b.fault !== undefined) f.fault = b.fault === null ? null : { path: b.fault.path, mode: b.fault.mode, once: b.fault.once === true };
  return { ok: true, fees, payment, clock: f.clock, fault: f.fault };
}

export const admin = {
  'POST funds': setFunds,
  // The withdrawal requests the stand-in has accepted, as it recorded them.
  'GET withdrawals': (ctx) => ({ ok: true, withdrawals: ctx.state.extra.withdrawals ?? [] }),
};
