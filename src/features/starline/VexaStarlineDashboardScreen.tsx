/*
 * Loads the day's Starline slots once on mount and draws them under a header and the rates. The
 * outcome moves a single `body` state from loading to done or failed, and that state alone picks
 * what fills the area below the rates. Each row hands its game back to the screen, where a chain
 * of checks decides between the bidding-closed dialog, a snack bar message and a push of the
 * game-type screen. Taps on a slot and on History both ask the same `mayOpen` gate first.
 */
import { useEffect, useState } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { asString } from '../../api/envelope';
import { devLog } from '../../base/devLog';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { showVexaJackpotBiddingClosedDialog } from '../../ui';
import { GREY, ORANGE_TEXT, STATUS_GREEN, STATUS_RED } from '../../ui/colors';
import { useNavigator } from '../../ui/navigator';
import { showSnackBar } from '../../ui/SnackBarHost';
import { clampLines } from '../../ui/textFit';
import { BRAND_ORANGE } from '../../ui/theme';
import { DashboardHeader, HistoryRow, useMayOpen } from './dashboardParts';
import { starlineFailureText } from './failureTexts';
import type { ListFailure } from './slotLists';
import { fetchStarlineGames, type StarlineGame } from './starlineGames';
import { VexaStarlineResultScreen } from './VexaResultScreens';
import { VexaStarlineOptionScreen } from './VexaStarlineOptionScreen';

const log = (text: string) => devLog('VexaStarline', text);

/**
 * The failure exists only in the failed phase and the games only in the done phase, so a message
 * and a list can't be drawn together.
 */
type Body = { phase: 'loading' } | { phase: 'failed'; failure: ListFailure } | { phase: 'done'; games: StarlineGame[] };

function RateCard({ name, range }: { name: string; range: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, border: '1px solid #E0E0E0', borderRadius: '12px', bgcolor: '#FFFFFF', px: 1.5, py: 1, textAlign: 'center' }}>
      <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, color: '#000000' }}>
        {name}
      </Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: ORANGE_TEXT }}>{range}</Typography>
    </Box>
  );
}

/**
 * `l` can be null, so each name has an English fallback; the ranges are fixed text and do not come
 * from the reply.
 */
function RateTable({ l }: { l: AppLocalizations | null }) {
  return (
    <Box data-testid="starline-rates" sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 1.5, py: 1, flexShrink: 0 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <RateCard name={l?.singleDigit ?? 'Single Digit'} range="10-100" />
        <RateCard name={l?.doublePana ?? 'Double Pana'} range="10-3200" />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <RateCard name={l?.singlePana ?? 'Single Pana'} range="10-1600" />
        <RateCard name={l?.triplePana ?? 'Triple Pana'} range="10-10000" />
      </Box>
    </Box>
  );
}

/**
 * A closed slot turns grey, but its button stays active, because that tap is what opens the dialog
 * with its times.
 */
function SlotRow({ game, l, onPlay }: { game: StarlineGame; l: AppLocalizations | null; onPlay: (g: StarlineGame) => void }) {
  const closed = game.isClosed;
  const tint = closed ? GREY : BRAND_ORANGE;
  return (
    <Box
      component="section"
      aria-label={game.gameName}
      data-closed={closed}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: '#FFFFFF', borderRadius: '14px', p: 1.5, boxShadow: '0 1px 3px rgba(0,0,0,0.15)' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" noWrap sx={{ fontSize: 20, fontWeight: 700, color: '#000000' }}>
          {game.gameName}
        </Typography>
        <Typography data-testid="slot-state" sx={{ fontSize: 13, fontWeight: 600, color: closed ? STATUS_RED : STATUS_GREEN }}>
          {closed ? (l?.closedForToday ?? 'Closed for Today') : (l?.runningNow ?? 'Running Now')}
        </Typography>
      </Box>
      <Box data-testid="slot-result" sx={{ bgcolor: '#000000', color: '#FFFFFF', fontWeight: 700, fontSize: 14, borderRadius: '20px', px: 1.5, py: 0.5, flexShrink: 0 }}>
        {game.result}
      </Box>
      <ButtonBase
        onClick={() => onPlay(game)}
        sx={{ flexDirection: 'column', gap: 0.25, width: 64, flexShrink: 0, border: `1.5px solid ${tint}`, borderRadius: '12px', py: 0.5 }}
      >
        <Box sx={{ width: 26, height: 26, borderRadius: '50%', border: `1.5px solid ${tint}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PlayArrowIcon sx={{ fontSize: 18, color: tint }} />
        </Box>
        <Typography
          sx={{ fontSize: 11, fontWeight: 600, textAlign: 'center', color: closed ? GREY : '#000000', ...clampLines(2) }}
        >
          {l?.playGame ?? 'Play Game'}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/** The Vexa Starline market: its rates and the day's slots by time; a slot opens its game types. */
export function VexaStarlineDashboardScreen() {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const mayOpen = useMayOpen();
  // Read once at mount and kept for the screen's life, so a later change in the store does not
  // reach it. An empty id does not hold back the call below, but it does keep an open slot from
  // being played.
  const [registerId] = useState(() => asString(appStore.get(StoreKeys.registerId)));
  const [body, setBody] = useState<Body>({ phase: 'loading' });

  useEffect(() => {
    log(`RegisteredId loaded: ${registerId === '' ? '(empty)' : registerId}`);
    // A reply that comes after the screen was left is dropped with its request.
    const ctrl = new AbortController();
    // The call takes its session from the store, not from `registerId`. Refusals and network
    // errors come back as an outcome with ok false, which is why the failed phase is set here.
    void fetchStarlineGames(appStore, { signal: ctrl.signal }).then((outcome) => {
      // An aborted call may still resolve; without this check its outcome would be set on a screen
      // that has gone.
      if (ctrl.signal.aborted) return;
      setBody(outcome.ok ? { phase: 'done', games: outcome.value } : { phase: 'failed', failure: outcome.failure });
    });
    return () => ctrl.abort();
  }, [registerId]);

  // The order of the checks matters. Closed comes first, so a closed slot shows its times even
  // when its id is unusable; then the register id, then the slot's id, and the push happens only
  // past all of them.
  const onPlay = (game: StarlineGame) => {
    if (!mayOpen()) return;
    log(`Play Game tapped => id=${game.gameId}, time=${game.gameName}, status=${game.statusText}, isClosed=${game.isClosed}`);
    if (game.isClosed) {
      // openTime is when the result is due and closeTime when bidding ends: a slot with 11:00 AM
      // and 10:50 AM shows them as result time and bid time.
      void showVexaJackpotBiddingClosedDialog({ title: game.gameName, resultTime: game.openTime, bidTime: game.closeTime }, navigator);
      return;
    }
    if (registerId === '') {
      showSnackBar(l?.registerIdMissing ?? 'Register ID missing. Please log in again.');
      return;
    }
    // Usable ids start at 1. An open slot with id 0 ends here with a message, and the game-type
    // screen is not opened.
    if (game.gameId < 1) {
      log(`slot "${game.gameName}" has no usable id; nothing opened`);
      showSnackBar(l ? `${l.somethingWentWrong} ${l.pleaseTryAgain}` : 'Something went wrong. Please try again.');
      return;
    }
    const title = l?.vexaStarline ?? 'Vexa Starline';
    void navigator.push(<VexaStarlineOptionScreen title={title} gameId={game.gameId} market="starline" />, { name: 'VexaStarlineOptionScreen' });
  };

  const openHistory = () => {
    if (!mayOpen()) return;
    void navigator.push(<VexaStarlineResultScreen />, { name: 'VexaStarlineResultScreen' });
  };

  let content;
  if (body.phase === 'loading') {
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading slots" sx={{ color: BRAND_ORANGE }} />
      </Box>
    );
  } else if (body.phase === 'failed') {
    // pre-line keeps the line breaks of the failure text. This view has no retry control; loading
    // again takes a fresh mount.
    content = (
      <Box role="alert" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography sx={{ fontSize: 16, color: ORANGE_TEXT, textAlign: 'center', whiteSpace: 'pre-line' }}>{starlineFailureText(body.failure, l)}</Typography>
      </Box>
    );
  } else {
    // minHeight 0 lets this box shrink below its content, so the list scrolls here while the
    // header and rates stay put. The index is enough as a key: the list is set once per load and
    // not reordered, and the rows hold no state.
    content = (
      <Box data-testid="starline-slots" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.25, p: 1.5 }}>
        {body.games.map((game, i) => (
          <SlotRow key={i} game={game} l={l} onPlay={onPlay} />
        ))}
      </Box>
    );
  }

  // The header, History row and rates sit outside `content`, so they stay on screen while loading
  // and after a failure.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <DashboardHeader title={l?.mainStarlineDashboard ?? 'MAIN STARLINE DASHBOARD'} />
      <Box sx={{ bgcolor: '#FFFFFF', flexShrink: 0 }}>
        <HistoryRow historyLabel={l?.history ?? 'History'} switchLabel={l?.notification ?? 'Notification'} onHistory={openHistory} />
        <RateTable l={l} />
      </Box>
      {content}
    </Box>
  );
}
