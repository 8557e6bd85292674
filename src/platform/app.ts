import { App } from '@capacitor/app';
import { devLog } from '../base/devLog';
import { defineService, isNativePlatform } from './service';

/** App life cycle, the system Back button, and leaving the app. */
export interface AppLifecycleService {
  /** Runs `cb` on each system Back (the Android button; browser Back in a browser). */
  onBack(cb: () => void): () => void;
  /** Runs `cb(true)` when the app comes to the foreground and `cb(false)` when it leaves it. */
  onActiveChange(cb: (active: boolean) => void): () => void;
  isActive(): boolean;
  /** Ends the app (on a device); in a browser there is nothing to end. */
  exit(): Promise<void>;
}

function nativeApp(): AppLifecycleService {
  let active = true;
  void App.addListener('appStateChange', (s) => {
    active = s.isActive;
  });
  return {
    onBack(cb) {
      const h = App.addListener('backButton', () => cb());
      return () => void h.then((x) => x.remove());
    },
    onActiveChange(cb) {
      const h = App.addListener('appStateChange', (s) => cb(s.isActive));
      return () => void h.then((x) => x.remove());
    },
    isActive: () => active,
    exit: () => App.exitApp(),
  };
}

/**
 * Browser Back: one extra history entry is kept on top; each popstate is one Back press
 * and puts the entry back, so the page never leaves the app.
 */
export function browserApp(win: Window = window): AppLifecycleService {
  const backs = new Set<() => void>();
  let armed = false;
  const arm = () => {
    if (armed) return;
    armed = true;
    win.history.pushState({ quonBack: true }, '');
    win.addEventListener('popstate', () => {
      win.history.pushState({ quonBack: true }, '');
      for (const cb of [...backs]) {
        try {
          cb();
        } catch (e) {
          // One callback's fault must not keep Back from the others.
          devLog('App', `Back callback failed: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    });
  };
  return {
    onBack(cb) {
      arm();
      backs.add(cb);
      return () => void backs.delete(cb);
    },
    onActiveChange(cb) {
      const h = () => cb(win.document.visibilityState === 'visible');
      win.document.addEventListener('visibilitychange', h);
      return () => win.document.removeEventListener('visibilitychange', h);
    },
    isActive: () => win.document.visibilityState === 'visible',
    async exit() {
      // A browser tab cannot be closed by the page it shows.
    },
  };
}

export const appService = defineService<AppLifecycleService>(() => (isNativePlatform() ? nativeApp() : browserApp()));
