import type { ComponentType, ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import AddCardIcon from '@mui/icons-material/AddCard';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import HistoryIcon from '@mui/icons-material/History';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import type { SvgIconProps } from '@mui/material';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { useUserController } from '../../session/locator';
import { useNavigator, useRoute } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { BankDetailsFragment } from './BankDetailsFragment';
import { FundsFrame } from './FundsFrame';
import { FundsScreenEntry } from './fundsScreens';

const GREY_PANEL = '#F2F2F2';

/** One entry of the menu: the title shown, its icon, and the English key that picks its screen. */
export interface FundOption {
  title: string;
  icon: ComponentType<SvgIconProps>;
  key: string;
}

/** The five entries, in order; titles in the language in scope. */
function getFundOptions(l: AppLocalizations | null): FundOption[] {
  return [
    { title: l?.addFund ?? 'Add Fund', icon: AddCardIcon, key: 'Add Fund' },
    { title: l?.withdrawFunds ?? 'Withdraw Funds', icon: PaymentsIcon, key: 'Withdraw Funds' },
    { title: l?.bankDetails ?? 'Bank Details', icon: AccountBalanceIcon, key: 'Bank Details' },
    { title: l?.depositHistory ?? 'Deposit History', icon: ReceiptLongIcon, key: 'Deposit History' },
    { title: l?.withdrawHistory ?? 'Withdraw History', icon: HistoryIcon, key: 'Withdraw History' },
  ];
}

/**
 * The screen an entry opens, chosen by its English key alone (so every language opens the
 * same screens); a key that names none opens nothing.
 */
function screenFor(key: string): { element: ReactNode; name: string } | null {
  switch (key) {
    case 'Add Fund':
      return { element: <FundsScreenEntry name="AddFundScreen" />, name: 'AddFundScreen' };
    case 'Withdraw Funds':
      return { element: <FundsScreenEntry name="WithdrawScreen" />, name: 'WithdrawScreen' };
    case 'Bank Details':
      return { element: <BankDetailsFragment />, name: 'BankDetailsFragment' };
    case 'Deposit History':
      return { element: <FundsScreenEntry name="DepositHistoryPage" />, name: 'DepositHistoryPage' };
    case 'Withdraw History':
      return { element: <FundsScreenEntry name="WithdrawalHistoryPage" />, name: 'WithdrawalHistoryPage' };
    default:
      return null;
  }
}

function FundEntry({ option, onOpen }: { option: FundOption; onOpen: () => void }) {
  const Icon = option.icon;
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ width: '100%', justifyContent: 'flex-start', bgcolor: '#FFFFFF', borderRadius: 2, overflow: 'hidden', boxShadow: 1, textAlign: 'left' }}
    >
      <Box sx={{ alignSelf: 'stretch', width: 6, bgcolor: BRAND_ORANGE, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flex: 1, minWidth: 0, px: 2, py: 1.5 }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: '#E0E0E0', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Icon sx={{ color: BRAND_ORANGE, fontSize: 24 }} />
        </Box>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, color: '#000000' }}>{option.title}</Typography>
        <ArrowForwardIosIcon sx={{ fontSize: 16, color: '#616161' }} />
      </Box>
    </ButtonBase>
  );
}

export interface FundsScreenProps {
  /** The round back arrow; it closes the top screen unless told otherwise. */
  onBack?: () => void;
}

/** The funds menu: deposit, withdrawal, bank details and the two histories. */
export function FundsScreen({ onBack }: FundsScreenProps) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  // The deposit screen finds the session controller registered; make sure there is one.
  useUserController();

  const open = (option: FundOption) => {
    // A second tap finds the first one's screen already over the menu.
    if (route.id >= 0 && !route.isOnTop()) return;
    const target = screenFor(option.key);
    if (target) void navigator.push(target.element, { name: target.name });
  };

  return (
    <FundsFrame title={l?.funds ?? 'Funds'} panelColor={GREY_PANEL} onBack={onBack}>
      <Box component="nav" aria-label={l?.funds ?? 'Funds'} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {getFundOptions(l).map((option) => (
          <FundEntry key={option.key} option={option} onOpen={() => open(option)} />
        ))}
      </Box>
    </FundsFrame>
  );
}
