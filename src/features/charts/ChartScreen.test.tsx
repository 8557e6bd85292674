/*
 * Drives both chart pages through a navigator and the localization provider against a mocked HTTP
 * server, checking what is on screen and what is sent. Before each test the store is refilled, the
 * default replies are set and the request logs are emptied, so a test that needs other replies
 * assigns them before it renders. The route handlers log each request and use the length of the
 * log to pick the reply, which lets a list of two replies play a failure followed by a Retry that
 * works.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { setupTestApiServer, TEST_API_BASE, type PlainReply } from '../../testing/apiServer';
import { answerInTurn, gate, type HeldReply } from '../../testing/heldReplies';
import { AppLocalizationsProvider } from '../../l10n';
import { memoryStorage } from '../../platform/storage';
import { LocalStore, resetAppStoreForTests } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { ChartScreen } from './ChartScreen';
import { ChartTableScreen } from './ChartTableScreen';

/**
 * Covers an id as a number, an id as digit text, an id that cannot be read, and two names that
 * share "Kalyan" in different letter case for the search tests.
 */
const MARKETS = [
  { gameId: 11, gameName: 'SRIDEVI', gameType: 'main' },
  { gameId: '14', gameName: 'Kalyan Night', gameType: 'night' },
  { gameId: 'x', gameName: 'BROKEN', gameType: 'main' },
  { gameId: 16, gameName: 'KALYAN', gameType: 'main' },
];
/**
 * The digit "05" has a leading zero, which would be lost if a value were turned into a number on
 * its way to the table.
 */
const ROW = { date: '01-03-2024', open: '145', digit: '05', close: '230' };


const server = setupTestApiServer();
/** The replies of each route in turn; the last one answers every later request. */
let listReplies: HeldReply[];
let tableReplies: HeldReply[];
let listRequests: Request[];
let tableRequests: Array<{ request: Request; text: string }>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // jsdom lays nothing out: the table gets a height and each row one, so a few fit in view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
  // The pages read the app-wide store, not a prop, so the identity and token must be stored before
  // anything is rendered.
  const store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
  store.set(StoreKeys.accessToken, 'tok-1');
  store.set(StoreKeys.deviceId, 'dev-77');
  store.set(StoreKeys.deviceName, 'Pixel 8');
  listReplies = [{ json: { status: true, msg: 'ok', info: MARKETS } }];
  tableReplies = [{ json: { status: true, msg: 'ok', info: [ROW] } }];
  listRequests = [];
  tableRequests = [];
  server.use(
    http.get(TEST_API_BASE + 'chart-game-list', ({ request }) => {
      listRequests.push(request.clone());
      // The length after the push is this request's turn, counted from 1, so the push has to come
      // before the answer is picked.
      return answerInTurn(listReplies, listRequests.length);
    }),
    http.post(TEST_API_BASE + 'table-chart', async ({ request }) => {
      // The clone must be taken before text() runs: reading uses up the body, and a request with a
      // used body can no longer be cloned.
      tableRequests.push({ request: request.clone(), text: await request.text() });
      return answerInTurn(tableReplies, tableRequests.length);
    }),
  );
});

/**
 * Puts a plain page underneath first, so the screen under test sits on a stack of two, and hands
 * back the navigator for tests that read its routes. The language is fixed to English here; a test
 * for another one has to render by itself.
 */
function show(screenElement = <ChartScreen />, name = 'ChartScreen') {
  const nav = new Navigator();
  void nav.pushAndRemoveAll(<p>below</p>, { name: 'below' });
  void nav.push(screenElement, { name });
  render(
    <AppLocalizationsProvider locale="en">
      <NavigatorHost navigator={nav} />
    </AppLocalizationsProvider>,
  );
  return nav;
}

/**
 * Finds the grid by the accessible name it takes from the page title. It throws when no grid is
 * shown, so a test for an empty result has to look for the message instead.
 */
const marketNames = () =>
  within(screen.getByRole('list', { name: 'Charts' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * The name must match in full, so the component's fallback hint "Search chart" would not be found
 * here; only the localized hint is.
 */
const search = () => screen.getByRole('searchbox', { name: 'Search' });
const type = (text: string) => fireEvent.change(search(), { target: { value: text } });
const cellsOf = (row: HTMLElement) => within(row).getAllByRole('cell').map((c) => c.textContent);

describe('ChartScreen', () => {
  it('shows the readable markets in a grid, skipping one without a whole-number id', async () => {
    show();
    expect(await screen.findByRole('button', { name: 'SRIDEVI' })).toBeInTheDocument();
    // The id "x" is not made of digits, so BROKEN is dropped, while "14" is read as a number and
    // its market stays. The rest keep the order of the reply.
    expect(marketNames()).toEqual(['SRIDEVI', 'Kalyan Night', 'KALYAN']);
    expect(screen.getByRole('heading', { name: 'Charts' })).toBeInTheDocument();
  });

  it('filters on each change, letter case ignored; no match says so; clearing shows all again', async () => {
    show();
    await screen.findByRole('button', { name: 'SRIDEVI' });
    // "KAL" becomes "kal", which is in "kalyan night" and "kalyan" but not in "sridevi".
    type('KAL');
    expect(marketNames()).toEqual(['Kalyan Night', 'KALYAN']);
    type('kalyan n');
    expect(marketNames()).toEqual(['Kalyan Night']);
    // The name has to hold the search text, not the other way round: "sridevi" does not contain
    // "sridevi day", so nothing is left.
    type('Sridevi Day');
    expect(screen.getByText('No market matches your search.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    type('');
    expect(marketNames()).toEqual(['SRIDEVI', 'Kalyan Night', 'KALYAN']);
  });

  it('applies text typed before the list arrives to the list', async () => {
    // Holding the reply back keeps the page in its loading state, where the search box is already
    // there to type in.
    const g = gate();
    listReplies = [{ after: g.opened, reply: listReplies[0] as PlainReply }];
    show();
    expect(screen.getByRole('progressbar', { name: 'Loading charts' })).toBeInTheDocument();
    type('sri');
    // Opened inside act so that the state updates set off by the reply are applied before the test
    // goes on.
    await act(async () => g.open());
    await screen.findByRole('button', { name: 'SRIDEVI' });
    expect(marketNames()).toEqual(['SRIDEVI']);
  });

  // Each of these makes fetchChartGames give null, by a thrown error, a wrong status or an
  // unreadable body, and the page shows them all alike.
  it.each<[string, PlainReply]>([
    ['the network fails', 'network'],
    ['the status is not 200', { status: 500, json: { status: false, msg: 'down' } }],
    ['the body is not JSON', { text: '<html>oops</html>' }],
    ['info is not a list', { json: { status: true, info: { list: MARKETS } } }],
  ])('tells a failed list when %s, never an endless spinner; Retry brings the grid', async (_name, bad) => {
    listReplies = [bad, { json: { status: true, info: MARKETS } }];
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Error loading data.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'KALYAN' })).toBeInTheDocument();
    // Exactly two: the first load and the one Retry, so a failure does not set off further
    // requests by itself.
    expect(listRequests).toHaveLength(2);
  });

  it('says so when there is no market at all', async () => {
    // An empty list is a readable reply, so this is neither the failure alert nor the message for
    // a search without a match.
    listReplies = [{ json: { status: true, info: [] } }];
    show();
    expect(await screen.findByText('No game data available.')).toBeInTheDocument();
  });

  it("a market opens its chart with the market's id and game type", async () => {
    const nav = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Kalyan Night' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['below', 'ChartScreen', 'ChartTableScreen']);
    await screen.findByRole('columnheader', { name: 'Jodi' });
    // The list gave this id as the text "14"; the table request must carry the number 14.
    expect(JSON.parse(tableRequests[0].text)).toEqual({ gameId: 14, gameType: 'night' });
    // The list is not fetched again when another page covers it.
    expect(listRequests).toHaveLength(1);
  });

  it('sends the stored identity and token, in order', async () => {
    // The spy still calls the real fetch, so the request reaches the mock server and is logged as
    // usual.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    show();
    await waitFor(() => expect(listRequests).toHaveLength(1));
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(TEST_API_BASE + 'chart-game-list');
    expect(init?.method).toBe('GET');
    expect(init?.body).toBeUndefined();
    // Compared as a list of pairs because the order counts. A Headers object would not show it,
    // since it iterates its names in lower case and sorted.
    expect(init?.headers).toEqual([
      ['deviceId', 'dev-77'],
      ['deviceName', 'Pixel 8'],
      ['accessStatus', '1'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
  });
});

describe('ChartTableScreen', () => {
  const showTable = () => show(<ChartTableScreen gameId={16} gameType="main" />, 'ChartTableScreen');
  // The header is a row as well and comes first, so it is cut off here.
  const dataRows = () => screen.getAllByRole('row').slice(1);

  it('shows the four columns, "Jodi" from digit, and leaves an absent value empty', async () => {
    // The second row gives open as the number 370 and has no digit at all, so its cells must read
    // "370" and an empty text.
    tableReplies = [{ json: { status: true, info: [ROW, { date: '02-03-2024', open: 370, close: '568' }] } }];
    showTable();
    await screen.findByRole('columnheader', { name: 'Jodi' });
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Date', 'Open', 'Jodi', 'Close']);
    expect(dataRows().map(cellsOf)).toEqual([
      ['01-03-2024', '145', '05', '230'],
      ['02-03-2024', '370', '', '568'],
    ]);
  });

  // Renders by itself because show() is tied to English. The Hindi strings must not replace this
  // heading, which is a constant in the table and not a localized text.
  it('keeps "Jodi" in every language', async () => {
    const nav = new Navigator();
    void nav.pushAndRemoveAll(<ChartTableScreen gameId={16} gameType="main" />, { name: 'ChartTableScreen' });
    render(
      <AppLocalizationsProvider locale="hi">
        <NavigatorHost navigator={nav} />
      </AppLocalizationsProvider>,
    );
    expect(await screen.findByRole('columnheader', { name: 'Jodi' })).toBeInTheDocument();
  });

  // The first two replies hold a good row that must not be shown, since only a status of true
  // gives rows. All three read as an empty list and not as null, hence no alert.
  it.each<[string, PlainReply]>([
    ['status false', { json: { status: false, msg: 'No chart', info: [ROW] } }],
    ['no status', { json: { info: [ROW] } }],
    ['an empty list', { json: { status: true, info: [] } }],
  ])('shows "No chart data found." on %s', async (_name, reply) => {
    tableReplies = [reply];
    showTable();
    expect(await screen.findByText('No chart data found.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // In the last case the status is true, so info has to be a list and a text counts as unreadable.
  // With status false the same info would only mean an empty chart.
  it.each<[string, PlainReply]>([
    ['the network fails', 'network'],
    ['the status is not 200', { status: 502, json: { status: false } }],
    ['the body is not JSON', { text: '<html>Bad gateway</html>' }],
    ['info is not a list', { json: { status: true, info: 'rows' } }],
  ])('tells a failed table when %s; Retry loads it', async (_name, bad) => {
    tableReplies = [bad, { json: { status: true, info: [ROW] } }];
    showTable();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Error loading data.');
    // A failed load must not pass for a chart without days.
    expect(screen.queryByText('No chart data found.')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await screen.findByRole('cell', { name: '145' });
    expect(tableRequests).toHaveLength(2);
  });

  it('builds only the rows in view out of years of days', async () => {
    const rows = Array.from({ length: 1500 }, (_, i) => ({ ...ROW, date: `day ${i}` }));
    tableReplies = [{ json: { status: true, info: rows } }];
    showTable();
    await screen.findByRole('cell', { name: 'day 0' });
    // A view of 400 px holds 10 rows of 40 px, and the overscan of 8 brings that to about 18 at
    // the top of the list, well under the limit.
    expect(dataRows().length).toBeLessThan(40);
    // 1500 days and the header row. Assistive technology needs the full count because most rows
    // are not in the document.
    expect(screen.getByRole('table')).toHaveAttribute('aria-rowcount', '1501');
  });

  it('sends the stored identity, then gameId as a number and gameType, in this order', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    showTable();
    await waitFor(() => expect(tableRequests).toHaveLength(1));
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(TEST_API_BASE + 'table-chart');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual([
      ['deviceId', 'dev-77'],
      ['deviceName', 'Pixel 8'],
      ['accessStatus', '1'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    // The raw text is compared, so the key order counts and an id sent as "16" in quotes would
    // fail.
    expect(tableRequests[0].text).toBe('{"gameId":16,"gameType":"main"}');
  });

  it('goes out with nothing stored: the fallback identity and a bare "Bearer "', async () => {
    // Throws away the identity and token stored before each test. The request must still be sent,
    // not held back for want of a token.
    resetAppStoreForTests(new LocalStore(() => memoryStorage()));
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    showTable();
    await waitFor(() => expect(tableRequests).toHaveLength(1));
    expect(fetchSpy.mock.calls[0][1]?.headers).toEqual([
      ['deviceId', 'qwert'],
      ['deviceName', 'sm2233'],
      ['accessStatus', '1'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer '],
    ]);
  });
});
