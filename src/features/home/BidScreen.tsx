import { useAppLocalizations } from '../../l10n';
import { PagePlaceholder } from './PagePlaceholder';

// placeholder until the bid history hub lands
/** The My Bids page of the home shell. */
export function BidScreen() {
  const l = useAppLocalizations();
  return <PagePlaceholder title={l?.historyPage ?? 'History'} />;
}
