import { AppLauncher } from '@capacitor/app-launcher';
import { defineService, isNativePlatform } from './service';

/** Tests whether a URL can be opened, and opens it (in an outside app when asked). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string, opts?: { external?: boolean }): Promise<boolean>;
}

function nativeLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      try {
        if (/^https?:/i.test(url)) return true;
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async open(url) {
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}

/** In a browser every link goes to a new window; the browser decides what the scheme opens. */
export function browserLauncher(win: Window = window): UrlLauncher {
  return {
    async canOpen(url) {
      return /^(https?|tel|mailto|whatsapp|upi|market|intent):/i.test(url);
    },
    async open(url) {
      try {
        // With noopener the browser returns no handle, so an opened link reads as done.
        win.open(url, '_blank', 'noopener');
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const urlLauncher = defineService<UrlLauncher>(() => (isNativePlatform() ? nativeLauncher() : browserLauncher()));
