import { Box, Typography } from '@mui/material';

// placeholder until the market list lands
/** The home page of the home shell: the day's markets. */
export function HomePage() {
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6">Home</Typography>
    </Box>
  );
}
