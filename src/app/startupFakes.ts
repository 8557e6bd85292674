/**
 * Fakes of the start-up's device services for unit tests: every call is recorded with the
 * (fake) time it was made, and each call can answer, fail, or never answer.
 */
import { vi } from 'vitest';
import type { ConnectivityService } from '../platform/network';
import type { DeviceIdentity, DeviceInfoService } from '../platform/device';
import type { LocalNotificationSettings, LocalNotificationSpec, LocalNotificationsService, NotificationChannelSpec } from '../platform/localNotifications';
import { createPushHub, type PushMessage, type PushService } from '../platform/push';

/**
 * What an answered call does: "ok" gives its value, "hang" returns a promise that stays pending
 * for good, as a service that never comes up would, and "fail" rejects.
 */
export type Mode = 'ok' | 'hang' | 'fail';

export interface Call {
  name: string;
  at: number;
}

/**
 * Builds the answer function shared by a fake's methods. The call is logged before its mode is
 * looked at, so a call that hangs or fails still shows up in the list with its time.
 */
function answerer(calls: Call[], modes: Record<string, Mode | undefined>) {
  return <T>(name: string, value: () => T): Promise<T> => {
    calls.push({ name, at: Date.now() });
    // The most specific entry wins: the full name, then the part before ":", then "*", then "ok".
    // With { subscribeToTopic: 'fail' }, the call "subscribeToTopic:news" finds nothing under its
    // full name and fails through "subscribeToTopic".
    const mode = modes[name] ?? modes[name.split(':')[0]] ?? modes['*'] ?? 'ok';
    if (mode === 'hang') return new Promise<T>(() => undefined);
    if (mode === 'fail') return Promise.reject(new Error(`${name} failed`));
    // The value is made one microtask later and only in "ok" mode, so side effects such as
    // registering a listener or recording a channel do not happen for a call that hangs or fails.
    // An error thrown by it becomes a rejection.
    return Promise.resolve().then(value);
  };
}

type PushMethod = keyof PushService | '*';

/**
 * One hub sits behind both the service and "feed": listeners registered through the service
 * receive what the test pushes in through "feed". The app counts as active unless the test passes
 * its own check.
 */
export function fakePush(modes: Partial<Record<PushMethod, Mode>> = {}, opts: { token?: string | null; permission?: string; active?: () => boolean } = {}) {
  const calls: Call[] = [];
  const hub = createPushHub(opts.active ?? (() => true));
  const answer = answerer(calls, modes);
  const service: PushService = {
    initialize: () => answer('initialize', () => undefined),
    // This method returns no promise, so it bypasses the modes and is logged by hand; the handler
    // is in place as soon as the call returns.
    setBackgroundMessageHandler: (h) => {
      calls.push({ name: 'setBackgroundMessageHandler', at: Date.now() });
      hub.setBackground(h);
    },
    setForegroundPresentationOptions: () => answer('setForegroundPresentationOptions', () => undefined),
    requestPermission: () => answer('requestPermission', () => (opts.permission ?? 'granted') as 'granted'),
    // Compared with undefined instead of using "??", so that a test can pass null to stand for a
    // device without a token; only a token left out gives the default one.
    getToken: () => answer('getToken', () => (opts.token === undefined ? 'tok-SECRET-123' : opts.token)),
    subscribeToTopic: (topic) => answer(`subscribeToTopic:${topic}`, () => undefined),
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
      message: (m: PushMessage) => hub.received(m),
      tokenRefresh: (t: string) => hub.tokenRefreshed(t),
      openedApp: (m: PushMessage) => hub.openedApp(m),
    },
  };
}

type NotificationsMethod = keyof LocalNotificationsService | '*';

/**
 * "calls" holds each attempt, while "shown", "created" and "settings" hold only what an answered
 * call really did.
 */
export function fakeLocalNotifications(modes: Partial<Record<NotificationsMethod, Mode>> = {}, existingChannels: string[] = []) {
  const calls: Call[] = [];
  const answer = answerer(calls, modes);
  const shown: LocalNotificationSpec[] = [];
  const created: NotificationChannelSpec[] = [];
  const settings: LocalNotificationSettings[] = [];
  const channels = new Set(existingChannels);
  const service: LocalNotificationsService = {
    initialize: (s) => answer('initialize', () => void settings.push(s)),
    createChannelIfAbsent: (ch) =>
      answer('createChannelIfAbsent', () => {
        // A channel that exists already, given at the start or made earlier, is not recorded
        // again: two calls with the same id leave two entries in "calls" but one in "created".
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
 * "offline" is a proper answer of false, unlike "fail", which rejects, and "hang", which never
 * answers.
 */
export function fakeConnectivity(mode: Mode | 'offline' = 'ok') {
  const isOnline = vi.fn<ConnectivityService['isOnline']>(() => {
    if (mode === 'hang') return new Promise(() => undefined);
    if (mode === 'fail') return Promise.reject(new Error('connectivity failed'));
    return Promise.resolve(mode !== 'offline');
  });
  // "satisfies" checks the shape but keeps the mock's own type, so tests can still read its calls
  // or change its answer.
  return { isOnline } satisfies ConnectivityService;
}

export function fakeDevice(mode: Mode = 'ok', identity: DeviceIdentity = { id: 'a1b2c3d4e5f60718', model: 'Pixel 7' }) {
  const getInfo = vi.fn<DeviceInfoService['getInfo']>(() => {
    if (mode === 'hang') return new Promise(() => undefined);
    if (mode === 'fail') return Promise.reject(new Error('device info failed'));
    return Promise.resolve(identity);
  });
  return { getInfo } satisfies DeviceInfoService;
}

/** The developer log's lines of one name, as written. */
export function captureLog() {
  // The log writes through console.debug, so the spy both silences it and keeps the lines. They
  // are read anew on each request, including those written after this call.
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const all = () => spy.mock.calls.map((c) => String(c[0]));
  return {
    all,
    // The cut of name.length + 3 removes the two brackets and the space: for "main", 7 characters
    // go, and "[main] ready" becomes "ready".
    of: (name: string) =>
      all()
        .filter((l) => l.startsWith(`[${name}] `))
        .map((l) => l.slice(name.length + 3)),
  };
}
