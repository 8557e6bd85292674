/** The id of the splash that index.html paints before any script has arrived. */
export const BOOT_SPLASH_ID = 'boot-splash';

/** The page's own splash, while it is still in the document. */
export function bootSplash(doc: Document = document): HTMLElement | null {
  return doc.getElementById(BOOT_SPLASH_ID);
}

/**
 * Removes the page's own splash. It lies over the whole app, so whatever the app draws first
 * (its first screen, or the failure screen when that could not be drawn) must take it away.
 */
export function removeBootSplash(doc: Document = document): void {
  bootSplash(doc)?.remove();
}
