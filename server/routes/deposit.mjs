// UPI deposits: "deposit-create-upi-fund-request" opens a fund request for a payment the app
// says was made and answers the values that "add-upi-deposit-fund-request" must send back;
// that second request credits the wallet, once per hashKey. Both check the deposit header set,
// the exact body the app sends and the session's register id. The credited deposits are listed
// at GET /__admin/deposits; faults and payment settings are set through POST /__admin/funds.
import { createHash } from 'node:crypto';
import { httpError, ok, userOf } from '../http.mjs';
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
  return (state.extra.upiDeposits ??= { requests: new Map(), credited: [], remarks: 0 });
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

function createFundRequest(ctx) {
  const { refusal } = checked(ctx, CREATE_MEMBERS);
  if (refusal) return refusal;
  const { registerId, depositType, amount, hashKey } = ctx.body;
  const min = Number(ctx.state.settings.fees.minDeposit);
  if (Number.isFinite(min) && amount < min) return httpError(400, `Minimum deposit is ₹${min}.`);
  const d = depositState(ctx.state);
  let request = d.requests.get(hashKey);
  if (request && !sameRequest(request, ctx.body)) return httpError(400, 'hashKey belongs to another deposit');
  if (!request) {
    request = {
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
  }
  // Asking again for the same hashKey gives the same answer.
  const { paymentHash, timestamp, remark } = request;
  return ok({ paymentHash, timestamp, remark }, 'Fund request created');
}
createFundRequest.ownHeaderCheck = true;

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
  user.walletBalance += b.amount;
  const { registerId, depositType, amount, hashKey, timestamp, paymentHash, remark } = b;
  d.credited.push({ registerId, depositType, amount, hashKey, timestamp, paymentHash, remark, at: new Date().toISOString() });
  return ok({ walletBalance: user.walletBalance }, 'Deposit successful and updated');
}
addDepositFund.ownHeaderCheck = true;

export const routes = {
  [`POST ${CREATE}`]: withFaults(CREATE, createFundRequest),
  [`POST ${ADD}`]: withFaults(ADD, addDepositFund),
};

export const admin = {
  // The deposits the stand-in has credited, as they were sent.
  'GET deposits': (ctx) => ({ ok: true, deposits: depositState(ctx.state).credited }),
};
