import { createContext, createElement, useContext, useEffect, useReducer, useState, type ReactNode } from 'react';
import type { AppLocalizations } from './AppLocalizations';
import { appLocalizationsEn } from './app_localizations_en';
import { devLog } from '../base/devLog';

export type { AppLocalizations } from './AppLocalizations';
export { appLocalizationsEn } from './app_localizations_en';

/** A locale as the toolkit reports it. */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The languages that have a table, in the order a table is looked up. */
const TABLE_LANGUAGES = ['en', 'gu', 'hi', 'kn', 'ml', 'mr', 'te'] as const;
type TableLanguage = (typeof TABLE_LANGUAGES)[number];

/** The locales the app offers, in order (the Telugu table exists but is offered nowhere). */
export const SUPPORTED_LOCALES = ['en', 'hi', 'kn', 'ml', 'gu', 'mr'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

/** The locale's text form: language, then script and country where present, joined by "_". */
function localeName(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p !== undefined && p !== '').join('_');
}

function isTableLanguage(code: string): code is TableLanguage {
  return (TABLE_LANGUAGES as readonly string[]).includes(code);
}

/** Whether a table exists for the locale's language; script and country play no part. */
export function isSupported(locale: AppLocale): boolean {
  return isTableLanguage(locale.languageCode);
}

/** The code whose table the app shows for `code`: an offered language, else English. */
export function displayLanguage(code: string): SupportedLocale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(code) ? (code as SupportedLocale) : 'en';
}

// Only English is in the start bundle; the other tables come in their own chunks.
const loaders: Record<Exclude<TableLanguage, 'en'>, () => Promise<AppLocalizations>> = {
  gu: () => import('./app_localizations_gu').then((m) => m.appLocalizationsGu),
  hi: () => import('./app_localizations_hi').then((m) => m.appLocalizationsHi),
  kn: () => import('./app_localizations_kn').then((m) => m.appLocalizationsKn),
  ml: () => import('./app_localizations_ml').then((m) => m.appLocalizationsMl),
  mr: () => import('./app_localizations_mr').then((m) => m.appLocalizationsMr),
  te: () => import('./app_localizations_te').then((m) => m.appLocalizationsTe),
};

const loaded = new Map<TableLanguage, AppLocalizations>([['en', appLocalizationsEn]]);
const loading = new Map<TableLanguage, Promise<AppLocalizations>>();

function unsupported(locale: AppLocale): Error {
  return new Error(`AppLocalizations delegate failed to load unsupported locale "${localeName(locale)}".`);
}

/** The table for a locale; a language without a table is an error that names the locale. */
export function lookupAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  const code = locale.languageCode;
  if (!isTableLanguage(code)) return Promise.reject(unsupported(locale));
  const ready = loaded.get(code);
  if (ready) return Promise.resolve(ready);
  let p = loading.get(code);
  if (!p) {
    p = loaders[code as Exclude<TableLanguage, 'en'>]().then(
      (table) => {
        loaded.set(code, table);
        loading.delete(code);
        return table;
      },
      (e: unknown) => {
        // A failed chunk load may succeed on a later try.
        loading.delete(code);
        throw e;
      },
    );
    loading.set(code, p);
  }
  return p;
}

/** The table for a language code (see `lookupAppLocalizations`). */
export function loadAppLocalizations(code: string): Promise<AppLocalizations> {
  return lookupAppLocalizations({ languageCode: code });
}

/** The table for a language code when it has been loaded already. */
export function peekAppLocalizations(code: string): AppLocalizations | undefined {
  return isTableLanguage(code) ? loaded.get(code) : undefined;
}

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * The localization scope: screens inside it read the table of `locale` (an offered language
 * code; anything else shows English). While a table loads, the previous one stays in use.
 */
export function AppLocalizationsProvider({ locale, children }: { locale: string; children?: ReactNode }) {
  const code = displayLanguage(locale);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [shown, setShown] = useState<AppLocalizations>(appLocalizationsEn);
  const ready = peekAppLocalizations(code);
  // Remembers the last table shown, so a language still loading keeps the previous one on screen.
  if (ready && ready !== shown) setShown(ready);
  const table = ready ?? shown;

  useEffect(() => {
    if (ready) return;
    let live = true;
    loadAppLocalizations(code).then(
      () => {
        if (live) rerender();
      },
      (e: unknown) => devLog('AppLocalizations', `could not load the "${code}" table: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [code, ready]);

  return createElement(AppLocalizationsContext.Provider, { value: table }, children);
}

/**
 * The texts in scope, or null outside any localization scope. Callers fall back to the
 * English literal of that place: `l?.chooseLanguage ?? 'Choose Language'`.
 */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}
