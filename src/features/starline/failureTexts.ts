/** What each dashboard tells when its slots could not be loaded. */
import type { AppLocalizations } from '../../l10n';
import { reasonPhrase, type ListFailure } from './slotLists';

const NETWORK = 'Network error. Please check your internet connection.';

/**
 * The parameter admits just these two kinds, so the second branch can only mean a missing register
 * ID.
 */
function sessionText(kind: 'noToken' | 'noRegisterId', l: AppLocalizations | null): string {
  return kind === 'noToken'
    ? (l?.accessTokenNotFound ?? 'Access token not found. Please log in again.')
    : (l?.registerIdNotFound ?? 'Register ID not found. Please log in again.');
}

/**
 * An empty msg counts as none and gives way to the general text.
 */
const refusedText = (msg: string, l: AppLocalizations | null) => msg || (l?.failedToLoadGameData ?? 'Failed to load game data.');

/** The Starline dashboard's message in place of the list. */
export function starlineFailureText(f: ListFailure, l: AppLocalizations | null): string {
  // Puts the cause into a full sentence; without localizations a dropped connection reads 'An
  // error occurred: Network error. Please check your internet connection.'
  const occurred = (text: string) => (l ? l.anErrorOccurred(text) : `An error occurred: ${text}`);
  switch (f.kind) {
    case 'noToken':
    case 'noRegisterId':
      return sessionText(f.kind, l);
    case 'refused':
      return refusedText(f.msg, l);
    case 'http': {
      const reason = reasonPhrase(f.status);
      // With the reason 'Not Found' a 404 reads 'Error 404: Not Found'; an empty reason drops the
      // colon as well.
      return reason ? `Error ${f.status}: ${reason}` : `Error ${f.status}`;
    }
    case 'network':
      return occurred(l?.networkErrorCheckInternet ?? NETWORK);
    case 'unreadable':
      return occurred(f.detail);
  }
}

/** The Jackpot dashboard's failure text, shown after "Error:". */
export function jackpotFailureText(f: ListFailure, l: AppLocalizations | null): string {
  switch (f.kind) {
    case 'noToken':
    case 'noRegisterId':
      return sessionText(f.kind, l);
    case 'refused':
      return refusedText(f.msg, l);
    case 'http': {
      const reason = reasonPhrase(f.status);
      // The dash belongs to the reason, so without one the text ends at the status number.
      return `Failed to load jackpot game data: ${f.status}${reason ? ` - ${reason}` : ''}`;
    }
    case 'network':
      return l?.networkErrorCheckInternet ?? NETWORK;
    case 'unreadable':
      // Passed on bare, unlike on the Starline dashboard, because this text already follows
      // "Error:".
      return f.detail;
  }
}
