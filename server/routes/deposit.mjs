// UPI deposits: "deposit-create-upi-fund-request" opens a fund request for a payment the app
// says was made and answers the values that "add-upi-deposit-fund-request" must send back;
// that second request credits the wallet, once per hashKey. A first request repeating a
// recorded hashKey is refused as a duplicate, with the recorded fund request's values. Both
// check the deposit header set, the exact body the app sends and the session's register id.
// The credited deposits are listed at GET /__admin/deposits, with those held as pending; faults
// and payment settings are set through POST /__admin/funds.
//
// The server learns from the payment network, not from the app, whether a payment has settled.
// The stand-in plays that part through POST /__admin/deposits { hold: true }: while it is on,
// a reported deposit is recorded as pending (as for a payment the UPI app only submitted) and
// the wallet is left alone until POST /__admin/deposits/confirm credits the pending ones.
import { createHash } from 'node:crypto';
import { fail, httpError, HttpReply, ok, userOf } from '../http.mjs';
import { bodyRule, headerRule, refuse, SETS, T } from '../rules.mjs';
import { withFaults } from './funds.mjs';

const CREATE = 'deposit-create-upi-fund-request';
const ADD = 'add-upi-deposit-fund-request';

const DEPOSIT_TYPES = ['googlePay', 'phonePe', 'paytm', 'bank'];

const depositTypeRule = (v) => (DEPOSIT_TYPES.includes(v) ? null : `one of ${DEPOSIT_TYPES.join(', ')}`);
const amountRule = (v) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 1 ? null : 'a whole JSON number of at least 1');

const CREATE_MEMBERS = [
  ['registerId', T.nonEmptyText],
  ['depositType', depositTypeRule],
  ['amount', amountRule],
  ['hashKey', T.nonEmptyText],
];
const ADD_MEMBERS = [...CREATE_MEMBERS, ['timestamp', T.whole], ['paymentHash', T.nonEmptyText], ['remark', T.whole]];

/** The stand-in's deposit records: fund requests by hashKey, and the credited deposits. */
function depositState(state) {
  return (state.extra.upiDeposits ??= { requests: new Map(), credited: [], pending: [], hold: false, remarks: 0 });
}

/** The checks both requests share; the user of the session, or the refusal. */
function checked(ctx, members) {
  const bad = refuse(headerRule(ctx, SETS.deposit), bodyRule(ctx.body, members, { ordered: true }));
  if (bad) return { refusal: bad };
  const user = userOf(ctx);
  if (!user) return { refusal: httpError(401, 'Unauthorized') };
  if (ctx.body.registerId !== String(user.registerId)) return { refusal: httpError(400, 'registerId does not match the session') };
  return { user };
}

const sameRequest = (a, b) => a.registerId === b.registerId && a.depositType === b.depositType && a.amount === b.amount;

const REPEATED = 'Fund request already recorded for this hashKey';
const fundRequestInfo = ({ paymentHash, timestamp, remark }) => ({ paymentHash, timestamp, remark });

function createFundRequest(ctx) {
  const { refusal } = checked(ctx, CREATE_MEMBERS);
  if (refusal) return refusal;
  const { registerId, depositType, amount, hashKey } = ctx.body;
  const min = Number(ctx.state.settings.fees.minDeposit);
  if (Number.isFinite(min) && amount < min) return httpError(400, `Minimum deposit is ₹${min}.`);
  const d = depositState(ctx.state);
  const recorded = d.requests.get(hashKey);
  if (recorded && !sameRequest(recorded, ctx.body)) return httpError(400, 'hashKey belongs to another deposit');
  if (recorded) {
    // A repeat of a recorded hashKey is refused as a duplicate; the refusal carries the fund
    // request recorded for it, so a client whose first reply was lost can send the second request.
    return new HttpReply(409, fail(REPEATED, fundRequestInfo(recorded)));
  }
  const request = {
    registerId,
    depositType,
    amount,
    hashKey,
    paymentHash: createHash('sha256').update(`${registerId}|${hashKey}|${amount}`).digest('hex'),
    // The real server sends the time as text of digits.
    timestamp: String(Date.now()),
    remark: ++d.remarks,
  };
  d.requests.set(hashKey, request);
  return ok(fundRequestInfo(request), 'Fund request created');
}
createFundRequest.ownHeaderCheck = true;

const PENDING = 'Deposit received; it is credited once the payment is confirmed';
const PENDING_AGAIN = 'Deposit already received; it is credited once the payment is confirmed';

function addDepositFund(ctx) {
  const { user, refusal } = checked(ctx, ADD_MEMBERS);
  if (refusal) return refusal;
  const b = ctx.body;
  const d = depositState(ctx.state);
  const request = d.requests.get(b.hashKey);
  if (!request) return httpError(400, 'No fund request for this hashKey');
  const matches = sameRequest(request, b) && b.paymentHash === request.paymentHash && b.timestamp === Number(request.timestamp) && b.remark === request.remark;
  if (!matches) return httpError(400, 'The deposit does not match its fund request');
  if (d.credited.some((c) => c.hashKey === b.hashKey)) return ok({ walletBalance: user.walletBalance }, 'Deposit already added');
  if (d.pending.some((c) => c.hashKey === b.hashKey)) return ok({ walletBalance: user.walletBalance }, PENDING_AGAIN);
  const { registerId, depositType, amount, hashKey, timestamp, paymentHash, remark } = b;
  const record = { registerId, depositType, amount, hashKey, timestamp, paymentHash, remark, at: new Date().toISOString() };
  if (d.hold) {
    d.pending.push(record);
    return ok({ walletBalance: user.walletBalance }, PENDING);
  }
  user.walletBalance += b.amount;
  d.credited.push(record);
  return ok({ walletBalance: user.walletBalance }, 'Deposit successful and updated');
}
addDepositFund.ownHeaderCheck = true;

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** POST /__admin/deposits: `hold` (true or false) holds the deposits reported from now on as pending, or not. */
function setHold(ctx) {
  const b = ctx.body;
  if (!isObject(b) || Object.keys(b).join(',') !== 'hold' || typeof b.hold !== 'boolean') return httpError(400, 'Body must be { "hold": true or false }');
  const d = depositState(ctx.state);
  d.hold = b.hold;
  return { ok: true, hold: d.hold };
}

/**
 * POST /__admin/deposits/confirm: the pending deposits are confirmed and credited, each once
 * (only the one of `hashKey` when given).
 */
function confirmPending(ctx) {
  const b = ctx.body;
  if (!isObject(b) || Object.keys(b).some((k) => k !== 'hashKey') || (b.hashKey !== undefined && typeof b.hashKey !== 'string')) {
    return httpError(400, 'Body must be {} or { "hashKey": text }');
  }
  const d = depositState(ctx.state);
  const confirmed = d.pending.filter((p) => b.hashKey === undefined || p.hashKey === b.hashKey);
  if (b.hashKey !== undefined && confirmed.length === 0) return httpError(404, 'No pending deposit for this hashKey');
  for (const p of confirmed) {
    const user = ctx.state.userByRegisterId(p.registerId);
    if (user) user.walletBalance += p.amount;
    d.credited.push(p);
  }
  d.pending = d.pending.filter((p) => !confirmed.includes(p));
  return { ok: true, confirmed: confirmed.length };
}

export const routes = {
  [`POST ${CREATE}`]: withFaults(CREATE, createFundRequest),
  [`POST ${ADD}`]: withFaults(ADD, addDepositFund),
};

export const admin = {
  // The deposits the stand-in has credited, as they were sent, and those held as pending.
  'GET deposits': (ctx) => {
    const { credited, pending } = depositState(ctx.state);
    return { ok: true, deposits: credited, pending };
  },
  'POST deposits': setHold,
  'POST deposits/confirm': confirmPending,
};
