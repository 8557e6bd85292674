import { useEffect } from 'react';
import { Box, Typography } from '@mui/material';
import { BRAND_ORANGE } from '../../app/theme';
import { useRoute } from '../../app/navigator';
import { LanguageScreen } from './LanguageScreen';

/** How long the stand-in splash stays before the language chooser. */
const SPLASH_STAND_IN_MS = 1000;

/**
 * The first screen: the app's title on the brand colour. Stand-in until the real splash with
 * its start-up work lands: it only gives way to the language chooser after a second.
 */
export function SplashScreen() {
  const route = useRoute();
  useEffect(() => {
    const timer = setTimeout(() => {
      if (route.isOnTop()) route.navigator.replace(<LanguageScreen />, { name: 'LanguageScreen' });
    }, SPLASH_STAND_IN_MS);
    return () => clearTimeout(timer);
  }, [route]);
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: BRAND_ORANGE }}>
      <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 36, fontWeight: 700 }}>
        Quon GAME
      </Typography>
    </Box>
  );
}
