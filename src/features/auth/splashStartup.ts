import { devLog } from '../../base/devLog';
import { connectivityService } from '../../platform/network';
import { deviceService } from '../../platform/device';
import { localNotificationsService } from '../../platform/localNotifications';
import { pushService, type PushMessage } from '../../platform/push';
import { DEFAULT_CHANNEL, DEFAULT_NOTIFICATION_ICON, showLocalNotification } from '../../platform/pushDisplay';
import { describeError, StepTimeoutError, withTimeout } from '../../platform/steps';
import { logText } from '../../session/redact';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';

/** The splash gives way this long after its start-up work has ended. */
export const DEPARTURE_DELAY_MS = 3000;
const PERMISSION_TIMEOUT_MS = 4000;
const TOKEN_TIMEOUT_MS = 4000;
const TOPIC_TIMEOUT_MS = 3000;
/**
 * How long the splash waits on any other platform call of the start-up work (connectivity,
 * device information, local notifications, the push streams, the launching message) before it
 * stops waiting for the work. The call is not given up: the work goes on behind the next
 * screens and finishes when the call answers.
 */
export const PLATFORM_STEP_PATIENCE_MS = 3000;
/** The topic every install listens to. */
const PUSH_TOPIC = 'All';

const LOG = 'Splash';
const log = (text: string) => devLog(LOG, text);

/** Wraps a platform call of the start-up work that has no time-out of its own. */
type Watch = <T>(p: Promise<T>, what: string) => Promise<T>;

/**
 * The splash's patience with its start-up work: `watch` passes a call through unchanged, and
 * when the call has not answered within `PLATFORM_STEP_PATIENCE_MS` the splash stops waiting
 * (`exhausted` resolves). Nothing is cancelled: the work carries on from where it was.
 */
function createPatience(): { watch: Watch; exhausted: Promise<void> } {
  let stopWaiting!: () => void;
  const exhausted = new Promise<void>((resolve) => {
    stopWaiting = resolve;
  });
  const watch: Watch = (p, what) => {
    const timer = setTimeout(() => {
      log(`⏳ ${what} is slow; the start goes on while it finishes`);
      stopWaiting();
    }, PLATFORM_STEP_PATIENCE_MS);
    return p.finally(() => clearTimeout(timer));
  };
  return { watch, exhausted };
}

/** Outside the splash's work nobody waits: calls pass through as they are. */
const unwatched: Watch = (p) => p;

/** False when the device reports no network connection of any kind. */
function hasInternetConnection(): Promise<boolean> {
  return connectivityService.get().isOnline();
}

/** A push message that launched the app or brought it to the front: only logged. */
function handleMessageTap(message: PushMessage): void {
  log(`👉 Notification tapped: ${logText(message.data)}`);
}

/** Local notifications with a tap handler that only logs, the channel, and the permission request. */
async function initLocalNotifications(watch: Watch = unwatched): Promise<void> {
  const ln = localNotificationsService.get();
  await watch(
    ln.initialize({ defaultIcon: DEFAULT_NOTIFICATION_ICON, onTap: (payload) => log(`🔗 Local notif tapped: ${payload ?? 'null'}`) }),
    'local notifications',
  );
  await watch(ln.createChannelIfAbsent(DEFAULT_CHANNEL), 'notification channel');
  // The answer changes nothing; a dialog the user has not answered yet does not hold the start.
  try {
    await withTimeout(ln.requestPermission(), PERMISSION_TIMEOUT_MS, 'notification permission');
  } catch (e) {
    if (!(e instanceof StepTimeoutError)) throw e;
    log(`⏳ ${e.message}; going on`);
  }
}

/**
 * Stores the device's id and model, each only when present; a failed read stores nothing.
 * It needs no network, so it runs at every start, with or without a connection.
 */
async function getAndSaveDeviceInfo(watch: Watch = unwatched): Promise<void> {
  try {
    const info = await watch(deviceService.get().getInfo(), 'device information');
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

/**
 * The push set-up. Permission, token and topic have their own time-outs and handlers; a
 * failure of any other step ends the set-up, a slow one only delays the steps after it.
 */
async function setUpPush(watch: Watch): Promise<void> {
  await watch(appStore.open(), 'store');
  await initLocalNotifications(watch);
  const push = pushService.get();
  await watch(push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }), 'presentation options');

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

  await watch(
    push.onTokenRefresh((token) => {
      if (saveToken(token)) log('♻️ Token refreshed');
    }),
    'token refresh stream',
  );
  await watch(
    push.onMessage((message) => {
      showLocalNotification(message).catch((e: unknown) => log(`⚠️ Notification error: ${describeError(e)}`));
    }),
    'message stream',
  );
  const launching = await watch(push.getInitialMessage(), 'launching message');
  if (launching) handleMessageTap(launching);
  await watch(push.onMessageOpenedApp(handleMessageTap), 'opened-message stream');
}

/** The connectivity check, then the push set-up when there is a connection. Never rejects. */
async function pushWhenOnline(watch: Watch): Promise<void> {
  try {
    if (!(await watch(hasInternetConnection(), 'connectivity check'))) {
      log('❌ No internet. Skipping FCM init.');
      return;
    }
    log('✅ Internet OK');
    await setUpPush(watch);
    log('🎉 Init complete');
  } catch (e) {
    logInitError(e);
  }
}

/**
 * The splash's start-up work: the device identity, and, with a connection, the push set-up,
 * side by side. Failures are logged and never stop the start: `navigateToNextScreen` runs
 * once, `DEPARTURE_DELAY_MS` after the work has ended, or after the splash stopped waiting
 * for a slow step (the work then finishes behind the next screens). The returned promise
 * settles when the splash stops waiting (before the departure).
 */
export async function initializeAllDependencies(navigateToNextScreen: () => void): Promise<void> {
  log('🚀 Starting init...');
  const { watch, exhausted } = createPatience();
  const work = Promise.all([getAndSaveDeviceInfo(watch), pushWhenOnline(watch)]);
  await Promise.race([work, exhausted]);
  setTimeout(navigateToNextScreen, DEPARTURE_DELAY_MS);
}

/** The departure of this run's start-up work, once the first splash has started it. */
let departure: Promise<void> | undefined;

/**
 * The start-up work, once per run of the app: the first call starts it; every call resolves
 * when the splash is due to give way. A splash drawn afresh later in the run (the stack
 * started over after a failure) so waits for the same departure, and nothing (the push
 * listeners above all) is set up a second time.
 */
export function startUpOnce(): Promise<void> {
  return (departure ??= new Promise<void>((resolve) => void initializeAllDependencies(resolve)));
}

/** Forgets that the start-up work has run (tests start the app afresh). */
export function resetStartUpForTests(): void {
  departure = undefined;
}

function logInitError(e: unknown): void {
  const stack = e instanceof Error && e.stack ? e.stack : '(no stack trace)';
  log(`🚨 Init error: ${describeError(e)}\n${stack}`);
}
