import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { appStore } from '../session/store';
import { StoreKeys } from '../session/storeKeys';
import { displayLanguage, type SupportedLocale } from './index';

export interface LocaleState {
  /** The language whose texts the app shows. */
  code: SupportedLocale;
}

let notifier: StoreApi<LocaleState> | undefined;

/**
 * The app-wide chosen language: kept in the store under `selectedLanguage` and published on
 * `localeNotifier`, which the root app follows. A stored code that the app does not offer
 * shows English.
 */
export const LocaleHelper = {
  /** Created on first use from the stored choice; lives for the rest of the run. */
  get localeNotifier(): StoreApi<LocaleState> {
    if (!notifier) notifier = createStore<LocaleState>(() => ({ code: displayLanguage(LocaleHelper.getLanguageCode()) }));
    return notifier;
  },

  /** Stores the choice, then switches the app's language; listeners hear only a change. */
  setLocale(code: string): void {
    appStore.set(StoreKeys.selectedLanguage, code);
    const next = displayLanguage(code);
    const n = LocaleHelper.localeNotifier;
    if (n.getState().code !== next) n.setState({ code: next });
  },

  /** The stored code, whatever it is, or "en" when none is stored. */
  getLanguageCode(): string {
    const v = appStore.get(StoreKeys.selectedLanguage);
    return typeof v === 'string' && v !== '' ? v : 'en';
  },
};

/** The language the app shows; re-renders on each change. */
export function useLocaleCode(): SupportedLocale {
  return useStore(LocaleHelper.localeNotifier, (s) => s.code);
}

/** Tests start each case without a notifier (it is made again from the store on first use). */
export function resetLocaleHelperForTests(): void {
  notifier = undefined;
}
