import type { AppLocalizations } from '../../l10n';
import type { ScaffoldBar } from './BoardScaffold';

/** The bottom bar's labels of the boards that name their figures "Bids" and "Points" over an upper-case "SUBMIT". */
export function bidsPointsSubmit(l: AppLocalizations | null): Pick<ScaffoldBar, 'countLabel' | 'totalLabel' | 'submitLabel'> {
  return { countLabel: l?.bidsLabel ?? 'Bids', totalLabel: l?.pointsLabel ?? 'Points', submitLabel: l?.submit ?? 'SUBMIT' };
}

/** The bottom bar's labels of the boards that show the bare count, then "Points" over an upper-case "SUBMIT". */
export function countPointsSubmit(l: AppLocalizations | null, count: number): Pick<ScaffoldBar, 'countLabel' | 'countText' | 'totalLabel' | 'submitLabel'> {
  return { countLabel: '', countText: String(count), totalLabel: l?.points ?? 'Points', submitLabel: l?.submit ?? 'SUBMIT' };
}
