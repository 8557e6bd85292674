import { devLog } from '../../base/devLog';
import {
  DEFAULT_CHANNEL,
  DEFAULT_NOTIFICATION_ICON,
  describeError,
  showLocalNotification,
  StepTimeoutError,
  withTimeout,
} from '../../app/startup';
import { connectivityService } from '../../platform/network';
import { deviceService } from '../../platform/device';
import { localNotificationsService } from '../../platform/localNotifications';
import { pushService, type PushMessage } from '../../platform/push';
import { logText } from '../../session/redact';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';

/** The splash gives way this long after its start-up work has ended. */
export const DEPARTURE_DELAY_MS = 3000;
export const PERMISSION_TIMEOUT_MS = 4000;
export const TOKEN_TIMEOUT_MS = 4000;
export const TOPIC_TIMEOUT_MS = 3000;
/**
 * Every other platform call of the start-up work (connectivity, local notifications, the
 * push streams and the launching message) counts as failed when it has not answered by then.
 */
export const PLATFORM_STEP_TIMEOUT_MS = 3000;
/** The topic every install listens to. */
export const PUSH_TOPIC = 'All';

const LOG = 'Splash';
const log = (text: string) => devLog(LOG, text);

const step = <T>(p: Promise<T>, what: string) => withTimeout(p, PLATFORM_STEP_TIMEOUT_MS, what);

/** False when the device reports no network connection of any kind. */
export function hasInternetConnection(): Promise<boolean> {
  return connectivityService.get().isOnline();
}

/** A push message that launched the app or brought it to the front: only logged. */
export function handleMessageTap(message: PushMessage): void {
  log(`👉 Notification tapped: ${logText(message.data)}`);
}

/** Local notifications with a tap handler that only logs, the channel, and the permission request. */
export async function initLocalNotifications(): Promise<void> {
  const ln = localNotificationsService.get();
  await step(
    ln.initialize({ defaultIcon: DEFAULT_NOTIFICATION_ICON, onTap: (payload) => log(`🔗 Local notif tapped: ${payload ?? 'null'}`) }),
    'local notifications',
  );
  await step(ln.createChannelIfAbsent(DEFAULT_CHANNEL), 'notification channel');
  // The answer changes nothing; a dialog the user has not answered yet does not hold the start.
  try {
    await withTimeout(ln.requestPermission(), PERMISSION_TIMEOUT_MS, 'notification permission');
  } catch (e) {
    if (!(e instanceof StepTimeoutError)) throw e;
    log(`⏳ ${e.message}; going on`);
  }
}

/** Stores the device's id and model, each only when present; a failed read stores nothing. */
export async function getAndSaveDeviceInfo(): Promise<void> {
  try {
    const info = await step(deviceService.get().getInfo(), 'device information');
    if (info.id !== undefined) appStore.set(StoreKeys.deviceId, info.id);
    if (info.model !== undefined) appStore.set(StoreKeys.deviceName, info.model);
  } catch (e) {
    log(`Device info error: ${describeError(e)}`);
  }
}

function saveToken(token: string | null | undefined): boolean {
  // An empty answer keeps the token stored before.
  if (typeof token !== 'string' || token === '') return false;
  appStore.set(StoreKeys.fcmToken, token);
  return true;
}

/** The push set-up; a failure of any step without its own handler ends it. */
async function setUpPush(): Promise<void> {
  await appStore.open();
  await initLocalNotifications();
  const push = pushService.get();
  await step(push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }), 'presentation options');

  try {
    const status = await withTimeout(push.requestPermission(), PERMISSION_TIMEOUT_MS, 'push permission');
    log(`🔐 Notification permission: ${status}`);
  } catch (e) {
    log(`⚠️ Permission error: ${describeError(e)}`);
  }

  try {
    // The token itself never goes to the log.
    if (saveToken(await withTimeout(push.getToken(), TOKEN_TIMEOUT_MS, 'push token'))) log('💾 FCM token saved');
  } catch (e) {
    log(`⚠️ Token error: ${describeError(e)}`);
  }

  try {
    await withTimeout(push.subscribeToTopic(PUSH_TOPIC), TOPIC_TIMEOUT_MS, 'topic subscription');
    log(`✅ Subscribed to '${PUSH_TOPIC}'`);
  } catch (e) {
    log(`⚠️ Topic error: ${describeError(e)}`);
  }

  await step(
    push.onTokenRefresh((token) => {
      if (saveToken(token)) log('♻️ Token refreshed');
    }),
    'token refresh stream',
  );
  await step(
    push.onMessage((message) => {
      showLocalNotification(message).catch((e: unknown) => log(`⚠️ Notification error: ${describeError(e)}`));
    }),
    'message stream',
  );
  const launching = await step(push.getInitialMessage(), 'launching message');
  if (launching) handleMessageTap(launching);
  await step(push.onMessageOpenedApp(handleMessageTap), 'opened-message stream');
}

/**
 * The splash's start-up work. Without a connection it only waits and leaves; with one it sets
 * up push and stores the device identity. Failures are logged and never stop the start:
 * `navigateToNextScreen` runs once, `DEPARTURE_DELAY_MS` after the work has ended. The returned
 * promise settles when the work has ended (before the departure).
 */
export async function initializeAllDependencies(navigateToNextScreen: () => void): Promise<void> {
  const depart = () => void setTimeout(navigateToNextScreen, DEPARTURE_DELAY_MS);
  log('🚀 Starting init...');

  let online: boolean;
  try {
    online = await step(hasInternetConnection(), 'connectivity check');
  } catch (e) {
    logInitError(e);
    depart();
    return;
  }
  if (!online) {
    log('❌ No internet. Skipping FCM init.');
    depart();
    return;
  }
  log('✅ Internet OK');

  let failed = false;
  try {
    await setUpPush();
  } catch (e) {
    failed = true;
    logInitError(e);
  }
  // The device identity goes into every request's headers: a failed push set-up must not cost it.
  await getAndSaveDeviceInfo();
  if (!failed) log('🎉 Init complete');
  depart();
}

function logInitError(e: unknown): void {
  const stack = e instanceof Error && e.stack ? e.stack : '(no stack trace)';
  log(`🚨 Init error: ${describeError(e)}\n${stack}`);
}
