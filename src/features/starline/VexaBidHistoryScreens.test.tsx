/*
 * Exercises the Starline and Jackpot bid history screens from the outside: a test mounts one of
 * them above a hub page, lets the faked bet-history endpoint answer, and reads the outcome off the
 * rendered page and the recorded requests. The shared replies array decides what the server says
 * and must be set before show, since mounting already sends the first request. Identity comes from
 * a memory-backed store and the day from a fixed clock, so request bodies can be compared exactly.
 * Held replies let a test choose the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { setupTestApiServer, TEST_API_BASE, type PlainReply } from '../../testing/apiServer';
import { openCalendar, pickDayOfMonth } from '../../testing/datePickerDriver';
import { answerInTurn, gate, type HeldReply } from '../../testing/heldReplies';
import { AppLocalizationsProvider } from '../../l10n';
import { clockService } from '../../platform/clock';
import { memoryStorage } from '../../platform/storage';
import { LocalStore, resetAppStoreForTests } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { VexaJackpotHistoryScreen, VexaStarlineBidHistoryScreen } from './VexaBidHistoryScreens';

/** 00:30 on 15 March 2024 in India: UTC is still on the 14th. */
const READING = { epochMs: Date.UTC(2024, 2, 14, 19, 0), offsetMinutes: 330, zoneName: 'IST' };

/**
 * Digit, amount and id are numbers here, while the cards must show them as text. Tests spread this
 * entry and override one field, such as the title, so the rest stays valid.
 */
const ENTRY = {
  bidDate: '15-03-2024',
  title: 'VEXA STARLINE 11:00 AM',
  gameType: 'Single Digit',
  selectedDigit: 3,
  bidAmount: 10,
  bidTime: '10:40 AM',
  bidId: 7008,
  statusText: 'Pending',
  winAmount: 0,
};
/**
 * Wraps elements in the reply envelope; they are typed unknown so that malformed ones such as 'x'
 * or 3 can be sent too.
 */
const list = (...entries: unknown[]) => ({ status: true, msg: 'ok', info: { list: entries } });

const server = setupTestApiServer();
/**
 * The raw text is kept beside the parsed body because comparing parsed objects would ignore the
 * order of the keys.
 */
let requests: Array<{ text: string; body: Record<string, unknown> }>;
/** The reply to each request in turn; the last one answers every later request. */
let replies: HeldReply[];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // jsdom lays nothing out: the list gets a height and each card one, so a few fit in view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // With 800 px of list and 200 px a card, about four cards fit, more than the two a test here
  // expects at once.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
  // A fresh store per test keeps one test's identity from reaching the next. It is filled before
  // anything renders, because the request reads it on mount.
  const store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
  store.set(StoreKeys.accessToken, 'tok-1');
  store.set(StoreKeys.registerId, 'REG1');
  store.set(StoreKeys.deviceId, 'dev-77');
  store.set(StoreKeys.deviceName, 'Pixel 8');
  // 19:00 UTC plus 330 minutes is 00:30 on the 15th, so a screen that took the UTC day would ask
  // for 2024-03-14 and fail the body checks.
  clockService.set({ read: () => READING });
  requests = [];
  // The default for tests that set no replies of their own: one bid, however often the list is
  // asked for.
  replies = [{ json: list(ENTRY) }];
  server.use(
    http.post(TEST_API_BASE + 'bet-history', async ({ request }) => {
      const text = await request.text();
      // Recorded before the answer is looked up, so requests.length is this request's own number
      // counted from 1, and a request whose reply is held can already be seen here while it waits.
      requests.push({ text, body: JSON.parse(text) as Record<string, unknown> });
      return answerInTurn(replies, requests.length);
    }),
  );
});
// Restoring the mocks also undoes the fetch spies that single tests add.
afterEach(() => {
  clockService.reset();
  vi.restoreAllMocks();
});

const SCREENS = {
  starline: { el: <VexaStarlineBidHistoryScreen />, route: 'VexaStarlineBidHistoryScreen' },
  jackpot: { el: <VexaJackpotHistoryScreen />, route: 'VexaJackpotHistoryScreen' },
};

/**
 * Returns the navigator after mounting the chosen screen. A null locale leaves the provider out,
 * so the screen gets no localization and falls back to its built-in texts.
 */
function show(market: keyof typeof SCREENS = 'starline', locale: string | null = 'en') {
  const nav = new Navigator();
  void nav.pushAndRemoveAll(<p>hub</p>, { name: 'HomeScreen' });
  // Pushed on top of the hub, so that Back has a page to return to.
  void nav.push(SCREENS[market].el, { name: SCREENS[market].route });
  const host = <NavigatorHost navigator={nav} />;
  render(locale ? <AppLocalizationsProvider locale={locale}>{host}</AppLocalizationsProvider> : host);
  return nav;
}

/**
 * The query forms give an empty array or null instead of throwing, so they can prove absence as
 * well as presence.
 */
const cards = () => screen.queryAllByRole('listitem');
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading bid history' });

describe('the Vexa bid history request', () => {
  it.each(['starline', 'jackpot'] as const)('%s: the stored identity and token in order, the body keys in order, the day of the local clock', async (market) => {
    // Spied before show, because the request leaves on mount. The headers are read as passed to
    // fetch: a Headers object would lowercase and sort the names, and their order could no longer
    // be checked.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    show(market);
    await waitFor(() => expect(requests).toHaveLength(1));
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(TEST_API_BASE + 'bet-history');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual([
      ['deviceId', 'dev-77'],
      ['deviceName', 'Pixel 8'],
      ['accessStatus', '1'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    // Compared as text, which pins the key order and that pageIndex and recordLimit go out as
    // numbers.
    expect(requests[0].text).toBe(`{"registerId":"REG1","pageIndex":1,"recordLimit":10000,"placeType":"${market}","fromDate":"2024-03-15"}`);
  });

  it('goes out with nothing stored: the fallback identity, a bare "Bearer " and an empty register id', async () => {
    // Replaces the store filled in beforeEach with an empty one.
    resetAppStoreForTests(new LocalStore(() => memoryStorage()));
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    show('jackpot');
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(fetchSpy.mock.calls[0][1]?.headers).toEqual([
      ['deviceId', 'qwert'],
      ['deviceName', 'sm2233'],
      ['accessStatus', '1'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer '],
    ]);
    expect(requests[0].body.registerId).toBe('');
  });
});

describe('VexaStarlineBidHistoryScreen and VexaJackpotHistoryScreen', () => {
  // Starline's heading is fixed, while Jackpot's is joined from two localized words: 'en' ends in
  // "History Page", and without localization the fallback ends in "Bid History".
  it.each<[keyof typeof SCREENS, string | null, string, string, string]>([
    ['starline', 'en', 'Vexa Starline Bid History', '(From: 15-03-2024)', 'No bid entries found.'],
    ['starline', 'hi', 'Vexa Starline Bid History', '(From: 15-03-2024)', 'No bid entries found.'],
    ['jackpot', 'en', 'Vexa Jackpot History Page', '(15-03-2024)', 'No bid entries found.'],
    ['jackpot', null, 'Vexa Jackpot Bid History', '(15-03-2024)', 'No bid entries found.'],
  ])('%s (localization %s): heading, day line and empty-list text', async (market, locale, heading, dayLine, empty) => {
    replies = [{ json: { status: true, info: '' } }];
    show(market, locale);
    // Heading and day line are read without waiting, since they show while the load is still
    // running; only the empty-list text depends on the reply.
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.getByText(dayLine)).toBeInTheDocument();
    expect(await screen.findByText(empty)).toBeInTheDocument();
  });

  it("shows the day's bids in the main history's cards: numbers as text, an empty element as the defaults", async () => {
    // The second element has no fields, so its card shows defaults throughout: the amount falls
    // back to 0 and the status to Pending, where the type, digit and id read N/A.
    replies = [{ json: list(ENTRY, {}) }];
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first, second] = cards().map((c) => within(c));
    expect(first.getByRole('heading', { name: 'VEXA STARLINE 11:00 AM' })).toBeInTheDocument();
    expect(first.getAllByRole('cell').map((c) => c.textContent)).toEqual(['Single Digit', '3', '10', '7008', '15-03-2024']);
    expect(first.getByText('Transaction Time:10:40 AM')).toBeInTheDocument();
    expect(second.getByRole('heading', { name: 'Unknown Game' })).toBeInTheDocument();
    expect(second.getAllByRole('cell').map((c) => c.textContent)).toEqual(['N/A', 'N/A', '0', 'N/A', 'Unknown Date']);
    expect(second.getByText('Transaction Time:Unknown Time')).toBeInTheDocument();
    expect(second.getByText('Pending')).toBeInTheDocument();
  });

  // WON and Winner share one label, and lower-case pending is still recognised. With no
  // localization the server's word passes through as it came.
  it.each<[string, string | null, string]>([
    ['WON', 'en', 'Win'],
    ['Winner', 'en', 'Win'],
    ['Lost', 'en', 'Loss'],
    ['Better luck next time', 'en', 'Better Luck Next Time'],
    ['Cancelled', 'en', 'Cancelled'],
    ['pending', 'hi', 'पेंडिंग'],
    ['WON', null, 'WON'],
  ])('status %s (localization %s) reads %s', async (statusText, locale, word) => {
    replies = [{ json: list({ ...ENTRY, statusText }) }];
    show('jackpot', locale);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]).getByText(word)).toBeInTheDocument();
  });

  // An absent or empty info counts as a day without bids, even with status false, but info of the
  // wrong shape is a failure. Broken elements are skipped as long as an object remains: 'x' beside
  // ENTRY leaves one card, while 3 and 'x' alone fail. A 500 fails although its body holds a
  // proper list.
  it.each<[string, PlainReply, string]>([
    ['info is the empty text', { json: { status: true, info: '' } }, 'empty'],
    ['info is absent', { json: { status: true } }, 'empty'],
    ['info is null', { json: { status: false, info: null } }, 'empty'],
    ['the list is absent', { json: { status: true, info: {} } }, 'empty'],
    ['an element is no object', { json: list('x', ENTRY) }, 'one card'],
    ['info is a text', { json: { status: true, info: 'No data' } }, 'failure'],
    ['info is a list', { json: { status: true, info: [ENTRY] } }, 'failure'],
    ['no element is an object', { json: list(3, 'x') }, 'failure'],
    ['the status is 500', { status: 500, json: list(ENTRY) }, 'failure'],
    ['the body is not JSON', { text: '<html>busy</html>' }, 'failure'],
    ['the network fails', 'network', 'failure'],
  ])('when %s: %s', async (_name, reply, outcome) => {
    replies = [reply];
    show();
    // The spinner is there from the first render, so its absence means the load has ended.
    await waitFor(() => expect(spinner()).toBeNull());
    // Names what is on the page; an unexpected number of cards turns up as that number in the
    // failed assertion.
    const shown = screen.queryByText('No bid entries found.') ? 'empty' : screen.queryByRole('alert') ? 'failure' : `${cards().length === 1 ? 'one card' : cards().length}`;
    expect(shown).toBe(outcome);
  });

  it('a failure offers Retry, which loads the same day', async () => {
    replies = ['network', { json: list(ENTRY) }];
    show('jackpot');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Error loading data.');
    expect(screen.queryByText('No bid entries found.')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Retry raises the attempt counter and leaves the day alone, hence two equal dates.
    expect(requests.map((r) => r.body.fromDate)).toEqual(['2024-03-15', '2024-03-15']);
  });

  it("a new day clears the old day's cards at once, and only the newest reply lands", async () => {
    // Each gate holds one reply back, so the 14th can answer while the 13th is still pending.
    const older = gate();
    const newer = gate();
    replies = [
      { json: list({ ...ENTRY, title: 'TODAY' }) },
      { after: older.opened, reply: { json: list({ ...ENTRY, title: 'THE 14TH' }) } },
      { after: newer.opened, reply: { json: list({ ...ENTRY, title: 'THE 13TH' }) } },
    ];
    show();
    expect(await screen.findByRole('heading', { name: 'TODAY' })).toBeInTheDocument();
    await pickDayOfMonth('14');
    expect(await screen.findByText('(From: 14-03-2024)')).toBeInTheDocument();
    // Checked while the 14th's reply is held: the old cards must go when the day is chosen, not
    // when new ones arrive.
    expect(screen.queryByRole('heading', { name: 'TODAY' })).toBeNull();
    expect(spinner()).toBeInTheDocument();
    await pickDayOfMonth('13');
    // The third request must have arrived before a gate opens, or the late reply would not overlap
    // the newer load.
    await waitFor(() => expect(requests).toHaveLength(3));

    // The 14th's request was aborted when the 13th was chosen, so its reply must neither show
    // cards nor end the spinner.
    await act(async () => older.open());
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryByText('THE 14TH')).toBeNull();
    await act(async () => newer.open());
    expect(await screen.findByRole('heading', { name: 'THE 13TH' })).toBeInTheDocument();
    expect(requests.map((r) => r.body.fromDate)).toEqual(['2024-03-15', '2024-03-14', '2024-03-13']);
  });

  it('offers 1 January 2000 to today; the day shown again, or Cancel, sends nothing', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The 15th is the day already shown, so chooseDay returns early without touching the state.
    await pickDayOfMonth('15');
    let calendar = await openCalendar();
    // The last day on offer is the clock's today, the 15th.
    expect(calendar.getByRole('gridcell', { name: '16' })).toBeDisabled();
    fireEvent.click(calendar.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests).toHaveLength(1);

    calendar = await openCalendar();
    fireEvent.click(calendar.getByRole('button', { name: /switch to year view/ }));
    // Years before the first offered day are left out of the list, not merely disabled.
    expect(calendar.queryByRole('radio', { name: '1999' })).toBeNull();
    fireEvent.click(calendar.getByRole('radio', { name: '2000' }));
    fireEvent.click(calendar.getByRole('radio', { name: 'January' }));
    fireEvent.click(calendar.getByRole('gridcell', { name: '1' }));
    fireEvent.click(calendar.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('(From: 01-01-2000)')).toBeInTheDocument();
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].body.fromDate).toBe('2000-01-01');
  });

  it('Back closes it, and a reply still on its way then changes nothing', async () => {
    const late = gate();
    replies = [{ after: late.opened, reply: { json: list(ENTRY) } }];
    show();
    await waitFor(() => expect(requests).toHaveLength(1));
    // Leaving runs the effect's cleanup, which aborts the controller; the reply released
    // afterwards finds it aborted and sets no state.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('hub')).toBeInTheDocument();
    await act(async () => late.open());
    expect(cards()).toHaveLength(0);
  });
});
