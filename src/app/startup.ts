import { devLog } from '../base/devLog';
import { settleDepositsAtStart } from '../features/funds/depositHandOver';
import { appStore } from '../session/store';
import { localNotificationsService } from '../platform/localNotifications';
import { pushService, type PushMessage } from '../platform/push';
import { DEFAULT_CHANNEL, DEFAULT_NOTIFICATION_ICON } from '../platform/pushDisplay';
import { describeError, StepTimeoutError, withTimeout } from '../platform/steps';


/**
 * How long the first screen waits for the push service to come up. A slower service is not
 * given up: it keeps coming up, and the splash's push set-up waits for it.
 */
export const PUSH_INIT_TIMEOUT_MS = 3000;
/** How long the first screen waits for local notifications (and the permission answer); they go on coming up after. */
export const NOTIFICATIONS_BOOTSTRAP_TIMEOUT_MS = 4000;

const LOG = 'main';

/** Local notifications with the default icon, the channel, and the permission (its answer is not used). */
async function bootstrapLocalNotifications(): Promise<void> {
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

/**
 * The start of the app, in order: the store, the push service with its background handler,
 * local notifications with the channel, then the first screen (`render`). The waits for push
 * and notifications are bounded and their failures only logged: the app always reaches its
 * first screen, without push if need be. A service that is only slow is not cut off; it
 * finishes coming up behind the first screen.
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
    devLog(LOG, e instanceof StepTimeoutError ? `Push service still coming up, going on: ${e.message}` : `Push service not ready, starting without it: ${describeError(e)}`);
  }

  try {
    await withTimeout(bootstrapLocalNotifications(), NOTIFICATIONS_BOOTSTRAP_TIMEOUT_MS, 'local notifications');
  } catch (e) {
    devLog(LOG, e instanceof StepTimeoutError ? `Local notifications still coming up, going on: ${e.message}` : `Local notifications not ready: ${describeError(e)}`);
  }

  render();
  // Deposits of an earlier run: reports that got no definite answer are sent again, and UPI
  // payments handed over before Android ended the app are reported.
  settleDepositsAtStart().catch((e: unknown) => devLog(LOG, `Kept deposits not settled: ${describeError(e)}`));
}
