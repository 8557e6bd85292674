import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { apiPost } from '../../api/client';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
import { freshStore, headerOf } from '../../ui/board/testing/boardHarness';
import { BidService } from './BidService';
import { HalfSangamABoardScreen, HalfSangamBBoardScreen } from './HalfSangamBoardScreen';
import {
  board,
  bottomSubmit,
  closeResultDialog,
  confirmationLines,
  confirmationSummary,
  listed,
  message,
  messageIsError,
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

beforeEach(() => {
  vi.mocked(apiPost).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** What tells the two boards apart in a test. */
const BOARDS = {
  A: {
    gameType: 'halfSangamA',
    digitLabel: 'Enter Open Digit :',
    pannaLabel: 'Enter Close Panna :',
    addLabel: 'Add',
    panna: '123',
    cells: 2,
    empty: 'No Bids Placed',
    headers: ['Panna - Digit', 'Points'],
    added: 'Added bid: 5-123 with 20 points.',
    updated: 'Updated points for 5-123.',
    removed: 'Removed 5-123.',
    line: ['123 - 5', '50'],
    item: { sessionType: 'OPEN', digit: '5', pana: '123', bidAmount: 50 },
  },
  B: {
    gameType: 'halfSangamB',
    digitLabel: 'Ank',
    pannaLabel: 'Pana',
    addLabel: 'ADD BID',
    panna: '119',
    cells: 3,
    empty: 'No Bids Added Yet',
    headers: ['Panna - Ank', 'Points', 'Type'],
    added: 'Added: 5-119 — 20 pts.',
    updated: 'Updated: 5-119.',
    removed: 'Removed 5-119.',
    line: ['119 - 5', '50', 'Half Sangam B'],
    item: { sessionType: 'CLOSE', digit: '119', pana: '5', bidAmount: 50 },
  },
} as const;
type Variant = keyof typeof BOARDS;

function open(v: Variant, values: Partial<UserState> = {}) {
  const props = { title: 'KALYAN, Half Sangam', gameId: 12, gameType: BOARDS[v].gameType, gameName: 'Half Sangam' };
  const element = v === 'A' ? <HalfSangamABoardScreen {...props} /> : <HalfSangamBBoardScreen {...props} />;
  return bench.open(element, { walletBalance: '1000', ...values });
}

const digitField = (v: Variant) => screen.getByLabelText(BOARDS[v].digitLabel) as HTMLInputElement;
const pannaField = (v: Variant) => screen.getByRole('combobox', { name: BOARDS[v].pannaLabel }) as HTMLInputElement;
const pointsField = () => screen.getByLabelText('Enter Points:') as HTMLInputElement;
const addButton = (v: Variant) => within(board()).getByRole('button', { name: BOARDS[v].addLabel });
const fields = (v: Variant) => [digitField(v).value, pannaField(v).value, pointsField().value];
const offered = () => screen.queryAllByRole('option').map((o) => o.textContent);
const headerRow = () => within(within(board()).getByRole('table')).getAllByRole('columnheader').map((c) => c.textContent);

function add(v: Variant, digit: string, panna: string, points: string) {
  type(digitField(v), digit);
  type(pannaField(v), panna);
  type(pointsField(), points);
  fireEvent.click(addButton(v));
}

describe.each(['A', 'B'] as const)('board %s', (v) => {
  const b = BOARDS[v];

  it('adds, merges into one entry shown panna first, refuses a merge above 1000, and deletes', () => {
    open(v);
    expect(screen.getByText(b.empty)).toBeInTheDocument();
    add(v, '5', b.panna, '20');
    expect([message(), messageIsError()]).toEqual([b.added, false]);
    expect(fields(v)).toEqual(['', '', '']);
    add(v, '5', b.panna, '30');
    expect(message()).toBe(b.updated);
    expect(headerRow()).toEqual([...b.headers, 'Delete']);
    expect(listed(b.cells)).toEqual([b.line]);
    expect(summaryText()).toEqual(['Bid1', 'Total50']);

    add(v, '5', b.panna, '951');
    expect([message(), messageIsError()]).toEqual(['Points 10 se 1000 ke beech do.', true]);
    expect(fields(v)).toEqual(['5', b.panna, '951']);
    expect(listed(b.cells)).toEqual([b.line]);

    fireEvent.click(screen.getByRole('button', { name: `Delete ${b.line[0]}` }));
    expect([message(), messageIsError()]).toEqual([b.removed, false]);
    expect(screen.getByText(b.empty)).toBeInTheDocument();
  });

  it('fills the panna field from a picked suggestion without adding; done takes the first', () => {
    open(v);
    type(pannaField(v), '11');
    expect(offered()[0]).toBe('110');
    fireEvent.click(screen.getByRole('option', { name: '119' }));
    expect(pannaField(v).value).toBe('119');
    expect(message()).toBe('');
    expect(screen.getByText(b.empty)).toBeInTheDocument();

    type(pannaField(v), '99');
    fireEvent.keyDown(pannaField(v), { key: 'Enter' });
    expect(pannaField(v).value).toBe('990');
    expect(screen.getByText(b.empty)).toBeInTheDocument();
  });

  it('sends one request field by field, with the stored identity', async () => {
    open(v, { accountStatus: false });
    add(v, '5', b.panna, '50');
    fireEvent.click(bottomSubmit());
    expect(confirmationLines()).toEqual([[b.line[0], '50', v === 'A' ? 'Half Sangam A' : 'Half Sangam B']]);
    expect(within(screen.getByRole('dialog')).getByText('Half Sangam -')).toBeInTheDocument();
    expect(Object.values(confirmationSummary())).toEqual(['1', '50', '1000', '950']);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /submit/i }));
    await closeResultDialog('OK');

    expect(bench.placeBid.calls).toHaveLength(1);
    const [call] = bench.placeBid.calls;
    expect(vi.mocked(apiPost).mock.calls[0][2]?.headers).toEqual([
      ['deviceId', 'android-id-7'],
      ['deviceName', 'Pixel 8 Pro'],
      ['accessStatus', '0'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    expect(Object.keys(call.body)).toEqual(['registerId', 'gameId', 'bidAmount', 'gameType', 'bid']);
    expect([call.body.registerId, call.body.gameId, call.body.bidAmount, call.body.gameType]).toEqual(['REG1', '12', 50, b.gameType]);
    expect(call.body.bid).toEqual([b.item]);
    expect(await screen.findByText(b.empty)).toBeInTheDocument();
  });

  it.each([
    ["the reply's wallet_balance", { wallet_balance: 950 }, 950],
    ['the figure less the total without one', {}, 900],
    ['the figure less the total for text that is no number', { wallet_balance: 'abc' }, 900],
  ])('stores %s, taking the total once, and caps the next Add by it', async (_n, extra, figure) => {
    open(v);
    add(v, '5', b.panna, '100');
    bench.placeBid.reply({ json: { status: true, msg: 'Bid placed successfully', info: {}, ...extra } });
    await submitAndConfirm();
    await closeResultDialog('OK');
    await waitFor(() => expect(bench.store.get(StoreKeys.walletBalance)).toBe(String(figure)));
    expect(await screen.findByText(b.empty)).toBeInTheDocument();

    add(v, '5', b.panna, String(figure + 1));
    expect(message()).toBe('Itna add karne se total wallet se zyada ho jayega.');
    add(v, '5', b.panna, String(figure));
    expect(listed(2)).toEqual([[b.line[0], String(figure)]]);
  });

  it('tells a missing sign-in and sends nothing', async () => {
    bench.store = freshStore({ registerId: 'REG1' });
    open(v);
    add(v, '5', b.panna, '50');
    await submitAndConfirm();
    expect(await screen.findByText('Auth issue — login dobara karo.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(bench.placeBid.calls).toHaveLength(0);
    expect(listed(b.cells)).toEqual([[b.line[0], '50', ...b.line.slice(2)]]);
  });

  it.each([
    ["the reply's msg", { json: { status: false, msg: 'Market closed.' } }, 'Market closed.'],
    ['the place-bid text when it names none', null, 'Place bid failed'],
  ])('tells a refusal with %s and keeps entries and wallet', async (_n, reply, text) => {
    if (reply) bench.placeBid.reply(reply);
    else vi.spyOn(BidService.prototype, 'placeFinalBids').mockResolvedValueOnce({ status: false, msg: '', reason: 'refused' });
    open(v);
    add(v, '5', b.panna, '50');
    await submitAndConfirm();
    expect(await screen.findByText(text)).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(listed(b.cells)).toHaveLength(1);
    expect(bench.store.has(StoreKeys.walletBalance)).toBe(false);
    expect(message()).toBe('');
  });

  it('locks the fields, Add and delete while the request is out', async () => {
    open(v);
    add(v, '5', b.panna, '50');
    const release = bench.placeBid.hold();
    await submitAndConfirm();
    await screen.findByLabelText('Submitting');
    for (const el of [digitField(v), pannaField(v), pointsField(), addButton(v), screen.getByRole('button', { name: `Delete ${b.line[0]}` })]) {
      expect(el).toBeDisabled();
    }
    release();
    await closeResultDialog('OK');
    expect(bench.placeBid.calls).toHaveLength(1);
  });

  it('adds without a cap on a figure of 0, and Submits only once the controller covers the total', async () => {
    const { controller } = open(v, { walletBalance: '0' });
    add(v, '5', b.panna, '1000');
    add(v, '6', b.panna, '1000');
    expect(listed(b.cells)).toHaveLength(2);
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Wallet balance kam hai.');
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => controller.setWalletBalance('2000'));
    fireEvent.click(bottomSubmit());
    expect(Object.values(confirmationSummary())).toEqual(['2', '2000', '2000', '0']);
  });

  it('caps Add by a figure of 1 or more, counting the whole total', () => {
    open(v, { walletBalance: '500' });
    add(v, '1', b.panna, '450');
    add(v, '2', b.panna, '60');
    expect(message()).toBe('Itna add karne se total wallet se zyada ho jayega.');
    add(v, '2', b.panna, '50');
    expect(summaryText()).toEqual(['Bid2', 'Total500']);
  });
});

describe('the points an entry keeps', () => {
  it.each([
    ['A', '050', '050', 'Added bid: 5-123 with 050 points.'],
    ['B', '0100', '100', 'Added: 5-119 — 100 pts.'],
  ] as const)('board %s keeps %s as %s', (v, typed, kept, text) => {
    open(v);
    add(v, '5', BOARDS[v].panna, typed);
    expect(message()).toBe(text);
    expect(listed(2)[0][1]).toBe(kept);
  });
});

describe('the done keys', () => {
  it('add from the points field on A only; the digit field never adds', () => {
    open('A');
    type(digitField('A'), '5');
    type(pannaField('A'), '123');
    type(pointsField(), '50');
    fireEvent.keyDown(digitField('A'), { key: 'Enter' });
    expect(screen.getByText('No Bids Placed')).toBeInTheDocument();
    fireEvent.keyDown(pointsField(), { key: 'Enter' });
    expect(listed(2)).toEqual([['123 - 5', '50']]);
  });

  it('do nothing on B', () => {
    open('B');
    type(digitField('B'), '5');
    type(pannaField('B'), '119');
    type(pointsField(), '50');
    fireEvent.keyDown(pointsField(), { key: 'Enter' });
    expect(screen.getByText('No Bids Added Yet')).toBeInTheDocument();
  });
});

describe('account status', () => {
  it.each([
    ['A', 'the stored flag as text', 'true', false, '1'],
    ['A', 'an absent stored flag', undefined, true, '0'],
    ['B', "the controller's status", false, true, '1'],
    ['B', "the controller's status over the stored flag", true, false, '0'],
  ] as const)('board %s sends %s', async (v, _n, stored, controllerStatus, header) => {
    if (stored !== undefined) bench.store.set(StoreKeys.accountStatus, stored);
    open(v, { accountStatus: controllerStatus });
    add(v, '5', BOARDS[v].panna, '50');
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect(headerOf(bench.placeBid.calls[0], 'accessStatus')).toBe(header);
  });

  it('shows the wallet pill only while the controller says the account is active', () => {
    const { controller } = open('A', { accountStatus: false, walletBalance: '777' });
    expect(within(board()).queryByTestId('wallet-pill')).toBeNull();
    act(() => controller.state.setState({ accountStatus: true }));
    expect(within(board()).getByTestId('wallet-pill')).toHaveTextContent('₹777');
  });
});

describe('board B while it is open', () => {
  it('follows the stored wallet, token, register id and account flag', async () => {
    open('B', { accountStatus: false });
    act(() => bench.store.set(StoreKeys.walletBalance, '750'));
    add('B', '1', '119', '700');
    add('B', '2', '119', '60');
    expect(message()).toBe('Itna add karne se total wallet se zyada ho jayega.');

    act(() => {
      bench.store.set(StoreKeys.accessToken, 'tok-2');
      bench.store.set(StoreKeys.registerId, 'REG2');
      bench.store.set(StoreKeys.accountStatus, 'true');
    });
    // The controller's figure is what Submit checks against.
    await submitAndConfirm();
    await closeResultDialog('OK');
    const [call] = bench.placeBid.calls;
    expect([headerOf(call, 'Authorization'), headerOf(call, 'accessStatus'), call.body.registerId]).toEqual(['Bearer tok-2', '1', 'REG2']);
  });

  it('stops following once it is closed', () => {
    const stops: Mock[] = [];
    const watch = bench.store.watch.bind(bench.store);
    const keys: string[] = [];
    vi.spyOn(bench.store, 'watch').mockImplementation((key, listener) => {
      keys.push(key);
      const stop = vi.fn(watch(key, listener));
      stops.push(stop);
      return stop;
    });
    const { nav } = open('B');
    expect(keys).toEqual(['accessToken', 'registerId', 'accountStatus', 'walletBalance', 'selectedLanguage']);
    expect(stops.some((s) => s.mock.calls.length > 0)).toBe(false);
    act(() => void nav.pop());
    expect(stops.map((s) => s.mock.calls.length)).toEqual([1, 1, 1, 1, 1]);
  });

  it('does not follow the store on A', () => {
    const watch = vi.spyOn(bench.store, 'watch');
    open('A', { walletBalance: '500' });
    act(() => bench.store.set(StoreKeys.walletBalance, '100'));
    add('A', '5', '123', '400');
    expect(listed(2)).toEqual([['123 - 5', '400']]);
    expect(watch).not.toHaveBeenCalled();
  });
});
