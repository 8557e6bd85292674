/*
 * Draws the bottom bar from two constant item lists with a separate round Home button between
 * them. It keeps no state: the parent passes in the shown page and the account flag, and gets back
 * the name of the action tapped. What a tap leads to is decided entirely by the parent.
 */
import type { ComponentType } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { SvgIconProps } from '@mui/material';
import GavelIcon from '@mui/icons-material/Gavel';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ChatIcon from '@mui/icons-material/Chat';
import HomeIcon from '@mui/icons-material/Home';
import { BRAND_ORANGE } from '../../ui/theme';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';

export type BarAction = 'myBids' | 'passbook' | 'funds' | 'chat' | 'home';

interface BarItem {
  /**
   * Home is excluded by type, because it has its own button and no highlighted state.
   */
  action: Exclude<BarAction, 'home'>;
  /** The page the item stands for; it is orange while that page is shown. */
  index: number;
  /**
   * A function, because the lists are built once at module load, before any language is known.
   * With null it gives the English text.
   */
  label: (l: AppLocalizations | null) => string;
  /**
   * The component itself rather than a finished element, so that the item can set its size and
   * colour.
   */
  icon: ComponentType<SvgIconProps>;
}

/**
 * Array order is the order on screen, while index is a page number and not a position: the four
 * items use 0, 1, 3 and 8. With selected at 3 Funds turns orange; with 2 all four stay black.
 */
const LEFT: readonly BarItem[] = [
  { action: 'myBids', index: 0, label: (l) => l?.myBids ?? 'My Bids', icon: GavelIcon },
  { action: 'passbook', index: 1, label: (l) => l?.passbook ?? 'Passbook', icon: MenuBookIcon },
];
const RIGHT: readonly BarItem[] = [
  { action: 'funds', index: 3, label: (l) => l?.funds ?? 'Funds', icon: AccountBalanceWalletIcon },
  { action: 'chat', index: 8, label: (l) => l?.chat ?? 'Chat', icon: ChatIcon },
];

export interface HomeBottomBarProps {
  selected: number;
  accountActive: boolean;
  /**
   * Also called for the item whose page is already shown.
   */
  onAction: (action: BarAction) => void;
}

function NavItem({ item, selected, onAction }: { item: BarItem; selected: number; onAction: (a: BarAction) => void }) {
  const l = useAppLocalizations();
  const color = item.index === selected ? BRAND_ORANGE : '#000000';
  // The capital letter matters: JSX takes a lowercase name for an HTML tag.
  const Icon = item.icon;
  return (
    <ButtonBase
      onClick={() => onAction(item.action)}
      aria-current={item.index === selected ? 'page' : undefined}
      sx={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', gap: '2px', color }}
    >
      <Icon sx={{ fontSize: 26, color }} />
      <Typography noWrap sx={{ fontSize: 10, color, lineHeight: 1.2 }}>
        {item.label(l)}
      </Typography>
    </ButtonBase>
  );
}

/** Two items each side of the round Home button; the items only while the account is active. */
export function HomeBottomBar({ selected, accountActive, onAction }: HomeBottomBarProps) {
  const l = useAppLocalizations();
  // The box is drawn even when the account is inactive and it holds no items, so the bar keeps its
  // layout. It is a plain function and not a component, since one defined here would be a new type
  // on each render and remount its items.
  const side = (items: readonly BarItem[]) => (
    <Box sx={{ flex: 1, display: 'flex', height: '100%' }}>
      {accountActive && items.map((item) => <NavItem key={item.action} item={item} selected={selected} onAction={onAction} />)}
    </Box>
  );
  // The empty 20vw box keeps the items clear of the Home button, which is taken out of the flow
  // and, at 50px high and 25px up, sits half above the bar. With content-box the safe-area padding
  // adds to the 70px: an inset of 34px makes the bar 104px high.
  return (
    <Box
      component="nav"
      aria-label="Bottom bar"
      sx={{
        position: 'relative',
        flexShrink: 0,
        height: 70,
        bgcolor: '#FFFFFF',
        boxShadow: '0 -2px 6px rgba(0,0,0,0.12)',
        display: 'flex',
        alignItems: 'center',
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'content-box',
      }}
    >
      {side(LEFT)}
      <Box sx={{ width: '20vw', flexShrink: 0 }} />
      {side(RIGHT)}
      <ButtonBase
        aria-label={l?.home ?? 'Home'}
        onClick={() => onAction('home')}
        sx={{
          position: 'absolute',
          left: '50%',
          top: -25,
          transform: 'translateX(-50%)',
          width: 50,
          height: 50,
          borderRadius: '50%',
          bgcolor: BRAND_ORANGE,
          boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
        }}
      >
        <HomeIcon sx={{ color: '#FFFFFF', fontSize: 28 }} />
      </ButtonBase>
    </Box>
  );
}
