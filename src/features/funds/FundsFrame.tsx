import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';

export interface FundsFrameProps {
  title: string;
  /** The panel below the title row. */
  panelColor: string;
  /** What the round back arrow does; it closes the top screen unless told otherwise. */
  onBack?: () => void;
  children?: ReactNode;
}

/**
 * The frame of the funds screens: the brand orange with a title row (round back arrow and
 * title) and below it a panel, rounded at the top, that scrolls.
 */
export function FundsFrame({ title, panelColor, onBack, children }: FundsFrameProps) {
  const navigator = useNavigator();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: BRAND_ORANGE, pt: 'env(safe-area-inset-top, 0px)' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, flexShrink: 0 }}>
        <ButtonBase
          aria-label="Back"
          onClick={() => (onBack ? onBack() : navigator.pop())}
          sx={{ borderRadius: '50%', border: '1.2px solid #000000', p: '8px', color: '#000000' }}
        >
          <ArrowBackIcon sx={{ fontSize: 20 }} />
        </ButtonBase>
        <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 700, color: '#000000', minWidth: 0 }}>
          {title}
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          bgcolor: panelColor,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          px: 2,
          pt: 2.5,
          pb: 3,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
