/*
 * Renders the bid history page inside a navigator and checks both what it shows and what it sends.
 * Before each test the bet-history endpoint is set to log each call in `requests` and to answer
 * from `replies`, so a test fills `replies` first, then calls `show()`, then waits on cards, an
 * alert or the request count. Replies held behind a gate let a test choose the moment an answer
 * lands, which is how overtaken and late replies are played out. The second group checks the
 * request itself, down to the order of its headers and body keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { setupTestApiServer, TEST_API_BASE, type PlainReply } from '../../testing/apiServer';
import { openCalendar, pickDayOfMonth } from '../../testing/datePickerDriver';
import { answerInTurn, gate, type HeldReply } from '../../testing/heldReplies';
import { AppLocalizationsProvider } from '../../l10n';
import { orientationService } from '../../platform/orientation';
import { recordingOrientation } from '../../platform/orientationFakes';
import { memoryStorage } from '../../platform/storage';
import { LocalStore, resetAppStoreForTests } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { STATUS_RED } from '../../ui/colors';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { BidHistoryPage } from './BidHistoryPage';

/**
 * Months count from zero, so 2 is March: the title reads (15-03-2024) and the request asks for
 * 2024-03-15.
 */
const TODAY = new Date(2024, 2, 15, 18, 30);

/**
 * bidAmount is a number on purpose, to show that the card prints it as text. winAmount is part of
 * a reply, but no card shows it.
 */
const ENTRY = {
  bidDate: '15-03-2024',
  title: 'SRIDEVI',
  gameType: 'Single Digit',
  selectedDigit: '7',
  bidAmount: 50,
  bidTime: '10:15 AM',
  bidId: 'B1',
  statusText: 'WON',
  winAmount: 475,
};
/**
 * Called without arguments it gives a successful reply with an empty list, the day without bids.
 */
const list = (...entries: unknown[]) => ({ status: true, msg: 'ok', info: { list: entries } });

const server = setupTestApiServer();
let requests: Array<{ body: Record<string, unknown>; text: string }>;
/** The reply to each request in turn; the last one answers every later request. */
let replies: HeldReply[];
/**
 * Made anew for each test, so `locks` holds only what that test caused.
 */
let orientation: ReturnType<typeof recordingOrientation>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // jsdom lays nothing out: the list gets a height and each card one, so a few fit in view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
  // The page reads the shared appStore and takes no store as a prop, so the identity has to be in
  // place before it renders.
  const store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
  store.set(StoreKeys.accessToken, 'tok-1');
  store.set(StoreKeys.registerId, 'REG1');
  store.set(StoreKeys.deviceId, 'dev-77');
  store.set(StoreKeys.deviceName, 'Pixel 8');
  requests = [];
  replies = [{ json: list(ENTRY) }];
  orientation = recordingOrientation();
  orientationService.set(orientation);
  server.use(
    http.post(TEST_API_BASE + 'bet-history', async ({ request }) => {
      const text = await request.text();
      // The raw text is kept beside the parsed body because comparing parsed objects ignores the
      // order of keys.
      requests.push({ text, body: JSON.parse(text) as Record<string, unknown> });
      // The request was pushed just before, so the count starts at 1 for the first reply.
      return answerInTurn(replies, requests.length);
    }),
  );
});
afterEach(() => {
  orientationService.reset();
  // The spies sit on the console and on a prototype that all elements share; left in place they
  // would reach into the next test.
  vi.restoreAllMocks();
});

/**
 * Puts a plain page under the tested one, so that popping has something to reveal, and returns the
 * navigator so that a test can do the popping.
 */
function show(clock: () => Date = () => TODAY) {
  const nav = new Navigator();
  void nav.pushAndRemoveAll(<p>below</p>, { name: 'below' });
  void nav.push(<BidHistoryPage clock={clock} />, { name: 'BidHistoryPage' });
  render(
    <AppLocalizationsProvider locale="en">
      <NavigatorHost navigator={nav} />
    </AppLocalizationsProvider>,
  );
  return nav;
}

/**
 * The query form gives an empty array when there are no cards, where the get form would throw.
 */
const cards = () => screen.queryAllByRole('listitem');
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading bid history' });

describe('BidHistoryPage', () => {
  it("shows today's bids as cards, numbers as text, the status word in red", async () => {
    replies = [{ json: list(ENTRY, { bidAmount: 50, selectedDigit: 7 }) }];
    show();
    expect(screen.getByRole('heading', { name: 'Bid History' })).toBeInTheDocument();
    expect(screen.getByText('(15-03-2024)')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(2));

    const [first, second] = cards().map((c) => within(c));
    expect(first.getByRole('heading', { name: 'SRIDEVI' })).toBeInTheDocument();
    // The card holds two tables, three columns and then two; the roles are collected across both
    // in document order.
    expect(first.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Game Type', 'Digit', 'Points', 'Bid ID', 'Bid Date']);
    expect(first.getAllByRole('cell').map((c) => c.textContent)).toEqual(['Single Digit', '7', '50', 'B1', '15-03-2024']);
    expect(first.getByText('Transaction Time:10:15 AM')).toBeInTheDocument();
    expect(first.getByText('Win')).toHaveStyle({ color: STATUS_RED });

    // Only points and digit given, as numbers: the rest are the defaults.
    expect(second.getByRole('heading', { name: 'Unknown Game' })).toBeInTheDocument();
    expect(second.getAllByRole('cell').map((c) => c.textContent)).toEqual(['N/A', '7', '50', 'N/A', 'Unknown Date']);
    expect(second.getByText('Transaction Time:Unknown Time')).toBeInTheDocument();
    expect(second.getByText('Pending')).toBeInTheDocument();
  });

  // These replies all count as a day without bids, so the page must show the plain message and no
  // alert.
  it.each<[string, PlainReply]>([
    ['info is the empty text', { json: { status: true, info: '' } }],
    ['info holds no list', { json: { status: true, info: {} } }],
    ['the list is empty', { json: list() }],
  ])('says no entries were found when %s', async (_name, reply) => {
    replies = [reply];
    show();
    expect(await screen.findByText('No bid entries found.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The last case differs from an empty list: elements did arrive but none could be read, so
  // saying that nothing was found would be untrue.
  it.each<[string, PlainReply]>([
    ['the network fails', 'network'],
    ['the status is not 200', { status: 500, json: list(ENTRY) }],
    ['the body is not JSON', { text: '<html>busy</html>' }],
    ['info is a text', { json: { status: true, info: 'No data' } }],
    ['info is a list', { json: { status: true, info: [ENTRY] } }],
    ['no element can be read', { json: list('x', 3) }],
  ])('shows a failure with Retry, never "nothing found", when %s', async (_name, bad) => {
    // The bad reply answers the first request and the good one answers Retry.
    replies = [bad, { json: list(ENTRY) }];
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Error loading data.');
    expect(screen.queryByText('No bid entries found.')).toBeNull();
    expect(spinner()).toBeNull();

    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Retry asks for the same day again, hence the same date twice.
    expect(requests.map((r) => r.body.fromDate)).toEqual(['2024-03-15', '2024-03-15']);
  });

  it('shows only the newest day: an older reply arriving late neither lands nor ends the spinner', async () => {
    const older = gate();
    const newer = gate();
    // Each reply waits on its own gate, so the test can let the older one through while the newer
    // is still held.
    replies = [
      { after: older.opened, reply: { json: list({ ...ENTRY, title: 'OLD DAY' }) } },
      { after: newer.opened, reply: { json: list({ ...ENTRY, title: 'NEW DAY' }) } },
    ];
    show();
    await waitFor(() => expect(requests).toHaveLength(1));
    await pickDayOfMonth('14');
    // Both requests must be out before a gate opens, or the older reply would not have been
    // overtaken yet.
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(screen.getByText('(14-03-2024)')).toBeInTheDocument();

    await act(async () => older.open());
    // The spinner now belongs to the request for the 14th, so the reply for the 15th must not end
    // it.
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryByText('OLD DAY')).toBeNull();

    await act(async () => newer.open());
    expect(await screen.findByRole('heading', { name: 'NEW DAY' })).toBeInTheDocument();
    expect(spinner()).toBeNull();
    expect(screen.queryByText('OLD DAY')).toBeNull();
  });

  it('another day retitles at once and fetches that day; the same day or Cancel sends nothing', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));

    // The 15th is the day already shown, so confirming it must not fetch. The count of one further
    // down covers this pick and the cancelled one together.
    await pickDayOfMonth('15');
    let calendar = await openCalendar();
    fireEvent.click(calendar.getByRole('gridcell', { name: '3' }));
    fireEvent.click(calendar.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests).toHaveLength(1);
    expect(screen.getByText('(15-03-2024)')).toBeInTheDocument();

    calendar = await openCalendar();
    // The day the calendar opens on is the last it offers.
    expect(calendar.getByRole('gridcell', { name: '16' })).toBeDisabled();
    fireEvent.click(calendar.getByRole('gridcell', { name: '3' }));
    fireEvent.click(calendar.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('(03-03-2024)')).toBeInTheDocument();
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].body.fromDate).toBe('2024-03-03');
  });

  it('1 January 2000, the first day offered, is asked for as 2000-01-01 and titled (01-01-2000)', async () => {
    show();
    const calendar = await openCalendar();
    fireEvent.click(calendar.getByRole('button', { name: /switch to year view/ }));
    expect(calendar.queryByRole('radio', { name: '1999' })).toBeNull();
    fireEvent.click(calendar.getByRole('radio', { name: '2000' }));
    fireEvent.click(calendar.getByRole('radio', { name: 'January' }));
    fireEvent.click(calendar.getByRole('gridcell', { name: '1' }));
    fireEvent.click(calendar.getByRole('button', { name: 'OK' }));

    expect(await screen.findByText('(01-01-2000)')).toBeInTheDocument();
    // The first request was for today, sent on opening; the second is for the chosen day.
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].body.fromDate).toBe('2000-01-01');
  });

  it('locks portrait when it goes, and a reply on its way then changes nothing', async () => {
    const late = gate();
    replies = [{ after: late.opened, reply: { json: list(ENTRY) } }];
    const nav = show();
    // The request must be on its way before the page goes, otherwise there would be no late reply
    // to ignore.
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(orientation.locks).toEqual([]);
    // Popping unmounts the page, and the lock comes from the cleanup that runs then; the empty
    // list checked before shows that opening the page locks nothing.
    act(() => void nav.pop());
    expect(orientation.locks).toEqual(['portrait']);
    await act(async () => late.open());
    expect(screen.getByText('below')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('builds only the cards in view out of a day of 10000 bids', async () => {
    replies = [{ json: list(...Array.from({ length: 10000 }, (_, i) => ({ ...ENTRY, bidId: `B${i}` }))) }];
    show();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // A loose bound: it leaves room for the few extra cards built outside the view, yet fails at
    // once if the whole day is built.
    expect(cards().length).toBeLessThan(20);
    // Assistive technology cannot count cards that are not built, so each one carries the full
    // total.
    expect(cards()[0]).toHaveAttribute('aria-setsize', '10000');
  });
});

describe('the bet-history request', () => {
  it('sends the stored identity and token in order, and its body keys in order', async () => {
    // The spy still calls through, so the server answers as usual. Headers are read from the
    // call's arguments because a Headers object lowercases the names and sorts them when read.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    show();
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
    // Compared as text, so a change in the order of the keys fails here even if the values stay
    // the same.
    expect(requests[0].text).toBe('{"registerId":"REG1","pageIndex":1,"recordLimit":10000,"placeType":"game","fromDate":"2024-03-15"}');
  });

  it('goes out with nothing stored: the fallback identity, a bare "Bearer " and an empty register id', async () => {
    // Replaces the store filled before each test, so neither token, register id nor device details
    // are present.
    resetAppStoreForTests(new LocalStore(() => memoryStorage()));
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    show();
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(fetchSpy.mock.calls[0][1]?.headers).toEqual([
      ['deviceId', 'qwert'],
      ['deviceName', 'sm2233'],
      ['accessStatus', '1'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer '],
    ]);
    expect(requests[0].body).toEqual({ registerId: '', pageIndex: 1, recordLimit: 10000, placeType: 'game', fromDate: '2024-03-15' });
  });

  it('sends a register id stored as a number as text', async () => {
    // A stored 1001 has to go out as "1001".
    resetAppStoreForTests(new LocalStore(() => memoryStorage())).set(StoreKeys.registerId, 1001);
    show();
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].body.registerId).toBe('1001');
  });
});
