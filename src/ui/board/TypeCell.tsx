import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { STATUS_GREEN } from '../colors';

/** A list cell that names a row's game type or session: bold, in the status green. */
export function TypeCell({ children }: { children: ReactNode }) {
  return (
    <Typography component="span" sx={{ color: STATUS_GREEN, fontWeight: 600 }}>
      {children}
    </Typography>
  );
}
