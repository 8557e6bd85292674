/*
 * Drives the splash's start-up work on a fake clock and fake platform services, and checks what
 * reaches the store, which push calls are made and when the splash leaves. `run` installs the
 * fakes and starts the work without waiting for it; the test then moves the clock and looks at the
 * results. The service holders and the app store are shared by the whole file, so `run` opens a
 * fresh store and the hooks put the services back. The fake timers must be in place before `run`,
 * since the work sets its timers at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivityService } from '../../platform/network';
import { deviceService } from '../../platform/device';
import { localNotificationsService } from '../../platform/localNotifications';
import { pushService } from '../../platform/push';
import { memoryStorage } from '../../platform/storage';
import { captureLog, fakeConnectivity, fakeDevice, fakeLocalNotifications, fakePush, type Mode } from '../../platform/startupFakes';
import { LocalStore, appStore, resetAppStoreForTests } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { DEPARTURE_DELAY_MS, PLATFORM_STEP_PATIENCE_MS, initializeAllDependencies } from './splashStartup';

interface Setup {
  online?: Mode | 'offline';
  push?: ReturnType<typeof fakePush>;
  notifications?: ReturnType<typeof fakeLocalNotifications>;
  device?: ReturnType<typeof fakeDevice>;
}

/**
 * Captured anew before each test, so a slow-step line from one test cannot satisfy or spoil the
 * next.
 */
let log: ReturnType<typeof captureLog>;

async function run(s: Setup = {}) {
  await resetAppStoreForTests(new LocalStore(() => memoryStorage())).open();
  const push = s.push ?? fakePush();
  const device = s.device ?? fakeDevice();
  pushService.set(push.service);
  localNotificationsService.set((s.notifications ?? fakeLocalNotifications()).service);
  deviceService.set(device);
  connectivityService.set(fakeConnectivity(s.online ?? 'ok'));
  const navigate = vi.fn();
  // Not awaited: with a step that answers late the promise settles only once the clock moves, and
  // nothing moves it until `run` has returned.
  void initializeAllDependencies(navigate);
  return { push, device, navigate };
}

/**
 * The async form also lets promise callbacks run between timers, which the chained steps need to
 * go forward.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** The splash leaves at `at` (from now), not a millisecond earlier. */
async function expectDepartureAt(navigate: () => void, at: number) {
  // For `at` = 6000 the clock stops at 5999 with no call, then one more millisecond must bring
  // exactly one.
  await advance(at - 1);
  expect(navigate).not.toHaveBeenCalled();
  await advance(1);
  expect(navigate).toHaveBeenCalledTimes(1);
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  log = captureLog();
});
afterEach(() => {
  vi.useRealTimers();
  for (const s of [pushService, localNotificationsService, deviceService, connectivityService]) s.reset();
});

describe('device identity at start-up', () => {
  it.each<[string, Mode | 'offline', boolean]>([
    ['with a connection', 'ok', true],
    ['without a connection', 'offline', false],
    ['when the connectivity check fails', 'fail', false],
    ['when the connectivity check never answers', 'hang', false],
  ])('is stored %s; push is set up only with a connection', async (_name, online, pushSetUp) => {
    const { push, navigate } = await run({ online });
    // No time passes here, so the identity must be stored without waiting for the connectivity
    // answer; even the check that hangs cannot hold it back.
    await advance(0);
    expect(appStore.get(StoreKeys.deviceId)).toBe('a1b2c3d4e5f60718');
    expect(appStore.get(StoreKeys.deviceName)).toBe('Pixel 7');
    expect(push.names().includes('getToken')).toBe(pushSetUp);
    // Long enough for the hanging check too: patience ends at 3000 ms and the departure follows at
    // 6000 ms.
    await advance(20_000);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('slow platform steps', () => {
  // With a patience of 3000 ms the answer comes at 5000 ms, after the splash stopped waiting but
  // before it leaves at 6000 ms; the late answer must not move that departure.
  const late: Mode = { answersAfterMs: PLATFORM_STEP_PATIENCE_MS + 2000 };
  const wait = PLATFORM_STEP_PATIENCE_MS + DEPARTURE_DELAY_MS;

  it.each<[string, Setup]>([
    ['the connectivity check', { online: late }],
    ['local notifications', { notifications: fakeLocalNotifications({ initialize: late }) }],
    ['the notification channel', { notifications: fakeLocalNotifications({ createChannelIfAbsent: late }) }],
    ['the presentation options', { push: fakePush({ setForegroundPresentationOptions: late }) }],
    ['the token refresh stream', { push: fakePush({ onTokenRefresh: late }) }],
    ['the launching-message query', { push: fakePush({ getInitialMessage: late }) }],
    ['the device information', { device: fakeDevice(late) }],
  ])('%s answering late: the splash stops waiting, and the push set-up still runs to its end', async (_name, setup) => {
    const { push, navigate } = await run(setup);
    await expectDepartureAt(navigate, wait);

    await advance(10_000);
    expect(push.names()).toEqual(expect.arrayContaining(['requestPermission', 'getToken', 'subscribeToTopic:All', 'onMessageOpenedApp']));
    // The refresh listener has to be alive after the departure, so a token arriving now still
    // replaces the stored one.
    push.feed.tokenRefresh('tok-later');
    expect(appStore.get(StoreKeys.fcmToken)).toBe('tok-later');
    expect(appStore.get(StoreKeys.deviceId)).toBe('a1b2c3d4e5f60718');
    const lines = log.of('Splash');
    expect(lines.some((l) => l.startsWith('⏳ ') && l.includes('is slow'))).toBe(true);
    // The 🚨 line is written when a step fails, so its absence shows that slowness was not treated
    // as an error.
    expect(lines.some((l) => l.startsWith('🚨'))).toBe(false);
    expect(lines).toContain('🎉 Init complete');
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('a step that answers within the patience keeps the ordinary schedule', async () => {
    // Answering at 2999 ms clears the patience timer one millisecond before it fires, so the
    // departure is counted from the end of the work: 2999 + 3000 = 5999 ms.
    const { navigate } = await run({ push: fakePush({ setForegroundPresentationOptions: { answersAfterMs: PLATFORM_STEP_PATIENCE_MS - 1 } }) });
    await expectDepartureAt(navigate, PLATFORM_STEP_PATIENCE_MS - 1 + DEPARTURE_DELAY_MS);
    expect(log.of('Splash').some((l) => l.startsWith('⏳'))).toBe(false);
  });
});
