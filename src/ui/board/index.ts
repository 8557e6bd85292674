export * from './bidRows';
export type { BidFailureReason, BidResult } from './bidResult';
export { BoardBottomBar, type BoardBottomBarProps } from './BoardBottomBar';
export { BoardFrame, type BoardFrameProps } from './BoardFrame';
export { DigitPointsGrid, type DigitPointsGridProps } from './DigitPointsGrid';
export { EntryList, type EntryColumn, type EntryListProps } from './EntryList';
export { LabeledField, type LabeledFieldProps } from './LabeledField';
export { ModeButtons, type ModeButtonsProps } from './ModeButtons';
export { SessionChoice, type SessionChoiceProps } from './SessionChoice';
export { afterNextFrame, useBoardAlive } from './useBoardAlive';
export { BOARD_MESSAGE_MS, useBoardMessage, type BoardMessage, type BoardMessageApi, type BoardMessageOptions } from './useBoardMessage';
export { offeredSessions, SESSION_CLOSE, SESSION_OPEN, useBoardSession, type BoardSession, type BoardSessionOptions } from './useBoardSession';
export {
  useBoardSubmission,
  type BoardSubmission,
  type BoardSubmissionOptions,
  type SentRequest,
  type SubmissionOutcome,
  type SubmissionPlan,
} from './useBoardSubmission';
export { useBoardWallet, type BoardWallet, type BoardWalletOptions } from './useBoardWallet';
