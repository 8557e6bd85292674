/*
 * Checks who shows a toast and for how long: first the plain decision in presentationOf, then
 * deviceToast choosing between the system toast and the app's own, then ToastHost drawing the
 * app's own on the page. The last two meet in the browserToasts store, which outlives a single
 * test and is therefore emptied before the tests that use it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ToastHost } from './ToastHost';
import { PLAIN_TOAST_COLOR, browserToasts, deviceToast, presentationOf, toastService, type ToastRequest } from './toast';

const RED = '#C62828';

describe('how a toast is shown', () => {
  // On a device the colour decides: without one the system toast is used and 2, 3 and 4 seconds
  // all become 'short'; with one the app draws it and 4 seconds become 4000 ms. In a browser the
  // app draws both kinds.
  it.each<[string, ToastRequest, boolean, ReturnType<typeof presentationOf>]>([
    ['a 2 s toast without colour on a device', { message: 'm', seconds: 2 }, true, { by: 'system', duration: 'short' }],
    ['a 3 s toast without colour on a device', { message: 'm', seconds: 3 }, true, { by: 'system', duration: 'short' }],
    ['a 4 s toast without colour on a device', { message: 'm', seconds: 4 }, true, { by: 'system', duration: 'short' }],
    ['a red 3 s toast on a device (the system toast takes no colour)', { message: 'm', seconds: 3, color: RED }, true, { by: 'app', ms: 3000, color: RED }],
    ['a red 4 s toast on a device', { message: 'm', seconds: 4, color: RED }, true, { by: 'app', ms: 4000, color: RED }],
    ['a red 4 s toast in a browser', { message: 'm', seconds: 4, color: RED }, false, { by: 'app', ms: 4000, color: RED }],
    ['a 2 s toast without colour in a browser', { message: 'm', seconds: 2 }, false, { by: 'app', ms: 2000, color: PLAIN_TOAST_COLOR }],
  ])('%s', (_name, request, onDevice, want) => {
    expect(presentationOf(request, onDevice)).toEqual(want);
  });
});

describe('toasts on a device', () => {
  beforeEach(() => browserToasts.setState({ current: null }));

  it('the system toast gets the short length; a coloured one is drawn by the app in its colour', () => {
    const system = vi.fn(async () => undefined);
    const toasts = deviceToast(system);
    toasts.show({ message: 'Saved', seconds: 4 });
    expect(system).toHaveBeenCalledWith({ text: 'Saved', duration: 'short', position: 'bottom' });
    // The store staying empty shows that the toast is not drawn a second time by the app.
    expect(browserToasts.getState().current).toBeNull();

    toasts.show({ message: 'Invalid MPIN', seconds: 4, color: RED });
    // Still the one call from the first toast, so the coloured one did not go to the system as
    // well.
    expect(system).toHaveBeenCalledTimes(1);
    expect(browserToasts.getState().current).toMatchObject({ message: 'Invalid MPIN', ms: 4000, color: RED });
  });

  it('a system toast that cannot be shown is drawn by the app instead', async () => {
    deviceToast(() => Promise.reject(new Error('unavailable'))).show({ message: 'Saved', seconds: 3 });
    // The fallback runs only once the rejected promise has been handled, after show has returned,
    // so the store is polled instead of read at once.
    await vi.waitFor(() => expect(browserToasts.getState().current).toMatchObject({ message: 'Saved', ms: 3000, color: PLAIN_TOAST_COLOR }));
  });
});

describe('ToastHost', () => {
  // Timer callbacks change the store and so the component; act lets React finish rendering before
  // the next check.
  const tick = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  beforeEach(() => {
    // Must come before render, so that the timeout ToastHost sets is a fake one that tick can
    // move.
    vi.useFakeTimers();
    browserToasts.setState({ current: null });
  });
  afterEach(() => {
    vi.useRealTimers();
    toastService.reset();
  });

  it('shows the toast in its colour for its seconds; a newer toast replaces it and keeps its own time', () => {
    render(<ToastHost />);
    const toasts = toastService.get();
    act(() => toasts.show({ message: 'Enter valid mobile number', seconds: 3, color: RED }));
    const shown = screen.getByRole('status');
    expect(shown).toHaveTextContent('Enter valid mobile number');
    expect(shown.firstElementChild).toHaveStyle({ background: RED, color: '#FFFFFF', fontSize: '14px' });

    // The first toast would end at 3000 ms. The second is shown at 2000 ms and so ends at 5000 ms:
    // the ticks below stop at 3000, 4999 and 5000.
    tick(2000);
    act(() => toasts.show({ message: 'Something went wrong', seconds: 3, color: RED }));
    // The first toast's time runs out while the second shows: the second stays.
    tick(1000);
    expect(screen.getByRole('status')).toHaveTextContent('Something went wrong');
    tick(1999);
    expect(screen.getByRole('status')).toBeInTheDocument();
    tick(1);
    // queryByRole gives null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('status')).toBeNull();
  });
});
