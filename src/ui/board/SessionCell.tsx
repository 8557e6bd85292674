import { Typography } from '@mui/material';
import { STATUS_GREEN, TEXT_BLUE } from '../colors';
import { normaliseSession } from './bidRows';

/** A list cell that names a row's session: bold, the Open session in blue, the Close one in green. */
export function SessionCell({ session, label }: { session: string; label: string }) {
  return (
    <Typography component="span" sx={{ fontWeight: 600, color: normaliseSession(session) === 'OPEN' ? TEXT_BLUE : STATUS_GREEN }}>
      {label}
    </Typography>
  );
}
