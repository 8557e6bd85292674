import { createStore } from 'zustand/vanilla';
import { subscribeWithSelector } from 'zustand/middleware';
import { apiRequest, isApiError, type HeaderList } from '../api/client';
import { asBool, asString } from '../api/envelope';
import { FALLBACK_DEVICE_ID, FALLBACK_DEVICE_NAME, standardHeaders } from '../api/headers';
import { devLog } from '../base/devLog';
import { appStore, type JsonValue, type LocalStore } from './store';
import { StoreKeys, type StoreKey } from './storeKeys';
import { logText } from './redact';
import { statusRefuses } from './replyStatus';

/** Every observable value of the session. */
export interface UserState {
  fullName: string;
  mobileNo: string;
  mobileNoEnc: string;
  /** Text, as the server and the boards give it; "0" until known. */
  walletBalance: string;
  accessToken: string;
  registerId: string;
  accountStatus: boolean;
  minBid: string;
  minDeposit: string;
  minWithdraw: string;
  withdrawFees: string;
  withdrawOpenTime: string;
  withdrawCloseTime: string;
  withdrawStatus: boolean;
  bankName: string;
  accountHolderName: string;
  accountNumber: string;
  ifscCode: string;
  accountType: string;
  gpayUpiId: string;
  gpayQrCode: string;
  phonepeUpiId: string;
  phonepeQrCode: string;
  paytmUpiId: string;
  paytmQrCode: string;
  bankStatus: boolean;
  gpayStatus: boolean;
  phonepeStatus: boolean;
  paytmStatus: boolean;
  selfDepositStatus: boolean;
  upiIntentStatus: boolean;
  qrStatus: boolean;
  upiStatus: boolean;
  mobileNoContact: string;
  whatsappNo: string;
  appLink: string;
  homepageContent: string;
  videoDescription: string;
  /** Milliseconds since the epoch of the last successful refresh; null while there was none. */
  lastRefreshed: number | null;
}

export const initialUserState: Readonly<UserState> = Object.freeze({
  fullName: '',
  mobileNo: '',
  mobileNoEnc: '',
  walletBalance: '0',
  accessToken: '',
  registerId: '',
  accountStatus: false,
  minBid: '0',
  minDeposit: '0',
  minWithdraw: '0',
  withdrawFees: '0',
  withdrawOpenTime: '',
  withdrawCloseTime: '',
  withdrawStatus: false,
  bankName: '',
  accountHolderName: '',
  accountNumber: '',
  ifscCode: '',
  accountType: '',
  gpayUpiId: '',
  gpayQrCode: '',
  phonepeUpiId: '',
  phonepeQrCode: '',
  paytmUpiId: '',
  paytmQrCode: '',
  bankStatus: false,
  gpayStatus: false,
  phonepeStatus: false,
  paytmStatus: false,
  selfDepositStatus: false,
  upiIntentStatus: false,
  qrStatus: false,
  upiStatus: false,
  mobileNoContact: '',
  whatsappNo: '',
  appLink: '',
  homepageContent: '',
  videoDescription: '',
  lastRefreshed: null,
});

/** What a new register id clears: the previous user's profile. */
const PROFILE_RESET: Partial<UserState> = {
  fullName: '',
  mobileNo: '',
  mobileNoEnc: '',
  walletBalance: '0',
  accountStatus: false,
  lastRefreshed: null,
};

const POLL_INTERVAL_MS = 6_000;
/** Fees and payment details are fetched again by a poll once the last refresh is older than this. */
const STALE_AFTER_SECONDS = 30;

const USER_STORE_KEYS = ['userId', 'fullName', 'mobileNo', 'mobileNoEnc', 'walletBalance', 'accountStatus'] as const;
const FEE_STORE_KEYS = ['minBid', 'minDeposit', 'minWithdraw', 'withdrawFees', 'withdrawOpenTime', 'withdrawCloseTime', 'withdrawStatus'] as const;
const PAYMENT_TEXT = [
  'bankName',
  'accountHolderName',
  'accountNumber',
  'ifscCode',
  'accountType',
  'gpayUpiId',
  'gpayQrCode',
  'phonepeUpiId',
  'phonepeQrCode',
  'paytmUpiId',
  'paytmQrCode',
] as const;
const PAYMENT_BOOL = ['bankStatus', 'gpayStatus', 'phonepeStatus', 'upiStatus', 'qrStatus', 'paytmStatus', 'selfDepositStatus', 'upiIntentStatus'] as const;

type FetchKind = 'user' | 'fees' | 'payment' | 'contact';

type Outcome =
  | { kind: 'ok'; status: number; body: unknown }
  | { kind: 'http'; status: number; body: unknown }
  | { kind: 'parse'; status: number }
  | { kind: 'error'; error: unknown };

type Json = Record<string, unknown>;

function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A field counts as given when it is neither missing nor null. */
function given(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** The first field that is given but is not a plain value (text, number, truth value). */
function oddField(obj: Json, fields: readonly string[]): string | undefined {
  return fields.find((f) => given(obj[f]) && !['string', 'number', 'boolean'].includes(typeof obj[f]));
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const LOG = 'UserController';
const log = (text: string) => devLog(LOG, text);

export interface UserControllerOptions {
  /** The key-value store; the app's store unless a test gives its own. */
  store?: LocalStore;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /** Milliseconds before a fetch gives up. */
  timeoutMs?: number;
}

/**
 * The one app-wide session object: profile, wallet, credentials, account status, fees,
 * payment and contact settings. It loads them from the store when it starts, keeps them
 * fresh from the server and writes what it fetches back to the store.
 *
 * Constructing one has no effect; the service locator starts the instance it keeps
 * (`onInit`), so a second controller offered to it is simply dropped.
 */
export class UserController {
  readonly state = createStore<UserState>()(subscribeWithSelector(() => ({ ...initialUserState })));

  static readonly asBool = asBool;
  static readonly asString = asString;

  private readonly store: LocalStore;
  private readonly now: () => number;
  private readonly timeoutMs: number | undefined;

  private deviceId = FALLBACK_DEVICE_ID;
  private deviceName = FALLBACK_DEVICE_NAME;

  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private pollInterval = POLL_INTERVAL_MS;
  private pollOwner: unknown;

  /** One entry per fetch while its request runs; aborting it drops the reply. */
  private inFlight: Record<FetchKind, AbortController | undefined> = { user: undefined, fees: undefined, payment: undefined, contact: undefined };
  /** A user-details fetch asked for while one was running: it starts when that one ends. */
  private queuedUserFetch: { done: Promise<void>; resolve: () => void } | undefined;

  private started = false;
  private closed = false;
  private readyCancel: (() => void) | undefined;
  private unsubscribers: Array<() => void> = [];

  constructor(opts: UserControllerOptions = {}) {
    this.store = opts.store ?? appStore;
    this.now = opts.now ?? (() => Date.now());
    this.timeoutMs = opts.timeoutMs;
  }

  /** The current values. */
  get values(): UserState {
    return this.state.getState();
  }

  get isPolling(): boolean {
    return this.pollTimer !== undefined;
  }

  /** Sets only the fields that change, so an equal value notifies nobody. */
  private patch(p: Partial<UserState>): void {
    const cur = this.state.getState();
    const changed: Partial<UserState> = {};
    let any = false;
    for (const k of Object.keys(p) as Array<keyof UserState>) {
      if (!Object.is(cur[k], p[k])) {
        (changed as Record<string, unknown>)[k] = p[k];
        any = true;
      }
    }
    if (any) this.state.setState(changed);
  }

  // ---- life cycle -------------------------------------------------------------------------

  /** Runs once, when the locator registers this instance. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    this.scheduleReady();
    this.loadInitialData();
    // A sign-in in a running app writes only the store; follow it there.
    this.unsubscribers.push(
      this.store.watch(StoreKeys.accessToken, (v) => this.followSession('accessToken', v)),
      this.store.watch(StoreKeys.registerId, (v) => this.followSession('registerId', v)),
    );
    // Workers: a changed credential refreshes everything once both are known.
    this.unsubscribers.push(
      this.state.subscribe((s) => s.accessToken, () => void this.safeRefreshAfterAuthChange()),
      this.state.subscribe((s) => s.registerId, () => void this.safeRefreshAfterAuthChange()),
    );
  }

  /** After the first frame: the start-up refresh. */
  async onReady(): Promise<void> {
    await this.refreshEverything();
  }

  /** Stops everything this instance runs (the app never removes it; tests do). */
  onClose(): void {
    this.closed = true;
    this.readyCancel?.();
    this.readyCancel = undefined;
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.pollOwner = undefined;
    for (const u of this.unsubscribers.splice(0)) u();
    this.abortInFlight();
    this.queuedUserFetch?.resolve();
    this.queuedUserFetch = undefined;
  }

  private scheduleReady(): void {
    const run = () => {
      this.readyCancel = undefined;
      if (!this.closed) void this.onReady();
    };
    if (typeof requestAnimationFrame === 'function') {
      const h = requestAnimationFrame(run);
      this.readyCancel = () => cancelAnimationFrame(h);
    } else {
      const h = setTimeout(run, 0);
      this.readyCancel = () => clearTimeout(h);
    }
  }

  private followSession(key: 'accessToken' | 'registerId', value: JsonValue | undefined): void {
    const text = asString(value);
    if (text === this.values[key]) return;
    // Replies still on their way belong to the previous session: drop them, so the new
    // session's refresh is not turned away by a fetch that is still running.
    this.abortInFlight();
    if (key === 'registerId') this.patch({ ...PROFILE_RESET, registerId: text });
    else this.patch({ accessToken: text });
  }

  private abortInFlight(): void {
    for (const k of Object.keys(this.inFlight) as FetchKind[]) {
      this.inFlight[k]?.abort();
      this.inFlight[k] = undefined;
    }
  }

  private async safeRefreshAfterAuthChange(): Promise<void> {
    const { accessToken, registerId } = this.values;
    if (accessToken && registerId) await this.refreshEverything();
  }

  // ---- store and headers -------------------------------------------------------------------

  /** Fills the values from the store; writes the placeholder device identity when none is stored. */
  loadInitialData(): void {
    const s = this.store;
    const text = (k: StoreKey, fallback = '') => asString(s.get(k), fallback);
    const accessToken = text(StoreKeys.accessToken);
    const registerId = text(StoreKeys.registerId);
    const fullName = text(StoreKeys.fullName);
    const mobileNo = text(StoreKeys.mobileNo);
    const mobileNoEnc = text(StoreKeys.mobileNoEnc);
    const walletBalance = text(StoreKeys.walletBalance, '0');
    const accountStatus = asBool(s.get(StoreKeys.accountStatus));
    // A blank stored identity is no identity: the fallback pair goes out instead.
    this.deviceId = text(StoreKeys.deviceId).trim() || FALLBACK_DEVICE_ID;
    this.deviceName = text(StoreKeys.deviceName).trim() || FALLBACK_DEVICE_NAME;
    if (!s.has(StoreKeys.deviceId)) s.set(StoreKeys.deviceId, this.deviceId);
    if (!s.has(StoreKeys.deviceName)) s.set(StoreKeys.deviceName, this.deviceName);
    this.patch({
      accessToken,
      registerId,
      fullName,
      mobileNo,
      mobileNoEnc,
      walletBalance,
      accountStatus,
      minBid: text(StoreKeys.minBid, '0'),
      minDeposit: text(StoreKeys.minDeposit, '0'),
      minWithdraw: text(StoreKeys.minWithdraw, '0'),
      withdrawFees: text(StoreKeys.withdrawFees, '0'),
      withdrawOpenTime: text(StoreKeys.withdrawOpenTime),
      withdrawCloseTime: text(StoreKeys.withdrawCloseTime),
      withdrawStatus: asBool(s.get(StoreKeys.withdrawStatus)),
    });
  }

  /** The request headers of every session request, in the server's order. */
  headers(): HeaderList {
    return standardHeaders({ deviceId: this.deviceId, deviceName: this.deviceName, accessToken: this.values.accessToken });
  }

  /** A board that had a bid set accepted shows the new balance at once. */
  setWalletBalance(text: string): void {
    this.patch({ walletBalance: text });
  }

  // ---- requests ----------------------------------------------------------------------------

  private async request(method: 'GET' | 'POST', path: string, body: unknown, signal: AbortSignal): Promise<Outcome> {
    try {
      const r = await apiRequest(method, path, body, { headers: this.headers(), signal, timeoutMs: this.timeoutMs });
      return { kind: 'ok', status: r.status, body: r.body };
    } catch (e) {
      if (isApiError(e) && e.kind === 'http') return { kind: 'http', status: e.status ?? 0, body: e.body };
      if (isApiError(e) && e.kind === 'parse') return { kind: 'parse', status: e.status ?? 0 };
      return { kind: 'error', error: e };
    }
  }

  /**
   * Runs one fetch under its in-flight entry. The entry is cleared on every way out, unless a
   * session change has already replaced it; a fetch whose signal was aborted applies nothing.
   */
  private async guarded(kind: FetchKind, onError: string, work: (signal: AbortSignal) => Promise<boolean>): Promise<boolean> {
    const ctrl = new AbortController();
    this.inFlight[kind] = ctrl;
    try {
      return await work(ctrl.signal);
    } catch (e) {
      if (!ctrl.signal.aborted) log(onError + errorText(e));
      return false;
    } finally {
      if (this.inFlight[kind] === ctrl) this.inFlight[kind] = undefined;
      if (kind === 'user') this.startQueuedUserFetch();
    }
  }

  private writeAsReceived(info: Json, keys: readonly StoreKey[]): void {
    for (const k of keys) if (given(info[k])) this.store.set(k, info[k] as JsonValue);
  }

  /** The text values among `fields` that the reply gives. */
  private texts<K extends keyof UserState>(src: Json, fields: ReadonlyArray<readonly [K, string]>): Partial<UserState> {
    const out: Partial<UserState> = {};
    for (const [to, from] of fields) if (given(src[from])) (out as Record<string, unknown>)[to] = asString(src[from]);
    return out;
  }

  private bools<K extends keyof UserState>(src: Json, fields: ReadonlyArray<K>): Partial<UserState> {
    const out: Partial<UserState> = {};
    for (const f of fields) if (given(src[f])) (out as Record<string, unknown>)[f] = asBool(src[f]);
    return out;
  }

  // ---- user details ------------------------------------------------------------------------

  async fetchAndUpdateUserDetails(): Promise<void> {
    await this.runUserDetails();
  }

  /**
   * User details now, whatever else is running: after a bid or money request that broke, the
   * wallet must show whether it went through. A fetch already on its way may have been sent
   * before that request was, so its end starts one more; requests made meanwhile share that
   * one. Resolves when the fetch that serves this request has ended.
   */
  requestUserDetailsRefresh(): Promise<void> {
    if (!this.inFlight.user) return this.fetchAndUpdateUserDetails();
    if (!this.queuedUserFetch) {
      let resolve!: () => void;
      const done = new Promise<void>((r) => {
        resolve = r;
      });
      this.queuedUserFetch = { done, resolve };
    }
    return this.queuedUserFetch.done;
  }

  /** Starts the queued user-details fetch once none is running (at once, so nothing slips in between). */
  private startQueuedUserFetch(): void {
    const queued = this.queuedUserFetch;
    if (!queued || this.inFlight.user || this.closed) return;
    this.queuedUserFetch = undefined;
    void this.runUserDetails().finally(queued.resolve);
  }

  private async runUserDetails(): Promise<boolean> {
    if (this.inFlight.user) return false;
    const { registerId, accessToken } = this.values;
    if (!registerId || !accessToken) {
      log('ℹ️ User ID or Access Token missing. Cannot fetch details.');
      return false;
    }
    return this.guarded('user', '❌ Exception fetching user details: ', async (signal) => {
      const r = await this.request('POST', 'user-details-by-register-id', { registerId }, signal);
      if (signal.aborted) return false;
      if (r.kind === 'error') throw r.error;
      if (r.kind === 'parse') throw new Error('Reply is not JSON');
      if (r.kind === 'http' || r.status !== 200) {
        log(`❌ Failed to fetch user details: ${r.status}`);
        log(`Response body: ${logText(r.body)}`);
        return false;
      }
      const env = isRecord(r.body) ? r.body : {};
      const info = env.info;
      if (!given(info)) {
        log('⚠ user-details: info is null');
        return false;
      }
      if (!isRecord(info)) throw new Error('info is not an object');
      if (statusRefuses(env.status)) {
        log(`⚠ user-details: status false, nothing changed. Message: ${asString(env.msg)}`);
        return false;
      }
      const odd = oddField(info, USER_STORE_KEYS);
      if (odd) {
        log(`⚠ user-details: unexpected value of ${odd}, nothing changed.`);
        return false;
      }
      this.writeAsReceived(info, USER_STORE_KEYS);
      this.patch({
        ...this.texts(info, [
          ['fullName', 'fullName'],
          ['mobileNo', 'mobileNo'],
          ['mobileNoEnc', 'mobileNoEnc'],
          ['walletBalance', 'walletBalance'],
        ]),
        ...this.bools(info, ['accountStatus']),
        lastRefreshed: this.now(),
      });
      log('✅ User details updated and UI refreshed.');
      return true;
    });
  }

  // ---- fee settings ------------------------------------------------------------------------

  async fetchAndUpdateFeeSettings(): Promise<void> {
    await this.runFeeSettings();
  }

  private async runFeeSettings(): Promise<boolean> {
    if (this.inFlight.fees) return false;
    const { mobileNo, accessToken } = this.values;
    if (!mobileNo || !accessToken) {
      log('ℹ️ Mobile number or Access Token missing. Cannot fetch fees.');
      return false;
    }
    return this.guarded('fees', '❌ fetchAndUpdateFeeSettings error: ', async (signal) => {
      const r = await this.request('GET', 'fees-settings', undefined, signal);
      if (signal.aborted) return false;
      if (r.kind === 'error') throw r.error;
      if (r.kind === 'parse') throw new Error('Reply is not JSON');
      if (r.kind === 'http' || r.status !== 200) {
        log(`❌ Fee settings Request failed: ${r.status}`);
        log(`Response body: ${logText(r.body)}`);
        return false;
      }
      const env = isRecord(r.body) ? r.body : {};
      const info = env.info;
      if (!asBool(env.status) || !isRecord(info)) {
        log(`⚠ Unexpected fee settings payload: ${logText(r.body)}`);
        return false;
      }
      const odd = oddField(info, [...FEE_STORE_KEYS, 'qrStatus', 'upiStatus']);
      if (odd) {
        log(`⚠ fee settings: unexpected value of ${odd}, nothing changed.`);
        return false;
      }
      this.writeAsReceived(info, FEE_STORE_KEYS);
      this.patch({
        ...this.texts(info, [
          ['minBid', 'minBid'],
          ['minDeposit', 'minDeposit'],
          ['minWithdraw', 'minWithdraw'],
          ['withdrawFees', 'withdrawFees'],
          ['withdrawOpenTime', 'withdrawOpenTime'],
          ['withdrawCloseTime', 'withdrawCloseTime'],
        ]),
        ...this.bools(info, ['withdrawStatus', 'qrStatus', 'upiStatus']),
      });
      log('✅ Fee settings updated.');
      return true;
    });
  }

  // ---- payment details ---------------------------------------------------------------------

  async fetchPaymentDetails(): Promise<void> {
    await this.runPaymentDetails();
  }

  private async runPaymentDetails(): Promise<boolean> {
    if (this.inFlight.payment) return false;
    if (!this.values.accessToken) {
      log('ℹ️ Missing accessToken. Cannot fetch payment details.');
      return false;
    }
    return this.guarded('payment', '❌ Exception in fetchPaymentDetails: ', async (signal) => {
      const g = await this.request('GET', 'payment-detail', undefined, signal);
      if (signal.aborted) return false;
      if (g.kind === 'error') throw g.error;
      if (g.kind === 'parse') log('❌ JSON parse error in payment-detail: Reply is not JSON');
      else if (g.kind === 'http' || g.status !== 200) log(`ℹ️ GET /payment-detail failed: ${g.status}  ${logText(g.body)}`);
      else {
        const obj = this.parsePayment(g.body);
        if (obj && this.applyPayment(obj)) return true;
      }
      // The GET gave nothing to apply: ask again by mobile number.
      const p = await this.request('POST', 'payment-detail', { mobileNo: this.values.mobileNo }, signal);
      if (signal.aborted) return false;
      if (p.kind === 'error') throw p.error;
      if (p.kind === 'parse') {
        log('❌ JSON parse error in payment-detail: Reply is not JSON');
        return false;
      }
      if (p.kind === 'http' || p.status !== 200) {
        log(`❌ POST /payment-detail failed: ${p.status}  ${logText(p.body)}`);
        return false;
      }
      const obj = this.parsePayment(p.body);
      return obj ? this.applyPayment(obj) : false;
    });
  }

  private parsePayment(body: unknown): Json | null {
    log(`✅ Payment Detail: ${logText(body)}`);
    const env = isRecord(body) ? body : {};
    if (asBool(env.status) && given(env.info)) {
      if (isRecord(env.info)) return env.info;
      log('❌ JSON parse error in payment-detail: info is not an object');
      return null;
    }
    log(`⚠ No info found in payment detail. Message: ${asString(given(env.msg) ? env.msg : env.message)}`);
    return null;
  }

  private applyPayment(info: Json): boolean {
    const odd = oddField(info, [...PAYMENT_TEXT, 'acccountType', ...PAYMENT_BOOL]);
    if (odd) {
      log(`⚠ payment-detail: unexpected value of ${odd}, nothing changed.`);
      return false;
    }
    const texts = this.texts(
      info,
      PAYMENT_TEXT.filter((k) => k !== 'accountType').map((k) => [k, k] as const),
    );
    // Some servers spell the key with three c's; the right spelling wins when both come.
    const typeKey = given(info.accountType) ? 'accountType' : given(info.acccountType) ? 'acccountType' : undefined;
    if (typeKey) texts.accountType = asString(info[typeKey]);
    // What the reply leaves out stays as it was stored.
    const stored = this.store.get(StoreKeys.paymentInfo);
    const merged: Json = isRecord(stored) ? { ...stored } : {};
    for (const [k, v] of Object.entries(info)) if (given(v)) merged[k] = v;
    this.store.set(StoreKeys.paymentInfo, merged as JsonValue);
    this.patch({ ...texts, ...this.bools(info, PAYMENT_BOOL) });
    log('✅ Payment info updated successfully.');
    return true;
  }

  // ---- contact details ---------------------------------------------------------------------

  async fetchAndUpdateContactDetails(): Promise<void> {
    await this.runContactDetails();
  }

  private async runContactDetails(): Promise<boolean> {
    if (this.inFlight.contact) return false;
    if (!this.values.accessToken) {
      log('❌ Access Token missing. Cannot fetch contact details.');
      return false;
    }
    return this.guarded('contact', '❌ Exception in fetchAndUpdateContactDetails: ', async (signal) => {
      const r = await this.request('GET', 'contact-detail', undefined, signal);
      if (signal.aborted) return false;
      if (r.kind === 'error') throw r.error;
      if (r.kind === 'parse') throw new Error('Reply is not JSON');
      if (r.kind === 'http' || r.status !== 200) {
        log(`❌ Failed to fetch contact details: ${r.status}`);
        log(`Response body: ${logText(r.body)}`);
        return false;
      }
      log(`✅ Contact Details Response:\n${logText(r.body, 2)}`);
      const env = isRecord(r.body) ? r.body : {};
      const info = isRecord(env.info) ? env.info : {};
      const contactInfo = info.contactInfo;
      const videosInfo = info.videosInfo;
      if (!isRecord(contactInfo) || !isRecord(videosInfo)) {
        log('❌ contactInfo or videosInfo is null in response.');
        return false;
      }
      if (statusRefuses(env.status)) {
        log(`⚠ contact-detail: status false, nothing changed. Message: ${asString(env.msg)}`);
        return false;
      }
      const odd = oddField(contactInfo, ['mobileNo', 'whatsappNo', 'appLink', 'homepageContent']) ?? oddField(videosInfo, ['description']);
      if (odd) {
        log(`⚠ contact-detail: unexpected value of ${odd}, nothing changed.`);
        return false;
      }
      const values: Partial<UserState> = {
        ...this.texts(contactInfo, [
          ['mobileNoContact', 'mobileNo'],
          ['whatsappNo', 'whatsappNo'],
          ['appLink', 'appLink'],
          ['homepageContent', 'homepageContent'],
        ]),
        ...this.texts(videosInfo, [['videoDescription', 'description']]),
      };
      for (const [k, v] of Object.entries(values)) this.store.set(k as StoreKey, v as string);
      this.patch(values);
      log('✅ Contact details updated and saved.');
      return true;
    });
  }

  // ---- refresh and polling -----------------------------------------------------------------

  /** All four fetches together; the last-refresh time moves only when all of them succeeded. */
  async refreshEverything(): Promise<void> {
    const { registerId, accessToken } = this.values;
    if (!registerId || !accessToken) {
      log('ℹ️ refreshEverything skipped (missing auth)');
      return;
    }
    const results = await Promise.all([this.runUserDetails(), this.runFeeSettings(), this.runPaymentDetails(), this.runContactDetails()]);
    if (results.every(Boolean)) this.patch({ lastRefreshed: this.now() });
  }

  /**
   * Polls every 6 s. `owner` names who started it: only the same owner's stop ends it, so a
   * screen that replaced the one that started polling keeps it running.
   */
  startLivePolling(owner?: unknown): void {
    this.pollInterval = POLL_INTERVAL_MS;
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollOwner = owner;
    this.pollTimer = setInterval(() => void this.pollTick(), this.pollInterval);
    log(`▶️ Live polling started every ${Math.floor(this.pollInterval / 1000)}s`);
  }

  stopLivePolling(owner?: unknown): void {
    if (this.pollTimer !== undefined && owner !== this.pollOwner) return;
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.pollOwner = undefined;
    log('⏹ Live polling stopped');
  }

  private async pollTick(): Promise<void> {
    try {
      await this.runUserDetails();
      const last = this.values.lastRefreshed ?? new Date(2000, 0, 1).getTime();
      if (Math.floor((this.now() - last) / 1000) > STALE_AFTER_SECONDS) {
        const fees = await this.runFeeSettings();
        const payment = await this.runPaymentDetails();
        if (fees && payment) this.patch({ lastRefreshed: this.now() });
      }
    } catch (e) {
      log(`❌ Live polling tick failed: ${errorText(e)}`);
    }
  }
}
