/** Fixed values of this build that texts and links are made from. */

/** The app's name in its share texts (Latin letters in every language). */
export const APP_BRAND = 'Lumo';

/**
 * The address of the app's download page, written into the share text of every language.
 * A build may set its own with `VITE_APP_WEB_ADDRESS`.
 */
export const APP_WEB_ADDRESS: string = import.meta.env?.VITE_APP_WEB_ADDRESS || 'https://example.com/lumo';
