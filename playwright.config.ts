import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './tools/chromium.mjs';

// The tests serve the build on a port of their own, so they run while `npm start` serves on 4173. A
// second checkout or build can be tested side by side: KW_E2E_PORT and KW_E2E_DIST pick the port and
// the build folder served.
const PORT = Number(process.env.KW_E2E_PORT ?? 4180);
const DIST = process.env.KW_E2E_DIST ?? 'dist';
// The storage service's stand-in for the backup tests, on a port beside the app's.
const STANDIN_PORT = Number(process.env.KW_STANDIN_PORT ?? PORT + 100);
process.env.KW_STANDIN_PORT = String(STANDIN_PORT);
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');

export default defineConfig({
  testDir: 'tests/e2e',
  // Runs side by side keep their traces apart.
  outputDir: DIST === 'dist' ? 'test-results' : `test-results-${DIST}`,
  fullyParallel: true,
  // KW_E2E_WORKERS holds a run to fewer browsers where the machine is shared.
  workers: process.env.KW_E2E_WORKERS ? Number(process.env.KW_E2E_WORKERS) : process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --outDir ${DIST}${DIST === 'dist' ? '' : ' --bypass-lock'}`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `node tools/storage-standin.mjs --port ${STANDIN_PORT}`,
      url: `http://127.0.0.1:${STANDIN_PORT}/_standin/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
