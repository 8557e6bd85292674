import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { BoardBottomBar, type BoardBottomBarProps } from './BoardBottomBar';
import { BoardFrame, type BoardFrameProps } from './BoardFrame';
import type { Board } from './useBoard';

/** The standard bottom bar's figures and Submit; labels default to "Bids", "Points", "Submit". */
export interface ScaffoldBar extends Partial<Pick<BoardBottomBarProps, 'countLabel' | 'totalLabel' | 'submitLabel' | 'countText' | 'totalText'>> {
  count: number;
  total: number;
  onSubmit: () => unknown;
  /** Whether Submit may be pressed (besides not submitting); by default while `count` is above 0. */
  canSubmit?: boolean;
  /** Whether Submit shows its progress circle; while the board is busy by default (a look-up counts). */
  submitting?: boolean;
}

export interface BoardScaffoldProps {
  /** The board's wiring from `useBoard`: header wallet, message bar, busy state, texts. */
  board: Pick<Board<never>, 'l' | 'controller' | 'message' | 'busy'>;
  title: string;
  walletPill?: BoardFrameProps['walletPill'];
  /** The standard bottom bar; false or null for none (unless `footer` is given). */
  bar?: ScaffoldBar | false | null;
  /** A footer of the board's own, in place of the standard bottom bar. */
  footer?: ReactNode;
  /** Empty space below the content, so that its end clears the footer; 32 px by default. */
  endSpace?: number;
  children?: ReactNode;
}

/** A board's page: the frame with its message bar, the content, and the bottom bar. */
export function BoardScaffold({ board, title, walletPill, bar, footer, endSpace = 32, children }: BoardScaffoldProps) {
  const { l, busy } = board;
  const standard = bar ? (
    <BoardBottomBar
      countLabel={bar.countLabel ?? l?.myBids ?? 'Bids'}
      count={bar.count}
      totalLabel={bar.totalLabel ?? l?.points ?? 'Points'}
      total={bar.total}
      submitLabel={bar.submitLabel ?? l?.submit ?? 'Submit'}
      onSubmit={() => void bar.onSubmit()}
      canSubmit={bar.canSubmit ?? bar.count > 0}
      submitting={bar.submitting ?? busy}
      countText={bar.countText}
      totalText={bar.totalText}
    />
  ) : null;
  return (
    <BoardFrame title={title} controller={board.controller} walletPill={walletPill} messageBar={board.message.bar} footer={footer ?? standard}>
      {children}
      <Box sx={{ height: endSpace }} />
    </BoardFrame>
  );
}
