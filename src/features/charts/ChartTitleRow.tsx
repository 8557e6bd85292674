import { Box, Typography } from '@mui/material';
import { CustomBackButton } from '../../ui/CustomBackButton';

/** The title row of the chart pages: a round back button and the title. */
export function ChartTitleRow({ title }: { title: string }) {
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, pb: 1, pt: 'calc(env(safe-area-inset-top) + 8px)' }}>
      <CustomBackButton iconColor="#000000" borderColor="#9E9E9E" />
      <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 600, color: '#000000', minWidth: 0 }}>
        {title}
      </Typography>
    </Box>
  );
}
