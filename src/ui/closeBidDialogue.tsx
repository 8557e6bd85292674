/*
 * Shows a modal card saying that a market is closed for today, with its four times.
 * `closeBidDialogue` separates the navigator from the display fields and gives the navigator a
 * builder for the card. The OK button closes the dialog through the control that builder receives,
 * which settles the returned promise. Labels come from the localizations, with English texts to
 * fall back on.
 */
import { Box, Button, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { useId } from 'react';
import { rootNavigator, type Navigator } from './navigator';
import { BRAND_ORANGE } from './theme';
import { useAppLocalizations } from '../l10n';
import { AMBER, DARK_GREY, STATUS_RED } from './colors';
import { DialogShell } from './DialogShell';

/**
 * The times are display texts and are never parsed. Each may be left out, null or blank, and its
 * row is still shown.
 */
export interface CloseBidDialogueProps {
  gameName: string;
  openBidLastTime?: string | null;
  openResultTime?: string | null;
  closeBidLastTime?: string | null;
  closeResultTime?: string | null;
}

/** A time as shown in the rows; a missing or blank one shows as "--:--". */
function timeOrDashes(value: string | null | undefined): string {
  // The loose `== null` covers undefined as well as null. Trimming serves only the blank test: '
  // ' becomes '--:--', while ' 10:00 AM' is returned with its space.
  return value == null || value.trim() === '' ? '--:--' : value;
}

/**
 * Adds the " :" itself, so labels are passed without a colon. Tests find the rows by their test id
 * and read the two children as label, then value, so that order matters.
 */
function TimeRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <Box data-testid="time-row" sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Typography sx={{ color: DARK_GREY, fontSize: 15, fontWeight: 500 }}>{`${label} :`}</Typography>
      <Typography sx={{ color: '#000000', fontSize: 15, fontWeight: 700 }}>{timeOrDashes(value)}</Typography>
    </Box>
  );
}

/** The card of a main market that takes no more bids today, with its four times. */
function CloseBidDialog({ onOk, ...p }: CloseBidDialogueProps & { onOk: () => void }) {
  // May be absent, so each text below is read with `?.` and has its own English fallback.
  const l = useAppLocalizations();
  // Links the heading to the shell's `labelledBy`, so both places must use this same id.
  const titleId = useId();
  return (
    <DialogShell labelledBy={titleId} paperSx={{ borderRadius: '30px', m: '20px', width: 'calc(100% - 40px)', maxWidth: 'none' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 3, gap: 1.5 }}>
        <Box sx={{ width: 70, height: 70, borderRadius: '50%', bgcolor: STATUS_RED, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CloseIcon sx={{ color: '#FFFFFF', fontSize: 45 }} />
        </Box>
        <Typography id={titleId} sx={{ fontSize: 24, fontWeight: 700, letterSpacing: '0.5px', textAlign: 'center' }}>
          {p.gameName.toUpperCase()}
        </Typography>
        <Typography sx={{ color: STATUS_RED, fontSize: 18, fontWeight: 500 }}>{l?.closedForToday ?? 'Closed for Today'}</Typography>
        <Box sx={{ alignSelf: 'stretch', border: `1px solid ${AMBER}`, borderRadius: '12px', px: 2, py: 1 }}>
          <TimeRow label={l?.openBidLastTime ?? 'Open Bid Last Time'} value={p.openBidLastTime} />
          <TimeRow label={l?.openResultTime ?? 'Open Result Time'} value={p.openResultTime} />
          <Box role="separator" sx={{ borderTop: `1px solid ${BRAND_ORANGE}`, my: 0.5 }} />
          <TimeRow label={l?.closeBidLastTime ?? 'Close Bid Last Time'} value={p.closeBidLastTime} />
          <TimeRow label={l?.closeResultTime ?? 'Close Result Time'} value={p.closeResultTime} />
        </Box>
        <Button
          onClick={onOk}
          variant="contained"
          disableElevation
          sx={{ width: 130, height: 50, bgcolor: AMBER, color: '#FFFFFF', '&:hover': { bgcolor: AMBER } }}
        >
          {l?.ok ?? 'OK'}
        </Button>
      </Box>
    </DialogShell>
  );
}

/**
 * Tells that a main market is closed for today. Only OK closes it (not a tap outside, not
 * Back). Callers need not wait; the promise settles when it has closed.
 */
export function closeBidDialogue(props: CloseBidDialogueProps & { navigator?: Navigator }): Promise<void> {
  // `navigator` is taken out here so that `rest` holds just the card's own fields when it is
  // spread into the component.
  const { navigator = rootNavigator, ...rest } = props;
  // `dismissible: false` is what keeps Back and a tap outside from closing the card. The final
  // `then` discards whatever the dialog was closed with, so callers get no result.
  return navigator.showDialog((ctl) => <CloseBidDialog {...rest} onOk={() => ctl.close()} />, { dismissible: false }).then(() => undefined);
}
