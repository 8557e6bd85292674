import { test as base } from '@playwright/test';
import { startServer } from '../server/api.mjs';
import { API_URL, APP_API_ORIGIN } from './env';

export { expect } from '@playwright/test';
export type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

/**
 * The end-to-end tests' `test`: each worker starts its own stand-in API at `API_URL`, and
 * every page's calls to the app's API origin go to that stand-in instead, so workers run side
 * by side without sharing state. A spec that routes an API call itself passes it on with
 * `route.fallback()`, so it still reaches this worker's stand-in.
 */
export const test = base.extend<{ routeToStandIn: void }, { standIn: string }>({
  standIn: [
    // Playwright reads a fixture's needs from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { server, url } = await startServer({ port: Number(new URL(API_URL).port) });
      await use(url);
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker', auto: true },
  ],
  routeToStandIn: [
    async ({ context, standIn }, use) => {
      await context.route(
        (url) => url.origin === APP_API_ORIGIN,
        (route) => route.continue({ url: standIn + route.request().url().slice(APP_API_ORIGIN.length) }),
      );
      await use();
    },
    { auto: true },
  ],
});
