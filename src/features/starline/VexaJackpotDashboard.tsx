/*
 * Shows the Jackpot market as a rate chip above a list of slots and keeps that list loaded.
 * Mounting, Retry and a pull go through the same request function, which keeps one load current
 * and turns its outcome into the body state; the render then picks spinner, error view, empty text
 * or cards from that state. A tap on a card comes back to onPlay, which decides between a closed
 * notice, an error message and the game-type screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ErrorIcon from '@mui/icons-material/Error';
import { devLog } from '../../base/devLog';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { appStore } from '../../session/store';
import { showVexaJackpotBiddingClosedDialog } from '../../ui';
import { GREY, ORANGE_TEXT, STATUS_GREEN } from '../../ui/colors';
import { useNavigator } from '../../ui/navigator';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { showSnackBar } from '../../ui/SnackBarHost';
import { BRAND_ORANGE } from '../../ui/theme';
import { DashboardHeader, HistoryRow, useMayOpen } from './dashboardParts';
import { jackpotFailureText } from './failureTexts';
import { JackpotJodiOptionsScreen } from './JackpotJodiOptionsScreen';
import { canPlay, fetchJackpotGames, isHighlighted, shownResult, statusTone, type JackpotGameInfo } from './jackpotGames';
import type { ListFailure } from './slotLists';
import { VexaJackpotResultScreen } from './VexaResultScreens';

const log = (text: string) => devLog('VexaJackpot', text);

/**
 * The failure exists only in the failed phase and the games only in the done phase, so the render
 * must check the phase before it reads either.
 */
type Body = { phase: 'loading' } | { phase: 'failed'; failure: ListFailure } | { phase: 'done'; games: JackpotGameInfo[] };

/**
 * Keyed by the tones that statusTone returns; a new tone needs an entry here, since SlotCard looks
 * its colour up directly.
 */
const TONE_COLOR = { closed: ORANGE_TEXT, highlighted: STATUS_GREEN, plain: GREY } as const;

/**
 * The nine blanks between name and range survive only because of whiteSpace 'pre'; without it they
 * would collapse into one.
 */
function RateChip({ l }: { l: AppLocalizations | null }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', px: 1.5, py: 1, flexShrink: 0 }}>
      <Typography
        data-testid="jackpot-rate"
        sx={{ whiteSpace: 'pre', border: '1px solid #E0E0E0', borderRadius: '20px', px: 2, py: 0.75, fontSize: 15, fontWeight: 600, color: '#000000' }}
      >
        {`${l?.jodi ?? 'Jodi'}${' '.repeat(9)}`}
        <Box component="span" sx={{ color: ORANGE_TEXT, fontWeight: 700 }}>
          1 - 100
        </Box>
      </Typography>
    </Box>
  );
}

/**
 * The button is not disabled for a slot that cannot be played: the tap still reaches onPlay, which
 * then explains that bidding is closed.
 */
function SlotCard({ game, l, onPlay }: { game: JackpotGameInfo; l: AppLocalizations | null; onPlay: (g: JackpotGameInfo) => void }) {
  // Controls the button's tint and nothing else; the colour of the status text comes from the
  // tone, worked out separately.
  const lit = isHighlighted(game);
  const tint = lit ? BRAND_ORANGE : GREY;
  const tone = statusTone(game);
  return (
    <Box
      component="section"
      aria-label={game.gameName}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: '#FFFFFF', borderRadius: '14px', p: 1.5, boxShadow: '0 1px 3px rgba(0,0,0,0.15)' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" noWrap sx={{ fontSize: 18, fontWeight: 700, color: '#000000' }}>
          {game.gameName}
        </Typography>
        <Typography data-testid="slot-status" data-tone={tone} sx={{ fontSize: 13, fontWeight: 600, color: TONE_COLOR[tone] }}>
          {game.statusText}
        </Typography>
      </Box>
      <Box data-testid="slot-result" sx={{ bgcolor: '#000000', color: BRAND_ORANGE, fontWeight: 700, fontSize: 16, borderRadius: '8px', px: 1.5, py: 0.5, flexShrink: 0 }}>
        {shownResult(game)}
      </Box>
      <ButtonBase
        data-highlighted={lit}
        onClick={() => onPlay(game)}
        sx={{ gap: 0.75, flexShrink: 0, bgcolor: '#FFFFFF', border: `1.5px solid ${tint}`, borderRadius: '20px', pl: 0.5, pr: 1.25, py: 0.5 }}
      >
        <Box sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: tint, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PlayArrowIcon sx={{ fontSize: 16, color: '#FFFFFF' }} />
        </Box>
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: GREY }}>{l?.playGame ?? 'Play Game'}</Typography>
      </ButtonBase>
    </Box>
  );
}

/** The Vexa Jackpot market: the Jodi rate and the day's slots; an open slot opens its game types. */
export function VexaJackpotDashboard() {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const mayOpen = useMayOpen();
  // Starts as loading, so the first render shows the spinner and the mount effect need not set it.
  const [body, setBody] = useState<Body>({ phase: 'loading' });
  // Only the newest load may change the screen; leaving the screen drops the one in flight.
  const current = useRef<AbortController | null>(null);

  /** Sends a new load, dropping the one in flight; resolves when it has ended. */
  const request = useCallback(() => {
    // Aborting the old load before the new one starts leaves at most one that may still change the
    // screen.
    current.current?.abort();
    const ctrl = new AbortController();
    current.current = ctrl;
    return fetchJackpotGames(appStore, { signal: ctrl.signal }).then((outcome) => {
      // An aborted load can still resolve. If load A is followed by load B, current holds B's
      // controller when A ends, so A's outcome is dropped; after leaving, current is null and the
      // last one is dropped as well.
      if (current.current !== ctrl) return;
      setBody(outcome.ok ? { phase: 'done', games: outcome.value } : { phase: 'failed', failure: outcome.failure });
    });
  }, []);

  // request has no dependencies and keeps its identity, so a re-render does not start another
  // load.
  useEffect(() => {
    void request();
    return () => {
      current.current?.abort();
      // Cleared as well as aborted, so that a load ending after this fails the identity check in
      // request.
      current.current = null;
    };
  }, [request]);

  // Retry and a pull show the progress indicator again until the new load has ended.
  const load = () => {
    // Set before the request goes out, so the old list or error does not stay on screen beside the
    // running load.
    setBody({ phase: 'loading' });
    // The promise is returned because PullToRefresh keeps its indicator turning until it resolves.
    return request();
  };

  // The order of the checks matters: a closed slot gets the closed notice even if its id is
  // unusable, and the id is looked at only for a slot that can be played.
  const onPlay = (game: JackpotGameInfo) => {
    if (!mayOpen()) return;
    if (!canPlay(game)) {
      // The close time is passed twice, so the dialog shows the same time in its bid and result
      // rows.
      void showVexaJackpotBiddingClosedDialog({ title: game.gameName, resultTime: game.closeTime, bidTime: game.closeTime }, navigator);
      return;
    }
    // Ids start at 1 here; a lower value is logged and reported to the user instead of being
    // handed to the next screen.
    if (game.gameId < 1) {
      log(`slot "${game.gameName}" has no usable id; nothing opened`);
      showSnackBar(l ? `${l.somethingWentWrong} ${l.pleaseTryAgain}` : 'Something went wrong. Please try again.');
      return;
    }
    // For the 03:00 PM slot this gives "Vexa Jackpot, 03:00 PM".
    const title = `${l?.vexaJackpot ?? 'Vexa Jackpot'}, ${game.gameName}`;
    void navigator.push(<JackpotJodiOptionsScreen gameId={game.gameId} title={title} market="jackpot" />, { name: 'JackpotJodiOptionsScreen' });
  };

  // Goes through the same mayOpen check as onPlay before it pushes a screen.
  const openHistory = () => {
    if (!mayOpen()) return;
    void navigator.push(<VexaJackpotResultScreen />, { name: 'VexaJackpotResultScreen' });
  };

  let content;
  if (body.phase === 'loading') {
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading slots" sx={{ color: BRAND_ORANGE }} />
      </Box>
    );
  } else if (body.phase === 'failed') {
    // The failure's kind is turned into words only here, so the text follows the current
    // localization.
    content = (
      <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 2 }}>
        <ErrorIcon sx={{ color: BRAND_ORANGE, fontSize: 48 }} />
        <Typography sx={{ fontSize: 15, color: '#000000', textAlign: 'center' }}>{`${l?.errorColon ?? 'Error:'} ${jackpotFailureText(body.failure, l)}`}</Typography>
        <Button variant="contained" color="brand" disableElevation onClick={() => void load()}>
          {l?.retry ?? 'Retry'}
        </Button>
      </Box>
    );
  } else if (body.games.length === 0) {
    // Reached after a successful load without slots, which is kept apart from a failure and offers
    // no Retry.
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography sx={{ fontSize: 15, color: '#000000', textAlign: 'center' }}>{l?.noDataAddedYet ?? 'No data available.'}</Typography>
      </Box>
    );
  } else {
    // The index can serve as key because a load replaces the whole list and the cards hold no
    // state of their own; ids would not do, as unusable ones may repeat.
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 1.5 }}>
        {body.games.map((game, i) => (
          <SlotCard key={i} game={game} l={l} onPlay={onPlay} />
        ))}
      </Box>
    );
  }

  // False while loading, after a failure and for an empty list, so a pull cannot start a second
  // load while one is running.
  const listShown = body.phase === 'done' && body.games.length > 0;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <DashboardHeader title={l?.jackpotDashboard ?? 'Jackpot Dashboard'} />
      <Box sx={{ bgcolor: '#FFFFFF', flexShrink: 0 }}>
        <HistoryRow historyLabel={l?.history ?? 'History'} switchLabel={l?.notifications ?? 'Notifications'} onHistory={openHistory} />
        <RateChip l={l} />
      </Box>
      {/* Only the list can be pulled; a pull keeps turning until the new load has ended. */}
      <PullToRefresh onRefresh={load} disabled={!listShown}>
        {content}
      </PullToRefresh>
    </Box>
  );
}
