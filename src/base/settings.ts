/** Fixed values of this build that texts and links are made from. */
import { devLog } from './devLog';

/** The app's name in its share texts (Latin letters in every language). */
export const APP_BRAND = 'Lumo';

/**
 * The address of the app's download page, written into the share text of every language.
 * A build may set its own with `VITE_APP_WEB_ADDRESS`.
 */
export const APP_WEB_ADDRESS: string = import.meta.env?.VITE_APP_WEB_ADDRESS || 'https://example.com/lumo';

export const DEFAULT_WHATSAPP_CHAT_ADDRESS = 'https://wa.me/';

/**
 * A click-to-chat address as a build gives it: an https address that ends in "/", so that the
 * digits can follow directly. Unset or blank gives the default; anything else is refused with a
 * line in the developer log, and the default is used.
 */
export function whatsappChatAddress(setting: string | undefined): string {
  const value = (setting ?? '').trim();
  if (value === '') return DEFAULT_WHATSAPP_CHAT_ADDRESS;
  if (/^https:\/\/[^\s/]+(\/[^\s]*)?\/$/i.test(value)) return value;
  devLog('settings', `VITE_WHATSAPP_CHAT_ADDRESS "${value}" is not an https address ending in "/"; using ${DEFAULT_WHATSAPP_CHAT_ADDRESS}`);
  return DEFAULT_WHATSAPP_CHAT_ADDRESS;
}

/** WhatsApp's click-to-chat address of the support links; a build may set its own with `VITE_WHATSAPP_CHAT_ADDRESS`. */
export const WHATSAPP_CHAT_ADDRESS: string = whatsappChatAddress(import.meta.env?.VITE_WHATSAPP_CHAT_ADDRESS as string | undefined);

const DEFAULT_STORE_DETAILS_ADDRESS = 'https://play.google.com/store/apps/details?id=';

/**
 * The app store's web page for a package, as a build gives it: an https address ending in
 * "details?id=", the package name following directly. Anything else is refused with a line in
 * the developer log, and the default is used.
 */
export function storeDetailsAddress(setting: string | undefined): string {
  const value = (setting ?? '').trim();
  if (value === '') return DEFAULT_STORE_DETAILS_ADDRESS;
  if (/^https:\/\/[^\s/?#]+\/[^\s#]*details\?id=$/i.test(value)) return value;
  devLog('settings', `VITE_STORE_DETAILS_ADDRESS "${value}" is not an https address ending in "details?id="; using ${DEFAULT_STORE_DETAILS_ADDRESS}`);
  return DEFAULT_STORE_DETAILS_ADDRESS;
}

/** The store's web page for a package when no store app opens; a build may set its own with `VITE_STORE_DETAILS_ADDRESS`. */
export const STORE_DETAILS_ADDRESS: string = storeDetailsAddress(import.meta.env?.VITE_STORE_DETAILS_ADDRESS as string | undefined);
