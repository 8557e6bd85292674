import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();

// Ports and the served build can be moved (several runs side by side); the build's
// VITE_API_BASE_URL must then point at the same API port. Each worker runs its own stand-in
// API (e2e/fixtures.ts), so the tests run in parallel.
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const dist = process.env.E2E_DIST ?? 'dist';
// Workers side by side: a count or a share of the cores (E2E_WORKERS=4, E2E_WORKERS=50%).
const workers = process.env.E2E_WORKERS ?? '75%';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: workers.endsWith('%') ? workers : Number(workers),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Pro) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock --outDir ${dist}`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
    },
  ],
});
