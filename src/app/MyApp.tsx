import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { NavigatorHost, rootNavigator } from '../ui/navigator';
import { createAppTheme } from '../ui/theme';
import { appService } from '../platform/app';
import { ToastHost } from '../platform/ToastHost';
import { SnackBarHost } from '../ui/SnackBarHost';
import { AppLocalizationsProvider } from '../l10n';
import { useLocaleCode } from '../l10n/LocaleHelper';
import { removeBootSplash } from '../features/auth/bootSplash';
import { AppErrorBoundary } from './AppErrorBoundary';

/** The app's title, as the system shows it. */
const APP_TITLE = 'Quon GAME';

/**
 * The root of the app: theme, navigator with its first screen, toasts, system Back. It follows
 * the chosen language, so every screen on the stack shows the new texts from the next frame.
 * A screen that fails to draw gives a failure screen in place of the stack, whose Home
 * button (or Back) starts the stack over.
 */
export function MyApp() {
  const theme = useMemo(() => createAppTheme(), []);
  const locale = useLocaleCode();
  const boundary = useRef<AppErrorBoundary>(null);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  // The page's own splash lies over the app: it goes with the app's first frame. The splash
  // screen has taken it over by then (its effects run first); when the first screen could not
  // be drawn, the failure screen must not stay hidden under it.
  useLayoutEffect(() => removeBootSplash(), []);
  useEffect(() => {
    const app = appService.get();
    rootNavigator.onExit = () => void app.exit();
    return app.onBack(() => {
      // The stack is not shown under the failure screen: Back leaves the failure, not a screen.
      const b = boundary.current;
      if (b?.failed) b.recover();
      else rootNavigator.handleBack();
    });
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppLocalizationsProvider locale={locale}>
        <AppErrorBoundary ref={boundary} navigator={rootNavigator}>
          <NavigatorHost navigator={rootNavigator} />
        </AppErrorBoundary>
        <ToastHost />
        <SnackBarHost />
      </AppLocalizationsProvider>
    </ThemeProvider>
  );
}
