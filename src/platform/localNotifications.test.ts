/*
 * Checks both local-notification services against fakes, so neither a device nor a real browser
 * prompt is needed. The device half passes a recording plugin to `nativeLocalNotifications` and
 * asserts on what reaches it; the browser half swaps `window.Notification` for a fake class that
 * `browserLocalNotifications` looks up on each call. Both halves call `initialize` before a tap is
 * simulated, because that is where the tap handler is taken over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLocalNotifications, nativeLocalNotifications, resourceName, type NotificationChannelSpec } from './localNotifications';

const channel: NotificationChannelSpec = {
  id: 'default_channel',
  name: 'Default Channel',
  description: 'Used for general notifications.',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
};

/**
 * `existing` lists the channel ids the device already has; each `vi.fn` can be overridden for one
 * call to simulate a failure.
 */
function fakePlugin(existing: string[] = []) {
  // Filled in only when the service registers its listener, so calling `tap` before `initialize`
  // has run throws.
  let tap: ((a: unknown) => void) | undefined;
  return {
    tap: (extra?: unknown) => tap!({ actionId: 'tap', notification: { id: 1, title: '', body: '', extra } }),
    addListener: vi.fn(async (_e: string, cb: (a: unknown) => void) => {
      tap = cb;
      return { remove: async () => undefined };
    }),
    listChannels: vi.fn(async () => ({ channels: existing.map((id) => ({ id, name: id })) })),
    createChannel: vi.fn(async () => undefined),
    requestPermissions: vi.fn(async () => ({ display: 'granted' as const })),
    schedule: vi.fn(async (_o: { notifications: unknown[] }) => ({ notifications: [] })),
  };
}

describe('local notifications on the device', () => {
  it('creates the channel only when none with its id exists, with the system sound', async () => {
    const fresh = fakePlugin();
    await nativeLocalNotifications(fresh as never).createChannelIfAbsent(channel);
    // The channel's `sound: true` is not passed on as a key of its own, since a channel without a
    // sound file keeps the system sound; `visibility: 1` is added by the service.
    expect(fresh.createChannel).toHaveBeenCalledWith({
      id: 'default_channel',
      name: 'Default Channel',
      description: 'Used for general notifications.',
      importance: 4,
      vibration: true,
      lights: false,
      visibility: 1,
    });
    const existing = fakePlugin(['default_channel']);
    await nativeLocalNotifications(existing as never).createChannelIfAbsent(channel);
    expect(existing.createChannel).not.toHaveBeenCalled();
  });

  it('Android before 8 has no channels: that is no failure; other errors are', async () => {
    const old = fakePlugin();
    // The service decides by `code`, not by the message: `UNAVAILABLE` ends the call quietly
    // before `createChannel` is reached.
    old.listChannels.mockRejectedValueOnce(Object.assign(new Error('not available'), { code: 'UNAVAILABLE' }));
    await expect(nativeLocalNotifications(old as never).createChannelIfAbsent(channel)).resolves.toBeUndefined();
    const broken = fakePlugin();
    // This error carries no `code`, so it is rethrown. The empty channel list lets the call get as
    // far as `createChannel`.
    broken.createChannel.mockRejectedValueOnce(new Error('denied'));
    await expect(nativeLocalNotifications(broken as never).createChannelIfAbsent(channel)).rejects.toThrow('denied');
  });

  it('shows a notification on its channel with the named drawable, else the default icon', async () => {
    const plugin = fakePlugin();
    const ln = nativeLocalNotifications(plugin as never);
    // Must come before `show`: the default icon is stored here, and without it notification 43
    // would be scheduled with no `smallIcon` at all.
    await ln.initialize({ defaultIcon: '@mipmap/launcher_icon' });
    await ln.show({ id: 42, title: 'T', body: 'B', smallIcon: '@drawable/launcher_icon', channelId: 'default_channel', autoCancel: true });
    await ln.show({ id: 43, title: 'T', body: 'B', channelId: 'default_channel', autoCancel: true });
    expect(plugin.schedule.mock.calls.map(([o]) => o.notifications[0])).toEqual([
      { id: 42, title: 'T', body: 'B', smallIcon: 'launcher_icon', channelId: 'default_channel', autoCancel: true },
      { id: 43, title: 'T', body: 'B', smallIcon: 'launcher_icon', channelId: 'default_channel', autoCancel: true },
    ]);
  });

  it('a later initialisation without a tap handler keeps the earlier one, and listens once', async () => {
    const plugin = fakePlugin();
    const ln = nativeLocalNotifications(plugin as never);
    const onTap = vi.fn();
    await ln.initialize({ defaultIcon: '@mipmap/launcher_icon', onTap });
    await ln.initialize({ defaultIcon: '@mipmap/launcher_icon' });
    // The first tap carries a string payload and yields 'p1'; the second has no `extra`, so the
    // handler still runs, with undefined.
    plugin.tap({ payload: 'p1' });
    plugin.tap();
    expect(onTap.mock.calls).toEqual([['p1'], [undefined]]);
    // The second `initialize` awaits the listener promise kept from the first; a second
    // registration would report each tap twice.
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['@drawable/launcher_icon', 'launcher_icon'],
    ['@mipmap/launcher_icon', 'launcher_icon'],
    ['launcher_icon', 'launcher_icon'],
  ])('resource %s is the drawable %s', (ref, name) => {
    expect(resourceName(ref)).toBe(name);
  });
});

describe('local notifications in a browser', () => {
  // Kept so that the fake class does not leak into later tests.
  const original = (window as { Notification?: unknown }).Notification;
  afterEach(() => {
    (window as { Notification?: unknown }).Notification = original;
  });

  function fakeNotificationApi(permission: NotificationPermission) {
    const made: Array<{ title: string; options: NotificationOptions; onclick?: () => void; close: () => void }> = [];
    class FakeNotification {
      static permission = permission;
      static requestPermission = vi.fn();
      onclick?: () => void;
      close = vi.fn();
      constructor(
        public title: string,
        public options: NotificationOptions,
      ) {
        // Stored during construction, before the service assigns `onclick`; as it is the same
        // object, the test can still call the handler afterwards.
        made.push(this as never);
      }
    }
    (window as { Notification?: unknown }).Notification = FakeNotification;
    return { made, api: FakeNotification };
  }

  it('shows through the Notification API where the site may, and a tap reaches the handler', async () => {
    const { made } = fakeNotificationApi('granted');
    const ln = browserLocalNotifications();
    const onTap = vi.fn();
    await ln.initialize({ defaultIcon: '@mipmap/launcher_icon', onTap });
    await ln.show({ id: 7, title: 'T', body: 'B', channelId: 'default_channel', autoCancel: true });
    expect(made).toHaveLength(1);
    // The numeric id 7 becomes the string tag '7', and a browser replaces a shown notification
    // that has the same tag.
    expect(made[0]).toMatchObject({ title: 'T', options: { body: 'B', tag: '7' } });
    // Stands for the user's click: with `autoCancel` true it closes the notification, then passes
    // on the payload, which is undefined here.
    made[0].onclick!();
    expect(onTap).toHaveBeenCalledWith(undefined);
    expect(made[0].close).toHaveBeenCalled();
  });

  it.each<NotificationPermission>(['denied', 'default'])('with permission %s it refuses to show, and never prompts by itself', async (permission) => {
    const { made, api } = fakeNotificationApi(permission);
    const ln = browserLocalNotifications();
    await expect(ln.requestPermission()).resolves.toBe(permission);
    await expect(ln.show({ id: 1, title: 'T', body: 'B', channelId: 'default_channel', autoCancel: true })).rejects.toThrow('not allowed');
    // The permission is checked before anything is constructed, so a refused `show` leaves no
    // instance behind.
    expect(made).toEqual([]);
    expect(api.requestPermission).not.toHaveBeenCalled();
  });
});
