import type { Navigator } from '../ui/navigator';

/** The route name the sign-in flows give the signed-in home. */
const HOME_ROUTE = 'HomeScreen';

/**
 * Starts the stack over after a failure: a new home screen when the user is signed in (a home
 * screen is on the stack), else a new copy of the stack's first screen, so a failure never
 * skips a sign-in step. The screens and dialogs there were are closed.
 */
export function resetToStart(navigator: Navigator): void {
  const routes = navigator.routes;
  const start = [...routes].reverse().find((r) => r.name === HOME_ROUTE) ?? routes[0];
  if (start) void navigator.pushAndRemoveAll(start.element, { name: start.name });
}
