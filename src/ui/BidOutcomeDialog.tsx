import { Box, Button, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { useId } from 'react';
import { rootNavigator, type Navigator } from './navigator';
import { BRAND_ORANGE } from './theme';
import { useAppLocalizations } from '../l10n';
import { STATUS_GREEN, STATUS_RED, GREY } from './colors';
import { DialogShell } from './DialogShell';

interface PlacedPart {
  /** What the part is, as the user knows it (a session's label); empty names nothing. */
  name: string;
}

interface RefusedPart extends PlacedPart {
  /** The reason the server or the bid service gave; empty shows "Please try again.". */
  message: string;
}

export interface BidOutcomeDialogProps {
  placed: readonly PlacedPart[];
  refused: readonly RefusedPart[];
  onOk?: () => void;
}

function Mark({ ok }: { ok: boolean }) {
  const Icon = ok ? CheckIcon : CloseIcon;
  return (
    <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '50%', bgcolor: ok ? BRAND_ORANGE : STATUS_RED, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Icon sx={{ color: '#FFFFFF', fontSize: 26 }} />
    </Box>
  );
}

function Part({ name, ok, wording, message }: { name: string; ok: boolean; wording: string; message?: string }) {
  const labelId = useId();
  return (
    <Box role="group" aria-labelledby={labelId} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, textAlign: 'left' }}>
      <Mark ok={ok} />
      <Box sx={{ minWidth: 0 }}>
        <Box id={labelId}>
          {name !== '' && <Typography sx={{ fontSize: 16, fontWeight: 700, color: '#212121' }}>{name}</Typography>}
          <Typography sx={{ fontSize: 15, fontWeight: ok ? 500 : 700, color: ok ? STATUS_GREEN : STATUS_RED }}>{wording}</Typography>
        </Box>
        {message !== undefined && <Typography sx={{ color: GREY, fontSize: 14 }}>{message}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * Tells a submission that went partly through: each part that was placed, in the success
 * dialog's words, and each part that was refused, in the failure dialog's words with its
 * reason. OK closes the top dialog of the root navigator.
 */
function BidOutcomeDialog({ placed, refused, onOk = () => void rootNavigator.closeDialog() }: BidOutcomeDialogProps) {
  const l = useAppLocalizations();
  const placedId = useId();
  const refusedId = useId();
  const placedText = l?.bidsPlacedSuccessfully ?? 'Bids Placed Successfully';
  const failedText = l?.bidPlacementFailed ?? 'Bid Placement Failed!';
  const fallback = l?.pleaseTryAgain ?? 'Please try again.';
  return (
    <DialogShell labelledBy={`${placedId} ${refusedId}`} paperSx={{ borderRadius: '20px', width: 'calc(100% - 64px)', maxWidth: 360 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', p: 3, gap: 2 }}>
        <Box id={placedId} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {placed.map((p, i) => (
            <Part key={`placed-${i}`} name={p.name} ok wording={placedText} />
          ))}
        </Box>
        <Box id={refusedId} role="alert" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {refused.map((r, i) => (
            <Part key={`refused-${i}`} name={r.name} ok={false} wording={failedText} message={r.message.trim() === '' ? fallback : r.message} />
          ))}
        </Box>
        <Button
          onClick={onOk}
          variant="contained"
          disableElevation
          sx={{ alignSelf: 'center', mt: 1, px: 5, borderRadius: '999px', bgcolor: BRAND_ORANGE, color: '#FFFFFF' }}
        >
          {l?.ok ?? 'OK'}
        </Button>
      </Box>
    </DialogShell>
  );
}

/** Shows the outcome dialog (only OK closes it); resolves once it has closed. */
export function showBidOutcomeDialog(parts: Pick<BidOutcomeDialogProps, 'placed' | 'refused'>, navigator: Navigator = rootNavigator): Promise<void> {
  return navigator.showDialog((ctl) => <BidOutcomeDialog {...parts} onOk={() => ctl.close()} />, { dismissible: false }).then(() => undefined);
}
