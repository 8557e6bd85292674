import { devLog } from '../base/devLog';
import { appStore } from '../session/store';
import { localNotificationsService, type NotificationChannelSpec } from '../platform/localNotifications';
import { pushService, type PushMessage } from '../platform/push';

/** The app's one notification channel. */
export const DEFAULT_CHANNEL: NotificationChannelSpec = {
  id: 'default_channel',
  name: 'Default Channel',
  description: 'Used for general notifications.',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
};

/** The small icon of notifications that name none. */
export const DEFAULT_NOTIFICATION_ICON = '@mipmap/launcher_icon';
/** The small icon of a push message shown in the foreground. */
export const FOREGROUND_NOTIFICATION_ICON = '@drawable/launcher_icon';

/** How long the start waits for the push service to come up before it goes on without it. */
export const PUSH_INIT_TIMEOUT_MS = 3000;
/** How long the start waits for local notifications (and the permission answer) before the first screen. */
export const NOTIFICATIONS_BOOTSTRAP_TIMEOUT_MS = 4000;

const LOG = 'main';

export class StepTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not answer within ${ms} ms`);
    this.name = 'StepTimeoutError';
  }
}

/** `p`, or a StepTimeoutError after `ms`. The work behind `p` is not stopped, only no longer awaited. */
export function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StepTimeoutError(what, ms)), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export function describeError(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

/** Local notifications with the default icon, the channel, and the permission (its answer is not used). */
export async function bootstrapLocalNotifications(): Promise<void> {
  const ln = localNotificationsService.get();
  await ln.initialize({ defaultIcon: DEFAULT_NOTIFICATION_ICON });
  await ln.createChannelIfAbsent(DEFAULT_CHANNEL);
  await ln.requestPermission();
}

/**
 * Called by the push service for each message that arrives while the app is not in front.
 * It makes sure the store, the push service and the channel are up, and shows nothing: a
 * message with a notification block is shown by the system itself.
 */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await appStore.open();
  await pushService.get().initialize();
  const ln = localNotificationsService.get();
  await ln.initialize({ defaultIcon: DEFAULT_NOTIFICATION_ICON });
  await ln.createChannelIfAbsent(DEFAULT_CHANNEL);
}

let unnamedMessages = 0;

/** A 31-bit id per message: the same message (by its id) always gets the same one. */
export function notificationIdOf(message: PushMessage): number {
  const key = message.messageId ?? `local:${Date.now()}:${++unnamedMessages}`;
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (Math.imul(h, 31) + key.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/** A push message received in the foreground, shown as a local notification when its data has a title and a body. */
export async function showLocalNotification(message: PushMessage): Promise<void> {
  const { title, body } = message.data;
  if (typeof title !== 'string' || typeof body !== 'string') return;
  await localNotificationsService.get().show({
    id: notificationIdOf(message),
    title,
    body,
    smallIcon: FOREGROUND_NOTIFICATION_ICON,
    channelId: DEFAULT_CHANNEL.id,
    autoCancel: true,
  });
}

/**
 * The start of the app, in order: the store, the push service with its background handler,
 * local notifications with the channel, then the first screen (`render`). Push and
 * notifications are bounded by time-outs and their failures only logged: the app always
 * reaches its first screen, without push if need be.
 */
export async function startApp(render: () => void): Promise<void> {
  // Opening never fails: an unreadable store opens empty.
  await appStore.open();

  try {
    const push = pushService.get();
    try {
      await withTimeout(push.initialize(), PUSH_INIT_TIMEOUT_MS, 'push service');
    } finally {
      // Registered even when the service came up late: a message that arrives later finds it.
      push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    }
  } catch (e) {
    devLog(LOG, `Push service not ready, starting without it: ${describeError(e)}`);
  }

  try {
    await withTimeout(bootstrapLocalNotifications(), NOTIFICATIONS_BOOTSTRAP_TIMEOUT_MS, 'local notifications');
  } catch (e) {
    devLog(LOG, `Local notifications not ready: ${describeError(e)}`);
  }

  render();
}
