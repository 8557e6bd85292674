/*
 * Tests the passbook page from the tap to the request and back to the table, with a fake API
 * server that is handed its replies one by one. Each test opens the page over a home route, queues
 * replies, then reads the rows, the page label and the recorded requests. Much of it is about
 * timing: the label moves before the reply comes, a failed page puts the label back, and replies
 * that come late are dropped. The last tests cover the request's exact form, the orientation locks
 * and leaving while a load is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppLocalizationsProvider } from '../../l10n';
import { orientationService } from '../../platform/orientation';
import { recordingOrientation } from '../../platform/orientationFakes';
import { memoryStorage } from '../../platform/storage';
import { LocalStore, resetAppStoreForTests } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { setupTestApiServer, type PlainReply } from '../../testing/apiServer';
import { STATUS_GREEN } from '../../ui/colors';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { clearSnackBar, SnackBarHost } from '../../ui/SnackBarHost';
import { PassbookPage } from './PassbookPage';
import { gate, serveHistory } from './testing/historyApi';

const server = setupTestApiServer();
let fetchSpy: MockInstance<typeof fetch>;
let orientation: ReturnType<typeof recordingOrientation>;

// The identity values are stored before the page opens, because its first load goes out on mount
// and the request test expects exactly these. The store sits on new memory storage and the
// orientation fake is new too, so neither carries anything over between tests.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fetchSpy = vi.spyOn(globalThis, 'fetch');
  clearSnackBar();
  const store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
  store.set(StoreKeys.accessToken, 'tok-1');
  store.set(StoreKeys.registerId, 'REG1');
  store.set(StoreKeys.deviceId, 'dev-77');
  store.set(StoreKeys.deviceName, 'Pixel 8');
  orientation = recordingOrientation();
  orientationService.set(orientation);
});
// The orientation service outlives a test, so the fake has to be taken out by hand; restoring the
// mocks also takes the spy off fetch.
afterEach(() => {
  orientationService.reset();
  vi.restoreAllMocks();
});

/**
 * A valid credit line, 100 + 50 = 150. Fields in `over` are spread last and so replace the
 * defaults.
 */
const line = (description: string, over: Record<string, unknown> = {}) => ({
  date: '12-05-2025',
  time: '10:15 AM',
  description,
  previousAmount: 100,
  transactionAmount: 50,
  currentAmount: 150,
  type: 'Credit',
  ...over,
});
/**
 * `totalPages` is unknown so that a test can send it as a text or as 0.
 */
const page = (totalPages: unknown, ...lines: unknown[]): PlainReply => ({ json: { status: true, info: { list: lines, totalPages } } });

/**
 * Opens the page over home, so a pop has somewhere to go. Tests queue their replies after this
 * returns, although the first load is started by the render. The fetch calls are handed over as a
 * function, so they are read when needed and not as they stood here.
 */
function open() {
  const api = serveHistory(server, 'passbook-history', () => fetchSpy.mock.calls);
  const nav = new Navigator();
  void nav.pushAndRemoveAll(<p>home</p>, { name: 'HomeScreen' });
  void nav.push(<PassbookPage />, { name: 'PassbookPage' });
  render(
    <AppLocalizationsProvider locale="en">
      <NavigatorHost navigator={nav} />
      <SnackBarHost />
    </AppLocalizationsProvider>,
  );
  return { api, nav };
}

/**
 * The label is the pager's middle child, between Prev and Next.
 */
const label = () => screen.getByRole('navigation', { name: 'Pages' }).children[1].textContent;
const prev = () => screen.getByRole('button', { name: 'Prev' });
const next = () => screen.getByRole('button', { name: 'Next' });
/**
 * The first row is the heading, and the third cell holds the description. With no table on screen,
 * as during a load, this gives an empty list and doesn't throw.
 */
const descriptions = () => screen.queryAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell')[2].textContent);
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading passbook' });

describe('PassbookPage', () => {
  it('draws the six columns, the amounts with their signs, a credit in green and a debit in black', async () => {
    const { api } = open();
    // The types come in mixed case, 'Credit', 'debit' and 'CREDIT', and the last line has no
    // previous amount.
    api.reply(page(3, line('Deposit'), line('Bid', { type: 'debit' }), line('Winning', { type: 'CREDIT', previousAmount: null })));
    expect(screen.getByRole('heading', { name: 'Passbook' })).toBeInTheDocument();
    await waitFor(() => expect(descriptions()).toEqual(['Deposit', 'Bid', 'Winning']));
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Date', 'Time', 'Description', 'Previous Amount', 'Transaction Amount', 'Current Amount']);
    const rows = screen.getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell'));
    // The previous amount has a space after the sign and the other two have none.
    expect(rows[0].map((c) => c.textContent)).toEqual(['12-05-2025', '10:15 AM', 'Deposit', '₹ 100', '₹50', '₹150']);
    expect(rows[0][4]).toHaveStyle({ color: STATUS_GREEN });
    expect(rows[1][4]).toHaveStyle({ color: '#000000' });
    expect(rows[2][4]).toHaveStyle({ color: STATUS_GREEN });
    // A null amount leaves the bare sign, not the word "null".
    expect(rows[2][3]).toHaveTextContent(/^₹$/);
    // The comma before the bracket is part of the label.
    expect(label()).toBe('(1/3,)');
    expect(prev()).toBeDisabled();
    expect(next()).toBeEnabled();
  });

  // A missing count becomes 1, while a count of 0 is shown as it came. Next is disabled in both
  // cases, as page 1 isn't below either count.
  it.each<[string, PlainReply, string]>([
    ['info is null', { json: { status: true, info: null } }, '(1/1,)'],
    ['totalPages is absent', { json: { status: true, info: { list: [] } } }, '(1/1,)'],
    ['totalPages is 0', page(0), '(1/0,)'],
  ])('with no lines when %s: "No entries found." under the heading, %s, no paging', async (_name, reply, shown) => {
    const { api } = open();
    api.reply(reply);
    expect(await screen.findByText('No entries found.')).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader')).toHaveLength(6);
    expect(label()).toBe(shown);
    expect(prev()).toBeDisabled();
    expect(next()).toBeDisabled();
  });

  it('Next and Prev ask for the page they show at once, one request per tap; the last page ends Next', async () => {
    const { api } = open();
    // The second reply gives its page count as the text '3', which has to work like the number.
    api.reply(page(3, line('p1')), page('3', line('p2')), page(3, line('p3')), page(3, line('p2 again')));
    await waitFor(() => expect(descriptions()).toEqual(['p1']));
    fireEvent.click(next());
    // Checked straight after the click, with no wait: the label is already at page 2 while the
    // spinner stands in for the rows.
    expect(label()).toBe('(2/3,)');
    expect(spinner()).toBeInTheDocument();
    await waitFor(() => expect(descriptions()).toEqual(['p2']));
    fireEvent.click(next());
    await waitFor(() => expect(descriptions()).toEqual(['p3']));
    expect(label()).toBe('(3/3,)');
    expect(next()).toBeDisabled();
    fireEvent.click(prev());
    await waitFor(() => expect(descriptions()).toEqual(['p2 again']));
    expect(label()).toBe('(2/3,)');
    // Going back to page 2 asks the server again; pages seen before aren't kept.
    expect(api.requests.map((r) => r.body.pageIndex)).toEqual([1, 2, 3, 2]);
  });

  // Covers a failed connection, a bad status and three bodies that can't be read as a page. All of
  // them must end alike.
  it.each<[string, PlainReply]>([
    ['the network fails', 'network'],
    ['the status is 500', { status: 500, json: {} }],
    ['the body is not JSON', { text: '<html>busy</html>' }],
    ['info is a text', { json: { status: true, info: 'oops' } }],
    ['the list is not a list', { json: { status: true, info: { list: {}, totalPages: 3 } } }],
  ])('a failing Next, when %s, returns to (1/3,) with page 1 and says so in the snack bar', async (_name, bad) => {
    const { api } = open();
    api.reply(page(3, line('p1')), bad, page(3, line('p2')));
    await waitFor(() => expect(descriptions()).toEqual(['p1']));
    fireEvent.click(next());
    expect(await screen.findByText('Error loading data.')).toBeInTheDocument();
    expect(label()).toBe('(1/3,)');
    expect(descriptions()).toEqual(['p1']);
    // Page 1 is still on screen, so the failure view with its Retry must not replace it.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    fireEvent.click(next());
    await waitFor(() => expect(descriptions()).toEqual(['p2']));
    // The label went back to 1, so the second Next asks for page 2 again and not for page 3.
    expect(api.requests.map((r) => r.body.pageIndex)).toEqual([1, 2, 2]);
  });

  it('a failing first load shows the failure view, not "No entries found.", and Retry loads page 1', async () => {
    const { api } = open();
    api.reply('network', page(2, line('p1')));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Error loading data.');
    expect(screen.queryByText('No entries found.')).toBeNull();
    // With no page landed there is no count yet, and the label falls back to 1 of 1.
    expect(label()).toBe('(1/1,)');
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(descriptions()).toEqual(['p1']));
    expect(label()).toBe('(1/2,)');
    expect(api.requests.map((r) => r.body.pageIndex)).toEqual([1, 1]);
  });

  it('shows only the page asked for last: replies out of order, the older one failing, change nothing', async () => {
    // The gate holds back page 2's failure until page 3 is on screen.
    const slow = gate();
    const { api } = open();
    api.reply(page(3, line('p1')), { after: slow.opened, reply: 'network' }, page(3, line('p3')));
    await waitFor(() => expect(descriptions()).toEqual(['p1']));
    fireEvent.click(next());
    // Next still works during a load, so two quick taps go from 1 to 3, and page 2's load is
    // overtaken by page 3's.
    fireEvent.click(next());
    await waitFor(() => expect(descriptions()).toEqual(['p3']));
    // Page 2 now fails. If its result were still taken, the snack bar would show, so its absence
    // is checked below.
    await act(async () => slow.open());
    expect(descriptions()).toEqual(['p3']);
    expect(label()).toBe('(3/3,)');
    expect(screen.queryByText('Error loading data.')).toBeNull();
  });

  it('sends the stored identity and token in order, and registerId, pageIndex, recordLimit 20 in order', async () => {
    const { api } = open();
    // No reply is queued, as only the request matters here.
    await waitFor(() => expect(api.requests).toHaveLength(1));
    expect(api.requests[0].headers).toEqual([
      ['deviceId', 'dev-77'],
      ['deviceName', 'Pixel 8'],
      ['accessStatus', '1'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    // Compares the raw text, so the order of the keys counts, and so does sending the numbers
    // without quotes.
    expect(api.requests[0].text).toBe('{"registerId":"REG1","pageIndex":1,"recordLimit":20}');
  });

  it('Rotate locks landscape, then portrait; leaving locks portrait whatever the flag; the empty box is 900 wide in landscape', async () => {
    const { api, nav } = open();
    api.reply(page(1));
    // The text's parent is the box that changes its width.
    const box = (await screen.findByText('No entries found.')).parentElement!;
    const rotate = screen.getByRole('button', { name: 'Rotate screen' });
    fireEvent.click(rotate);
    expect(rotate).toHaveAttribute('aria-pressed', 'true');
    expect(box).toHaveStyle({ width: '900px' });
    fireEvent.click(rotate);
    // The third tap leaves the page in landscape, so the portrait lock after the pop can only come
    // from leaving.
    fireEvent.click(rotate);
    expect(orientation.locks).toEqual(['landscape', 'portrait', 'landscape']);
    act(() => void nav.pop());
    expect(orientation.locks).toEqual(['landscape', 'portrait', 'landscape', 'portrait']);
  });

  it('after leaving, a reply on its way shows no rows and no snack bar', async () => {
    const late = gate();
    const { api, nav } = open();
    api.reply(page(3, line('p1')), { after: late.opened, reply: 'network' });
    await waitFor(() => expect(descriptions()).toEqual(['p1']));
    fireEvent.click(next());
    // Makes sure page 2's request is really out before the page is left; otherwise there would be
    // no late reply to drop.
    await waitFor(() => expect(api.requests).toHaveLength(2));
    act(() => void nav.pop());
    await act(async () => late.open());
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(screen.queryByText('Error loading data.')).toBeNull();
  });
});
