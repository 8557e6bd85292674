/*
 * Shows the games of one market as a two-column grid and opens the bidding board of the one
 * tapped. Mounting starts the request, and its outcome moves a single phase value that picks the
 * spinner, the alert with Retry, or the grid. The abort controller kept in a ref marks the newest
 * request, so late answers of older ones change nothing. A tap asks the board dispatch for a
 * screen and pushes it over the menu. The wallet pill follows the user controller's live state and
 * is independent of the list request.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import WalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { useStore } from 'zustand';
import { useNavigator, useRoute } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { devLog } from '../../base/devLog';
import { useAppLocalizations } from '../../l10n';
import { useLocaleCode } from '../../l10n/LocaleHelper';
import { useUserController } from '../../session/locator';
import { appStore } from '../../session/store';
import { CustomBackButton } from '../../ui';
import { boardTitle, openBoard } from './boardDispatch';
import { fetchGameList, type GameItem } from './gameMenu';
import { GameCard } from './GameItem';
import { useLatest } from '../../ui/useLatest';

/**
 * The title is both the heading and the first part of the board's title: "KALYAN" with the game
 * "Jodi" gives "KALYAN, Jodi".
 */
export interface GameMenuScreenProps {
  /** The market's name as the server gives it. */
  title: string;
  /** The market id. */
  gameId: number;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
}

/**
 * Items exist only in the done phase, so the grid cannot be drawn without them. An empty list is
 * still done and gives an empty grid, not a failure.
 */
type GamesState = { phase: 'waiting' } | { phase: 'failed' } | { phase: 'done'; items: GameItem[] };

const NAVY = '#0D1B4C';

/** The games of one main market; a tap opens the game's board. */
export function GameMenuScreen({ title, gameId, openSessionStatus }: GameMenuScreenProps) {
  // May be null, so every text taken from it has an English fallback.
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useUserController();
  const accountStatus = useStore(controller.state, (s) => s.accountStatus);
  const walletBalance = useStore(controller.state, (s) => s.walletBalance);
  const languageCode = useLocaleCode();
  const failedText = l?.failedToLoadGames ?? 'Failed to load games';
  // load reads the text through this ref instead of depending on it. As a dependency, a change of
  // language would create a new load, and the effect below would fetch the list again.
  const failedTextRef = useLatest(failedText);

  const [games, setGames] = useState<GamesState>({ phase: 'waiting' });
  // Only the newest request may change the screen; an older one runs out without effect.
  const current = useRef<AbortController | null>(null);

  const load = useCallback(() => {
    current.current?.abort();
    const ctrl = new AbortController();
    // Set before the request starts, so that the comparisons below already see this request as the
    // newest.
    current.current = ctrl;
    fetchGameList(appStore, failedTextRef.current, { signal: ctrl.signal }).then(
      (items) => {
        if (current.current === ctrl) setGames({ phase: 'done', items });
      },
      (e: unknown) => {
        // An aborted request may reject as well. Without this check, the rejection of a replaced
        // request would put the failure over the newer request's spinner.
        if (current.current !== ctrl) return;
        devLog('GameMenuScreen', `game-bid-type failed: ${e instanceof Error ? e.message : String(e)}`);
        setGames({ phase: 'failed' });
      },
    );
  }, [failedTextRef]);

  useEffect(() => {
    load();
    return () => {
      current.current?.abort();
      // With the ref cleared, no pending answer matches it any more, so nothing sets state after
      // unmount. A remount simply loads again.
      current.current = null;
    };
  }, [load]);

  // The on-top check applies only to routes whose id is zero or more; with a negative id the tap
  // goes straight on to the board.
  const openScreen = (item: GameItem, boardTitleText: string) => {
    // Only the menu on top opens a board: the second tap of a double tap finds the first board over it.
    if (route.id >= 0 && !route.isOnTop()) return;
    // gameId is the market's id, not the item's; the tapped game is told by its type and name. A
    // type without a board gives a falsy result, and the tap then does nothing.
    const opened = openBoard({ title: boardTitleText, gameType: item.type, gameId, gameName: item.name, openSessionStatus });
    if (opened) void navigator.push(opened.element, { name: opened.screen });
  };

  // The language code as key rebuilds the body when the language changes, while the loaded games
  // survive because their state lives above it. The zero minimum heights let the grid scroll
  // inside the column instead of stretching it. Tiles are keyed by position, since an item may
  // come without an id.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: BRAND_ORANGE, pt: '12px', minHeight: 0 }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5', borderRadius: '20px 20px 0 0', minHeight: 0 }}>
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1 }}>
          <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '50%', flexShrink: 0 }}>
            <CustomBackButton iconColor="#000000" borderColor="#9E9E9E" />
          </Box>
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, color: '#000000' }}>
            {title}
          </Typography>
          {accountStatus && (
            <Box
              data-testid="wallet-pill"
              sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', bgcolor: NAVY, borderRadius: '40px', px: 1.5, py: 0.75, flexShrink: 0 }}
            >
              <WalletIcon sx={{ color: '#FFFFFF', width: 18, height: 18 }} />
              <Typography sx={{ color: '#FFFFFF', fontSize: 14, fontWeight: 600, lineHeight: 1.2 }}>{`₹${walletBalance}`}</Typography>
            </Box>
          )}
        </Box>
        <Divider />
        <Box key={languageCode} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {games.phase === 'waiting' && (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress aria-label="Loading games" sx={{ color: BRAND_ORANGE }} />
            </Box>
          )}
          {games.phase === 'failed' && (
            <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2 }}>
              <Typography sx={{ color: '#F44336', fontSize: 16, fontWeight: 600, textAlign: 'center' }}>{failedText}</Typography>
              <Button variant="contained" disableElevation onClick={() => {
                  // load leaves the phase alone until an answer arrives, so the spinner has to be
                  // brought back here, or the alert would stay up during the new request.
                  setGames({ phase: 'waiting' });
                  load();
                }} sx={{ bgcolor: BRAND_ORANGE, color: '#FFFFFF', '&:hover': { bgcolor: BRAND_ORANGE } }}>
                {l?.retry ?? 'Retry'}
              </Button>
            </Box>
          )}
          {games.phase === 'done' && (
            <Box
              component="ul"
              aria-label="Games"
              sx={{
                flex: 1,
                overflowY: 'auto',
                listStyle: 'none',
                m: 0,
                p: '8px',
                display: 'grid',
                gridTemplateColumns: '1fr 1fr',
                columnGap: '10px',
                rowGap: '1.55px',
                alignContent: 'start',
              }}
            >
              {games.items.map((item, i) => (
                <Box component="li" key={i} sx={{ aspectRatio: '1.29 / 1', p: '4px' }}>
                  <GameCard title={item.name} imageUrl={item.image} onTap={() => openScreen(item, boardTitle(title, item.name))} />
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
