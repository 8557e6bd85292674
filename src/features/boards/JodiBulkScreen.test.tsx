import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPost } from '../../api/client';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
import { freshStore, headerOf } from '../../ui/board/testing/boardHarness';
import { JodiBulkScreen, type JodiBulkScreenProps } from './JodiBulkScreen';
import {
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

beforeEach(() => {
  vi.mocked(apiPost).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

const PROPS: JodiBulkScreenProps = { title: 'KALYAN, Jodi Bulk', gameType: 'jodiBulk', gameId: 12, gameName: 'Jodi Bulk' };

function open(values: Partial<UserState> = {}) {
  return bench.open(<JodiBulkScreen {...PROPS} />, values);
}

const pointsField = () => screen.getByLabelText('Enter Points:');
const jodiField = () => screen.getByLabelText('Enter Jodi Digit:');
/** Types a jodi digit by digit, as the keyboard does. */
function typeJodi(jodi: string) {
  for (let i = 1; i <= jodi.length; i++) type(jodiField(), jodi.slice(0, i));
}
/** The open confirmation's Submit, without waiting (fake timers hold every wait). */
const confirmNow = () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /submit/i }));
function addJodis(points: string, ...jodis: string[]) {
  type(pointsField(), points);
  for (const j of jodis) typeJodi(j);
}

describe('adding as the jodi is typed', () => {
  it('adds 45 at its second digit, empties the jodi field and keeps the points', () => {
    open();
    type(pointsField(), '100');
    type(jodiField(), '4');
    expect(screen.getByText('No Bids Placed')).toBeInTheDocument();
    type(jodiField(), '45');
    expect(listed()).toEqual([['45', '100', 'Jodi']]);
    expect(jodiField()).toHaveValue('');
    expect(pointsField()).toHaveValue('100');
    expect(message()).toBe('Jodi 45 with 100 points added.');
    expect(messageIsError()).toBe(false);
  });

  it('adds nothing when the points come after the jodi, until the jodi changes', () => {
    open();
    typeJodi('45');
    type(pointsField(), '100');
    expect(screen.getByText('No Bids Placed')).toBeInTheDocument();
    expect(jodiField()).toHaveValue('45');
    type(jodiField(), '4');
    type(jodiField(), '45');
    expect(listed()).toEqual([['45', '100', 'Jodi']]);
  });

  it('replaces the points of a listed jodi in its place', () => {
    open();
    addJodis('100', '45', '12');
    addJodis('200', '45');
    expect(listed()).toEqual([
      ['45', '200', 'Jodi'],
      ['12', '100', 'Jodi'],
    ]);
    expect(message()).toBe('Jodi 45 points updated to 200.');
  });

  it.each([
    ['9', 'Points must be between 10 and 10000.'],
    ['10001', 'Points must be between 10 and 10000.'],
  ])('refuses points %j and keeps the jodi typed', (points, text) => {
    open();
    addJodis(points, '45');
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    expect(jodiField()).toHaveValue('45');
  });

  it('admits digits only in both fields', () => {
    open();
    type(pointsField(), '1e3');
    expect(pointsField()).toHaveValue('13');
    type(jodiField(), '+4');
    expect(jodiField()).toHaveValue('4');
  });

  it('keeps 00010 as typed and counts it 10', () => {
    open();
    addJodis('00010', '00', '99');
    expect(listed()).toEqual([
      ['00', '00010', 'Jodi'],
      ['99', '00010', 'Jodi'],
    ]);
    expect(summaryText()).toEqual(['My Bids2', 'Points20']);
  });

  it('holds the wallet figure (whole part of 150.75): equality passes', () => {
    open({ walletBalance: '150.75' });
    addJodis('100', '45');
    addJodis('51', '12');
    expect(message()).toBe('Insufficient wallet balance for this bid.');
    addJodis('50', '12');
    expect(listed()).toHaveLength(2);
  });

  it('deletes an entry and tells which', () => {
    open();
    addJodis('100', '45', '12');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 45' }));
    expect(listed()).toEqual([['12', '100', 'Jodi']]);
    expect(message()).toBe('Jodi 45 removed.');
  });
});

describe('confirmation and submission', () => {
  it('confirms under the game name and type, each line typed Jodi', async () => {
    open({ walletBalance: '200' });
    addJodis('100', '45', '12');
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    expect(screen.getByText('Jodi Bulk - jodiBulk -')).toBeInTheDocument();
    expect(confirmationLines()).toEqual([
      ['45', '100', 'Jodi'],
      ['12', '100', 'Jodi'],
    ]);
    expect(confirmationSummary()['Wallet Balance After Deduction']).toBe('0');
  });

  it('waits before it sends, busy all along: nothing typed meanwhile is added or sent', async () => {
    open();
    addJodis('100', '45');
    const release = bench.placeBid.hold();
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    confirmNow();
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(bench.placeBid.calls).toHaveLength(0);
    expect(message()).toBe('');
    expect(pointsField()).toBeDisabled();
    typeJodi('12');
    expect(listed()).toEqual([['45', '100', 'Jodi']]);
    fireEvent.click(bottomSubmit());
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await waitFor(() => expect(bench.placeBid.calls).toHaveLength(1));
    expect(message()).toBe('Submitting your bids...');
    release();
    await closeResultDialog('OK');
    expect(bench.placeBid.calls).toHaveLength(1);
    expect(bench.placeBid.calls[0].body.bid.map((b) => b.digit)).toEqual(['45']);
  });

  it('sends nothing when the board is left during the wait', async () => {
    const { nav } = open();
    addJodis('100', '45');
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    confirmNow();
    act(() => void nav.pop());
    await act(() => vi.advanceTimersByTimeAsync(300));
    vi.useRealTimers();
    await act(settle);
    expect(bench.placeBid.calls).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("hands the stored identity, the controller's account status and the header order to the client", async () => {
    open({ accountStatus: false });
    addJodis('100', '45');
    addJodis('00010', '12');
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect(vi.mocked(apiPost).mock.calls[0][2]?.headers).toEqual([
      ['deviceId', 'android-id-7'],
      ['deviceName', 'Pixel 8 Pro'],
      ['accessStatus', '0'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    expect(JSON.stringify(bench.placeBid.calls[0].body)).toBe(
      '{"registerId":"REG1","gameId":"12","bidAmount":110,"gameType":"jodiBulk","bid":[' +
        '{"sessionType":"OPEN","digit":"45","pana":"","bidAmount":100},{"sessionType":"OPEN","digit":"12","pana":"","bidAmount":10}]}',
    );
  });

  it('sends the fallback identity when none is stored', async () => {
    bench.store = freshStore({ accessToken: 'tok-1', registerId: 'REG1' });
    open();
    addJodis('100', '45');
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect([headerOf(bench.placeBid.calls[0], 'deviceId'), headerOf(bench.placeBid.calls[0], 'deviceName')]).toEqual(['qwert', 'sm2233']);
  });

  it('on success empties list and fields, lowers the figure and stores it as text; the pill waits', async () => {
    open({ walletBalance: '500' });
    addJodis('100', '45');
    await submitAndConfirm();
    await closeResultDialog('OK');
    await waitFor(() => expect(message()).toBe('Bids submitted successfully!'));
    expect(await screen.findByText('No Bids Placed')).toBeInTheDocument();
    expect(pointsField()).toHaveValue('');
    expect(bench.store.get(StoreKeys.walletBalance)).toBe('400');
    expect(screen.getByTestId('wallet-pill')).toHaveTextContent('₹500');
  });

  it('on failure shows the reason, then in red, and keeps everything', async () => {
    open({ walletBalance: '500' });
    addJodis('100', '45');
    bench.placeBid.reply({ status: 200, json: { status: false, msg: 'Market closed for bids.' } });
    await submitAndConfirm();
    expect(await screen.findByText('Market closed for bids.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    await waitFor(() => expect(message()).toBe('Market closed for bids.'));
    expect(messageIsError()).toBe(true);
    expect(listed()).toEqual([['45', '100', 'Jodi']]);
    expect(pointsField()).toHaveValue('100');
    expect(bench.store.has(StoreKeys.walletBalance)).toBe(false);
  });

  it('does nothing more once the board is left while the request is out', async () => {
    const { nav } = open();
    addJodis('100', '45');
    const release = bench.placeBid.hold();
    await submitAndConfirm();
    await waitFor(() => expect(bench.placeBid.calls).toHaveLength(1));
    act(() => void nav.pop());
    release();
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bench.store.has(StoreKeys.walletBalance)).toBe(false);
  });
});

describe('header', () => {
  it('shows the wallet pill whatever the account status', () => {
    open({ accountStatus: false, walletBalance: '300' });
    expect(screen.getByTestId('wallet-pill')).toHaveTextContent('₹300');
  });
});
