import { Box, keyframes } from '@mui/material';
import { BRAND_ORANGE } from './theme';

/** One full turn of the loader. */
const APP_LOADER_TURN_MS = 900;

const turn = keyframes`
  from { transform: rotate(0rad); }
  to { transform: rotate(6.283rad); }
`;

/**
 * The app's spinner: a square of 3 x 3 cells (the middle one black, the others brand
 * orange) turning about its centre once every 900 ms for as long as it is shown.
 */
export function AppLoader({ size }: { size: number }) {
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{
        width: size,
        height: size,
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gridTemplateRows: 'repeat(3, 1fr)',
        gap: '4px',
        flexShrink: 0,
        animation: `${turn} ${APP_LOADER_TURN_MS}ms linear infinite`,
      }}
    >
      {Array.from({ length: 9 }, (_, i) => (
        <Box key={i} data-testid="loader-cell" sx={{ borderRadius: '3px', bgcolor: i === 4 ? '#000000' : BRAND_ORANGE }} />
      ))}
    </Box>
  );
}
