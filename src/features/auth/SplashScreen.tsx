import { Box, Typography } from '@mui/material';
import { BRAND_ORANGE } from '../../app/theme';

/** The first screen: the app's title on the brand colour. */
export function SplashScreen() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: BRAND_ORANGE }}>
      <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 36, fontWeight: 700 }}>
        Quon GAME
      </Typography>
    </Box>
  );
}
