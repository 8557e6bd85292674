/** Deployment values of the home shell's support links. */

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

const DEFAULT_WHATSAPP_CHAT_ADDRESS = 'https://wa.me/';

/** WhatsApp's click-to-chat address; the digits follow it directly. Only https is taken. */
export const WHATSAPP_CHAT_ADDRESS: string = /^https:\/\/[^\s]+\/$/i.test(env.VITE_WHATSAPP_CHAT_ADDRESS ?? '')
  ? (env.VITE_WHATSAPP_CHAT_ADDRESS as string)
  : DEFAULT_WHATSAPP_CHAT_ADDRESS;

/**
 * The support number of the withdrawal rules page when the server gives none (a build sets it
 * with `VITE_SUPPORT_WHATSAPP_NO`); empty when the build sets none.
 */
export const SUPPORT_WHATSAPP_NUMBER: string = (env.VITE_SUPPORT_WHATSAPP_NO ?? '').trim();
