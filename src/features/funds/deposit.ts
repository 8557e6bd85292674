/**
 * The rules of a UPI deposit: the amount check, the transaction reference, the deposit type,
 * the payment link, what an app's answer leads to, how the server's replies are read and what
 * each outcome tells the user. Plain functions; the screen and the requests wire them up.
 */
import { asString, parseStrictInt, readWholeNumberOrNull } from '../../api/envelope';
import { appLocalizationsEn, type AppLocalizations } from '../../l10n';

/** The quick amount chips: a first row of three, a second of two. */
export const QUICK_AMOUNTS: ReadonlyArray<readonly number[]> = [
  [300, 500, 1000],
  [2000, 3000],
];

// ---- amount ----------------------------------------------------------------------------------

/**
 * The smallest amount taken: `minDeposit` read as a decimal number and cut to a whole number
 * (0 when it does not read as one, "NaN" and "Infinity" included), and never below 1.
 */
function minimumDeposit(minDeposit: string): number {
  return Math.max(1, readWholeNumberOrNull(minDeposit) ?? 0);
}

export type AmountCheck = { ok: true; amount: number } | { ok: false; minimum: number };

/**
 * The typed amount, without the blanks around it: ASCII digits only (no sign, decimal point or
 * exponent), a safe integer, and at least the minimum. A refusal names the minimum it used.
 */
export function checkDepositAmount(text: string, minDeposit: string): AmountCheck {
  const minimum = minimumDeposit(minDeposit);
  const amount = parseStrictInt(text.trim());
  return amount === null || amount < minimum ? { ok: false, minimum } : { ok: true, amount };
}

/** The amount as the payment link carries it: rupees with two decimals. */
export function upiAmount(amount: number): string {
  return `${amount}.00`;
}

// ---- reference, type, payee ------------------------------------------------------------------

/** A random whole number from 0 to 9998. */
export function referenceSuffix(random: () => number = Math.random): number {
  return Math.min(9998, Math.floor(random() * 9999));
}

/** The transaction reference: the time in milliseconds, then the suffix padded to 4 digits. */
export function transactionReference(nowMs: number, suffix: number): string {
  return `${Math.trunc(nowMs)}${String(suffix).padStart(4, '0')}`;
}

export type DepositType = 'googlePay' | 'phonePe' | 'paytm' | 'bank';

/** The deposit type named by the chosen app's name. */
export function depositTypeOf(appName: string): DepositType {
  const n = appName.toLowerCase();
  if (n.includes('google') || n.includes('gpay')) return 'googlePay';
  if (n.includes('phonepe')) return 'phonePe';
  if (n.includes('paytm')) return 'paytm';
  return 'bank';
}

/** The payee's UPI id: the first of the three the payment settings give. */
export function choosePayee(ids: { gpayUpiId: string; phonepeUpiId: string; paytmUpiId: string }): string {
  return [ids.gpayUpiId, ids.phonepeUpiId, ids.paytmUpiId].map((id) => id.trim()).find((id) => id !== '') ?? '';
}

export interface UpiLinkValues {
  payee: string;
  payeeName: string;
  reference: string;
  note: string;
  amount: number;
}

/**
 * The `upi://pay` link: payee id and name, the reference as transaction id and reference, the
 * note, the amount and the currency, each value percent-encoded. No merchant code is sent
 * (the payee is not a merchant).
 */
export function upiLink({ payee, payeeName, reference, note, amount }: UpiLinkValues): string {
  const params: Array<[string, string]> = [
    ['pa', payee],
    ['pn', payeeName],
    ['tid', reference],
    ['tr', reference],
    ['tn', note],
    ['am', upiAmount(amount)],
    ['cu', 'INR'],
  ];
  return `upi://pay?${params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** Text for the developer log with UPI links and payee ids taken out. */
export function maskUpi(text: string): string {
  return text.replace(/upi:\/\/[^\s}]*/gi, 'upi://…').replace(/\b(pa|pn)=[^&\s}]*/gi, '$1=***');
}

// ---- the app's answer --------------------------------------------------------------------------

export interface AppAnswer {
  status?: string;
  txnId?: string;
  txnRef?: string;
}

/**
 * What an answer leads to: a success is reported; a submitted payment is reported as well and
 * then told as pending; anything else (failure, another status, none) ends as failed or
 * cancelled.
 */
export function answerAction(answer: AppAnswer): 'report' | 'reportAsPending' | 'none' {
  const s = (answer.status ?? '').trim().toLowerCase();
  if (s === 'success') return 'report';
  if (s === 'submitted') return 'reportAsPending';
  return 'none';
}

/** The answer's transaction reference, else its transaction id, else our own reference. */
export function hashKeyOf(answer: AppAnswer, ownReference: string): string {
  const ref = answer.txnRef?.trim();
  if (ref) return ref;
  const id = answer.txnId?.trim();
  return id || ownReference;
}

// ---- replies -----------------------------------------------------------------------------------

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A whole number of a reply: a JSON number cut to a whole number, anything else read as text of
 * a whole number; absent, unreadable or beyond the safe range gives 0.
 */
function readWholeField(v: unknown): number {
  let n: number;
  if (typeof v === 'number') n = Math.trunc(v);
  else if (v === undefined || v === null) return 0;
  else {
    const t = asString(v).trim();
    n = /^[+-]?[0-9]+$/.test(t) ? Number(t) : NaN;
  }
  return Number.isSafeInteger(n) ? n : 0;
}

export interface CreatedDeposit {
  paymentHash: string;
  timestamp: number;
  remark: number;
}

/** `info` of the first request's reply; an absent or non-object `info` reads as empty. */
export function readCreatedDeposit(reply: Record<string, unknown>): CreatedDeposit {
  const info = isRecord(reply.info) ? reply.info : {};
  return {
    paymentHash: asString(info.paymentHash),
    timestamp: readWholeField(info.timestamp),
    remark: readWholeField(info.remark),
  };
}

/** The reply's `msg` as text, blanks around it removed; "" when there is none. */
export function replyMsg(reply: Record<string, unknown>): string {
  return asString(reply.msg).trim();
}

// ---- outcomes ----------------------------------------------------------------------------------

/**
 * How a report ended. `credited`, `createRefused`, `createIncomplete` and `addRefused` are the
 * server's definite answers; `unanswered` (no reply, a time-out, a server fault, a reply that
 * cannot be read) and `failed` (a fault on our side) leave the report kept for a retry.
 */
export type DepositOutcome =
  | { kind: 'credited'; msg: string }
  | { kind: 'createRefused'; msg: string; httpStatus: number }
  | { kind: 'createIncomplete' }
  | { kind: 'addRefused'; msg: string }
  | { kind: 'unanswered'; reason: string }
  | { kind: 'failed'; error: string };

/** Whether the server has answered the report for good (it is then no longer kept). */
export function isDefinite(outcome: DepositOutcome): boolean {
  return outcome.kind !== 'unanswered' && outcome.kind !== 'failed';
}

/**
 * What the user is told. A submitted payment that the server took is still pending, and so is
 * every report that got no definite answer.
 */
export function outcomeText(outcome: DepositOutcome, submitted: boolean, l: AppLocalizations | null): string {
  const t = l ?? appLocalizationsEn;
  switch (outcome.kind) {
    case 'credited':
      if (submitted) return t.paymentPendingWalletUpdatesOnceConfirmed;
      return outcome.msg || t.depositSuccessfulAndUpdated;
    case 'createRefused':
      return outcome.msg || t.failedToCreateFundRequest(outcome.httpStatus);
    case 'createIncomplete':
      return t.invalidServerResponse;
    case 'addRefused':
      return outcome.msg || t.failedToAddDepositFund;
    case 'unanswered':
      return t.paymentPendingWalletUpdatesOnceConfirmed;
    case 'failed':
      return t.failedToCompletePaymentProcess(outcome.error);
  }
}

// ---- payment link ------------------------------------------------------------------------------

/** The gateway's refusal of the typed amount, or null when it is taken. */
export function gatewayAmountProblem(text: string, minDeposit: string, l: AppLocalizations | null): string | null {
  const t = l ?? appLocalizationsEn;
  const checked = checkDepositAmount(text, minDeposit);
  if (checked.ok) return null;
  return parseStrictInt(text.trim()) === null ? t.pleaseEnterValidAmount : t.pleaseEnterAmountGreaterThanOrEqual(checked.minimum);
}

/** The user's mobile number as the payment link request sends it: ASCII digits only; else null. */
export function gatewayMobile(mobileNo: string): number | null {
  return parseStrictInt(mobileNo);
}

export type LinkOutcome =
  | { kind: 'link'; url: string }
  | { kind: 'noLink' }
  | { kind: 'refused'; msg: string }
  | { kind: 'unanswered'; error: string };

/**
 * A "create-transaction-link" reply: taken only with HTTP 200 and `status` true; its top-level
 * `payment_link` counts only as an address the payment page may load (`pageAddress`).
 */
export function readLinkReply(reply: Record<string, unknown> & { _statusCode: number }, pageAddress: (url: string) => boolean): LinkOutcome {
  if (reply._statusCode !== 200 || reply.status !== true) return { kind: 'refused', msg: replyMsg(reply) };
  const link = reply.payment_link;
  const url = typeof link === 'string' ? link.trim() : '';
  return url !== '' && pageAddress(url) ? { kind: 'link', url } : { kind: 'noLink' };
}

/** What the user is told when no page opens. */
export function linkOutcomeText(outcome: Exclude<LinkOutcome, { kind: 'link' }>, l: AppLocalizations | null): string {
  const t = l ?? appLocalizationsEn;
  switch (outcome.kind) {
    case 'noLink':
      return t.paymentLinkNotFoundInResponse;
    case 'refused':
      return outcome.msg || t.failedToCreateTransactionLink;
    case 'unanswered':
      return t.error(outcome.error);
  }
}
