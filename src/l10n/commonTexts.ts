/*
 * Holds the shared wordings in one object, with a type made from its keys. A table spreads the
 * object after its other entries, and a later spread replaces a property of the same name, so in
 * the Kannada table these texts win over the English ones. `satisfies` makes the compiler reject a
 * key that `AppLocalizations` does not have or a value of the wrong kind, while `as const` keeps
 * each text as its own literal type.
 */
import type { AppLocalizations } from './AppLocalizations';

/**
 * Texts that read the same in every language table (English or Roman-script Hindi).
 * Every table spreads these last, so no table can word them differently.
 */
export const commonTexts = {
  accessTokenNotFound: 'Access token not found. Please log in again.',
  addFailed: 'Add failed',
  allBidsSubmitted: 'All bids submitted successfully!',
  amountMustBeBetween10And10000: 'Amount must be between 10 and 10000.',
  amountsUpdateHoGaye: 'Amounts updated.',
  ankBetween0And9: 'Ank 0 se 9 ke beech do.',
  ankOneDigitRequired: 'Ank 1 digit ka do (0–9).',
  authIssueDobaraLoginKaro: 'Authentication error. Please log in again.',
  bidsAdded: 'Bids added.',
  bidsColon: 'Bids:',
  bidSubmitFailHoGaya: 'Bid submission failed.',
  failedToLoadGameData: 'Failed to load game data.',
  groupJodi: 'Group Jodi',
  insufficientWalletBalanceForSelectedGameType: 'Insufficient wallet balance for selected game type.',
  is2DigitKeliyeKoiPanaNahiMila: 'No pana found for this 2-digit number.',
  jodisAddedSuccessfully: 'Jodis added successfully!',
  mainStarlineDashboard: 'MAIN STARLINE DASHBOARD',
  mpinHint: 'MPIN',
  networkErrorThodiDerBaadTryKaro: 'Network error. Please try again later.',
  noBidsAddedForSelectedGameType: 'No bids added for the selected game type to submit.',
  noBidsAddedToSubmit: 'No bids added to submit.',
  noEntriesYetAddSomeData: 'No entries yet. Add some data!',
  notification: 'Notification',
  panaFetchFail: 'Failed to fetch pana.',
  pehleKoiEntryAddKaro: 'Pehle koi entry add karo.',
  pleaseAddSomeBidsFirst: 'Please add some bids first.',
  pleaseEnterAmount: 'Please enter an Amount.',
  pleaseEnterValid2DigitJodi: 'Please enter a valid 2-digit Jodi.',
  pleaseEnterValid2DigitJodi0099: 'Please enter a valid 2-digit Jodi (00-99).',
  pleaseEnterValidNumberMinimum3Digits: 'Please enter a valid number (minimum 3 digits).',
  points10To1000KeBeechDo: 'Points 10–1000 ke beech do.',
  pointsMustBeAtLeast10: 'Points must be at least 10.',
  pointsRange10To10000: 'Points must be between 10 and 10000.',
  registerIdNotFound: 'Register ID not found. Please log in again.',
  runningNow: 'Running Now',
  submitSePehleKuchPanaAddKaro: 'Please add some pana before submitting.',
  twoDigitNumberDo0099: 'Please enter a valid 2-digit number (00-99).',
  twoDigitsPanel: 'Two Digits Panel',
  upiId: 'UPI ID',
  walletBalanceInsufficient: 'Insufficient wallet balance.',
} as const satisfies Partial<AppLocalizations>;

/**
 * The union follows the object, so an entry added or removed above changes it without further
 * work. `satisfies` checks the object but leaves its own type in place; annotating the constant as
 * `Partial<AppLocalizations>` instead would make this union take in the name of every member of
 * that type.
 */
export type CommonTextKey = keyof typeof commonTexts;
