import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localNotificationsService } from '../platform/localNotifications';
import { pushService, type PushService } from '../platform/push';
import { memoryStorage } from '../platform/storage';
import { LocalStore, resetAppStoreForTests } from '../session/store';
import {
  DEFAULT_CHANNEL,
  NOTIFICATIONS_BOOTSTRAP_TIMEOUT_MS,
  PUSH_INIT_TIMEOUT_MS,
  firebaseMessagingBackgroundHandler,
  notificationIdOf,
  showLocalNotification,
  startApp,
} from './startup';
import { captureLog, fakeLocalNotifications, fakePush, type Mode } from './startupFakes';

let order: string[];

function freshStore() {
  const backend = memoryStorage();
  const load = backend.loadAll.bind(backend);
  backend.loadAll = async () => {
    order.push('store');
    return load();
  };
  return resetAppStoreForTests(new LocalStore(() => backend));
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
  vi.useFakeTimers({ now: 0 });
  order = [];
  log = captureLog();
});
afterEach(() => {
  vi.useRealTimers();
  pushService.reset();
  localNotificationsService.reset();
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
    await vi.advanceTimersByTimeAsync(Math.max(rendersAt - 1, 0));
    if (rendersAt > 0) expect(render).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(render).toHaveBeenCalledTimes(1);
    // The background handler is in place even when the service came up late or not at all.
    expect(push.names()).toContain('setBackgroundMessageHandler');
    expect(log.of('main').length).toBeGreaterThan(0);
  });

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

describe('push messages outside the splash', () => {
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

    expect(store.isOpen).toBe(true);
    expect(push.names()).toContain('initialize');
    expect(notifications.names()).toEqual(['initialize', 'createChannelIfAbsent']);
    expect(notifications.created.map((c) => c.id)).toEqual([DEFAULT_CHANNEL.id]);
    expect(notifications.shown).toEqual([]);
  });

  it('the background handler leaves an existing channel alone', async () => {
    freshStore();
    const notifications = fakeLocalNotifications({}, ['default_channel']);
    services();
    localNotificationsService.set(notifications.service);
    await firebaseMessagingBackgroundHandler({ data: {} });
    expect(notifications.created).toEqual([]);
  });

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

  it('notification ids: the same message keeps its id, different messages get different ones, all 31-bit', () => {
    const a = notificationIdOf({ messageId: '0:1712345678%abc', data: {} });
    expect(notificationIdOf({ messageId: '0:1712345678%abc', data: {} })).toBe(a);
    const ids = new Set([a, notificationIdOf({ messageId: '0:1712345679%abd', data: {} }), notificationIdOf({ data: {} }), notificationIdOf({ data: {} })]);
    expect(ids.size).toBe(4);
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
  });
});
