/** The app's notification channel, and push messages received in the foreground shown as local notifications. */
import { localNotificationsService, type NotificationChannelSpec } from './localNotifications';
import type { PushMessage } from './push';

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
const FOREGROUND_NOTIFICATION_ICON = '@drawable/launcher_icon';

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
