/*
 * Checks the UPI payment service in three parts: reading an app's response text, the Android
 * variant driven through fakes, and the browser variant driven through its dialog in the DOM. For
 * Android, one helper plays the intent launcher and another plays the link check and the restored
 * events; both record what they were asked, so a test can check the request as well as the result.
 * A payment's answer takes one of two routes, the return value of the launcher call or an event
 * given to a restarted app, and both must give the same kinds of result. Fake timers and window
 * properties are shared state, so the groups that use them reset them after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RestoredListenerEvent } from '@capacitor/app';
import type { IntentLauncherParams, IntentLauncherResult } from '@capgo/capacitor-intent-launcher';
import { browserUpi, nativeUpi, parseUpiResponse, type IntentLauncherCalls, type UpiApp, type UpiDevice, type UpiPayResult } from './upi';

/**
 * The dialog tests read two values back out of this link: `am` gives the amount shown, 500.00, and
 * `tr` gives the reference, 17000000000000042, from which the dialog also builds the transaction
 * id T17000000000000042.
 */
const LINK = 'upi://pay?pa=quon%40ybl&pn=Quon%20Games&tr=17000000000000042&tid=17000000000000042&tn=Add%20funds&am=500.00&cu=INR';

describe('parseUpiResponse', () => {
  // Keys are matched in lower case and empty values are dropped, so `txnId=&txnRef=` yields no ids
  // at all. An unknown status such as PENDING becomes 'other', while a missing one leaves the
  // field out; `responseCode` alone sets nothing.
  it.each([
    ['a success with both ids', 'txnId=AX1&responseCode=00&Status=SUCCESS&txnRef=170', { status: 'success', txnId: 'AX1', txnRef: '170' }],
    ['keys in any case, a submitted payment', 'TXNID=AX2&STATUS=Submitted&TXNREF=171', { status: 'submitted', txnId: 'AX2', txnRef: '171' }],
    ['a failure without ids', 'Status=FAILURE&txnId=&txnRef=', { status: 'failure' }],
    ['a status it does not know', 'Status=PENDING', { status: 'other' }],
    ['no status at all', 'responseCode=ZD', {}],
    ['encoded values', 'Status=success&txnRef=a%20b', { status: 'success', txnRef: 'a b' }],
    ['an empty text', '', {}],
  ])('%s', (_name, text, answer) => {
    expect(parseUpiResponse(text)).toEqual(answer);
  });
});

/**
 * The rest of the phone: whether some app takes a link (`asked` records the links asked about),
 * and Capacitor's restored results, which the test hands out with `restore`.
 */
function phone(takesLink: boolean | Error = true) {
  const asked: string[] = [];
  const listeners = new Set<(e: RestoredListenerEvent) => void>();
  const device: UpiDevice = {
    async canOpen(url) {
      asked.push(url);
      // Inside an async method the throw becomes a rejected promise, which `listApps` turns into
      // "no app takes the link".
      if (takesLink instanceof Error) throw takesLink;
      return takesLink;
    },
    onRestored(cb) {
      listeners.add(cb);
      return () => void listeners.delete(cb);
    },
  };
  const restore = (e: RestoredListenerEvent) => {
    // Loops over a copy, because a listener that accepts the event unsubscribes itself while the
    // event is still being handed out.
    for (const l of [...listeners]) l(e);
  };
  return { device, asked, listeners, restore };
}

/** An intent launcher on which the given packages are installed. */
function launcher(installed: Record<string, string | Error>, result: IntentLauncherResult | Error = { resultCode: -1 }) {
  const started: IntentLauncherParams[] = [];
  const calls: IntentLauncherCalls = {
    async getApplicationIconAsync({ packageName }) {
      const icon = installed[packageName];
      if (icon instanceof Error) throw icon;
      // A missing package answers with an empty icon instead of rejecting; `listApps` tells "not
      // installed" from "icon cannot be drawn" by exactly this difference.
      return { icon: icon ?? '' };
    },
    async startActivityAsync(params) {
      // Recorded before the possible throw, so a test of a failed start can still check what was
      // sent.
      started.push(params);
      if (result instanceof Error) throw result;
      return result;
    },
  };
  return { calls, started };
}

describe('UPI apps on Android', () => {
  it('offers the known apps that are installed, in the known order, with their icons', async () => {
    // PhonePe is listed first here but expected second: the order comes from the known-apps list,
    // not from the launcher.
    const { calls } = launcher({ 'com.phonepe.app': 'data:image/png;base64,UA==', 'com.google.android.apps.nbu.paisa.user': 'data:image/png;base64,Rw==' });
    expect(await nativeUpi(calls, phone().device).listApps()).toEqual([
      { packageName: 'com.google.android.apps.nbu.paisa.user', name: 'Google Pay', icon: 'data:image/png;base64,Rw==' },
      { packageName: 'com.phonepe.app', name: 'PhonePe', icon: 'data:image/png;base64,UA==' },
    ]);
  });

  it('offers an installed app whose icon cannot be drawn without one', async () => {
    const { calls } = launcher({ 'in.org.npci.upiapp': new Error('Failed to get application icon') });
    expect(await nativeUpi(calls, phone().device).listApps()).toEqual([{ packageName: 'in.org.npci.upiapp', name: 'BHIM' }]);
  });

  // `[{}]` and `[]` mean different things: an entry without a package still lets the user pay
  // through the system's choice, while an empty list offers nothing.
  it.each<[string, boolean | Error, UpiApp[]]>([
    ['another app takes a upi://pay link: one entry that leaves the app to the system', true, [{}]],
    ['nothing takes the link: no app at all', false, []],
    ['the question fails: no app at all', new Error('AppLauncher missing'), []],
  ])('with none of them installed and %s', async (_name, takes, apps) => {
    const { calls } = launcher({});
    const p = phone(takes);
    expect(await nativeUpi(calls, p.device).listApps()).toEqual(apps);
    expect(p.asked).toEqual(['upi://pay']);
  });

  it('does not ask about the link when a known app is installed', async () => {
    const { calls } = launcher({ 'com.phonepe.app': 'data:image/png;base64,UA==' });
    const p = phone(false);
    expect(await nativeUpi(calls, p.device).listApps()).toHaveLength(1);
    // The phone would have said no to the link, so the single app found can only come from the
    // icon lookup.
    expect(p.asked).toEqual([]);
  });

  it('starts the chosen app by its package with the link, and reads its answer from the response extra', async () => {
    // The status comes from the `response` text; `resultCode` plays no part in the result.
    const { calls, started } = launcher({}, { resultCode: -1, extra: { response: 'txnId=AX1&Status=SUCCESS&txnRef=17000000000000042' } });
    const result = await nativeUpi(calls, phone().device).pay({ app: { packageName: 'com.phonepe.app', name: 'PhonePe' }, link: LINK });
    expect(started).toEqual([{ action: 'android.intent.action.VIEW', data: LINK, packageName: 'com.phonepe.app' }]);
    expect(result).toEqual({ kind: 'answer', answer: { status: 'success', txnId: 'AX1', txnRef: '17000000000000042' } });
  });

  // A missing `response` extra is a valid answer with no status, whereas a `response` of the wrong
  // type resolves as an error. Neither one rejects.
  it.each<[string, IntentLauncherResult, UpiPayResult]>([
    ['a cancel with no answer', { resultCode: 0 }, { kind: 'answer', answer: {} }],
    ['an answer that is not text', { resultCode: -1, extra: { response: 7 } }, { kind: 'error', error: 'The UPI app gave an answer that cannot be read' }],
  ])('%s', async (_name, reply, expected) => {
    const { calls } = launcher({}, reply);
    expect(await nativeUpi(calls, phone().device).pay({ app: { packageName: 'net.one97.paytm' }, link: LINK })).toEqual(expected);
  });

  it('hands the link to the system when the entry has no package, and rejects when nothing takes it', async () => {
    const { calls, started } = launcher({}, new Error('Failed to start activity: No Activity found'));
    await expect(nativeUpi(calls, phone().device).pay({ app: {}, link: LINK })).rejects.toThrow('No Activity found');
    expect(started).toEqual([{ action: 'android.intent.action.VIEW', data: LINK }]);
  });
});

describe('the answer Android gives a restarted app', () => {
  const WAIT_MS = 5000;
  // `extra` is spread last so that a case can override the defaults, as the failed calls do with
  // `success: false`.
  const launched = (data: unknown, extra: Partial<RestoredListenerEvent> = {}): RestoredListenerEvent => ({
    pluginId: 'IntentLauncher',
    methodName: 'startActivityAsync',
    success: true,
    data,
    ...extra,
  });

  // Runs even when a test fails, so fake timers cannot leak into the next test, which may rely on
  // real ones.
  afterEach(() => vi.useRealTimers());

  it.each<[string, RestoredListenerEvent, UpiPayResult]>([
    [
      'a success in the response extra',
      launched({ resultCode: -1, extra: { response: 'txnId=AX9&Status=SUCCESS&txnRef=17000000000000042' } }),
      { kind: 'answer', answer: { status: 'success', txnId: 'AX9', txnRef: '17000000000000042' } },
    ],
    ['a cancel without extras', launched({ resultCode: 0 }), { kind: 'answer', answer: {} }],
    ['no data at all (Capacitor sends null)', launched(null), { kind: 'answer', answer: {} }],
    ['a response that is not text', launched({ resultCode: -1, extra: { response: 7 } }), { kind: 'error', error: 'The UPI app gave an answer that cannot be read' }],
    ['data that is not an object', launched('RESULT_OK'), { kind: 'error', error: 'The UPI app gave an answer that cannot be read' }],
    ['a failed call with its message', launched(null, { success: false, error: { message: 'Activity not found' } }), { kind: 'error', error: 'Activity not found' }],
    ['a failed call without a message', launched(null, { success: false }), { kind: 'error', error: 'The UPI app gave an answer that cannot be read' }],
  ])('reads %s as the payment call would have', async (_name, event, expected) => {
    vi.useFakeTimers();
    const p = phone();
    // Not awaited yet: the listener is added synchronously during this call, so the events below
    // already find it.
    const answer = nativeUpi(launcher({}).calls, p.device).restoredResult(WAIT_MS);
    // An event from another plugin must be skipped. Were it accepted, its empty data would read as
    // an answer without a status and settle the promise before the real event.
    p.restore({ pluginId: 'Camera', methodName: 'getPhoto', success: true, data: {} });
    p.restore(event);
    await expect(answer).resolves.toEqual(expected);
    expect(p.listeners.size).toBe(0);
  });

  it('takes an answer handed out while the listener is being added', async () => {
    const p = phone();
    // Calls back before returning the unsubscribe, so the result settles while there is nothing to
    // unsubscribe with yet. The code has to cope with that order and call the unsubscribe
    // afterwards.
    p.device.onRestored = (cb) => {
      cb(launched({ resultCode: -1, extra: { response: 'Status=FAILURE' } }));
      return () => undefined;
    };
    await expect(nativeUpi(launcher({}).calls, p.device).restoredResult(WAIT_MS)).resolves.toEqual({ kind: 'answer', answer: { status: 'failure' } });
  });

  it('gives null when no answer of the launcher comes within the wait, and stops listening', async () => {
    vi.useFakeTimers();
    const p = phone();
    // Starts as undefined so that "not settled yet" can be told from the null that means "no
    // answer came".
    let settled: UpiPayResult | null | undefined;
    void nativeUpi(launcher({}).calls, p.device)
      .restoredResult(WAIT_MS)
      .then((r) => (settled = r));
    p.restore({ pluginId: 'Camera', methodName: 'getPhoto', success: true, data: {} });
    // Stops at 4999 ms, where the wait must still be open; the next single millisecond ends it.
    // The async variant also lets promise callbacks run, so `settled` is up to date when checked.
    await vi.advanceTimersByTimeAsync(WAIT_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    expect(p.listeners.size).toBe(0);
  });
});

describe('UPI in a browser', () => {
  afterEach(() => {
    delete window.quonUpiApps;
    // Deleted rather than set to undefined, because the service tests for the property's presence:
    // an undefined value left behind would read as an unreadable answer.
    delete window.quonRestoredUpiResponse;
    document.body.innerHTML = '';
  });

  it.each<[string, unknown, UpiPayResult | null]>([
    ['the response text a test page set', 'txnId=T1&Status=SUBMITTED&txnRef=170', { kind: 'answer', answer: { status: 'submitted', txnId: 'T1', txnRef: '170' } }],
    ['something that is no text', 42, { kind: 'error', error: 'The UPI app gave an answer that cannot be read' }],
  ])('gives a restarted page %s once, then none', async (_name, response, expected) => {
    const upi = browserUpi();
    // The browser variant looks at the window once and does not wait out the 5000 ms, so no fake
    // timers are needed.
    expect(await upi.restoredResult(5000)).toBeNull();
    window.quonRestoredUpiResponse = response;
    expect(await upi.restoredResult(5000)).toEqual(expected);
    expect(await upi.restoredResult(5000)).toBeNull();
  });

  it('offers a stand-in list, or the list the page sets', async () => {
    expect((await browserUpi().listApps()).map((a) => a.name)).toEqual(['Google Pay', 'PhonePe', 'Paytm']);
    window.quonUpiApps = [{ name: 'BHIM', packageName: 'in.org.npci.upiapp' }];
    expect(await browserUpi().listApps()).toEqual([{ name: 'BHIM', packageName: 'in.org.npci.upiapp' }]);
    // An empty list set by the page counts as a list, so it does not fall back to the built-in
    // three apps.
    window.quonUpiApps = [];
    expect(await browserUpi().listApps()).toEqual([]);
  });

  // Only Success and Submitted carry a transaction id; Failure and Other return just the
  // reference, and Cancel returns neither.
  it.each<[string, UpiPayResult]>([
    ['Success', { kind: 'answer', answer: { status: 'success', txnId: 'T17000000000000042', txnRef: '17000000000000042' } }],
    ['Submitted', { kind: 'answer', answer: { status: 'submitted', txnId: 'T17000000000000042', txnRef: '17000000000000042' } }],
    ['Failure', { kind: 'answer', answer: { status: 'failure', txnRef: '17000000000000042' } }],
    ['Other', { kind: 'answer', answer: { status: 'other', txnRef: '17000000000000042' } }],
    ['Cancel', { kind: 'answer', answer: {} }],
    ['Error', { kind: 'error', error: 'The payment app reported an error' }],
  ])('a labelled dialog answers %s as the tester picks it, then goes away', async (label, expected) => {
    // Awaited only after the click, since the promise stays open until a button is pressed.
    const paid = browserUpi().pay({ app: { name: 'PhonePe', packageName: 'com.phonepe.app' }, link: LINK });
    const dialog = await screen.findByRole('dialog', { name: 'UPI payment (test)' });
    expect(dialog).toHaveTextContent('PhonePe: ₹ 500.00');
    fireEvent.click(within(dialog).getByRole('button', { name: label }));
    await expect(paid).resolves.toEqual(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refuses a link that is not a UPI payment', async () => {
    // The link is checked before any element is created, so the refusal comes as a rejection and
    // no dialog opens.
    await expect(browserUpi().pay({ app: {}, link: 'https://example.com' })).rejects.toThrow('Not a UPI payment link');
  });
});
