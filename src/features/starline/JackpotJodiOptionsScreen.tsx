import { Box, Typography } from '@mui/material';
import { devLog } from '../../base/devLog';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { useUserController } from '../../session/locator';
import { CustomBackButton } from '../../ui';
import { useNavigator } from '../../ui/navigator';
import { showSnackBar } from '../../ui/SnackBarHost';
import { useMayOpen } from './dashboardParts';
import { GridContent, useGameTypeGrid } from './gameTypeGrid';
import type { GameType, GameTypeFailure } from './gameTypes';
import { openGridBoard } from './starlineDispatch';
import type { Market } from './StarlineBidService';

export interface JackpotJodiOptionsScreenProps {
  /** The slot's id. */
  gameId: number;
  /** The grid's title ("Vexa Jackpot, " and the slot); the boards' titles begin with it. */
  title: string;
  /** The market the slot belongs to, handed on to every board. */
  market: Market;
}

/** What a failed load says. */
function jackpotGridFailureText(f: GameTypeFailure, l: AppLocalizations | null): string {
  switch (f.kind) {
    case 'noToken':
      return l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error: Please log in again.';
    case 'refused':
      return f.msg || (l?.failedToLoadGameData ?? 'Failed to load game data.');
    case 'http':
      return `${l?.failedToLoadJackpotBidTypes ?? 'Failed to load jackpot bid types:'} ${f.status}`;
    case 'network':
    case 'unreadable':
      return l?.networkErrorPleaseTryAgainLater ?? 'Network error. Please try again later.';
  }
}

const log = (text: string) => devLog('JackpotJodiOptions', text);

/** The game types of one Vexa Jackpot slot; a tap opens the type's board. */
export function JackpotJodiOptionsScreen({ gameId, title, market }: JackpotJodiOptionsScreenProps) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const mayOpen = useMayOpen();
  // The grid shows no wallet, but the boards behind it find the session controller registered.
  useUserController();
  const { body, retry } = useGameTypeGrid('jackpot');

  const onTap = (type: GameType) => {
    if (!mayOpen()) return;
    log(`Tapped on: ${type.translatedTitle} (Original: ${type.name}), Type: ${type.type}`);
    const opened = openGridBoard({ grid: 'jackpot', gridTitle: title, gameId, market, type });
    if (!opened) {
      showSnackBar(`${l?.noScreenConfiguredForGameType ?? 'No screen configured for game type:'} ${type.type}`);
      return;
    }
    void navigator.push(opened.element, { name: opened.screen });
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1, bgcolor: '#FFFFFF', flexShrink: 0 }}>
        <CustomBackButton iconColor="#000000" borderColor="#9E9E9E" />
        <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 700, color: '#000000' }}>
          {title}
        </Typography>
      </Box>
      <GridContent
        body={body}
        failureText={(f) => jackpotGridFailureText(f, l)}
        retryLabel={l?.retry ?? 'Retry'}
        onRetry={retry}
        emptyText={l?.noJackpotBidTypesAvailable ?? 'No jackpot bid types available.'}
        onTap={onTap}
      />
    </Box>
  );
}
