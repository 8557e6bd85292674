/**
 * A UPI payment from its hand-over to the UPI app until the app's answer has been dealt with.
 * Android may end this app while the UPI app is in front, and the money may have been paid all
 * the same; so the payment is kept in the store before the hand-over, and a later start reports
 * it: with the answer Android gives the restarted app, or, when none comes, as a payment
 * submitted and not yet confirmed (the server then decides).
 */
import { devLog } from '../../base/devLog';
import { appLocalizationsEn, displayLanguage, loadAppLocalizations, type AppLocalizations } from '../../l10n';
import { LocaleHelper } from '../../l10n/LocaleHelper';
import { describeError, withTimeout } from '../../platform/steps';
import { upiService, type UpiPayResult } from '../../platform/upi';
import { appStore, type JsonValue, type LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { showSnackBar } from '../../ui/SnackBarHost';
import { answerAction, depositTypeOf, hashKeyOf, maskUpi, outcomeText, type DepositOutcome } from './deposit';
import { retryStoredSessionDeposits, sendDepositReport, storedReportSession, type ReportSession } from './depositApi';

const LOG = 'AddFundScreen';
const log = (text: string) => devLog(LOG, text);

/**
 * How long a start waits for the answer Android gives the restarted app. Android hands it over
 * as the app comes back, before the page has loaded, and Capacitor keeps it until it is asked
 * for, so it comes at once when there is one; a start without one waits this long.
 */
export const RESTORED_ANSWER_WAIT_MS = 5000;

/** How long a hand-over waits for the kept payment to reach storage; a slower write does not hold the payment up. */
const STORE_WRITE_PATIENCE_MS = 3000;

/** A payment handed to a UPI app: what its report needs. */
export interface HandedPayment {
  registerId: string;
  /** The payment's own transaction reference (`tr` of the link). */
  reference: string;
  amount: number;
  /** The chosen app's display name ("" when it has none). */
  appName: string;
}

// ---- kept payments -------------------------------------------------------------------------------

function isRecord(v: unknown): v is Record<string, JsonValue> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A stored entry as a payment; null for anything else (left in the store as it is). */
function readHandedPayment(v: JsonValue): HandedPayment | null {
  if (!isRecord(v)) return null;
  const { registerId, reference, amount, appName } = v;
  if (typeof registerId !== 'string' || registerId === '' || typeof reference !== 'string' || reference === '') return null;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 1 || typeof appName !== 'string') return null;
  return { registerId, reference, amount, appName };
}

function storedEntries(store: LocalStore): JsonValue[] {
  const v = store.get(StoreKeys.upiPaymentsInHand);
  if (v === undefined || v === null) return [];
  // Something else under the key is kept as an entry of its own rather than overwritten.
  return Array.isArray(v) ? [...v] : [v];
}

const samePayment = (a: HandedPayment, b: HandedPayment) => a.registerId === b.registerId && a.reference === b.reference;

/** The entries but `payment`'s (unreadable ones stay). */
function without(entries: JsonValue[], payment: HandedPayment): JsonValue[] {
  return entries.filter((e) => {
    const p = readHandedPayment(e);
    return p === null || !samePayment(p, payment);
  });
}

/** The kept payments, oldest first. */
export function handedPayments(store: LocalStore = appStore): HandedPayment[] {
  return storedEntries(store)
    .map(readHandedPayment)
    .filter((p): p is HandedPayment => p !== null);
}

/**
 * Keeps `payment` and waits until the write has reached storage, so a payment that Android
 * ends the app on is still there at the next start. A failed write is only logged: the
 * payment goes ahead (it is still kept for this run).
 */
export async function keepHandedPayment(payment: HandedPayment, store: LocalStore = appStore): Promise<void> {
  if (readHandedPayment({ ...payment }) === null) {
    // Nothing a later start could report (no register id): not kept.
    log('The UPI payment has no register id or amount to keep');
    return;
  }
  const failures = store.writeFailures;
  const entries = without(storedEntries(store), payment);
  entries.push({ ...payment });
  store.set(StoreKeys.upiPaymentsInHand, entries);
  try {
    await withTimeout(store.flush(), STORE_WRITE_PATIENCE_MS, 'the store write');
  } catch (e) {
    log(`The UPI payment is not known to be in storage (${describeError(e)}); it goes ahead`);
    return;
  }
  if (store.writeFailures > failures) log('The UPI payment could not be kept in storage; it goes ahead');
}

/** Forgets a kept payment once its answer has been dealt with. */
export function dropHandedPayment(payment: HandedPayment, store: LocalStore = appStore): void {
  const entries = storedEntries(store);
  const left = without(entries, payment);
  if (left.length !== entries.length) store.set(StoreKeys.upiPaymentsInHand, left);
}

// ---- the answer --------------------------------------------------------------------------------

/** What a payment's result came to: the text the user is told, and the report's outcome if one was sent. */
export interface SettledPayment {
  text: string;
  outcome?: DepositOutcome;
}

/**
 * Deals with the UPI app's result for a kept payment: a success is reported, a submitted
 * payment too (and told as pending), anything else is told as failed or cancelled and an error
 * text as an error. The payment is forgotten once its report is kept (or when there is none to
 * send). Never rejects.
 */
export async function settlePayment(payment: HandedPayment, result: UpiPayResult, session: ReportSession, l: AppLocalizations | null): Promise<SettledPayment> {
  const t = l ?? appLocalizationsEn;
  const store = session.store ?? appStore;
  if (result.kind === 'error') {
    log(`UPI error: ${maskUpi(result.error)}`);
    dropHandedPayment(payment, store);
    return { text: t.errorOccurredDuringUpiPayment(result.error) };
  }
  const answer = result.answer;
  log(`UPI status: ${answer.status ?? ''} | ${payment.amount}`);
  const action = answerAction(answer);
  if (action === 'none') {
    dropHandedPayment(payment, store);
    return { text: t.paymentFailedOrCancelled };
  }
  const reporting = sendDepositReport(
    { registerId: payment.registerId, depositType: depositTypeOf(payment.appName), amount: payment.amount, hashKey: hashKeyOf(answer, payment.reference) },
    session,
  );
  // The report is kept from here on (its first step keeps it before any wait).
  dropHandedPayment(payment, store);
  const outcome = await reporting;
  return { text: outcomeText(outcome, action === 'reportAsPending', l), outcome };
}

// ---- at start --------------------------------------------------------------------------------------

/** A payment that got no answer is reported as a submitted one: pending until the server confirms it. */
const NO_ANSWER: UpiPayResult = { kind: 'answer', answer: { status: 'submitted' } };

async function storedLanguageTexts(): Promise<AppLocalizations> {
  try {
    return await loadAppLocalizations(displayLanguage(LocaleHelper.getLanguageCode()));
  } catch {
    return appLocalizationsEn;
  }
}

/**
 * At start: the payments an earlier run handed over and never heard back about. The answer
 * Android gives the restarted app belongs to the last one; every other one (and the last one
 * when no answer comes) is reported as submitted. Each outcome is told in the snack bar.
 * Payments of another register id than the stored session's stay kept for a start with theirs.
 */
async function resumeHandedPayments(store: LocalStore = appStore, waitMs = RESTORED_ANSWER_WAIT_MS): Promise<void> {
  const stored = storedReportSession(store);
  if (!stored) return;
  const kept = handedPayments(store);
  const own = kept.filter((p) => p.registerId === stored.registerId);
  if (own.length === 0) return;
  const last = kept[kept.length - 1];
  // The answer is waited for only when the payment it belongs to is one of this session's.
  const restored = own.includes(last) ? await upiService.get().restoredResult(waitMs) : null;
  const l = await storedLanguageTexts();
  for (const payment of own) {
    const result = payment === last && restored ? restored : NO_ANSWER;
    log(`UPI payment of an earlier run: ${result === NO_ANSWER ? 'no answer' : 'answered'}`);
    const { text } = await settlePayment(payment, result, stored.session, l);
    showSnackBar(text);
  }
}

/**
 * The deposits of earlier runs, as the app starts: kept reports are sent again, and payments
 * handed over before the app was ended are reported. The kept reports are taken before any
 * payment is turned into a report, so none is sent twice.
 */
export async function settleDepositsAtStart(store: LocalStore = appStore): Promise<void> {
  const retried = retryStoredSessionDeposits(store);
  await Promise.all([retried, resumeHandedPayments(store)]);
}
