// placeholder until registration lands
import { Box, Typography } from '@mui/material';
import { BRAND_ORANGE } from '../../app/theme';
import { useAppLocalizations } from '../../l10n';

/** The first registration screen (stand-in: shows its title only). */
export function CreateAccountScreen() {
  const l = useAppLocalizations();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: BRAND_ORANGE }}>
      <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 24, fontWeight: 700 }}>
        {l?.createNewAccount ?? 'CREATE NEW ACCOUNT'}
      </Typography>
    </Box>
  );
}
