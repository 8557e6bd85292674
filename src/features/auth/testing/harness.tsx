import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { Navigator, NavigatorHost } from '../../../ui/navigator';
import { AppLocalizationsProvider } from '../../../l10n';
import { clearSnackBar, SnackBarHost } from '../../../ui/SnackBarHost';
import { memoryStorage } from '../../../platform/storage';
import { LocalStore, resetAppStoreForTests, type JsonValue } from '../../../session/store';

const realSetTimeout = globalThis.setTimeout;

/**
 * Opens `screen` alone on a fresh navigator over a fresh store holding `stored`, inside the
 * English localization scope (or outside any). `file` is the store's storage, as written back.
 */
export async function openScreen(screen: ReactElement, name: string, stored: Record<string, JsonValue> = {}, { localized = true } = {}) {
  const initial = Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  const file = memoryStorage(initial);
  const store = resetAppStoreForTests(new LocalStore(() => file));
  await store.open();
  clearSnackBar();
  const nav = new Navigator();
  void nav.push(screen, { name });
  const host = (
    <>
      <NavigatorHost navigator={nav} />
      <SnackBarHost />
    </>
  );
  render(localized ? <AppLocalizationsProvider locale="en">{host}</AppLocalizationsProvider> : host);
  return { nav, store, file };
}

/** Under fake timers: moves the clock on and lets due replies arrive and render. */
export async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 8; i++) {
      await new Promise((r) => realSetTimeout(r, 1));
      await vi.advanceTimersByTimeAsync(0);
    }
  });
}

/** Everything the developer log received so far (console.debug must be spied on). */
export function logLines(spy: { mock: { calls: unknown[][] } }): string {
  return spy.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
}
