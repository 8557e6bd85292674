/*
 * Shows a notice that bids failed and hands back a promise that settles when it closes. The
 * exported function opens the dialog on the given navigator and ties the button to that dialog's
 * own controller, so the component's default, which closes through the root navigator, is not used
 * on this path.
 */
import { Box, Button, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { useId } from 'react';
import { rootNavigator, type Navigator } from './navigator';
import { useAppLocalizations } from '../l10n';
import { GREY, STATUS_RED } from './colors';
import { DialogShell } from './DialogShell';

/** Tells that the bids were not placed, with the reason. Dismiss closes the top dialog. */
function BidFailureDialog({ message, onDismiss = () => void rootNavigator.closeDialog() }: { message: string; onDismiss?: () => void }) {
  const l = useAppLocalizations();
  const titleId = useId();
  // A message of spaces only counts as empty and gets the localized hint, or the English one
  // without localization. Any other message is shown untrimmed.
  const text = message.trim() === '' ? (l?.pleaseTryAgain ?? 'Please try again.') : message;
  return (
    <DialogShell labelledBy={titleId} paperSx={{ borderRadius: '20px', width: 'calc(100% - 64px)', maxWidth: 360 }}>
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', p: 3, gap: 1.5 }}>
        <Box sx={{ width: 72, height: 72, borderRadius: '50%', bgcolor: STATUS_RED, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CloseIcon sx={{ color: '#FFFFFF', fontSize: 44 }} />
        </Box>
        <Typography id={titleId} sx={{ fontSize: 20, fontWeight: 700, color: STATUS_RED }}>
          {l?.bidPlacementFailed ?? 'Bid Placement Failed!'}
        </Typography>
        <Typography sx={{ color: GREY, fontSize: 15 }}>{text}</Typography>
        <Button onClick={onDismiss} variant="contained" disableElevation sx={{ mt: 1, px: 5, borderRadius: '999px', bgcolor: STATUS_RED, color: '#FFFFFF' }}>
          {l?.dismiss ?? 'Dismiss'}
        </Button>
      </Box>
    </DialogShell>
  );
}

/** Shows the failure dialog (only Dismiss closes it); resolves once it has closed. */
export function showBidFailureDialog(message: string, navigator: Navigator = rootNavigator): Promise<void> {
  // Closing passes no value and the result is mapped to undefined, so callers learn only that the
  // notice is gone.
  return navigator.showDialog((ctl) => <BidFailureDialog message={message} onDismiss={() => ctl.close()} />, { dismissible: false }).then(() => undefined);
}
