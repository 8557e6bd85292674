import { useAppLocalizations } from '../../l10n';
import { PlaceholderScreen } from './PlaceholderScreen';

// placeholder until the passbook lands
/** The wallet ledger, pushed as a screen of its own. */
export function PassbookPage() {
  const l = useAppLocalizations();
  return <PlaceholderScreen screen="PassbookPage" title={l?.passbook ?? 'Passbook'} />;
}
