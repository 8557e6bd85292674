import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppLocalizationsProvider } from '../../l10n';
import { memoryStorage } from '../../platform/storage';
import { LocalStore, resetAppStoreForTests } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { setupTestApiServer, type PlainReply } from '../../testing/apiServer';
import { DARK_GREY, STATUS_GREEN } from '../../ui/colors';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { DepositHistoryPage } from './DepositHistoryPage';
import { gate, serveHistory } from './testing/historyApi';
import { WithdrawalHistoryPage } from './WithdrawalHistoryPage';

const server = setupTestApiServer();
let store: LocalStore;
let fetchSpy: MockInstance<typeof fetch>;

// The fetch spy has no replacement, so requests still go through while their arguments are
// recorded. The store must be replaced before the four values are set, because they belong to the
// new instance; fresh memory storage keeps values from leaking between tests.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fetchSpy = vi.spyOn(globalThis, 'fetch');
  store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
  store.set(StoreKeys.accessToken, 'tok-1');
  store.set(StoreKeys.registerId, 'REG1');
  store.set(StoreKeys.deviceId, 'dev-77');
  store.set(StoreKeys.deviceName, 'Pixel 8');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Both pushes happen before rendering, so the page under test is on top at the first draw. The
 * menu below it gives a pop somewhere to land. The navigator is returned for tests that leave the
 * page; the others ignore it.
 */
function show(page: ReactElement, name: string) {
  const nav = new Navigator();
  void nav.pushAndRemoveAll(<p>funds menu</p>, { name: 'FundsScreen' });
  void nav.push(page, { name });
  render(
    <AppLocalizationsProvider locale="en">
      <NavigatorHost navigator={nav} />
    </AppLocalizationsProvider>,
  );
  return nav;
}

/**
 * Queries the screen anew on each call, so it can be polled inside waitFor. With no cards it gives
 * an empty array instead of throwing, which lets a test assert a count of zero.
 */
const cards = () => screen.queryAllByRole('listitem').map((c) => within(c));
type Card = ReturnType<typeof cards>[number];
/**
 * Wraps records in a successful reply. Called with no arguments, it gives a valid reply with an
 * empty list.
 */
const list = (...records: unknown[]) => ({ json: { status: true, msg: 'ok', info: { list: records } } });

/** The two values of the row a label heads, as the card shows them. */
function rowOf(card: Card, label: string) {
  const labelEl = card.getByText(label, { exact: true });
  return labelEl.nextElementSibling as HTMLElement;
}

/**
 * An array of pairs rather than an object, so comparing with it also checks the order of the
 * headers. The values match what the setup before each test stores.
 */
const SAME_HEADERS = [
  ['deviceId', 'dev-77'],
  ['deviceName', 'Pixel 8'],
  ['accessStatus', '1'],
  ['Content-Type', 'application/json'],
  ['Authorization', 'Bearer tok-1'],
];

/** A reply that fails a load, each in its own way. */
const FAILURES: Array<[string, PlainReply]> = [
  ['the network fails', 'network'],
  ['the status is 500', { status: 500, json: { status: true, info: { list: [{}] } } }],
  ['the status is 201', { status: 201, json: { status: true, info: { list: [{}] } } }],
  ['the body is not JSON', { text: '<html>busy</html>' }],
  ['info is a non-empty text', { json: { status: true, info: 'No data' } }],
  ['the list is not a list', { json: { status: true, info: { list: 'x' } } }],
  ['no element can be read', { json: { status: true, info: { list: [1, 'a'] } } }],
];

describe('DepositHistoryPage', () => {
  // A complete record; tests spread it and override just the key they are about.
  const DEPOSIT = { requestDate: '12-05-2025 10:15 AM', amount: '500', remark: 'UPI deposit', statusText: 'Completed', txId: 'T1' };
  const open = () => show(<DepositHistoryPage />, 'DepositHistoryPage');

  it('shows a card per deposit in reply order: date, status, amount in green, narration', async () => {
    const api = serveHistory(server, 'deposit-fund-history', () => fetchSpy.mock.calls);
    // The second record has a numeric amount and txId but no date; the third has only a status.
    // Together they exercise the defaults for date, amount and narration.
    api.reply(list(DEPOSIT, { amount: 500, txId: 9 }, { statusText: 'Pending' }));
    open();
    expect(screen.getByRole('heading', { name: 'Fund Deposit History' })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [first, second, third] = cards();
    expect(first.getByText('12-05-2025 10:15 AM')).toHaveStyle({ color: DARK_GREY });
    expect(rowOf(first, 'Amount')).toHaveTextContent('₹ 500');
    expect(rowOf(first, 'Amount')).toHaveStyle({ color: STATUS_GREEN });
    expect(rowOf(first, 'Narration')).toHaveTextContent('UPI deposit');
    // A numeric amount is shown as text, a numeric txId is no fault; absent keys read as the defaults.
    expect(rowOf(second, 'Amount')).toHaveTextContent('₹ 500');
    expect(second.getByText('Unknown Date')).toBeInTheDocument();
    expect(rowOf(third, 'Amount')).toHaveTextContent('₹ 0');
    expect(rowOf(third, 'Narration')).toHaveTextContent('No Details');
  });

  // The first two rows show that letter case does not affect the match, while the text keeps the
  // case it came with. "Cancelled" does not share the cancel icon of "failed" and "Rejected": it
  // gets the info icon in dark grey.
  it.each<[string, string, string]>([
    ['Completed', 'CheckCircleIcon', STATUS_GREEN],
    ['COMPLETED', 'CheckCircleIcon', STATUS_GREEN],
    ['Pending', 'ScheduleIcon', BRAND_ORANGE],
    ['failed', 'CancelIcon', BRAND_ORANGE],
    ['Rejected', 'CancelIcon', BRAND_ORANGE],
    ['Cancelled', 'InfoIcon', DARK_GREY],
  ])('draws the status %s with %s in its colour, the text as received', async (statusText, icon, color) => {
    serveHistory(server, 'deposit-fund-history', () => fetchSpy.mock.calls).reply(list({ ...DEPOSIT, statusText }));
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].getByTestId(icon)).toHaveStyle({ color });
    expect(cards()[0].getByText(statusText)).toHaveStyle({ color });
  });

  // In the first row the list does hold a deposit, so a false status must win over the records.
  // All three cases are ordinary empty results, hence the check that no alert appears.
  it.each<[string, PlainReply]>([
    ['status is false', { json: { status: false, msg: 'No record', info: { list: [DEPOSIT] } } }],
    ['info is null', { json: { status: true, info: null } }],
    ['the list is empty', list()],
  ])('says no deposit history was found when %s', async (_name, reply) => {
    serveHistory(server, 'deposit-fund-history', () => fetchSpy.mock.calls).reply(reply);
    open();
    expect(await screen.findByText('No deposit history found')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Two replies are queued: the bad one answers the opening load and the good one answers Retry.
  // Exactly two requests at the end shows that the page does not repeat a failed load by itself.
  it.each(FAILURES)('shows the failure with Retry, never "nothing found", when %s', async (_name, bad) => {
    const api = serveHistory(server, 'deposit-fund-history', () => fetchSpy.mock.calls);
    api.reply(bad, list(DEPOSIT));
    open();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Error loading data.');
    expect(screen.queryByText('No deposit history found')).toBeNull();
    // The alert must not carry the raw error, the body text "busy" or the status code; these come
    // from the failing replies in the table.
    expect(alert.textContent).not.toMatch(/Error:|busy|500/);
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(api.requests).toHaveLength(2);
  });

  // No reply is queued, as only the request matters here. The body is compared as text because
  // comparing parsed objects would ignore the order of the keys.
  it('sends the stored identity and token in order, and registerId, pageIndex 1, recordLimit 10 in order', async () => {
    const api = serveHistory(server, 'deposit-fund-history', () => fetchSpy.mock.calls);
    open();
    await waitFor(() => expect(api.requests).toHaveLength(1));
    expect(api.requests[0].headers).toEqual(SAME_HEADERS);
    expect(api.requests[0].text).toBe('{"registerId":"REG1","pageIndex":1,"recordLimit":10}');
  });

  it('is sent even with nothing stored: the fallback identity, a bare "Bearer " and an empty register id', async () => {
    // Replaces the store filled before the test, so the token, register id and both device values
    // are all gone.
    resetAppStoreForTests(new LocalStore(() => memoryStorage()));
    const api = serveHistory(server, 'deposit-fund-history', () => fetchSpy.mock.calls);
    open();
    await waitFor(() => expect(api.requests).toHaveLength(1));
    expect(api.requests[0].headers).toEqual([
      ['deviceId', 'qwert'],
      ['deviceName', 'sm2233'],
      ['accessStatus', '1'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer '],
    ]);
    expect(api.requests[0].body).toEqual({ registerId: '', pageIndex: 1, recordLimit: 10 });
  });

  // The page takes its session in a state initializer, so writing tok-2 changes nothing it depends
  // on. No progress bar and a request count still at one show that no second load began.
  it('is loaded once per opening: a new stored token does not reload it', async () => {
    const api = serveHistory(server, 'deposit-fund-history', () => fetchSpy.mock.calls);
    api.reply(list(DEPOSIT));
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    act(() => store.set(StoreKeys.accessToken, 'tok-2'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(api.requests).toHaveLength(1);
  });
});

describe('WithdrawalHistoryPage', () => {
  // The bank fields are present but empty, so a bank row appearing for this record would mean that
  // empty text was taken as a value.
  const UPI = {
    fundId: 3,
    requestType: 'withdraw',
    requestDate: '12-05-2025',
    amount: '1500',
    withdrawMode: 'Google Pay',
    upiId: 'demo@okaxis',
    bankName: '',
    accountHolderName: '',
    accountNumber: '',
    ifscCode: '',
    statusText: 'Completed',
  };
  // Overrides the UPI record, with a null upiId where that one has empty bank texts, so both forms
  // of "no value" are covered. The amount is a number here and a text there.
  const BANK = { ...UPI, amount: 500, withdrawMode: 'Bank Account', upiId: null, bankName: 'SBI', accountHolderName: 'Demo Player', accountNumber: '123456789012', ifscCode: 'SBIN0001234', statusText: 'Pending' };
  const open = () => show(<WithdrawalHistoryPage />, 'WithdrawalHistoryPage');
  // Collects the known row labels in document order. The pattern is anchored at both ends, so only
  // whole labels match, and comparing the result with a full list checks missing, extra and
  // misplaced rows at once.
  const labels = (card: Card) => card.getAllByText(/^(Amount|Withdraw Mode|UPI ID|Bank Name|A\/C Holder|A\/C No\.|IFSC Code)$/).map((e) => e.textContent);

  it('shows UPI rows only on a UPI card and the four bank rows only on a bank card; amounts with two decimals', async () => {
    // The third record has neither a UPI id nor bank data, so only its two common rows remain.
    // Amounts become two-decimal text: '1500' gives 1500.00, the number 500 gives 500.00, and
    // 'abc', which is no number, gives 0.00.
    serveHistory(server, 'withdrawal-fund-history', () => fetchSpy.mock.calls).reply(list(UPI, BANK, { ...UPI, upiId: '', amount: 'abc' }));
    open();
    expect(screen.getByRole('heading', { name: 'Fund Withdraw History' })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [upi, bank, neither] = cards();
    expect(labels(upi)).toEqual(['Amount', 'Withdraw Mode', 'UPI ID']);
    expect(rowOf(upi, 'Amount')).toHaveTextContent('₹ 1500.00');
    expect(rowOf(upi, 'UPI ID')).toHaveTextContent('demo@okaxis');
    expect(labels(bank)).toEqual(['Amount', 'Withdraw Mode', 'Bank Name', 'A/C Holder', 'A/C No.', 'IFSC Code']);
    expect(rowOf(bank, 'Amount')).toHaveTextContent('₹ 500.00');
    expect(rowOf(bank, 'A/C No.')).toHaveTextContent('123456789012');
    expect(rowOf(bank, 'IFSC Code')).toHaveTextContent('SBIN0001234');
    expect(labels(neither)).toEqual(['Amount', 'Withdraw Mode']);
    expect(rowOf(neither, 'Amount')).toHaveTextContent('₹ 0.00');
  });

  it.each<[string, string, string]>([
    ['Completed', 'CheckCircleIcon', STATUS_GREEN],
    ['Pending', 'ScheduleIcon', BRAND_ORANGE],
    ['Rejected', 'CancelIcon', BRAND_ORANGE],
    ['Cancelled', 'InfoIcon', DARK_GREY],
  ])('draws the status %s with %s in its colour', async (statusText, icon, color) => {
    serveHistory(server, 'withdrawal-fund-history', () => fetchSpy.mock.calls).reply(list({ ...UPI, statusText }));
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].getByTestId(icon)).toHaveStyle({ color });
    expect(cards()[0].getByText(statusText)).toHaveStyle({ color });
  });

  // An empty text for info counts as no history, whereas the non-empty text "No data" in the
  // failures table counts as a failed load.
  it.each<[string, PlainReply]>([
    ['status is false', { json: { status: false, info: { list: [UPI] } } }],
    ['info is the empty text', { json: { status: true, info: '' } }],
    ['info is absent', { json: { status: true } }],
    ['info is null', { json: { status: true, info: null } }],
  ])('says no withdraw history was found when %s', async (_name, reply) => {
    serveHistory(server, 'withdrawal-fund-history', () => fetchSpy.mock.calls).reply(reply);
    open();
    expect(await screen.findByText('No withdraw history found.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Uses the same failures table as the deposits, so both pages must sort replies into failed and
  // empty in the same way.
  it.each(FAILURES)('shows the failure with Retry, never "nothing found", when %s', async (_name, bad) => {
    const api = serveHistory(server, 'withdrawal-fund-history', () => fetchSpy.mock.calls);
    api.reply(bad, list(UPI));
    open();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Error loading data.');
    expect(screen.queryByText('No withdraw history found.')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(api.requests).toHaveLength(2);
  });

  it('sends the same headers and body as the deposits', async () => {
    const api = serveHistory(server, 'withdrawal-fund-history', () => fetchSpy.mock.calls);
    open();
    await waitFor(() => expect(api.requests).toHaveLength(1));
    expect(api.requests[0].headers).toEqual(SAME_HEADERS);
    expect(api.requests[0].text).toBe('{"registerId":"REG1","pageIndex":1,"recordLimit":10}');
  });

  // Each run stores one of the two values and withholds the other. The page then shows the empty
  // text without asking the server, and must start its load when the missing value arrives.
  it.each([
    ['token', StoreKeys.accessToken],
    ['register id', StoreKeys.registerId],
  ] as const)('sends nothing without a stored %s, and loads once one is written', async (_name, key) => {
    store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
    // Writes the value that is not under test: when the key is the token, the register id 'REG1'
    // is stored, and the other way round.
    store.set(key === StoreKeys.accessToken ? StoreKeys.registerId : StoreKeys.accessToken, key === StoreKeys.accessToken ? 'REG1' : 'tok-1');
    const api = serveHistory(server, 'withdrawal-fund-history', () => fetchSpy.mock.calls);
    api.reply(list(UPI));
    open();
    expect(await screen.findByText('No withdraw history found.')).toBeInTheDocument();
    expect(api.requests).toHaveLength(0);

    act(() => store.set(key, key === StoreKeys.accessToken ? 'tok-1' : 'REG1'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Comparing the whole array proves two things: there was exactly one request, and it carried
    // the register id.
    expect(api.requests.map((r) => r.body.registerId)).toEqual(['REG1']);
  });

  // Each reply waits for its own gate, so the test decides the order of arrival. The second
  // request is already out before either gate opens, which makes the first reply stale.
  it('a new stored token reloads the list with it, and the older reply, arriving late, is dropped', async () => {
    const older = gate();
    const newer = gate();
    const api = serveHistory(server, 'withdrawal-fund-history', () => fetchSpy.mock.calls);
    api.reply({ after: older.opened, reply: list({ ...UPI, withdrawMode: 'OLD' }) }, { after: newer.opened, reply: list({ ...UPI, withdrawMode: 'NEW' }) });
    open();
    await waitFor(() => expect(api.requests).toHaveLength(1));
    act(() => store.set(StoreKeys.accessToken, 'tok-2'));
    await waitFor(() => expect(api.requests).toHaveLength(2));
    // Authorization is the last header sent, so the final pair shows which token the reload used.
    expect(api.requests[1].headers.at(-1)).toEqual(['Authorization', 'Bearer tok-2']);

    // Opening the older gate first is the point of the test: if its reply were accepted, the
    // progress bar would give way to a card marked OLD.
    await act(async () => older.open());
    expect(screen.getByRole('progressbar', { name: 'Loading withdraw history' })).toBeInTheDocument();
    expect(screen.queryByText('OLD')).toBeNull();
    await act(async () => newer.open());
    expect(await screen.findByText('NEW')).toBeInTheDocument();
    expect(screen.queryByText('OLD')).toBeNull();
  });

  it('keeps the token, UPI ids, account numbers and IFSC codes out of the developer log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    serveHistory(server, 'withdrawal-fund-history', () => fetchSpy.mock.calls).reply(list(UPI, BANK));
    open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const logged = debug.mock.calls.map((c) => c.join(' ')).join('\n');
    // Proves that the response was logged at all; with an empty log the checks below would pass
    // without showing anything.
    expect(logged).toContain('Response Body');
    for (const secret of ['tok-1', 'demo@okaxis', '123456789012', 'SBIN0001234']) expect(logged).not.toContain(secret);
  });

  // The request is still in flight when the page is popped. Its reply is then released and the
  // token changed, so both ways of reaching a closed page are tried.
  it('after leaving, a reply on its way lands nowhere and a store change sends nothing', async () => {
    const late = gate();
    const api = serveHistory(server, 'withdrawal-fund-history', () => fetchSpy.mock.calls);
    api.reply({ after: late.opened, reply: list(UPI) });
    const nav = open();
    await waitFor(() => expect(api.requests).toHaveLength(1));
    // void makes the callback return undefined, so act runs synchronously instead of waiting on a
    // returned promise.
    act(() => void nav.pop());
    await act(async () => late.open());
    act(() => store.set(StoreKeys.accessToken, 'tok-2'));
    expect(screen.getByText('funds menu')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    // Still the single request from opening: the token change after leaving did not trigger a
    // reload.
    expect(api.requests).toHaveLength(1);
  });
});
