import { ScreenOrientation } from '@capacitor/screen-orientation';
import { devLog } from '../base/devLog';
import { defineService, isNativePlatform } from './service';

/** The screen's orientation lock. Never throws: a platform that cannot lock stays as it is. */
export interface OrientationService {
  /** Portrait, upright and upside down. */
  lockPortrait(): Promise<void>;
  /** Landscape, either side. */
  lockLandscape(): Promise<void>;
}

const log = (text: string) => devLog('Orientation', text);
const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

function nativeOrientation(): OrientationService {
  const lock = async (orientation: 'portrait' | 'landscape') => {
    try {
      await ScreenOrientation.lock({ orientation });
    } catch (e) {
      log(`${orientation} lock failed: ${reason(e)}`);
    }
  };
  return {
    lockPortrait: () => lock('portrait'),
    lockLandscape: () => lock('landscape'),
  };
}

/** The part of the Screen Orientation API used here; browsers without `lock` lack it. */
interface LockableOrientation {
  lock?: (orientation: 'portrait' | 'landscape') => Promise<void>;
}

/**
 * In a browser: the Screen Orientation API, which most browsers refuse outside full screen
 * (or lack); the refusal is only logged.
 */
export function browserOrientation(win: Window = window): OrientationService {
  const lock = async (to: 'portrait' | 'landscape') => {
    const orientation = win.screen?.orientation as LockableOrientation | undefined;
    if (typeof orientation?.lock !== 'function') return;
    try {
      await orientation.lock(to);
    } catch (e) {
      log(`${to} lock refused: ${reason(e)}`);
    }
  };
  return {
    lockPortrait: () => lock('portrait'),
    lockLandscape: () => lock('landscape'),
  };
}

export const orientationService = defineService<OrientationService>(() => (isNativePlatform() ? nativeOrientation() : browserOrientation()));
