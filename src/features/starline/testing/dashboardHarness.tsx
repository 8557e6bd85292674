/** What the dashboard tests share: a signed-in store, a fixed clock and a navigator to push on. */
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { AppLocalizationsProvider } from '../../../l10n';
import { clockService, type ClockReading } from '../../../platform/clock';
import { memoryStorage } from '../../../platform/storage';
import { LocalStore, resetAppStoreForTests } from '../../../session/store';
import { StoreKeys } from '../../../session/storeKeys';
import { Navigator, NavigatorHost } from '../../../ui/navigator';
import { clearSnackBar, SnackBarHost } from '../../../ui/SnackBarHost';

/** 13:30:05.120 on 14 March 2025 in a zone five and a half hours east of UTC. */
const FIXED_READING: ClockReading = { epochMs: Date.UTC(2025, 2, 14, 8, 0, 5, 120), offsetMinutes: 330, zoneName: 'IST' };

export const FIXED_TZ_HEADERS = {
  'x-client-time': '2025-03-14T13:30:05.120',
  'x-tz-offset-mins': '330',
  'x-tz-name': 'IST',
};

/** A fresh app store holding a signed-in session and the device identity; the clock fixed. */
export function signedInStore(): LocalStore {
  const store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
  store.set(StoreKeys.accessToken, 'tok-1');
  store.set(StoreKeys.registerId, 'REG1');
  store.set(StoreKeys.deviceId, 'dev-1');
  store.set(StoreKeys.deviceName, 'Pixel 8');
  store.set(StoreKeys.accountStatus, true);
  clockService.set({ read: () => FIXED_READING });
  clearSnackBar();
  return store;
}

export function resetDashboardHarness(): void {
  clockService.reset();
  clearSnackBar();
}

/** Renders the app frame and pushes `screen` over a stand-in home screen. */
export function showDashboard(screen: ReactNode, name: string): Navigator {
  const nav = new Navigator();
  render(
    <AppLocalizationsProvider locale="en">
      <NavigatorHost navigator={nav} />
      <SnackBarHost />
    </AppLocalizationsProvider>,
  );
  act(() => {
    void nav.push(<div>home</div>, { name: 'HomeScreen' });
    void nav.push(screen, { name });
  });
  return nav;
}

/** The values a placeholder screen on the stack was opened with, by field name. */
export function placeholderFields(route: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const dd of document.querySelectorAll(`[data-route="${route}"] [data-field]`)) fields[(dd as HTMLElement).dataset.field!] = dd.textContent ?? '';
  return fields;
}
