/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  /** Address of the text translation web service; unset: texts stay untranslated. */
  readonly VITE_TRANSLATE_URL?: string;
  /** Address of the app's download page in the share text. */
  readonly VITE_APP_WEB_ADDRESS?: string;
  /** WhatsApp's click-to-chat address (https, ending in "/"); unset: https://wa.me/. */
  readonly VITE_WHATSAPP_CHAT_ADDRESS?: string;
  /** The app store's web page for a package (https, ending in "details?id="); unset: Google Play's. */
  readonly VITE_STORE_DETAILS_ADDRESS?: string;
  /** Support number of the withdrawal rules page when the server gives none. */
  readonly VITE_SUPPORT_WHATSAPP_NO?: string;
  /** Address of the English help video (https); unset: a placeholder address. */
  readonly VITE_HELP_VIDEO_URL?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
