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

/**
 * App schemes a browser hands to an installed app, if any, without telling the page whether
 * one took the link. Such a link is never reported as opened (nor as one that can be), so the
 * caller goes on to its web fallback instead of taking the hand-off for done.
 */
const UNCONFIRMED_SCHEMES = /^whatsapp:/i;

/** In a browser links go to a new window; the browser decides what the scheme opens. */
export function browserLauncher(win: Window = window): UrlLauncher {
  return {
    async canOpen(url) {
      if (UNCONFIRMED_SCHEMES.test(url)) return false;
      return /^(https?|tel|mailto|upi|market|intent):/i.test(url);
    },
    async open(url) {
      if (UNCONFIRMED_SCHEMES.test(url)) return false;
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
