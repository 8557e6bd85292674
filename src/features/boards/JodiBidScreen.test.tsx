import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPost } from '../../api/client';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
import { freshStore, headerOf } from '../../ui/board/testing/boardHarness';
import { JodiBidScreen, type JodiBidScreenProps } from './JodiBidScreen';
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

beforeEach(() => {
  vi.mocked(apiPost).mockClear();
});

const PROPS: JodiBidScreenProps = { title: 'KALYAN, Jodi', gameType: 'jodi', gameId: 12, gameName: 'Jodi Digit' };

function open(values: Partial<UserState> = {}) {
  return bench.open(<JodiBidScreen {...PROPS} />, values);
}

const jodiField = () => screen.getByRole('combobox', { name: 'Enter Jodi:' });
const pointsField = () => screen.getByLabelText('Enter Points:');
const addButton = () => screen.getByRole('button', { name: 'ADD BID' });
function add(jodi: string, points: string) {
  type(jodiField(), jodi);
  type(pointsField(), points);
  fireEvent.click(addButton());
}
const suggestions = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('the jodi field', () => {
  it('offers the jodis that begin with the typed text; a tap fills the field', () => {
    open();
    type(jodiField(), '1');
    expect(suggestions()).toEqual(['10', '11', '12', '13', '14', '15', '16', '17', '18', '19']);
    fireEvent.click(screen.getByRole('option', { name: '15' }));
    expect(jodiField()).toHaveValue('15');
    type(jodiField(), '');
    expect(suggestions()).toEqual([]);
  });
});

describe('ADD BID', () => {
  it.each([
    ['5', '10', 'Please enter a valid 2-digit Jodi.'],
    ['05', '9', 'Points must be between 10 and 1000.'],
    ['05', '1001', 'Points must be between 10 and 1000.'],
  ])('jodi %j, points %j: %s, keeping what was typed', (jodi, points, text) => {
    open();
    add(jodi, points);
    expect(message()).toBe(text);
    expect(messageIsError()).toBe(true);
    expect(jodiField()).toHaveValue(jodi);
    expect(pointsField()).toHaveValue(points);
    expect(screen.getByText('No bids yet')).toBeInTheDocument();
  });

  it.each([
    ['xy99', '99'],
    ['+50', '50'],
    ['1e3', '13'],
    ['5 0', '50'],
    ['١٢', ''],
  ])('the points field admits digits only: %j stays %j', (typed, kept) => {
    open();
    type(pointsField(), typed);
    expect(pointsField()).toHaveValue(kept);
  });

  it('adds 05 and 99 as typed, empties both fields and tells it in green', () => {
    open();
    add('05', '10');
    expect(jodiField()).toHaveValue('');
    expect(pointsField()).toHaveValue('');
    expect(message()).toBe('Bid for Jodi 05 added successfully!');
    expect(messageIsError()).toBe(false);
    add('99', '1000');
    expect(listed()).toEqual([
      ['05', '10', 'JODI'],
      ['99', '1000', 'JODI'],
    ]);
  });

  it('refuses a listed jodi, and takes it again once its row is deleted', () => {
    open();
    add('05', '10');
    add('05', '20');
    expect(message()).toBe('Jodi 05 already exists.');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 05' }));
    expect(message()).toBe('Bid for Jodi 05 removed.');
    add('05', '20');
    expect(listed()).toEqual([['05', '20', 'JODI']]);
  });

  it('shows the bottom bar with the first entry and hides it with the last', () => {
    open();
    expect(bottomBar()).toBeNull();
    add('05', '10');
    expect(summaryText()).toEqual(['Total Bids:\n1', 'Total Amount:\n10']);
    fireEvent.click(screen.getByRole('button', { name: 'Delete 05' }));
    expect(bottomBar()).toBeNull();
  });
});

describe('Submit', () => {
  it('takes entries past the wallet at Add and refuses them at Submit; a total equal to it passes', async () => {
    open({ walletBalance: '250.9' });
    add('05', '200');
    add('06', '60');
    expect(listed()).toHaveLength(2);
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Insufficient wallet balance.');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 06' }));
    add('06', '50');
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    expect(screen.getByText('Jodi Digit, jodi -')).toBeInTheDocument();
    expect(confirmationLines()).toEqual([
      ['05', '200', 'Open'],
      ['06', '50', 'Open'],
    ]);
    expect(confirmationSummary()['Wallet Balance Before Deduction']).toBe('250');
    expect(confirmationSummary()['Wallet Balance After Deduction']).toBe('0');
  });

  it("hands the stored identity, the controller's account status and the header order to the client", async () => {
    open({ accountStatus: false });
    add('05', '10');
    add('99', '25');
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
      '{"registerId":"REG1","gameId":"12","bidAmount":35,"gameType":"jodi","bid":[' +
        '{"sessionType":"OPEN","digit":"05","pana":"","bidAmount":10},{"sessionType":"OPEN","digit":"99","pana":"","bidAmount":25}]}',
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

  it('is busy from the confirmation on: inputs are locked and a second Submit sends nothing', async () => {
    open();
    add('05', '10');
    const release = bench.placeBid.hold();
    await submitAndConfirm();
    await screen.findByLabelText('Submitting');
    expect(jodiField()).toBeDisabled();
    expect(pointsField()).toBeDisabled();
    expect(addButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete 05' })).toBeDisabled();
    fireEvent.click(bottomSubmit());
    expect(screen.queryByRole('dialog')).toBeNull();
    release();
    await closeResultDialog('OK');
    expect(bench.placeBid.calls).toHaveLength(1);
  });

  it('on success empties the list, lowers the figure and stores it as text, with no message; the pill waits', async () => {
    open({ walletBalance: '500' });
    add('05', '100');
    await submitAndConfirm();
    await closeResultDialog('OK');
    await waitFor(() => expect(bench.store.get(StoreKeys.walletBalance)).toBe('400'));
    expect(await screen.findByText('No bids yet')).toBeInTheDocument();
    expect(screen.queryByText('Bids submitted successfully!')).toBeNull();
    expect(screen.getByTestId('wallet-pill')).toHaveTextContent('₹500');
    add('99', '400');
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    expect(confirmationSummary()['Wallet Balance Before Deduction']).toBe('400');
  });

  it('on failure keeps the list and the wallet figure', async () => {
    open({ walletBalance: '500' });
    add('05', '100');
    bench.placeBid.reply({ status: 200, json: { status: false, msg: 'Market closed for bids.' } });
    await submitAndConfirm();
    expect(await screen.findByText('Market closed for bids.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    await act(settle);
    expect(listed()).toEqual([['05', '100', 'JODI']]);
    expect(bench.store.has(StoreKeys.walletBalance)).toBe(false);
  });

  it('does nothing more once the board is left while the request is out', async () => {
    const { nav } = open();
    add('05', '100');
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
  it('shows the title and the pill while the account is active', () => {
    const { controller } = open({ accountStatus: false });
    expect(screen.getByRole('heading', { name: 'KALYAN, Jodi' })).toBeInTheDocument();
    expect(screen.queryByTestId('wallet-pill')).toBeNull();
    act(() => controller.state.setState({ accountStatus: true }));
    expect(within(screen.getByRole('main')).getByTestId('wallet-pill')).toBeInTheDocument();
  });
});
