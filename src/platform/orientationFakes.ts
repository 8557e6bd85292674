/** An orientation service for unit tests that records each lock asked for. */
import type { OrientationService } from './orientation';

export function recordingOrientation(): OrientationService & { locks: string[] } {
  const locks: string[] = [];
  return {
    locks,
    async lockPortrait() {
      locks.push('portrait');
    },
    async lockLandscape() {
      locks.push('landscape');
    },
  };
}
