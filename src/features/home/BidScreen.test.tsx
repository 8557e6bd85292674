/*
 * Checks the history hub inside a real Navigator, with the three target screens mocked and the
 * home shell reduced to a spy. The show helper puts the hub on the stack as the sole route,
 * HomeScreen, so a test can tell a pushed history from a mere call to the shell. Rows are read
 * from the rendered page, in order, both with and without a localization.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { AppLocalizationsProvider } from '../../l10n';
import { resetLocatorForTests } from '../../session/locator';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { BidScreen } from './BidScreen';
import { HomeShellContext, type HomeShell } from './homeShellContext';

// The histories are screens of their own with their tests; here they only have to open.
vi.mock('../bids/BidHistoryPage', () => ({ BidHistoryPage: () => <h1>bid history stand-in</h1> }));
// Vitest hoists mocks above the imports, so BidScreen already receives these. Both names come from
// one module, so one factory has to supply both.
vi.mock('../starline/VexaBidHistoryScreens', () => ({
  VexaStarlineBidHistoryScreen: () => <h1>starline history stand-in</h1>,
  VexaJackpotHistoryScreen: () => <h1>jackpot history stand-in</h1>,
}));

let shell: HomeShell;
// A new spy for each test keeps the call count of showHome from carrying over.
beforeEach(() => {
  shell = { showHome: vi.fn() };
});
afterEach(() => resetLocatorForTests());

function show(locale: string | null = 'en') {
  const nav = new Navigator();
  const page = (
    <HomeShellContext.Provider value={shell}>
      <BidScreen />
    </HomeShellContext.Provider>
  );
  void nav.pushAndRemoveAll(page, { name: 'HomeScreen' });
  const host = <NavigatorHost navigator={nav} />;
  // A null locale leaves the provider out altogether, which makes the page use its built-in texts.
  render(locale ? <AppLocalizationsProvider locale={locale}>{host}</AppLocalizationsProvider> : host);
  return nav;
}

/**
 * Searching inside the navigation region keeps the Back button, which sits in the header, out of
 * the list.
 */
const options = () =>
  within(screen.getByRole('navigation', { name: /History/ }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('BidScreen', () => {
  it.each<[string | null, string, string[]]>([
    ['en', 'History Page', ['History Page', 'VEXA STARLINE History Page', 'Vexa Jackpot History Page']],
    [null, 'History', ['BID HISTORY', 'VEXA STARLINE Bid History', 'VEXA JACKPOT Bid History']],
  ])('offers the three histories in order (localization %s)', (locale, title, rows) => {
    show(locale);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(options()).toEqual(rows);
  });

  it.each([
    [0, 'BidHistoryPage', 'bid history stand-in'],
    [1, 'VexaStarlineBidHistoryScreen', 'starline history stand-in'],
    [2, 'VexaJackpotHistoryScreen', 'jackpot history stand-in'],
  ])('option %i pushes %s over the shell', (index, route, heading) => {
    const nav = show();
    fireEvent.click(screen.getByRole('button', { name: options()[index]! }));
    expect(nav.routes.map((r) => r.name)).toEqual(['HomeScreen', route]);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('Back shows the home page of the same shell, building no new one', () => {
    const nav = show();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(shell.showHome).toHaveBeenCalledTimes(1);
    // The unchanged stack proves that Back went through the shell and popped or pushed no route.
    expect(nav.routes.map((r) => r.name)).toEqual(['HomeScreen']);
  });
});
