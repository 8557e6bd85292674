/**
 * The funds screens as the menu and the home page open them. Each comes in its own chunk on
 * its first opening, so the start of the app carries none of them.
 */
import { LazyScreen, type ScreenSource } from '../../ui/LazyScreen';

const sources = {
  AddFundScreen: { load: () => import('./AddFundScreen').then((m) => m.AddFundScreen) },
  WithdrawScreen: { load: () => import('./WithdrawScreen').then((m) => m.WithdrawScreen) },
  DepositHistoryPage: { load: () => import('./DepositHistoryPage').then((m) => m.DepositHistoryPage) },
  WithdrawalHistoryPage: { load: () => import('./WithdrawalHistoryPage').then((m) => m.WithdrawalHistoryPage) },
} satisfies Record<string, ScreenSource<object>>;

export type FundsScreenName = keyof typeof sources;

/** The screen named, loaded when it is first shown. */
export function FundsScreenEntry({ name }: { name: FundsScreenName }) {
  return <LazyScreen source={sources[name]} props={{}} name={name} logTag="FundsScreen" />;
}
