import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { Navigator, NavigatorHost } from '../../../ui/navigator';
import { fakeConnectivity, fakeDevice, fakeLocalNotifications, fakePush, type Mode } from '../../../platform/startupFakes';
import { resetLocaleHelperForTests } from '../../../l10n/LocaleHelper';
import { connectivityService } from '../../../platform/network';
import { deviceService } from '../../../platform/device';
import { localNotificationsService } from '../../../platform/localNotifications';
import { pushService } from '../../../platform/push';
import { memoryStorage } from '../../../platform/storage';
import { LocalStore, resetAppStoreForTests, type JsonValue } from '../../../session/store';
import { SplashScreen } from '../SplashScreen';
import { resetStartUpForTests } from '../splashStartup';

export interface SplashSetup {
  online?: Mode | 'offline';
  push?: ReturnType<typeof fakePush>;
  notifications?: ReturnType<typeof fakeLocalNotifications>;
  device?: ReturnType<typeof fakeDevice>;
  stored?: Record<string, JsonValue>;
  strict?: boolean;
}

/**
 * A fresh start of the app on the fakes: a new store holding `stored`, the device services of
 * `s`, and the splash alone on a new navigator. `replace` spies on the navigator's replace.
 */
export async function startSplash(s: SplashSetup = {}) {
  const initial = Object.fromEntries(Object.entries(s.stored ?? {}).map(([k, v]) => [k, JSON.stringify(v)]));
  await resetAppStoreForTests(new LocalStore(() => memoryStorage(initial))).open();
  resetLocaleHelperForTests();
  resetStartUpForTests();
  const push = s.push ?? fakePush();
  const notifications = s.notifications ?? fakeLocalNotifications();
  const device = s.device ?? fakeDevice();
  const connectivity = fakeConnectivity(s.online ?? 'ok');
  pushService.set(push.service);
  localNotificationsService.set(notifications.service);
  deviceService.set(device);
  connectivityService.set(connectivity);
  const nav = new Navigator();
  const replace = vi.spyOn(nav, 'replace');
  void nav.push(<SplashScreen />, { name: 'SplashScreen' });
  const host = <NavigatorHost navigator={nav} />;
  render(s.strict ? <StrictMode>{host}</StrictMode> : host);
  return { nav, push, notifications, device, connectivity, replace };
}

/** Under fake timers: moves the clock on and renders what became due. */
export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Puts back the device services the splash tests replaced. */
export function resetSplashServices(): void {
  for (const s of [pushService, localNotificationsService, deviceService, connectivityService]) s.reset();
}
