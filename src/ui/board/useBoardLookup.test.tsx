/*
 * Runs the look-up hook together with a real submission hook, since a look-up must also give way
 * to an open confirmation. The probe hands both results to module variables and prints the busy
 * state, so tests can call the hooks directly and still see what was rendered. Look-ups answered
 * by hand keep the busy period open for as long as a check needs it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocatorForTests } from '../../session/locator';
import type { UserController } from '../../session/UserController';
import { freshStore, registerController, renderBoard } from './testing/boardHarness';
import { useBoardLookup, type BoardLookup } from './useBoardLookup';
import { useBoardSubmission, type BoardSubmission } from './useBoardSubmission';

let lookup: BoardLookup | undefined;
let submission: BoardSubmission | undefined;

function Probe({ controller }: { controller: UserController }) {
  submission = useBoardSubmission({ controller });
  lookup = useBoardLookup(submission);
  return <span data-testid="busy">{String(lookup.busy)}</span>;
}

/** A look-up that waits until the test answers it; it records the signal it was given. */
function pending() {
  let answer!: (v: string) => void;
  let signal: AbortSignal | undefined;
  const task = vi.fn((s: AbortSignal) => {
    signal = s;
    return new Promise<string>((res) => (answer = res));
  });
  // `answer` is wrapped in a function because the real resolver exists only once the task has run;
  // returning the variable itself would hand out undefined. The signal is read late for the same
  // reason.
  return { task, answer: (v: string) => answer(v), signal: () => signal };
}

let controller: UserController;
beforeEach(() => {
  ({ controller } = registerController(freshStore(), {}));
});
afterEach(() => {
  resetLocatorForTests();
  lookup = submission = undefined;
});

describe('useBoardLookup', () => {
  it('runs one look-up at a time and is busy while it runs', async () => {
    renderBoard(<Probe controller={controller} />);
    const first = pending();
    let result: Promise<string | null>;
    act(() => void (result = lookup!.run(first.task)));
    expect(screen.getByTestId('busy')).toHaveTextContent('true');
    expect(lookup!.isBusy()).toBe(true);
    const second = vi.fn(() => Promise.resolve('second'));
    // Refused before any state changes, so it can be awaited outside `act` while the first is
    // still pending.
    expect(await lookup!.run(second)).toBeNull();
    expect(second).not.toHaveBeenCalled();
    await act(async () => first.answer('pannas'));
    expect(await result!).toBe('pannas');
    expect(screen.getByTestId('busy')).toHaveTextContent('false');
  });

  it('runs nothing while a confirmation is open', async () => {
    renderBoard(<Probe controller={controller} />);
    act(() => void submission!.confirm({ title: 't', bids: [], totalBids: 0, totalBidsAmount: 0, walletBalanceBefore: 0, walletBalanceAfter: '0' }));
    const task = vi.fn(() => Promise.resolve('x'));
    expect(await lookup!.run(task)).toBeNull();
    expect(task).not.toHaveBeenCalled();
  });

  it('drops what a look-up brings once the board has left, and cancels its request', async () => {
    const { nav } = renderBoard(<Probe controller={controller} />);
    const p = pending();
    let result: Promise<string | null>;
    act(() => void (result = lookup!.run(p.task)));
    act(() => void nav.pop());
    expect(p.signal()?.aborted).toBe(true);
    // The task ignores its signal and still resolves, so the null comes from the check that the
    // board is alive, not from the abort.
    p.answer('late');
    expect(await result!).toBeNull();
  });
});
