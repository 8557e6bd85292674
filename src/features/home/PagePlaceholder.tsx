import { Box, Typography } from '@mui/material';
import { BRAND_ORANGE } from '../../ui/theme';

/** A home-shell page that is not in the app yet: its own title row and nothing else. */
export function PagePlaceholder({ title }: { title: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', pt: 'env(safe-area-inset-top)' }}>
      <Box component="header" sx={{ px: 2, py: 1.5, bgcolor: BRAND_ORANGE }}>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, color: '#FFFFFF' }}>
          {title}
        </Typography>
      </Box>
    </Box>
  );
}
