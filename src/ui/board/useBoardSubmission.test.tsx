import { act, fireEvent, screen, waitFor } from '@testing-library/react';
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

  it('reports a mixed outcome with the first refusal’s message', async () => {
    renderBoard(<Probe controller={controller} />);
    const replies: BidResult[] = [{ status: false, msg: 'Open is closed.', reason: 'refused' }, accepted];
    let done!: Promise<unknown>;
    act(() => void (done = api!.submit({ requests: ['OPEN', 'CLOSE'], send: async () => replies.shift()! })));
    expect(await screen.findByText('Open is closed.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(await done).toMatchObject({ accepted: ['CLOSE'], allAccepted: false, failureMessage: 'Open is closed.' });
    expect(fetchUser).not.toHaveBeenCalled();
  });
});
