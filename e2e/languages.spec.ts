/*
 * Runs one test per row of a language table, picking that language on a first visit and comparing
 * the screens with the app's own translation table. Expected wording comes from the imported
 * tables, so a changed translation needs no edit here, while a new language needs a row.
 */
import { expect, test } from './fixtures';
import type { AppLocalizations } from '../src/l10n/AppLocalizations';
import { appLocalizationsGu } from '../src/l10n/app_localizations_gu';
import { appLocalizationsHi } from '../src/l10n/app_localizations_hi';
import { appLocalizationsKn } from '../src/l10n/app_localizations_kn';
import { appLocalizationsMl } from '../src/l10n/app_localizations_ml';
import { appLocalizationsMr } from '../src/l10n/app_localizations_mr';
import { appLocalizationsEn } from '../src/l10n/app_localizations_en';

const languages: Array<[card: RegExp, code: string, table: AppLocalizations]> = [
  [/English/, 'en', appLocalizationsEn],
  [/Hindi/, 'hi', appLocalizationsHi],
  [/Kannada/, 'kn', appLocalizationsKn],
  [/Malayalam/, 'ml', appLocalizationsMl],
  [/Gujarati/, 'gu', appLocalizationsGu],
  [/Marathi/, 'mr', appLocalizationsMr],
];

for (const [card, code, t] of languages) {
  test(`choosing ${code} shows it on the language screen and the next screen`, async ({ page }, info) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Choose Language' })).toBeVisible({ timeout: 15_000 });
    // The pattern finds the card by the English name in its label, which stays readable whatever
    // the script.
    await page.getByRole('button', { name: card }).click();
    await expect(page.getByRole('heading', { name: t.chooseLanguage })).toBeVisible();
    // Nobody has signed in on this device, so the mobile number entry follows.
    await expect(page.getByText(t.enterYourMobileNumber, { exact: true }).first()).toBeVisible();
    await page.screenshot({ path: info.outputPath(`language-${code}.png`) });
    // This reads storage once, without retrying, so it relies on the waits above. The value is
    // stored as JSON: for hi the string includes its quotes, "hi".
    expect(await page.evaluate(() => localStorage.getItem('quon.selectedLanguage'))).toBe(JSON.stringify(code));
  });
}
