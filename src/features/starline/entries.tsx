/**
 * The two dashboards as the home page opens them. Their code (and the rest of the Starline
 * and Jackpot screens behind them) comes in its own chunk, loaded on the first opening.
 */
import { LazyScreen, type ScreenSource } from '../../ui/LazyScreen';

const STARLINE: ScreenSource<object> = { load: () => import('./VexaStarlineDashboardScreen').then((m) => m.VexaStarlineDashboardScreen) };
const JACKPOT: ScreenSource<object> = { load: () => import('./VexaJackpotDashboard').then((m) => m.VexaJackpotDashboard) };

export function StarlineDashboardEntry() {
  return <LazyScreen source={STARLINE} props={{}} name="VexaStarlineDashboardScreen" logTag="HomePage" />;
}

export function JackpotDashboardEntry() {
  return <LazyScreen source={JACKPOT} props={{}} name="VexaJackpotDashboard" logTag="HomePage" />;
}
