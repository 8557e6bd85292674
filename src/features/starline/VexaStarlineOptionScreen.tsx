/*
 * Turns one slot's game types into a grid of cards and a tap on a card into the matching board.
 * useGameTypeGrid supplies the load state, the translated messages and the retry; GridContent
 * draws the state it is given; openGridBoard picks the board for the tapped type. The messages
 * travel as a plain list, so a text is found by its position. Account status and balance are read
 * from the user controller's store and feed the pill in the header.
 */
import { Box, Typography } from '@mui/material';
import { useStore } from 'zustand';
import { devLog } from '../../base/devLog';
import { useAppLocalizations } from '../../l10n';
import { useUserController } from '../../session/locator';
import { CustomBackButton, WalletBalancePill } from '../../ui';
import { useNavigator } from '../../ui/navigator';
import { showSnackBar } from '../../ui/SnackBarHost';
import { useMayOpen } from './dashboardParts';
import { GridContent, useGameTypeGrid } from './gameTypeGrid';
import type { GameType, GameTypeFailure } from './gameTypes';
import { openGridBoard } from './starlineDispatch';
import type { Market } from './StarlineBidService';

export interface VexaStarlineOptionScreenProps {
  /** The grid's title; the boards' titles begin with it. */
  title: string;
  /** The slot's id. */
  gameId: number;
  /** The market the slot belongs to, handed on to every board. */
  market: Market;
}

/** The grid's own messages, translated like the names (in this order). */
const MESSAGES = ['No games available', 'Please login again', 'Server error', 'Network error', 'Coming soon'] as const;
/**
 * Positions in MESSAGES, so both must change together: texts[COMING_SOON] reads entry 4, 'Coming
 * soon'.
 */
const [NO_GAMES, LOGIN_AGAIN, SERVER_ERROR, NETWORK_ERROR, COMING_SOON] = [0, 1, 2, 3, 4];

/** What a failed load says, in the grid's translated messages. */
function starlineGridFailureText(f: GameTypeFailure, texts: readonly string[]): string {
  switch (f.kind) {
    case 'noToken':
      return texts[LOGIN_AGAIN];
    case 'refused':
      // || rather than ??, so an empty msg also falls back to the general text.
      return f.msg || texts[SERVER_ERROR];
    case 'http':
      return `${texts[SERVER_ERROR]}: ${f.status}`;
    case 'network':
    // A reply that arrived but made no sense reads the same as a broken connection.
    case 'unreadable':
      return texts[NETWORK_ERROR];
  }
}

/** The game types of one Vexa Starline slot; a tap opens the type's board. */
export function VexaStarlineOptionScreen({ title, gameId, market }: VexaStarlineOptionScreenProps) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const mayOpen = useMayOpen();
  const controller = useUserController();
  const accountStatus = useStore(controller.state, (s) => s.accountStatus);
  const walletBalance = useStore(controller.state, (s) => s.walletBalance);
  const { body, texts, retry } = useGameTypeGrid('starline', MESSAGES);

  const onTap = (type: GameType) => {
    // Called inside the handler because it reads the navigator at the moment of the tap, not at
    // the last render.
    if (!mayOpen()) return;
    const opened = openGridBoard({ grid: 'starline', gridTitle: title, gameId, market, type });
    if (!opened) {
      // JSON.stringify puts quotes around the type, so stray spaces in it show in the log.
      devLog('VexaStarlineOption', `no board for the type ${JSON.stringify(type.type)}`);
      // Only the prefix is translated; the name stays as it stands on the card.
      showSnackBar(`${texts[COMING_SOON]}: ${type.name}`);
      return;
    }
    void navigator.push(opened.element, { name: opened.screen });
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1, bgcolor: '#FFFFFF', flexShrink: 0 }}>
        <CustomBackButton iconColor="#000000" borderColor="#9E9E9E" />
        <Typography component="h1" noWrap sx={{ maxWidth: '45%', fontSize: 16, fontWeight: 600, color: '#000000' }}>
          {title}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <WalletBalancePill visible={accountStatus} balance={walletBalance} horizontalPadding={12} verticalPadding={6} />
      </Box>
      <GridContent
        body={body}
        failureText={(f) => starlineGridFailureText(f, texts)}
        retryLabel={l?.retry ?? 'Retry'}
        onRetry={retry}
        emptyText={texts[NO_GAMES]}
        onTap={onTap}
      />
    </Box>
  );
}
