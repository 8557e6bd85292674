/*
 * Runs the message strip on fake timers and checks its height, text and callback at exact
 * instants, then its colours, icon, role and clipping. Each timeline test renders the bar, steps
 * the clock with `advance` and reads the strip again through `bar`. Real timers come back after
 * every test.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedMessageBar } from './AnimatedMessageBar';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The timers set React state, so the clock moves inside `act`: the new height is rendered before
 * the next expectation reads it.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const bar = () => screen.getByTestId('message-bar');

describe('AnimatedMessageBar timeline', () => {
  it('opens to 48 at once, closes at 2 s and calls back once at 2.3 s', () => {
    const onDismissed = vi.fn();
    render(<AnimatedMessageBar message="Added 5" isError={false} onDismissed={onDismissed} />);
    // No time has to pass here, because `render` flushes the mount effect that sets the height to
    // 48.
    expect(bar()).toHaveStyle({ height: '48px' });
    expect(screen.getByText('Added 5')).toBeInTheDocument();

    void advance(1999);
    expect(bar()).toHaveStyle({ height: '48px' });
    void advance(1);
    // Closing: the text goes at once while the strip shrinks.
    expect(bar()).toHaveStyle({ height: '0px' });
    expect(screen.queryByText('Added 5')).toBeNull();

    // The closing timer starts only when the 2000 ms one fires, so this stops at 2299 ms, one
    // short of the callback.
    void advance(299);
    expect(onDismissed).not.toHaveBeenCalled();
    void advance(1);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    void advance(10_000);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('animates height over 300 ms on an ease-in-out curve', () => {
    render(<AnimatedMessageBar message="x" isError onDismissed={() => undefined} />);
    expect(getComputedStyle(bar()).transition).toContain('height 300ms ease-in-out');
  });

  it('a new message with a new key replaces the bar: the old one never calls back', () => {
    const calls: string[] = [];
    let show!: (m: string) => void;
    function Owner() {
      const [msg, setMsg] = useState({ text: 'first', key: 1 });
      // Raising the key makes React unmount the old bar and mount a fresh one with its own timers.
      show = (text) => setMsg((m) => ({ text, key: m.key + 1 }));
      return <AnimatedMessageBar key={msg.key} message={msg.text} isError={false} onDismissed={() => calls.push(msg.text)} />;
    }
    render(<Owner />);
    void advance(1000);
    act(() => show('second'));
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(bar()).toHaveStyle({ height: '48px' });

    // The second bar counts from its own mount at 1000 ms. The first would have called back at
    // 2300 ms, well inside this step to 3299 ms, so an empty list shows its timer was cleared.
    void advance(2299);
    expect(calls).toEqual([]);
    void advance(1);
    expect(calls).toEqual(['second']);
  });

  // At 1000 ms the hide timer is pending, at 2100 ms the closing one; unmounting has to cancel
  // either.
  it.each([
    ['while open', 1000],
    ['while closing', 2100],
  ])('makes no callback when its owner removes it %s', (_n, at) => {
    const onDismissed = vi.fn();
    const { unmount } = render(<AnimatedMessageBar message="bye" isError onDismissed={onDismissed} />);
    void advance(at);
    unmount();
    void advance(5000);
    expect(onDismissed).not.toHaveBeenCalled();
  });
});

describe('AnimatedMessageBar look', () => {
  it.each([
    [true, 'rgb(198, 40, 40)', 'message-bar-error-icon', 'alert'],
    [false, 'rgb(46, 125, 50)', 'message-bar-check-icon', 'status'],
  ])('isError %s: strip colour %s with its icon', (isError, colour, icon, role) => {
    render(<AnimatedMessageBar message="m" isError={isError} onDismissed={() => undefined} />);
    expect(bar()).toHaveStyle({ backgroundColor: colour });
    expect(bar()).toHaveAttribute('role', role);
    expect(screen.getByTestId(icon)).toBeInTheDocument();
  });

  it('keeps a long text on one line, cut with an ellipsis, in a 48-high strip', () => {
    const long = 'A very long refusal message '.repeat(20);
    render(<AnimatedMessageBar message={long} isError onDismissed={() => undefined} />);
    // The repeated text ends in a space, so both sides of the match are trimmed.
    expect(screen.getByText(long.trim(), { normalizer: (s) => s.trim() })).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' });
    expect(bar()).toHaveStyle({ height: '48px' });
  });
});
