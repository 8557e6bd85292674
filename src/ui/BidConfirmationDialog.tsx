import { Box, Button, Divider, Typography } from '@mui/material';
import { useId, useRef } from 'react';
import { rootNavigator, type Navigator } from './navigator';
import { BRAND_ORANGE } from './theme';
import { useAppLocalizations } from '../l10n';
import { STATUS_GREEN, LIGHT_GREY, STATUS_RED } from './colors';
import { DialogShell } from './DialogShell';

/** One line of the confirmation: `digit`, `points` and `type` are shown, other keys carried. */
type ConfirmationBid = Readonly<Record<string, string | undefined>>;

export interface BidConfirmationProps {
  title: string;
  bids: readonly ConfirmationBid[];
  totalBids: number;
  totalBidsAmount: number;
  walletBalanceBefore: number;
  /** The wallet after the bids, as decimal text. */
  walletBalanceAfter: string;
}

/** The wallet-after figure: the given text when it is a whole number, else before − total. */
export function walletAfterShown(walletBalanceAfter: string, walletBalanceBefore: number, totalBidsAmount: number): number {
  const t = walletBalanceAfter.trim();
  if (/^[+-]?[0-9]+$/.test(t)) {
    const n = Number(t);
    if (Number.isSafeInteger(n)) return n;
  }
  return walletBalanceBefore - totalBidsAmount;
}

function SummaryItem({ label, value }: { label: string; value: number }) {
  return (
    <Box data-testid="summary-item" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5 }}>
      <Typography sx={{ fontSize: 14, whiteSpace: 'pre-line' }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{String(value)}</Typography>
    </Box>
  );
}

const COLS = { display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 1, alignItems: 'center' } as const;

/**
 * Lists the bids about to be sent with count, total and the wallet before and after.
 * Cancel only closes it; Submit closes it and then runs `onConfirm`.
 */
function BidConfirmationDialog(p: BidConfirmationProps & { onCancel: () => void; onConfirm: () => void }) {
  const l = useAppLocalizations();
  const titleId = useId();
  const after = walletAfterShown(p.walletBalanceAfter, p.walletBalanceBefore, p.totalBidsAmount);
  // A second tap that lands before the dialog is gone must not submit (or cancel) again.
  const answered = useRef(false);
  const once = (fn: () => void) => () => {
    if (answered.current) return;
    answered.current = true;
    fn();
  };
  return (
    <DialogShell labelledBy={titleId} paperSx={{ borderRadius: '16px', maxHeight: '85vh', width: 'calc(100% - 32px)', m: 2, maxWidth: 480, overflowY: 'auto' }}>
      <Box sx={{ bgcolor: BRAND_ORANGE, px: 2, py: 1.5 }}>
        <Typography id={titleId} sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 600 }}>{`${p.title} -`}</Typography>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ ...COLS, px: 1.5 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{l?.digit ?? 'Digit'}</Typography>
          <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{l?.points ?? 'Points'}</Typography>
          <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{l?.gameType ?? 'Type'}</Typography>
        </Box>
        {p.bids.map((b, i) => (
          <Box key={i} data-testid="bid-line" sx={{ ...COLS, bgcolor: LIGHT_GREY, borderRadius: '10px', px: 1.5, py: 1 }}>
            <Typography sx={{ fontSize: 14 }}>{b.digit ?? ''}</Typography>
            <Typography sx={{ fontSize: 14 }}>{b.points ?? ''}</Typography>
            <Typography sx={{ fontSize: 14, color: STATUS_GREEN, fontWeight: 600 }}>{b.type ?? ''}</Typography>
          </Box>
        ))}
        <Box sx={{ border: '1px solid', borderColor: 'divider', borderRadius: '10px', px: 1.5, py: 1, mt: 1 }}>
          <SummaryItem label={l ? l.bids(p.totalBids) : 'Total Bids'} value={p.totalBids} />
          <SummaryItem label={l?.totalAmount ?? 'Total Bid Amount'} value={p.totalBidsAmount} />
          <Divider sx={{ my: 0.5 }} />
          <SummaryItem label={l?.walletBalanceBeforeDeduction ?? 'Wallet Balance Before Deduction'} value={p.walletBalanceBefore} />
          <SummaryItem label={l?.walletBalanceAfterDeduction ?? 'Wallet Balance After Deduction'} value={after} />
        </Box>
        <Typography sx={{ color: STATUS_RED, fontSize: 12 }}>
          {l?.noteBidOncePlayedWillNotBeCancelled ?? '*Note: Bid Once Played Will Not Be Cancelled'}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
          <Button fullWidth variant="contained" disableElevation onClick={once(p.onCancel)} sx={{ flex: 1, bgcolor: BRAND_ORANGE, color: '#FFFFFF' }}>
            {l?.cancel ?? 'Cancel'}
          </Button>
          <Button fullWidth variant="contained" disableElevation onClick={once(p.onConfirm)} sx={{ flex: 1, bgcolor: BRAND_ORANGE, color: '#FFFFFF' }}>
            {l?.submit ?? 'Submit'}
          </Button>
        </Box>
      </Box>
    </DialogShell>
  );
}

/**
 * Shows the confirmation (only its buttons close it). Resolves true once Submit has closed
 * it, false on Cancel; `onConfirm`, when given, runs right after the dialog has gone.
 */
export function showBidConfirmationDialog(
  props: BidConfirmationProps & { onConfirm?: () => void },
  navigator: Navigator = rootNavigator,
): Promise<boolean> {
  const { onConfirm, ...rest } = props;
  return navigator
    .showDialog<boolean>(
      (ctl) => (
        <BidConfirmationDialog
          {...rest}
          onCancel={() => ctl.close(false)}
          onConfirm={() => {
            ctl.close(true);
            onConfirm?.();
          }}
        />
      ),
      { dismissible: false },
    )
    .then((r) => r === true);
}
