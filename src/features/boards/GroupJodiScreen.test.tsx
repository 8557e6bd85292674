import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPost } from '../../api/client';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
import { BOARD_API_BASE, freshStore, headerOf } from '../../ui/board/testing/boardHarness';
import { GroupJodiScreen, type GroupJodiScreenProps } from './GroupJodiScreen';
import {
  bottomBar,
  bottomSubmit,
  closeResultDialog,
  confirmationLines,
  confirmationSummary,
  listed,
  message,
  messageIsError,
  settle,
  submitAndConfirm,
  summaryText,
  type,
} from './testing/boardDriver';
import { setUpBoardBench } from './testing/boardBench';

vi.mock('../../api/client', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../api/client')>();
  return { ...m, apiPost: vi.fn(m.apiPost) };
});

const bench = setUpBoardBench();
const server = bench.server;
let logs: string[];

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void logs.push(String(line)));
  vi.mocked(apiPost).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const PROPS: GroupJodiScreenProps = { title: 'KALYAN, Group Jodi', gameId: 12, gameType: 'groupJodi' };

function open(values: Partial<UserState> = {}) {
  return bench.open(<GroupJodiScreen {...PROPS} />, values);
}

const jodiField = () => screen.getByLabelText('Enter Jodi:');
const pointsField = () => screen.getByLabelText('Enter Points:');
const addButton = () => screen.getByRole('button', { name: 'ADD BID' });
function add(jodi: string, points: string) {
  type(jodiField(), jodi);
  type(pointsField(), points);
  fireEvent.click(addButton());
}
const jodisListed = () => listed(2).map(([j, p]) => `${j}:${p}`);

describe('ADD BID', () => {
  it('lists the eight jodis of 12 with the points each and empties both fields', () => {
    open();
    add('12', '10');
    expect(jodisListed()).toEqual(['12:10', '17:10', '62:10', '67:10', '21:10', '26:10', '71:10', '76:10']);
    expect(message()).toBe('Jodis added successfully!');
    expect(messageIsError()).toBe(false);
    expect(jodiField()).toHaveValue('');
    expect(pointsField()).toHaveValue('');
    expect(summaryText()).toEqual(['Bids8', 'Points80']);
  });

  it.each([
    ['159', 'Insufficient wallet balance.', ['12:10', '17:10', '62:10', '67:10', '21:10', '26:10', '71:10', '76:10']],
    ['160', 'Jodis added successfully!', ['12:20', '17:20', '62:20', '67:20', '21:20', '26:20', '71:20', '76:20']],
  ])('with a wallet of %s, 21 after 12 (the test counting the total): %s', (walletBalance, text, after) => {
    open({ walletBalance });
    add('12', '10');
    add('21', '10');
    expect(message()).toBe(text);
    expect(jodisListed()).toEqual(after);
  });

  it.each([
    ['1', '10', 'Please enter a valid 2-digit Jodi (00-99).'],
    ['12', '9', 'Points must be at least 10.'],
    ['12', '', 'Points must be at least 10.'],
  ])('jodi %j, points %j: %s, keeping what was typed', (jodi, points, text) => {
    open();
    add(jodi, points);
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    expect(jodiField()).toHaveValue(jodi);
    expect(pointsField()).toHaveValue(points);
    expect(bottomBar()).toBeNull();
  });

  it('admits digits only in both fields', () => {
    open();
    type(pointsField(), '+1e3');
    expect(pointsField()).toHaveValue('13');
  });

  it('removes a jodi and tells which; the bottom bar goes with the last', () => {
    open();
    add('05', '10');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 00' }));
    expect(jodisListed()).toEqual(['05:10', '55:10', '50:10']);
    expect(message()).toBe('Removed 00.');
    for (const j of ['05', '55', '50']) fireEvent.click(screen.getByRole('button', { name: `Delete ${j}` }));
    expect(screen.getByText('No entries yet. Add some data!')).toBeInTheDocument();
    expect(bottomBar()).toBeNull();
  });
});

describe('confirmation and submission', () => {
  it('confirms under the board title with each jodi as Group Jodi; a total equal to the wallet passes', async () => {
    open({ walletBalance: '40' });
    add('11', '10');
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    expect(screen.getByText('KALYAN, Group Jodi -')).toBeInTheDocument();
    expect(confirmationLines()).toEqual([
      ['11', '10', 'Group Jodi'],
      ['16', '10', 'Group Jodi'],
      ['61', '10', 'Group Jodi'],
      ['66', '10', 'Group Jodi'],
    ]);
    expect(confirmationSummary()['Wallet Balance After Deduction']).toBe('0');
  });

  it("hands the stored identity, the controller's account status and the header order to the client; gameId as a number", async () => {
    open({ accountStatus: false });
    add('05', '10');
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect(vi.mocked(apiPost).mock.calls[0][2]?.headers).toEqual([
      ['deviceId', 'android-id-7'],
      ['deviceName', 'Pixel 8 Pro'],
      ['accessStatus', '0'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    const item = (j: string) => `{"sessionType":"groupJodi","digit":"${j}","pana":"${j}","bidAmount":10}`;
    expect(JSON.stringify(bench.placeBid.calls[0].body)).toBe(
      `{"registerId":"REG1","gameId":12,"bidAmount":40,"gameType":"groupJodi","bid":[${['05', '00', '55', '50'].map(item).join(',')}]}`,
    );
  });

  it('sends the fallback identity when none is stored', async () => {
    bench.store = freshStore({ accessToken: 'tok-1', registerId: 'REG1' });
    open();
    add('05', '10');
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect([headerOf(bench.placeBid.calls[0], 'deviceId'), headerOf(bench.placeBid.calls[0], 'deviceName')]).toEqual(['qwert', 'sm2233']);
  });

  it.each([
    ["the reply's figure", { updatedWalletBalance: 500 }, '500'],
    ["the reply's figure as text", { updatedWalletBalance: '500' }, '500'],
    ['its whole part', { updatedWalletBalance: '499.5' }, '499'],
    ['the board figure less the total without one', {}, '4960'],
    ['the board figure less the total for one that is no number', { updatedWalletBalance: 'n/a' }, '4960'],
  ])('on success takes %s into store, controller and pill, and empties the list', async (_n, extra, expected) => {
    const { controller } = open();
    add('05', '10');
    bench.placeBid.reply({ json: { status: true, msg: 'Bid placed', ...extra } });
    await submitAndConfirm();
    await closeResultDialog('OK');
    await waitFor(() => expect(bench.store.get(StoreKeys.walletBalance)).toBe(expected));
    expect(controller.values.walletBalance).toBe(expected);
    expect(screen.getByTestId('wallet-pill')).toHaveTextContent(`₹${expected}`);
    expect(screen.getByText('No entries yet. Add some data!')).toBeInTheDocument();
    expect(message()).toBe('');
  });

  it('takes status "true" (text) as a success', async () => {
    open();
    add('05', '10');
    bench.placeBid.reply({ json: { status: 'true' } });
    await submitAndConfirm();
    expect(await screen.findByText('Good Luck')).toBeInTheDocument();
  });

  it('takes the next checks from the new figure', async () => {
    open();
    add('05', '10');
    bench.placeBid.reply({ json: { status: true, updatedWalletBalance: 30 } });
    await submitAndConfirm();
    await closeResultDialog('OK');
    await waitFor(() => expect(bench.store.get(StoreKeys.walletBalance)).toBe('30'));
    add('05', '10');
    expect(message()).toBe('Insufficient wallet balance.');
  });

  it('logs a store write that fails after an accepted set, and still counts the bid placed', async () => {
    const { controller } = open();
    add('05', '10');
    vi.spyOn(bench.store, 'flush').mockRejectedValue(new Error('disk full'));
    bench.placeBid.reply({ json: { status: true, updatedWalletBalance: 500 } });
    await submitAndConfirm();
    await closeResultDialog('OK');
    await waitFor(() => expect(logs.some((l) => l.includes('Wallet not stored after an accepted set: disk full'))).toBe(true));
    expect(screen.queryByText('Network error. Please check your internet connection.')).toBeNull();
    expect(controller.values.walletBalance).toBe('500');
    expect(screen.getByText('No entries yet. Add some data!')).toBeInTheDocument();
  });

  it.each([
    ['a refusal with its message', { status: 500, json: { status: false, msg: 'Market closed for bids.' } }, 'Market closed for bids.'],
    ['a refusal without one', { json: { status: false } }, 'Place bid failed'],
  ])('on %s shows it and keeps list, wallet and store', async (_n, reply, text) => {
    const { controller } = open();
    add('05', '10');
    bench.placeBid.reply(reply);
    await submitAndConfirm();
    expect(await screen.findByText(text)).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    await act(settle);
    expect(jodisListed()).toHaveLength(4);
    expect(controller.values.walletBalance).toBe('5000');
    expect(bench.store.has(StoreKeys.walletBalance)).toBe(false);
  });

  it('on a reply that is not JSON shows the network text and fetches the wallet after a broken one', async () => {
    const { fetchUser } = open();
    add('05', '10');
    server.use(http.post(`${BOARD_API_BASE}place-bid`, () => new HttpResponse('<html>502</html>', { status: 502 }), { once: true }));
    await submitAndConfirm();
    expect(await screen.findByText('Network error. Please check your internet connection.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    bench.placeBid.reply('network');
    await submitAndConfirm();
    expect(await screen.findByText('Network error. Please check your internet connection.')).toBeInTheDocument();
    expect(fetchUser).toHaveBeenCalledTimes(1);
  });

  it('without a stored sign-in shows the authentication text and sends nothing', async () => {
    bench.store = freshStore({});
    open();
    add('05', '10');
    await submitAndConfirm();
    expect(await screen.findByText('Authentication error: Please log in again.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(bench.placeBid.calls).toHaveLength(0);
    expect(jodisListed()).toHaveLength(4);
  });

  it('locks ADD BID, deletes and Submit while the request runs', async () => {
    open();
    add('05', '10');
    const release = bench.placeBid.hold();
    await submitAndConfirm();
    await waitFor(() => expect(addButton()).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Delete 05' })).toBeDisabled();
    expect(bottomSubmit()).toBeDisabled();
    add('12', '10');
    release();
    await closeResultDialog('OK');
    expect(bench.placeBid.calls).toHaveLength(1);
  });

  it('writes nothing once the board is left while the request is out', async () => {
    const { nav, controller } = open();
    add('05', '10');
    const release = bench.placeBid.hold();
    await submitAndConfirm();
    await waitFor(() => expect(bench.placeBid.calls).toHaveLength(1));
    act(() => void nav.pop());
    release({ json: { status: true, updatedWalletBalance: 500 } });
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bench.store.has(StoreKeys.walletBalance)).toBe(false);
    expect(controller.values.walletBalance).toBe('5000');
  });
});

describe('header', () => {
  it('shows the title, and the pill while the account is active', () => {
    const { controller } = open({ accountStatus: false });
    expect(screen.getByRole('heading', { name: 'KALYAN, Group Jodi' })).toBeInTheDocument();
    expect(screen.queryByTestId('wallet-pill')).toBeNull();
    act(() => controller.state.setState({ accountStatus: true }));
    expect(within(screen.getByRole('main')).getByTestId('wallet-pill')).toBeInTheDocument();
  });
});
