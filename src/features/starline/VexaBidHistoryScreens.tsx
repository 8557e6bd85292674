/**
 * The user's Vexa Starline and Vexa Jackpot bids of one chosen day. The two screens are twins:
 * the same "bet-history" request with their own place type, the main history's cards and
 * status words; they differ only in heading and empty-list text.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { clockService } from '../../platform/clock';
import { appStore } from '../../session/store';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { showDatePicker } from '../../ui/DatePickerDialog';
import { DARK_GREY } from '../../ui/colors';
import { LoadFailure } from '../../ui/LoadFailure';
import { useNavigator } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { EntryList } from '../bids/BidHistoryPage';
import { fetchBetHistory, sameDay, shownDay, type BetHistoryEntry } from '../bids/betHistory';
import { clockDay } from './historyDays';

/** The first day the calendar offers. */
const FIRST_DAY = new Date(2000, 0, 1);

type Market = 'starline' | 'jackpot';

interface Twin {
  heading: (l: AppLocalizations | null) => string;
  dayLine: (day: Date) => string;
  empty: (l: AppLocalizations | null) => string;
}

const TWINS: Record<Market, Twin> = {
  starline: {
    heading: () => 'Vexa Starline Bid History',
    dayLine: (day) => `(From: ${shownDay(day)})`,
    empty: () => 'No bid entries found.',
  },
  jackpot: {
    heading: (l) => `${l?.vexaJackpot ?? 'Vexa Jackpot'} ${l?.historyPage ?? 'Bid History'}`,
    dayLine: (day) => `(${shownDay(day)})`,
    empty: (l) => l?.noBidEntriesFound ?? 'No bid entries found.',
  },
};

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; entries: BetHistoryEntry[] };

const today = () => clockDay(clockService.get().read());

function VexaBidHistory({ market }: { market: Market }) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const twin = TWINS[market];
  const [day, setDay] = useState(today);
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  // Each day (and each retry) sends one request; a newer one, or leaving, drops the reply of
  // the one before, so only the newest lands and ends the spinner.
  useEffect(() => {
    const ctrl = new AbortController();
    void fetchBetHistory(appStore, market, day, ctrl.signal).then((entries) => {
      if (!ctrl.signal.aborted) setLoad(entries ? { kind: 'ready', entries } : { kind: 'failed' });
    });
    return () => ctrl.abort();
  }, [market, day, attempt]);

  const retry = () => {
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  const chooseDay = async () => {
    const picked = await showDatePicker({ initial: day, first: FIRST_DAY, last: today() }, navigator);
    if (!picked || sameDay(picked, day)) return;
    // The old day's cards go at once: nothing of them shows under the new date.
    setDay(picked);
    setLoad({ kind: 'loading' });
  };

  const heading = twin.heading(l);
  let body: ReactNode;
  if (load.kind === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading bid history" sx={{ color: BRAND_ORANGE }} />
      </Box>
    );
  } else if (load.kind === 'failed') {
    body = <LoadFailure onRetry={retry} />;
  } else if (load.entries.length > 0) {
    body = <EntryList entries={load.entries} label={heading} />;
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center', color: DARK_GREY }}>{twin.empty(l)}</Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: BRAND_ORANGE }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pb: 1, pt: 'calc(env(safe-area-inset-top) + 8px)' }}>
        <CustomBackButton iconColor="#000000" borderColor="#5D4037" />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 17, fontWeight: 600, color: '#000000' }}>
            {heading}
          </Typography>
          <Typography sx={{ fontSize: 14, color: '#000000' }}>{twin.dayLine(day)}</Typography>
        </Box>
        <IconButton aria-label="Choose date" onClick={() => void chooseDay()} sx={{ color: '#000000' }}>
          <CalendarMonthIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5', borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' }}>
        {body}
      </Box>
    </Box>
  );
}

/** The user's Vexa Starline bids of one chosen day, today at first. */
export function VexaStarlineBidHistoryScreen() {
  return <VexaBidHistory market="starline" />;
}

/** The user's Vexa Jackpot bids of one chosen day, today at first. */
export function VexaJackpotHistoryScreen() {
  return <VexaBidHistory market="jackpot" />;
}
