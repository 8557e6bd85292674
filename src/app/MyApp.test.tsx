/*
 * Renders the whole app root over the shared `rootNavigator` and checks what the user sees when
 * the language changes or a screen throws while it is drawn. Since that navigator outlives a
 * single test, each test first replaces the stack with `pushAndRemoveAll`, and it opens a
 * memory-backed store and resets the locale before rendering. The platform's app service is faked,
 * which lets a test catch the Back handler and call it by hand.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MyApp } from './MyApp';
import { rootNavigator } from '../ui/navigator';
import { loadAppLocalizations, useAppLocalizations } from '../l10n';
import { appLocalizationsHi as hi } from '../l10n/app_localizations_hi';
import { LocaleHelper, resetLocaleHelperForTests } from '../l10n/LocaleHelper';
import { appService, type AppLifecycleService } from '../platform/app';
import { memoryStorage } from '../platform/storage';
import { LocalStore, resetAppStoreForTests } from '../session/store';
import { BOOT_SPLASH_ID } from '../features/auth/bootSplash';

/**
 * The texts are read on each render, so the heading follows a locale change. The English literal
 * stands in while no localization is provided.
 */
function Screen() {
  const l = useAppLocalizations();
  return <h1>{l?.chooseLanguage ?? 'Choose Language'}</h1>;
}

/**
 * `onBack` has to return a function, because `MyApp` hands that result to React as the clean-up of
 * its effect.
 */
const quietApp: AppLifecycleService = { onBack: () => () => undefined, onActiveChange: () => () => undefined, isActive: () => true, exit: async () => undefined };

describe('MyApp', () => {
  // Hindi is loaded ahead of time because the test reads the heading right after the switch,
  // without waiting for a load.
  beforeAll(async () => {
    await loadAppLocalizations('hi');
  });
  afterEach(() => {
    appService.reset();
  });

  it('a new locale re-renders the open screen in that language without leaving it', async () => {
    await resetAppStoreForTests(new LocalStore(() => memoryStorage())).open();
    resetLocaleHelperForTests();
    appService.set(quietApp);
    void rootNavigator.pushAndRemoveAll(<Screen />, { name: 'Screen' });
    // The route's id is kept so that the last check can tell a re-render from a replacement: a new
    // route for the same screen would have another id.
    const routeId = rootNavigator.top!.id;
    render(<MyApp />);
    expect(screen.getByRole('heading')).toHaveTextContent('Choose Language');
    expect(document.title).toBe('Quon GAME');

    act(() => LocaleHelper.setLocale('hi'));
    expect(screen.getByRole('heading')).toHaveTextContent(hi.chooseLanguage);
    expect(rootNavigator.routes.map((r) => r.id)).toEqual([routeId]);
  });
});

function HomeStandIn() {
  return <h1>Home page</h1>;
}

function BrokenScreen(): never {
  throw new Error('cannot draw');
}

describe('MyApp with a screen that fails to draw', () => {
  afterEach(() => {
    appService.reset();
    vi.restoreAllMocks();
  });

  it('shows the failure screen when the first screen cannot be drawn, with the page\'s own splash gone', async () => {
    await resetAppStoreForTests(new LocalStore(() => memoryStorage())).open();
    resetLocaleHelperForTests();
    // React reports an error caught by a boundary through `console.error`, so the expected failure
    // would otherwise fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    appService.set(quietApp);
    // As index.html paints it before any script has arrived: over the whole page.
    document.body.insertAdjacentHTML('beforeend', `<div id="${BOOT_SPLASH_ID}"><h1>Quon GAME</h1></div>`);
    void rootNavigator.pushAndRemoveAll(<BrokenScreen />, { name: 'SplashScreen' });
    render(<MyApp />);

    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong.');
    expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Quon GAME' })).toBeNull();
  });

  // Both ways out end in the boundary's `recover`: the button calls it directly, and the Back
  // handler calls it while `failed` is true. The captured handler is passed in when the row runs,
  // since it exists only after `MyApp` has mounted.
  it.each([
    ['its Home button', () => fireEvent.click(screen.getByRole('button', { name: 'Home' }))],
    ['Back', (back: () => void) => act(back)],
  ])('shows a failure screen in place of the blank app, and %s starts over at home', async (_, leave) => {
    await resetAppStoreForTests(new LocalStore(() => memoryStorage())).open();
    resetLocaleHelperForTests();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let back: () => void = () => undefined;
    // Keeps the callback that `MyApp` registers in its mount effect, so that calling `back` later
    // acts as the system's Back.
    appService.set({ ...quietApp, onBack: (cb) => ((back = cb), () => undefined) });
    void rootNavigator.pushAndRemoveAll(<HomeStandIn />, { name: 'HomeScreen' });
    render(<MyApp />);

    act(() => void rootNavigator.push(<BrokenScreen />, { name: 'BrokenScreen' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong.');
    expect(screen.queryByRole('heading', { name: 'Home page' })).toBeNull();

    leave(back);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Home page' })).toBeVisible();
    // The broken route is gone and one home route remains, because `resetToStart` finds
    // 'HomeScreen' on the stack and removes the rest.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['HomeScreen']);

    // The app goes on as before: Back is the stack's again.
    act(() => void rootNavigator.push(<h1>Next</h1>, { name: 'Next' }));
    act(back);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['HomeScreen']);
  });
});
