/**
 * The deposit and withdrawal histories: the "deposit-fund-history" and
 * "withdrawal-fund-history" requests, reading their replies into records, and the status
 * look of a record.
 */
import { apiPost, isApiError } from '../../api/client';
import { identityJsonHeaders } from '../../api/headers';
import { devLog } from '../../base/devLog';
import { logText } from '../../session/redact';

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A text field of a record: texts as they are, numbers and truth values in their text form;
 * absent, null or of another kind (an object, a list): the fallback.
 */
export function textField(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/**
 * The elements of a `list` that are objects, in order; null when the list is not a list or
 * holds elements but none of them an object (nothing of it can be shown).
 */
export function readableElements(list: unknown): Json[] | null {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  const records = list.filter(isRecord);
  return list.length > 0 && records.length === 0 ? null : records;
}

// ---- records -----------------------------------------------------------------------------------

/** One deposit request, every field as text. */
export interface DepositHistoryItem {
  requestDate: string;
  amount: string;
  remark: string;
  statusText: string;
}

export const DEPOSIT_DEFAULTS: Readonly<DepositHistoryItem> = {
  requestDate: 'Unknown Date',
  amount: '0',
  remark: 'No Details',
  statusText: 'Unknown Status',
};

/** One withdrawal request. */
export interface WithdrawalItem {
  requestDate: string;
  amount: number;
  withdrawMode: string;
  upiId: string;
  bankName: string;
  accountHolderName: string;
  accountNumber: string;
  ifscCode: string;
  statusText: string;
}

export const WITHDRAWAL_DEFAULTS: Readonly<WithdrawalItem> = {
  requestDate: 'N/A',
  amount: 0,
  withdrawMode: 'N/A',
  upiId: '',
  bankName: '',
  accountHolderName: '',
  accountNumber: '',
  ifscCode: '',
  statusText: 'Unknown',
};

function depositItem(json: Json): DepositHistoryItem {
  return {
    requestDate: textField(json.requestDate, DEPOSIT_DEFAULTS.requestDate),
    amount: textField(json.amount, DEPOSIT_DEFAULTS.amount),
    remark: textField(json.remark, DEPOSIT_DEFAULTS.remark),
    statusText: textField(json.statusText, DEPOSIT_DEFAULTS.statusText),
  };
}

const DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** A withdrawal amount: a number or decimal text (blanks around it allowed); anything else 0. */
export function withdrawalAmount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value.trim()) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function withdrawalItem(json: Json): WithdrawalItem {
  const d = WITHDRAWAL_DEFAULTS;
  return {
    requestDate: textField(json.requestDate, d.requestDate),
    amount: withdrawalAmount(json.amount),
    withdrawMode: textField(json.withdrawMode, d.withdrawMode),
    upiId: textField(json.upiId, d.upiId),
    bankName: textField(json.bankName, d.bankName),
    accountHolderName: textField(json.accountHolderName, d.accountHolderName),
    accountNumber: textField(json.accountNumber, d.accountNumber),
    ifscCode: textField(json.ifscCode, d.ifscCode),
    statusText: textField(json.statusText, d.statusText),
  };
}

/** "₹ " and the amount with exactly two decimals (1500 reads ₹ 1500.00). */
export const withdrawalAmountText = (amount: number) => `₹ ${amount.toFixed(2)}`;

// ---- replies -----------------------------------------------------------------------------------

/**
 * The deposits of a 200 reply, in reply order, or null when it cannot be read. Records come
 * only when `status` is the JSON value true and `info` is not null; any other reply holds none.
 * Then `info` must be an object, and its `list` (absent or null: none) a list; elements that
 * are not objects are skipped, and a list of nothing but such elements is unreadable.
 */
export function readDepositHistory(body: unknown): DepositHistoryItem[] | null {
  if (!isRecord(body)) return null;
  if (body.status !== true || body.info === undefined || body.info === null) return [];
  if (!isRecord(body.info)) return null;
  return readableElements(body.info.list)?.map(depositItem) ?? null;
}

/**
 * The withdrawals of a 200 reply, in reply order, or null when it cannot be read. `status` the
 * JSON value false, or `info` "", absent or null: none. Otherwise `info` must be an object and
 * its `list` (absent or null: none) a list, read as for deposits.
 */
export function readWithdrawalHistory(body: unknown): WithdrawalItem[] | null {
  if (!isRecord(body)) return null;
  const { info } = body;
  if (body.status === false || info === undefined || info === null || info === '') return [];
  if (!isRecord(info)) return null;
  return readableElements(info.list)?.map(withdrawalItem) ?? null;
}

// ---- status ------------------------------------------------------------------------------------

export type StatusKind = 'completed' | 'pending' | 'failed' | 'other';

/** How a record's status is drawn, decided on its lower-cased text. */
export function statusKind(statusText: string): StatusKind {
  switch (statusText.toLowerCase()) {
    case 'completed':
      return 'completed';
    case 'pending':
      return 'pending';
    case 'failed':
    case 'rejected':
      return 'failed';
    default:
      return 'other';
  }
}

// ---- requests ----------------------------------------------------------------------------------

export interface HistoryCredentials {
  accessToken: string;
  registerId: string;
  /** The install's stored device identity. */
  identity: { deviceId: string; deviceName: string };
}

/** How many records each history shows; neither pages further. */
const RECORD_LIMIT = 10;

const historyBody = (registerId: string) => ({ registerId, pageIndex: 1, recordLimit: RECORD_LIMIT });

/**
 * One history request: the reply read by `read`, or null on any failure (transport, time-out,
 * a status other than 200, a body that is not JSON, an unreadable reply).
 */
async function fetchHistory<T>(
  path: string,
  tag: string,
  { accessToken, registerId, identity }: HistoryCredentials,
  read: (body: unknown) => T[] | null,
  signal?: AbortSignal,
): Promise<T[] | null> {
  const log = (text: string) => devLog(tag, text);
  const body = historyBody(registerId);
  log(`Register Id: ${registerId}`);
  log(`Request Body: ${JSON.stringify(body)}`);
  try {
    const reply = await apiPost(path, body, { headers: identityJsonHeaders(identity, accessToken), signal });
    log(`Response Status Code: ${reply.status}`);
    // UPI ids, account numbers and IFSC codes are masked on their way into the log.
    log(`Response Body: ${logText(reply.body)}`);
    if (reply.status !== 200) return null;
    const records = read(reply.body);
    log(records ? `Parsed records count: ${records.length}` : 'Unreadable reply');
    return records;
  } catch (e) {
    if (signal?.aborted) return null;
    if (isApiError(e) && e.kind === 'http') log(`Error ${e.status}: ${logText(e.body)}`);
    else log(`Exception: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** The first ten deposit requests; sent even without a token or register id. */
export function fetchDepositHistory(credentials: HistoryCredentials, signal?: AbortSignal): Promise<DepositHistoryItem[] | null> {
  return fetchHistory('deposit-fund-history', 'DepositHistory', credentials, readDepositHistory, signal);
}

/** The first ten withdrawal requests; none, and nothing sent, without a token or register id. */
export async function fetchWithdrawalHistory(credentials: HistoryCredentials, signal?: AbortSignal): Promise<WithdrawalItem[] | null> {
  if (credentials.accessToken === '' || credentials.registerId === '') {
    devLog('WithdrawalHistory', 'Access Token or Register ID is empty. Skipping API call.');
    return [];
  }
  return fetchHistory('withdrawal-fund-history', 'WithdrawalHistory', credentials, readWithdrawalHistory, signal);
}
