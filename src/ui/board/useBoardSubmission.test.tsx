import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BidResult } from './bidResult';
import { resetLocatorForTests } from '../../session/locator';
import type { UserController } from '../../session/UserController';
import { freshStore, registerController, renderBoard } from './testing/boardHarness';
import { useBoardSubmission, type BoardSubmission } from './useBoardSubmission';

let api: BoardSubmission | undefined;

function Probe({ controller }: { controller: UserController }) {
  api = useBoardSubmission({ controller });
  return <span data-testid="busy">{String(api.isSubmitting)}</span>;
}

let controller: UserController;
let fetchUser: ReturnType<typeof registerController>['fetchUser'];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  ({ controller, fetchUser } = registerController(freshStore(), {}));
});
afterEach(() => {
  resetLocatorForTests();
  api = undefined;
});

const accepted: BidResult = { status: true, data: {} };

describe('useBoardSubmission', () => {
  it('runs one submission at a time: a second one sends nothing and resolves null', async () => {
    renderBoard(<Probe controller={controller} />);
    let release!: (r: BidResult) => void;
    const send = vi.fn(() => new Promise<BidResult>((res) => (release = res)));
    let first!: Promise<unknown>;
    act(() => void (first = api!.submit({ requests: ['OPEN'], send })));
    expect(screen.getByTestId('busy')).toHaveTextContent('true');
    let second: unknown = 'pending';
    await act(async () => {
      second = await api!.submit({ requests: ['CLOSE'], send });
    });
    expect(second).toBeNull();
    expect(await api!.confirm({ title: 't', bids: [], totalBids: 0, totalBidsAmount: 0, walletBalanceBefore: 0, walletBalanceAfter: '0' })).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => release(accepted));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    const outcome = await first;
    expect(outcome).toMatchObject({ accepted: ['OPEN'], allAccepted: true, failureMessage: '' });
    await waitFor(() => expect(screen.getByTestId('busy')).toHaveTextContent('false'));
  });

  it('counts a send that throws as a broken connection and asks for the user details', async () => {
    renderBoard(<Probe controller={controller} />);
    let done!: Promise<unknown>;
    act(() => void (done = api!.submit({ requests: ['OPEN'], send: () => Promise.reject(new Error('boom')) })));
    // No message of its own: the failure dialog shows its fallback text.
    expect(await screen.findByText('Please try again.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(await done).toMatchObject({ allAccepted: false, refused: [{ request: 'OPEN', result: { reason: 'network' } }] });
    expect(fetchUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', () => Promise.resolve<BidResult>({ status: false, msg: 'Open is closed.', reason: 'refused' }), 'Open is closed.'],
    ['a broken request', () => Promise.reject(new Error('reset')), 'Please try again.'],
  ])('sends nothing after %s when the plan stops there, and tells only that failure', async (_, openReply, text) => {
    renderBoard(<Probe controller={controller} />);
    const send = vi.fn((r: string) => (r === 'OPEN' ? openReply() : Promise.resolve(accepted)));
    let done!: Promise<unknown>;
    act(() => void (done = api!.submit({ requests: ['OPEN', 'CLOSE'], send, stopAfterRefusal: true, totalOf: () => 10 })));
    expect(await screen.findByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(await done).toMatchObject({ accepted: [], mixed: false, allAccepted: false, taken: 0, walletAfter: null });
    expect(send.mock.calls.map(([r]) => r)).toEqual(['OPEN']);
  });

  it('sends on after a refusal by default', async () => {
    renderBoard(<Probe controller={controller} />);
    const refusal: BidResult = { status: false, msg: 'Open is closed.', reason: 'refused' };
    const send = vi.fn(() => Promise.resolve(refusal));
    let done!: Promise<unknown>;
    act(() => void (done = api!.submit({ requests: ['OPEN', 'CLOSE'], send })));
    // Both refused: one failure dialog with the first reason.
    expect(await screen.findByText('Open is closed.')).toBeInTheDocument();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(await done).toMatchObject({ refused: [{ request: 'OPEN' }, { request: 'CLOSE' }] });
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('useBoardSubmission with one session taken and the other refused', () => {
  const TOTALS: Record<string, number> = { OPEN: 30, CLOSE: 40 };
  const plan = (replies: Array<() => Promise<BidResult>>) => ({
    requests: ['OPEN', 'CLOSE'],
    send: () => replies.shift()!(),
    totalOf: (r: string) => TOTALS[r],
    nameOf: (r: string) => (r === 'OPEN' ? 'Open' : 'Close'),
  });
  const part = (name: RegExp) => within(screen.getByRole('dialog')).getByRole('group', { name });

  beforeEach(() => controller.setWalletBalance('500'));

  it('tells both parts in one dialog and lowers the header by the taken total at once', async () => {
    renderBoard(<Probe controller={controller} />);
    const refusal: BidResult = { status: false, msg: 'Open is closed.', reason: 'refused' };
    let done!: Promise<unknown>;
    act(() => void (done = api!.submit(plan([async () => refusal, async () => accepted]))));
    await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(part(/^Close Bids Placed Successfully$/)).toBeInTheDocument();
    expect(part(/^Open Bid Placement Failed!$/)).toHaveTextContent('Open is closed.');
    expect(controller.values.walletBalance).toBe('460');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await done).toMatchObject({ accepted: ['CLOSE'], allAccepted: false, mixed: true, failureMessage: 'Open is closed.', taken: 40 });
    expect(fetchUser).not.toHaveBeenCalled();
  });

  it('leaves the header to the server’s figure that the fetch after a broken request brought', async () => {
    // The server's own figure wins over the board's arithmetic, whatever else moved it.
    fetchUser.mockImplementation(async () => controller.setWalletBalance('455'));
    renderBoard(<Probe controller={controller} />);
    let done!: Promise<unknown>;
    act(() => void (done = api!.submit(plan([async () => accepted, () => Promise.reject(new Error('reset'))]))));
    await screen.findByRole('dialog');
    expect(part(/^Open Bids Placed Successfully$/)).toBeInTheDocument();
    expect(part(/^Close Bid Placement Failed!$/)).toHaveTextContent('Please try again.');
    expect(controller.values.walletBalance).toBe('455');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await done).toMatchObject({ accepted: ['OPEN'], mixed: true, taken: 30 });
  });
});
