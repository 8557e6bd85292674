/*
 * Lays out the home header as one flex row, with an elastic spacer pushing the wallet pill and the
 * bell to the right edge. It holds no state: the balance and flags come in as props, and taps go
 * straight out through the two callbacks.
 */
import { Box, IconButton } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { BRAND_ORANGE } from '../../ui/theme';
import { useAppLocalizations } from '../../l10n';
import { AppName } from '../../ui/AppName';
import { WalletBalancePill } from '../../ui/WalletBalancePill';

export interface HomeHeaderProps {
  /**
   * Gates the wallet pill and the bell together, so with false only the menu capsule is left and
   * onBell cannot fire from here.
   */
  accountActive: boolean;
  walletBalance: string;
  /** Settings and game rates sit just under the status bar; the others 1 below the top. */
  clearStatusBar: boolean;
  onMenu: () => void;
  onBell: () => void;
}

/** The page header: menu and brand capsule, the wallet pill and the notices bell. */
export function HomeHeader({ accountActive, walletBalance, clearStatusBar, onMenu, onBell }: HomeHeaderProps) {
  const l = useAppLocalizations();
  // The size is read during render and feeds the pill's padding: a 400 by 800 window gives 16
  // horizontally and 8 vertically. Without a window both paddings become 0.
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        pb: 0.5,
        mt: clearStatusBar ? 'calc(env(safe-area-inset-top) + 6px)' : '1px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, bgcolor: BRAND_ORANGE, borderRadius: '40px', pl: 0.5, pr: 1.5, py: 0.5 }}>
        <IconButton aria-label="Open menu" onClick={onMenu} size="small" sx={{ color: '#FFFFFF' }}>
          <MenuIcon />
        </IconButton>
        <AppName />
      </Box>
      <Box sx={{ flex: 1 }} />
      {accountActive && (
        <Box role="status" aria-label="wallet balance" sx={{ display: 'flex' }}>
          <WalletBalancePill visible={accountActive} balance={walletBalance} horizontalPadding={width * 0.04} verticalPadding={height * 0.01} />
        </Box>
      )}
      {accountActive && (
        <IconButton aria-label={l?.notifications ?? 'Notifications'} onClick={onBell} sx={{ color: BRAND_ORANGE }}>
          <NotificationsIcon />
        </IconButton>
      )}
    </Box>
  );
}
