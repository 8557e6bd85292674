/**
 * The two dashboards as the home page opens them. Their code (and the rest of the Starline
 * and Jackpot screens behind them) comes in its own chunk, loaded on the first opening.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { Box } from '@mui/material';
import { devLog } from '../../base/devLog';
import { useAppLocalizations } from '../../l10n';
import { AppLoader, ColorsR, Toast } from '../../ui';
import { useRoute } from '../../ui/navigator';

type Loader = () => Promise<ComponentType>;

// A screen's code is kept once it has arrived; a failed import is not, so the next opening tries again.
const loaded = new Map<Loader, ComponentType>();

function LazyScreen({ load, name }: { load: Loader; name: string }) {
  const l = useAppLocalizations();
  const route = useRoute();
  const failedText = l ? `${l.somethingWentWrong} ${l.pleaseTryAgain}` : 'Something went wrong. Please try again.';
  const failedTextRef = useRef(failedText);
  useLayoutEffect(() => {
    failedTextRef.current = failedText;
  });
  const [Screen, setScreen] = useState<ComponentType | undefined>(() => loaded.get(load));

  useEffect(() => {
    if (Screen) return;
    let live = true;
    load().then(
      (C) => {
        loaded.set(load, C);
        if (live) setScreen(() => C);
      },
      (e: unknown) => {
        devLog('HomePage', `${name} could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
        if (!live) return;
        void Toast.popToast(failedTextRef.current, 4, ColorsR.appColorRed);
        route.pop();
      },
    );
    return () => {
      live = false;
    };
  }, [Screen, load, name, route]);

  if (Screen) return <Screen />;
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#FFFFFF' }}>
      <AppLoader size={40} />
    </Box>
  );
}

const loadStarline: Loader = () => import('./VexaStarlineDashboardScreen').then((m) => m.VexaStarlineDashboardScreen);
const loadJackpot: Loader = () => import('./VexaJackpotDashboard').then((m) => m.VexaJackpotDashboard);

export function StarlineDashboardEntry() {
  return <LazyScreen load={loadStarline} name="VexaStarlineDashboardScreen" />;
}

export function JackpotDashboardEntry() {
  return <LazyScreen load={loadJackpot} name="VexaJackpotDashboard" />;
}
