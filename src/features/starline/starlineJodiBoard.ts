/**
 * The own markets' jodi board: its texts around the main jodi board's rules (a jodi of two
 * digits, points 10 to 1000 kept as typed, each jodi listed once), and its confirmation lines.
 * Pure; the screen wires them to state and view.
 */
import type { AppLocalizations } from '../../l10n';
import type { BidRow } from '../../ui/board';
import type { Refusal } from '../boards/jodiBoard';

export { submitRefusal, type Refusal } from '../boards/jodiBoard';

export function refusalText(l: AppLocalizations | null, r: Refusal): string {
  switch (r.kind) {
    case 'jodi':
      // The same text in every language.
      return 'Please enter a valid 2-digit Jodi.';
    case 'points':
      return l ? l.pointsMustBeBetween(10) : 'Points must be between 10 and 1000.';
    case 'exists':
      return l ? l.jodiAlreadyExists(r.jodi) : `Jodi ${r.jodi} already exists.`;
    case 'noBids':
      return l?.noBidsAddedYet ?? 'No bids added yet.';
    case 'wallet':
      return l?.insufficientWalletBalance ?? 'Insufficient wallet balance.';
  }
}

/** The confirmation's lines: the jodi as digit and jodi, its points as typed, the Open session. */
export function jodiConfirmationRows(rows: readonly BidRow[]): Array<Record<string, string>> {
  return rows.map((r) => ({ digit: r.digit, points: r.points, type: 'Open', pana: '', jodi: r.digit }));
}

export const addedText = (l: AppLocalizations | null, jodi: string) => (l ? l.addedJodi(jodi) : `Added: ${jodi}`);
export const removedText = (l: AppLocalizations | null, jodi: string) => (l ? l.bidForJodiRemoved(jodi) : `Bid for Jodi ${jodi} removed.`);
export const placedText = (l: AppLocalizations | null) => l?.bidPlacedSuccessfully ?? 'Bid placed successfully!';
export const authText = (l: AppLocalizations | null) => l?.authenticationErrorPleaseLoginAgain ?? 'Authentication error. Please log in again.';
export const noValidBidsText = (l: AppLocalizations | null) => l?.noValidBidsToSubmit ?? 'No valid bids to submit.';
