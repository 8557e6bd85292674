import { App, type RestoredListenerEvent } from '@capacitor/app';
import { IntentLauncher, type GetApplicationIconResult, type IntentLauncherParams, type IntentLauncherResult } from '@capgo/capacitor-intent-launcher';
import { UPI_APPS } from './paymentApps';
import { defineService, isNativePlatform } from './service';
import { urlLauncher } from './urlLauncher';

/**
 * Paying through a UPI app installed on the phone: which apps there are, and handing one a
 * `upi://pay` link, with the app's answer once it comes back to us.
 */

/** An installed UPI app. No package name: the system picks the app (its chooser). */
export interface UpiApp {
  packageName?: string;
  name?: string;
  /** The app's icon as a data URL. */
  icon?: string;
}

type UpiStatus = 'success' | 'failure' | 'submitted' | 'other';

/** What the UPI app reported: the status (absent when it reported none) and its ids. */
export interface UpiAnswer {
  status?: UpiStatus;
  txnId?: string;
  txnRef?: string;
}

/** The app's answer, or an error text in its place. */
export type UpiPayResult = { kind: 'answer'; answer: UpiAnswer } | { kind: 'error'; error: string };

export interface UpiPayment {
  app: UpiApp;
  /** The `upi://pay` link with every payment value. */
  link: string;
}

export interface UpiService {
  /** The installed UPI apps, in the order they are offered. */
  listApps(): Promise<UpiApp[]>;
  /** Resolves when the app has answered; rejects when the payment could not be handed over. */
  pay(payment: UpiPayment): Promise<UpiPayResult>;
  /**
   * The answer to a payment handed over in an earlier run that Android ended while the UPI app
   * was in front: Android gives it to the restarted app. Null when none comes within `waitMs`
   * (the app was started anew, or the UPI app never answered).
   */
  restoredResult(waitMs: number): Promise<UpiPayResult | null>;
}

function statusOf(text: string | undefined): UpiStatus | undefined {
  const t = (text ?? '').trim().toLowerCase();
  if (t === '') return undefined;
  if (t === 'success' || t === 'failure' || t === 'submitted') return t;
  return 'other';
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The answer in the form UPI apps hand it back ("txnId=…&responseCode=00&Status=SUCCESS&txnRef=…"):
 * keys in any letter case, empty values counting as absent.
 */
export function parseUpiResponse(text: string): UpiAnswer {
  const fields = new Map<string, string>();
  for (const part of text.split('&')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const key = part.slice(0, at).trim().toLowerCase();
    const value = decoded(part.slice(at + 1)).trim();
    if (value !== '' && !fields.has(key)) fields.set(key, value);
  }
  const answer: UpiAnswer = {};
  const status = statusOf(fields.get('status'));
  if (status) answer.status = status;
  const txnId = fields.get('txnid');
  if (txnId) answer.txnId = txnId;
  const txnRef = fields.get('txnref');
  if (txnRef) answer.txnRef = txnRef;
  return answer;
}

// ---- Android ---------------------------------------------------------------------------------

/** The calls of the intent launcher used here; tests hand in a fake. */
export interface IntentLauncherCalls {
  getApplicationIconAsync(options: { packageName: string }): Promise<GetApplicationIconResult>;
  startActivityAsync(options: IntentLauncherParams): Promise<IntentLauncherResult>;
}

/** What else the phone is asked; tests hand in fakes. */
export interface UpiDevice {
  /** Whether some app takes the link. */
  canOpen(url: string): Promise<boolean>;
  /** Runs `cb` for each of Capacitor's `appRestoredResult` events; returns the unsubscribe. */
  onRestored(cb: (event: RestoredListenerEvent) => void): () => void;
}

const VIEW = 'android.intent.action.VIEW';

/** The launcher's call whose answer Android hands to a restarted app (`appRestoredResult`). */
const LAUNCHER_PLUGIN = 'IntentLauncher';
const LAUNCHER_METHOD = 'startActivityAsync';

const UNREADABLE = 'The UPI app gave an answer that cannot be read';

/** A result of the launcher's `startActivityAsync`: the app's answer sits in the `response` extra. */
function readLauncherResult(result: unknown): UpiPayResult {
  if (result === undefined || result === null) return { kind: 'answer', answer: {} };
  if (typeof result !== 'object' || Array.isArray(result)) return { kind: 'error', error: UNREADABLE };
  const extra = (result as { extra?: unknown }).extra;
  const response = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>).response : undefined;
  if (response === undefined || response === null) return { kind: 'answer', answer: {} };
  if (typeof response !== 'string') return { kind: 'error', error: UNREADABLE };
  return { kind: 'answer', answer: parseUpiResponse(response) };
}

/** A restored result of the launcher's call as the app's answer (a failed call as an error text). */
function readRestored(event: RestoredListenerEvent): UpiPayResult {
  if (event.success === true) return readLauncherResult(event.data);
  const message = typeof event.error?.message === 'string' ? event.error.message.trim() : '';
  return { kind: 'error', error: message || UNREADABLE };
}

/** The first restored answer of the launcher's call within `waitMs`, else null. */
function awaitRestored(onRestored: UpiDevice['onRestored'], waitMs: number): Promise<UpiPayResult | null> {
  return new Promise((resolve) => {
    let done = false;
    let stop: (() => void) | undefined = undefined;
    const finish = (result: UpiPayResult | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stop?.();
      resolve(result);
    };
    const timer = setTimeout(() => finish(null), waitMs);
    stop = onRestored((event) => {
      if (event?.pluginId === LAUNCHER_PLUGIN && event.methodName === LAUNCHER_METHOD) finish(readRestored(event));
    });
    // An answer handed over while the listener was being added.
    if (done) stop();
  });
}

/** Any app on the phone that takes a `upi://pay` link (not only the known ones). */
const ANY_UPI_LINK = 'upi://pay';

/**
 * The known apps that are installed: the launcher gives an icon for an installed package and
 * an empty one for a missing package (it rejects only when an installed app's icon cannot be
 * drawn; that app is offered without one). When none is installed but some other app takes a
 * `upi://pay` link (`canOpen`), one entry without a package leaves the choice to the system;
 * when nothing takes it, no app is offered.
 */
export function nativeUpi(launcher: IntentLauncherCalls, device: UpiDevice): UpiService {
  return {
    async listApps() {
      const found = await Promise.all(
        UPI_APPS.map(async ({ packageName, name }): Promise<UpiApp | null> => {
          try {
            const { icon } = await launcher.getApplicationIconAsync({ packageName });
            return typeof icon === 'string' && icon !== '' ? { packageName, name, icon } : null;
          } catch {
            return { packageName, name };
          }
        }),
      );
      const installed = found.filter((a): a is UpiApp => a !== null);
      if (installed.length > 0) return installed;
      return (await device.canOpen(ANY_UPI_LINK).catch(() => false)) ? [{}] : [];
    },
    async pay({ app, link }) {
      const params: IntentLauncherParams = { action: VIEW, data: link };
      if (app.packageName) params.packageName = app.packageName;
      return readLauncherResult(await launcher.startActivityAsync(params));
    },
    restoredResult: (waitMs) => awaitRestored(device.onRestored, waitMs),
  };
}

/** Capacitor's restored results, through the app plugin. */
function capacitorRestored(cb: (event: RestoredListenerEvent) => void): () => void {
  const handle = App.addListener('appRestoredResult', cb);
  return () => void handle.then((h) => h.remove());
}

// ---- browser stand-in ------------------------------------------------------------------------

/** The apps a browser offers unless a page sets its own list on `window.quonUpiApps`. */
const BROWSER_UPI_APPS: readonly UpiApp[] = [
  { packageName: 'com.google.android.apps.nbu.paisa.user', name: 'Google Pay' },
  { packageName: 'com.phonepe.app', name: 'PhonePe' },
  { packageName: 'net.one97.paytm', name: 'Paytm' },
];

declare global {
  interface Window {
    /** A test page's own list of "installed" UPI apps. */
    quonUpiApps?: UpiApp[];
    /**
     * A test page's stand-in for the answer Android gives a restarted app: the UPI app's
     * response text ("txnId=…&Status=SUCCESS&txnRef=…"), taken once.
     */
    quonRestoredUpiResponse?: unknown;
  }
}

/** The stand-in dialog's choices, in order, and what each answers. */
const CHOICES: ReadonlyArray<[label: string, result: (ref: string | undefined) => UpiPayResult]> = [
  ['Success', (ref) => ({ kind: 'answer', answer: { status: 'success', txnId: ref && `T${ref}`, txnRef: ref } })],
  ['Submitted', (ref) => ({ kind: 'answer', answer: { status: 'submitted', txnId: ref && `T${ref}`, txnRef: ref } })],
  ['Failure', (ref) => ({ kind: 'answer', answer: { status: 'failure', txnRef: ref } })],
  ['Other', (ref) => ({ kind: 'answer', answer: { status: 'other', txnRef: ref } })],
  ['Cancel', () => ({ kind: 'answer', answer: {} })],
  ['Error', () => ({ kind: 'error', error: 'The payment app reported an error' })],
];

function linkParam(link: string, name: string): string | undefined {
  try {
    return new URL(link).searchParams.get(name) ?? undefined;
  } catch {
    return undefined;
  }
}

function dropUndefined(r: UpiPayResult): UpiPayResult {
  if (r.kind !== 'answer') return r;
  const answer = Object.fromEntries(Object.entries(r.answer).filter(([, v]) => v !== undefined)) as UpiAnswer;
  return { kind: 'answer', answer };
}

/**
 * A browser has no UPI apps: the apps come from a list, and a payment opens a dialog in which
 * the tester picks the app's answer.
 */
export function browserUpi(win: Window = window): UpiService {
  return {
    async listApps() {
      const own = win.quonUpiApps;
      return Array.isArray(own) ? own.map((a) => ({ ...a })) : BROWSER_UPI_APPS.map((a) => ({ ...a }));
    },
    pay({ app, link }) {
      if (!/^upi:\/\/pay\?/i.test(link)) return Promise.reject(new Error('Not a UPI payment link'));
      const doc = win.document;
      return new Promise<UpiPayResult>((resolve) => {
        const overlay = doc.createElement('div');
        overlay.setAttribute('role', 'dialog');
        overlay.setAttribute('aria-modal', 'true');
        overlay.setAttribute('aria-labelledby', 'upi-stand-in-title');
        overlay.setAttribute('data-upi-stand-in', '');
        overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.5);font-family:sans-serif';
        const card = doc.createElement('div');
        card.style.cssText = 'background:#FFFFFF;color:#000000;border-radius:12px;padding:20px;width:300px;display:flex;flex-direction:column;gap:10px';
        const title = doc.createElement('h2');
        title.id = 'upi-stand-in-title';
        title.textContent = 'UPI payment (test)';
        title.style.cssText = 'margin:0;font-size:18px';
        const line = doc.createElement('p');
        line.style.cssText = 'margin:0;font-size:15px';
        line.textContent = `${app.name ?? 'UPI App'}: ₹ ${linkParam(link, 'am') ?? '?'}`;
        card.append(title, line);
        const ref = linkParam(link, 'tr');
        for (const [label, result] of CHOICES) {
          const button = doc.createElement('button');
          button.type = 'button';
          button.textContent = label;
          button.style.cssText = 'padding:10px;font-size:15px;border-radius:8px;border:none;background:#263238;color:#FFFFFF;cursor:pointer';
          button.addEventListener('click', () => {
            overlay.remove();
            resolve(dropUndefined(result(ref)));
          });
          card.append(button);
        }
        overlay.append(card);
        doc.body.append(overlay);
        card.querySelector('button')?.focus();
      });
    },
    async restoredResult() {
      if (!('quonRestoredUpiResponse' in win)) return null;
      const response = win.quonRestoredUpiResponse;
      delete win.quonRestoredUpiResponse;
      return typeof response === 'string' ? { kind: 'answer', answer: parseUpiResponse(response) } : { kind: 'error', error: UNREADABLE };
    },
  };
}

export const upiService = defineService<UpiService>(() =>
  isNativePlatform() ? nativeUpi(IntentLauncher, { canOpen: (url) => urlLauncher.get().canOpen(url), onRestored: capacitorRestored }) : browserUpi(),
);
