/**
 * Fakes of the start-up's device services for unit tests: every call is recorded with the
 * (fake) time it was made, and each call can answer, fail, never answer, or answer late.
 */
import { vi } from 'vitest';
import type { ConnectivityService } from './network';
import type { DeviceIdentity, DeviceInfoService } from './device';
import type { LocalNotificationSettings, LocalNotificationSpec, LocalNotificationsService, NotificationChannelSpec } from './localNotifications';
import { createPushHub, type PushMessage, type PushService } from './push';

/** How a call answers: at once, with an error, never, or after a while. */
export type Mode = 'ok' | 'hang' | 'fail' | { answersAfterMs: number };

/** A call that answers as its mode says, with `value` when it answers. */
function answerAs<T>(mode: Mode, value: () => T, failure: string): Promise<T> {
  // Never settles, so a caller gets past it only with a time limit of its own.
  if (mode === 'hang') return new Promise<T>(() => undefined);
  // `value` is not run, so a failed call leaves no side effect: no listener is added and nothing
  // is recorded as shown.
  if (mode === 'fail') return Promise.reject(new Error(failure));
  // `value` runs in a microtask, after the call has returned, so even an `ok` answer must be
  // awaited before its effect can be seen.
  if (mode === 'ok') return Promise.resolve().then(value);
  // `value` is worked out when the timer fires, not when the call is made. Under fake timers the
  // clock has to be advanced for it to answer.
  return new Promise<T>((resolve) => setTimeout(() => resolve(value()), mode.answersAfterMs));
}

export interface Call {
  name: string;
  at: number;
}

function answerer(calls: Call[], modes: Record<string, Mode | undefined>) {
  return <T>(name: string, value: () => T): Promise<T> => {
    // Recorded before the mode is applied, so calls that hang or fail are listed too.
    calls.push({ name, at: Date.now() });
    // The most specific mode wins: the full name, then the part before the colon, then `*`, then
    // `ok`. With `{ subscribeToTopic: 'fail', '*': 'hang' }`, the call `subscribeToTopic:All`
    // fails while `getToken` hangs.
    const mode = modes[name] ?? modes[name.split(':')[0]] ?? modes['*'] ?? 'ok';
    return answerAs(mode, value, `${name} failed`);
  };
}

type PushMethod = keyof PushService | '*';

export function fakePush(modes: Partial<Record<PushMethod, Mode>> = {}, opts: { token?: string | null; permission?: string; active?: () => boolean } = {}) {
  const calls: Call[] = [];
  // The real hub is used, so routing and the launching message behave as in the services
  // themselves.
  const hub = createPushHub(opts.active ?? (() => true));
  const answer = answerer(calls, modes);
  const service: PushService = {
    initialize: () => answer('initialize', () => undefined),
    setBackgroundMessageHandler: (h) => {
      // This method returns nothing to wait for, so no mode applies; it is recorded by hand and
      // takes effect at once.
      calls.push({ name: 'setBackgroundMessageHandler', at: Date.now() });
      hub.setBackground(h);
    },
    setForegroundPresentationOptions: () => answer('setForegroundPresentationOptions', () => undefined),
    requestPermission: () => answer('requestPermission', () => (opts.permission ?? 'granted') as 'granted'),
    // Leaving `token` out gives the default, while an explicit null means there is no token; `??`
    // would merge the two.
    getToken: () => answer('getToken', () => (opts.token === undefined ? 'tok-SECRET-123' : opts.token)),
    subscribeToTopic: (topic) => answer(`subscribeToTopic:${topic}`, () => undefined),
    // The listener joins the hub only when the call answers. A token fed before that, or while the
    // call hangs, does not reach it.
    onTokenRefresh: (cb) => answer('onTokenRefresh', () => hub.onTokenRefresh(cb)),
    onMessage: (cb) => answer('onMessage', () => hub.onMessage(cb)),
    getInitialMessage: () => answer('getInitialMessage', () => hub.takeLaunching()),
    onMessageOpenedApp: (cb) => answer('onMessageOpenedApp', () => hub.onOpened(cb)),
  };
  return {
    service,
    calls,
    names: () => calls.map((c) => c.name),
    /** When a call was first made, or undefined. */
    at: (name: string) => calls.find((c) => c.name === name)?.at,
    feed: {
      // The feed goes straight to the hub and ignores the modes, so messages can arrive even while
      // `initialize` hangs.
      message: (m: PushMessage) => hub.received(m),
      tokenRefresh: (t: string) => hub.tokenRefreshed(t),
      openedApp: (m: PushMessage) => hub.openedApp(m),
    },
  };
}

type NotificationsMethod = keyof LocalNotificationsService | '*';

export function fakeLocalNotifications(modes: Partial<Record<NotificationsMethod, Mode>> = {}, existingChannels: string[] = []) {
  const calls: Call[] = [];
  const answer = answerer(calls, modes);
  const shown: LocalNotificationSpec[] = [];
  const created: NotificationChannelSpec[] = [];
  const settings: LocalNotificationSettings[] = [];
  // Starts with the channels said to exist already; those never appear in `created`, which lists
  // only what the code under test added.
  const channels = new Set(existingChannels);
  const service: LocalNotificationsService = {
    initialize: (s) => answer('initialize', () => void settings.push(s)),
    createChannelIfAbsent: (ch) =>
      answer('createChannelIfAbsent', () => {
        if (channels.has(ch.id)) return;
        channels.add(ch.id);
        created.push(ch);
      }),
    requestPermission: () => answer('requestPermission', () => 'granted'),
    show: (n) => answer('show', () => void shown.push(n)),
  };
  return { service, calls, names: () => calls.map((c) => c.name), shown, created, settings };
}

/**
 * `offline` is a successful answer of false, unlike `fail`, where the check itself rejects.
 */
export function fakeConnectivity(mode: Mode | 'offline' = 'ok') {
  const isOnline = vi.fn<ConnectivityService['isOnline']>(() =>
    mode === 'offline' ? Promise.resolve(false) : answerAs(mode, () => true, 'connectivity failed'),
  );
  return { isOnline } satisfies ConnectivityService;
}

export function fakeDevice(mode: Mode = 'ok', identity: DeviceIdentity = { id: 'a1b2c3d4e5f60718', model: 'Pixel 7' }) {
  const getInfo = vi.fn<DeviceInfoService['getInfo']>(() => answerAs(mode, () => identity, 'device info failed'));
  return { getInfo } satisfies DeviceInfoService;
}

/** The developer log's lines of one name, as written. */
export function captureLog() {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const all = () => spy.mock.calls.map((c) => String(c[0]));
  return {
    all,
    // The prefix is the name plus two brackets and a space, hence the 3: for `Push`, seven
    // characters are cut and `[Push] Listener failed: boom` becomes `Listener failed: boom`.
    of: (name: string) =>
      all()
        .filter((l) => l.startsWith(`[${name}] `))
        .map((l) => l.slice(name.length + 3)),
  };
}
