import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPost } from '../../api/client';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
import { freshStore, headerOf } from '../../ui/board/testing/boardHarness';
import { SingleDigitsBulkScreen, type SingleDigitsBulkScreenProps } from './SingleDigitsBulkScreen';
import {
  board,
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

const PROPS: SingleDigitsBulkScreenProps = { title: 'KALYAN, Single Digits Bulk', gameId: 12, gameName: 'Single Digits Bulk', gameType: 'singleDigitsBulk', openSessionStatus: true };

function open(props: Partial<SingleDigitsBulkScreenProps> = {}, values: Partial<UserState> = {}) {
  return bench.open(<SingleDigitsBulkScreen {...PROPS} {...props} />, values);
}

const pointsField = () => screen.getByLabelText('Enter Points:');
const key = (digit: string) => within(screen.getByRole('group', { name: 'Number pad' })).getByRole('button', { name: new RegExp(`^${digit}( |$)`) });
const press = (digit: string) => fireEvent.click(key(digit));
function pressWith(points: string, ...digits: string[]) {
  type(pointsField(), points);
  for (const d of digits) press(d);
}
function chooseSession(label: string) {
  fireEvent.mouseDown(within(board()).getByRole('combobox'));
  fireEvent.click(screen.getByRole('option', { name: label }));
}

describe('the number pad', () => {
  it('lays out 1 to 9 in three columns with 0 below them', () => {
    open();
    const keys = within(screen.getByRole('group', { name: 'Number pad' })).getAllByRole('button');
    expect(keys.map((k) => k.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
  });

  it('asks for points first and adds nothing', () => {
    open();
    press('5');
    expect(message()).toBe('Please enter an amount first.');
    expect(messageIsError()).toBe(true);
    expect(screen.getByText('No bids placed yet. Click a number to add a bid!')).toBeInTheDocument();
  });

  it('admits digits only in the points field', () => {
    open();
    type(pointsField(), '+5e');
    expect(pointsField()).toHaveValue('5');
    press('1');
    expect(message()).toBe('Points must be between 10 and 1000.');
  });

  it('adds with a press, keeps the points, badges the key, and replaces on the next press', () => {
    open();
    pressWith('100', '5');
    expect(listed()).toEqual([['5', '100', 'Open']]);
    expect(message()).toBe('Added bid for Digit: 5, Amount: 100');
    expect(messageIsError()).toBe(false);
    expect(pointsField()).toHaveValue('100');
    expect(key('5')).toHaveAccessibleName('5 100 points');
    pressWith('200', '5');
    expect(listed()).toEqual([['5', '200', 'Open']]);
    expect(message()).toBe('Bid for Digit 5 (OPEN) updated to 200 points.');
  });

  it("badges the chosen session's points; Close gets its own entry, labelled apart", () => {
    open();
    pressWith('100', '5');
    chooseSession('Close');
    expect(key('5')).toHaveAccessibleName('5');
    press('5');
    expect(listed()).toEqual([
      ['5', '100', 'Open'],
      ['5', '100', 'Close'],
    ]);
    expect(summaryText()).toEqual(['My Bids2', 'Points200']);
  });

  it('keeps 0010 as typed and counts it 10', () => {
    open();
    pressWith('0010', '1', '2');
    expect(listed()).toEqual([
      ['1', '0010', 'Open'],
      ['2', '0010', 'Open'],
    ]);
    expect(summaryText()).toEqual(['My Bids2', 'Points20']);
  });

  it('deletes an entry and tells which', () => {
    open();
    pressWith('30', '1', '2');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 1 Open' }));
    expect(listed()).toEqual([['2', '30', 'Open']]);
    expect(message()).toBe('Removed bid for Digit: 1, Amount: 30.');
  });
});

describe('the wallet figure', () => {
  it.each([
    ['1500.75', '1000', '500', 2],
    ['1500.75', '1000', '501', 1],
    ['abc', '10', '10', 0],
  ])('from the controller text %j, presses of %s and %s leave %i entries', (walletBalance, first, second, count) => {
    open({}, { walletBalance });
    pressWith(first, '3');
    pressWith(second, '4');
    expect(listed()).toHaveLength(count);
    if (count < 2) expect(message()).toBe('Insufficient wallet balance to place these bids.');
  });

  it("follows the controller's figure while the board is open", () => {
    const { controller } = open({}, { walletBalance: '50' });
    pressWith('100', '3');
    expect(listed()).toHaveLength(0);
    act(() => controller.setWalletBalance('100'));
    press('3');
    expect(listed()).toHaveLength(1);
  });
});

describe('session choice', () => {
  it('offers only Close once the Open session has closed, and sends CLOSE', async () => {
    open({ openSessionStatus: false });
    expect(within(board()).getByRole('combobox')).toHaveTextContent('Close');
    pressWith('10', '4');
    expect(listed()).toEqual([['4', '10', 'Close']]);
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect(bench.placeBid.calls[0].body.bid.map((b) => b.sessionType)).toEqual(['CLOSE']);
  });
});

describe('confirmation and submission', () => {
  it('confirms under the game name and type, each line with its session upper-cased', async () => {
    open({}, { walletBalance: '500' });
    pressWith('100', '5');
    chooseSession('Close');
    pressWith('400', '6');
    fireEvent.click(within(screen.getByRole('group', { name: 'Bid summary' })).getByRole('button'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Single Digits Bulk - singleDigitsBulk -')).toBeInTheDocument();
    expect(confirmationLines()).toEqual([
      ['5', '100', 'OPEN'],
      ['6', '400', 'CLOSE'],
    ]);
    expect(confirmationSummary()['Wallet Balance After Deduction']).toBe('0');
  });

  it('refuses Submit when a poll has lowered the wallet below the total', () => {
    const { controller } = open({}, { walletBalance: '500' });
    pressWith('300', '5');
    act(() => controller.setWalletBalance('200'));
    fireEvent.click(within(screen.getByRole('group', { name: 'Bid summary' })).getByRole('button'));
    expect(message()).toBe('Insufficient wallet balance to place these bids.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("hands the stored identity, the controller's account status and the header order to the client", async () => {
    bench.store.set(StoreKeys.accountStatus, true);
    open({}, { accountStatus: false });
    pressWith('10', '7');
    pressWith('50', '3');
    await submitAndConfirm();
    await closeResultDialog('OK');
    const [path, , opts] = vi.mocked(apiPost).mock.calls[0];
    expect(path).toBe('place-bid');
    expect(opts?.headers).toEqual([
      ['deviceId', 'android-id-7'],
      ['deviceName', 'Pixel 8 Pro'],
      ['accessStatus', '0'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    expect(JSON.stringify(bench.placeBid.calls[0].body)).toBe(
      '{"registerId":"REG1","gameId":"12","bidAmount":60,"gameType":"singleDigitsBulk","bid":[' +
        '{"sessionType":"OPEN","digit":"7","pana":"","bidAmount":10},{"sessionType":"OPEN","digit":"3","pana":"","bidAmount":50}]}',
    );
  });

  it('sends the fallback identity when none is stored', async () => {
    bench.store = freshStore({ accessToken: 'tok-1', registerId: 'REG1' });
    open();
    pressWith('10', '7');
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect([headerOf(bench.placeBid.calls[0], 'deviceId'), headerOf(bench.placeBid.calls[0], 'deviceName')]).toEqual(['qwert', 'sm2233']);
  });

  it('locks pad, field, session and deletes while the request runs', async () => {
    open();
    pressWith('10', '7');
    const release = bench.placeBid.hold();
    await submitAndConfirm();
    await screen.findByLabelText('Submitting');
    expect(key('7')).toBeDisabled();
    expect(pointsField()).toBeDisabled();
    expect(within(board()).getByRole('combobox')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: 'Delete 7 Open' })).toBeDisabled();
    release();
    await closeResultDialog('OK');
  });

  it('on success empties list and field, lowers the figure and stores it as text; the pill waits for the controller', async () => {
    const { controller } = open({}, { walletBalance: '500' });
    pressWith('100', '1', '2');
    await submitAndConfirm();
    await closeResultDialog('OK');
    await waitFor(() => expect(message()).toBe('Bids submitted successfully!'));
    await waitFor(() => expect(listed()).toEqual([]));
    expect(pointsField()).toHaveValue('');
    expect(bench.store.get(StoreKeys.walletBalance)).toBe('300');
    expect(screen.getByTestId('wallet-pill')).toHaveTextContent('₹500');
    // The next fetch brings the server's figure; the board takes it.
    act(() => controller.setWalletBalance('320'));
    pressWith('320', '4');
    expect(listed()).toHaveLength(1);
  });

  it('takes the total once when a poll brings the lowered balance while the request runs', async () => {
    const { controller } = open({}, { walletBalance: '500' });
    pressWith('100', '1');
    const release = bench.placeBid.hold();
    await submitAndConfirm();
    await waitFor(() => expect(bench.placeBid.calls).toHaveLength(1));
    act(() => controller.setWalletBalance('400'));
    release();
    await closeResultDialog('OK');
    await waitFor(() => expect(bench.store.get(StoreKeys.walletBalance)).toBe('400'));
    pressWith('400', '2');
    expect(listed()).toEqual([['2', '400', 'Open']]);
  });

  it('on failure keeps every entry and shows nothing after the dialog', async () => {
    open();
    pressWith('100', '1');
    bench.placeBid.reply({ json: { status: false, msg: 'Market closed for bids.' } });
    await submitAndConfirm();
    expect(await screen.findByText('Market closed for bids.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    await act(settle);
    expect(message()).toBe('');
    expect(listed()).toEqual([['1', '100', 'Open']]);
    expect(pointsField()).toHaveValue('100');
    expect(bench.store.has(StoreKeys.walletBalance)).toBe(false);
  });

  it('sends each session as its own set, Open first; Open taken and Close refused settles Open alone', async () => {
    const { controller } = open({}, { walletBalance: '500' });
    chooseSession('Close');
    pressWith('40', '2', '3');
    chooseSession('Open');
    pressWith('30', '1');
    bench.placeBid.reply({ json: { status: true, msg: 'Bid placed successfully' } }, { json: { status: false, msg: 'Close session is over.' } });
    await submitAndConfirm();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('group', { name: 'Close Bid Placement Failed!' })).toHaveTextContent('Close session is over.');
    await closeResultDialog('OK');
    expect(bench.placeBid.calls.map((c) => [c.body.bidAmount, c.body.bid.map((b) => `${b.sessionType} ${b.digit}`)])).toEqual([
      [30, ['OPEN 1']],
      [80, ['CLOSE 2', 'CLOSE 3']],
    ]);
    await waitFor(() =>
      expect(listed()).toEqual([
        ['2', '40', 'Close'],
        ['3', '40', 'Close'],
      ]),
    );
    expect(bench.store.get(StoreKeys.walletBalance)).toBe('470');
    expect(controller.values.walletBalance).toBe('470');
    expect(pointsField()).toHaveValue('30');
  });

  it('does nothing more once the board is left while the request is out', async () => {
    const { nav } = open();
    pressWith('100', '1');
    const release = bench.placeBid.hold();
    await submitAndConfirm();
    await waitFor(() => expect(bench.placeBid.calls).toHaveLength(1));
    act(() => void nav.pop());
    release();
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bench.store.has(StoreKeys.walletBalance)).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });
});
