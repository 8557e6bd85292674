import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { devLog } from '../base/devLog';
import { appService } from './app';
import { defineService, isNativePlatform } from './service';

/** A received push message: its data entries, and the notification block when it had one. */
export interface PushMessage {
  /** The id the push service gave the message, when known. */
  messageId?: string;
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

/** The answer to a permission request, as the platform words it. */
type PushAuthorization = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type Unsubscribe = () => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/**
 * Push messages (Firebase Cloud Messaging): permission, token and its refreshes, topics,
 * messages received in the foreground, messages that opened the app, and the handler for
 * messages that arrive while the app is in the background.
 */
export interface PushService {
  /** Brings the service up; later calls share the first one. */
  initialize(): Promise<void>;
  /** The function called for each message that arrives while the app is not in front. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  requestPermission(): Promise<PushAuthorization>;
  /** The registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  onTokenRefresh(cb: (token: string) => void): Promise<Unsubscribe>;
  /** Messages received while the app is in front. */
  onMessage(cb: (message: PushMessage) => void): Promise<Unsubscribe>;
  /** The message whose notification launched the app, once; null when there was none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification was tapped while the app ran. */
  onMessageOpenedApp(cb: (message: PushMessage) => void): Promise<Unsubscribe>;
}

function runListener<T>(cb: (value: T) => void, value: T): void {
  try {
    cb(value);
  } catch (e) {
    // One listener's fault must not keep the message from the others.
    devLog('Push', `Listener failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Where received messages go, shared by both implementations. A message goes to the
 * foreground listeners while the app is in front and someone listens; otherwise to the
 * background handler. A message that opened the app before anyone listened is kept as the
 * launching message.
 */
export function createPushHub(isActive: () => boolean) {
  const foreground = new Set<(m: PushMessage) => void>();
  const refreshed = new Set<(t: string) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  let background: BackgroundMessageHandler | undefined;
  let launching: PushMessage | null = null;

  const listen = <T>(set: Set<(v: T) => void>, cb: (v: T) => void): Unsubscribe => {
    set.add(cb);
    return () => void set.delete(cb);
  };

  return {
    setBackground(handler: BackgroundMessageHandler) {
      background = handler;
    },
    onMessage: (cb: (m: PushMessage) => void) => listen(foreground, cb),
    onTokenRefresh: (cb: (t: string) => void) => listen(refreshed, cb),
    onOpened: (cb: (m: PushMessage) => void) => listen(opened, cb),
    takeLaunching(): PushMessage | null {
      const m = launching;
      launching = null;
      return m;
    },
    received(message: PushMessage) {
      if (isActive() && foreground.size > 0) {
        for (const cb of [...foreground]) runListener(cb, message);
        return;
      }
      if (!background) return;
      background(message).catch((e: unknown) => {
        devLog('Push', `Background handler failed: ${e instanceof Error ? e.message : String(e)}`);
      });
    },
    tokenRefreshed(token: string) {
      for (const cb of [...refreshed]) runListener(cb, token);
    },
    openedApp(message: PushMessage) {
      if (opened.size === 0) {
        if (!launching) launching = message;
        return;
      }
      for (const cb of [...opened]) runListener(cb, message);
    },
  };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The plugin's notification record as our message. */
export function messageFromPlugin(n: FcmNotification | undefined): PushMessage {
  const msg: PushMessage = { data: isRecord(n?.data) ? { ...n.data } : {} };
  if (typeof n?.id === 'string' && n.id !== '') msg.messageId = n.id;
  if (n && (n.title !== undefined || n.body !== undefined)) msg.notification = { title: n.title, body: n.body };
  return msg;
}

type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'addListener'
>;

let messagingPlugin: FirebaseMessagingPlugin | undefined;

/**
 * The plugin is registered by name only: its web half needs the Firebase JS SDK, which the
 * app does not ship (the browser build has its own stand-in below).
 */
function firebaseMessaging(): FirebaseMessagingPlugin {
  return (messagingPlugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging'));
}

/**
 * On the device, through the Firebase messaging plugin. Firebase itself starts natively
 * from the operator's `google-services.json`; bringing the service up here means wiring the
 * plugin's events into the hub. The plugin holds back events fired before a listener exists
 * (the tap that launched the app, a message received while the web layer was not running)
 * and hands them to the first listener, so the wiring is done once, as early as possible.
 */
export function nativePush(plugin: MessagingPlugin = firebaseMessaging(), isActive: () => boolean = () => appService.get().isActive()): PushService {
  const hub = createPushHub(isActive);
  let wiring: Promise<void> | undefined;
  const wire = (): Promise<void> =>
    (wiring ??= (async () => {
      await plugin.addListener('notificationReceived', (e) => hub.received(messageFromPlugin(e.notification)));
      await plugin.addListener('tokenReceived', (e) => {
        if (typeof e.token === 'string' && e.token !== '') hub.tokenRefreshed(e.token);
      });
      await plugin.addListener('notificationActionPerformed', (e) => hub.openedApp(messageFromPlugin(e.notification)));
    })().catch((e: unknown) => {
      // A later call tries again.
      wiring = undefined;
      throw e;
    }));

  return {
    initialize: wire,
    setBackgroundMessageHandler: (h) => hub.setBackground(h),
    // Android shows nothing for a message received in the foreground (the app does that
    // itself); the options for other platforms are in the Capacitor configuration.
    setForegroundPresentationOptions: async () => undefined,
    async requestPermission() {
      return (await plugin.requestPermissions()).receive;
    },
    async getToken() {
      const { token } = await plugin.getToken();
      return typeof token === 'string' && token !== '' ? token : null;
    },
    subscribeToTopic: (topic) => plugin.subscribeToTopic({ topic }),
    async onTokenRefresh(cb) {
      await wire();
      return hub.onTokenRefresh(cb);
    },
    async onMessage(cb) {
      await wire();
      return hub.onMessage(cb);
    },
    async getInitialMessage() {
      await wire();
      return hub.takeLaunching();
    },
    async onMessageOpenedApp(cb) {
      await wire();
      return hub.onOpened(cb);
    },
  };
}

/** What a test (or a developer) can push through the browser stand-in. */
export interface PushFeed {
  /** A message arrives (foreground listeners or the background handler, as on a device). */
  message(m: PushMessage): void;
  tokenRefresh(token: string): void;
  /** A notification is tapped; before anyone listens it becomes the launching message. */
  openedApp(m: PushMessage): void;
}

/**
 * In a browser there is no push service: every call answers at once (permission denied,
 * no token, no topics), so the start never waits on it; the streams carry only what is fed.
 */
export function browserPush(isActive: () => boolean = () => appService.get().isActive()): PushService & { feed: PushFeed } {
  const hub = createPushHub(isActive);
  return {
    initialize: async () => undefined,
    setBackgroundMessageHandler: (h) => hub.setBackground(h),
    setForegroundPresentationOptions: async () => undefined,
    requestPermission: async () => 'denied',
    getToken: async () => null,
    async subscribeToTopic() {
      throw new Error('push messages are not available in a browser');
    },
    onTokenRefresh: async (cb) => hub.onTokenRefresh(cb),
    onMessage: async (cb) => hub.onMessage(cb),
    getInitialMessage: async () => hub.takeLaunching(),
    onMessageOpenedApp: async (cb) => hub.onOpened(cb),
    feed: {
      message: (m) => hub.received(m),
      tokenRefresh: (t) => hub.tokenRefreshed(t),
      openedApp: (m) => hub.openedApp(m),
    },
  };
}

export const pushService = defineService<PushService>(() => (isNativePlatform() ? nativePush() : browserPush()));
