import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localNotificationsService } from '../platform/localNotifications';
import { connectivityService } from '../platform/network';
import { deviceService } from '../platform/device';
import { nativePush, pushService, type PushService } from '../platform/push';
import { memoryStorage } from '../platform/storage';
import { LocalStore, resetAppStoreForTests } from '../session/store';
import { DEFAULT_CHANNEL, notificationIdOf, showLocalNotification } from '../platform/pushDisplay';
import { NOTIFICATIONS_BOOTSTRAP_TIMEOUT_MS, PUSH_INIT_TIMEOUT_MS, firebaseMessagingBackgroundHandler, startApp } from './startup';
import { captureLog, fakeConnectivity, fakeDevice, fakeLocalNotifications, fakePush, type Mode } from '../platform/startupFakes';
import { DEPARTURE_DELAY_MS, PLATFORM_STEP_PATIENCE_MS, initializeAllDependencies } from '../features/auth/splashStartup';
import { StoreKeys } from '../session/storeKeys';
import { upiService } from '../platform/upi';
import { fakeUpi } from '../platform/upiFakes';

/**
 * Shared record of when the store loads and when the first screen is rendered. It is emptied
 * before each test, so that entries of an earlier one cannot satisfy a check.
 */
let order: string[];

/**
 * Links a store to its storage, so that a test can put values in place before the store is opened.
 * Weak keys let finished stores be collected.
 */
const backends = new WeakMap<LocalStore, ReturnType<typeof memoryStorage>>();
/** The storage a test store loads from. */
const backendOf = (store: LocalStore) => backends.get(store)!;

/**
 * Gives a store that is not open yet and notes 'store' in `order` when its data is loaded.
 */
function freshStore() {
  const backend = memoryStorage();
  // The original method is taken, bound to its object, before it is replaced below; calling
  // `backend.loadAll` from the replacement would call itself without end.
  const load = backend.loadAll.bind(backend);
  backend.loadAll = async () => {
    order.push('store');
    return load();
  };
  const store = resetAppStoreForTests(new LocalStore(() => backend));
  backends.set(store, backend);
  return store;
}

function services(pushModes: Partial<Record<keyof PushService | '*', Mode>> = {}, notificationModes: Parameters<typeof fakeLocalNotifications>[0] = {}) {
  const push = fakePush(pushModes);
  const notifications = fakeLocalNotifications(notificationModes);
  pushService.set(push.service);
  localNotificationsService.set(notifications.service);
  return { push, notifications };
}

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Time moves only when a test advances it, so time-outs can be checked to the millisecond
  // without real waiting.
  vi.useFakeTimers({ now: 0 });
  order = [];
  log = captureLog();
});
afterEach(() => {
  vi.useRealTimers();
  for (const s of [pushService, localNotificationsService, deviceService, connectivityService]) s.reset();
});

describe('startApp', () => {
  it('opens the store, brings up push with its background handler, then notifications and the channel, then the first screen', async () => {
    const store = freshStore();
    const { push, notifications } = services();
    const render = vi.fn(() => order.push('render'));
    await startApp(render);
    expect(store.isOpen).toBe(true);
    expect(order).toEqual(['store', 'render']);
    expect(push.names()).toEqual(['initialize', 'setBackgroundMessageHandler']);
    expect(notifications.names()).toEqual(['initialize', 'createChannelIfAbsent', 'requestPermission']);
    expect(notifications.settings).toEqual([{ defaultIcon: '@mipmap/launcher_icon' }]);
    expect(notifications.created).toEqual([
      {
        id: 'default_channel',
        name: 'Default Channel',
        description: 'Used for general notifications.',
        importance: 4,
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
    expect(render).toHaveBeenCalledTimes(1);
  });

  // The last column is the fake-clock time at which the screen must appear. A failing step costs
  // no time, so its row has 0; a hanging one costs its full time-out. The two waits follow each
  // other, so when both hang the times add up.
  it.each<[string, Partial<Record<keyof PushService | '*', Mode>>, Parameters<typeof fakeLocalNotifications>[0], number]>([
    ['a push service that fails', { initialize: 'fail' }, {}, 0],
    ['a push service that never answers', { initialize: 'hang' }, {}, PUSH_INIT_TIMEOUT_MS],
    ['local notifications that fail', {}, { createChannelIfAbsent: 'fail' }, 0],
    ['local notifications that never answer', {}, { requestPermission: 'hang' }, NOTIFICATIONS_BOOTSTRAP_TIMEOUT_MS],
    ['both never answering', { initialize: 'hang' }, { initialize: 'hang' }, PUSH_INIT_TIMEOUT_MS + NOTIFICATIONS_BOOTSTRAP_TIMEOUT_MS],
  ])('with %s the first screen still shows, without push if need be', async (_name, pushModes, notificationModes, rendersAt) => {
    freshStore();
    const { push } = services(pushModes, notificationModes);
    const render = vi.fn();
    void startApp(render);
    // Stops one millisecond short of the expected time, where nothing may be rendered yet; the
    // next step of 1 ms must bring exactly one render. With an expected time of 0 there is no
    // earlier moment to look at, so that check is left out.
    await vi.advanceTimersByTimeAsync(Math.max(rendersAt - 1, 0));
    if (rendersAt > 0) expect(render).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(render).toHaveBeenCalledTimes(1);
    // The background handler is in place even when the service came up late or not at all.
    expect(push.names()).toContain('setBackgroundMessageHandler');
    expect(log.of('main').length).toBeGreaterThan(0);
  });

  // Here the holder's `get` itself throws, before there is any service to call, so the start must
  // guard obtaining the service as well as the calls on it.
  it('a push service that cannot even be created does not keep the app from starting', async () => {
    freshStore();
    services();
    vi.spyOn(pushService, 'get').mockImplementation(() => {
      throw new Error('plugin missing');
    });
    const render = vi.fn();
    await startApp(render);
    expect(render).toHaveBeenCalledTimes(1);
    expect(log.of('main')).toEqual(['Push service not ready, starting without it: plugin missing']);
  });
});

/** The messaging plugin of a device whose push service takes `ms` to hand out its first event stream. */
function slowMessagingPlugin(ms: number) {
  const listeners = new Map<string, (e: never) => void>();
  let waited = false;
  return {
    // An event sent before its listener is registered is dropped without an error, so a test must
    // first let the clock pass the delay.
    emit: (event: string, payload: unknown) => listeners.get(event)?.(payload as never),
    async addListener(event: string, cb: (e: never) => void) {
      if (!waited) {
        // Set before the wait, so that a second listener added meanwhile registers at once and
        // does not start a delay of its own.
        waited = true;
        await new Promise((r) => setTimeout(r, ms));
      }
      listeners.set(event, cb);
      return { remove: async () => undefined };
    },
    requestPermissions: async () => ({ receive: 'granted' as const }),
    getToken: async () => ({ token: 'tok-first' }),
    subscribeToTopic: async () => undefined,
  };
}

describe('a push service slower than the start waits for', () => {
  it('is not given up: the splash leaves on time and the push set-up completes once the service is up', async () => {
    const store = freshStore();
    // Later than the start's wait and the splash's patience put together, so both have given up
    // waiting by the time the service comes up.
    const upAt = PUSH_INIT_TIMEOUT_MS + PLATFORM_STEP_PATIENCE_MS + 2000;
    const plugin = slowMessagingPlugin(upAt);
    pushService.set(nativePush(plugin as never, () => true));
    const notifications = fakeLocalNotifications();
    localNotificationsService.set(notifications.service);
    deviceService.set(fakeDevice());
    connectivityService.set(fakeConnectivity());
    const navigate = vi.fn();
    // Plays the part of the splash screen, which begins its own set-up as soon as it is drawn.
    // `navigate` stands for leaving the splash.
    const render = vi.fn(() => void initializeAllDependencies(navigate));

    void startApp(render);
    await vi.advanceTimersByTimeAsync(PUSH_INIT_TIMEOUT_MS);
    expect(render).toHaveBeenCalledTimes(1);
    // The token request does not depend on the event streams, so the token is stored although the
    // first listener is still waiting.
    expect(store.get(StoreKeys.fcmToken)).toBe('tok-first');

    // The splash waits on the streams for its patience only, then leaves on its usual delay.
    await vi.advanceTimersByTimeAsync(PLATFORM_STEP_PATIENCE_MS + DEPARTURE_DELAY_MS);
    expect(navigate).toHaveBeenCalledTimes(1);

    // Counted from the present moment, this carries the clock well past `upAt`. Both events below
    // then reach listeners that were registered late.
    await vi.advanceTimersByTimeAsync(upAt);
    plugin.emit('tokenReceived', { token: 'tok-refreshed' });
    expect(store.get(StoreKeys.fcmToken)).toBe('tok-refreshed');
    plugin.emit('notificationReceived', { notification: { id: 'm-1', data: { title: 'Results', body: 'Kalyan is open' } } });
    // Advancing by 0 ms moves no time but lets pending promise callbacks run, so the notification
    // has been shown before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(notifications.shown.map((n) => n.title)).toEqual(['Results']);
    expect(log.of('Splash')).toContain('🎉 Init complete');
    expect(log.of('Splash').some((l) => l.startsWith('🚨'))).toBe(false);
  });
});

describe('push messages outside the splash', () => {
  // A foreground listener that would show the message is registered on purpose. With `active`
  // returning false the fake must choose the background handler, and the empty `shown` list proves
  // that the listener was not called.
  it('a message that arrives while the app is in the background goes to the background handler, which shows nothing', async () => {
    const store = freshStore();
    const push = fakePush({}, { active: () => false });
    const notifications = fakeLocalNotifications();
    pushService.set(push.service);
    localNotificationsService.set(notifications.service);
    push.service.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    await push.service.onMessage((m) => void showLocalNotification(m));

    push.feed.message({ data: { title: 'Results', body: 'Kalyan is open' } });
    await vi.advanceTimersByTimeAsync(0);

    // The test itself neither opens the store nor initializes push, so both must come from the
    // handler, which cannot count on `startApp` having run.
    expect(store.isOpen).toBe(true);
    expect(push.names()).toContain('initialize');
    expect(notifications.names()).toEqual(['initialize', 'createChannelIfAbsent']);
    expect(notifications.created.map((c) => c.id)).toEqual([DEFAULT_CHANNEL.id]);
    expect(notifications.shown).toEqual([]);
  });

  it('the background handler leaves an existing channel alone', async () => {
    freshStore();
    const notifications = fakeLocalNotifications({}, ['default_channel']);
    // Must come before the next line: `services` installs its own notifications fake, which would
    // replace the one that already has the channel.
    services();
    localNotificationsService.set(notifications.service);
    await firebaseMessagingBackgroundHandler({ data: {} });
    expect(notifications.created).toEqual([]);
  });

  // What counts is that title and body are both text, not that they have content: two empty
  // strings still show a notification, while a missing one or the number 7 shows none.
  it.each([
    ['title and body', { title: 'T', body: 'B' }, 1],
    ['empty title and body', { title: '', body: '' }, 1],
    ['no body', { title: 'T' }, 0],
    ['no title', { body: 'B' }, 0],
    ['a title that is not text', { title: 7, body: 'B' }, 0],
  ])('a foreground message with %s shows %i notification', async (_name, data, count) => {
    const { notifications } = services();
    await showLocalNotification({ data });
    expect(notifications.shown).toHaveLength(count);
  });

  // Two messages without an id must differ from each other too, so the set holds four ids: two
  // from message ids and two made without one. The upper bound, 2147483647, is the largest value
  // of a signed 32-bit integer, which is what Android takes as a notification id.
  it('notification ids: the same message keeps its id, different messages get different ones, all 31-bit', () => {
    const a = notificationIdOf({ messageId: '0:1712345678%abc', data: {} });
    expect(notificationIdOf({ messageId: '0:1712345678%abc', data: {} })).toBe(a);
    const ids = new Set([a, notificationIdOf({ messageId: '0:1712345679%abd', data: {} }), notificationIdOf({ data: {} }), notificationIdOf({ data: {} })]);
    expect(ids.size).toBe(4);
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
  });
});

describe('startApp and a UPI payment an earlier run handed over', () => {
  // The shared clean-up above does not include the UPI holder, so this group resets it itself.
  afterEach(() => upiService.reset());

  it('after the first screen, takes the answer Android gave the restarted app for it', async () => {
    const store = freshStore();
    // Values are written to the storage as JSON text before `startApp` opens the store, as if an
    // earlier run had left them there.
    backendOf(store).data[StoreKeys.accessToken] = JSON.stringify('tok-1');
    backendOf(store).data[StoreKeys.registerId] = JSON.stringify('REG1');
    backendOf(store).data[StoreKeys.upiPaymentsInHand] = JSON.stringify([{ registerId: 'REG1', reference: '17000000000000042', amount: 500, appName: 'PhonePe' }]);
    services();
    const upi = fakeUpi();
    // The answer carries the same reference as the stored payment, which ties the two together. A
    // failure settles the payment as well, so the list is expected to end up empty.
    upi.restored = { kind: 'answer', answer: { status: 'failure', txnRef: '17000000000000042' } };
    upiService.set(upi);
    const render = vi.fn(() => order.push('render'));
    await startApp(render);
    // The payment is settled after the first screen, and `startApp` may resolve before that, so
    // the store is polled. Under fake timers `vi.waitFor` advances the clock itself between tries.
    await vi.waitFor(() => expect(store.get(StoreKeys.upiPaymentsInHand)).toEqual([]));
    expect(order).toEqual(['store', 'render']);
    expect(upi.restoredWaits).toHaveLength(1);
  });
});
