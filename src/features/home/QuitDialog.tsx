/*
 * Shows a modal question with No and Yes and turns the outcome into a plain boolean.
 * `showQuitDialog` opens it through the navigator and waits; the buttons pass false or true to
 * `close`, which settles that wait. The function only reports the answer, so quitting is left to
 * its caller.
 */
import { Box, Button, Typography } from '@mui/material';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import type { Navigator } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { useAppLocalizations } from '../../l10n';
import { DialogShell } from '../../ui/DialogShell';

/**
 * Holds no state: both buttons hand their answer to `close`, and the dialog relies on its opener
 * to take it off the screen.
 */
function QuitDialog({ close }: { close: (result: boolean) => void }) {
  const l = useAppLocalizations();
  return (
    <DialogShell labelledBy="quit-title" paperSx={{ width: 300, borderRadius: '16px', overflow: 'hidden', p: 0 }}>
      <Box sx={{ bgcolor: BRAND_ORANGE, color: '#FFFFFF', py: 1.5, textAlign: 'center' }}>
        <Typography id="quit-title" component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          {l?.quit ?? 'Quit'}
        </Typography>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <ExitToAppIcon sx={{ fontSize: 40, color: BRAND_ORANGE }} />
        <Typography sx={{ textAlign: 'center' }}>{l?.areYouSureYouWantToQuitTheApp ?? 'Are you sure you want to quit the app?'}</Typography>
        <Box sx={{ display: 'flex', gap: 2, width: '100%' }}>
          <Button fullWidth variant="outlined" color="inherit" onClick={() => close(false)}>
            {l?.no ?? 'No'}
          </Button>
          <Button fullWidth variant="contained" color="brand" onClick={() => close(true)}>
            {l?.yes ?? 'Yes'}
          </Button>
        </Box>
      </Box>
    </DialogShell>
  );
}

/**
 * Asks whether to quit: true only from Yes. A tap outside does not close it; Back closes it
 * with no answer.
 */
export async function showQuitDialog(navigator: Navigator): Promise<boolean> {
  // The controller given to the builder belongs to this one dialog, so closing it settles the
  // promise awaited here.
  const answer = await navigator.showDialog<boolean>((ctl) => <QuitDialog close={(r) => ctl.close(r)} />, { dismissible: true });
  // A dialog closed without an answer does not yield true, so the strict comparison turns it into
  // false and callers need to handle only two outcomes.
  return answer === true;
}
