import { Box, Typography } from '@mui/material';
import { BRAND_ORANGE } from '../../ui/theme';
import { CustomBackButton } from '../../ui';

export interface PlaceholderScreenProps {
  /** The screen this one stands for. */
  screen: string;
  title: string;
  /** The values the screen was opened with, in the order it takes them. */
  fields?: Readonly<Record<string, unknown>>;
}

function shown(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/** Stands for a screen that is not in the app yet: its title and what it was opened with. */
export function PlaceholderScreen({ screen, title, fields = {} }: PlaceholderScreenProps) {
  const entries = Object.entries(fields);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', overflowY: 'auto' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1, bgcolor: BRAND_ORANGE }}>
        <CustomBackButton iconColor="#000000" borderColor="#9E9E9E" />
        <Typography component="h1" noWrap sx={{ fontSize: 16, fontWeight: 600, color: '#000000', minWidth: 0 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ color: '#616161', fontSize: 13 }} data-testid="placeholder-screen">
          {screen}
        </Typography>
        {entries.length > 0 && (
          <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 0.5 }}>
            {entries.map(([name, value]) => (
              <Box key={name} sx={{ display: 'contents' }}>
                <Box component="dt" sx={{ fontWeight: 600 }}>
                  {name}
                </Box>
                <Box component="dd" sx={{ m: 0, wordBreak: 'break-all' }} data-field={name}>
                  {shown(value)}
                </Box>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
