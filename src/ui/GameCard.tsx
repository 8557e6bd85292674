import { useState } from 'react';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import CasinoIcon from '@mui/icons-material/Casino';
import { clampLines } from './textFit';
import { BRAND_ORANGE } from './theme';

export interface GameCardProps {
  /** The name under the icon, as the server gives it. */
  title: string;
  /** Network address of the icon; a dice stands in when it is empty or does not load. */
  imageUrl: string;
  onTap: () => void;
}

/** A game's tile: its icon, tinted white in an orange circle, over its name on at most two lines. */
export function GameCard({ title, imageUrl, onTap }: GameCardProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = imageUrl !== '' && failedUrl !== imageUrl;
  return (
    <Card elevation={2} sx={{ borderRadius: '10px', bgcolor: '#FFFFFF', height: '100%' }}>
      <ButtonBase
        onClick={onTap}
        aria-label={title === '' ? undefined : title}
        sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 1 }}
      >
        <Box sx={{ width: 57, height: 57, borderRadius: '50%', bgcolor: BRAND_ORANGE, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          {showImage ? (
            <Box
              component="img"
              src={imageUrl}
              alt=""
              onError={() => setFailedUrl(imageUrl)}
              sx={{ width: 30, height: 30, objectFit: 'contain', filter: 'brightness(0) invert(1)' }}
            />
          ) : (
            <CasinoIcon data-testid="game-dice" sx={{ color: '#FFFFFF', fontSize: 40 }} />
          )}
        </Box>
        <Typography
          sx={{
            fontSize: 15,
            fontWeight: 600,
            textAlign: 'center',
            color: '#000000',
            ...clampLines(2),
          }}
        >
          {title}
        </Typography>
      </ButtonBase>
    </Card>
  );
}
