/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  /** Address of the text translation web service; unset: texts stay untranslated. */
  readonly VITE_TRANSLATE_URL?: string;
  /** Address of the app's download page in the share text. */
  readonly VITE_APP_WEB_ADDRESS?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
