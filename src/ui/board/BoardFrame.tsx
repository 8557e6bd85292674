import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import type { UserController } from '../../session/UserController';
import { CustomBackButton } from '../CustomBackButton';
import { OrangePanelPage } from '../OrangePanelPage';
import { WalletBalancePill } from '../WalletBalancePill';

export interface BoardFrameProps {
  title: string;
  /** The session controller whose wallet the header pill shows, live. */
  controller: UserController;
  /** When the pill shows: while the account is active (the usual), or always. */
  walletPill?: 'whileActive' | 'always';
  /** The board's message bar (or nothing), laid over the panel's top edge. */
  messageBar?: ReactNode;
  /** Fixed at the panel's bottom, below a thin line (the bottom bar). */
  footer?: ReactNode;
  /** The panel's content between header and footer; it scrolls when longer. */
  children?: ReactNode;
}

/** The header pill: "₹" and the controller's wallet text, following it as it changes. */
function LiveWalletPill({ controller, always }: { controller: UserController; always: boolean }) {
  const active = useStore(controller.state, (s) => s.accountStatus);
  const balance = useStore(controller.state, (s) => s.walletBalance);
  return <WalletBalancePill visible={always || active} balance={balance} horizontalPadding={12} verticalPadding={6} />;
}

/**
 * The page every board stands on: the app's orange with a white panel below a small gap, its
 * top corners curved. The panel holds the header (back button, title on one line, wallet
 * pill), the board's content, which scrolls, and the footer; the message bar lies over its top.
 */
export function BoardFrame({ title, controller, walletPill = 'whileActive', messageBar, footer, children }: BoardFrameProps) {
  return (
    <OrangePanelPage gap={8} radius={24} panelColor="#FFFFFF" scroll={false} panelComponent="main" panelSx={{ position: 'relative', overflow: 'hidden' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 2, pb: 1 }}>
        <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '50%', flexShrink: 0 }}>
          <CustomBackButton iconColor="#000000" borderColor="#BDBDBD" />
        </Box>
        <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 600 }}>
          {title}
        </Typography>
        <LiveWalletPill controller={controller} always={walletPill === 'always'} />
      </Box>
      <Box data-testid="board-content" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
        {children}
      </Box>
      {footer}
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>{messageBar}</Box>
    </OrangePanelPage>
  );
}
