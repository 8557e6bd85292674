/*
 * Runs the Starline dashboard against a mocked starline-game-list endpoint and a signed-in store.
 * `serveList` installs the reply and hands back a record of the requests, so it has to be called
 * before `show`, whose first render starts the load. The first group covers what is sent, how the
 * list is ordered and what replaces it on failure; the second follows a tap on a slot or on
 * History to the route, dialog or message it leads to. The screens opened from here are mocked, so
 * only the hand-over to them is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { TEST_API_BASE, setupTestApiServer } from '../../testing/apiServer';
import { FIXED_TZ_HEADERS, placeholderFields, resetDashboardHarness, showDashboard, signedInStore } from './testing/dashboardHarness';
import { VexaStarlineDashboardScreen } from './VexaStarlineDashboardScreen';

// The game-type grid stands in as a placeholder showing what the dashboard opened it with.
vi.mock('./VexaStarlineOptionScreen', async () => {
  // vi.mock is hoisted above the imports, so the factory fetches its helper with a dynamic import
  // instead of relying on a top-level one.
  const { placeholderScreen } = await import('./dashboardParts');
  return { VexaStarlineOptionScreen: (p: { title: string }) => placeholderScreen('VexaStarlineOptionScreen', p.title, p) };
});
// The result screen is tested on its own; here it only has to open.
vi.mock('./VexaResultScreens', () => ({ VexaStarlineResultScreen: () => <h1>results stand-in</h1> }));

const server = setupTestApiServer();

/**
 * Out of time order and of mixed shape: ids come as number and text, playStatus as word, number
 * and boolean. The third slot is open but has id 0, and the fourth has no time in its name, so
 * each drives a case of its own.
 */
const SLOTS = [
  { gameId: 114, gameName: '02:00 PM', statusText: 'Running', result: null, playStatus: 'open', openTime: '02:00 PM', closeTime: '01:50 PM' },
  { gameId: '111', gameName: '11:00 AM', statusText: 'Closed', result: '128-1', playStatus: 0, openTime: '11:00 AM', closeTime: '10:50 AM' },
  { gameId: 0, gameName: '03:00 PM', statusText: '', result: '', playStatus: true },
  { gameId: 99, gameName: 'Special', playStatus: 1 },
  { gameId: 100, gameName: '12:30 AM', statusText: 'Closed', result: '370-0', playStatus: false },
];

interface Seen {
  headers: Headers;
  body: unknown;
  signal: AbortSignal;
}

/** Serves the list with one reply (a function of nothing, so it can wait); records every request. */
function serveList(reply: () => Response | Promise<Response> = () => HttpResponse.json({ status: true, msg: 'ok', info: SLOTS })) {
  // The caller gets this same array and it fills as requests arrive, so a test has to wait for the
  // screen or the count before reading it.
  const seen: Seen[] = [];
  server.use(
    http.post(TEST_API_BASE + 'starline-game-list', async ({ request }) => {
      seen.push({ headers: request.headers, body: await request.json(), signal: request.signal });
      return reply();
    }),
  );
  return seen;
}

let store: LocalStore;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  store = signedInStore();
});
afterEach(() => resetDashboardHarness());

const show = () => showDashboard(<VexaStarlineDashboardScreen />, 'VexaStarlineDashboardScreen');
const slot = (name: string) => screen.getByRole('region', { name });

describe('the Starline slots', () => {
  it('posts the stored session with the time-zone headers of the clock and lists the slots by time', async () => {
    const seen = serveList();
    show();
    await screen.findByRole('region', { name: '02:00 PM' });
    expect(seen).toHaveLength(1);
    expect(seen[0].body).toEqual({ registerId: 'REG1' });
    const h = seen[0].headers;
    // `get` gives null for a header that was not sent, so a missing one fails the comparison
    // instead of dropping out of it.
    expect(Object.fromEntries(['deviceid', 'devicename', 'accessstatus', 'authorization', 'x-client-time', 'x-tz-offset-mins', 'x-tz-name'].map((k) => [k, h.get(k)]))).toEqual({
      deviceid: 'dev-1',
      devicename: 'Pixel 8',
      accessstatus: '1',
      authorization: 'Bearer tok-1',
      ...FIXED_TZ_HEADERS,
    });
    // 12:30 AM is half past midnight and comes first; sorting the names as text would put 02:00 PM
    // on top. The name that holds no time goes last.
    expect(screen.getAllByRole('heading', { level: 2 }).map((e) => e.textContent)).toEqual(['12:30 AM', '11:00 AM', '02:00 PM', '03:00 PM', 'Special']);
    expect(within(slot('11:00 AM')).getByTestId('slot-state')).toHaveTextContent('Closed for Today');
    expect(within(slot('02:00 PM')).getByTestId('slot-state')).toHaveTextContent('Running Now');
    expect(within(slot('02:00 PM')).getByTestId('slot-result')).toHaveTextContent('****-*');
    expect(within(slot('11:00 AM')).getByTestId('slot-result')).toHaveTextContent('128-1');
  });

  it('shows the rates and the heading; the switch only moves itself', async () => {
    serveList();
    show();
    await screen.findByRole('region', { name: '02:00 PM' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('MAIN STARLINE DASHBOARD');
    expect(screen.getByTestId('starline-rates')).toHaveTextContent('Single Digit10-100Double Pana10-3200Single Pana10-1600Triple Pana10-10000');
    const toggle = screen.getByRole('switch', { name: 'Notification' });
    expect(toggle).toBeChecked();
    fireEvent.click(toggle);
    expect(toggle).not.toBeChecked();
  });

  it.each([
    ['no stored token', () => store.set(StoreKeys.accessToken, ''), 'Access token not found. Please log in again.'],
    ['no stored register id', () => store.set(StoreKeys.registerId, ''), 'Register ID not found. Please log in again.'],
  ])('asks nothing with %s and says so', async (_n, prepare, text) => {
    const seen = serveList();
    // Has to run before `show`: the load begins on mount and reads the session then.
    prepare();
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(seen).toHaveLength(0);
  });

  // Pairs a reply with the exact text expected. A msg of one space counts as blank, the text
  // 'true' is not the boolean true yet its message is used, and a 503 shows its status line, not
  // the msg in its body. One bad entry rejects the whole list, so the good SLOTS[0] is not shown
  // either.
  it.each<[string, () => Response, string]>([
    ['a refusal with a blank message', () => HttpResponse.json({ status: false, msg: ' ' }), 'Failed to load game data.'],
    ['a status given as text', () => HttpResponse.json({ status: 'true', msg: 'Come back later', info: [] }), 'Come back later'],
    ['HTTP 503, without its body', () => HttpResponse.json({ status: false, msg: 'upstream said no' }, { status: 503 }), 'Error 503: Service Unavailable'],
    ['a broken connection', () => HttpResponse.error(), 'An error occurred: Network error. Please check your internet connection.'],
    ['a slot that is not an object', () => HttpResponse.json({ status: true, info: [SLOTS[0], 7] }), 'An error occurred: info[1] is not an object'],
  ])('tells %s in place of the list', async (_n, reply, text) => {
    serveList(reply);
    show();
    const alert = await screen.findByRole('alert');
    // Compared whole, since toHaveTextContent with a string would also accept a longer text around
    // it.
    expect(alert.textContent).toBe(text);
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('shows an empty day as an empty list, with no message', async () => {
    serveList(() => HttpResponse.json({ status: true, info: [] }));
    show();
    await screen.findByTestId('starline-slots');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('drops the reply of a load the user left', async () => {
    let answer!: () => void;
    // `answer` is only set when the handler calls this function, hence the wait for the recorded
    // request before it is used.
    const seen = serveList(() => new Promise<Response>((res) => (answer = () => res(HttpResponse.json({ status: true, info: SLOTS })))));
    const nav = show();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    act(() => void nav.pop());
    expect(seen[0].signal.aborted).toBe(true);
    answer();
    await act(() => Promise.resolve());
    expect(screen.queryByRole('region')).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['HomeScreen']);
  });
});

describe('playing a slot', () => {
  it('tells that a closed slot is closed, with its bid and result times', async () => {
    serveList();
    const nav = show();
    fireEvent.click(within(await screen.findByRole('region', { name: '11:00 AM' })).getByRole('button', { name: 'Play Game' }));
    const dialog = await screen.findByRole('dialog', { name: '11:00 AM' });
    // The slot's closeTime is the end of bidding and its openTime the time of the result, so the
    // earlier 10:50 AM stands first.
    expect(within(dialog).getAllByTestId('info-row').map((r) => r.textContent)).toEqual(['Bid Time :10:50 AM', 'Bid Result Time :11:00 AM']);
    // Still the home screen and the dashboard: no route was pushed.
    expect(nav.routes).toHaveLength(2);
  });

  it("opens an open slot's game types for the Starline market", async () => {
    serveList();
    const nav = show();
    fireEvent.click(within(await screen.findByRole('region', { name: '02:00 PM' })).getByRole('button', { name: 'Play Game' }));
    expect(nav.top?.name).toBe('VexaStarlineOptionScreen');
    // The fields come back as text in which strings keep their quotes, so 114 without them shows
    // that the id went over as a number.
    expect(placeholderFields('VexaStarlineOptionScreen')).toEqual({ title: '"VEXA STARLINE"', gameId: '114', market: '"starline"' });
  });

  // 03:00 PM is open but its id is 0, so the tap gets past the closed check and stops at the id
  // check.
  it('opens nothing for a slot without a usable id and says so', async () => {
    serveList();
    const nav = show();
    fireEvent.click(within(await screen.findByRole('region', { name: '03:00 PM' })).getByRole('button', { name: 'Play Game' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
  });

  it('opens the Starline results from History', async () => {
    serveList();
    const nav = show();
    // No wait for the list is needed: the History row is drawn while the slots still load.
    fireEvent.click(screen.getByRole('button', { name: 'History' }));
    expect(nav.top?.name).toBe('VexaStarlineResultScreen');
  });
});
