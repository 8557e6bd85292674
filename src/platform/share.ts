import { Share } from '@capacitor/share';
import { defineService, isNativePlatform } from './service';

/** What to share: the message and the subject line (used by mail apps). */
export interface ShareRequest {
  text: string;
  subject: string;
}

/**
 * How a share ended: handed to the share sheet, copied to the clipboard instead (no share
 * sheet in this browser), cancelled by the user, or failed.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The system share sheet. Never throws: the outcome says what happened. */
export interface ShareService {
  share(req: ShareRequest): Promise<ShareOutcome>;
}

function isCancel(e: unknown): boolean {
  if (e instanceof DOMException && e.name === 'AbortError') return true;
  const msg = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(msg);
}

function nativeShare(): ShareService {
  return {
    async share({ text, subject }) {
      try {
        await Share.share({ title: subject, text, dialogTitle: subject });
        return 'shared';
      } catch (e) {
        return isCancel(e) ? 'cancelled' : 'failed';
      }
    },
  };
}

/** Copies through a hidden text area, for browsers without the asynchronous clipboard. */
function copyWithSelection(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  try {
    area.select();
    return doc.execCommand?.('copy') === true;
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/**
 * In a browser: the Web Share API where the browser has it, else the text goes to the
 * clipboard and the caller says so.
 */
export function browserShare(win: Window = window): ShareService {
  return {
    async share({ text, subject }) {
      const nav = win.navigator;
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title: subject, text });
          return 'shared';
        } catch (e) {
          if (isCancel(e)) return 'cancelled';
          // A refused share (no user gesture, blocked by policy) still leaves the copy.
        }
      }
      try {
        if (nav.clipboard && typeof nav.clipboard.writeText === 'function') {
          await nav.clipboard.writeText(text);
          return 'copied';
        }
      } catch {
        // No permission: try the older way below.
      }
      return copyWithSelection(win.document, text) ? 'copied' : 'failed';
    },
  };
}

export const shareService = defineService<ShareService>(() => (isNativePlatform() ? nativeShare() : browserShare()));
