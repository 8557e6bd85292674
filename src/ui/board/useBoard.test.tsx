/*
 * Mounts the board hook in a small probe component on a navigator and checks its rules for
 * confirming, locking, sessions, the minimum bid and credentials. Each render of the probe writes
 * the hook's newest result to a module variable, which most tests read through a getter. The store
 * and the controller must exist before rendering, because the hook reads both while it sets up.
 * Tests of the locks start a submission or look-up without awaiting it, act while it is pending,
 * then let it finish.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocatorForTests } from '../../session/locator';
import type { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import type { BidResult } from './bidResult';
import { BoardScaffold } from './BoardScaffold';
import { freshStore, registerController, renderBoard } from './testing/boardHarness';
import { useBoard, type Board, type BoardOptions } from './useBoard';

const service = { updateWalletBalance: vi.fn() };
type Probed = Board<typeof service>;
let board: Probed | undefined;

/**
 * Options are spread last, so a test can replace even the log name or the service. The assignment
 * runs on each render, which keeps `board` at the newest result.
 */
function Probe(options: Partial<BoardOptions<typeof service>>) {
  board = useBoard({ logName: 'Probe', service: () => service, ...options });
  return <BoardScaffold board={board} title="Probe" bar={{ count: 0, total: 0, onSubmit: () => undefined }} />;
}

let store: LocalStore;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  store = freshStore({ accessToken: 'tok', registerId: 'REG', minBid: 20 });
});
afterEach(() => {
  resetLocatorForTests();
  board = undefined;
});

/**
 * Gives back a getter, since every render of the probe makes a new board object and an older one
 * would keep its old `busy`. Values the hook reads once must be in the store before this is
 * called.
 */
function open(options: Partial<BoardOptions<typeof service>> = {}, accountStatus = true) {
  registerController(store, { walletBalance: '500', accountStatus });
  renderBoard(<Probe {...options} />);
  return () => board!;
}

/**
 * The outer call fixes the send function and the count; the inner one is the `prepare` that
 * `confirmAndSubmit` calls. Without a count the confirmation names the number of bids, here 1.
 */
const step = (send: () => Promise<unknown>, count?: number) => () => ({ title: 'Jodi', bids: [{ digit: '12', points: '30', type: 'OPEN' }], count, total: 30, send });
const summary = () => Object.fromEntries(screen.getAllByTestId('summary-item').map((item) => [item.firstChild?.textContent, item.lastChild?.textContent]));

describe('confirmAndSubmit', () => {
  it('tells a refusal in red and opens no confirmation', async () => {
    const b = open();
    await act(() => b().confirmAndSubmit(() => ({ refusal: 'Minimum bid is 20.' })));
    expect(screen.getByText('Minimum bid is 20.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // A count of 4 against a single bid line shows that the given count wins over the list's length.
  // The wallet after is 500 - 30 = 470.
  it.each([
    [/submit/i, 1],
    [/cancel/i, 0],
  ])('confirms count, total and the wallet before and after; %s sends %i times', async (button, sends) => {
    const b = open();
    const send = vi.fn(() => Promise.resolve());
    let done!: Promise<void>;
    // Not awaited here: the promise stays pending until the dialog is answered, so waiting for it
    // before the click would never end.
    act(() => void (done = b().confirmAndSubmit(step(send, 4))));
    const dialog = await screen.findByRole('dialog');
    expect(summary()).toEqual({ Bids: '4', 'Total Amount': '30', 'Wallet Balance Before Deduction': '500', 'Wallet Balance After Deduction': '470' });
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await act(() => done);
    expect(send).toHaveBeenCalledTimes(sends);
  });

  it('clears the message first unless asked to keep it', async () => {
    const b = open();
    act(() => b().message.show('Added 12.'));
    await act(() => b().confirmAndSubmit(() => null, { keepMessage: true }));
    expect(screen.getByText('Added 12.')).toBeInTheDocument();
    await act(() => b().confirmAndSubmit(() => null));
    expect(screen.queryByText('Added 12.')).toBeNull();
  });
});

describe('locked', () => {
  it('does nothing while a submission runs, and takes the call again once it has ended', async () => {
    const b = open();
    let release!: (r: BidResult) => void;
    const sent = new Promise<BidResult>((res) => (release = res));
    // Wrapped in a spy because its call count shows whether the second `confirmAndSubmit` got past
    // the busy check; it must stay at 1.
    const prepare = vi.fn(step(() => b().submission.submit({ requests: ['OPEN'], send: () => sent })));
    const handler = vi.fn();
    act(() => void b().confirmAndSubmit(prepare));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /submit/i }));
    await waitFor(() => expect(b().busy).toBe(true));
    b().locked(handler)('a');
    await act(() => b().confirmAndSubmit(prepare));
    expect([handler.mock.calls.length, prepare.mock.calls.length]).toEqual([0, 1]);
    await act(async () => release({ status: true, data: {} }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(b().busy).toBe(false));
    b().locked(handler)('b');
    expect(handler).toHaveBeenCalledWith('b');
  });

  it('holds handlers and Submit while a look-up runs, and frees them once it has ended', async () => {
    const b = open();
    let release!: (found: string) => void;
    const handler = vi.fn();
    const prepare = vi.fn(() => null);
    let ran!: Promise<string | null>;
    // `run` calls the look-up before its first wait, so `release` is already set when `act`
    // returns.
    act(() => void (ran = b().lookup.run(() => new Promise<string>((res) => (release = res)))));
    await waitFor(() => expect(b().busy).toBe(true));
    b().locked(handler)('a');
    await act(() => b().confirmAndSubmit(prepare));
    expect([handler.mock.calls.length, prepare.mock.calls.length]).toEqual([0, 0]);
    await act(async () => release('123'));
    await expect(ran).resolves.toBe('123');
    await waitFor(() => expect(b().busy).toBe(false));
    b().locked(handler)('b');
    expect(handler).toHaveBeenCalledWith('b');
  });
});

describe('options', () => {
  // Leaving the status out means a board without sessions: an empty key and nothing offered,
  // whereas false still offers Close.
  it.each([
    ['none', undefined, '', []],
    ['the Open session open', true, 'Open', ['Open', 'Close']],
    ['the Open session over', false, 'Close', ['Close']],
  ])('sessions with %s', (_, openSessionStatus, session, offered) => {
    const b = open({ openSessionStatus });
    expect([b().session, b().offered]).toEqual([session, offered]);
  });

  it.each([
    [true, 'OPEN', ['OPEN', 'CLOSE']],
    [false, 'CLOSE', ['CLOSE']],
  ])("sessions under the board's own keys, the Open session open %s", (openSessionStatus, session, offered) => {
    const b = open({ openSessionStatus, sessionKeys: ['OPEN', 'CLOSE'] });
    expect([b().session, b().offered]).toEqual([session, offered]);
  });

  // With `minBidOnce` the 20 read at set-up stays; without it each `minBid()` reads the store
  // again and finds 35.
  it.each([
    [false, 35],
    [true, 20],
  ])('minBidOnce %s: a minimum stored later reads %i', (minBidOnce, later) => {
    const b = open({ minBidOnce });
    store.set(StoreKeys.minBid, 35);
    expect(b().minBid()).toBe(later);
  });

  it.each([
    ['controller', false],
    ['controllerOrStore', true],
  ] as const)('account status from the %s when the controller has none but the store has: %s', (accountStatus, active) => {
    // Stored before `open`, because the credentials are read only once, on the first render.
    store.set(StoreKeys.accountStatus, true);
    const b = open({ accountStatus }, false);
    expect(b().credentials).toEqual({ accessToken: 'tok', registerId: 'REG', accountStatus: active });
  });

  // Controller and store disagree in both rows, so the result can only have come from the store.
  it.each([
    [true, false, false],
    [false, true, true],
  ])('account status from the store alone: controller %s, store %s gives %s', (controllerStatus, stored, active) => {
    store.set(StoreKeys.accountStatus, stored);
    const b = open({ accountStatus: 'store' }, controllerStatus);
    expect(b().credentials.accountStatus).toBe(active);
  });
});

describe('BoardScaffold', () => {
  it.each([
    ['by default', undefined, true],
    ['told not to', false, false],
  ])('while a look-up runs, Submit shows its circle %s', async (_, submitting, circle) => {
    registerController(store, { walletBalance: '500', accountStatus: true });
    let b!: Probed;
    // The shared probe has a fixed bar, so this one is needed to pass `submitting` through.
    function Bar() {
      b = useBoard({ logName: 'Probe', service: () => service });
      return <BoardScaffold board={b} title="Probe" bar={{ count: 1, total: 10, onSubmit: () => undefined, submitting }} />;
    }
    renderBoard(<Bar />);
    // This promise never settles, so the look-up is still running when the circle is checked.
    act(() => void b.lookup.run(() => new Promise<never>(() => undefined)));
    await waitFor(() => expect(b.busy).toBe(true));
    expect(screen.queryByLabelText('Submitting') !== null).toBe(circle);
  });
});
