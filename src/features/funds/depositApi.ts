/**
 * Reporting a UPI deposit to the server: "deposit-create-upi-fund-request", then
 * "add-upi-deposit-fund-request" with what the first one gave. A report is kept in the store
 * from its start until the server has answered it for good, so a deposit paid for is not lost
 * when a reply never comes (or the app is closed on the way); kept reports are sent again for
 * their register id later.
 */
import { apiPostForText, isApiError, type HeaderList } from '../../api/client';
import { asString } from '../../api/envelope';
import { devLog } from '../../base/devLog';
import { storedIdentity } from '../../session/identity';
import { appStore, type JsonValue, type LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { isDefinite, readCreatedDeposit, readLinkReply, replyMsg, type CreatedDeposit, type DepositOutcome, type DepositType, type LinkOutcome } from './deposit';

export const CREATE_PATH = 'deposit-create-upi-fund-request';
export const ADD_PATH = 'add-upi-deposit-fund-request';
/** Time allowed for each of the two requests. */
const DEPOSIT_TIMEOUT_MS = 30_000;

const LOG = 'AddFundScreen';
const log = (text: string) => devLog(LOG, text);

export interface DeviceIdentity {
  deviceId: string;
  deviceName: string;
}

/** The deposit header set, in this order; "Bearer " alone when there is no token. */
export function depositHeaders(accessToken: string, identity: DeviceIdentity): HeaderList {
  return [
    ['Authorization', `Bearer ${accessToken}`],
    ['Content-Type', 'application/json; charset=utf-8'],
    ['Accept', 'application/json'],
    ['deviceId', identity.deviceId],
    ['deviceName', identity.deviceName],
    ['accessStatus', '1'],
  ];
}

// ---- safe JSON post ----------------------------------------------------------------------------

type SafeResult = Record<string, unknown> & { _statusCode: number };

/** A reply as a map, and whether its body was a JSON object at all. */
export interface SafeReply {
  result: SafeResult;
  objectBody: boolean;
}

/**
 * A reply body as a map: a JSON object as it is; another JSON value gives a refusal with
 * "Invalid response format"; a body that is not JSON a refusal whose `msg` is the body without
 * the blanks around it. `_statusCode` is the HTTP status in every case.
 */
export function readSafeReply(status: number, text: string): SafeReply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { result: { status: false, msg: text.trim(), _statusCode: status }, objectBody: false };
  }
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    return { result: { ...(parsed as Record<string, unknown>), _statusCode: status }, objectBody: true };
  }
  return { result: { status: false, msg: 'Invalid response format', _statusCode: status }, objectBody: false };
}

/**
 * POSTs `body` as JSON and reads any reply through `readSafeReply`. A request that gets no
 * reply (time-out, broken connection, a body the device cannot hand over) rejects.
 */
export async function postJsonSafe(path: string, body: unknown, headers: HeaderList, timeoutMs = DEPOSIT_TIMEOUT_MS): Promise<SafeReply> {
  const r = await apiPostForText(path, body, { headers, timeoutMs });
  return readSafeReply(r.status, r.text);
}

// ---- kept reports ------------------------------------------------------------------------------

/** The values of one report, taken once when it starts. */
export interface DepositReport {
  registerId: string;
  depositType: DepositType;
  amount: number;
  hashKey: string;
}

/** A kept report; `created` once the first request has been answered. */
export interface KeptDepositReport extends DepositReport {
  created?: CreatedDeposit;
}

const DEPOSIT_TYPES: readonly string[] = ['googlePay', 'phonePe', 'paytm', 'bank'];

function isRecord(v: unknown): v is Record<string, JsonValue> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readCreated(v: JsonValue | undefined): CreatedDeposit | undefined | null {
  if (v === undefined) return undefined;
  if (!isRecord(v)) return null;
  const { paymentHash, timestamp, remark } = v;
  if (typeof paymentHash !== 'string' || paymentHash === '') return null;
  if (!Number.isSafeInteger(timestamp) || timestamp === 0 || !Number.isSafeInteger(remark)) return null;
  return { paymentHash, timestamp: timestamp as number, remark: remark as number };
}

/** A stored entry as a report; null for anything that is not one (left in the store as it is). */
function readKeptReport(v: JsonValue): KeptDepositReport | null {
  if (!isRecord(v)) return null;
  const { registerId, depositType, amount, hashKey } = v;
  if (typeof registerId !== 'string' || registerId === '' || typeof hashKey !== 'string' || hashKey === '') return null;
  if (typeof depositType !== 'string' || !DEPOSIT_TYPES.includes(depositType)) return null;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 1) return null;
  const created = readCreated(v.created);
  if (created === null) return null;
  const report: KeptDepositReport = { registerId, depositType: depositType as DepositType, amount, hashKey };
  if (created) report.created = created;
  return report;
}

function storedEntries(store: LocalStore): JsonValue[] {
  const v = store.get(StoreKeys.pendingDepositReports);
  if (v === undefined || v === null) return [];
  // Something else under the key is kept as an entry of its own rather than overwritten.
  return Array.isArray(v) ? [...v] : [v];
}

const sameReport = (a: DepositReport, b: DepositReport) => a.registerId === b.registerId && a.hashKey === b.hashKey;

function toJson(r: KeptDepositReport): JsonValue {
  const out: Record<string, JsonValue> = { registerId: r.registerId, depositType: r.depositType, amount: r.amount, hashKey: r.hashKey };
  if (r.created) out.created = { ...r.created };
  return out;
}

/** The kept reports of a register id, oldest first. */
export function keptReportsFor(registerId: string, store: LocalStore = appStore): KeptDepositReport[] {
  return storedEntries(store)
    .map(readKeptReport)
    .filter((r): r is KeptDepositReport => r !== null && r.registerId === registerId);
}

/** Keeps `report`, in place of a kept copy of the same report. */
function keep(store: LocalStore, report: KeptDepositReport): void {
  const entries = storedEntries(store);
  const at = entries.findIndex((e) => {
    const r = readKeptReport(e);
    return r !== null && sameReport(r, report);
  });
  if (at >= 0) entries[at] = toJson(report);
  else entries.push(toJson(report));
  store.set(StoreKeys.pendingDepositReports, entries);
}

function drop(store: LocalStore, report: DepositReport): void {
  const entries = storedEntries(store).filter((e) => {
    const r = readKeptReport(e);
    return r === null || !sameReport(r, report);
  });
  store.set(StoreKeys.pendingDepositReports, entries);
}

// ---- sending -----------------------------------------------------------------------------------

export interface ReportSession {
  /** The token and device identity for each request, read when it is sent. */
  auth: () => { accessToken: string; identity: DeviceIdentity };
  store?: LocalStore;
}

/** Reports being sent right now, so a retry never sends one a second time alongside. */
const sending = new Set<string>();
const sendingKey = (r: DepositReport) => `${r.registerId}\n${r.hashKey}`;

/**
 * A reply that is no definite answer to the report: a server fault (5xx), a refused session
 * (401: the deposit itself was not looked at) or a body that is not a JSON object.
 */
function unansweredReason(reply: SafeReply): string | null {
  const code = reply.result._statusCode;
  if (code >= 500) return `HTTP ${code}`;
  if (code === 401) return 'HTTP 401';
  if (!reply.objectBody) return `HTTP ${code}: the reply is not a JSON object`;
  return null;
}

const accepted = (reply: SafeReply) => reply.result._statusCode === 200 && reply.result.status === true;

async function post(path: string, body: Record<string, JsonValue>, session: ReportSession): Promise<SafeReply> {
  const { accessToken, identity } = session.auth();
  const reply = await postJsonSafe(path, body, depositHeaders(accessToken, identity));
  log(`${path}: HTTP ${reply.result._statusCode}, status ${asString(reply.result.status)}`);
  return reply;
}

const isComplete = (c: CreatedDeposit) => c.paymentHash !== '' && c.timestamp !== 0;

/**
 * `retry`: the report was sent before without a definite answer, so the server may have taken
 * its first request already (the reply lost on the way). It then refuses the first request as
 * a repeat of the same hashKey, giving back the fund request it holds: that refusal means
 * "already recorded", and the report goes on to the second request with those values.
 */
async function sendBoth(report: KeptDepositReport, store: LocalStore, session: ReportSession, retry: boolean): Promise<DepositOutcome> {
  const { registerId, depositType, amount, hashKey } = report;
  const base = { registerId, depositType, amount, hashKey };
  let created = report.created;
  if (!created) {
    const r1 = await post(CREATE_PATH, base, session);
    const reason = unansweredReason(r1);
    if (reason) return { kind: 'unanswered', reason };
    if (accepted(r1)) {
      created = readCreatedDeposit(r1.result);
      if (!isComplete(created)) return { kind: 'createIncomplete' };
    } else {
      const recorded = readCreatedDeposit(r1.result);
      if (!retry || !isComplete(recorded)) return { kind: 'createRefused', msg: replyMsg(r1.result), httpStatus: r1.result._statusCode };
      log(`${CREATE_PATH}: already recorded for this hashKey; going on with its fund request`);
      created = recorded;
    }
    keep(store, { ...report, created });
  }
  const r2 = await post(ADD_PATH, { ...base, timestamp: created.timestamp, paymentHash: created.paymentHash, remark: created.remark }, session);
  const reason = unansweredReason(r2);
  if (reason) return { kind: 'unanswered', reason };
  if (!accepted(r2)) return { kind: 'addRefused', msg: replyMsg(r2.result) };
  return { kind: 'credited', msg: replyMsg(r2.result) };
}

/**
 * Sends one report: the first request unless a kept copy has its answer already, then the
 * second. The report stays kept until an answer is definite. Never rejects.
 */
export async function sendDepositReport(report: KeptDepositReport, session: ReportSession): Promise<DepositOutcome> {
  const store = session.store ?? appStore;
  const key = sendingKey(report);
  if (sending.has(key)) return { kind: 'unanswered', reason: 'already being sent' };
  sending.add(key);
  let outcome: DepositOutcome;
  try {
    const kept = keptReportsFor(report.registerId, store).find((r) => sameReport(r, report));
    const current = kept?.created ? kept : report;
    if (!kept) keep(store, current);
    outcome = await sendBoth(current, store, session, kept !== undefined);
  } catch (e) {
    const error = e instanceof Error ? e.message : String(e);
    outcome = isApiError(e) ? { kind: 'unanswered', reason: `${e.kind}: ${error}` } : { kind: 'failed', error };
  } finally {
    sending.delete(key);
  }
  if (isDefinite(outcome)) drop(store, report);
  log(`Deposit report ${outcome.kind}${'reason' in outcome ? ` (${outcome.reason})` : ''}`);
  return outcome;
}

/** Sends the kept reports of `registerId` again, one after the other; resolves with their outcomes. */
export async function retryKeptDeposits(registerId: string, session: ReportSession): Promise<DepositOutcome[]> {
  const store = session.store ?? appStore;
  if (registerId === '') return [];
  const outcomes: DepositOutcome[] = [];
  for (const report of keptReportsFor(registerId, store)) {
    // Another run (the deposit screen's, or the start's) may be sending it or may have finished it meanwhile.
    if (sending.has(sendingKey(report)) || !keptReportsFor(registerId, store).some((r) => sameReport(r, report))) continue;
    outcomes.push(await sendDepositReport(report, session));
  }
  return outcomes;
}

/** The session the store holds (its register id, token and device identity); null without one. */
export function storedReportSession(store: LocalStore = appStore): { registerId: string; session: ReportSession } | null {
  const registerId = asString(store.get(StoreKeys.registerId));
  const accessToken = asString(store.get(StoreKeys.accessToken));
  if (registerId === '' || accessToken === '') return null;
  return { registerId, session: { store, auth: () => ({ accessToken, identity: storedIdentity(store) }) } };
}

/** At start: the kept reports of the session the store holds, with its token and device identity. */
export async function retryStoredSessionDeposits(store: LocalStore = appStore): Promise<DepositOutcome[]> {
  const stored = storedReportSession(store);
  if (!stored) return [];
  return retryKeptDeposits(stored.registerId, stored.session);
}

// ---- payment link ------------------------------------------------------------------------------

export const LINK_PATH = 'create-transaction-link';

export interface LinkRequest {
  registerId: string;
  amount: number;
  mobile: number;
}

/** Asks for a payment link; never rejects (no reply at all is `unanswered`). */
export async function requestPaymentLink(request: LinkRequest, session: ReportSession, pageAddress: (url: string) => boolean): Promise<LinkOutcome> {
  const { registerId, amount, mobile } = request;
  try {
    const reply = await post(LINK_PATH, { registerId, amount, mobile }, session);
    return readLinkReply(reply.result, pageAddress);
  } catch (e) {
    return { kind: 'unanswered', error: e instanceof Error ? e.message : String(e) };
  }
}
