import { useAppLocalizations } from '../../l10n';
import { PagePlaceholder } from './PagePlaceholder';

// placeholder until the funds menu lands
/** The Funds page of the home shell. */
export function FundsFragmentContainer() {
  const l = useAppLocalizations();
  return <PagePlaceholder title={l?.funds ?? 'Funds'} />;
}
