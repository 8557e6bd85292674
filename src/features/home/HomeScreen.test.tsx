import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { setApiBaseForTests } from '../../api/client';
import { appService, type AppLifecycleService } from '../../platform/app';
import { memoryStorage } from '../../platform/storage';
import { LocalStore, resetAppStoreForTests } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { resetLocatorForTests, serviceLocator } from '../../session/locator';
import { UserController } from '../../session/UserController';
import { TEST_API_BASE, envelope, profile, serveSession } from '../../session/testing/sessionApi';
import { HomeScreen } from './HomeScreen';

const server = setupServer();
const realSetTimeout = globalThis.setTimeout;

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  setApiBaseForTests(TEST_API_BASE);
  serveSession(server);
  await fetch(TEST_API_BASE + 'contact-detail', { headers: { Accept: 'application/json' } });
  server.resetHandlers();
});
afterAll(() => {
  server.close();
  setApiBaseForTests(undefined);
});

/** An app life cycle whose foreground changes the test makes. */
function fakeLifecycle() {
  const listeners = new Set<(active: boolean) => void>();
  const app: AppLifecycleService = {
    onBack: () => () => undefined,
    onActiveChange(cb) {
      listeners.add(cb);
      return () => void listeners.delete(cb);
    },
    isActive: () => true,
    exit: async () => undefined,
  };
  return { app, listeners, resume: () => [...listeners].forEach((cb) => cb(true)) };
}

let store: LocalStore;
let life: ReturnType<typeof fakeLifecycle>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.useFakeTimers();
  store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
  store.set(StoreKeys.accessToken, 'tok-1');
  store.set(StoreKeys.registerId, 'REG1');
  life = fakeLifecycle();
  appService.set(life.app);
});
afterEach(() => {
  resetLocatorForTests();
  server.resetHandlers();
  appService.reset();
  vi.useRealTimers();
});

/** Moves the fake clock on, letting due replies arrive and React render them. */
async function advance(ms: number) {
  await act(async () => {
    for (let left = ms; left >= 0; left -= 1000) {
      await vi.advanceTimersByTimeAsync(Math.min(1000, Math.max(left, 0)));
      for (let i = 0; i < 6; i++) {
        await new Promise((r) => realSetTimeout(r, 1));
        await vi.advanceTimersByTimeAsync(0);
      }
      if (left === 0) break;
    }
  });
}

const USER = 'POST user-details-by-register-id';

describe('HomeScreen', () => {
  it('warms the session up, marks the device signed in and shows the wallet', async () => {
    const api = serveSession(server);
    render(<HomeScreen />);
    expect(store.get(StoreKeys.isLoggedIn)).toBe(true);
    await advance(100);
    expect(api.calls[0].route).toBe(USER);
    expect(new Set(api.calls.map((c) => c.route))).toEqual(new Set([USER, 'GET fees-settings', 'GET payment-detail', 'GET contact-detail']));
    expect(screen.getByLabelText('wallet balance')).toHaveTextContent('₹250');
    expect(serviceLocator.isRegistered(UserController)).toBe(true);
  });

  it('shows the new balance at the next poll, fetches on resume and stops its polling when it goes', async () => {
    const api = serveSession(server);
    const view = render(<HomeScreen />);
    await advance(100);
    api.set(USER, envelope({ ...profile, walletBalance: 4200 }));
    await advance(6_000);
    expect(screen.getByLabelText('wallet balance')).toHaveTextContent('₹4200');

    const before = api.of(USER).length;
    await act(async () => life.resume());
    await advance(0);
    expect(api.of(USER)).toHaveLength(before + 1);

    view.unmount();
    expect(life.listeners.size).toBe(0);
    const atUnmount = api.of(USER).length;
    await advance(30_000);
    expect(api.of(USER)).toHaveLength(atUnmount);
  });

  it('a home screen that replaces another keeps polling when the old one goes', async () => {
    const api = serveSession(server);
    const first = render(<HomeScreen />);
    await advance(100);
    render(<HomeScreen />);
    await advance(100); // its own warm-up
    first.unmount();
    const before = api.of(USER).length;
    await advance(12_000);
    expect(api.of(USER).length - before).toBe(2);
  });

  it('under StrictMode still polls with one timer', async () => {
    const api = serveSession(server);
    render(
      <StrictMode>
        <HomeScreen />
      </StrictMode>,
    );
    await advance(100);
    const before = api.of(USER).length;
    await advance(12_000);
    expect(api.of(USER).length - before).toBe(2);
  });
});
