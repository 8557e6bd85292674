/*
 * Shows a two-column grid of markets, narrowed by a search box that stays on screen in every
 * state. An effect fetches the list and settles the load state as failed or ready; Retry raises a
 * counter the effect depends on, which runs it again. The filtered list is worked out on each
 * render from the loaded games and the typed text, so neither can go stale. Pressing a market
 * pushes its table page with the id and type.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, InputAdornment, TextField, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { useAppLocalizations } from '../../l10n';
import { appStore } from '../../session/store';
import { DARK_GREY } from '../../ui/colors';
import { LoadFailure } from '../../ui/LoadFailure';
import { useRoute } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { ChartTableScreen } from './ChartTableScreen';
import { ChartTitleRow } from './ChartTitleRow';
import { fetchChartGames, filterMarkets, type ChartGame } from './charts';

/**
 * Only the ready case carries games, so the kind has to be checked before they can be read.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; games: ChartGame[] };

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>{children}</Box>;
}

/** The markets that have a chart, with a search over their names; a market opens its chart. */
export function ChartScreen() {
  const l = useAppLocalizations();
  const route = useRoute();
  const [search, setSearch] = useState('');
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  // One request when shown (and one per Retry); leaving drops a reply still on its way.
  useEffect(() => {
    const ctrl = new AbortController();
    void fetchChartGames(appStore, ctrl.signal).then((games) => {
      // fetchChartGames gives null instead of rejecting, also when aborted, so without this check
      // a dropped request would be shown as a failure. An empty list is truthy and counts as
      // ready.
      if (!ctrl.signal.aborted) setLoad(games ? { kind: 'ready', games } : { kind: 'failed' });
    });
    return () => ctrl.abort();
  }, [attempt]);

  const retry = () => {
    // The effect never sets loading itself, so it is done here and the failure gives way to the
    // spinner at once. Raising the counter is what starts the new request.
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  const open = (game: ChartGame) => {
    // A second tap that arrives after the chart was pushed finds this route no longer on top and
    // is ignored; otherwise two charts would be stacked. With a negative route id the check is
    // skipped and the push goes ahead.
    if (route.id >= 0 && !route.isOnTop()) return;
    void route.navigator.push(<ChartTableScreen gameId={game.gameId} gameType={game.gameType} />, { name: 'ChartTableScreen' });
  };

  const title = l?.charts ?? 'Charts';
  const hint = l?.search ?? 'Search chart';
  // The search holds for a list that arrives after the text was typed as well.
  const shown = load.kind === 'ready' ? filterMarkets(load.games, search) : [];

  let body: ReactNode;
  // The order of the cases matters: the filtered list is also empty while loading, after a failure
  // and when the reply held no market, so the message about the search may only come once those
  // are ruled out.
  if (load.kind === 'loading') {
    body = (
      <Centred>
        <CircularProgress aria-label="Loading charts" sx={{ color: BRAND_ORANGE }} />
      </Centred>
    );
  } else if (load.kind === 'failed') {
    body = <LoadFailure onRetry={retry} />;
  } else if (load.games.length === 0) {
    body = (
      <Centred>
        <Typography sx={{ textAlign: 'center', color: DARK_GREY }}>{l?.noGameDataAvailable ?? 'No game data available.'}</Typography>
      </Centred>
    );
  } else if (shown.length === 0) {
    body = (
      <Centred>
        <Typography role="status" sx={{ textAlign: 'center', color: DARK_GREY }}>
          {l?.noMarketMatchesYourSearch ?? 'No market matches your search.'}
        </Typography>
      </Centred>
    );
  } else {
    body = (
      <Box
        component="ul"
        aria-label={title}
        sx={{ m: 0, px: 2, pb: 2, pt: 1, listStyle: 'none', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, overflowY: 'auto', alignContent: 'start', flex: 1, minHeight: 0 }}
      >
        {shown.map((game, i) => (
          // A server may list a market twice; the buttons hold no state of their own.
          <li key={i}>
            <Button variant="contained" color="brand" fullWidth onClick={() => open(game)} sx={{ minHeight: 48, fontWeight: 700, wordBreak: 'break-word' }}>
              {game.gameName}
            </Button>
          </li>
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <ChartTitleRow title={title} />
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          type="search"
          value={search}
          placeholder={hint}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': hint },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {body}
    </Box>
  );
}
