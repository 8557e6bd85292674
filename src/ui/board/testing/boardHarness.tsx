/**
 * Test harness for the boards: a navigator host with the board pushed on it, a session
 * controller with given values that fetches nothing by itself, and a recording stand-in of
 * "place-bid" whose replies the test sets one request at a time.
 */
import { act, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { Navigator, NavigatorHost } from '../../navigator';
import { clearSnackBar, SnackBarHost } from '../../SnackBarHost';
import { AppLocalizationsProvider } from '../../../l10n';
import { memoryStorage } from '../../../platform/storage';
import { serviceLocator } from '../../../session/locator';
import { LocalStore, resetAppStoreForTests } from '../../../session/store';
import { UserController, type UserState } from '../../../session/UserController';
import { TEST_API_BASE } from '../../../testing/apiServer';

export const BOARD_API_BASE = TEST_API_BASE;

/** A fresh app store for the test, with the given values. */
export function freshStore(values: Record<string, string | number | boolean> = {}): LocalStore {
  const store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
  for (const [k, v] of Object.entries(values)) store.set(k as never, v);
  return store;
}

/** Registers a controller holding `values`; it starts no fetch and no polling of its own. */
export function registerController(store: LocalStore, values: Partial<UserState>) {
  const c = new UserController({ store });
  c.onInit = () => undefined;
  c.state.setState(values);
  serviceLocator.put(c);
  const fetchUser = vi.spyOn(c, 'requestUserDetailsRefresh').mockResolvedValue(undefined);
  return { controller: c, fetchUser };
}

/**
 * Renders a navigator with a home stand-in below the board and the app's snack bar above it,
 * as the app has them.
 */
export function renderBoard(board: ReactElement, { locale }: { locale?: string | null } = {}) {
  const nav = new Navigator();
  clearSnackBar();
  const host = (
    <>
      <NavigatorHost navigator={nav} />
      <SnackBarHost />
    </>
  );
  const view = render(locale === null ? host : <AppLocalizationsProvider locale={locale ?? 'en'}>{host}</AppLocalizationsProvider>);
  act(() => {
    void nav.push(<div>home</div>, { name: 'home' });
    void nav.push(board, { name: 'board' });
  });
  return { nav, ...view };
}

export interface PlaceBidCall {
  headers: Array<[string, string]>;
  body: {
    registerId: string;
    gameId: string;
    bidAmount: number;
    gameType: string;
    bid: Array<{ sessionType: string; digit: string; pana: string; bidAmount: number }>;
  };
}

type Reply = { status?: number; json: unknown } | 'network' | Promise<{ status?: number; json: unknown }>;

/**
 * Answers "place-bid": each request takes the next queued reply, else the default acceptance.
 * Returns the record of requests and the queue.
 */
export function servePlaceBid(server: Pick<SetupServer, 'use'>) {
  const calls: PlaceBidCall[] = [];
  const queue: Reply[] = [];
  server.use(
    http.post(`${BOARD_API_BASE}place-bid`, async ({ request }) => {
      calls.push({ headers: [...request.headers.entries()], body: (await request.json()) as PlaceBidCall['body'] });
      const reply = queue.shift() ?? { json: { status: true, msg: 'Bid placed successfully', info: {} } };
      if (reply === 'network') return HttpResponse.error();
      const r = await reply;
      return HttpResponse.json(r.json as never, { status: r.status ?? 200 });
    }),
  );
  return {
    calls,
    /** Queues the replies of the next requests, in order. */
    reply: (...replies: Reply[]) => void queue.push(...replies),
    /** Queues a reply that waits until the test releases it. */
    hold() {
      let release!: (r?: { status?: number; json: unknown }) => void;
      const p = new Promise<{ status?: number; json: unknown }>((res) => {
        release = (r) => res(r ?? { json: { status: true, msg: 'ok', info: {} } });
      });
      queue.push(p);
      return release;
    },
  };
}

export const headerOf = (call: PlaceBidCall, name: string) => call.headers.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];
