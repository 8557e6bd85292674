/*
 * Holds the seven tables against each other, then checks the look-up of a table by locale and the
 * React scope that hands a table to the screens. English is the reference: its member names, kinds
 * and argument counts are what the other tables must match. Tables are compared by object identity
 * where a case has to prove which one is in use. Loaded tables stay cached between cases, so their
 * order matters: the case that watches a table arrive needs a language that no earlier case has
 * loaded.
 */
import { describe, expect, it } from 'vitest';
import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppLocalizations } from './AppLocalizations';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsGu } from './app_localizations_gu';
import { appLocalizationsHi } from './app_localizations_hi';
import { appLocalizationsKn } from './app_localizations_kn';
import { appLocalizationsMl } from './app_localizations_ml';
import { appLocalizationsMr } from './app_localizations_mr';
import { appLocalizationsTe } from './app_localizations_te';
import { commonTexts } from './commonTexts';
import {
  AppLocalizationsProvider,
  SUPPORTED_LOCALES,
  isSupported,
  loadAppLocalizations,
  lookupAppLocalizations,
  peekAppLocalizations,
  useAppLocalizations,
} from './index';

type Member = string | ((...args: Array<string | number>) => string);
const asRecord = (t: AppLocalizations) => t as unknown as Record<string, Member>;

const tables: Array<[string, AppLocalizations]> = [
  ['en', appLocalizationsEn],
  ['gu', appLocalizationsGu],
  ['hi', appLocalizationsHi],
  ['kn', appLocalizationsKn],
  ['ml', appLocalizationsMl],
  ['mr', appLocalizationsMr],
  ['te', appLocalizationsTe],
];

const en = asRecord(appLocalizationsEn);
/**
 * Sorted, so the comparison of names does not depend on the order in which a table lists or
 * spreads its members.
 */
const memberNames = Object.keys(en).sort();
const messageNames = memberNames.filter((k) => typeof en[k] === 'function');

/** Values a message may leave out of its text, by design of the catalogue. */
const mayOmit: Record<string, number[]> = {
  bids: [0], // the English text shows no count
  couldNotLaunchUrl: [0], // tables with their own wording hold the fixed address
  amountMustBeBetween: [1], // every caller passes 1000, which the tables may write as text
};

describe('the seven tables', () => {
  it('the English table has 472 members: 407 texts and 65 messages', () => {
    expect(memberNames).toHaveLength(472);
    expect(messageNames).toHaveLength(65);
    for (const k of memberNames) if (typeof en[k] === 'string') expect(en[k], k).not.toBe('');
  });

  it.each(tables)('%s implements every member with the same kind', (_code, table) => {
    const t = asRecord(table);
    // Comparing the full lists catches an extra member as well as a missing one. A member taken
    // over from English by a spread counts as present, so this does not show that a table is
    // translated.
    expect(Object.keys(t).sort()).toEqual(memberNames);
    for (const k of memberNames) {
      expect(typeof t[k], k).toBe(typeof en[k]);
      if (typeof t[k] === 'string') expect(t[k], k).not.toBe('');
    }
  });

  it.each(tables)('%s puts every value of each message into its text', (_code, table) => {
    const t = asRecord(table);
    for (const k of messageNames) {
      // `length` counts the declared parameters up to the first one with a default value and
      // leaves out a rest parameter, so values passed in those ways would go untested.
      const arity = (en[k] as (...a: unknown[]) => string).length;
      // Marks such as «v0» and «v1» are unlikely to occur in a real text, so finding one means
      // that the value was put in.
      const values = Array.from({ length: arity }, (_, i) => `«v${i}»`);
      const text = (t[k] as (...a: string[]) => string)(...values);
      expect(typeof text, k).toBe('string');
      values.forEach((v, i) => {
        // A message without an entry in `mayOmit` has all its values checked. For
        // `amountMustBeBetween` the entry is [1], so «v0» must appear and «v1» may be absent.
        if (!mayOmit[k]?.includes(i)) expect(text, `${k} value ${i}`).toContain(v);
      });
    }
  });

  it('the texts that read the same everywhere are identical in all seven tables', () => {
    expect(Object.keys(commonTexts)).toHaveLength(46);
    for (const [code, table] of tables) {
      const t = asRecord(table);
      for (const [k, text] of Object.entries(commonTexts)) expect(t[k], `${code}.${k}`).toBe(text);
    }
  });

  it.each(['pointsRange10To10000', 'walletBalanceInsufficient', 'allBidsSubmitted'] as const)('%s reads in English in the Hindi table', (k) => {
    // All three names are keys of `commonTexts`, whose spread is what makes the two tables agree
    // here.
    expect(appLocalizationsHi[k]).toBe(appLocalizationsEn[k]);
  });

  it('the Hindi table keeps its two English members and words the rest itself', () => {
    expect(appLocalizationsHi.chooseLanguage).not.toBe(appLocalizationsEn.chooseLanguage);
    expect(appLocalizationsHi.walletBalanceLow).toBe('Wallet balance is low.');
    // Messages are functions, so the wording is compared through the result of a call with the
    // same argument.
    expect(appLocalizationsHi.removeThisBidTypeSet('Jodi')).toBe(appLocalizationsEn.removeThisBidTypeSet('Jodi'));
  });
});

describe('looking up a table by locale', () => {
  // Script and country vary in these rows, yet the language alone picks the table. Telugu belongs
  // here as well: it can be looked up although the app does not offer it.
  it.each([
    [{ languageCode: 'hi', countryCode: 'IN' }, appLocalizationsHi],
    [{ languageCode: 'te' }, appLocalizationsTe],
    [{ languageCode: 'en', countryCode: 'US' }, appLocalizationsEn],
    [{ languageCode: 'mr', scriptCode: 'Deva' }, appLocalizationsMr],
  ])('%j is supported and gives its table', async (locale, table) => {
    expect(isSupported(locale)).toBe(true);
    await expect(lookupAppLocalizations(locale)).resolves.toBe(table);
  });

  // The closing quote is part of the expected name, so "fr" cannot match an error about "fr_FR".
  // The 'HI' row shows that codes are compared with their case.
  it.each([
    [{ languageCode: 'fr' }, '"fr"'],
    [{ languageCode: 'fr', countryCode: 'FR' }, '"fr_FR"'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, '"zh_Hant_TW"'],
    [{ languageCode: 'HI' }, '"HI"'],
  ])('%j is not supported and the error names %s', async (locale, name) => {
    expect(isSupported(locale)).toBe(false);
    await expect(lookupAppLocalizations(locale)).rejects.toThrow(`failed to load unsupported locale ${name}`);
  });

  it('the app offers en, hi, kn, ml, gu and mr, in that order, and never te', () => {
    expect(SUPPORTED_LOCALES).toEqual(['en', 'hi', 'kn', 'ml', 'gu', 'mr']);
  });

  it('a second look-up gives the same table object', async () => {
    const a = await loadAppLocalizations('kn');
    expect(await loadAppLocalizations('kn')).toBe(a);
    expect(peekAppLocalizations('kn')).toBe(a);
  });
});

describe('reading the texts in scope', () => {
  function Heading() {
    const l = useAppLocalizations();
    // The added "(literal)" tells the fallback apart from a text that came out of a table.
    return <h1>{l?.chooseLanguage ?? 'Choose Language (literal)'}</h1>;
  }

  it('outside any scope the hook gives none and the screen shows its literal', () => {
    render(<Heading />);
    expect(screen.getByRole('heading')).toHaveTextContent('Choose Language (literal)');
  });

  it('inside the scope the table of its locale is read', async () => {
    // With the table already loaded, the first render finds it and the heading can be checked
    // without waiting. Otherwise that render would still show English.
    await loadAppLocalizations('hi');
    render(
      <AppLocalizationsProvider locale="hi">
        <Heading />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent(appLocalizationsHi.chooseLanguage);
  });

  // 'te' has a table but is not an offered language, so `displayLanguage` turns it into 'en' just
  // like the unknown and the empty code.
  it.each(['fr', 'te', ''])('locale %j shows English', (locale) => {
    const wrapper = ({ children }: { children: ReactNode }) => <AppLocalizationsProvider locale={locale}>{children}</AppLocalizationsProvider>;
    const { result } = renderHook(() => useAppLocalizations(), { wrapper });
    expect(result.current).toBe(appLocalizationsEn);
  });

  it('keeps the previous table until the new one has loaded, then switches', async () => {
    // gu is loaded by no earlier case of this file.
    expect(peekAppLocalizations('gu')).toBeUndefined();
    // The wrapper reads this variable at each render, so assigning it and calling `rerender` is
    // how the provider receives a new locale.
    let locale = 'en';
    const wrapper = ({ children }: { children: ReactNode }) => <AppLocalizationsProvider locale={locale}>{children}</AppLocalizationsProvider>;
    const { result, rerender } = renderHook(() => useAppLocalizations(), { wrapper });
    expect(result.current).toBe(appLocalizationsEn);
    locale = 'gu';
    rerender();
    // The provider's effect has started the load by now, but a promise cannot settle within this
    // synchronous stretch, so the English table is still the one in use.
    expect(result.current).toBe(appLocalizationsEn);
    // Asking for 'gu' again joins the load already under way, since look-ups of one language share
    // the pending promise. `act` waits for it and applies the provider's re-render before the
    // result is read.
    await act(async () => {
      await loadAppLocalizations('gu');
    });
    expect(result.current).toBe(appLocalizationsGu);
  });

  it('re-rendering with an unchanged locale keeps the same table; a new one switches at once when loaded', async () => {
    await loadAppLocalizations('mr');
    let locale = 'en';
    const wrapper = ({ children }: { children: ReactNode }) => <AppLocalizationsProvider locale={locale}>{children}</AppLocalizationsProvider>;
    const { result, rerender } = renderHook(() => useAppLocalizations(), { wrapper });
    const first = result.current;
    rerender();
    // Identity matters beyond this check: the table is the context value, and a new object would
    // make every reader of the context render again.
    expect(result.current).toBe(first);
    locale = 'mr';
    rerender();
    // No `act` with a wait is needed here, because the provider finds the loaded table while it
    // renders and passes it on in the same pass.
    expect(result.current).toBe(appLocalizationsMr);
    // The texts every table shares still read in English.
    expect(result.current?.runningNow).toBe(appLocalizationsEn.runningNow);
  });
});
