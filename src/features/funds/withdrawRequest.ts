/**
 * The "withdraw-fund-request" call. Every outcome comes back as a value; it never throws.
 */
import { apiPost, isApiError } from '../../api/client';
import { asString } from '../../api/envelope';
import { standardHeaders } from '../../api/headers';
import { devLog } from '../../base/devLog';
import { logText } from '../../session/redact';
import type { WithdrawalBody } from './withdrawal';

const WITHDRAW_PATH = 'withdraw-fund-request';
/** Time allowed for one withdrawal request. */
const WITHDRAW_TIMEOUT_MS = 30_000;

const LOG = 'WithdrawScreen';

/**
 * `accepted`: HTTP 200 with `status` the JSON value true. `refused`: any other 200 reply
 * (`msg` trimmed, empty when absent). `serverError`: another HTTP status. `failed`: no reply
 * that could be read (no network, time-out, a body that is not a JSON object).
 */
export type WithdrawOutcome =
  | { kind: 'accepted' }
  | { kind: 'refused'; msg: string }
  | { kind: 'serverError'; status: number }
  | { kind: 'failed'; error: string };

export interface WithdrawRequestArgs {
  accessToken: string;
  /** The install's stored device identity. */
  identity: { deviceId: string; deviceName: string };
  body: WithdrawalBody;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Judges a decoded reply by its HTTP status and its `status` member. */
function readWithdrawReply(httpStatus: number, body: unknown): WithdrawOutcome {
  if (httpStatus !== 200) return { kind: 'serverError', status: httpStatus };
  if (!isRecord(body)) return { kind: 'failed', error: 'Reply is not a JSON object' };
  if (body.status === true) return { kind: 'accepted' };
  const msg = body.msg === undefined || body.msg === null ? '' : asString(body.msg).trim();
  return { kind: 'refused', msg };
}

export async function sendWithdrawalRequest({ accessToken, identity, body }: WithdrawRequestArgs): Promise<WithdrawOutcome> {
  // Account numbers, IFSC codes and UPI ids are masked on their way into the log.
  devLog(LOG, `Withdraw Request Body: ${logText(body)}`);
  const headers = standardHeaders({ deviceId: identity.deviceId, deviceName: identity.deviceName, accessToken });
  try {
    const r = await apiPost(WITHDRAW_PATH, body, { headers, timeoutMs: WITHDRAW_TIMEOUT_MS });
    devLog(LOG, `Withdraw Response Status: ${r.status}`);
    devLog(LOG, `Withdraw Response Body: ${logText(r.body)}`);
    return readWithdrawReply(r.status, r.body);
  } catch (e) {
    if (isApiError(e) && e.kind === 'http') {
      devLog(LOG, `Withdraw Response Status: ${e.status ?? 0}`);
      devLog(LOG, `Withdraw Response Body: ${e.body === undefined ? '(not JSON)' : logText(e.body)}`);
      return { kind: 'serverError', status: e.status ?? 0 };
    }
    // A 2xx reply other than 200 is judged by its status alone, readable or not.
    if (isApiError(e) && e.kind === 'parse' && e.status !== undefined && e.status !== 200) {
      devLog(LOG, `Withdraw Response Status: ${e.status}`);
      return { kind: 'serverError', status: e.status };
    }
    const error = e instanceof Error ? e.message : String(e);
    devLog(LOG, `Error during withdrawal request: ${error}`);
    return { kind: 'failed', error };
  }
}
