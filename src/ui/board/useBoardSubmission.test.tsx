/*
 * Checks the board submission hook from the outside: a small component renders it, hands its
 * latest result to the test through a shared variable, and the test calls submit directly. Replies
 * are scripted or held open by hand, so a test can look at the busy state, the header's wallet or
 * the screen in the middle of a submission. A submission that reaches its result dialog resolves
 * only after a button has closed it, so tests start it without awaiting, click, and only then
 * await the outcome.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BidResult } from './bidResult';
import { resetLocatorForTests } from '../../session/locator';
import type { UserController } from '../../session/UserController';
import { freshStore, registerController, renderBoard } from './testing/boardHarness';
import { useBoardSubmission, type BoardSubmission } from './useBoardSubmission';

/**
 * The hook's result from the latest render. Tests read it again for each call instead of keeping a
 * copy, because isSubmitting belongs to the render that produced it.
 */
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
    // The reply stays out until release is called, which holds the first submission inside its
    // sending loop while the second is tried.
    const send = vi.fn(() => new Promise<BidResult>((res) => (release = res)));
    let first!: Promise<unknown>;
    // The void makes the callback return nothing, so act stays synchronous. Handing act the
    // promise would make it wait for a dialog that no one has closed yet.
    act(() => void (first = api!.submit({ requests: ['OPEN'], send })));
    expect(screen.getByTestId('busy')).toHaveTextContent('true');
    let second: unknown = 'pending';
    await act(async () => {
      second = await api!.submit({ requests: ['CLOSE'], send });
    });
    expect(second).toBeNull();
    // confirm checks the same running flag and returns false before it opens a dialog; an opened
    // one would leave this await hanging.
    expect(await api!.confirm({ title: 't', bids: [], totalBids: 0, totalBidsAmount: 0, walletBalanceBefore: 0, walletBalanceAfter: '0' })).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => release(accepted));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    const outcome = await first;
    expect(outcome).toMatchObject({ accepted: ['OPEN'], allAccepted: true, failureMessage: '' });
    await waitFor(() => expect(screen.getByTestId('busy')).toHaveTextContent('false'));
  });

  // The catch around send turns the error into a result with an empty message and the reason
  // network; that reason, not the dialog, starts the user-details fetch.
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

  // Both rows leave the request not taken, one by a reply and one by a rejection; stopAfterRefusal
  // looks only at status and so ends the loop for either.
  it.each([
    ['a refusal', () => Promise.resolve<BidResult>({ status: false, msg: 'Open is closed.', reason: 'refused' }), 'Open is closed.'],
    ['a broken request', () => Promise.reject(new Error('reset')), 'Please try again.'],
  ])('sends nothing after %s when the plan stops there, and tells only that failure', async (_, openReply, text) => {
    renderBoard(<Probe controller={controller} />);
    // CLOSE would be accepted if it were sent: the outcome would then be mixed with 10 taken, so
    // the zero and the empty accepted list below show that the loop ended at OPEN.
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
    // Replies go out by sending order, not by request name: the first function answers OPEN, the
    // second CLOSE. They are functions so that a rejection is created only when its request is
    // sent.
    send: () => replies.shift()!(),
    totalOf: (r: string) => TOTALS[r],
    nameOf: (r: string) => (r === 'OPEN' ? 'Open' : 'Close'),
  });
  const part = (name: RegExp) => within(screen.getByRole('dialog')).getByRole('group', { name });

  // Runs after the file-level beforeEach, which has just made the controller. The hook compares
  // the header with this figure to see whether a fetch has moved it.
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
    // Read while the dialog is still open: 500 less the 40 of Close. The refused 30 of Open does
    // not count, as taken adds up accepted requests only.
    expect(controller.values.walletBalance).toBe('460');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await done).toMatchObject({ accepted: ['CLOSE'], allAccepted: false, mixed: true, failureMessage: 'Open is closed.', taken: 40 });
    expect(fetchUser).not.toHaveBeenCalled();
  });

  // The rejected Close sets the header to 455 before the dialog step, so it no longer equals the
  // 500 noted at the start and the lowering is skipped. Taking Open's 30 off anyway would show 470
  // or 425.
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

describe('useBoardSubmission after an accepted set', () => {
  it('runs the board’s settle step and stores its figure before the busy state ends', async () => {
    let releaseWrite!: () => void;
    // The write ends only when releaseWrite is called, which leaves time to look at the busy state
    // between the settle step and the end of the submission.
    const storeWallet = vi.fn(() => new Promise<void>((res) => (releaseWrite = res)));
    const seen: string[] = [];
    // Declared inside the test to reach its own storeWallet, but outside any render, so React
    // keeps one component type and the hook's state survives re-rendering.
    function Settling() {
      api = useBoardSubmission({ controller, storeWallet });
      return <span data-testid="busy">{String(api.isSubmitting)}</span>;
    }
    renderBoard(<Settling />);
    // Runs after OK has closed the dialog and before the finally block clears the flags, so both
    // the rendered text and isBusy must still say true.
    const settle = vi.fn(() => {
      // The placed rows leave the list here: Submit must still be locked.
      seen.push(screen.getByTestId('busy').textContent ?? '', String(api!.isBusy()));
      return 470;
    });
    let done!: Promise<unknown>;
    act(() => void (done = api!.submit({ requests: ['OPEN'], send: async () => accepted, settle })));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(storeWallet).toHaveBeenCalledWith(470));
    expect(seen).toEqual(['true', 'true']);
    // The write is still running: so is the submission.
    expect(api!.isBusy()).toBe(true);
    expect(screen.getByTestId('busy')).toHaveTextContent('true');
    await act(async () => releaseWrite());
    expect(await done).toMatchObject({ allAccepted: true });
    await waitFor(() => expect(screen.getByTestId('busy')).toHaveTextContent('false'));
    expect(api!.isBusy()).toBe(false);
  });

  // One write fails through its promise, the other throws before there is a promise. Awaiting the
  // call inside the try block catches both.
  it.each([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    ['throws', () => {
      throw new RangeError('Wallet balance is not a number: NaN');
    }],
  ])('keeps the set accepted when the wallet write %s, and logs the failed write', async (_, storeWallet) => {
    const debug = vi.mocked(console.debug);
    function Settling() {
      api = useBoardSubmission({ controller, storeWallet, logName: 'Probe' });
      return null;
    }
    renderBoard(<Settling />);
    let done!: Promise<unknown>;
    act(() => void (done = api!.submit({ requests: ['OPEN'], send: async () => accepted, settle: () => 470 })));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(await done).toMatchObject({ allAccepted: true, failureMessage: '' });
    expect(debug.mock.calls.some(([line]) => /^\[Probe\] Wallet not stored after an accepted set: /.test(String(line)))).toBe(true);
    expect(screen.queryByText('Bid Placement Failed!')).toBeNull();
    expect(api!.isBusy()).toBe(false);
  });

  // Both steps hang on an accepted request. The refusal still gets its dialog and its outcome, so
  // submit resolves with an object here, not with null.
  it('stores nothing and settles nothing when nothing was taken', async () => {
    const storeWallet = vi.fn();
    const settle = vi.fn(() => 1);
    function Settling() {
      api = useBoardSubmission({ controller, storeWallet });
      return null;
    }
    renderBoard(<Settling />);
    let done!: Promise<unknown>;
    act(() => void (done = api!.submit({ requests: ['OPEN'], send: async () => ({ status: false, msg: 'Closed.', reason: 'refused' }), settle })));
    fireEvent.click(await screen.findByRole('button', { name: 'Dismiss' }));
    expect(await done).toMatchObject({ allAccepted: false });
    expect(settle).not.toHaveBeenCalled();
    expect(storeWallet).not.toHaveBeenCalled();
  });
});

describe('useBoardSubmission of a board left while its request runs', () => {
  const refusal: BidResult = { status: false, msg: 'Open is closed.', reason: 'refused' };
  const names = { nameOf: (r: string) => (r === 'OPEN' ? 'Open' : 'Close') };

  // Each row gives the replies in sending order, additions to the plan, and the exact snack bar
  // text. For a plain refusal, failureText replaces the server's reason, and a blank reason
  // becomes the fallback.
  it.each<[string, BidResult[], Record<string, unknown>, string]>([
    ['taken', [accepted], {}, 'Bids Placed Successfully'],
    ['refused', [refusal], {}, 'Bid Placement Failed! Open is closed.'],
    ['refused without a reason', [{ status: false, msg: '', reason: 'refused' }], {}, 'Bid Placement Failed! Please try again.'],
    ['refused, with the board’s own failure text', [refusal], { failureText: 'Some bids failed.' }, 'Bid Placement Failed! Some bids failed.'],
    ['taken in one session, refused in the other', [accepted, refusal], names, 'Open: Bids Placed Successfully · Close: Bid Placement Failed! Open is closed.'],
  ])('tells a set %s in the snack bar over the screen below, and changes nothing else', async (_, replies, extra, told) => {
    const storeWallet = vi.fn();
    const settle = vi.fn(() => 1);
    function Leaving() {
      api = useBoardSubmission({ controller, storeWallet });
      return null;
    }
    const { nav } = renderBoard(<Leaving />);
    let release!: () => void;
    const held = new Promise<void>((res) => (release = res));
    const requests = replies.length === 2 ? ['OPEN', 'CLOSE'] : ['OPEN'];
    // The last request is held until the board has been left.
    const send = vi.fn(async (r: string) => {
      const i = requests.indexOf(r);
      // With two requests OPEN is answered while the board is still up, so the loop goes on to
      // CLOSE and waits there.
      if (i === requests.length - 1) await held;
      return replies[i]!;
    });
    const header = controller.values.walletBalance;
    let done!: Promise<unknown>;
    act(() => void (done = api!.submit({ requests, send, settle, totalOf: () => 10, ...extra })));
    // The last request must have gone before the board is left; leaving earlier would make the
    // alive check end the loop and drop it from the text.
    await waitFor(() => expect(send).toHaveBeenCalledTimes(requests.length));
    act(() => void nav.pop());
    expect(await screen.findByText('home')).toBeInTheDocument();
    // The reply now reaches a board that is gone: the loop ends, the wait for a frame is skipped,
    // and the text goes to the snack bar before submit resolves null.
    await act(async () => release());
    expect(await done).toBeNull();
    expect(await screen.findByText(told)).toBeInTheDocument();
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // A left board settles nothing, stores no wallet and leaves the header alone.
    expect(send.mock.calls.map(([r]) => r)).toEqual(requests);
    expect(settle).not.toHaveBeenCalled();
    expect(storeWallet).not.toHaveBeenCalled();
    expect(controller.values.walletBalance).toBe(header);
  });

  it('sends nothing more once the board has been left, and names the part that went', async () => {
    function Leaving() {
      api = useBoardSubmission({ controller });
      return null;
    }
    const { nav } = renderBoard(<Leaving />);
    let release!: () => void;
    const held = new Promise<void>((res) => (release = res));
    const send = vi.fn(async (r: string) => {
      if (r === 'OPEN') await held;
      return accepted;
    });
    let done!: Promise<unknown>;
    act(() => void (done = api!.submit({ requests: ['OPEN', 'CLOSE'], send, ...names })));
    // Leaves while OPEN is out. Its reply still counts as sent, then the alive check ends the loop
    // before CLOSE. One of two requests went, so the text names the part even though nothing was
    // refused.
    act(() => void nav.pop());
    await act(async () => release());
    expect(await done).toBeNull();
    // Not "Bids Placed Successfully" alone: the Close set never went.
    expect(await screen.findByText('Open: Bids Placed Successfully')).toBeInTheDocument();
    expect(send.mock.calls.map(([r]) => r)).toEqual(['OPEN']);
  });

  it('tells nothing when the board was left before its request went', async () => {
    function Leaving() {
      api = useBoardSubmission({ controller });
      return null;
    }
    const { nav } = renderBoard(<Leaving />);
    let release!: () => void;
    const held = new Promise<void>((res) => (release = res));
    let done!: Promise<unknown>;
    // Null means the request never went, so it is not added to sent. The empty list yields an
    // empty text, and no snack bar is shown.
    act(() => void (done = api!.submit({ requests: ['OPEN'], send: () => held.then(() => null) })));
    act(() => void nav.pop());
    await act(async () => release());
    expect(await done).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
