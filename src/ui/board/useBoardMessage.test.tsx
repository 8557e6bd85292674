/*
 * Checks how long a board message lives, with fake timers so that the two ways it can end are told
 * apart: its bar closing after 2.3 s, and the hook's own timer, 3 s by default. The board is
 * pushed over a home route, since the hook shows nothing unless its route is on the stack, and
 * tests read the message state beside the bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost } from '../navigator';
import { useBoardMessage } from './useBoardMessage';

let api: ReturnType<typeof useBoardMessage> | undefined;

function Board({ autoClearMs }: { autoClearMs?: number | null }) {
  api = useBoardMessage({ autoClearMs });
  return (
    <div>
      {api.bar}
      <span data-testid="text">{api.message?.text ?? ''}</span>
      <button onClick={() => api!.show('first', true)}>first</button>
      <button onClick={() => api!.show('second')}>second</button>
    </div>
  );
}

/**
 * Left out, the time falls back to the hook's default of 3000 ms; null means no timer at all.
 */
function mount(autoClearMs?: number | null) {
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} />);
  act(() => {
    void nav.push(<div>home</div>);
    void nav.push(<Board autoClearMs={autoClearMs} />);
  });
  return nav;
}

const shown = () => screen.getByTestId('text').textContent;
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  api = undefined;
});

describe('useBoardMessage', () => {
  it('shows a red or green bar and lets it go once the bar has closed (2.3 s)', () => {
    mount();
    fireEvent.click(screen.getByText('first'));
    expect(screen.getByRole('alert')).toHaveTextContent('first');
    advance(2299);
    expect(shown()).toBe('first');
    // Cleared at 2300 ms, ahead of the 3000 ms timer, so it is the bar's closing that removes the
    // message.
    advance(1);
    expect(shown()).toBe('');
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('gives a new message a fresh bar and a fresh 3 s timer', () => {
    mount();
    fireEvent.click(screen.getByText('first'));
    advance(1000);
    fireEvent.click(screen.getByText('second'));
    expect(screen.getByRole('status')).toHaveTextContent('second');
    // The first message's timer would have fired at 3 s; the second bar still runs its course.
    advance(2000);
    expect(shown()).toBe('second');
    // The second message came at 1000 ms, so its bar ends at 1000 + 2300 = 3300 ms.
    advance(300);
    expect(shown()).toBe('');
  });

  it('clears a message whose bar has not closed when its timer fires', () => {
    mount(500);
    fireEvent.click(screen.getByText('second'));
    advance(499);
    expect(shown()).toBe('second');
    advance(1);
    expect(shown()).toBe('');
  });

  it('keeps a message with no timer until its bar closes', () => {
    mount(null);
    fireEvent.click(screen.getByText('second'));
    advance(2299);
    expect(shown()).toBe('second');
    advance(1);
    expect(shown()).toBe('');
  });

  it('shows nothing once the board has left the screen', () => {
    const nav = mount();
    // Kept from before the pop, as a late reply would keep it; `show` then returns before setting
    // state or starting a timer.
    const held = api!;
    act(() => void nav.pop());
    act(() => held.show('late', true));
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
