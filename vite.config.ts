import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
// With the .js spelling Vite's config loader needs no extensionless lookup; it resolves to the .ts file.
import { releaseBaseAddressProblem } from './src/api/baseAddress.js';

/**
 * Fails a release build whose API base address is not https (plain http only to this machine,
 * for the stand-in API). Every build but a development-mode one counts as a release. The
 * address is the one Vite resolved: the environment over the .env files.
 */
function releaseApiBase(): Plugin {
  return {
    name: 'quon:release-api-base',
    apply: 'build',
    configResolved(config) {
      if (config.mode === 'development') return;
      const problem = releaseBaseAddressProblem(config.env.VITE_API_BASE_URL as string | undefined);
      if (problem) throw new Error(problem);
    },
  };
}

export default defineConfig({
  plugins: [react(), releaseApiBase()],
  base: './',
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test-setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.{ts,mjs}'],
    restoreMocks: true,
    // Room for a loaded machine, where a file's first test (cold modules and styles) can take
    // several times as long as alone: a failing wait still ends well before the test does.
    testTimeout: 30_000,
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
