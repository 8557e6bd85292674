/*
 * Follows the help videos from the language choice to the opened link, using a real navigator but
 * replacing the URL launcher and the toast service. The fakes write to `opened` and `toasts`, so a
 * test can tell whether a link was opened or a message shown. Both services are shared, so they
 * are installed before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppLocalizationsProvider } from '../../l10n';
import { toastService, type ToastRequest } from '../../platform/toast';
import { urlLauncher } from '../../platform/urlLauncher';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { HELP_VIDEOS } from './helpVideos';
import { LanguageSelectionScreen } from './LanguageSelectionScreen';

let opened: string[];
let canOpen: boolean;
let toasts: ToastRequest[];

beforeEach(() => {
  opened = [];
  canOpen = true;
  toasts = [];
  // `canOpen` is read when the launcher is called, so a test can change it after this setup. The
  // comma expression records the URL and then returns true for success.
  urlLauncher.set({ canOpen: async () => canOpen, open: async (url) => (opened.push(url), true) });
  toastService.set({ show: (t) => void toasts.push(t) });
});
afterEach(() => {
  urlLauncher.reset();
  toastService.reset();
});

function show() {
  // The language screen is put above another page, so the route list shows the whole stack,
  // including what a video page adds to it.
  const nav = new Navigator();
  void nav.pushAndRemoveAll(<p>below</p>, { name: 'below' });
  void nav.push(<LanguageSelectionScreen />, { name: 'LanguageSelectionScreen' });
  render(
    <AppLocalizationsProvider locale="en">
      <NavigatorHost navigator={nav} />
    </AppLocalizationsProvider>,
  );
  return nav;
}

describe('the help videos', () => {
  it('Hindi has none; English lists its video, whose link opens outside the app', async () => {
    const nav = show();
    expect(screen.getByRole('heading', { name: 'Choose Your Preferred Language' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'HINDI हिन्दी' }));
    // The route is pushed within the click, so the stack can be checked before waiting for the
    // page's text.
    expect(nav.routes.map((r) => r.name)).toEqual(['below', 'LanguageSelectionScreen', 'VideoScreen']);
    expect(await screen.findByText('No videos available for this language')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Videos' })).toBeInTheDocument();

    // Going back to the language screen lets the same navigator open the English page next.
    act(() => void nav.pop());
    fireEvent.click(await screen.findByRole('button', { name: 'ENGLISH English' }));
    expect(await screen.findByRole('heading', { name: 'English Video Sample' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: HELP_VIDEOS[0].link }));
    // Opening goes through asynchronous launcher calls, so the result has to be waited for. The
    // toast list is checked only afterwards, when a failure would have had time to appear.
    await waitFor(() => expect(opened).toEqual([HELP_VIDEOS[0].link]));
    expect(toasts).toEqual([]);
  });

  it('a link no app can open leaves the screen as it is and says so', async () => {
    canOpen = false;
    show();
    fireEvent.click(screen.getByRole('button', { name: 'ENGLISH English' }));
    fireEvent.click(await screen.findByRole('button', { name: HELP_VIDEOS[0].link }));
    // Waiting for the message first makes the next check meaningful: by then the attempt has
    // ended, and nothing was passed to `open`.
    await waitFor(() => expect(toasts.map((t) => t.message)).toEqual([`Could not launch ${HELP_VIDEOS[0].link}`]));
    expect(opened).toEqual([]);
    expect(screen.getByRole('heading', { name: 'English Video Sample' })).toBeInTheDocument();
  });
});
