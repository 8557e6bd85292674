/*
 * Checks that the settings page writes each choice to the store and reads it back when it is
 * opened again. Every test starts with an empty in-memory store and a reset locale helper, so the
 * defaults are visible until a test stores something. `Root` feeds the current language code back
 * into the localization provider, which lets a language choice change the page's own text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppLocalizationsProvider } from '../../l10n';
import { LocaleHelper, resetLocaleHelperForTests, useLocaleCode } from '../../l10n/LocaleHelper';
import { memoryStorage } from '../../platform/storage';
import { LocalStore, resetAppStoreForTests } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { SettingsScreen } from './SettingsScreen';

let store: LocalStore;

beforeEach(() => {
  store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
  // The locale helper is shared state too. Without this reset, the Hindi chosen in one test could
  // carry over into the next.
  resetLocaleHelperForTests();
});

/** The page inside a scope that follows the app's language, as the root app does. */
function Root() {
  // Subscribing here makes the provider render again with the new locale when the page changes the
  // language.
  const code = useLocaleCode();
  return (
    <AppLocalizationsProvider locale={code}>
      <SettingsScreen />
    </AppLocalizationsProvider>
  );
}

const SWITCHES = [
  ['Main Notification', StoreKeys.main_notif],
  ['Game Notification', StoreKeys.game_notif],
  ['Vexa Starline Notification', StoreKeys.starline_notif],
  ['Vexa Jackpot Notification', StoreKeys.jackpot_notif],
] as const;

/**
 * Finds a radio by its visible label; the cast gives access to `checked`.
 */
const radio = (name: string) => screen.getByRole('radio', { name }) as HTMLInputElement;

describe('SettingsScreen', () => {
  it('on a fresh install shows all switches on and English marked', () => {
    render(<Root />);
    for (const [label] of SWITCHES) expect(screen.getByRole('switch', { name: label })).toBeChecked();
    expect(radio('English')).toBeChecked();
    // The labels are compared as an ordered list, so adding, dropping or moving a language fails
    // this check.
    expect(screen.getAllByRole('radio').map((r) => r.closest('label')?.textContent)).toEqual(['English', 'हिंदी', 'ಕನ್ನಡ', 'മലയാളം', 'ગુજરાતી', 'मराठी']);
  });

  it.each(SWITCHES)('%s turned off is stored as false and shows off when the page is opened again', (label, key) => {
    const view = render(<Root />);
    fireEvent.click(screen.getByRole('switch', { name: label }));
    expect(screen.getByRole('switch', { name: label })).not.toBeChecked();
    // The value must be the boolean false, since anything that is not a boolean reads as on.
    expect(store.get(key)).toBe(false);
    // The other switches are untouched.
    for (const [, other] of SWITCHES) if (other !== key) expect(store.has(other)).toBe(false);
    // Unmounting discards the component state, so the second render can show the switch off only
    // by reading the store.
    view.unmount();

    render(<Root />);
    expect(screen.getByRole('switch', { name: label })).not.toBeChecked();
  });

  it('choosing हिंदी stores "hi", switches the locale and the page shows Hindi at once', async () => {
    render(<Root />);
    fireEvent.click(radio('हिंदी'));
    // One click must reach three places: the stored code, the shared locale state and the marked
    // radio.
    expect(store.get(StoreKeys.selectedLanguage)).toBe('hi');
    expect(LocaleHelper.localeNotifier.getState().code).toBe('hi');
    expect(radio('हिंदी')).toBeChecked();
    expect(radio('English')).not.toBeChecked();
    // The Hindi table replaces the English headings.
    expect(await screen.findByRole('heading', { name: 'सूचना सेटिंग्स' })).toBeInTheDocument();
    // The switch is now found under its Hindi label and is still on, so changing the language does
    // not disturb the flags.
    expect(screen.getByRole('switch', { name: 'मुख्य सूचना' })).toBeChecked();
    expect(screen.queryByText('Notification Settings')).toBeNull();
  });

  it.each([
    ['"te", which is not offered', 'te', null],
    ['"mr"', 'mr', 'मराठी'],
  ])('a stored language %s marks its row, or none', (_name, code, marked) => {
    store.set(StoreKeys.selectedLanguage, code);
    render(<Root />);
    // Collecting the checked radios covers both cases: "mr" gives exactly one label, and "te",
    // which has no row, gives an empty list instead of falling back to English.
    const checked = screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked);
    expect(checked.map((r) => r.closest('label')?.textContent ?? '')).toEqual(marked ? [marked] : []);
  });

  it('a stored switch that is not a truth value reads as on', () => {
    // The text 'off' is not a boolean, so it must not be taken as turned off.
    store.set(StoreKeys.game_notif, 'off');
    render(<Root />);
    expect(screen.getByRole('switch', { name: 'Game Notification' })).toBeChecked();
  });
});
