import { Box, Button, Dialog, Typography } from '@mui/material';
import { useId } from 'react';
import type { DialogControl, Navigator } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { useAppLocalizations } from '../../l10n';
import { SetNewPinScreen } from './SetNewPinScreen';

const RECOVER = 'recover';

/** Offers to recover a registered number's account by setting a new MPIN. */
function AccountRecoveryDialog({ ctl }: { ctl: DialogControl }) {
  const l = useAppLocalizations();
  const titleId = useId();
  return (
    <Dialog
      open
      // A tap outside does not close it; Back (and Escape in a browser) does.
      onClose={(_e, reason) => {
        if (reason === 'escapeKeyDown') ctl.dismiss();
      }}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: '16px', overflow: 'hidden', bgcolor: '#FFFFFF', backgroundImage: 'none', width: 'calc(100% - 64px)', maxWidth: 360 } } }}
    >
      <Box sx={{ bgcolor: BRAND_ORANGE, borderTopLeftRadius: 16, borderTopRightRadius: 16, py: 2, px: 2 }}>
        <Typography id={titleId} component="h2" sx={{ textAlign: 'center', fontWeight: 700, fontSize: 18, color: '#FFFFFF' }}>
          {l?.accountRecovery ?? 'Account Recovery'}
        </Typography>
      </Box>
      <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', px: 3, pt: 2.5, pb: 1, fontSize: 15, color: '#000000' }}>
        {l?.accountRecoveryMessage ?? 'Recover your existing account by setting a new MPIN\n\nDo you want to continue?'}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 2 }}>
        <Button onClick={() => ctl.close(RECOVER)} sx={{ color: '#000000', fontWeight: 700 }}>
          {l?.recover ?? 'RECOVER'}
        </Button>
      </Box>
    </Dialog>
  );
}

/**
 * Shows the recovery dialog and returns at once. RECOVER closes it and opens the MPIN reset
 * for `mobileNo` over the current screen; Back just closes it.
 */
export function showAccountRecoveryDialog(navigator: Navigator, mobileNo: string): void {
  void navigator.showDialog<string>((ctl) => <AccountRecoveryDialog ctl={ctl} />, { dismissible: true }).then((choice) => {
    if (choice === RECOVER) void navigator.push(<SetNewPinScreen mobileNo={mobileNo} />, { name: 'SetNewPinScreen' });
  });
}
