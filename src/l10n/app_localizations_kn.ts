import type { AppLocalizations } from './AppLocalizations';
import { appLocalizationsEn } from './app_localizations_en';
import { commonTexts } from './commonTexts';

/**
 * The Kannada table. A member it does not word itself reads as in English; the texts
 * that are the same in every table come last.
 */
export const appLocalizationsKn: AppLocalizations = {
  ...appLocalizationsEn,
  ...commonTexts,
};
