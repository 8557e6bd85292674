import { useCallback, useEffect, useRef } from 'react';
import { useRoute } from '../navigator';

/**
 * Whether the board is still on screen: its component mounted and its route on the stack.
 * Boards ask after every wait (a reply, a dialog, a frame, a store write) before they touch
 * their state or show anything.
 */
export function useBoardAlive(): () => boolean {
  const route = useRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && route.isMounted(), [route]);
}

/** Resolves after the next frame has been drawn (a zero timer where there are no frames). */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}
