import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import type { Navigator } from '../../ui/navigator';
import { preloadScreen } from '../../ui/LazyScreen';
import { captureLog, fakeDevice, fakeLocalNotifications, fakePush } from '../../platform/startupFakes';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import page from '../../../index.html?raw';
import { BOOT_SPLASH_ID } from './bootSplash';
import { LANGUAGE_SCREEN, SplashScreen, TITLE_ANIMATION_MS, TITLE_START_OPACITY } from './SplashScreen';
import { advance, resetSplashServices, startSplash as start, type SplashSetup as Setup } from './testing/splash';

/**
 * An empty stack gives undefined, so a wrong state shows up as a failed comparison and not as a
 * thrown error.
 */
const topName = (nav: Navigator) => nav.top?.name;

/** Checks that the splash is still up 1 ms before `at` (from now) and gone at `at`. */
async function expectDepartureAt(nav: Navigator, at: number) {
  // `at` counts from the current moment, not from the start: called at 11,000 with 3000, it looks
  // at 13,999 and again at 14,000. Both sides of the boundary are checked, so leaving too early
  // fails as well as leaving too late.
  await advance(at - 1);
  expect(topName(nav)).toBe('SplashScreen');
  await advance(1);
  expect(topName(nav)).toBe('LanguageScreen');
  // One route left means the chooser took the splash's place; a chooser pushed on top would leave
  // two, and Back would return to the splash.
  expect(nav.routes).toHaveLength(1);
}

let log: ReturnType<typeof captureLog>;

// This runs before `beforeEach` swaps the timers, so the import is awaited in real time.
beforeAll(async () => {
  // The chooser's chunk arrives while the splash shows; have it ready so the fake clock alone drives the screen.
  await preloadScreen(LANGUAGE_SCREEN);
});
beforeEach(() => {
  // Starting at zero makes clock readings equal to the time since the start, which is why later
  // tests can expect `push.at('getToken')` to be exactly 4000.
  vi.useFakeTimers({ now: 0 });
  log = captureLog();
});
afterEach(() => {
  vi.useRealTimers();
  // The start-up work is done once per run of the app and its result is kept, so without a reset
  // the next test's splash would join work that had already finished.
  resetSplashServices();
});

describe('SplashScreen start-up', () => {
  it('online: sets up push, stores token and identity, and gives way to the language chooser 3 s after the work', async () => {
    const { nav, push, notifications } = await start();
    expect(screen.getByRole('heading', { name: 'Quon GAME' })).toBeInTheDocument();

    // The default fakes answer without using any clock time, so the work ends at 0 and the whole
    // 3000 ms is the pause after it.
    await expectDepartureAt(nav, 3000);
    expect(screen.getByRole('heading', { name: 'Choose Language' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Quon GAME' })).toBeNull();

    // The token contains the word SECRET so that a search of the log can reveal a leak.
    expect(appStore.get(StoreKeys.fcmToken)).toBe('tok-SECRET-123');
    expect(appStore.get(StoreKeys.deviceId)).toBe('a1b2c3d4e5f60718');
    expect(appStore.get(StoreKeys.deviceName)).toBe('Pixel 7');
    // The whole list is compared, so both the order and the absence of further calls are fixed:
    // permission comes before the token, the token before the topic, and the listeners come last.
    // A new push call in the start-up has to be added here.
    expect(push.names()).toEqual([
      'setForegroundPresentationOptions',
      'requestPermission',
      'getToken',
      'subscribeToTopic:All',
      'onTokenRefresh',
      'onMessage',
      'getInitialMessage',
      'onMessageOpenedApp',
    ]);
    expect(notifications.names()).toEqual(['initialize', 'createChannelIfAbsent', 'requestPermission']);
    expect(notifications.created.map((c) => c.id)).toEqual(['default_channel']);
    expect(log.of('Splash')).toEqual([
      '🚀 Starting init...',
      '✅ Internet OK',
      '🔐 Notification permission: granted',
      '💾 FCM token saved',
      "✅ Subscribed to 'All'",
      '🎉 Init complete',
    ]);
  });

  it('offline: no push set-up, but the device identity is stored; leaves 3 s after the check, once', async () => {
    const { nav, push, notifications, device, replace } = await start({ online: 'offline' });
    await expectDepartureAt(nav, 3000);
    // Runs far past the departure, so a second `replace` from a stray timer would be counted
    // below.
    await advance(20_000);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(push.calls).toEqual([]);
    // Offline skips the local notification set-up too, not just push; only the device identity is
    // still read.
    expect(notifications.calls).toEqual([]);
    expect(device.getInfo).toHaveBeenCalledTimes(1);
    expect(appStore.get(StoreKeys.deviceId)).toBe('a1b2c3d4e5f60718');
    expect(appStore.get(StoreKeys.deviceName)).toBe('Pixel 7');
    expect(log.of('Splash')).toEqual(['🚀 Starting init...', '❌ No internet. Skipping FCM init.']);
  });

  // The steps run one after another, each with its own limit: permission gives up at 4000, the
  // token at 4000 + 4000 = 8000, the topic at 8000 + 3000 = 11,000. The splash therefore leaves at
  // 14,000.
  it('a push service that never answers permission, token or topic costs 4, 4 and 3 s, and the work goes on', async () => {
    const push = fakePush({ requestPermission: 'hang', getToken: 'hang', subscribeToTopic: 'hang' });
    const { nav } = await start({ push });
    await advance(0);
    expect(push.at('requestPermission')).toBe(0);
    // The token is not asked for while the permission question is still open.
    expect(push.at('getToken')).toBeUndefined();
    await advance(3999);
    expect(push.at('getToken')).toBeUndefined();
    await advance(1);
    expect(push.at('getToken')).toBe(4000);
    await advance(4000);
    expect(push.at('subscribeToTopic:All')).toBe(8000);
    await advance(3000);
    expect(push.at('onMessageOpenedApp')).toBe(11_000);
    // The work ended at 11 s; the departure follows 3 s later.
    await expectDepartureAt(nav, 3000);
    expect(appStore.get(StoreKeys.deviceId)).toBe('a1b2c3d4e5f60718');
    // The timed-out token request leaves the key absent, while the device identity above is stored
    // regardless of push.
    expect(appStore.has(StoreKeys.fcmToken)).toBe(false);
    const lines = log.of('Splash');
    expect(lines.filter((l) => l.startsWith('⚠️'))).toEqual([
      '⚠️ Permission error: push permission did not answer within 4000 ms',
      '⚠️ Token error: push token did not answer within 4000 ms',
      '⚠️ Topic error: topic subscription did not answer within 3000 ms',
    ]);
    // A step that runs into its own limit is only a warning, so the set-up still counts as
    // complete.
    expect(lines).toContain('🎉 Init complete');
  });

  // A step that never answers makes the splash stop waiting for it (3 s) without giving up the
  // set-up; a step that fails ends the set-up at once.
  it.each<[string, Setup, number, { identity: boolean; initError: boolean; complete: boolean }]>([
    ['a push service that never answers', { push: fakePush({ '*': 'hang' }) }, 6000, { identity: true, initError: false, complete: false }],
    ['a push service that fails every call', { push: fakePush({ '*': 'fail' }) }, 3000, { identity: true, initError: true, complete: false }],
    ['push streams that cannot be set up', { push: fakePush({ onTokenRefresh: 'fail' }) }, 3000, { identity: true, initError: true, complete: false }],
    ['a launching-message query that never answers', { push: fakePush({ getInitialMessage: 'hang' }) }, 6000, { identity: true, initError: false, complete: false }],
    ['local notifications that never answer', { notifications: fakeLocalNotifications({ initialize: 'hang' }) }, 6000, { identity: true, initError: false, complete: false }],
    ['local notifications that fail', { notifications: fakeLocalNotifications({ createChannelIfAbsent: 'fail' }) }, 3000, { identity: true, initError: true, complete: false }],
    ['a notification permission dialog left unanswered', { notifications: fakeLocalNotifications({ requestPermission: 'hang' }) }, 7000, { identity: true, initError: false, complete: true }],
    ['a connectivity check that never answers', { online: 'hang' }, 6000, { identity: true, initError: false, complete: false }],
    ['a device-information read that never answers', { device: fakeDevice('hang') }, 6000, { identity: false, initError: false, complete: true }],
  ])('%s: the start still reaches the language chooser', async (_name, setup, departsAt, want) => {
    // `departsAt` is the time lost to the step plus the 3000 ms pause. A failure costs nothing (0
    // + 3000), a step without its own limit costs the splash's 3 s of patience (3000 + 3000 =
    // 6000), and the permission dialog uses up its own 4 s limit (4000 + 3000 = 7000).
    const { nav } = await start(setup);
    await expectDepartureAt(nav, departsAt);
    expect(appStore.has(StoreKeys.deviceId)).toBe(want.identity);
    const lines = log.of('Splash');
    // With a hanging step both flags can be false: the set-up has neither failed nor finished, the
    // splash has merely stopped waiting for it. An unanswered device read does not touch the
    // set-up, so that row still completes.
    expect(lines.some((l) => l.startsWith('🚨 Init error: '))).toBe(want.initError);
    expect(lines.includes('🎉 Init complete')).toBe(want.complete);
  });

  it('an init error is logged with its stack trace on a second line', async () => {
    await start({ push: fakePush({ setForegroundPresentationOptions: 'fail' }) });
    // No time has to pass: the failing call rejects at once, and the error is logged long before
    // the departure.
    await advance(0);
    const line = log.of('Splash').find((l) => l.startsWith('🚨'))!;
    expect(line.split('\n')[0]).toBe('🚨 Init error: setForegroundPresentationOptions failed');
    expect(line.split('\n').length).toBeGreaterThan(1);
  });

  it.each([null, ''])('a token answer of %j keeps the token stored before', async (token) => {
    await start({ push: fakePush({}, { token }), stored: { fcmToken: 'old-token' } });
    await advance(0);
    // An answer that carries no token must not overwrite a usable one, and the line about saving
    // must not appear either.
    expect(appStore.get(StoreKeys.fcmToken)).toBe('old-token');
    expect(log.of('Splash')).not.toContain('💾 FCM token saved');
  });

  it('device information: a failed read keeps the stored identity; an absent field is not written', async () => {
    await start({ device: fakeDevice('fail'), stored: { deviceId: 'old-id', deviceName: 'old-model' } });
    await advance(0);
    expect(appStore.get(StoreKeys.deviceId)).toBe('old-id');
    expect(appStore.get(StoreKeys.deviceName)).toBe('old-model');
    // A failed device read has its own log line and leaves both stored values as they were.
    expect(log.of('Splash')).toContain('Device info error: device info failed');
  });

  it('an identity without a model stores the id and keeps the stored name', async () => {
    // The fake returns an id and no model, which shows that the two fields are written
    // independently of each other.
    await start({ device: fakeDevice('ok', { id: 'new-id' }), stored: { deviceName: 'old-model' } });
    await advance(0);
    expect(appStore.get(StoreKeys.deviceId)).toBe('new-id');
    expect(appStore.get(StoreKeys.deviceName)).toBe('old-model');
  });

  it('when the splash is gone before the departure, nothing happens', async () => {
    const { nav } = await start();
    await advance(1000);
    void nav.pushAndRemoveAll(<p>elsewhere</p>, { name: 'Elsewhere' });
    // The clock reaches 6000, well past the departure due at 3000. The splash's route is no longer
    // mounted by then, so its callback returns without navigating.
    await advance(5000);
    expect(topName(nav)).toBe('Elsewhere');
    expect(nav.routes).toHaveLength(1);
  });

  it('runs its work once even where effects run twice', async () => {
    // Strict mode runs the mount effect twice. The `started` ref stops the second run, so one
    // callback waits for the departure and `replace` is called once.
    const { nav, push, replace } = await start({ strict: true });
    await expectDepartureAt(nav, 3000);
    expect(push.names().filter((n) => n === 'requestPermission')).toHaveLength(1);
    expect(push.names().filter((n) => n === 'onMessage')).toHaveLength(1);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});

describe('a splash drawn afresh in the same run (the stack started over after a failure)', () => {
  /** What the app's recovery does: a new copy of the first screen, alone on the stack. */
  const drawAfresh = (nav: Navigator) => act(() => void nav.pushAndRemoveAll(<SplashScreen />, { name: 'SplashScreen' }));

  it('during the start-up work: waits for the same departure and sets nothing up a second time', async () => {
    const { nav, push, notifications, device, replace } = await start();
    await advance(1000);
    drawAfresh(nav);
    // 1000 ms have already passed, so 2000 more lead to the original departure at 3000. A copy
    // that started its own pause would still be showing then.
    await expectDepartureAt(nav, 2000);
    await advance(20_000);
    // Both splashes wait for the same work, but the first one's route is gone when it ends, so
    // only the new copy navigates.
    expect(replace).toHaveBeenCalledTimes(1);
    for (const name of ['requestPermission', 'getToken', 'onTokenRefresh', 'onMessage', 'onMessageOpenedApp']) {
      // Comparing with a list of one catches a missing call as well as a repeated one.
      expect(push.names().filter((n) => n === name)).toEqual([name]);
    }
    expect(notifications.names()).toEqual(['initialize', 'createChannelIfAbsent', 'requestPermission']);
    expect(device.getInfo).toHaveBeenCalledTimes(1);
    expect(log.of('Splash').filter((l) => l === '🚀 Starting init...')).toHaveLength(1);
  });

  it('after the departure was due: gives way at once', async () => {
    const { nav, push } = await start();
    await advance(1000);
    // The failure screen stood in for the stack until after the departure time.
    act(() => void nav.pushAndRemoveAll(<p>failure</p>, { name: 'Failure' }));
    await advance(10_000);
    drawAfresh(nav);
    // The clock stands at 11,000 and the departure was due at 3000, so the awaited work is already
    // settled and the new splash leaves without any further time passing.
    await advance(0);
    expect(topName(nav)).toBe('LanguageScreen');
    expect(screen.getByRole('heading', { name: 'Choose Language' })).toBeInTheDocument();
    expect(push.names().filter((n) => n === 'onMessage')).toHaveLength(1);
  });

  it('a foreground message still becomes one notification, not one per splash', async () => {
    const { nav, push, notifications } = await start();
    await advance(500);
    drawAfresh(nav);
    // 500 + 2500 = 3000, the same departure as without the redraw.
    await expectDepartureAt(nav, 2500);
    push.feed.message({ data: { title: 'Results', body: 'Kalyan is open' } });
    await advance(0);
    // The message listener belongs to the start-up work and not to the component, so a second
    // splash adds no second listener and no duplicate notification.
    expect(notifications.shown).toHaveLength(1);
  });
});

describe('push streams after the start', () => {
  it('a token refresh on a later screen updates fcmToken and never logs the token', async () => {
    const { nav, push } = await start();
    await expectDepartureAt(nav, 3000);
    // The splash has already been replaced here, so the store can only change if the token stream
    // outlives the screen.
    push.feed.tokenRefresh('tok-SECRET-456');
    expect(appStore.get(StoreKeys.fcmToken)).toBe('tok-SECRET-456');
    expect(log.of('Splash')).toContain('♻️ Token refreshed');
    // Searches the lines of every tag, not just Splash. Both the first token and the refreshed one
    // contain the word, so one search covers the two.
    expect(log.all().some((l) => l.includes('SECRET'))).toBe(false);
  });

  it('a foreground data message with title and body becomes one notification on "default_channel"', async () => {
    const { push, notifications } = await start();
    // Lets the start-up register its message listener before a message is fed in.
    await advance(0);
    push.feed.message({ messageId: 'm-1', data: { title: 'Results', body: 'Kalyan is open' } });
    await advance(0);
    expect(notifications.shown).toHaveLength(1);
    // Only the listed fields are compared; others on the notification may differ.
    expect(notifications.shown[0]).toMatchObject({
      title: 'Results',
      body: 'Kalyan is open',
      channelId: 'default_channel',
      smallIcon: '@drawable/launcher_icon',
      autoCancel: true,
    });
  });

  it.each([
    ['only a title', { title: 'Results' }, undefined],
    ['only a body', { body: 'Kalyan is open' }, undefined],
    ['a notification block but no such data', {}, { title: 'Results', body: 'Kalyan is open' }],
  ])('a message with %s shows nothing', async (_name, data, notification) => {
    const { push, notifications } = await start();
    await advance(0);
    // Title and body must both be in `data`. The third row shows that the message's own
    // notification block is not used as a substitute.
    push.feed.message({ data, notification });
    await advance(0);
    expect(notifications.shown).toEqual([]);
  });

  it('a notification that could not be shown is logged and the next one still shows', async () => {
    const notifications = fakeLocalNotifications();
    let first = true;
    // Keeps the original function, because the replacement below passes every call after the first
    // on to it, and that is where `shown` gets its entries.
    const show = notifications.service.show;
    notifications.service.show = (n) => {
      if (first) {
        first = false;
        return Promise.reject(new Error('not allowed'));
      }
      return show(n);
    };
    const { push } = await start({ notifications });
    await advance(0);
    // Both messages go in before anything settles, so the rejection of A is still pending when B
    // arrives and must not hold it back.
    push.feed.message({ data: { title: 'A', body: 'a' } });
    push.feed.message({ data: { title: 'B', body: 'b' } });
    await advance(0);
    expect(notifications.shown.map((n) => n.title)).toEqual(['B']);
    expect(log.of('Splash')).toContain('⚠️ Notification error: not allowed');
  });

  it('the launching message and a message that brings the app to the front are only logged', async () => {
    const push = fakePush();
    // Tapped before anyone listened: the notification that launched the app.
    push.feed.openedApp({ data: { screen: 'results' } });
    const { nav, notifications } = await start({ push });
    await advance(0);
    push.feed.openedApp({ data: { screen: 'charts' } });
    // The order matters: the message that launched the app is logged during the start-up, the
    // later tap when it happens. Both use the same wording.
    expect(log.of('Splash').filter((l) => l.startsWith('👉'))).toEqual([
      '👉 Notification tapped: {"screen":"results"}',
      '👉 Notification tapped: {"screen":"charts"}',
    ]);
    expect(notifications.shown).toEqual([]);
    // The start takes its ordinary course.
    await expectDepartureAt(nav, 3000);
  });

  it('a tap on a shown local notification is only logged', async () => {
    const { notifications } = await start();
    await advance(0);
    const withTap = notifications.settings.find((s) => s.onTap)!;
    // A tap without a payload is logged as null, not as undefined.
    withTap.onTap!(undefined);
    expect(log.of('Splash')).toContain('🔗 Local notif tapped: null');
  });
});

describe('the splash painted by index.html', () => {
  // The pattern relies on the exact run of closing tags after the title. If the page's markup
  // changes shape, this becomes undefined and the first test of the group reports it.
  const bootMarkup = page.match(/<div id="boot-splash">[\s\S]*?<\/h1><\/div>\s*<\/div>\s*<\/div>/)?.[0];
  const css = page.match(/<style>([\s\S]*?)<\/style>/)?.[1] ?? '';

  /** Puts the page's own splash in the document, as the browser has it before the app renders. */
  function paintBootSplash() {
    // Has to happen before `start`, since the screen looks for the page's copy once, in its layout
    // effect on mounting.
    document.body.insertAdjacentHTML('beforeend', bootMarkup!);
    return document.getElementById(BOOT_SPLASH_ID)!;
  }

  // Holds just the two properties that the handover reads and writes. A null `startTime` stands
  // for an animation that has not begun.
  interface FakeAnimation {
    startTime: number | null;
    currentTime: number | null;
  }
  /** jsdom runs no animations: each element gets one stand-in for its entrance. */
  const animations = new WeakMap<Element, FakeAnimation>();
  const animationOf = (el: Element) => {
    if (!animations.has(el)) animations.set(el, { startTime: null, currentTime: null });
    return animations.get(el)!;
  };

  beforeEach(() => {
    // The handover calls `getAnimations` only where it exists, so without this stub it would copy
    // nothing. `configurable` is what allows the cleanup to delete it again.
    Object.defineProperty(Element.prototype, 'getAnimations', {
      configurable: true,
      value(this: Element) {
        return [animationOf(this)];
      },
    });
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).getAnimations;
    // Removes a copy that a failed test left behind; otherwise the next test would find two.
    document.getElementById(BOOT_SPLASH_ID)?.remove();
  });

  it('has the title, its entrance wrapper and the same entrance as the screen', () => {
    expect(bootMarkup).toBeDefined();
    // Extracts the from and to blocks of one keyframe rule and collapses the whitespace, so the
    // page's formatting does not matter.
    const kf = (name: string) => css.match(new RegExp(`@keyframes ${name}\\s*{\\s*(from\\s*{[^}]*}\\s*to\\s*{[^}]*})`))?.[1].replace(/\s+/g, ' ');
    expect(kf('boot-splash-fade')).toBe(`from { opacity: ${TITLE_START_OPACITY}; } to { opacity: 1; }`);
    expect(kf('boot-splash-scale')).toBe('from { transform: scale(0.6); } to { transform: scale(1); }');
    // The page cannot import the screen's constants, so its values are compared with them here:
    // with 900 this looks for `boot-splash-fade 900ms ease-in both`. Changing a constant means
    // changing index.html as well.
    expect(css).toContain(`animation: boot-splash-fade ${TITLE_ANIMATION_MS}ms ease-in both;`);
    expect(css).toContain(`animation: boot-splash-scale ${TITLE_ANIMATION_MS}ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both;`);
  });

  it('is replaced by the screen\'s title before the screen paints, leaving one title', async () => {
    paintBootSplash();
    await start();
    expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
    expect(screen.getAllByRole('heading', { name: 'Quon GAME' })).toHaveLength(1);
  });

  it.each<[string, FakeAnimation, FakeAnimation]>([
    ['running', { startTime: 120, currentTime: 430 }, { startTime: 120, currentTime: null }],
    ['finished', { startTime: 120, currentTime: 2500 }, { startTime: 120, currentTime: null }],
    ['not started yet', { startTime: null, currentTime: 0 }, { startTime: null, currentTime: 0 }],
  ])('the title\'s entrance goes on from where the page\'s own had got to (%s)', async (_name, boot, want) => {
    const el = paintBootSplash();
    Object.assign(animationOf(el.querySelector('.fade')!), boot);
    // The fade wrapper and the title each run their own animation, so both need a state to hand
    // over.
    Object.assign(animationOf(el.querySelector('h1')!), boot);
    await start();
    const title = screen.getByRole('heading', { name: 'Quon GAME' });
    // Just one property is copied. With a start time of 120 the new animation shares the old one's
    // timeline and `currentTime` stays untouched; without a start time, `currentTime` is copied
    // instead.
    expect(animationOf(title)).toEqual(want);
    expect(animationOf(title.parentElement!)).toEqual(want);
  });

  it('without the page\'s splash the screen runs its own entrance from the start', async () => {
    await start();
    const title = screen.getByRole('heading', { name: 'Quon GAME' });
    expect(animationOf(title)).toEqual({ startTime: null, currentTime: null });
    expect(animationOf(title.parentElement!)).toEqual({ startTime: null, currentTime: null });
  });

  it('leaves once, on the same schedule, when it took over the page\'s splash', async () => {
    paintBootSplash();
    const { nav } = await start();
    // Taking over the title affects only the animation; the departure still counts from the end of
    // the start-up work.
    await expectDepartureAt(nav, 3000);
  });
});
