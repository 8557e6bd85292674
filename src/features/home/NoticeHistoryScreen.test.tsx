/*
 * Renders the notice history screen inside a real navigator and answers its HTTP call from a mock
 * server, so the tests cover the path from stored number to visible list. Each test fills `store`
 * and `replies` before calling `show()`, because the screen fetches as soon as it mounts. The
 * handler records every request in `requests` and uses that count to choose the reply, which lets
 * a Retry receive a different answer from the first load. The last group compares the exact URL
 * and headers handed to `fetch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { plainResponse, setupTestApiServer, TEST_API_BASE, type PlainReply } from '../../testing/apiServer';
import { AppLocalizationsProvider } from '../../l10n';
import { memoryStorage } from '../../platform/storage';
import { LocalStore, resetAppStoreForTests } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { NoticeHistoryScreen } from './NoticeHistoryScreen';

/**
 * The three entries cover a starred word, a missing title and a null message. The last two must
 * appear as "NO TITLE" and "No Description".
 */
const NOTICES = [
  { title: 'Results', msg: 'Kalyan result is out *now*, check the chart' },
  { msg: 'Withdrawals open at 9' },
  { title: 'Holiday', msg: null },
];
const ok = (info: unknown) => ({ status: true, msg: 'ok', info });

const server = setupTestApiServer();
let store: LocalStore;
let requests: Request[];
/**
 * A reply is either sent at once or held back until its `after` promise settles, which is how a
 * test keeps a request in flight.
 */
let replies: Array<PlainReply | { after: Promise<void>; reply: PlainReply }>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Tests write to this returned store and expect the screen to read the same values, so it is
  // replaced before each one and nothing leaks between tests.
  store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
  store.set(StoreKeys.accessToken, 'tok-1');
  store.set(StoreKeys.mobileNo, '9876543210');
  store.set(StoreKeys.deviceId, 'dev-77');
  store.set(StoreKeys.deviceName, 'Pixel 8');
  requests = [];
  replies = [{ json: ok(NOTICES) }];
  server.use(
    http.get(TEST_API_BASE + 'notice-history', async ({ request }) => {
      requests.push(request);
      // The request was pushed just above, so the first one reads index 0. The index stops at the
      // last entry: with two replies, a third request takes min(2, 1) = 1 and gets the second
      // reply again.
      const r = replies[Math.min(requests.length - 1, replies.length - 1)];
      // A reply can also be the plain string 'network', and `in` throws on a string, so the type
      // is checked first.
      if (typeof r === 'object' && 'after' in r) {
        await r.after;
        return plainResponse(r.reply);
      }
      return plainResponse(r);
    }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

function show() {
  const nav = new Navigator();
  // A page underneath gives `pop()` something to return to, and its text shows that the notice
  // screen has gone.
  void nav.pushAndRemoveAll(<p>below</p>, { name: 'below' });
  void nav.push(<NoticeHistoryScreen />, { name: 'NoticeHistoryScreen' });
  render(
    <AppLocalizationsProvider locale="en">
      <NavigatorHost navigator={nav} />
    </AppLocalizationsProvider>,
  );
  return nav;
}

describe('NoticeHistoryScreen', () => {
  it('shows each notice: its title in upper case, the starred word bold without the stars, the defaults', async () => {
    show();
    // The title and the spinner are checked before the first await, while the reply cannot yet
    // have been handled.
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading notifications' })).toBeInTheDocument();
    const items = await screen.findAllByRole('listitem');
    expect(items.map((i) => within(i).getByRole('heading').textContent)).toEqual(['RESULTS', 'NO TITLE', 'HOLIDAY']);

    const first = items[0];
    expect(first).toHaveTextContent('Kalyan result is out now, check the chart');
    expect(first.querySelector('strong')?.textContent).toBe('now');
    expect(items[1]).toHaveTextContent('Withdrawals open at 9');
    expect(items[1].querySelector('strong')).toBeNull();
    expect(items[2]).toHaveTextContent('No Description');
  });

  it.each<[string, PlainReply]>([
    ['status is false', { json: { status: false, msg: 'none', info: NOTICES } }],
    ['status is the text "true"', { json: { status: 'true', info: NOTICES } }],
    ['the list is empty', { json: ok([]) }],
  ])('says there are none when %s', async (_name, reply) => {
    // Only a boolean true counts as success: the text "true" gives the empty message even though
    // `info` holds three notices. None of these cases may raise the failure alert.
    replies = [reply];
    show();
    expect(await screen.findByText('No notifications found.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, PlainReply]>([
    ['the network fails', 'network'],
    ['the status is not 200', { status: 503, json: ok(NOTICES) }],
    ['the body is not JSON', { text: 'Service down' }],
    ['info is not a list', { json: ok({ list: NOTICES }) }],
    ['info is a text', { json: ok('none') }],
    ['no element can be read', { json: ok([1, { title: ['x'] }]) }],
  ])('shows a failure with Retry when %s', async (_name, bad) => {
    // The first load takes the bad reply at index 0 and the Retry click takes the good one at
    // index 1, so the three items prove that a second request was made.
    replies = [bad, { json: ok(NOTICES) }];
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Error loading data.');
    expect(screen.queryByText('No notifications found.')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByRole('listitem')).toHaveLength(3);
  });

  it('without a stored mobile number sends nothing and shows the failure; Retry asks once a number is stored', async () => {
    // A fresh store drops the number set in `beforeEach`. Only the token is put back, so the
    // missing number is what stops the request.
    store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
    store.set(StoreKeys.accessToken, 'tok-1');
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent('Error loading data.');
    // The failure is already on screen here, so a count of zero shows that it was reached without
    // asking the server.
    expect(requests).toHaveLength(0);

    store.set(StoreKeys.mobileNo, '9876543210');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByRole('listitem')).toHaveLength(3);
    expect(requests).toHaveLength(1);
  });

  it('a reply that arrives after the screen was closed changes nothing', async () => {
    // A promise executor runs synchronously, so `open` is assigned before `show()` is called; the
    // `!` tells the compiler so.
    let open!: () => void;
    replies = [{ after: new Promise<void>((r) => (open = r)), reply: { json: ok(NOTICES) } }];
    const nav = show();
    // The request must be on its way before the screen is popped. Popping earlier would not
    // exercise a late reply.
    await waitFor(() => expect(requests).toHaveLength(1));
    act(() => void nav.pop());
    // The held reply is released inside an async `act`, so promise callbacks and any state updates
    // they cause are flushed before the checks below.
    await act(async () => open());
    expect(screen.getByText('below')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});

describe('the notice-history request', () => {
  it('asks for the stored number, encoded, with the stored identity and token in order', async () => {
    // Each special character here would change the query if sent raw. Encoded, "+" becomes %2B,
    // the space %20, "&" %26 and "=" %3D, and decoding the parameter gives the stored text back in
    // one piece.
    store.set(StoreKeys.mobileNo, '+91 98765&x=1');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    show();
    await waitFor(() => expect(requests).toHaveLength(1));
    // The arguments of `fetch` are inspected rather than the received request, because a Headers
    // object lower-cases and sorts names, which would hide the order and spelling checked below.
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(TEST_API_BASE + 'notice-history?mobileNo=%2B91%2098765%26x%3D1');
    expect(new URL(requests[0].url).searchParams.get('mobileNo')).toBe('+91 98765&x=1');
    expect(init?.method).toBe('GET');
    expect(init?.body).toBeUndefined();
    expect(init?.headers).toEqual([
      ['deviceId', 'dev-77'],
      ['deviceName', 'Pixel 8'],
      ['accessStatus', '1'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
  });

  it('without a token or identity sends the fallback pair and a bare "Bearer "', async () => {
    store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
    // The number is stored as a number instead of text here, and its digits must still reach the
    // URL.
    store.set(StoreKeys.mobileNo, 9876543210);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    show();
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(fetchSpy.mock.calls[0][0]).toBe(TEST_API_BASE + 'notice-history?mobileNo=9876543210');
    // The raw pairs also keep the space after "Bearer", which a Headers object would trim from the
    // end of the value.
    expect(fetchSpy.mock.calls[0][1]?.headers).toEqual([
      ['deviceId', 'qwert'],
      ['deviceName', 'sm2233'],
      ['accessStatus', '1'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer '],
    ]);
  });
});
