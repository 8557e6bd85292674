/**
 * The screens the home page's entry buttons open. Those not in the app yet open a placeholder
 * under the button's label; each is swapped here for its screen when that screen arrives.
 */
import type { ReactNode } from 'react';
import { PlaceholderScreen } from './PlaceholderScreen';

export interface Destination {
  /** The screen's name (route name, tests). */
  screen: string;
  /** The screen, built anew for each push; `label` is the text of the button that opened it. */
  build: (label: string) => ReactNode;
}

function notYet(screen: string): Destination {
  return { screen, build: (label) => <PlaceholderScreen screen={screen} title={label} /> };
}

export const HomeDestinations = {
  vexaStarline: notYet('VexaStarlineDashboardScreen'),
  vexaJackpot: notYet('VexaJackpotDashboard'),
  addMoney: notYet('FundsFragmentContainer'),
  withdraw: notYet('WithdrawScreen'),
} satisfies Record<string, Destination>;
