/*
 * Draws the card that confirms placed bids and opens it on a navigator as a dialog that waits for
 * its OK button. The show function hands the card a callback that closes the very dialog it
 * opened, so the card's own default, which acts on the root navigator, is not used on that path.
 */
import { Box, Button, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { useId } from 'react';
import { rootNavigator, type Navigator } from './navigator';
import { BRAND_ORANGE } from './theme';
import { useAppLocalizations } from '../l10n';
import { STATUS_GREEN } from './colors';
import { DialogShell } from './DialogShell';

/** Tells that the bids were placed. OK closes the top dialog of the root navigator. */
function BidSuccessDialog({ onOk = () => void rootNavigator.closeDialog() }: { onOk?: () => void }) {
  // May be absent, in which case each text below falls back to its English wording.
  const l = useAppLocalizations();
  const titleId = useId();
  // The shell gets no onDismiss, so a tap outside or Escape has no effect there.
  return (
    <DialogShell labelledBy={titleId} paperSx={{ borderRadius: '20px', width: 'calc(100% - 64px)', maxWidth: 360 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', p: 3, gap: 1.5 }}>
        <Box sx={{ width: 72, height: 72, borderRadius: '50%', bgcolor: BRAND_ORANGE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CheckIcon sx={{ color: '#FFFFFF', fontSize: 44 }} />
        </Box>
        <Typography id={titleId} sx={{ fontSize: 24, fontWeight: 700, color: '#212121' }}>
          {l?.goodLuck ?? 'Good Luck'}
        </Typography>
        <Typography sx={{ color: STATUS_GREEN, fontSize: 16, fontWeight: 500 }}>{l?.bidsPlacedSuccessfully ?? 'Bids Placed Successfully'}</Typography>
        <Button onClick={onOk} variant="contained" disableElevation sx={{ mt: 1, px: 5, borderRadius: '999px', bgcolor: BRAND_ORANGE, color: '#FFFFFF' }}>
          {l?.ok ?? 'OK'}
        </Button>
      </Box>
    </DialogShell>
  );
}

/** Shows the success dialog (only OK closes it); resolves once it has closed. */
export function showBidSuccessDialog(navigator: Navigator = rootNavigator): Promise<void> {
  // The last step drops the dialog's result, so callers learn only that it has closed.
  return navigator.showDialog((ctl) => <BidSuccessDialog onOk={() => ctl.close()} />, { dismissible: false }).then(() => undefined);
}
