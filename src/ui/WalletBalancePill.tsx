import { Box, Typography } from '@mui/material';
import WalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { BRAND_ORANGE } from './theme';

export interface WalletBalancePillProps {
  /** The account status; while false the pill shows nothing and takes no space. */
  visible: boolean;
  /** The wallet balance as text. */
  balance: string;
  horizontalPadding: number;
  verticalPadding: number;
}

/** The home header's wallet capsule: a wallet icon and "₹" with the balance. */
export function WalletBalancePill({ visible, balance, horizontalPadding, verticalPadding }: WalletBalancePillProps) {
  if (!visible) return null;
  return (
    <Box
      data-testid="wallet-pill"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px', bgcolor: BRAND_ORANGE, borderRadius: '40px', px: `${horizontalPadding}px`, py: `${verticalPadding}px` }}
    >
      <WalletIcon sx={{ color: '#FFFFFF', width: 20, height: 20 }} />
      <Typography sx={{ color: '#FFFFFF', fontSize: 14, fontWeight: 600, lineHeight: 1.2 }}>{`₹${balance}`}</Typography>
    </Box>
  );
}
