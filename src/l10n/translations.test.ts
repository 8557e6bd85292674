/*
 * Checks the translated tables against the English one: how much is written in the language's own
 * script, the digits, the line breaks and the closing colons. These checks go through textsOf,
 * which turns a table into a map from member name to finished text, so constants and messages are
 * compared alike. Two messages, bids and rateFormat, are called directly because their wording
 * depends on the arguments.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './AppLocalizations';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsGu } from './app_localizations_gu';
import { appLocalizationsHi } from './app_localizations_hi';
import { appLocalizationsKn } from './app_localizations_kn';
import { appLocalizationsMl } from './app_localizations_ml';
import { appLocalizationsMr } from './app_localizations_mr';
import { appLocalizationsTe } from './app_localizations_te';

/** The Unicode block of each table's script and the fewest texts it writes in it. */
const cases: Array<[code: string, table: AppLocalizations, block: RegExp, atLeast: number]> = [
  ['gu', appLocalizationsGu, /[\u0A80-\u0AFF]/, 326],
  ['hi', appLocalizationsHi, /[\u0900-\u097F]/, 328],
  ['kn', appLocalizationsKn, /[\u0C80-\u0CFF]/, 272],
  ['ml', appLocalizationsMl, /[\u0D00-\u0D7F]/, 350],
  ['mr', appLocalizationsMr, /[\u0900-\u097F]/, 331],
  ['te', appLocalizationsTe, /[\u0C00-\u0C7F]/, 272],
];

/**
 * The English table sets which members are read from every table, so a member present only in a
 * translation is not looked at.
 */
const names = Object.keys(appLocalizationsEn) as Array<keyof AppLocalizations>;

/** Every member's text; a message is read with sample values. */
function textsOf(table: AppLocalizations): Map<string, string> {
  const t = table as unknown as Record<string, string | ((...a: unknown[]) => string)>;
  return new Map(
    names.map((k) => {
      const v = t[k];
      // The length of a function is its number of declared parameters, so a two-parameter message
      // is called with ('7', '7'). A Western 7 also keeps the sample from tripping the
      // native-digit check.
      return [k, typeof v === 'function' ? v(...Array.from({ length: v.length }, () => '7')) : v];
    }),
  );
}

describe('translated tables', () => {
  it.each(cases)('%s writes enough of its texts in its own script', (_code, table, block, atLeast) => {
    // One letter of the block is enough for a text to count. The patterns carry no g flag, so
    // test() keeps no position from one text to the next.
    const own = [...textsOf(table).values()].filter((text) => block.test(text));
    expect(own.length).toBeGreaterThanOrEqual(atLeast);
  });

  it('the Telugu table keeps at least 180 texts in English, among them 29 messages', () => {
    const en = textsOf(appLocalizationsEn);
    const te = textsOf(appLocalizationsTe);
    // Messages are compared after being filled with the same samples, so equal wording counts as
    // the same text even though the functions differ.
    const same = names.filter((k) => te.get(k) === en.get(k));
    expect(same.length).toBeGreaterThanOrEqual(180);
    expect(same.filter((k) => typeof appLocalizationsEn[k] === 'function').length).toBeGreaterThanOrEqual(29);
  });

  const everyTable: Array<[code: string, table: AppLocalizations]> = [['en', appLocalizationsEn], ...cases.map(([code, table]): [string, AppLocalizations] => [code, table])];
  it.each(everyTable)('%s names the bids without their count, which is shown beside the label', (_code, table) => {
    for (const count of [0, 2, 47]) expect(table.bids(count)).not.toContain(String(count));
  });

  it.each(cases)('%s writes numbers in Western digits', (_code, table) => {
    // Native digit ranges of Devanagari, Gujarati, Kannada, Malayalam and Telugu.
    const nativeDigits = /[\u0966-\u096F\u0AE6-\u0AEF\u0CE6-\u0CEF\u0D66-\u0D6F\u0C66-\u0C6F]/;
    for (const [k, text] of textsOf(table)) expect(nativeDigits.test(text), k).toBe(false);
  });

  it.each(cases)('%s keeps the line breaks of the English texts', (_code, table) => {
    const en = textsOf(appLocalizationsEn);
    for (const [k, text] of textsOf(table)) {
      // match gives null rather than an empty array when a text has no line break, hence the
      // fallback to a count of 0.
      const breaks = (s: string) => (s.match(/\n/g) ?? []).length;
      expect(breaks(text), k).toBe(breaks(en.get(k)!));
    }
  });

  it.each(cases)('%s keeps the colon at the end of a label', (_code, table) => {
    const en = textsOf(appLocalizationsEn);
    for (const [k, text] of textsOf(table)) {
      const enText = en.get(k)!;
      // Runs one way only: a translation may end in a colon where the English does not. Spaces
      // after the colon are ignored on both sides.
      if (/:\s*$/.test(enText)) expect(text.trimEnd().endsWith(':'), k).toBe(true);
    }
  });
});

describe('the game-rate line', () => {
  it.each([
    ['en', appLocalizationsEn, 'Jodi: 10 Ka 950'],
    ['gu', appLocalizationsGu, 'Jodi: 10 નો 950'],
    ['hi', appLocalizationsHi, 'Jodi: 10 का 950'],
    ['kn', appLocalizationsKn, 'Jodi: 10 ರ 950'],
    ['ml', appLocalizationsMl, 'Jodi: 10 ന്റെ 950'],
    ['mr', appLocalizationsMr, 'Jodi: 10 चा 950'],
    ['te', appLocalizationsTe, 'Jodi: 10 క 950'],
  ])('%s joins label and rate with its own connector', (_code, table, expected) => {
    expect(table.rateFormat('Jodi', 950)).toBe(expected);
  });
});
