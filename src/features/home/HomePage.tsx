/*
 * Loads the market list and the notice, and turns them into one of four views: spinner, error,
 * empty or the full list. Mounting starts a load; a session change, Retry or a pull starts a
 * reload, and each load supersedes the one before it. Replies go into the markets and notice
 * state, from which the view is chosen on each render. Taps on the entry buttons and cards pass a
 * guard first and then end in a pushed screen, a closed-market dialog or a toast.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Card, CircularProgress, Typography } from '@mui/material';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import CloseIcon from '@mui/icons-material/Close';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import MarqueeImport from 'react-fast-marquee';
import { useNavigator, useRoute } from '../../ui/navigator';
import { BRAND_ORANGE, FONT_FAMILY } from '../../ui/theme';
import { devLog } from '../../base/devLog';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { useLocaleCode } from '../../l10n/LocaleHelper';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { closeBidDialogue, ColorsR, Toast } from '../../ui';
import { STATUS_GREEN, STATUS_RED } from '../../ui/colors';
import { GameMenuScreen } from './GameMenuScreen';
import { HomeDestinations, type Destination } from './homeDestinations';
import {
  displayName,
  fetchContactDetail,
  fetchDashboardData,
  hasValidId,
  marketStatus,
  resultText,
  withoutColons,
  type HomeData,
  type Info,
  type MarketStatus,
} from './markets';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { clampLines, INK_LINE_HEIGHT } from '../../ui/textFit';

const log = (text: string) => devLog('HomePage', text);

// The package is CommonJS only: the production bundle hands over its whole exports object as
// the default import, the test runner the component itself.
const Marquee = (MarqueeImport as unknown as { default?: typeof MarqueeImport }).default ?? MarqueeImport;

const GREY_PANEL = '#F2F2F2';

/** Shown when a market's id is unusable, so no game menu can be opened for it. */
export const MARKET_UNAVAILABLE_TEXT = 'This market cannot be opened right now. Pull down to refresh.';

/**
 * The data exists only in the done phase, so it cannot be read before a load has succeeded. An
 * empty list is done, not failed, and gets its own view.
 */
type MarketsState = { phase: 'waiting' } | { phase: 'failed' } | { phase: 'done'; data: HomeData };

/**
 * Turns the classified status into the words on the card. While no localizations are available,
 * the English literals stand in.
 */
function statusLabel(status: MarketStatus, statusText: string, l: AppLocalizations | null): string {
  switch (status.word) {
    case 'closedForToday':
      return l?.closedForToday ?? 'Closed for Today';
    case 'bettingIsRunning':
      return l?.bettingIsRunning ?? 'Betting is running';
    case 'marketClosed':
      return l?.marketClosed ?? 'Market Closed';
    default:
      // A status that matches none of the known words is shown just as the server wrote it, for
      // example 'Betting Open for Close', and so stays untranslated.
      return statusText;
  }
}

/**
 * autoFill repeats the text across the strip, so the right padding is what separates one copy from
 * the next. The large form, used above the market list, adds trailing spaces to widen that gap;
 * they survive only because whiteSpace is 'pre'.
 */
function NoticeStrip({ text, large }: { text: string; large: boolean }) {
  return (
    // At least 30 high: the line grows past it where the script's signs need the room.
    <Box data-testid="notice-strip" sx={{ minHeight: 30, display: 'flex', alignItems: 'center', overflow: 'hidden', flexShrink: 0 }}>
      <Marquee speed={32} gradient={false} autoFill>
        <Typography
          component="span"
          sx={{ color: STATUS_RED, fontWeight: 700, fontFamily: FONT_FAMILY, fontSize: large ? 20 : 17, lineHeight: INK_LINE_HEIGHT, whiteSpace: 'pre', pr: '50px' }}
        >
          {large ? `${text}     ` : text}
        </Typography>
      </Marquee>
    </Box>
  );
}

/**
 * Two of these share a row equally through flex 1. The minWidth of 0 lets a button shrink below
 * its label's width, so that noWrap can cut a long translation short instead of overflowing the
 * row.
 */
function CategoryButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ flex: 1, minWidth: 0, height: 45, borderRadius: '45px', border: '1px solid #000000', bgcolor: '#FFFFFF', gap: 1, px: 1.5, justifyContent: 'center' }}
    >
      <Box sx={{ width: 26, height: 26, borderRadius: '50%', bgcolor: BRAND_ORANGE, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <PlayArrowIcon sx={{ color: '#FFFFFF', fontSize: 20 }} />
      </Box>
      <Typography noWrap sx={{ fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 600, color: '#000000' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The icon takes its orange from the colour set on the white circle around it, so callers pass
 * only a size. Shrinking works as in CategoryButton.
 */
function FundActionButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} sx={{ flex: 1, minWidth: 0, height: 38, borderRadius: '38px', bgcolor: BRAND_ORANGE, gap: 1, px: 1.5, justifyContent: 'center' }}>
      <Box sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, color: BRAND_ORANGE }}>
        {icon}
      </Box>
      <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: '#FFFFFF' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

function TimePair({ label, time }: { label: string; time: string }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: '#616161', fontWeight: 500 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, color: '#000000', fontWeight: 600 }}>{time}</Typography>
    </Box>
  );
}

/**
 * The card hands the whole info back on a tap, not the name it displays. That name may be Hindi,
 * while the page needs the English one for the menu and the dialog.
 */
function MarketCard({ info, languageCode, l, onAction }: { info: Info; languageCode: string; l: AppLocalizations | null; onAction: (info: Info, status: MarketStatus) => void }) {
  // Worked out once and passed on to onAction, so the label, the icon and what a tap does cannot
  // disagree.
  const status = marketStatus(info.statusText);
  const name = displayName(info, languageCode);
  const word = statusLabel(status, info.statusText, l);
  // Colour does not tell whether the market is closed: a status can be red and still have a play
  // button. The closed flag alone decides the icon and the action.
  const color = status.color === 'green' ? STATUS_GREEN : STATUS_RED;
  return (
    <Card component="section" aria-label={name} elevation={1} sx={{ borderRadius: '14px', bgcolor: '#FFFFFF', p: 1.5, display: 'flex', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: '#000000' }}>
          {name}
        </Typography>
        <Typography data-testid="market-result" sx={{ fontSize: 20, fontWeight: 700, color: STATUS_GREEN }}>
          {resultText(info.result)}
        </Typography>
        <Box sx={{ display: 'flex', gap: 3 }}>
          <TimePair label={withoutColons(l?.openBids ?? 'Open Bids:')} time={info.openTime} />
          <TimePair label={withoutColons(l?.closeBids ?? 'Close Bids:')} time={info.closeTime} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'space-between', gap: 1, maxWidth: '45%' }}>
        <Typography
          data-testid="market-status"
          data-color={status.color}
          sx={{
            fontSize: 13,
            fontWeight: 600,
            color,
            textAlign: 'right',
            ...clampLines(2),
          }}
        >
          {word}
        </Typography>
        <ButtonBase
          aria-label={status.closed ? `${name} closed` : `Play ${name}`}
          onClick={() => onAction(info, status)}
          sx={{ width: 43, height: 43, borderRadius: '50%', bgcolor: BRAND_ORANGE, color: '#FFFFFF', flexShrink: 0 }}
        >
          {status.closed ? <CloseIcon sx={{ fontSize: 28 }} /> : <PlayArrowIcon sx={{ fontSize: 28 }} />}
        </ButtonBase>
      </Box>
    </Card>
  );
}

/** The home page: the notice, the entry buttons and one card per main market. */
export function HomePage() {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useUserController();
  const languageCode = useLocaleCode();
  const [markets, setMarkets] = useState<MarketsState>({ phase: 'waiting' });
  // Undefined means that no notice has arrived. It is kept apart from the markets state, so the
  // list never waits for it.
  const [notice, setNotice] = useState<string | undefined>(undefined);

  // The requests of the newest load; a reload aborts the older ones so their replies are dropped.
  const inFlight = useRef<AbortController | null>(null);

  // Starts the requests; the screen keeps what it shows until their replies land.
  const load = useCallback(() => {
    // Replaces the previous load. If load A is running when load B starts, A is aborted and
    // inFlight points to B; should A still settle, its controller no longer matches and its result
    // is ignored. Checking identity as well as aborting covers a reply that was already on its way
    // to the handlers.
    inFlight.current?.abort();
    const ctrl = new AbortController();
    inFlight.current = ctrl;
    fetchDashboardData(appStore, { signal: ctrl.signal }).then(
      (data) => {
        if (inFlight.current === ctrl) setMarkets({ phase: 'done', data });
      },
      (e: unknown) => {
        // An aborted request may reject too. Without this check, a superseded load would put the
        // error view over the newer one.
        if (inFlight.current !== ctrl) return;
        log(`Future error: ${e instanceof Error ? e.message : String(e)}`);
        setMarkets({ phase: 'failed' });
      },
    );
    // Runs beside the market request and lands on its own, before or after it. This chain sets
    // only the notice and never changes the markets phase.
    void fetchContactDetail(appStore, { signal: ctrl.signal }).then((content) => {
      if (inFlight.current === ctrl) setNotice(content);
    });
  }, []);

  // A reload shows the spinner and no notice until the new replies land.
  const reload = useCallback(() => {
    setMarkets({ phase: 'waiting' });
    setNotice(undefined);
    load();
  }, [load]);

  // Subscribes for as long as the page is mounted. The watched key joins token and register id
  // with a NUL character, so the pairs 'ab', 'c' and 'a', 'bc' give different keys where plain
  // joining would make both 'abc'. load and reload keep their identity between renders, so the
  // effect does not run again on each state change.
  useEffect(() => {
    // Plain load is enough here, because the state already starts as waiting and without a notice.
    load();
    // A new session (sign-in, another user) loads the lists again.
    const stop = controller.state.subscribe((s) => `${s.accessToken}\u0000${s.registerId}`, reload);
    // Stops the subscription first so that no new load can start during cleanup. Setting the ref
    // to null makes late replies fail the identity check, so nothing is set after unmounting.
    return () => {
      stop();
      inFlight.current?.abort();
      inFlight.current = null;
    };
  }, [controller, load, reload]);

  // Refreshes the session before the lists, so they are requested with whatever session that
  // leaves. If it changes the token or id, the subscription reloads as well, and the later load
  // simply supersedes the earlier one.
  const handleRefresh = useCallback(async () => {
    try {
      await controller.refreshEverything();
    } catch (e) {
      log(`refresh error: ${e instanceof Error ? e.message : String(e)}`);
    }
    // Outside the try, so the lists are loaded again even when the session refresh has failed.
    reload();
  }, [controller, reload]);

  // A tap acts only while the page is on top with no dialog over it, so the second tap of a
  // double tap finds the first one's screen or dialog already there and opens nothing more.
  const mayOpen = () => (route.id < 0 || route.isOnTop()) && !navigator.hasDialog;

  // The label goes to the destination's build as well as onto the button, so the new screen is
  // built with the text the user tapped.
  const open = (d: Destination, label: string) => {
    if (mayOpen()) void navigator.push(d.build(label), { name: d.screen });
  };

  // The order of the checks matters. A closed market shows its times even when its id is unusable,
  // because the id is needed only for the game menu.
  const onMarketAction = (info: Info, status: MarketStatus) => {
    if (!mayOpen()) return;
    if (status.closed) {
      // A market carries one open and one close time, so each fills both its bid row and its
      // result row. An info with 10:00 AM as its open time shows it twice.
      void closeBidDialogue({
        gameName: info.gameName,
        openBidLastTime: info.openTime,
        openResultTime: info.openTime,
        closeBidLastTime: info.closeTime,
        closeResultTime: info.closeTime,
        navigator,
      });
      return;
    }
    // This can only be reached for an open market. An id such as 'abc' ends here with a toast
    // instead of a menu that has no game to load.
    if (!hasValidId(info)) {
      log(`market "${info.gameName}" has no usable id; no game menu`);
      void Toast.popToast(MARKET_UNAVAILABLE_TEXT, 3, ColorsR.appColorRed);
      return;
    }
    // Uses gameName and not the displayed name, so a user reading Hindi still opens the menu under
    // the English title.
    void navigator.push(<GameMenuScreen title={info.gameName} gameId={info.gameId} openSessionStatus={info.openSessionStatus} />, { name: 'GameMenuScreen' });
  };

  // Folds a missing and an empty notice into undefined, so the views below need a single check to
  // leave the strip out.
  const noticeText = notice !== undefined && notice !== '' ? notice : undefined;

  let content: ReactNode;
  // The spinner is the one view without a pull area, so no further pull can begin until the list
  // reply lands.
  if (markets.phase === 'waiting') {
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading markets" sx={{ color: BRAND_ORANGE }} />
      </Box>
    );
  } else if (markets.phase === 'failed') {
    // Offers two ways out: Retry repeats only the page's own requests, while a pull also refreshes
    // the session first.
    content = (
      <PullToRefresh onRefresh={handleRefresh}>
        <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2 }}>
          <Typography sx={{ color: BRAND_ORANGE, textAlign: 'center' }}>{l?.errorLoadingData ?? 'Error loading data.'}</Typography>
          <Button variant="contained" disableElevation onClick={reload} sx={{ bgcolor: BRAND_ORANGE, color: '#FFFFFF', '&:hover': { bgcolor: BRAND_ORANGE } }}>
            {l?.retry ?? 'Retry'}
          </Button>
        </Box>
      </PullToRefresh>
    );
  } else if (markets.data.info.length === 0) {
    // The notice still shows, in its smaller form, but the entry buttons are left out along with
    // the cards.
    content = (
      <PullToRefresh onRefresh={handleRefresh}>
        {noticeText && <NoticeStrip text={noticeText} large={false} />}
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
          <Typography sx={{ color: '#9E9E9E', textAlign: 'center' }}>{l?.noGameDataAvailable ?? 'No game data available.'}</Typography>
        </Box>
      </PullToRefresh>
    );
  } else {
    // Each label is kept in a variable because it is used twice, as the button's text and as the
    // argument to open.
    const starline = l?.vexaStarline ?? 'VEXA STARLINE';
    const jackpot = l?.vexaJackpot ?? 'Vexa Jackpot';
    const addMoney = l?.addMoney ?? 'ADD MONEY';
    const withdraw = l?.withdrawFunds ?? 'WITHDRAW';
    // The cards are keyed by their position, since ids may be unusable. MarketCard keeps no state
    // of its own, so nothing can stick to the wrong market when the list changes.
    content = (
      <PullToRefresh onRefresh={handleRefresh}>
        {noticeText && <NoticeStrip text={noticeText} large />}
        <Box sx={{ display: 'flex', gap: 1.5, px: 1.5, pt: 1 }}>
          <CategoryButton label={starline} onClick={() => open(HomeDestinations.vexaStarline, starline)} />
          <CategoryButton label={jackpot} onClick={() => open(HomeDestinations.vexaJackpot, jackpot)} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, px: 1.5, pt: 1.5 }}>
          <FundActionButton label={addMoney} icon={<CurrencyRupeeIcon sx={{ fontSize: 16 }} />} onClick={() => open(HomeDestinations.addMoney, addMoney)} />
          <FundActionButton label={withdraw} icon={<AccountBalanceIcon sx={{ fontSize: 16 }} />} onClick={() => open(HomeDestinations.withdraw, withdraw)} />
        </Box>
        <Box sx={{ mt: 1.5, flex: 1, bgcolor: GREY_PANEL, borderRadius: '20px 20px 0 0', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {markets.data.info.map((info, i) => (
            <MarketCard key={i} info={info} languageCode={languageCode} l={l} onAction={onMarketAction} />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // The minHeight of 0 lets this box shrink inside a flex column, so a long list scrolls within
  // the page instead of stretching it.
  return <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>{content}</Box>;
}
