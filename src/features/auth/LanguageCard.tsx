import { Box, ButtonBase, Typography } from '@mui/material';
import FlagIcon from '@mui/icons-material/Flag';
import { BRAND_ORANGE } from '../../ui/theme';

export interface LanguageCardProps {
  nativeName: string;
  englishName: string;
  onTap: () => void;
}

const nameStyle = { fontSize: 16, fontWeight: 500, color: '#000000' } as const;

/**
 * One language of the chooser: flag, native name and, at the right end, the English name.
 * The card is named by the two names it shows.
 */
export function LanguageCard({ nativeName, englishName, onTap }: LanguageCardProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '10px', bgcolor: BRAND_ORANGE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <FlagIcon sx={{ color: '#FFFFFF' }} />
      </Box>
      <Typography sx={{ ...nameStyle, flex: 1 }}>{nativeName}</Typography>
      <Typography sx={nameStyle}>{englishName}</Typography>
    </ButtonBase>
  );
}
