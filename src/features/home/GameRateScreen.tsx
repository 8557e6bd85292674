/*
 * Fetches the win ratios on mount and lists them in three headed sections. One state value chooses
 * between the spinner, the failure notice and the list, and both mounting and Retry go through the
 * same fetch function. Each request owns an abort signal, and its result reaches the state only
 * while that signal is not aborted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, Paper, Typography } from '@mui/material';
import { LoadFailure } from '../../ui/LoadFailure';
import { BRAND_ORANGE } from '../../ui/theme';
import { useAppLocalizations } from '../../l10n';
import { appStore } from '../../session/store';
import { fetchGameRates, rateText, type GameRates, type RateEntries } from './gameRates';

/**
 * Rates exist only in the ready state, so the two early returns below must come before they are
 * read.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; rates: GameRates };

/**
 * Entries are key and value pairs, drawn in the order given. The key also serves as React key, so
 * it must be unique within a section. With no entries only the heading shows.
 */
function Section({ heading, entries }: { heading: string; entries: RateEntries }) {
  const l = useAppLocalizations();
  return (
    <Box component="section" aria-label={heading} sx={{ mb: 2 }}>
      <Box sx={{ bgcolor: BRAND_ORANGE, color: '#FFFFFF', px: 2, py: 1, borderRadius: 1 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          {heading}
        </Typography>
      </Box>
      {entries.map(([key, value]) => (
        <Paper key={key} elevation={1} sx={{ mt: 1, px: 2, py: 1.5, bgcolor: '#FFFFFF' }}>
          <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{rateText(key, value, l)}</Typography>
        </Paper>
      ))}
    </Box>
  );
}

/** The win ratios of the main markets, Vexa Starline and Vexa Jackpot, fetched when shown. */
export function GameRateScreen() {
  const l = useAppLocalizations();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // A ref, because swapping the request must not cause a render and the cleanup needs the newest
  // one.
  const current = useRef<AbortController | null>(null);

  const fetchRates = useCallback(() => {
    // A newer request drops the reply of the one before; leaving the page drops both.
    current.current?.abort();
    const ctrl = new AbortController();
    current.current = ctrl;
    return fetchGameRates(appStore, ctrl.signal).then((rates) => {
      // Tests this request's own signal, not the ref's, so a replaced request stays silent. A
      // falsy result stands for failure.
      if (!ctrl.signal.aborted) setLoad(rates ? { kind: 'ready', rates } : { kind: 'failed' });
    });
  }, []);

  useEffect(() => {
    void fetchRates();
    // The ref is read at unmount, so a request started by Retry is aborted too, not just the
    // first.
    return () => current.current?.abort();
  }, [fetchRates]);

  if (load.kind === 'loading') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading game rates" sx={{ color: BRAND_ORANGE }} />
      </Box>
    );
  }
  if (load.kind === 'failed') {
    return <LoadFailure
        onRetry={() => {
          // Shows the spinner at once; the fetch itself sets state only when it ends.
          setLoad({ kind: 'loading' });
          void fetchRates();
        }}
      />;
  }
  const { rates } = load;
  // The list scrolls by itself and holds nothing focusable, so it takes the focus for keys.
  return (
    <Box role="region" aria-label={l?.gameRates ?? 'Game Rates'} tabIndex={0} sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1 }}>
      <Section heading={l?.gameWinRatioForAllBids ?? 'Game Win Ratio for All Bids'} entries={rates.gameRate} />
      <Section heading={l?.starlineWinRatioForAllBids ?? 'Starline Win Ratio for All Bids'} entries={rates.starlineGameRate} />
      <Section heading={l?.jackpotWinRatio ?? 'Jackpot Win Ratio'} entries={rates.jackpotGameRate} />
    </Box>
  );
}
