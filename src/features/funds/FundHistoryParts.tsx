import type { ComponentType, ReactNode } from 'react';
import { Box, CircularProgress, Divider, Paper, Typography, type SvgIconProps } from '@mui/material';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoIcon from '@mui/icons-material/Info';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { DARK_GREY, STATUS_GREEN } from '../../ui/colors';
import { LoadFailure } from '../../ui/LoadFailure';
import { BRAND_ORANGE } from '../../ui/theme';
import { statusKind, type StatusKind } from './fundHistory';

/** A history's load: under way, failed, or its records. */
export type HistoryLoad<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; records: T[] };

const LOOKS: Record<StatusKind, { Icon: ComponentType<SvgIconProps>; color: string }> = {
  completed: { Icon: CheckCircleIcon, color: STATUS_GREEN },
  pending: { Icon: ScheduleIcon, color: BRAND_ORANGE },
  failed: { Icon: CancelIcon, color: BRAND_ORANGE },
  other: { Icon: InfoIcon, color: DARK_GREY },
};

/** The status icon and the status as received, both in the status colour. */
function StatusBadge({ statusText }: { statusText: string }) {
  const { Icon, color } = LOOKS[statusKind(statusText)];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0, maxWidth: '55%' }}>
      <Icon sx={{ fontSize: 18, color }} />
      <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, color }}>
        {statusText}
      </Typography>
    </Box>
  );
}

/** The head of a card: the request date at the left, the status at the right, a divider below. */
export function CardHead({ date, statusText, dateColor }: { date: string; statusText: string; dateColor: string }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 14, color: dateColor, minWidth: 0, wordBreak: 'break-word' }}>{date}</Typography>
        <StatusBadge statusText={statusText} />
      </Box>
      <Divider sx={{ my: 1 }} />
    </>
  );
}

/**
 * A row of a card: the label at the left, the value in bold at the right; `cut` values end in
 * an ellipsis when too long, others wrap.
 */
export function CardRow({
  label,
  value,
  labelColor = '#000000',
  valueColor = '#000000',
  cut = false,
}: {
  label: string;
  value: string;
  labelColor?: string;
  valueColor?: string;
  cut?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, py: 0.25 }}>
      <Typography sx={{ fontSize: 14, color: labelColor, flexShrink: 0 }}>{label}</Typography>
      <Typography noWrap={cut} sx={{ fontSize: 14, fontWeight: 700, color: valueColor, minWidth: 0, textAlign: 'right', wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Box>
  );
}

export function HistoryCard({ children }: { children: ReactNode }) {
  return (
    <Paper elevation={1} sx={{ bgcolor: '#FFFFFF', borderRadius: 2, px: 2, py: 1.5 }}>
      {children}
    </Paper>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>{children}</Box>;
}

export interface HistoryContentProps<T> {
  load: HistoryLoad<T>;
  /** The list's name. */
  label: string;
  loadingLabel: string;
  emptyText: string;
  onRetry: () => void;
  card: (record: T) => ReactNode;
}

/** The body of a history page: a spinner, the failure with Retry, the empty text or the cards in reply order. */
export function HistoryContent<T>({ load, label, loadingLabel, emptyText, onRetry, card }: HistoryContentProps<T>) {
  if (load.kind === 'loading') {
    return (
      <Centred>
        <CircularProgress aria-label={loadingLabel} sx={{ color: BRAND_ORANGE }} />
      </Centred>
    );
  }
  if (load.kind === 'failed') return <LoadFailure onRetry={onRetry} />;
  if (load.records.length === 0) {
    return (
      <Centred>
        <Typography sx={{ textAlign: 'center', color: '#000000' }}>{emptyText}</Typography>
      </Centred>
    );
  }
  // The cards scroll by themselves and hold nothing focusable, so the list takes the focus for keys.
  return (
    <Box role="region" aria-label={label} tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mx: -2, px: 2, pb: 1 }}>
      <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {load.records.map((record, i) => (
          <Box role="listitem" key={i}>
            {card(record)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
