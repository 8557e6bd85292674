// The user's fund movements: deposit requests ("deposit-fund-history"), withdrawal requests
// ("withdrawal-fund-history") and the wallet ledger ("passbook-history"), each a page of the
// seeded records, newest first.
import { httpError, ok, userOf } from '../http.mjs';
import { bodyRule, headerRule, refuse, SETS, T } from '../rules.mjs';
import { withFaults } from './funds.mjs';

/**
 * All three send the stored device pair, accessStatus "1", the JSON type and the bearer token,
 * in this order; "Bearer " with nothing after it when no token is stored, which is then
 * refused as unknown.
 */
const HISTORY_HEADERS = { ...SETS.signInProfile, label: 'the fund history set', ordered: true };

const positive = (v) => (Number.isSafeInteger(v) && v >= 1 ? null : 'a whole JSON number of at least 1');

const BODY = [
  ['registerId', T.text],
  ['pageIndex', positive],
  ['recordLimit', positive],
];

/**
 * The checked request's page of the user's records of `kind`, with the number of pages; or
 * the refusal: 400 for a broken header or body rule, 401 for an unknown token, 403 for
 * another user's register id.
 */
function pageOf(ctx, kind) {
  const bad = refuse(headerRule(ctx, HISTORY_HEADERS), bodyRule(ctx.body, BODY, { ordered: true }));
  if (bad) return { refusal: bad };
  const user = userOf(ctx);
  if (!user) return { refusal: httpError(401, 'Unauthorized') };
  const { registerId, pageIndex, recordLimit } = ctx.body;
  if (registerId !== String(user.registerId)) return { refusal: httpError(403, 'registerId does not match the session') };
  const all = ctx.state.fundHistory[registerId]?.[kind] ?? [];
  const list = all.slice((pageIndex - 1) * recordLimit, pageIndex * recordLimit).map((r) => ({ ...r }));
  return { list, totalPages: Math.max(1, Math.ceil(all.length / recordLimit)) };
}

function handler(kind, msg, withPages) {
  const h = (ctx) => {
    const page = pageOf(ctx, kind);
    if (page.refusal) return page.refusal;
    return ok(withPages ? { list: page.list, totalPages: page.totalPages } : { list: page.list }, msg);
  };
  h.ownHeaderCheck = true;
  return h;
}

export const routes = {
  'POST deposit-fund-history': withFaults('deposit-fund-history', handler('deposits', 'Deposit history', false)),
  'POST withdrawal-fund-history': withFaults('withdrawal-fund-history', handler('withdrawals', 'Withdrawal history', false)),
  'POST passbook-history': withFaults('passbook-history', handler('passbook', 'Passbook', true)),
};
