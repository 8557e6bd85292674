const appApiPort = Number(process.env.E2E_API_PORT ?? 8787);

/**
 * Where the built app sends its API calls (its VITE_API_BASE_URL's origin; see
 * playwright.config.ts). Nothing listens there: each worker runs its own stand-in and the
 * test fixture routes the app's calls to it (e2e/fixtures.ts).
 */
export const APP_API_ORIGIN = `http://127.0.0.1:${appApiPort}`;

/** This worker's own stand-in API, one per parallel slot, so no test sees another's state. */
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const API_URL = `http://127.0.0.1:${appApiPort + 1000 * (1 + slot)}`;
