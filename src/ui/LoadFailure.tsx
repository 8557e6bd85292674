import { Box, Button, Typography } from '@mui/material';
import { useAppLocalizations } from '../l10n';

/**
 * A page's load that failed: "Error loading data." and a Retry button, in the middle of the
 * page. Never stands for "nothing found": that is the page's own text.
 */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const l = useAppLocalizations();
  return (
    <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
      <Typography sx={{ textAlign: 'center' }}>{l?.errorLoadingData ?? 'Error loading data.'}</Typography>
      <Button variant="contained" color="brand" onClick={onRetry}>
        {l?.retry ?? 'Retry'}
      </Button>
    </Box>
  );
}
