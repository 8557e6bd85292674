import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPost } from '../../api/client';
import { StoreKeys } from '../../session/storeKeys';
import type { UserState } from '../../session/UserController';
import { BidService } from './BidService';
import { FullSangamBoardScreen, type FullSangamBoardScreenProps } from './FullSangamBoardScreen';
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

const PROPS: FullSangamBoardScreenProps = { title: 'KALYAN, Full Sangam', gameId: 12, gameType: 'fullSangam', gameName: 'Full Sangam' };

function open(props: Partial<FullSangamBoardScreenProps> = {}, values: Partial<UserState> = {}) {
  return bench.open(<FullSangamBoardScreen {...PROPS} {...props} />, { walletBalance: '1000', ...values });
}

const openField = () => screen.getByRole('combobox', { name: 'Enter Open Panna :' }) as HTMLInputElement;
const closeField = () => screen.getByRole('combobox', { name: 'Enter Close Panna :' }) as HTMLInputElement;
const pointsField = () => screen.getByLabelText('Enter Points:') as HTMLInputElement;
const addButton = () => within(board()).getByRole('button', { name: 'Add' });
const fields = () => [openField().value, closeField().value, pointsField().value];
const offered = () => screen.queryAllByRole('option').map((o) => o.textContent);

function add(o: string, c: string, points: string) {
  type(openField(), o);
  type(closeField(), c);
  type(pointsField(), points);
  fireEvent.click(addButton());
}

describe('adding', () => {
  it('adds 112-990, raises it to 100, and refuses a raise above 1000 with the range message', () => {
    open();
    expect(screen.getByText('No Bids Added')).toBeInTheDocument();
    add('112', '990', '50');
    expect(message()).toBe('Added bid: 112-990 with 50 points.');
    expect(messageIsError()).toBe(false);
    expect(fields()).toEqual(['', '', '']);
    add('112', '990', '50');
    expect(message()).toBe('Updated points for 112-990.');
    expect(listed(2)).toEqual([['112-990', '100']]);
    add('112', '990', '901');
    expect(message()).toBe('Points must be between 10 and 1000.');
    expect(messageIsError()).toBe(true);
    expect(fields()).toEqual(['112', '990', '901']);
    expect(listed(2)).toEqual([['112-990', '100']]);
    expect(summaryText()).toEqual(['Bid1', 'Total100']);
  });

  it.each([
    ['a single panna opens', ['123', '990', '50'], 'Please enter a valid 3-digit Open Panna.'],
    ['a triple panna closes', ['100', '000', '50'], 'Please enter a valid 3-digit Close Panna.'],
    ['1001 points', ['112', '990', '1001'], 'Points must be between 10 and 1000.'],
    ['9 points with no minimum stored', ['112', '990', '9'], 'Points must be between 10 and 1000.'],
  ])('keeps the fields when %s', (_n, [o, c, p], text) => {
    open();
    add(o, c, p);
    expect(message()).toBe(text);
    expect(fields()).toEqual([o, c, p]);
    expect(screen.getByText('No Bids Added')).toBeInTheDocument();
  });

  it('takes the stored minimum', () => {
    bench.store.set(StoreKeys.minBid, '20');
    open();
    add('112', '990', '15');
    expect(message()).toBe('Points must be between 20 and 1000.');
    add('112', '990', '20');
    expect(listed(2)).toEqual([['112-990', '20']]);
  });

  it('offers 110 and 112 to 119 for "11"; a pick fills the field and adds at once', () => {
    open();
    type(openField(), '11');
    expect(offered()).toEqual(['110', '112', '113', '114', '115', '116', '117', '118', '119']);
    fireEvent.click(screen.getByRole('option', { name: '115' }));
    expect(openField().value).toBe('115');
    expect(message()).toBe('Please enter a valid 3-digit Close Panna.');

    type(pointsField(), '40');
    type(closeField(), '99');
    fireEvent.click(screen.getByRole('option', { name: '990' }));
    expect(listed(2)).toEqual([['115-990', '40']]);
    expect(fields()).toEqual(['', '', '']);
  });

  it('adds on the done key of the points field', () => {
    open();
    type(openField(), '224');
    type(closeField(), '660');
    type(pointsField(), '30');
    fireEvent.keyDown(pointsField(), { key: 'Enter' });
    expect(listed(2)).toEqual([['224-660', '30']]);
  });

  it('deletes an entry and tells it in green', () => {
    open();
    add('112', '889', '100');
    add('100', '990', '50');
    fireEvent.click(screen.getByRole('button', { name: 'Delete 112-889' }));
    expect(listed(2)).toEqual([['100-990', '50']]);
    expect(message()).toBe('Bid for 112-889 removed from list.');
    expect(messageIsError()).toBe(false);
  });

  it('shows the wallet pill with an inactive account too', () => {
    open({}, { accountStatus: false, walletBalance: '777' });
    expect(within(board()).getByTestId('wallet-pill')).toHaveTextContent('₹777');
  });
});

describe('Submit', () => {
  it.each([
    ['without entries', [], 'Please add at least one bid.'],
    ['above the figure', [['112', '990', '600'], ['224', '660', '401']], 'Insufficient wallet balance to place this bid.'],
  ])('is refused %s', (_n, entries, text) => {
    open();
    for (const [o, c, p] of entries) add(o, c, p);
    if (entries.length === 0) {
      expect(bottomSubmit()).toBeDisabled();
      return;
    }
    fireEvent.click(bottomSubmit());
    expect(message()).toBe(text);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('confirms under the game name, each line showing its key', async () => {
    open();
    add('112', '990', '50');
    add('224', '660', '30');
    fireEvent.click(bottomSubmit());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Full Sangam -')).toBeInTheDocument();
    expect(confirmationLines()).toEqual([
      ['112-990', '50', '--'],
      ['224-660', '30', '--'],
    ]);
    expect(Object.values(confirmationSummary())).toEqual(['2', '80', '1000', '920']);
  });

  it('sends one request field by field: the stored identity, close panna as digit, open panna as pana', async () => {
    open({}, { accountStatus: false });
    add('112', '990', '50');
    add('224', '660', '30');
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect(vi.mocked(apiPost).mock.calls[0][2]?.headers).toEqual([
      ['deviceId', 'android-id-7'],
      ['deviceName', 'Pixel 8 Pro'],
      ['accessStatus', '0'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    expect(bench.placeBid.calls).toHaveLength(1);
    const { body } = bench.placeBid.calls[0];
    expect(Object.keys(body)).toEqual(['registerId', 'gameId', 'bidAmount', 'gameType', 'bid']);
    expect([body.registerId, body.gameId, body.bidAmount, body.gameType]).toEqual(['REG1', '12', 80, 'fullSangam']);
    expect(body.bid).toEqual([
      { sessionType: 'FULLSANGAM', digit: '990', pana: '112', bidAmount: 50 },
      { sessionType: 'FULLSANGAM', digit: '660', pana: '224', bidAmount: 30 },
    ]);
  });

  it('goes under FULLSANGAM when the game type is empty', async () => {
    open({ gameType: '' });
    add('112', '990', '50');
    await submitAndConfirm();
    await closeResultDialog('OK');
    expect(bench.placeBid.calls[0].body.bid[0].sessionType).toBe('FULLSANGAM');
  });

  it.each([
    ['the reply\'s wallet_balance', { wallet_balance: 420 }, '420', 420],
    ['the figure less the total without one', {}, '850', 850],
    ['the whole part of numeric text', { wallet_balance: '845.0' }, '845', 845],
  ])('stores %s and tests the next Submit against it', async (_n, extra, stored, figure) => {
    open();
    add('112', '990', '150');
    bench.placeBid.reply({ json: { status: true, msg: 'Bid placed successfully', info: {}, ...extra } });
    await submitAndConfirm();
    await closeResultDialog('OK');
    await waitFor(() => expect(bench.store.get(StoreKeys.walletBalance)).toBe(stored));
    expect(await screen.findByText('No Bids Added')).toBeInTheDocument();

    add('224', '660', String(figure - 400));
    add('100', '990', '400');
    fireEvent.click(bottomSubmit());
    expect(Object.values(confirmationSummary())[2]).toBe(String(figure));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    add('100', '990', '10');
    fireEvent.click(bottomSubmit());
    expect(message()).toBe('Insufficient wallet balance to place this bid.');
  });

  it("tells a refusal with the reply's msg and keeps entries and wallet", async () => {
    open();
    add('112', '990', '50');
    bench.placeBid.reply({ json: { status: false, msg: 'Market closed.' } });
    await submitAndConfirm();
    expect(await screen.findByText('Market closed.')).toBeInTheDocument();
    await closeResultDialog('Dismiss');
    expect(listed(2)).toEqual([['112-990', '50']]);
    expect(bench.store.has(StoreKeys.walletBalance)).toBe(false);
  });

  it('tells the place-bid text for a refusal that names no reason', async () => {
    vi.spyOn(BidService.prototype, 'placeFinalBids').mockResolvedValueOnce({ status: false, msg: '', reason: 'refused' });
    open();
    add('112', '990', '50');
    await submitAndConfirm();
    expect(await screen.findByText('Place bid failed')).toBeInTheDocument();
  });

  it('locks Add, delete and Submit while the request is out; the fields stay open', async () => {
    open();
    add('112', '990', '50');
    const release = bench.placeBid.hold();
    await submitAndConfirm();
    await screen.findByLabelText('Submitting');
    expect(addButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete 112-990' })).toBeDisabled();
    expect(pointsField()).toBeEnabled();
    type(openField(), '224');
    type(closeField(), '660');
    type(pointsField(), '30');
    fireEvent.keyDown(pointsField(), { key: 'Enter' });
    expect(listed(2)).toEqual([['112-990', '50']]);
    release();
    await closeResultDialog('OK');
    expect(bench.placeBid.calls).toHaveLength(1);
  });
});
