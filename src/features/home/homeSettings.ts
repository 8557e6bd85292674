/** Deployment values of the home shell's support links and help videos. */
import { devLog } from '../../base/devLog';

export { WHATSAPP_CHAT_ADDRESS } from '../../base/settings';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/**
 * The support number of the withdrawal rules page when the server gives none (a build sets it
 * with `VITE_SUPPORT_WHATSAPP_NO`); empty when the build sets none.
 */
export const SUPPORT_WHATSAPP_NUMBER: string = (env.VITE_SUPPORT_WHATSAPP_NO ?? '').trim();

/** The address of the English help video when the build gives none. */
export const DEFAULT_HELP_VIDEO_URL = 'https://example.com/lumo/help/english-video';

/** Whether `value` is an https address with a host right after "https://" (no blanks inside). */
export function isHttpsAddress(value: string): boolean {
  if (!/^https:\/\/[^\s/?#]+([/?#]\S*)?$/i.test(value)) return false;
  try {
    return new URL(value).hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The help video address as a build gives it: an https address. Unset or blank gives the
 * default; anything else is refused with a line in the developer log, and the default is used.
 */
export function helpVideoUrl(setting: string | undefined): string {
  const value = (setting ?? '').trim();
  if (value === '') return DEFAULT_HELP_VIDEO_URL;
  if (isHttpsAddress(value)) return value;
  devLog('settings', `VITE_HELP_VIDEO_URL "${value}" is not an https address; using ${DEFAULT_HELP_VIDEO_URL}`);
  return DEFAULT_HELP_VIDEO_URL;
}

/** The address of the English help video; a build sets it with `VITE_HELP_VIDEO_URL`. */
export const HELP_VIDEO_URL: string = helpVideoUrl(env.VITE_HELP_VIDEO_URL);
