import { useEffect, useRef } from 'react';
import { Stack, Typography } from '@mui/material';
import { useRoute } from '../../ui/navigator';
import { loadAppLocalizations, useAppLocalizations } from '../../l10n';
import { LocaleHelper } from '../../l10n/LocaleHelper';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { OrangePanelPage } from '../../ui/OrangePanelPage';
import { LanguageCard } from './LanguageCard';
import { LoginWithMpinScreen } from './LoginWithMpinScreen';
import { EnterMobileScreen } from './EnterMobileScreen';

/** The languages the chooser offers, in this order. */
const CHOOSER_LANGUAGES = [
  { code: 'en', nativeName: 'English', englishName: 'English' },
  { code: 'hi', nativeName: 'हिंदी', englishName: 'Hindi' },
  { code: 'kn', nativeName: 'ಕನ್ನಡ', englishName: 'Kannada' },
  { code: 'ml', nativeName: 'മലയാളം', englishName: 'Malayalam' },
  { code: 'gu', nativeName: 'ગુજરાતી', englishName: 'Gujarati' },
  { code: 'mr', nativeName: 'मराठी', englishName: 'Marathi' },
] as const;

/** How long the chooser stays after a choice before the sign-in opens. */
export const LANGUAGE_LEAVE_DELAY_MS = 500;

/**
 * The language chooser, shown at every start after the splash. A choice is stored and set
 * as the app's language at once; half a second later the sign-in replaces the chooser.
 */
export function LanguageScreen() {
  const l = useAppLocalizations();
  const route = useRoute();
  const selected = useRef(LocaleHelper.getLanguageCode());

  useEffect(() => {
    // From the first frame on, the app's language and the store agree.
    LocaleHelper.setLocale(selected.current);
    // Have the offered tables ready so a tap switches the texts without a wait.
    for (const lang of CHOOSER_LANGUAGES) void loadAppLocalizations(lang.code).catch(() => undefined);
  }, []);

  const selectLanguage = (code: string) => {
    selected.current = code;
    appStore.set(StoreKeys.selectedLanguage, code);
    LocaleHelper.setLocale(code);
    setTimeout(() => {
      if (!route.isOnTop()) return;
      // Decided now, as the next screen is built.
      if (appStore.get(StoreKeys.isLoggedIn) === true) {
        void route.navigator.replace(<LoginWithMpinScreen />, { name: 'LoginWithMpinScreen' });
      } else {
        void route.navigator.replace(<EnterMobileScreen />, { name: 'EnterMobileScreen' });
      }
    }, LANGUAGE_LEAVE_DELAY_MS);
  };

  return (
    <OrangePanelPage gap={50} radius={40} panelColor="#F5F5F5" px={2.5} pt={4} scroll={false}>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: '#000000', mb: 2.5 }}>
        {l?.chooseLanguage ?? 'Choose Language'}
      </Typography>
      <Stack spacing={1.5} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        {CHOOSER_LANGUAGES.map((lang) => (
          <LanguageCard
            key={lang.code}
            nativeName={lang.nativeName}
            englishName={lang.englishName}
            onTap={() => selectLanguage(lang.code)}
          />
        ))}
      </Stack>
    </OrangePanelPage>
  );
}
