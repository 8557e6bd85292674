/*
 * Tests the navigator through a rendered host: the screen stack, the handles screens get, dialogs
 * and system Back. Each test makes its own navigator, pushes small screens inside `act`, and then
 * checks both what is visible and how the promises from `push` and `showDialog` settle. Back is
 * tried in its order of precedence: an open dialog first, then the top screen's interceptor, then
 * a pop, and on the last screen a request to leave the app. The result string of `handleBack`
 * tells which of these happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost, useBackHandler, useRoute, type DialogControl, type RouteHandle } from './navigator';

function Screen({ name }: { name: string }) {
  return <p>{name}</p>;
}

/**
 * A fresh navigator for each test keeps stacks apart. The host starts with no screen, so a test
 * that needs something under its top screen pushes that first.
 */
function setup() {
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

/** Settles whether `p` has resolved yet, without waiting for it. */
async function state<T>(p: Promise<T>): Promise<{ done: boolean; value?: T }> {
  // A fresh symbol cannot equal any value `p` resolves with, so a promise resolved with undefined
  // still counts as done.
  const pending = Symbol('pending');
  // The order matters: `p` comes first, so if it has already resolved it wins over the marker,
  // which is resolved too. Swapped, the marker would win each time and everything would look
  // pending.
  const v = await Promise.race([p, Promise.resolve(pending)]);
  return v === pending ? { done: false } : { done: true, value: v as T };
}

describe('the stack', () => {
  it('push resolves with the result the screen is popped with', async () => {
    const nav = setup();
    // `void` keeps the callback from returning the push promise. `act` would take a returned
    // promise for asynchronous work to be awaited, and this one stays pending while the screen is
    // open.
    act(() => void nav.push(<Screen name="home" />));
    let pushed!: Promise<string | undefined>;
    act(() => void (pushed = nav.push<string>(<Screen name="board" />)));
    expect(await state(pushed)).toEqual({ done: false });
    act(() => void nav.pop('submitted'));
    await expect(pushed).resolves.toBe('submitted');
    expect(screen.getByText('home')).toBeVisible();
    expect(screen.queryByText('board')).toBeNull();
  });

  it('the last screen is never popped', () => {
    const nav = setup();
    act(() => void nav.push(<Screen name="home" />));
    // Starts as true, so the false checked below can only have come from `pop`.
    let popped = true;
    act(() => void (popped = nav.pop()));
    expect(popped).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('replace puts the new screen in place of the top one, whose push resolves with no result', async () => {
    const nav = setup();
    act(() => void nav.push(<Screen name="home" />));
    let splash!: Promise<unknown>;
    act(() => void (splash = nav.push(<Screen name="splash" />)));
    act(() => void nav.replace(<Screen name="language" />, { name: 'language' }));
    await expect(splash).resolves.toBeUndefined();
    // The first screen was pushed without a name and is listed as 'route'. There are still two
    // entries: 'language' took the place of the splash and nothing was added on top.
    expect(nav.routes.map((r) => r.name)).toEqual(['route', 'language']);
    expect(screen.queryByText('splash')).toBeNull();
    expect(screen.getByText('language')).toBeVisible();
  });

  it('pushAndRemoveAll resolves every earlier screen and open dialog, and leaves the new screen alone', async () => {
    const nav = setup();
    const earlier: Array<Promise<unknown>> = [];
    let dialog!: Promise<unknown>;
    act(() => {
      // Two screens and a dialog that cannot be dismissed are all open when the stack is cleared,
      // so the removal has to settle three promises.
      earlier.push(nav.push(<Screen name="language" />), nav.push(<Screen name="mpin" />));
      dialog = nav.showDialog(() => <p>busy</p>, { dismissible: false });
    });
    act(() => void nav.pushAndRemoveAll(<Screen name="home" />, { name: 'home' }));
    // If any removed screen or dialog were left unsettled, this wait would never finish and its
    // caller would hang in the same way.
    await expect(Promise.all([...earlier, dialog])).resolves.toEqual([undefined, undefined, undefined]);
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    expect(nav.hasDialog).toBe(false);
    expect(screen.queryByText('busy')).toBeNull();
    expect(screen.queryByText('mpin')).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
  });
});

describe('screens below the top', () => {
  it('stay mounted with their state, hidden, and show again after the pop', () => {
    const nav = setup();
    // Counts runs of the mount effect. A value of 1 at the end shows that the screen was hidden
    // and shown again, not built anew.
    let mounts = 0;
    function Home() {
      const [ticks, setTicks] = useState(0);
      useEffect(() => {
        mounts++;
      }, []);
      return <button onClick={() => setTicks((t) => t + 1)}>ticks {ticks}</button>;
    }
    act(() => void nav.push(<Home />));
    fireEvent.click(screen.getByRole('button', { name: 'ticks 0' }));
    act(() => void nav.push(<Screen name="board" />));
    // Looked up by text because role queries skip hidden elements by default; the tick count of 1
    // shows that the state is still held while the screen is covered.
    expect(screen.getByText('ticks 1', { selector: 'button' })).not.toBeVisible();
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: 'ticks 1' })).toBeVisible();
    expect(mounts).toBe(1);
  });

  it('know whether they are still mounted and whether they are on top', () => {
    const nav = setup();
    // Keeps each screen's handle beyond its life, so the test can still question the board's
    // handle after the board has been popped.
    const handles: Record<string, RouteHandle> = {};
    function Probe({ name }: { name: string }) {
      handles[name] = useRoute();
      return <p>{name}</p>;
    }
    act(() => void nav.push(<Probe name="home" />));
    act(() => void nav.push(<Probe name="board" />));
    // Being mounted and being on top are separate: the covered home screen is mounted but not on
    // top. Code that runs after a wait has to pick the check it means.
    expect([handles.home.isMounted(), handles.home.isOnTop()]).toEqual([true, false]);
    expect([handles.board.isMounted(), handles.board.isOnTop()]).toEqual([true, true]);

    act(() => void handles.board.pop());
    expect([handles.board.isMounted(), handles.board.isOnTop()]).toEqual([false, false]);
    expect(handles.home.isOnTop()).toBe(true);
    // A screen that is no longer on top cannot pop another one.
    expect(handles.board.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('outside any route the handle is never mounted', () => {
    let handle!: RouteHandle;
    function Outside() {
      handle = useRoute();
      return null;
    }
    render(<Outside />);
    // Without a route the hook returns an inert handle and does not throw: id -1, both checks
    // false, and a `pop` that reports false.
    expect([handle.id, handle.isMounted(), handle.isOnTop(), handle.pop()]).toEqual([-1, false, false, false]);
  });
});

describe('dialogs', () => {
  // Offers both ways out: `close` hands over a result, while `dismiss` stands for a tap outside
  // and has an effect only if the dialog is dismissible.
  function Confirm({ ctl }: { ctl: DialogControl }) {
    return (
      <div role="dialog">
        <button onClick={() => ctl.close('yes')}>OK</button>
        <button onClick={() => ctl.dismiss()}>outside</button>
      </div>
    );
  }

  it('showDialog resolves with the result it is closed with', async () => {
    const nav = setup();
    act(() => void nav.push(<Screen name="home" />));
    let answer!: Promise<unknown>;
    act(() => void (answer = nav.showDialog((ctl) => <Confirm ctl={ctl} />)));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [true, { done: true, value: undefined }, 'dialog'],
    [false, { done: false }, 'blocked'],
  ])('dismissible %s: a tap outside and Back give %j / %s', async (dismissible, expected, back) => {
    const nav = setup();
    act(() => void nav.push(<Screen name="home" />));
    act(() => void nav.push(<Screen name="board" />));
    let answer!: Promise<unknown>;
    act(() => void (answer = nav.showDialog((ctl) => <Confirm ctl={ctl} />, { dismissible })));
    // The outside tap is tried only where it must have no effect. In the dismissible case it would
    // close the dialog, and Back would then act on the screen below.
    if (!dismissible) {
      fireEvent.click(screen.getByRole('button', { name: 'outside' }));
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    }
    let result: string | undefined;
    act(() => void (result = nav.handleBack()));
    expect(result).toBe(back);
    // A dismissed dialog resolves with undefined, while a blocked one is still pending, which is
    // why `state` reports `done` apart from the value.
    expect(await state(answer)).toEqual(expected);
    // Back went to the dialog, not to the screen under it.
    expect(nav.routes).toHaveLength(2);
  });

  it('a second close of the same dialog changes nothing', async () => {
    const nav = setup();
    let ctl!: DialogControl;
    let first!: Promise<unknown>;
    act(() => {
      // The comma expression stores the control while the dialog is being built and then returns
      // the element to show.
      first = nav.showDialog((c) => ((ctl = c), <p>first</p>));
      void nav.showDialog(() => <p>second</p>);
    });
    act(() => ctl.close(1));
    // By now the first dialog is gone and the second is open. This late call must neither change
    // the first result from 1 to 2 nor close the second dialog.
    act(() => ctl.close(2));
    await expect(first).resolves.toBe(1);
    expect(screen.getByText('second')).toBeInTheDocument();
  });
});

describe('system Back', () => {
  it('lets the top screen intercept it; returning true keeps the screen', () => {
    const nav = setup();
    // Returning true means that the screen has dealt with Back itself, so the navigator must leave
    // the stack alone.
    const handler = vi.fn(() => true);
    function Board() {
      useBackHandler(handler);
      return <p>board</p>;
    }
    act(() => void nav.push(<Screen name="home" />));
    act(() => void nav.push(<Board />));
    let result: string | undefined;
    act(() => void (result = nav.handleBack()));
    expect(result).toBe('intercepted');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(screen.getByText('board')).toBeVisible();
  });

  it('pops the top screen when its interceptor returns false, and only the top screen’s interceptor runs', async () => {
    const nav = setup();
    // Would return true if it were asked. Home stays mounted under the board, so it must be passed
    // over because it is not on top, not because it has gone.
    const homeHandler = vi.fn(() => true);
    const boardHandler = vi.fn(() => false);
    function Home() {
      useBackHandler(homeHandler);
      return <p>home</p>;
    }
    function Board() {
      useBackHandler(boardHandler);
      return <p>board</p>;
    }
    act(() => void nav.push(<Home />));
    let board!: Promise<unknown>;
    act(() => void (board = nav.push(<Board />)));
    let result: string | undefined;
    act(() => void (result = nav.handleBack()));
    expect(result).toBe('popped');
    // A pop caused by Back carries no result, so whoever pushed the screen receives undefined.
    await expect(board).resolves.toBeUndefined();
    expect(boardHandler).toHaveBeenCalledTimes(1);
    expect(homeHandler).not.toHaveBeenCalled();
  });

  it('on the last screen asks to leave the app, unless the screen intercepts', () => {
    const nav = setup();
    const onExit = vi.fn();
    nav.onExit = onExit;
    // Changed between the two Back calls without a new render; the handler reads the variable when
    // it is called, so the second call sees false.
    let intercept = true;
    function Home() {
      useBackHandler(() => intercept);
      return <p>home</p>;
    }
    act(() => void nav.push(<Home />));
    expect(nav.handleBack()).toBe('intercepted');
    expect(onExit).not.toHaveBeenCalled();
    intercept = false;
    // With one screen left there is nothing to pop to, so the navigator calls `onExit` and keeps
    // the screen in place.
    expect(nav.handleBack()).toBe('exit');
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home')).toBeVisible();
  });

  it('a screen that unmounts takes its interceptor with it', () => {
    const nav = setup();
    const handler = vi.fn(() => true);
    // The interceptor is registered by a child inside the screen, so it can go away while the
    // screen itself stays on top.
    function Guarded() {
      useBackHandler(handler);
      return <p>guarded</p>;
    }
    function Home() {
      const [show, setShow] = useState(true);
      return (
        <>
          {show && <Guarded />}
          <button onClick={() => setShow(false)}>hide</button>
        </>
      );
    }
    // A screen is needed underneath: with Home alone on the stack, Back would give 'exit' instead
    // of 'popped'.
    act(() => void nav.push(<Screen name="first" />));
    act(() => void nav.push(<Home />));
    fireEvent.click(screen.getByRole('button', { name: 'hide' }));
    let result: string | undefined;
    act(() => void (result = nav.handleBack()));
    // Had the interceptor outlived its component, it would have returned true and the result would
    // be 'intercepted'.
    expect(result).toBe('popped');
    expect(handler).not.toHaveBeenCalled();
  });
});
