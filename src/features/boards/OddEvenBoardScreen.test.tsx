import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPost } from '../../api/client';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
import { setupTestApiServer as serveTestApi } from '../../testing/apiServer';
import { BOARD_API_BASE, freshStore, registerController, renderBoard, servePlaceBid } from '../../ui/board/testing/boardHarness';
import { OddEvenBoardScreen, type OddEvenBoardScreenProps } from './OddEvenBoardScreen';
import {
  board,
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

vi.mock('../../api/client', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../api/client')>();
  return { ...m, apiPost: vi.fn(m.apiPost) };
});

const server = serveTestApi(BOARD_API_BASE);

let store: LocalStore;
let api: ReturnType<typeof servePlaceBid>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.mocked(apiPost).mockClear();
  store = freshStore({ accessToken: 'tok-1', registerId: 'REG1', deviceId: 'android-id-7', deviceName: 'Pixel 8 Pro' });
  api = servePlaceBid(server);
});
afterEach(() => {
  resetLocatorForTests();
  vi.restoreAllMocks();
});

const PROPS: OddEvenBoardScreenProps = { title: 'KALYAN, Odd Even', gameId: 12, gameType: 'oddEven', gameName: '', openSessionStatus: true };

function open(props: Partial<OddEvenBoardScreenProps> = {}, values: Partial<UserState> = {}) {
  const ctl = registerController(store, { walletBalance: '5000', accountStatus: true, ...values });
  return { ...ctl, ...renderBoard(<OddEvenBoardScreen {...PROPS} {...props} />) };
}

const pointsField = () => screen.getByLabelText('Enter Points:');
const addButton = () => screen.getByRole('button', { name: 'Add' });
const sessionBox = () => within(board()).getByRole('combobox', { name: 'Select Game Type' });
function chooseSession(word: 'OPEN' | 'CLOSE') {
  fireEvent.mouseDown(sessionBox());
  fireEvent.click(screen.getByRole('option', { name: `KALYAN, Odd Even ${word}` }));
}
function add(points: string, group: 'Odd' | 'Even' = 'Odd') {
  fireEvent.click(screen.getByRole('radio', { name: group }));
  type(pointsField(), points);
  fireEvent.click(addButton());
}
const rowsListed = () => listed(3).map(([d, p, t]) => `${d}:${p}:${t}`);
const sent = () => api.calls.map((c) => [c.body.bid[0].sessionType, c.body.bidAmount, c.body.bid.map((b) => b.digit).join('')]);

describe('ADD', () => {
  it('stakes the points on the five odd digits and adds into them the second time', () => {
    open();
    add('10');
    expect(message()).toBe('Added ODD (OPEN): 1, 3, 5, 7, 9');
    expect(messageIsError()).toBe(false);
    expect(pointsField()).toHaveValue('');
    add('10');
    expect(rowsListed()).toEqual(['1:20:OPEN', '3:20:OPEN', '5:20:OPEN', '7:20:OPEN', '9:20:OPEN']);
    expect(summaryText()).toEqual(['Bids5', 'Points100']);
  });

  it('keeps the sessions apart: the even digits under Close are listed beside the odd ones under Open', () => {
    open();
    add('10');
    chooseSession('CLOSE');
    add('20', 'Even');
    expect(rowsListed().slice(4)).toEqual(['9:10:OPEN', '0:20:CLOSE', '2:20:CLOSE', '4:20:CLOSE', '6:20:CLOSE', '8:20:CLOSE']);
  });

  it.each([
    ['1001', 'Points must be between 10 and 1000.'],
    ['9', 'Points must be between 10 and 1000.'],
    ['', 'Points must be between 10 and 1000.'],
  ])('refuses points %j in red and keeps the field', (points, text) => {
    open();
    add(points);
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    expect(pointsField()).toHaveValue(points);
    expect(bottomBar()).toBeNull();
    expect(screen.getByText('No entries yet. Add some data!')).toBeInTheDocument();
  });

  it('reads 0010 as 10', () => {
    open();
    add('0010');
    expect(rowsListed()[0]).toBe('1:10:OPEN');
  });

  it('refuses an add that takes a digit above 1000, keeping list and field', () => {
    open({}, { walletBalance: '10000' });
    add('600');
    add('500');
    expect(message()).toBe('Points must be between 10 and 1000.');
    expect(rowsListed()[0]).toBe('1:600:OPEN');
    expect(pointsField()).toHaveValue('500');
  });

  it.each([
    ['50', 'Insufficient wallet balance.'],
    ['100', 'Added ODD (OPEN): 1, 3, 5, 7, 9'],
  ])('with a wallet of %s, a second add of 10: %s', (walletBalance, text) => {
    open({}, { walletBalance });
    add('10');
    add('10');
    expect(message()).toBe(text);
  });

  it('reads a wallet text that is no number as 0', () => {
    open({}, { walletBalance: 'n/a' });
    add('10');
    expect(message()).toBe('Insufficient wallet balance.');
  });

  it('removes one entry and tells which', () => {
    open();
    add('10');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 5 OPEN' }));
    expect(message()).toBe('Removed 5 (OPEN).');
    expect(rowsListed()).toHaveLength(4);
  });
});

describe('the session choice', () => {
  it('offers only the Close item once the Open session is over, and posts once', async () => {
    open({ openSessionStatus: false });
    fireEvent.mouseDown(sessionBox());
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['KALYAN, Odd Even CLOSE']);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    add('10');
    expect(rowsListed().every((r) => r.endsWith(':CLOSE'))).toBe(true);
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect(sent()).toEqual([['CLOSE', 50, '13579']]);
  });
});

describe('confirmation and submission', () => {
  it('confirms under the title with each entry, the digit as pana too; a total equal to the wallet passes', async () => {
    open({}, { walletBalance: '50' });
    add('10');
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    expect(screen.getByText('KALYAN, Odd Even -')).toBeInTheDocument();
    expect(confirmationLines()[0]).toEqual(['1', '10', 'OPEN']);
    expect(confirmationSummary()['Wallet Balance After Deduction']).toBe('0');
  });

  it("hands the stored identity, the controller's account status and the bid header order to the client, Open first", async () => {
    open({}, { accountStatus: false });
    chooseSession('CLOSE');
    add('20', 'Even');
    chooseSession('OPEN');
    add('10');
    await submitAndConfirm();
    await closeResultDialog('OK');
    const calls = vi.mocked(apiPost).mock.calls;
    expect(calls.map(([path]) => path)).toEqual(['place-bid', 'place-bid']);
    expect(calls[0][2]?.headers).toEqual([
      ['deviceId', 'android-id-7'],
      ['deviceName', 'Pixel 8 Pro'],
      ['accessStatus', '0'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    expect(calls[0][2]?.timeoutMs).toBe(30_000);
    const item = (s: string, d: string, n: number) => `{"sessionType":"${s}","digit":"${d}","pana":"","bidAmount":${n}}`;
    expect(JSON.stringify(api.calls[0].body)).toBe(`{"registerId":"REG1","gameId":"12","bidAmount":50,"gameType":"oddEven","bid":[${['1', '3', '5', '7', '9'].map((d) => item('OPEN', d, 10)).join(',')}]}`);
    expect(JSON.stringify(api.calls[1].body)).toBe(`{"registerId":"REG1","gameId":"12","bidAmount":100,"gameType":"oddEven","bid":[${['0', '2', '4', '6', '8'].map((d) => item('CLOSE', d, 20)).join(',')}]}`);
  });

  it.each([
    ["the server's figure", { updatedWalletBalance: 900 }, '900'],
    ["the server's figure as text", { updatedWalletBalance: '900' }, '900'],
    ['the figure less the total without one', {}, '4950'],
  ])('on success takes %s into store, controller and board, and empties the list', async (_n, extra, expected) => {
    const { controller } = open();
    add('10');
    api.reply({ json: { status: true, msg: 'ok', ...extra } });
    await submitAndConfirm();
    await closeResultDialog('OK');
    await waitFor(() => expect(store.get(StoreKeys.walletBalance)).toBe(expected));
    expect(controller.values.walletBalance).toBe(expected);
    expect(screen.getByText('No entries yet. Add some data!')).toBeInTheDocument();
    expect(message()).toBe('');
  });

  it('with Open refused and Close accepted names the refused session, keeps its entries and settles Close', async () => {
    const { controller } = open({}, { walletBalance: '1000' });
    add('10');
    chooseSession('CLOSE');
    add('20', 'Even');
    api.reply({ json: { status: false, msg: 'Open session is over.' } }, { json: { status: true, updatedWalletBalance: '880' } });
    await submitAndConfirm();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('group', { name: 'Open Bid Placement Failed!' })).toHaveTextContent('Open session is over.');
    expect(within(dialog).getByRole('group', { name: 'Close Bids Placed Successfully' })).toBeInTheDocument();
    await closeResultDialog('OK');
    expect(sent()).toEqual([
      ['OPEN', 50, '13579'],
      ['CLOSE', 100, '02468'],
    ]);
    await waitFor(() => expect(store.get(StoreKeys.walletBalance)).toBe('880'));
    expect(controller.values.walletBalance).toBe('880');
    expect(rowsListed()).toEqual(['1:10:OPEN', '3:10:OPEN', '5:10:OPEN', '7:10:OPEN', '9:10:OPEN']);
  });

  it('with only Open, refused, shows the all-failed text and writes no wallet', async () => {
    const { controller } = open();
    add('10');
    api.reply({ json: { status: false, msg: 'No' } });
    await submitAndConfirm();
    expect(await screen.findByText('Please try again.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    await act(settle);
    expect(rowsListed()).toHaveLength(5);
    expect(store.has(StoreKeys.walletBalance)).toBe(false);
    expect(controller.values.walletBalance).toBe('5000');
  });

  it('without a stored token shows the authentication dialog, sends nothing and keeps the entries', async () => {
    store.set(StoreKeys.accessToken, '');
    open();
    add('10');
    await submitAndConfirm();
    expect(await screen.findByText('Authentication error: Please log in again.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(api.calls).toHaveLength(0);
    expect(rowsListed()).toHaveLength(5);
  });

  it('locks the field, the choices, ADD and the deletes while a set is out', async () => {
    open();
    add('10');
    const release = api.hold();
    await submitAndConfirm();
    await screen.findByLabelText('Submitting');
    expect(pointsField()).toBeDisabled();
    expect(sessionBox()).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('radio', { name: 'Even' })).toBeDisabled();
    expect(addButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete 1 OPEN' })).toBeDisabled();
    release();
    await closeResultDialog('OK');
    expect(api.calls).toHaveLength(1);
  });

  it('writes nothing once the board is left while the request is out', async () => {
    const { nav, controller } = open();
    add('10');
    const release = api.hold();
    await submitAndConfirm();
    await waitFor(() => expect(api.calls).toHaveLength(1));
    act(() => void nav.pop());
    release({ json: { status: true, updatedWalletBalance: 100 } });
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.has(StoreKeys.walletBalance)).toBe(false);
    expect(controller.values.walletBalance).toBe('5000');
  });
});
