import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiPost } from '../../api/client';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
import { setupTestApiServer as serveTestApi } from '../../testing/apiServer';
import { BOARD_API_BASE, freshStore, registerController, renderBoard, servePlaceBid } from '../../ui/board/testing/boardHarness';
import { TwoDigitPanelScreen, type TwoDigitPanelScreenProps } from './TwoDigitPanelScreen';
import { bottomBar, bottomSubmit, closeResultDialog, confirmationLines, listed, message, messageIsError, settle, submitAndConfirm, summaryText, type } from './testing/boardDriver';
import { expansion, serveExpansion } from './testing/expansionApi';

vi.mock('../../api/client', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../api/client')>();
  return { ...m, apiPost: vi.fn(m.apiPost) };
});

const server = serveTestApi(BOARD_API_BASE);

let store: LocalStore;
let bids: ReturnType<typeof servePlaceBid>;
let lookups: ReturnType<typeof serveExpansion>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.mocked(apiPost).mockClear();
  store = freshStore({ accessToken: 'tok-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' });
  bids = servePlaceBid(server);
  // Unless told otherwise: two pannas at the asked points.
  lookups = serveExpansion(server, 'two-digits-panel-pana', ({ body }) => expansion([{ pana: '127', amount: body.amount }, { pana: '136', amount: body.amount }]));
});
afterEach(() => {
  resetLocatorForTests();
  vi.restoreAllMocks();
});

const PROPS: TwoDigitPanelScreenProps = { title: 'KALYAN, Two Digits Panel', gameId: 12, gameType: 'twoDigitsPanel' };

function open(values: Partial<UserState> = {}) {
  const ctl = registerController(store, { walletBalance: '5000', accountStatus: true, ...values });
  return { ...ctl, ...renderBoard(<TwoDigitPanelScreen {...PROPS} />) };
}

const numberField = () => screen.getByLabelText('Enter Two Digits:');
const pointsField = () => screen.getByLabelText('Enter Points:');
const addButton = () => screen.getByRole('button', { name: 'ADD BID' });
const barText = () => screen.queryByTestId('message-bar')?.textContent ?? '';
async function add(number: string, points: string) {
  type(numberField(), number);
  type(pointsField(), points);
  fireEvent.click(addButton());
  await waitFor(() => expect(barText()).not.toBe(''));
}
const entries = () => (screen.queryByRole('table') ? listed(2).map(([p, a]) => `${p}:${a}`) : []);
const NETWORK = 'Network error. Please try again later.';

describe('ADD BID', () => {
  it('asks for the number as typed, in the bid header order, and lists the pannas', async () => {
    open({ accountStatus: false });
    await add('07', '10');
    expect(lookups.calls[0].text).toBe('{"digit":"07","amount":10}');
    const [[path, , opts]] = vi.mocked(apiPost).mock.calls;
    expect(path).toBe('two-digits-panel-pana');
    expect(opts?.headers).toEqual([
      ['deviceId', 'android-id-7'],
      ['deviceName', 'Pixel 8 Pro'],
      ['accessStatus', '0'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    expect(opts?.timeoutMs).toBe(30_000);
    expect(entries()).toEqual(['127:10', '136:10']);
    expect(message()).toBe('2 pana(s) added.');
    expect(messageIsError()).toBe(false);
    expect(numberField()).toHaveValue('');
    expect(pointsField()).toHaveValue('');
    expect(summaryText()).toEqual(['Bid2', 'Total20']);
  });

  it.each([
    ['7', '10', 'Please enter a valid 2-digit number (00-99).'],
    ['12', '9', 'Points must be between 10 and 10000.'],
    ['12', '', 'Points must be between 10 and 10000.'],
  ])('number %j, points %j: %s, without asking', async (number, points, text) => {
    open();
    await add(number, points);
    expect(message()).toBe(text);
    expect(lookups.calls).toHaveLength(0);
  });

  it.each([
    ['00', '10000', '{"digit":"00","amount":10000}'],
    ['99', '00010', '{"digit":"99","amount":10}'],
  ])('takes number %j with points %j', async (number, points, text) => {
    open();
    await add(number, points);
    expect(lookups.calls[0].text).toBe(text);
  });

  it('gives an item without an amount the typed points, and a listed panna the new amount in its place', async () => {
    open();
    lookups.reply(expansion([{ pana: '127', amount: 50 }, { pana: '136' }]), expansion([{ pana: '127', amount: '80' }]));
    await add('12', '40');
    expect(entries()).toEqual(['127:50', '136:40']);
    await add('12', '10');
    expect(entries()).toEqual(['127:80', '136:40']);
    expect(message()).toBe('Amounts updated.');
  });

  it.each([
    ['status as the text "true"', { json: { status: 'true', info: [{ pana: '127' }] } }, 'Failed to fetch pana.'],
    ['a refusal with its message', { json: { status: false, msg: 'Closed' } }, 'Closed'],
    ['an empty list', expansion([]), 'No pana found for this 2-digit number.'],
    ['only items it cannot stake', expansion([{ pana: '' }, { amount: 10 }, { pana: '128', amount: 'abc' }]), 'No pana found for this 2-digit number.'],
    ['an item that is no object', expansion([{ pana: '128' }, null]), NETWORK],
    ['an error page', { status: 500, text: '<html>' }, NETWORK],
  ])('tells %s in red and keeps list and fields', async (_n, reply, text) => {
    open();
    await add('12', '10');
    lookups.reply(reply);
    await add('13', '20');
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    expect(entries()).toEqual(['127:10', '136:10']);
    expect(numberField()).toHaveValue('13');
  });

  it('tells a look-up that timed out as a network failure', async () => {
    open();
    vi.mocked(apiPost).mockRejectedValueOnce(new ApiError('timeout', 'Request timed out after 30000 ms'));
    await add('12', '10');
    expect(message()).toBe(NETWORK);
  });

  it('refuses pannas that take the total above a wallet of 500, keeping list and fields', async () => {
    open({ walletBalance: '500' });
    await add('12', '300');
    expect(message()).toBe('Insufficient wallet balance.');
    expect(entries()).toEqual([]);
    expect(pointsField()).toHaveValue('300');
  });

  it('with a wallet of 0 takes any pannas, and Submit then finds the wallet low', async () => {
    open({ walletBalance: '0' });
    await add('12', '5000');
    expect(entries()).toHaveLength(2);
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Wallet balance is low.');
  });

  it('without a stored token asks for a sign-in and sends nothing', async () => {
    store.set(StoreKeys.accessToken, '');
    open();
    await add('12', '10');
    expect(message()).toBe('Authentication error. Please log in again.');
    expect(lookups.calls).toHaveLength(0);
  });

  it('locks both fields, ADD BID, the deletes and Submit while it asks', async () => {
    open();
    await add('12', '10');
    const release = lookups.hold();
    type(numberField(), '13');
    type(pointsField(), '10');
    fireEvent.click(addButton());
    await waitFor(() => expect(numberField()).toBeDisabled());
    expect(pointsField()).toBeDisabled();
    expect(addButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete 127' })).toBeDisabled();
    expect(bottomSubmit()).toBeDisabled();
    await act(async () => release(expansion([])));
    await waitFor(() => expect(numberField()).toBeEnabled());
  });

  it('removes a panna and tells which', async () => {
    open();
    await add('12', '10');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 127' }));
    expect(message()).toBe('Pana 127 removed.');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 136' }));
    expect(bottomBar()).toBeNull();
    expect(screen.getByText('No bids yet')).toBeInTheDocument();
  });
});

describe('Submit', () => {
  it('posts each panna under the game session with gameId a number; on success tells it, stores the figure and leaves the header alone', async () => {
    const { controller } = open({ walletBalance: '1000', accountStatus: false });
    await add('12', '150');
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    expect(confirmationLines()).toEqual([
      ['127', '150', 'Two Digits Panel'],
      ['136', '150', 'Two Digits Panel'],
    ]);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'SUBMIT' }));
    await screen.findByText('Good Luck');
    expect(barText()).toBe('All bids submitted successfully!');
    const post = vi.mocked(apiPost).mock.calls.find(([path]) => path === 'place-bid');
    expect(post?.[2]?.headers).toEqual([
      ['deviceId', 'android-id-7'],
      ['deviceName', 'Pixel 8 Pro'],
      ['accessStatus', '0'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    const item = (p: string) => `{"sessionType":"twoDigitsPanel","digit":"${p}","pana":"${p}","bidAmount":150}`;
    expect(JSON.stringify(bids.calls[0].body)).toBe(`{"registerId":"REG1","gameId":12,"bidAmount":300,"gameType":"twoDigitsPanel","bid":[${item('127')},${item('136')}]}`);
    await closeResultDialog('OK');
    await waitFor(() => expect(store.get(StoreKeys.walletBalance)).toBe('700'));
    expect(controller.values.walletBalance).toBe('1000');
    expect(await screen.findByText('No bids yet')).toBeInTheDocument();
    expect(entries()).toEqual([]);
    // The next check counts from the board's new figure.
    await add('12', '400');
    expect(message()).toBe('Insufficient wallet balance.');
  });

  it('on a refusal shows its message in the bar and in the failure dialog, and keeps the list', async () => {
    open();
    await add('12', '10');
    bids.reply({ json: { status: false, msg: 'Market closed.' } });
    await submitAndConfirm();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Market closed.');
    expect(barText()).toBe('Market closed.');
    await closeResultDialog('Dismiss');
    await act(settle);
    expect(entries()).toHaveLength(2);
    expect(store.has(StoreKeys.walletBalance)).toBe(false);
  });

  it('on a broken connection shows the network text', async () => {
    open();
    await add('12', '10');
    bids.reply('network');
    await submitAndConfirm();
    expect(await screen.findByRole('dialog')).toHaveTextContent(NETWORK);
  });

  it('writes nothing once the board is left while the post is out', async () => {
    const { nav } = open();
    await add('12', '10');
    const release = bids.hold();
    await submitAndConfirm();
    await waitFor(() => expect(bids.calls).toHaveLength(1));
    act(() => void nav.pop());
    release();
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.has(StoreKeys.walletBalance)).toBe(false);
  });
});
