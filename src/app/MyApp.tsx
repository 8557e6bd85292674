import { useEffect, useMemo } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { NavigatorHost, rootNavigator } from '../ui/navigator';
import { createAppTheme } from '../ui/theme';
import { appService } from '../platform/app';
import { ToastHost } from '../platform/ToastHost';
import { SnackBarHost } from '../ui/SnackBarHost';
import { AppLocalizationsProvider } from '../l10n';
import { useLocaleCode } from '../l10n/LocaleHelper';

/** The app's title, as the system shows it. */
export const APP_TITLE = 'Quon GAME';

/**
 * The root of the app: theme, navigator with its first screen, toasts, system Back. It follows
 * the chosen language, so every screen on the stack shows the new texts from the next frame.
 */
export function MyApp() {
  const theme = useMemo(() => createAppTheme(), []);
  const locale = useLocaleCode();
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => {
    const app = appService.get();
    rootNavigator.onExit = () => void app.exit();
    return app.onBack(() => rootNavigator.handleBack());
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppLocalizationsProvider locale={locale}>
        <NavigatorHost navigator={rootNavigator} />
        <ToastHost />
        <SnackBarHost />
      </AppLocalizationsProvider>
    </ThemeProvider>
  );
}
