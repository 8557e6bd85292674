import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPost } from '../../api/client';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
import { board, bottomSubmit, closeResultDialog, confirmationLines, message, submitAndConfirm, summaryText, type } from './testing/boardDriver';
import { TPMotorsBetScreen, type TPMotorsBetScreenProps } from './TPMotorsBetScreen';
import { setUpBoardBench } from './testing/boardBench';

vi.mock('../../api/client', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../api/client')>();
  return { ...m, apiPost: vi.fn(m.apiPost) };
});

const bench = setUpBoardBench();

beforeEach(() => {
  vi.mocked(apiPost).mockClear();
});

const MARCH_5 = new Date(2025, 2, 5, 10, 30);
const PROPS: TPMotorsBetScreenProps = { title: 'KALYAN, Triple Pana', gameType: 'triplePana', gameId: 12, gameName: 'Triple Pana', openSessionStatus: true, clock: () => MARCH_5 };

function open(props: Partial<TPMotorsBetScreenProps> = {}, values: Partial<UserState> = {}) {
  return bench.open(<TPMotorsBetScreen {...PROPS} {...props} />, values);
}

const box = (pana: string) => screen.getByLabelText(`Points for panna ${pana}`) as HTMLInputElement;
const fill = (boxes: Record<string, string>) => Object.entries(boxes).forEach(([p, t]) => type(box(p), t));
const boxValues = () => ['000', '111', '222', '333', '444', '555', '666', '777', '888', '999'].map((p) => box(p).value);
const sessionSelect = () => within(board()).getByRole('combobox', { name: /Select Game Type/ });
const dateButton = () => within(board()).getByRole('button', { name: /^Choose date, / });
function chooseSession(label: string) {
  fireEvent.mouseDown(sessionSelect());
  fireEvent.click(screen.getByRole('option', { name: label }));
}
const sentItems = () => bench.placeBid.calls.map((c) => c.body.bid.map((b) => `${b.sessionType} ${b.digit}|${b.pana} ${b.bidAmount}`));

describe('the boxes', () => {
  it('are ten and take six digits only', () => {
    open();
    expect(boxValues()).toHaveLength(10);
    type(box('000'), '12a34567');
    expect(box('000').value).toBe('123456');
  });

  it('rebuild the entries on every change: 50 on 111 makes one, 0 on 555 none and is marked', () => {
    open();
    fill({ '111': '50', '555': '0' });
    expect(summaryText()).toEqual(['Bids1', 'Points50']);
    expect(box('555')).toHaveAttribute('aria-invalid', 'true');
    expect(box('111')).not.toHaveAttribute('aria-invalid');
    type(box('111'), '');
    expect(summaryText()).toEqual(['Bids0', 'Points0']);
    // The marked box alone still lets Submit tell what is wrong.
    expect(bottomSubmit()).toBeEnabled();
    type(box('555'), '');
    expect(box('555')).not.toHaveAttribute('aria-invalid');
    expect(bottomSubmit()).toBeDisabled();
  });
});

describe('Submit', () => {
  it.each([
    ['a box of 0 beside a good one', { '111': '50', '555': '0' }, 'Points must be between 10 and 1000.'],
    ['999999 in a box', { '999': '999999' }, 'Points must be between 10 and 1000.'],
    ['a total above the wallet', { '111': '600', '222': '500' }, 'Insufficient wallet balance.'],
  ])('refuses %s in red and opens nothing', (_n, boxes, text) => {
    open({}, { walletBalance: '1000' });
    fill(boxes);
    fireEvent.click(bottomSubmit());
    expect(message()).toBe(text);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(box(Object.keys(boxes)[0]).value).toBe(Object.values(boxes)[0]);
  });

  it('names the stored minimum in the range message', () => {
    bench.store.set(StoreKeys.minBid, '20');
    open();
    fill({ '333': '15' });
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Points must be between 20 and 1000.');
  });

  it('confirms under the game name with the amounts as typed', async () => {
    bench.store.set(StoreKeys.minBid, '1');
    open({}, { walletBalance: '100' });
    fill({ '999': '20', '000': '007' });
    fireEvent.click(bottomSubmit());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Triple Pana, Triple Panna -')).toBeInTheDocument();
    expect(confirmationLines()).toEqual([
      ['000', '007', 'OPEN'],
      ['999', '20', 'OPEN'],
    ]);
  });
});

describe('place-bid', () => {
  it('sends the headers in order with the stored identity, the body field by field, the items in table order', async () => {
    bench.store.set(StoreKeys.minBid, '1');
    const { controller } = open({}, { walletBalance: '1000' });
    fill({ '999': '20', '000': '007', '555': '150' });
    await submitAndConfirm();
    await screen.findByText('Bids Placed Successfully');
    await closeResultDialog('OK');

    expect(vi.mocked(apiPost).mock.calls[0][2]?.headers).toEqual([
      ['deviceId', 'android-id-7'],
      ['deviceName', 'Pixel 8 Pro'],
      ['accessStatus', '1'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    const { body } = bench.placeBid.calls[0];
    expect(Object.keys(body)).toEqual(['registerId', 'gameId', 'bidAmount', 'gameType', 'bid']);
    expect([body.registerId, body.gameId, body.gameType]).toEqual(['REG1', '12', 'triplePana']);
    expect(body.bid.map((b) => Object.keys(b))).toEqual(Array(3).fill(['sessionType', 'digit', 'pana', 'bidAmount']));
    expect(sentItems()).toEqual([['OPEN |000 7', 'OPEN |555 150', 'OPEN |999 20']]);
    expect(body.bidAmount).toBe(177);

    // Accepted: the wallet less the total is stored, and every box is empty again.
    await waitFor(() => expect(boxValues().every((v) => v === '')).toBe(true));
    expect(bench.store.get(StoreKeys.walletBalance)).toBe('823');
    expect(summaryText()).toEqual(['Bids0', 'Points0']);
    expect(controller.values.walletBalance).toBe('1000');
  });

  it.each([
    ['active per the controller', true, undefined, '1'],
    ['inactive per the controller but active in the store', false, true, '1'],
    ['inactive per both', false, undefined, '0'],
  ])('sends the account status: %s', async (_n, active, stored, header) => {
    if (stored !== undefined) bench.store.set(StoreKeys.accountStatus, stored);
    open({}, { accountStatus: active });
    fill({ '111': '10' });
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect(vi.mocked(apiPost).mock.calls[0][2]?.headers).toContainEqual(['accessStatus', header]);
  });

  it('moves every entry to Close when the session changes, and sends them once, under CLOSE', async () => {
    open();
    fill({ '000': '50', '999': '20' });
    chooseSession('Close');
    fireEvent.click(bottomSubmit());
    await screen.findByRole('dialog');
    expect(confirmationLines().map((l) => l[2])).toEqual(['CLOSE', 'CLOSE']);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /submit/i }));
    await closeResultDialog('OK');
    expect(sentItems()).toEqual([['CLOSE |000 50', 'CLOSE |999 20']]);
  });

  it('offers Close alone once the Open session is over', async () => {
    open({ openSessionStatus: false });
    fireEvent.mouseDown(sessionSelect());
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Close']);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    fill({ '444': '30' });
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect(sentItems()).toEqual([['CLOSE |444 30']]);
  });

  it('locks boxes, session and date while the request is out', async () => {
    open();
    fill({ '111': '10' });
    const release = bench.placeBid.hold();
    await submitAndConfirm();
    await screen.findByLabelText('Submitting');
    expect(box('111')).toBeDisabled();
    expect(box('222')).toBeDisabled();
    expect(sessionSelect()).toHaveAttribute('aria-disabled', 'true');
    expect(dateButton()).toBeDisabled();
    release();
    await closeResultDialog('OK');
    expect(bench.placeBid.calls).toHaveLength(1);
    await waitFor(() => expect(box('111')).toBeEnabled());
  });

  it('keeps boxes and wallet when the set is refused, with the reply\'s reason', async () => {
    open();
    fill({ '111': '10' });
    bench.placeBid.reply({ json: { status: false, msg: 'Market closed.' } });
    await submitAndConfirm();
    expect(await screen.findByText('Market closed.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(box('111').value).toBe('10');
    expect(bench.store.has(StoreKeys.walletBalance)).toBe(false);
  });
});

describe('the date', () => {
  async function openPicker() {
    fireEvent.click(dateButton());
    return within(await screen.findByRole('dialog', { name: 'Select date' }));
  }
  const closed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

  it('shows the day of the clock, and the picker changes it only for another day', async () => {
    open();
    expect(dateButton()).toHaveTextContent('05-03-2025');

    let picker = await openPicker();
    expect(await picker.findByRole('gridcell', { name: '5' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(picker.getByRole('gridcell', { name: '9' }));
    fireEvent.click(picker.getByRole('button', { name: 'Cancel' }));
    await closed();
    expect(dateButton()).toHaveTextContent('05-03-2025');

    picker = await openPicker();
    fireEvent.click(await picker.findByRole('gridcell', { name: '15' }));
    fireEvent.click(picker.getByRole('button', { name: 'OK' }));
    await closed();
    await waitFor(() => expect(dateButton()).toHaveTextContent('15-03-2025'));

    // The request is the same as without the pick: the date goes nowhere.
    fill({ '111': '10' });
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect(JSON.stringify(bench.placeBid.calls[0].body)).not.toMatch(/2025|15-03/);
  });

  it.each([
    ['after the last day', new Date(2035, 5, 20), '20-06-2035', 'January 2030', '1'],
    ['before the first day', new Date(2019, 11, 31), '31-12-2019', 'January 2020', '1'],
    ['inside the range', new Date(2024, 6, 9), '09-07-2024', 'July 2024', '9'],
  ])('opens on the shown day moved into 2020-2030 when it lies %s', async (_n, now, shown, month, day) => {
    open({ clock: () => now });
    expect(dateButton()).toHaveTextContent(shown);
    const picker = await openPicker();
    expect(await picker.findByText(month)).toBeInTheDocument();
    expect(picker.getByRole('gridcell', { name: day })).toHaveAttribute('aria-selected', 'true');
  });
});
