import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiPost } from '../../api/client';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
import { setupTestApiServer as serveTestApi } from '../../testing/apiServer';
import { BOARD_API_BASE, freshStore, registerController, renderBoard, servePlaceBid } from '../../ui/board/testing/boardHarness';
import { RedBracketBoardScreen, type RedBracketBoardScreenProps } from './RedBracketBoardScreen';
import { bottomBar, bottomSubmit, closeResultDialog, confirmationLines, confirmationSummary, message, messageIsError, settle, submitAndConfirm, summaryText, type } from './testing/boardDriver';
import { expansion, serveExpansion } from './testing/expansionApi';

vi.mock('../../api/client', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../api/client')>();
  return { ...m, apiPost: vi.fn(m.apiPost) };
});

const server = serveTestApi(BOARD_API_BASE);

let store: LocalStore;
let bids: ReturnType<typeof servePlaceBid>;
let lookups: ReturnType<typeof serveExpansion>;

/** What the stand-in lists unless told otherwise: two jodis per bracket, at the asked amount. */
const JODIS: Record<string, string[]> = { halfBracket: ['05', '16'], fullBracket: ['00', '05'] };

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.mocked(apiPost).mockClear();
  store = freshStore({ accessToken: 'tok-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' });
  bids = servePlaceBid(server);
  lookups = serveExpansion(server, 'red-bracket-jodi', ({ body }) => expansion(JODIS[String(body.type)].map((pana) => ({ pana, amount: body.amount }))));
});
afterEach(() => {
  resetLocatorForTests();
  vi.restoreAllMocks();
});

const PROPS: RedBracketBoardScreenProps = { title: 'KALYAN, Red Bracket', gameId: 12, gameType: 'redBracket' };

function open(values: Partial<UserState> = {}) {
  const ctl = registerController(store, { walletBalance: '5000', accountStatus: true, ...values });
  return { ...ctl, ...renderBoard(<RedBracketBoardScreen {...PROPS} />) };
}

const amountField = () => screen.getByLabelText('Enter Amount');
const addButton = () => screen.getByRole('button', { name: 'ADD BID' });
const barText = () => screen.queryByTestId('message-bar')?.textContent ?? '';
/** Chooses the bracket, types the amount, presses ADD BID and waits for the message. */
async function add(amount: string, bracket: 'Half' | 'Full' = 'Half') {
  fireEvent.click(screen.getByRole('radio', { name: bracket }));
  type(amountField(), amount);
  fireEvent.click(addButton());
  await waitFor(() => expect(barText()).not.toBe(''));
}
const entries = () =>
  within(screen.queryByRole('list', { name: 'Bids' }) ?? document.createElement('ul'))
    .queryAllByRole('listitem')
    .map((li) => li.textContent?.replace(/\s+/g, ' '));
const lookupCalls = () => vi.mocked(apiPost).mock.calls.filter(([path]) => path === 'red-bracket-jodi');

describe('ADD BID', () => {
  it('asks for the bracket with the board header order, lists its jodis and empties the field', async () => {
    open({ accountStatus: false });
    await add('10');
    expect(message()).toBe('Bids added.');
    expect(messageIsError()).toBe(false);
    expect(entries()).toEqual(['05₹10 (HALF)', '16₹10 (HALF)']);
    expect(amountField()).toHaveValue('');
    expect(summaryText()).toEqual(['Bids: 2', 'Total: ₹20']);
    const [[, , opts]] = lookupCalls();
    expect(opts?.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
      ['deviceId', 'android-id-7'],
      ['deviceName', 'Pixel 8 Pro'],
      ['accessStatus', '0'],
    ]);
    expect(opts?.timeoutMs).toBe(30_000);
    expect(lookups.calls[0].text).toBe('{"type":"halfBracket","amount":10}');
  });

  it('asks for the full bracket and adds up a jodi of the same bracket; the other bracket lists it apart', async () => {
    open();
    await add('10', 'Full');
    await add('20', 'Full');
    await add('30');
    expect(lookups.calls.map((c) => c.text)).toContain('{"type":"fullBracket","amount":20}');
    expect(entries()).toEqual(['00₹30 (FULL)', '05₹30 (FULL)', '05₹30 (HALF)', '16₹30 (HALF)']);
  });

  it.each([
    ['10001', 'Amount must be between 10 and 10000.'],
    ['9', 'Amount must be between 10 and 10000.'],
    ['', 'Amount must be between 10 and 10000.'],
  ])('refuses %j without asking', async (amount, text) => {
    open();
    await add(amount);
    expect(message()).toBe(text);
    expect(lookups.calls).toHaveLength(0);
  });

  it('takes 10000, and no sixth character', async () => {
    open();
    type(amountField(), '123456');
    expect(amountField()).toHaveValue('12345');
    await add('10000');
    expect(entries()[0]).toBe('05₹10000 (HALF)');
  });

  it.each([
    ['a reply that lists nothing', expansion([]), 'No Bids Added'],
    ['a reply of jodis it cannot stake', expansion([{ pana: '5', amount: 10 }, { pana: '16', amount: 0 }, { pana: '27', amount: 'x' }]), 'No Bids Added'],
    ['status as the text "true"', { json: { status: 'true', msg: 'Closed now', info: [{ pana: '05', amount: 10 }] } }, 'Closed now'],
    ['a refusal without a message', { json: { status: false } }, 'Add failed'],
    ['a bad third item', expansion([{ pana: '05', amount: 10 }, { pana: '16', amount: 10 }, 'oops']), 'Network error. Please check your internet connection.'],
    ['an error page', { status: 502, text: '<html>' }, 'Network error. Please check your internet connection.'],
  ])('tells %s in red and keeps list and field', async (_n, reply, text) => {
    open();
    await add('10', 'Full');
    lookups.reply(reply);
    await add('50');
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    expect(entries()).toEqual(['00₹10 (FULL)', '05₹10 (FULL)']);
    expect(amountField()).toHaveValue('50');
  });

  it.each([
    ['added again from the same bracket', 'Half' as const],
    ['held from both brackets', 'Full' as const],
  ])('refuses a reply that would take a jodi %s above 10000, and keeps list and field', async (_n, bracket) => {
    open({ walletBalance: '50000' });
    await add('6000');
    await add('5000', bracket);
    expect(message()).toBe('Amount must be between 10 and 10000.');
    expect(messageIsError()).toBe(true);
    expect(entries()).toEqual(['05₹6000 (HALF)', '16₹6000 (HALF)']);
    expect(amountField()).toHaveValue('5000');
  });

  it('tells a look-up that timed out as a network failure', async () => {
    open();
    vi.mocked(apiPost).mockRejectedValueOnce(new ApiError('timeout', 'Request timed out after 30000 ms'));
    await add('10');
    expect(message()).toBe('Network error. Please check your internet connection.');
    expect(entries()).toEqual([]);
  });

  it('sends nothing without a stored register id', async () => {
    store.set(StoreKeys.registerId, '');
    open();
    await add('10');
    expect(message()).toBe('Authentication error: Please log in again.');
    expect(lookups.calls).toHaveLength(0);
  });

  it('locks the field, ADD BID, the deletes and Submit while it asks', async () => {
    open();
    await add('10');
    const release = lookups.hold();
    type(amountField(), '20');
    fireEvent.click(addButton());
    await waitFor(() => expect(amountField()).toBeDisabled());
    expect(addButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete 05 HALF' })).toBeDisabled();
    expect(bottomSubmit()).toBeDisabled();
    await act(async () => release(expansion([])));
    await waitFor(() => expect(amountField()).toBeEnabled());
  });

  it('adds nothing once the board is left while it asks', async () => {
    const { nav } = open();
    const release = lookups.hold();
    type(amountField(), '20');
    fireEvent.click(addButton());
    await waitFor(() => expect(lookups.calls).toHaveLength(1));
    act(() => void nav.pop());
    release(expansion([{ pana: '05', amount: 20 }]));
    await act(settle);
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('removes an entry and tells which', async () => {
    open();
    await add('10');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 16 HALF' }));
    expect(message()).toBe('Removed 16');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 05 HALF' }));
    expect(bottomBar()).toBeNull();
    expect(screen.getByText('No Bids Added')).toBeInTheDocument();
  });
});

describe('Submit', () => {
  it('refuses a total above the wallet (adding made no wallet test)', async () => {
    open({ walletBalance: '19' });
    await add('10');
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Wallet balance kam hai.');
  });

  it('posts in the board header order, a jodi of both brackets as one summed item, and settles a total equal to the wallet', async () => {
    const { controller } = open({ walletBalance: '60', accountStatus: false });
    await add('10');
    await add('20', 'Full');
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    expect(confirmationLines()).toEqual([
      ['05', '10', 'RED BRACKET (HALF)'],
      ['16', '10', 'RED BRACKET (HALF)'],
      ['00', '20', 'RED BRACKET (FULL)'],
      ['05', '20', 'RED BRACKET (FULL)'],
    ]);
    expect(confirmationSummary()['Wallet Balance After Deduction']).toBe('0');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'SUBMIT' }));
    await closeResultDialog('OK');
    const post = vi.mocked(apiPost).mock.calls.find(([path]) => path === 'place-bid');
    expect(post?.[2]?.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
      ['deviceId', 'android-id-7'],
      ['deviceName', 'Pixel 8 Pro'],
      ['accessStatus', '0'],
    ]);
    const item = (j: string, n: number) => `{"sessionType":"redBracket","digit":"${j}","pana":"${j}","bidAmount":${n}}`;
    expect(JSON.stringify(bids.calls[0].body)).toBe(`{"registerId":"REG1","gameId":12,"bidAmount":60,"gameType":"redBracket","bid":[${item('05', 30)},${item('16', 10)},${item('00', 20)}]}`);
    await waitFor(() => expect(store.get(StoreKeys.walletBalance)).toBe('0'));
    expect(controller.values.walletBalance).toBe('0');
    expect(screen.getByText('No Bids Added')).toBeInTheDocument();
  });

  it('takes status "true" (text) as a success, and takes the figure less the total, not the reply\'s', async () => {
    open();
    await add('10');
    bids.reply({ json: { status: 'true', updatedWalletBalance: 1 } });
    await submitAndConfirm();
    await closeResultDialog('OK');
    await waitFor(() => expect(store.get(StoreKeys.walletBalance)).toBe('4980'));
  });

  it.each([
    ['a refusal with its message under HTTP 500', { status: 500, json: { status: false, msg: 'Market closed.' } }, 'Market closed.'],
    ['a refusal without one', { json: { status: false } }, 'Place bid failed'],
  ])('on %s shows it and keeps list and wallet', async (_n, reply, text) => {
    const { controller } = open();
    await add('10');
    bids.reply(reply);
    await submitAndConfirm();
    expect(await screen.findByText(text)).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    await act(settle);
    expect(entries()).toHaveLength(2);
    expect(controller.values.walletBalance).toBe('5000');
    expect(store.has(StoreKeys.walletBalance)).toBe(false);
  });

  it('writes nothing once the board is left while the post is out', async () => {
    const { nav, controller } = open();
    await add('10');
    const release = bids.hold();
    await submitAndConfirm();
    await waitFor(() => expect(bids.calls).toHaveLength(1));
    act(() => void nav.pop());
    release();
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.has(StoreKeys.walletBalance)).toBe(false);
    expect(controller.values.walletBalance).toBe('5000');
  });
});
