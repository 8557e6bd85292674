/*
 * Draws the side menu from one constant table: a header with the user's name and number, then one
 * row per permitted entry. It holds no state, so whether it is open, who is signed in and whether
 * the account is active all come from the parent. Closing and choosing are reported through two
 * separate callbacks. A new entry needs both a name in the action type and a row in the table.
 */
import type { ComponentType } from 'react';
import { Avatar, Box, Drawer, IconButton, List, ListItem, ListItemButton, Typography } from '@mui/material';
import type { SvgIconProps } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import HomeIcon from '@mui/icons-material/Home';
import GavelIcon from '@mui/icons-material/Gavel';
import PasswordIcon from '@mui/icons-material/Password';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import OndemandVideoIcon from '@mui/icons-material/OndemandVideo';
import StarIcon from '@mui/icons-material/Star';
import BarChartIcon from '@mui/icons-material/BarChart';
import SettingsIcon from '@mui/icons-material/Settings';
import ShareIcon from '@mui/icons-material/Share';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import PersonIcon from '@mui/icons-material/Person';
import { BRAND_ORANGE } from '../../ui/theme';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';

/** What a drawer entry does; the shell carries it out. */
export type DrawerAction = 'home' | 'myBids' | 'mpin' | 'passbook' | 'funds' | 'videos' | 'gameRates' | 'charts' | 'settings' | 'share' | 'logout';

interface DrawerItem {
  /**
   * Doubles as the React key of the row, so no two entries may share an action.
   */
  action: DrawerAction;
  /**
   * Called on each render with the current texts, so the labels follow the language although the
   * table is built only once. Null texts give the English label.
   */
  label: (l: AppLocalizations | null) => string;
  /**
   * Kept as a component type, so that one place sets the colour and size for all rows.
   */
  icon: ComponentType<SvgIconProps>;
  /** Shown only while the account is active. */
  activeOnly: boolean;
}

/** The drawer's entries, in order. */
const DRAWER_ITEMS: readonly DrawerItem[] = [
  { action: 'home', label: (l) => l?.home ?? 'Home', icon: HomeIcon, activeOnly: false },
  { action: 'myBids', label: (l) => l?.myBids ?? 'My Bids', icon: GavelIcon, activeOnly: true },
  { action: 'mpin', label: (l) => l?.mpin ?? 'M-PIN', icon: PasswordIcon, activeOnly: true },
  { action: 'passbook', label: (l) => l?.passbook ?? 'Passbook', icon: MenuBookIcon, activeOnly: true },
  { action: 'funds', label: (l) => l?.funds ?? 'Funds', icon: AccountBalanceWalletIcon, activeOnly: true },
  { action: 'videos', label: (l) => l?.videos ?? 'Videos', icon: OndemandVideoIcon, activeOnly: true },
  { action: 'gameRates', label: (l) => l?.gameRates ?? 'Game Rates', icon: StarIcon, activeOnly: true },
  { action: 'charts', label: (l) => l?.charts ?? 'Charts', icon: BarChartIcon, activeOnly: true },
  { action: 'settings', label: (l) => l?.settings ?? 'Settings', icon: SettingsIcon, activeOnly: true },
  { action: 'share', label: (l) => l?.shareApplication ?? 'Share Application', icon: ShareIcon, activeOnly: true },
  { action: 'logout', label: (l) => l?.logout ?? 'Logout', icon: PowerSettingsNewIcon, activeOnly: false },
];

export interface HomeDrawerProps {
  /**
   * Controlled from outside: the drawer cannot close itself, it can only ask through onClose.
   */
  open: boolean;
  /**
   * Called by the close button, and by the drawer itself on a backdrop click or the Escape key.
   */
  onClose: () => void;
  /**
   * When false, the filter leaves just Home and Logout out of the eleven entries, so an inactive
   * user can still sign out.
   */
  accountActive: boolean;
  fullName: string;
  /**
   * Displayed exactly as passed in; nothing here changes or decodes it. Like the name, it is cut
   * with an ellipsis when too long.
   */
  mobileNoEnc: string;
  /**
   * Choosing an entry calls this alone and not onClose, so a parent that wants the menu gone after
   * a choice has to close it in its handler.
   */
  onAction: (action: DrawerAction) => void;
}

/** The side drawer: who is signed in, and the entries (most only while the account is active). */
export function HomeDrawer({ open, onClose, accountActive, fullName, mobileNoEnc, onAction }: HomeDrawerProps) {
  const l = useAppLocalizations();
  // The width is the smaller of 300px and 80% of the window: a 360px window gives 288px, a 400px
  // one stops at 300px. The header has a fixed height and only the list scrolls, so the close
  // button stays in reach on short screens.
  return (
    <Drawer anchor="left" open={open} onClose={onClose} slotProps={{ paper: { sx: { width: 'min(300px, 80vw)', bgcolor: '#FFFFFF' } } }}>
      <Box component="nav" aria-label="Menu" sx={{ display: 'flex', flexDirection: 'column', height: '100%', pt: 'env(safe-area-inset-top)' }}>
        <Box sx={{ height: 110, flexShrink: 0, display: 'flex', alignItems: 'center', gap: 1.5, px: 2, borderBottom: '1px solid #EEEEEE' }}>
          <Avatar sx={{ bgcolor: '#BDBDBD', width: 56, height: 56 }}>
            <PersonIcon />
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 16 }}>
              {fullName}
            </Typography>
            <Typography noWrap sx={{ color: '#757575', fontSize: 14 }}>
              {mobileNoEnc}
            </Typography>
          </Box>
          <IconButton aria-label="Close menu" onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Box>
        <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
          {DRAWER_ITEMS.filter((item) => accountActive || !item.activeOnly).map((item) => {
            // Capitalised so that JSX renders it as a component.
            const Icon = item.icon;
            return (
              <ListItem key={item.action} disablePadding divider sx={{ borderColor: '#EEEEEE' }}>
                <ListItemButton onClick={() => onAction(item.action)} sx={{ gap: 2, py: 1.25 }}>
                  <Avatar sx={{ bgcolor: BRAND_ORANGE, width: 36, height: 36 }}>
                    <Icon sx={{ color: '#FFFFFF', fontSize: 20 }} />
                  </Avatar>
                  <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{item.label(l)}</Typography>
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </Box>
    </Drawer>
  );
}
