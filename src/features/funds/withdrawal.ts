/**
 * The rules of a withdrawal request: the daily window, the minimum, the checks SUBMIT runs in
 * order and the request body. Plain functions; the screen wires them to its state.
 */
import { parseStrictInt } from '../../api/envelope';
import type { AppLocalizations } from '../../l10n';
import { commonTexts } from '../../l10n/commonTexts';

// ---- methods ---------------------------------------------------------------------------------

export type WithdrawMethod = 'Google Pay' | 'PhonePe' | 'Paytm' | 'Bank Account';
export type WithdrawType = 'googlePay' | 'phonePe' | 'paytm' | 'bank';

/** The methods in the order they are offered; the label is not translated. */
export const WITHDRAW_METHODS: ReadonlyArray<{ label: WithdrawMethod; withdrawType: WithdrawType }> = [
  { label: 'Google Pay', withdrawType: 'googlePay' },
  { label: 'PhonePe', withdrawType: 'phonePe' },
  { label: 'Paytm', withdrawType: 'paytm' },
  { label: 'Bank Account', withdrawType: 'bank' },
];

export const isBankMethod = (m: WithdrawMethod) => m === 'Bank Account';

function withdrawTypeOf(m: WithdrawMethod): WithdrawType {
  return WITHDRAW_METHODS.find((x) => x.label === m)?.withdrawType ?? 'googlePay';
}

/** The six text fields of the form. */
export interface WithdrawalForm {
  amount: string;
  /** The UPI id, or the Paytm number: one field shared by the three UPI methods. */
  upi: string;
  bankName: string;
  accountHolderName: string;
  accountNumber: string;
  ifscCode: string;
}

export const EMPTY_FORM: Readonly<WithdrawalForm> = Object.freeze({
  amount: '',
  upi: '',
  bankName: '',
  accountHolderName: '',
  accountNumber: '',
  ifscCode: '',
});

/**
 * The form after the selection moves to `to`: a bank account empties the UPI field, a UPI
 * method the four bank fields; the amount stays.
 */
export function switchMethod(form: WithdrawalForm, to: WithdrawMethod): WithdrawalForm {
  if (isBankMethod(to)) return { ...form, upi: '' };
  return { ...form, bankName: '', accountHolderName: '', accountNumber: '', ifscCode: '' };
}

// ---- time of day -----------------------------------------------------------------------------

const WHOLE = /^[+-]?[0-9]+$/;

function wholeOrMinusOne(text: string): number {
  const t = text.trim();
  return WHOLE.test(t) ? Number(t) : -1;
}

/**
 * Minutes after midnight of a time as the fee settings give it: "18:00", "09:05", "6:00 PM",
 * "12:30 am" (a blank before AM or PM). Anything else gives null ("10:00:00", "10", "10:00AM").
 */
export function toMinutes(text: string): number | null {
  if (text === '') return null;
  let t = text.trim().toUpperCase();
  let suffix: 'AM' | 'PM' | null = null;
  if (t.endsWith(' AM') || t.endsWith(' PM')) {
    suffix = t.slice(-2) as 'AM' | 'PM';
    t = t.slice(0, -3).trim();
  }
  const parts = t.split(':');
  if (parts.length !== 2) return null;
  let hour = wholeOrMinusOne(parts[0]);
  const minute = wholeOrMinusOne(parts[1]);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  if (suffix && hour <= 12) {
    if (suffix === 'AM') hour = hour === 12 ? 0 : hour;
    else hour = hour === 12 ? 12 : hour + 12;
  }
  return hour * 60 + minute;
}

/** The time in the twelve-hour form ("9:05 AM", "12:00 PM"); "--:--" when it does not read. */
export function fmtTime12h(text: string): string {
  const m = toMinutes(text);
  if (m === null) return '--:--';
  const hour = Math.floor(m / 60);
  const minute = m % 60;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

// ---- the window ------------------------------------------------------------------------------

export interface WithdrawWindow {
  openTime: string;
  closeTime: string;
  /** The server's on/off switch. */
  status: boolean;
}

/**
 * Whether a request may go out now. `unavailable`: the switch is off, a time is missing or
 * does not read, or both times are the same (a window that never opens); `outsideHours`: the
 * hours are fine and now is not within them.
 */
export type WindowState = { open: true } | { open: false; reason: 'unavailable' | 'outsideHours' };

/** The device's local time of day, in whole minutes. */
export function minutesOfDay(d: Date): number {
  return d.getHours() * 60 + d.getMinutes();
}

/** Open when open ≤ now ≤ close, or, for a window across midnight, now ≥ open or now ≤ close. */
export function withdrawWindowState(w: WithdrawWindow, nowMinutes: number): WindowState {
  const open = toMinutes(w.openTime.trim());
  const close = toMinutes(w.closeTime.trim());
  if (!w.status || open === null || close === null || open === close) return { open: false, reason: 'unavailable' };
  const inside = open < close ? open <= nowMinutes && nowMinutes <= close : nowMinutes >= open || nowMinutes <= close;
  return inside ? { open: true } : { open: false, reason: 'outsideHours' };
}

/** The window card's text; empty while a time is missing. */
export function windowText(w: Pick<WithdrawWindow, 'openTime' | 'closeTime'>, l: AppLocalizations | null): string {
  const open = w.openTime.trim();
  const close = w.closeTime.trim();
  if (open === '' || close === '') return '';
  const a = fmtTime12h(open);
  const b = fmtTime12h(close);
  return l ? l.youCanWithdrawBetween(a, b) : `You can withdraw between ${a} and ${b}.`;
}

// ---- minimum ---------------------------------------------------------------------------------

const DEFAULT_MIN_WITHDRAWAL = 1000;

const DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * The minimum withdrawal from a fee value: a whole number as it is, a fraction cut toward
 * zero (1500.9 → 1500), a text read as a whole or else a decimal number and cut the same way;
 * anything else 1000. Never below 1.
 */
export function readMinWithdrawal(value: unknown): number {
  let n: number = NaN;
  if (typeof value === 'number') n = Math.trunc(value);
  else if (typeof value === 'string') {
    const t = value.trim();
    if (WHOLE.test(t)) n = Number(t);
    else if (DECIMAL.test(t)) n = Math.trunc(Number(t));
  }
  if (!Number.isSafeInteger(n)) return DEFAULT_MIN_WITHDRAWAL;
  return Math.max(1, n);
}

// ---- formats ---------------------------------------------------------------------------------

const UPI_ID = /^[^\s@]+@[^\s@]+$/;
const PAYTM_NUMBER = /^[0-9]{10}$/;
const ACCOUNT_NUMBER = /^[0-9]{9,18}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

// ---- the checks of SUBMIT ----------------------------------------------------------------------

export interface SubmitContext {
  method: WithdrawMethod;
  window: WithdrawWindow;
  nowMinutes: number;
  accessToken: string;
  registerId: string;
  minimum: number;
  balance: number;
  l: AppLocalizations | null;
}

/** The request body: keys in the server's order, only the chosen method's fields. */
export type WithdrawalBody =
  | { registerId: string; amount: number; upiId: string; withdrawType: Exclude<WithdrawType, 'bank'> }
  | {
      registerId: string;
      amount: number;
      bankName: string;
      accountHolderName: string;
      accountNumber: string;
      ifscCode: string;
      withdrawType: 'bank';
    };

export type CheckResult = { ok: true; body: WithdrawalBody } | { ok: false; message: string };

function emptyUpiText(method: WithdrawMethod, l: AppLocalizations | null): string {
  switch (method) {
    case 'PhonePe':
      return l?.pleaseEnterPhonepeUpiId ?? 'Please enter PhonePe UPI ID.';
    case 'Paytm':
      return l?.pleaseEnterPaytmNumber ?? 'Please enter Paytm Number.';
    default:
      return l?.pleaseEnterGooglePayUpiId ?? 'Please enter Google Pay UPI ID.';
  }
}

/**
 * The checks of SUBMIT, in order; the first that fails gives its message and nothing is sent:
 * 1 the window, 2 the session, 3 an amount, 4 a whole amount of at least 1 (ASCII digits, a
 * safe integer), 5 the minimum, 6 the balance, 7 the chosen method's fields.
 */
export function checkWithdrawal(form: WithdrawalForm, c: SubmitContext): CheckResult {
  const { l } = c;
  const refuse = (message: string): CheckResult => ({ ok: false, message });

  const window = withdrawWindowState(c.window, c.nowMinutes);
  if (!window.open) {
    const hours = windowText(c.window, l);
    if (window.reason === 'outsideHours' && hours !== '') return refuse(hours);
    return refuse(l?.withdrawalsAreNotAvailableRightNow ?? commonTexts.withdrawalsAreNotAvailableRightNow);
  }
  if (c.accessToken === '' || c.registerId === '') return refuse(l?.pleaseLoginAgainToContinue ?? 'Please log in again to continue.');
  const amountText = form.amount.trim();
  if (amountText === '') return refuse(l?.pleaseEnterAnAmount ?? 'Please enter an amount.');
  const amount = parseStrictInt(amountText);
  if (amount === null || amount < 1) return refuse(l?.pleaseEnterValidAmount ?? 'Please enter a valid amount.');
  if (amount < c.minimum) return refuse(l ? l.minimumWithdrawalAmountIs(c.minimum) : `Minimum withdrawal amount is ₹${c.minimum}.`);
  if (amount > c.balance) return refuse(l?.insufficientBalance ?? 'Insufficient balance.');

  if (isBankMethod(c.method)) {
    const bankName = form.bankName.trim();
    const accountHolderName = form.accountHolderName.trim();
    const accountNumber = form.accountNumber.trim();
    const ifscCode = form.ifscCode.trim().toUpperCase();
    if ([bankName, accountHolderName, accountNumber, ifscCode].includes('')) return refuse(l?.pleaseFillAllBankDetails ?? 'Please fill all bank details.');
    if (!ACCOUNT_NUMBER.test(accountNumber)) return refuse(l?.accountNumberMustBe9To18Digits ?? commonTexts.accountNumberMustBe9To18Digits);
    if (!IFSC.test(ifscCode)) return refuse(l?.pleaseEnterValidIfscCode ?? commonTexts.pleaseEnterValidIfscCode);
    return { ok: true, body: { registerId: c.registerId, amount, bankName, accountHolderName, accountNumber, ifscCode, withdrawType: 'bank' } };
  }

  const upiId = form.upi.trim();
  if (upiId === '') return refuse(emptyUpiText(c.method, l));
  if (c.method === 'Paytm') {
    if (!PAYTM_NUMBER.test(upiId)) return refuse(l?.pleaseEnterValid10DigitPaytmNumber ?? commonTexts.pleaseEnterValid10DigitPaytmNumber);
  } else if (!UPI_ID.test(upiId)) {
    return refuse(l?.invalidUpiIdFormat ?? 'Invalid UPI ID format');
  }
  const withdrawType = withdrawTypeOf(c.method) as Exclude<WithdrawType, 'bank'>;
  return { ok: true, body: { registerId: c.registerId, amount, upiId, withdrawType } };
}
