/*
 * Runs the rates screen against a fake endpoint whose answer sits in a variable read at the moment
 * of each request. A test sets that variable before show, and may change it again before pressing
 * Retry. The setup before each test restores the good reply, a store with a known identity and an
 * empty request list. A last suite checks the reply reader without any screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupTestApiServer } from '../../testing/apiServer';
import { AppLocalizationsProvider } from '../../l10n';
import { memoryStorage } from '../../platform/storage';
import { LocalStore, resetAppStoreForTests } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { TEST_API_BASE } from '../../session/testing/sessionApi';
import { GameRateScreen } from './GameRateScreen';
import { readGameRates } from './gameRates';

/**
 * Numbers and numeric texts are mixed on purpose, as both must display alike. oddEven has no label
 * in either language, so its card shows the raw key.
 */
const RATES = {
  gameRate: { singleDigit: 95, jodi: '950', oddEven: 9, triplePanna: 7000 },
  starlineGameRate: { singlePanna: '160', doublePanna: 320 },
  jackpotGameRate: { fullSangam: 10000, halfSangam: '1000' },
};

/**
 * "network" breaks the connection, and "hang" never answers, which holds the screen in its loading
 * state.
 */
type Reply = { status?: number; json: unknown } | 'network' | 'hang';
const server = setupTestApiServer();
let reply: Reply;
let requests: Request[];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A new store over in-memory storage takes the app store's place, so the identity set here is
  // what the screen sends. This must happen before rendering, since the request goes out on mount.
  const store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
  store.set(StoreKeys.accessToken, 'tok-1');
  store.set(StoreKeys.deviceId, 'dev-77');
  store.set(StoreKeys.deviceName, 'Pixel 8');
  reply = { json: { status: true, msg: 'ok', info: RATES } };
  requests = [];
  server.use(
    http.get(TEST_API_BASE + 'game-rate', ({ request }) => {
      requests.push(request.clone());
      // Read per request, not when the handler is installed, which is why a test can change the
      // answer between the first load and Retry.
      const r = reply;
      if (r === 'network') return HttpResponse.error();
      if (r === 'hang') return new Promise<Response>(() => undefined);
      return HttpResponse.json(r.json as never, { status: r.status ?? 200 });
    }),
  );
});

const show = (locale: string) =>
  render(
    <AppLocalizationsProvider locale={locale}>
      <GameRateScreen />
    </AppLocalizationsProvider>,
  );

/**
 * Matches on ": 10 ", the part of a card's text that is the same in both languages, and leaves out
 * the heading. Call it only once the rates are shown, because getByRole does not wait.
 */
const cards = (heading: string) =>
  within(screen.getByRole('region', { name: heading }))
    .getAllByText(/: 10 /)
    .map((e) => e.textContent);

describe('GameRateScreen', () => {
  it('shows each section in reply order with the English labels and connector', async () => {
    show('en');
    expect(await screen.findByRole('heading', { name: 'Game Win Ratio for All Bids' })).toBeInTheDocument();
    expect(cards('Game Win Ratio for All Bids')).toEqual(['Single: 10 Ka 95', 'Jodi: 10 Ka 950', 'oddEven: 10 Ka 9', 'Triple Panna: 10 Ka 7000']);
    expect(cards('Starline Win Ratio for All Bids')).toEqual(['Single Panna: 10 Ka 160', 'Double Panna: 10 Ka 320']);
    expect(cards('Jackpot Win Ratio')).toEqual(['Full Sangam: 10 Ka 10000', 'Half Sangam: 10 Ka 1000']);
  });

  it('shows the Hindi labels and connector in Hindi', async () => {
    show('hi');
    await screen.findByText('सिंगल: 10 का 95');
    expect(cards('सभी बोलियों के लिए गेम जीत अनुपात')).toEqual(['सिंगल: 10 का 95', 'जोड़ी: 10 का 950', 'oddEven: 10 का 9', 'ट्रिपल पन्ना: 10 का 7000']);
  });

  it('sends the stored identity and token', async () => {
    show('en');
    await screen.findByRole('heading', { name: 'Jackpot Win Ratio' });
    // Header names are matched without regard to case. The device values and the token come from
    // the store filled before the test.
    const h = requests[0].headers;
    expect([h.get('deviceId'), h.get('deviceName'), h.get('accessStatus'), h.get('Content-Type'), h.get('Authorization')]).toEqual([
      'dev-77',
      'Pixel 8',
      '1',
      'application/json',
      'Bearer tok-1',
    ]);
  });

  // The last row keeps two good sections and spoils one: a single bad section fails the whole
  // reply rather than showing the rest.
  it.each<[string, Reply]>([
    ['the network fails', 'network'],
    ['the status is not 200', { status: 500, json: { status: false, msg: 'down' } }],
    ['info is missing', { json: { status: true, msg: 'ok' } }],
    ['a section is not an object', { json: { status: true, info: { ...RATES, jackpotGameRate: [1, 2] } } }],
  ])('shows a failure, not an endless spinner, when %s; Retry loads again', async (_name, bad) => {
    reply = bad;
    show('en');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Error loading data.');
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Changed before the click, because the click sends the request that reads it.
    reply = { json: { status: true, info: RATES } };
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Single: 10 Ka 95')).toBeInTheDocument();
    expect(requests).toHaveLength(2);
  });

  it('keeps the spinner while the reply is on its way', async () => {
    reply = 'hang';
    show('en');
    // Checked right after rendering, without waiting, since the spinner has to be there from the
    // first render.
    expect(screen.getByRole('progressbar', { name: 'Loading game rates' })).toBeInTheDocument();
  });
});

describe('readGameRates', () => {
  it('a number and the same number as text read alike; key order is kept', () => {
    // "b" stands before "a" to show that the keys are not sorted. Empty sections are accepted, and
    // values come out as text.
    const r = readGameRates({ info: { gameRate: { b: 95, a: '95' }, starlineGameRate: {}, jackpotGameRate: {} } });
    expect(r?.gameRate).toEqual([
      ['b', '95'],
      ['a', '95'],
    ]);
  });
});
