import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Box, CircularProgress, type SxProps, type Theme } from '@mui/material';
import { BRAND_ORANGE } from './theme';

/** How far (in pixels, after damping) a pull must go before letting go refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const DAMPING = 0.5;

export interface PullToRefreshProps {
  /** Runs when a pull from the top is let go past the threshold; the indicator shows until it settles. */
  onRefresh: () => Promise<void>;
  /** While set, a pull does nothing (the column still scrolls); a running refresh goes on. */
  disabled?: boolean;
  children?: ReactNode;
  sx?: SxProps<Theme>;
}

/**
 * A scrolling column that refreshes when pulled down from its top, with an orange indicator
 * while the pull is under way and while the refresh runs.
 */
export function PullToRefresh({ onRefresh, disabled = false, children, sx }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  const pullRef = useRef(0);
  const setPull = (v: number) => {
    pullRef.current = v;
    setPullState(v);
  };
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    if (disabled || refreshing || (scroller.current?.scrollTop ?? 0) > 0) {
      startY.current = null;
      return;
    }
    startY.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const y = e.touches[0]?.clientY;
    if (y === undefined) return;
    setPull(Math.max(0, Math.min(MAX_PULL, (y - startY.current) * DAMPING)));
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const pulled = pullRef.current;
    setPull(0);
    if (pulled < PULL_THRESHOLD || refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const indicatorHeight = refreshing ? 48 : pull;
  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      aria-busy={refreshing || undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
      sx={[{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', display: 'flex', flexDirection: 'column' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Box sx={{ height: indicatorHeight, flexShrink: 0, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {indicatorHeight > 0 && (
          <CircularProgress
            aria-label="Refreshing"
            size={28}
            thickness={2.5}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            sx={{ color: BRAND_ORANGE }}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
