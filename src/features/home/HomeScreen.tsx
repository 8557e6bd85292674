import { useEffect, useRef } from 'react';
import { Box, Typography } from '@mui/material';
import { useStore } from 'zustand';
import { BRAND_ORANGE } from '../../app/theme';
import { devLog } from '../../api/devLog';
import { appService } from '../../platform/app';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { useUserController } from '../../session/locator';
import type { UserController } from '../../session/UserController';

/** User details first (they give the mobile number the fee fetch needs), then the rest together. */
async function warmUp(controller: UserController): Promise<void> {
  try {
    await controller.fetchAndUpdateUserDetails();
    await Promise.all([controller.fetchAndUpdateFeeSettings(), controller.fetchAndUpdateContactDetails(), controller.fetchPaymentDetails()]);
  } catch (e) {
    devLog('HomeScreen', `Warm-up error: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * The signed-in home. It starts the session controller of the run, warms it up, marks the
 * device as signed in and keeps the session fresh by live polling while it exists.
 */
export function HomeScreen() {
  const controller = useUserController();
  const walletBalance = useStore(controller.state, (s) => s.walletBalance);
  // Identifies this screen as the one that started polling, so only its own stop ends it.
  const pollOwner = useRef<object>({});

  useEffect(() => {
    const owner = pollOwner.current;
    const stopListening = appService.get().onActiveChange((active) => {
      if (active) void controller.fetchAndUpdateUserDetails();
    });
    // Each fetch does nothing while its previous call runs, so a second run is harmless.
    void warmUp(controller);
    appStore.set(StoreKeys.isLoggedIn, true);
    controller.startLivePolling(owner);
    return () => {
      stopListening();
      controller.stopLivePolling(owner);
    };
  }, [controller]);

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box
        component="header"
        sx={{ bgcolor: BRAND_ORANGE, color: '#FFFFFF', px: 2, py: 1.5, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}
      >
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          Quon GAME
        </Typography>
        <Typography component="span" role="status" aria-label="wallet balance" sx={{ fontSize: 16, fontWeight: 600, whiteSpace: 'nowrap' }}>
          ₹{walletBalance}
        </Typography>
      </Box>
    </Box>
  );
}
