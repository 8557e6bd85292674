export { AppLoader } from './AppLoader';
export { closeBidDialogue } from './closeBidDialogue';
export { CustomBackButton } from './CustomBackButton';
export { ColorsR, Toast } from './Toast';
export { showVexaJackpotBiddingClosedDialog } from './VexaJackpotBiddingClosedDialog';
export { WalletBalancePill } from './WalletBalancePill';
