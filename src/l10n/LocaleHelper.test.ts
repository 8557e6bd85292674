/*
 * Exercises the language choice from the stored value through to the notifier, with a real
 * `LocalStore` over an in-memory backend. A case starts from a freshly opened store and no
 * notifier, so the first read of `localeNotifier` takes its code from what that case has stored.
 * The cases keep two results apart: the code as it reads back and the language that is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStore, appStore, resetAppStoreForTests, type JsonValue } from '../session/store';
import { memoryStorage } from '../platform/storage';
import { StoreKeys } from '../session/storeKeys';
import { LocaleHelper, resetLocaleHelperForTests } from './LocaleHelper';

/**
 * Seeds are written as JSON text, so 'hi' is stored with its quotes and null as the text `null`,
 * while undefined leaves the entry out. The notifier has to go with the old store, or it would
 * still hold the previous case's code.
 */
async function storeWith(selected?: JsonValue) {
  const initial: Record<string, string> = selected === undefined ? {} : { [StoreKeys.selectedLanguage]: JSON.stringify(selected) };
  const backend = memoryStorage(initial);
  const store = resetAppStoreForTests(new LocalStore(() => backend));
  await store.open();
  resetLocaleHelperForTests();
  return backend;
}

describe('LocaleHelper', () => {
  beforeEach(async () => {
    await storeWith();
  });

  it.each<[JsonValue | undefined, string, string]>([
    [undefined, 'en', 'en'],
    ['hi', 'hi', 'hi'],
    ['mr', 'mr', 'mr'],
    // A stored code without an offered table still reads back, but shows English.
    ['te', 'te', 'en'],
    ['fr', 'fr', 'en'],
    ['', 'en', 'en'],
    [42, 'en', 'en'],
    [null, 'en', 'en'],
  ])('stored %j: getLanguageCode gives %j and the notifier starts on %j', async (stored, code, shown) => {
    await storeWith(stored);
    expect(LocaleHelper.getLanguageCode()).toBe(code);
    expect(LocaleHelper.localeNotifier.getState().code).toBe(shown);
  });

  it('creates the notifier once and keeps it', () => {
    const n = LocaleHelper.localeNotifier;
    LocaleHelper.setLocale('kn');
    expect(LocaleHelper.localeNotifier).toBe(n);
  });

  it('setLocale writes the store and the notifier', async () => {
    const backend = await storeWith();
    LocaleHelper.setLocale('hi');
    expect(appStore.get(StoreKeys.selectedLanguage)).toBe('hi');
    expect(LocaleHelper.localeNotifier.getState().code).toBe('hi');
    await appStore.flush();
    expect(backend.data[StoreKeys.selectedLanguage]).toBe('"hi"');
  });

  it('notifies only when the language changes', () => {
    const heard = vi.fn();
    LocaleHelper.localeNotifier.subscribe((s) => heard(s.code));
    // The subscription above has just created the notifier from an empty store, so it already
    // stands on 'en' and this call changes nothing.
    LocaleHelper.setLocale('en');
    expect(heard).not.toHaveBeenCalled();
    LocaleHelper.setLocale('ml');
    LocaleHelper.setLocale('ml');
    expect(heard.mock.calls).toEqual([['ml']]);
    // An unknown code is stored as given but shows English.
    LocaleHelper.setLocale('xx');
    expect(heard.mock.calls).toEqual([['ml'], ['en']]);
    expect(LocaleHelper.getLanguageCode()).toBe('xx');
  });
});
