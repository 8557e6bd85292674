/*
 * Draws the brand mark as white text laid over a 32px disc, exposed to assistive technology as one
 * labelled image rather than separate letters.
 */
import { Box, Typography } from '@mui/material';
import { BRAND_ORANGE } from './theme';

const LETTERS = ['Q', 'u', 'o', 'n'];

/** The brand mark: an orange circle with "Quon GAME" in white over its right half. */
export function AppName() {
  // The disc is positioned absolutely and takes no room, so the text starts 11.2px in and overlaps
  // it. `pre` keeps the space before GAME.
  return (
    <Box aria-label="Quon GAME" role="img" sx={{ position: 'relative', height: 32, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ position: 'absolute', left: 0, top: 0, width: 32, height: 32, borderRadius: '50%', bgcolor: BRAND_ORANGE }} />
      <Box sx={{ position: 'relative', ml: '11.2px', display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
        {LETTERS.map((c, i) => (
          <Typography key={i} component="span" sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 600 }}>
            {c}
          </Typography>
        ))}
        <Typography component="span" sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 600 }}>
          {' GAME'}
        </Typography>
      </Box>
    </Box>
  );
}
