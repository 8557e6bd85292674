import { Box, Typography } from '@mui/material';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { BRAND_ORANGE } from '../../ui/theme';

/** The top bar of the help video pages: a back button and the title. */
export function VideoTopBar({ title }: { title: string }) {
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, pb: 1, pt: 'calc(env(safe-area-inset-top) + 8px)', bgcolor: BRAND_ORANGE }}
    >
      <CustomBackButton iconColor="#000000" borderColor="#5D4037" />
      <Typography component="h1" sx={{ fontSize: 17, fontWeight: 600, color: '#000000', minWidth: 0 }}>
        {title}
      </Typography>
    </Box>
  );
}
