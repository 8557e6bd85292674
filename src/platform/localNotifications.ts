import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { defineService, isNativePlatform } from './service';

/** An Android notification channel (Android 8 and later). */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  /** Android importance: 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  /** Plays the default notification sound. */
  sound: boolean;
  /** Vibrates with the default pattern. */
  vibration: boolean;
  lights: boolean;
}

/** One notification shown at once. */
export interface LocalNotificationSpec {
  /** A 32-bit whole number; a new notification with the same id replaces the old one. */
  id: number;
  title: string;
  body: string;
  /** An Android resource, e.g. "@drawable/launcher_icon"; the default icon when absent. */
  smallIcon?: string;
  channelId: string;
  /** Removed from the shade when tapped. */
  autoCancel: boolean;
  payload?: string;
}

export interface LocalNotificationSettings {
  /** The small icon of notifications that name none ("@mipmap/launcher_icon"). */
  defaultIcon: string;
  /** Called with the payload when a shown notification is tapped. Without one, an earlier handler stays. */
  onTap?: (payload: string | undefined) => void;
}

/** The app-wide handle on the local-notification service. */
export interface LocalNotificationsService {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Creates the channel unless one with its id exists (an existing one is left as the user set it). */
  createChannelIfAbsent(channel: NotificationChannelSpec): Promise<void>;
  /** Asks to show notifications (Android 13 and later); resolves with the answer. */
  requestPermission(): Promise<string>;
  show(notification: LocalNotificationSpec): Promise<void>;
}

/** "@drawable/launcher_icon" → "launcher_icon": the plugin takes a drawable's bare name. */
export function resourceName(ref: string): string {
  const slash = ref.lastIndexOf('/');
  return slash >= 0 ? ref.slice(slash + 1) : ref.replace(/^@/, '');
}

type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  'addListener' | 'listChannels' | 'createChannel' | 'requestPermissions' | 'schedule'
>;

/** Android before 8 has no channels; the plugin answers such calls as unavailable. */
function isUnavailable(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'UNAVAILABLE';
}

export function nativeLocalNotifications(plugin: NotificationsPlugin = LocalNotifications): LocalNotificationsService {
  let defaultIcon: string | undefined;
  let onTap: ((payload: string | undefined) => void) | undefined;
  let tapListener: Promise<unknown> | undefined;
  return {
    async initialize(settings) {
      defaultIcon = settings.defaultIcon;
      if (settings.onTap) onTap = settings.onTap;
      tapListener ??= plugin
        .addListener('localNotificationActionPerformed', (a) => {
          const extra = a.notification?.extra as { payload?: unknown } | undefined;
          onTap?.(typeof extra?.payload === 'string' ? extra.payload : undefined);
        })
        .catch((e: unknown) => {
          tapListener = undefined;
          throw e;
        });
      await tapListener;
    },
    async createChannelIfAbsent(ch) {
      try {
        const { channels } = await plugin.listChannels();
        if (channels.some((c) => c.id === ch.id)) return;
        // The channel keeps the system's default sound unless a sound file is named.
        await plugin.createChannel({
          id: ch.id,
          name: ch.name,
          description: ch.description,
          importance: ch.importance,
          vibration: ch.vibration,
          lights: ch.lights,
          visibility: 1,
        });
      } catch (e) {
        if (isUnavailable(e)) return;
        throw e;
      }
    },
    async requestPermission() {
      return (await plugin.requestPermissions()).display;
    },
    async show(n) {
      const icon = n.smallIcon ?? defaultIcon;
      await plugin.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            channelId: n.channelId,
            autoCancel: n.autoCancel,
            ...(icon ? { smallIcon: resourceName(icon) } : {}),
            ...(n.payload !== undefined ? { extra: { payload: n.payload } } : {}),
          },
        ],
      });
    },
  };
}

/**
 * In a browser, over the Notification API. Browsers have no channels, and the page never asks
 * for the permission on its own (browsers block or hide prompts no gesture asked for): it
 * shows notifications only where the user has allowed them for the site.
 */
export function browserLocalNotifications(win: Window & typeof globalThis = window): LocalNotificationsService {
  let onTap: ((payload: string | undefined) => void) | undefined;
  const api = () => ('Notification' in win ? win.Notification : undefined);
  return {
    async initialize(settings) {
      if (settings.onTap) onTap = settings.onTap;
    },
    async createChannelIfAbsent() {
      // Nothing to create.
    },
    async requestPermission() {
      return api()?.permission ?? 'denied';
    },
    async show(n) {
      const N = api();
      if (!N || N.permission !== 'granted') throw new Error('notifications are not allowed in this browser');
      const shown = new N(n.title, { body: n.body, tag: String(n.id) });
      shown.onclick = () => {
        if (n.autoCancel) shown.close();
        onTap?.(n.payload);
      };
    },
  };
}

export const localNotificationsService = defineService<LocalNotificationsService>(() =>
  isNativePlatform() ? nativeLocalNotifications() : browserLocalNotifications(),
);
