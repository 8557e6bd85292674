/*
 * Shows a hub of three bid histories and opens the chosen one as a new route. The options are
 * built from the current localization on each render, and a tap passes one through screenOf, which
 * turns its id into a screen and a route name for the navigator. Back takes another path: inside a
 * home shell it asks the shell to show its home page, and only without a shell does it pop the
 * route.
 */
import type { ReactElement, ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import PaymentsIcon from '@mui/icons-material/Payments';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { useUserController } from '../../session/locator';
import { useRoute } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { BidHistoryPage } from '../bids/BidHistoryPage';
import { VexaJackpotHistoryScreen, VexaStarlineBidHistoryScreen } from '../starline/VexaBidHistoryScreens';
import { useHomeShell } from './homeShellContext';

/** One entry of the hub: its title, icon and id. */
interface BidOption {
  title: string;
  icon: ReactElement;
  /**
   * Serves as the React key and picks the screen, so it must stay unique and independent of the
   * translated title.
   */
  id: 'BID_HISTORY' | 'VEXA_STARLINE_BID_HISTORY' | 'VEXA_JACKPOT_BID_HISTORY';
}

/** The hub's three histories, in this order. */
function getBidOptions(l: AppLocalizations | null): BidOption[] {
  // Each text falls back by itself when there is no localization: the second title becomes VEXA
  // STARLINE, a blank and Bid History. With one, all three titles share the same historyPage text,
  // and the prefix tells the last two apart.
  return [
    { title: l?.historyPage ?? 'BID HISTORY', icon: <TrendingUpIcon />, id: 'BID_HISTORY' },
    { title: `${l?.vexaStarline ?? 'VEXA STARLINE'} ${l?.historyPage ?? 'Bid History'}`, icon: <AccountBalanceIcon />, id: 'VEXA_STARLINE_BID_HISTORY' },
    { title: `${l?.vexaJackpot ?? 'VEXA JACKPOT'} ${l?.historyPage ?? 'Bid History'}`, icon: <PaymentsIcon />, id: 'VEXA_JACKPOT_BID_HISTORY' },
  ];
}

/** The screen an option opens, with its route name. */
function screenOf(option: BidOption): [ReactNode, string] {
  // The cases cover the whole id union. Under strict null checks, a new id without a case here
  // fails to compile, because the function could then end without a return value.
  switch (option.id) {
    case 'BID_HISTORY':
      return [<BidHistoryPage />, 'BidHistoryPage'];
    case 'VEXA_STARLINE_BID_HISTORY':
      return [<VexaStarlineBidHistoryScreen />, 'VexaStarlineBidHistoryScreen'];
    case 'VEXA_JACKPOT_BID_HISTORY':
      return [<VexaJackpotHistoryScreen />, 'VexaJackpotHistoryScreen'];
  }
}

/** The My Bids page of the home shell: the three bid histories. */
export function BidScreen() {
  const l = useAppLocalizations();
  const route = useRoute();
  const shell = useHomeShell();
  // The session controller of the run; the hub itself reads nothing from it.
  useUserController();

  const open = (option: BidOption) => {
    // Once a history lies on top, further taps on the hub are ignored, so a quick double tap does
    // not stack the same screen twice. A route with a negative id skips this test and always
    // pushes.
    if (route.id >= 0 && !route.isOnTop()) return;
    const [screen, name] = screenOf(option);
    // The result of push is dropped on purpose; the hub does not wait for the history to close.
    void route.navigator.push(screen, { name });
  };

  // Back shows the home page of the shell this page is in.
  const back = () => (shell ? shell.showHome() : route.pop());

  // As a flex child the page needs minHeight 0 to shrink to the space it is given and scroll
  // inside itself. The header adds the safe-area inset to its top padding, which keeps the title
  // and Back clear of a notch.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', overflowY: 'auto' }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, pb: 1, pt: 'calc(env(safe-area-inset-top) + 8px)', bgcolor: BRAND_ORANGE }}
      >
        <ButtonBase aria-label="Back" onClick={back} sx={{ borderRadius: '50%', border: '1.2px solid #5D4037', p: '10px', color: '#000000' }}>
          <ArrowBackIcon sx={{ fontSize: 20 }} />
        </ButtonBase>
        <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 600, color: '#000000', minWidth: 0 }}>
          {l?.historyPage ?? 'History'}
        </Typography>
      </Box>
      <Box component="nav" aria-label={l?.historyPage ?? 'History'} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        {getBidOptions(l).map((option) => (
          <ButtonBase
            key={option.id}
            onClick={() => open(option)}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, p: 1.5, borderRadius: 2, bgcolor: '#FFFFFF', boxShadow: 2, textAlign: 'left' }}
          >
            <Box
              aria-hidden
              sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '50%', bgcolor: BRAND_ORANGE, color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {option.icon}
            </Box>
            <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 600, color: '#000000' }}>{option.title}</Typography>
            <ArrowForwardIosIcon aria-hidden sx={{ fontSize: 16, color: '#000000' }} />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
