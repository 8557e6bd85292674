import { Box, Typography } from '@mui/material';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { useEffect, useRef, useState } from 'react';
import { STATUS_GREEN, STATUS_RED } from './colors';
import { useLatest } from './useLatest';

const MESSAGE_BAR_HEIGHT = 48;
/** How long the strip stays open, counted from its first frame. */
const MESSAGE_BAR_SHOW_MS = 2000;
/** How long opening and closing take. */
const MESSAGE_BAR_ANIMATION_MS = 300;

export interface AnimatedMessageBarProps {
  message: string;
  isError: boolean;
  /** Called once the strip has closed; never when the bar leaves the screen before that. */
  onDismissed: () => void;
}

/**
 * A board's message strip: red with an error icon or green with a check. It opens from 0 to
 * 48 in 300 ms, stays until 2 s after its first frame, closes in 300 ms and then calls back.
 * The owner gives it a new `key` for every message so that each one runs its whole course.
 */
export function AnimatedMessageBar({ message, isError, onDismissed }: AnimatedMessageBarProps) {
  const [height, setHeight] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const dismissed = useLatest(onDismissed);

  useEffect(() => {
    let live = true;
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    // Let the browser take the closed height first, so the change to 48 animates.
    void box.current?.getBoundingClientRect();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the bar must paint closed once for its opening to animate
    setHeight(MESSAGE_BAR_HEIGHT);
    const hideTimer = setTimeout(() => {
      if (!live) return;
      setHeight(0);
      closeTimer = setTimeout(() => {
        if (live) dismissed.current();
      }, MESSAGE_BAR_ANIMATION_MS);
    }, MESSAGE_BAR_SHOW_MS);
    return () => {
      live = false;
      clearTimeout(hideTimer);
      clearTimeout(closeTimer);
    };
  }, [dismissed]);

  return (
    <Box
      ref={box}
      role={isError ? 'alert' : 'status'}
      data-testid="message-bar"
      sx={{
        height,
        overflow: 'hidden',
        bgcolor: isError ? STATUS_RED : STATUS_GREEN,
        transition: `height ${MESSAGE_BAR_ANIMATION_MS}ms ease-in-out, background-color ${MESSAGE_BAR_ANIMATION_MS}ms ease-in-out`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
      }}
    >
      {height > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', width: '100%', minWidth: 0 }}>
          {isError ? (
            <ErrorOutlineIcon data-testid="message-bar-error-icon" sx={{ color: '#FFFFFF', fontSize: 20, flexShrink: 0 }} />
          ) : (
            <CheckCircleOutlineIcon data-testid="message-bar-check-icon" sx={{ color: '#FFFFFF', fontSize: 20, flexShrink: 0 }} />
          )}
          <Typography noWrap sx={{ color: '#FFFFFF', fontSize: 13, flex: 1, minWidth: 0 }}>
            {message}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
