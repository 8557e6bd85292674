/*
 * Drives the Jackpot dashboard through its loads, its error view, pull to refresh and the Play
 * Game button against a faked jackpot-game-list endpoint. A test first calls serveList to queue
 * replies, then show to mount the dashboard, which loads at once; the array serveList returns
 * fills up as requests arrive. The game-type screen is mocked, so opening a slot is checked by the
 * route and the props handed over. Replies that the test resolves by hand make it possible to look
 * at the page in the middle of a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { TEST_API_BASE, setupTestApiServer } from '../../testing/apiServer';
import { PULL_THRESHOLD } from '../../ui/PullToRefresh';
import { FIXED_TZ_HEADERS, placeholderFields, resetDashboardHarness, showDashboard, signedInStore } from './testing/dashboardHarness';
import { VexaJackpotDashboard } from './VexaJackpotDashboard';

// The game-type grid stands in as a placeholder showing what the dashboard opened it with.
vi.mock('./JackpotJodiOptionsScreen', async () => {
  // Imported inside the factory because vi.mock is hoisted above the imports, so a top-level
  // import might not be ready when the factory runs.
  const { placeholderScreen } = await import('./dashboardParts');
  return { JackpotJodiOptionsScreen: (p: { title: string }) => placeholderScreen('JackpotJodiOptionsScreen', p.title, p) };
});

const server = setupTestApiServer();

/**
 * Each slot covers a different case: 215 can be played; '213' has a text id, a padded result and a
 * closed status that overrides its flag; 214 has a blank result and a false flag; the last can be
 * played but has no numeric id and lacks openTime and result. The play flag comes as 'Yes', true,
 * false and 1.
 */
const SLOTS = [
  { gameId: 215, gameName: '03:00 PM', openTime: '02:10 PM', closeTime: '02:55 PM', result: '', statusText: 'Open', playStatus: 'Yes' },
  { gameId: '213', gameName: '01:00 PM', openTime: '12:10 PM', closeTime: '12:55 PM', result: ' 45 ', statusText: ' Closed ', playStatus: true },
  { gameId: 214, gameName: '02:00 PM', openTime: '01:10 PM', closeTime: '01:55 PM', result: '   ', statusText: 'running', playStatus: false },
  { gameId: 'x', gameName: '04:00 PM', closeTime: '03:55 PM', statusText: 'Open', playStatus: 1 },
];
/**
 * A function, not a value: a Response body can be read only once, so a repeated reply needs a new
 * object.
 */
const LISTED = () => HttpResponse.json({ status: true, msg: 'ok', info: SLOTS });

/**
 * The signal is kept so that a test can see whether the dashboard aborted the request.
 */
interface Seen {
  headers: Headers;
  body: unknown;
  signal: AbortSignal;
}

/** Serves the list with the given replies in turn (the last one repeats); records every request. */
function serveList(...replies: Array<() => Response | Promise<Response>>) {
  const seen: Seen[] = [];
  // Called without replies, it serves the standard four slots.
  const list = replies.length ? replies : [LISTED];
  server.use(
    http.post(TEST_API_BASE + 'jackpot-game-list', async ({ request }) => {
      // Pushed before the reply is chosen, so seen.length already counts this request.
      seen.push({ headers: request.headers, body: await request.json(), signal: request.signal });
      // The index stops at the last reply: with two replies queued, requests 1, 2 and 3 get
      // indexes 0, 1 and 1.
      return list[Math.min(seen.length, list.length) - 1]();
    }),
  );
  return seen;
}

/**
 * Shared so that a test can change the signed-in session before it mounts the dashboard.
 */
let store: LocalStore;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  store = signedInStore();
});
// Real timers are restored here too, in case the timeout test fails before its own switch back;
// fake ones would stall the tests after it.
afterEach(() => {
  vi.useRealTimers();
  resetDashboardHarness();
});

const show = () => showDashboard(<VexaJackpotDashboard />, 'VexaJackpotDashboard');
/**
 * The button is looked up inside the slot's own region, because the cards share the label Play
 * Game.
 */
const play = async (name: string) => fireEvent.click(within(await screen.findByRole('region', { name })).getByRole('button', { name: 'Play Game' }));

describe('the Jackpot slots', () => {
  it('posts the stored session with the time-zone headers and lists the cards in reply order', async () => {
    const seen = serveList();
    show();
    await screen.findByRole('region', { name: '03:00 PM' });
    expect(seen[0].body).toEqual({ registerId: 'REG1' });
    const h = seen[0].headers;
    // Picks out just the headers under test, so others added on the way do not matter. Names are
    // lower case because Object.keys order is irrelevant to toEqual but spelling is not.
    expect(Object.fromEntries(['content-type', 'accessstatus', 'authorization', ...Object.keys(FIXED_TZ_HEADERS)].map((k) => [k, h.get(k)]))).toEqual({
      'content-type': 'application/json; charset=utf-8',
      accessstatus: '1',
      authorization: 'Bearer tok-1',
      ...FIXED_TZ_HEADERS,
    });
    // The reply is sorted neither by time nor by id, so this order can only come from the reply
    // itself.
    expect(screen.getAllByRole('heading', { level: 2 }).map((e) => e.textContent)).toEqual(['03:00 PM', '01:00 PM', '02:00 PM', '04:00 PM']);
    // ' 45 ' is trimmed to 45, while an empty, blank or absent result shows as two asterisks.
    expect(screen.getAllByTestId('slot-result').map((e) => e.textContent)).toEqual(['**', '45', '**', '**']);
    // ' Closed ' keeps its blanks on screen and still gets the closed tone, so the tone must not
    // depend on an exact match of the raw text.
    expect(screen.getAllByTestId('slot-status').map((e) => [e.textContent, e.dataset.tone])).toEqual([
      ['Open', 'highlighted'],
      [' Closed ', 'closed'],
      ['running', 'highlighted'],
      ['Open', 'highlighted'],
    ]);
  });

  it('shows the heading and the Jodi rate with its nine blanks', async () => {
    serveList();
    show();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Jackpot Dashboard');
    // Read through textContent, since toHaveTextContent would collapse the nine blanks into one.
    expect(screen.getByTestId('jackpot-rate').textContent).toBe(`Jodi${' '.repeat(9)}1 - 100`);
    expect(screen.getByRole('switch', { name: 'Notifications' })).toBeChecked();
    await screen.findByRole('region', { name: '03:00 PM' });
  });

  // A refusal shows the server's message if there is one, but the 503 shows only its code and
  // reason, so the body's 'internal detail' must not appear.
  it.each<[string, () => Response, string]>([
    ['a refusal, with its message', () => HttpResponse.json({ status: false, msg: 'Jackpot is resting today', info: SLOTS }), 'Error: Jackpot is resting today'],
    ['a refusal without a message', () => HttpResponse.json({ status: 0, info: SLOTS }), 'Error: Failed to load game data.'],
    ['HTTP 503, without its body', () => HttpResponse.json({ status: false, msg: 'internal detail' }, { status: 503 }), 'Error: Failed to load jackpot game data: 503 - Service Unavailable'],
    ['a broken connection', () => HttpResponse.error(), 'Error: Network error. Please check your internet connection.'],
    ['a body that is not JSON', () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } }), 'Error: Reply is not JSON'],
  ])('shows %s in the error view, and Retry loads again', async (_n, reply, text) => {
    const seen = serveList(reply, LISTED);
    show();
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('region')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    // Checked without waiting: Retry puts the spinner back before the new reply can arrive.
    expect(screen.getByRole('progressbar', { name: 'Loading slots' })).toBeInTheDocument();
    await screen.findByRole('region', { name: '03:00 PM' });
    expect(seen).toHaveLength(2);
  });

  it('asks nothing without a stored token and offers Retry', async () => {
    const seen = serveList();
    // Blanked before show, because the first load starts on mount.
    store.set(StoreKeys.accessToken, '');
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Error: Access token not found. Please log in again.');
    expect(seen).toHaveLength(0);
  });

  // Together with the refusals above this fixes the rule: false and 0 refuse, while a missing,
  // empty or "success" status still lists the slots.
  it.each<[string, Record<string, unknown>]>([
    ['no status', { msg: 'ok', info: SLOTS }],
    ['the status "success"', { status: 'success', info: SLOTS }],
    ['an empty status', { status: '', info: SLOTS }],
  ])('lists the slots of a reply with %s', async (_n, reply) => {
    serveList(() => HttpResponse.json(reply));
    show();
    await screen.findByRole('region', { name: '03:00 PM' });
    expect(screen.getAllByRole('region')).toHaveLength(SLOTS.length);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['no info', { status: true }],
    ['an empty list', { status: true, info: [] }],
  ])('says there is no data for %s', async (_n, reply) => {
    serveList(() => HttpResponse.json(reply));
    show();
    expect(await screen.findByText('No data added yet')).toBeInTheDocument();
  });

  it('gives up after 20 s with the network text, and Retry loads again', async () => {
    // The first mocked request loads parts of msw; that must be over before the clocks are faked.
    server.use(http.get(TEST_API_BASE + 'warm-up', () => HttpResponse.json({})));
    await fetch(TEST_API_BASE + 'warm-up');
    // Only these two timers are faked; the other clocks and the promises that carry the request
    // keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let arrived!: () => void;
    const reached = new Promise<void>((res) => (arrived = res));
    // The first request reports its arrival and then hangs, leaving the time limit as the only
    // thing that can end the load.
    const seen = serveList(async () => {
      arrived();
      await delay('infinite');
      return LISTED();
    }, LISTED);
    show();
    // The clock moves only after the request has arrived, so that the limit is already running.
    await act(() => reached);
    // 19 999 ms must still show no error; the one further millisecond makes 20 000 and ends the
    // load.
    await act(() => vi.advanceTimersByTimeAsync(19_999));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Error: Network error. Please check your internet connection.');
    // Switched back before findByRole, whose polling needs a running clock.
    vi.useRealTimers();
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await screen.findByRole('region', { name: '03:00 PM' });
    expect(seen).toHaveLength(2);
  });

  it('drops the reply of a load the user left', async () => {
    let answer!: () => void;
    const seen = serveList(() => new Promise<Response>((res) => (answer = () => res(LISTED()))));
    const nav = show();
    // answer is assigned when the handler runs, so it may be called only after the request has
    // been seen.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    act(() => void nav.pop());
    expect(seen[0].signal.aborted).toBe(true);
    answer();
    // Gives pending promise callbacks a turn, so that a wrongly accepted reply would have a chance
    // to show.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('region')).toBeNull();
  });
});

/** A pull from the top of the list by `dy` pixels (before damping). */
function pull(dy: number) {
  const el = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(el, { touches: [{ clientY: 10 }] });
  // The finger starts at 10 and ends at 10 + dy, so dy is the distance travelled.
  fireEvent.touchMove(el, { touches: [{ clientY: 10 + dy }] });
  fireEvent.touchEnd(el);
}

describe('pull to refresh', () => {
  it('loads again, the list giving way to the progress indicator until the load ends', async () => {
    let answer!: () => void;
    // The second reply holds only the 03:00 PM slot, so the disappearance of 01:00 PM proves that
    // the list was replaced.
    const seen = serveList(LISTED, () => new Promise<Response>((res) => (answer = () => res(HttpResponse.json({ status: true, info: [SLOTS[0]] })))));
    show();
    await screen.findByRole('region', { name: '01:00 PM' });
    // Three times the threshold, so that the pull still counts after damping.
    pull(PULL_THRESHOLD * 3);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    answer();
    await screen.findByRole('region', { name: '03:00 PM' });
    expect(screen.queryByRole('region', { name: '01:00 PM' })).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it('cannot be pulled while the error view shows', async () => {
    const seen = serveList(() => HttpResponse.json({ status: false, msg: 'no' }));
    show();
    await screen.findByRole('alert');
    pull(PULL_THRESHOLD * 3);
    await act(() => Promise.resolve());
    // The count stays at the one request from mounting.
    expect(seen).toHaveLength(1);
  });
});

describe('playing a slot', () => {
  // Playing needs both an open status and the flag; these two rows each miss one of them.
  it.each([
    ['a closed status, though its flag is set', '01:00 PM', '12:55 PM'],
    ['a running status without the flag', '02:00 PM', '01:55 PM'],
  ])('tells that a slot with %s is closed, its close time in both rows', async (_n, name, close) => {
    serveList();
    const nav = show();
    await play(name);
    const dialog = await screen.findByRole('dialog', { name });
    // Both rows carry the close time, since the dashboard passes it as bid time and as result
    // time.
    expect(within(dialog).getAllByTestId('info-row').map((r) => r.textContent)).toEqual([`Bid Time :${close}`, `Bid Result Time :${close}`]);
    expect(nav.routes).toHaveLength(2);
  });

  it("opens a playable slot's game types for the Jackpot market", async () => {
    serveList();
    const nav = show();
    await play('03:00 PM');
    expect(nav.top?.name).toBe('JackpotJodiOptionsScreen');
    // The placeholder shows props as JSON, so the missing quotes around 215 prove that the id is
    // passed as a number.
    expect(placeholderFields('JackpotJodiOptionsScreen')).toEqual({ title: '"Vexa Jackpot, 03:00 PM"', gameId: '215', market: '"jackpot"' });
  });

  // The id 'x' ends up below 1, which passes the playable check but stops before a screen is
  // pushed.
  it('opens nothing for a playable slot without a usable id and says so', async () => {
    serveList();
    const nav = show();
    await play('04:00 PM');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
  });
});
