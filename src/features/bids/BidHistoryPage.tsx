/*
 * Shows the bids of one day as a scrolling list of cards, with a calendar for choosing another
 * day. The chosen day and a retry counter drive a single effect that fetches the entries and puts
 * the outcome in `load`; the render picks spinner, failure, list or empty message from that one
 * value. The effect never sets `load` back to loading, so whatever changes the day or the counter
 * must do that too. Labels fall back to English where no localization is in scope.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton, Paper, Typography } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAppLocalizations } from '../../l10n';
import { orientationService } from '../../platform/orientation';
import { appStore } from '../../session/store';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { showDatePicker } from '../../ui/DatePickerDialog';
import { LoadFailure } from '../../ui/LoadFailure';
import { useNavigator } from '../../ui/navigator';
import { DARK_GREY, STATUS_RED } from '../../ui/colors';
import { BRAND_ORANGE } from '../../ui/theme';
import { fetchBetHistory, sameDay, shownDay, translateStatus, type BetHistoryEntry } from './betHistory';

/** The first day the calendar offers. */
const FIRST_DAY = new Date(2000, 0, 1);

/**
 * Entries exist only in the ready state. A day without bids is ready with an empty array, which
 * keeps it apart from a failed load.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; entries: BetHistoryEntry[] };

const systemClock = () => new Date();

function TableHeader({ children }: { children: ReactNode }) {
  return (
    <Box component="th" scope="col" sx={{ p: 0.5, fontSize: 12, fontWeight: 600, color: DARK_GREY, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

function TableValue({ children }: { children: ReactNode }) {
  return (
    <Box component="td" sx={{ p: 0.5, fontSize: 14, fontWeight: 500, color: '#000000', textAlign: 'center', wordBreak: 'break-word' }}>
      {children}
    </Box>
  );
}

/**
 * One row of values under its headings. The labels double as React keys, so they must differ
 * within a table; the fixed layout gives the columns equal widths whatever the text.
 */
function CardTable({ cells }: { cells: ReadonlyArray<readonly [label: string, value: string]> }) {
  return (
    <Box component="table" sx={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse', my: 0.5 }}>
      <thead>
        <tr>
          {cells.map(([label]) => (
            <TableHeader key={label}>{label}</TableHeader>
          ))}
        </tr>
      </thead>
      <tbody>
        <tr>
          {cells.map(([label, value]) => (
            <TableValue key={label}>{value}</TableValue>
          ))}
        </tr>
      </tbody>
    </Box>
  );
}

/**
 * The five values are split over two tables, three and two, to leave room for long ids. The status
 * keeps the same red whatever word it shows. The time follows its label without a separator,
 * because the fallback label already ends in a colon.
 */
function BidCard({ entry }: { entry: BetHistoryEntry }) {
  const l = useAppLocalizations();
  return (
    <Paper elevation={2} sx={{ bgcolor: '#FFFFFF', borderRadius: 2, overflow: 'hidden' }}>
      <Box sx={{ bgcolor: BRAND_ORANGE, px: 2, py: 1 }}>
        <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: 15, fontWeight: 700, textAlign: 'center' }}>
          {entry.title}
        </Typography>
      </Box>
      <Box sx={{ px: 1.5, py: 1 }}>
        <CardTable
          cells={[
            [l?.gameType ?? 'Game Type', entry.gameType],
            [l?.digit ?? 'Digit', entry.selectedDigit],
            [l?.points ?? 'Points', entry.bidAmount],
          ]}
        />
        <CardTable
          cells={[
            [l?.bidId ?? 'Bid ID', entry.bidId],
            [l?.bidDate ?? 'Bid Date', entry.bidDate],
          ]}
        />
        <Typography sx={{ fontSize: 13, color: DARK_GREY, textAlign: 'center', mt: 0.5 }}>{`${l?.transactionTime ?? 'Transaction Time:'}${entry.bidTime}`}</Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: STATUS_RED, textAlign: 'center', mt: 0.5 }}>{translateStatus(entry.statusText, l)}</Typography>
      </Box>
    </Paper>
  );
}

/** The cards, built as they scroll into view: a day may hold thousands of bids. The Vexa histories show theirs in it too. */
export function EntryList({ entries, label }: { entries: BetHistoryEntry[]; label: string }) {
  // Still null during the first render, so the virtualizer gets a function to read it later. Until
  // cards are measured each counts as 240 pixels, so ten entries start at 2400; measureElement
  // then finds each card's index in data-index and corrects the positions and the total height.
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the list reads the virtualizer afresh on every render
  const virtualizer = useVirtualizer({ count: entries.length, getScrollElement: () => scrollRef.current, estimateSize: () => 240, overscan: 3 });
  // The list scrolls by itself and holds nothing focusable, so it takes the focus for keys.
  return (
    <Box ref={scrollRef} role="region" aria-label={label} tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 1.5 }}>
      <Box role="list" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            role="listitem"
            aria-setsize={entries.length}
            aria-posinset={item.index + 1}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)`, px: 2, pb: 1.5 }}
          >
            <BidCard entry={entries[item.index]} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export interface BidHistoryPageProps {
  /** The clock that gives today; the system's unless a test sets another. */
  clock?: () => Date;
}

/** The main-market bids of one chosen day, today at first. */
export function BidHistoryPage({ clock = systemClock }: BidHistoryPageProps) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  // The clock itself is handed over, not its result, so React calls it once on mount and later
  // renders keep the chosen day.
  const [day, setDay] = useState(clock);
  // The number is never shown; changing it is what makes the effect run again for an unchanged
  // day.
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  // Each day (and each retry) sends one request; a newer one, or leaving, drops the reply of
  // the one before, so only the newest lands and ends the spinner.
  useEffect(() => {
    // Each run has its own controller, so its cleanup can abort only the request that this run
    // sent.
    const ctrl = new AbortController();
    void fetchBetHistory(appStore, 'game', day, ctrl.signal).then((entries) => {
      // The promise may still settle after an abort, and without this check it could overwrite the
      // newer day's state. An empty array is truthy, so a day without bids becomes ready, not
      // failed.
      if (!ctrl.signal.aborted) setLoad(entries ? { kind: 'ready', entries } : { kind: 'failed' });
    });
    return () => ctrl.abort();
  }, [day, attempt]);

  // Does nothing on mount except hand React the cleanup. The empty dependency list ties the lock
  // to leaving the page; a change of day does not trigger it.
  useEffect(() => () => void orientationService.get().lockPortrait(), []);

  const retry = () => {
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  const chooseDay = async () => {
    // The clock is read at each opening, so a page left open past midnight offers the new day as
    // well.
    const picked = await showDatePicker({ initial: day, first: FIRST_DAY, last: clock() }, navigator);
    // Nothing is picked on Cancel. The dates are compared by calendar day because a picked Date is
    // a different object, and storing it would fetch the same day again.
    if (!picked || sameDay(picked, day)) return;
    setDay(picked);
    // Without this the old day's cards would stay under the new title until the reply came.
    setLoad({ kind: 'loading' });
  };

  const title = l?.bidHistory ?? 'Bid History';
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
    body = <EntryList entries={load.entries} label={title} />;
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center', color: '#000000' }}>{l?.noBidEntriesFound ?? 'No bid entries found.'}</Typography>
      </Box>
    );
  }

  // The zero minimum height lets this column shrink to the space it is given, so the list scrolls
  // inside it and the header stays in place.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pb: 1, pt: 'calc(env(safe-area-inset-top) + 8px)', bgcolor: BRAND_ORANGE }}
      >
        <CustomBackButton iconColor="#000000" borderColor="#5D4037" />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 17, fontWeight: 600, color: '#000000' }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 14, color: '#000000' }}>{`(${shownDay(day)})`}</Typography>
        </Box>
        <IconButton aria-label="Choose date" onClick={() => void chooseDay()} sx={{ color: '#000000' }}>
          <CalendarMonthIcon />
        </IconButton>
      </Box>
      {body}
    </Box>
  );
}
