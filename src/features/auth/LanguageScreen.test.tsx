/*
 * Drives the language chooser through a real Navigator and an in-memory store, with a fake clock
 * standing in for the wait before the sign-in opens. Each test builds its own store, locale state
 * and navigator, taps cards by their English names, moves the clock and then looks at the route
 * stack, the stored language and the heading. The localization tables are loaded once beforehand,
 * while real timers still run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { AppLocalizationsProvider, loadAppLocalizations } from '../../l10n';
import { appLocalizationsEn as en } from '../../l10n/app_localizations_en';
import { appLocalizationsHi as hi } from '../../l10n/app_localizations_hi';
import { LocaleHelper, resetLocaleHelperForTests, useLocaleCode } from '../../l10n/LocaleHelper';
import { memoryStorage } from '../../platform/storage';
import { LocalStore, appStore, resetAppStoreForTests, type JsonValue } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { LANGUAGE_LEAVE_DELAY_MS, LanguageScreen } from './LanguageScreen';

/**
 * Feeds the current locale code into the provider, so a choice made on the screen comes back to it
 * as new texts. Without this loop the heading could not change after a tap.
 */
function App({ nav }: { nav: Navigator }) {
  const locale = useLocaleCode();
  return (
    <AppLocalizationsProvider locale={locale}>
      <NavigatorHost navigator={nav} />
    </AppLocalizationsProvider>
  );
}

/**
 * Values are turned into JSON text first because that is the form in which the store's storage
 * holds them; true becomes the text true, and "true" keeps its quotes. The store must be open
 * before the render, since the screen reads its language code while it is first drawn.
 */
async function start(stored: Record<string, JsonValue> = {}) {
  const initial = Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  const store = resetAppStoreForTests(new LocalStore(() => memoryStorage(initial)));
  await store.open();
  resetLocaleHelperForTests();
  const nav = new Navigator();
  void nav.push(<LanguageScreen />, { name: 'LanguageScreen' });
  render(<App nav={nav} />);
  return nav;
}

const heading = () => screen.getByRole('heading', { level: 1 });
const topName = (nav: Navigator) => nav.top?.name;
/**
 * getByRole throws when several buttons match, so each pattern has to fit exactly one card. The
 * English names do that.
 */
const tap = (name: RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('LanguageScreen', () => {
  beforeAll(async () => {
    // The tables arrive in chunks; have them ready so the fake clock alone drives the screen.
    await Promise.all(['hi', 'kn', 'ml', 'gu', 'mr'].map(loadAppLocalizations));
  });
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('with nothing stored starts in English and stores "en" after the first frame', async () => {
    await start();
    expect(heading()).toHaveTextContent(en.chooseLanguage);
    expect(appStore.get(StoreKeys.selectedLanguage)).toBe('en');
  });

  it('offers the six languages in order, and not Telugu, each named by its native and its English name', async () => {
    await start();
    const cards = screen.getAllByRole('button');
    expect(cards).toHaveLength(6);
    const shown = [
      ['English', 'English'],
      ['हिंदी', 'Hindi'],
      ['ಕನ್ನಡ', 'Kannada'],
      ['മലയാളം', 'Malayalam'],
      ['ગુજરાતી', 'Gujarati'],
      ['मराठी', 'Marathi'],
    ];
    cards.forEach((card, i) => expect(card).toHaveAccessibleName(shown[i].join(' ')));
  });

  it('starts in the stored language', async () => {
    await start({ [StoreKeys.selectedLanguage]: 'hi' });
    expect(heading()).toHaveTextContent(hi.chooseLanguage);
    expect(appStore.get(StoreKeys.selectedLanguage)).toBe('hi');
  });

  // The clock stops at 499 ms, where the chooser must still be on top, and the one further
  // millisecond completes the 500. A single route afterwards shows that the sign-in replaced the
  // chooser and was not pushed over it.
  it('choosing Hindi turns the heading at once and opens the sign-in in Hindi 500 ms later', async () => {
    const nav = await start();
    tap(/Hindi/);
    expect(heading()).toHaveTextContent(hi.chooseLanguage);
    expect(appStore.get(StoreKeys.selectedLanguage)).toBe('hi');
    expect(LocaleHelper.localeNotifier.getState().code).toBe('hi');

    void act(() => vi.advanceTimersByTime(LANGUAGE_LEAVE_DELAY_MS - 1));
    expect(topName(nav)).toBe('LanguageScreen');
    void act(() => vi.advanceTimersByTime(1));
    expect(topName(nav)).toBe('EnterMobileScreen');
    expect(nav.routes).toHaveLength(1);
    expect(heading()).toHaveTextContent(hi.enterYourMobileNumber);
  });

  // Only the boolean true counts as signed in. The text "true" and the number 1 are there to catch
  // a loosened comparison, which would send both to the MPIN screen.
  it.each<[string, JsonValue | undefined, string]>([
    ['true', true, 'LoginWithMpinScreen'],
    ['the text "true"', 'true', 'EnterMobileScreen'],
    ['false', false, 'EnterMobileScreen'],
    ['absent', undefined, 'EnterMobileScreen'],
    ['1', 1, 'EnterMobileScreen'],
  ])('isLoggedIn %s leads to %s', async (_case, loggedIn, next) => {
    const nav = await start(loggedIn === undefined ? {} : { [StoreKeys.isLoggedIn]: loggedIn });
    tap(/English/);
    void act(() => vi.advanceTimersByTime(LANGUAGE_LEAVE_DELAY_MS));
    expect(topName(nav)).toBe(next);
  });

  // The flag is set after the tap but before the timer fires, so a value read at the tap would
  // lead to EnterMobileScreen.
  it('decides the next screen when it opens, not at the tap', async () => {
    const nav = await start();
    tap(/Kannada/);
    appStore.set(StoreKeys.isLoggedIn, true);
    void act(() => vi.advanceTimersByTime(LANGUAGE_LEAVE_DELAY_MS));
    expect(topName(nav)).toBe('LoginWithMpinScreen');
  });

  it('choosing the current language changes nothing visible and still leads on', async () => {
    const nav = await start();
    const heard = vi.fn();
    // Subscribed only after the start, so the locale the screen sets on mount is not counted.
    LocaleHelper.localeNotifier.subscribe(heard);
    tap(/English/);
    expect(heading()).toHaveTextContent(en.chooseLanguage);
    expect(heard).not.toHaveBeenCalled();
    void act(() => vi.advanceTimersByTime(LANGUAGE_LEAVE_DELAY_MS));
    expect(topName(nav)).toBe('EnterMobileScreen');
  });

  // The timer still fires, but the route is no longer on top. Were that not checked, the replace
  // would disturb the stack that now ends in Other.
  it('does nothing after the wait when it is no longer on screen', async () => {
    const nav = await start();
    tap(/Marathi/);
    act(() => {
      void nav.push(<p>over it</p>, { name: 'Other' });
    });
    void act(() => vi.advanceTimersByTime(LANGUAGE_LEAVE_DELAY_MS));
    expect(nav.routes.map((r) => r.name)).toEqual(['LanguageScreen', 'Other']);
  });

  // The taps at 0 and 100 ms set timers for 500 and 600 ms, and the clock runs to 600. The first
  // timer replaces the chooser, so the second finds it gone; the stored language is still that of
  // the later tap.
  it('two quick taps open the sign-in once', async () => {
    const nav = await start();
    tap(/Hindi/);
    void act(() => vi.advanceTimersByTime(100));
    tap(/Gujarati/);
    void act(() => vi.advanceTimersByTime(LANGUAGE_LEAVE_DELAY_MS));
    expect(nav.routes.map((r) => r.name)).toEqual(['EnterMobileScreen']);
    expect(appStore.get(StoreKeys.selectedLanguage)).toBe('gu');
  });

  // With no provider around the host, the screen gets no localization table and falls back to the
  // text written in its own code.
  it('shows its English literals outside any localization scope', async () => {
    const store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
    await store.open();
    resetLocaleHelperForTests();
    const nav = new Navigator();
    void nav.push(<LanguageScreen />, { name: 'LanguageScreen' });
    render(<NavigatorHost navigator={nav} />);
    expect(within(document.body).getByRole('heading', { level: 1 })).toHaveTextContent('Choose Language');
  });
});
