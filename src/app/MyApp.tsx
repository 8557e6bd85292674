import { useEffect, useMemo } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { NavigatorHost, rootNavigator } from './navigator';
import { createAppTheme } from './theme';
import { appService } from '../platform/app';
import { ToastHost } from '../platform/ToastHost';

/** The root of the app: theme, navigator with its first screen, toasts, system Back. */
export function MyApp() {
  const theme = useMemo(() => createAppTheme(), []);
  useEffect(() => {
    const app = appService.get();
    rootNavigator.onExit = () => void app.exit();
    return app.onBack(() => rootNavigator.handleBack());
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorHost navigator={rootNavigator} />
      <ToastHost />
    </ThemeProvider>
  );
}
