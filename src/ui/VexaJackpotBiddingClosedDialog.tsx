/*
 * Builds the card for a slot closed to bidding and shows it through a navigator. The exported
 * function gives the navigator a builder, which renders the card with the caller's texts and
 * connects OK to the controller's close and the shell's dismissal to its dismiss. The card holds
 * no state of its own, and the caller's promise carries no value.
 */
import { Box, Button, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { useId } from 'react';
import { rootNavigator, type Navigator } from './navigator';
import { useAppLocalizations } from '../l10n';
import { AMBER, GREY, STATUS_RED } from './colors';
import { DialogShell } from './DialogShell';

export interface VexaJackpotBiddingClosedProps {
  title: string;
  /**
   * Shown exactly as given, so the caller formats it; it is drawn below the bid time.
   */
  resultTime: string;
  bidTime: string;
}

/**
 * The card's column centres its children, so the row needs `alignSelf: 'stretch'` to reach full
 * width and push label and value to opposite ends.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box
      data-testid="info-row"
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, border: `1px solid ${AMBER}`, borderRadius: '30px', px: 2, py: 1.25, alignSelf: 'stretch' }}
    >
      <Typography sx={{ color: GREY, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ color: '#000000', fontSize: 14, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

/** The card of a Starline or Jackpot slot that takes no more bids today. */
function VexaJackpotBiddingClosedDialog({
  title,
  resultTime,
  bidTime,
  onOk,
  onDismiss,
}: VexaJackpotBiddingClosedProps & { onOk: () => void; onDismiss?: () => void }) {
  // May be null, in which case each label falls back to its English text.
  const l = useAppLocalizations();
  // Ties the shell's `labelledBy` to the title, with an id unique to this card, so the dialog is
  // announced by its title.
  const titleId = useId();
  return (
    <DialogShell labelledBy={titleId} onDismiss={onDismiss} paperSx={{ borderRadius: '20px', m: '2.5vw', width: '95vw', maxWidth: 'none' }}>
      <Box sx={{ width: '90vw', mx: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', py: 3, gap: 1.5 }}>
        <Box sx={{ width: 70, height: 70, borderRadius: '50%', bgcolor: STATUS_RED, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CloseIcon sx={{ color: '#FFFFFF', fontSize: 40 }} />
        </Box>
        <Typography id={titleId} sx={{ fontSize: 22, fontWeight: 800, color: '#000000', textAlign: 'center' }}>
          {title}
        </Typography>
        <Typography sx={{ color: STATUS_RED, fontSize: 16, fontWeight: 500 }}>{l?.closedForToday ?? 'Closed for Today'}</Typography>
        <InfoRow label={l?.bidTime ?? 'Bid Time :'} value={bidTime} />
        <InfoRow label={l?.bidResultTime ?? 'Bid Result Time :'} value={resultTime} />
        <Button
          onClick={onOk}
          variant="contained"
          disableElevation
          sx={{ width: 120, height: 48, bgcolor: AMBER, color: '#FFFFFF', fontWeight: 700, '&:hover': { bgcolor: AMBER } }}
        >
          {l?.ok ?? 'OK'}
        </Button>
      </Box>
    </DialogShell>
  );
}

/** Shows the slot's closed card; a tap outside, Back or OK closes it. */
export function showVexaJackpotBiddingClosedDialog(props: VexaJackpotBiddingClosedProps, navigator: Navigator = rootNavigator): Promise<void> {
  // The arrow around `close` keeps OK's click event from reaching it as an argument. The final
  // `then` drops whatever value the dialog ends with, while a rejection still reaches the caller.
  return navigator
    .showDialog((ctl) => <VexaJackpotBiddingClosedDialog {...props} onOk={() => ctl.close()} onDismiss={ctl.dismiss} />, { dismissible: true })
    .then(() => undefined);
}
