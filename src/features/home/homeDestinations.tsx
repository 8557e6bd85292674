/** The screens the home page's entry buttons open. */
import type { ReactNode } from 'react';
import { FundsScreenEntry } from '../funds/fundsScreens';
import { JackpotDashboardEntry, StarlineDashboardEntry } from '../starline/entries';
import { FundsFragmentContainer } from './FundsFragmentContainer';

export interface Destination {
  /** The screen's name (route name, tests). */
  screen: string;
  /** The screen, built anew for each push; `label` is the text of the button that opened it. */
  build: (label: string) => ReactNode;
}

export const HomeDestinations = {
  vexaStarline: { screen: 'VexaStarlineDashboardScreen', build: () => <StarlineDashboardEntry /> },
  vexaJackpot: { screen: 'VexaJackpotDashboard', build: () => <JackpotDashboardEntry /> },
  addMoney: { screen: 'FundsFragmentContainer', build: () => <FundsFragmentContainer /> },
  withdraw: { screen: 'WithdrawScreen', build: () => <FundsScreenEntry name="WithdrawScreen" /> },
} satisfies Record<string, Destination>;
