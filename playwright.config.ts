import { defineConfig, devices } from '@playwright/test';
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';

// Journeys run against the production build and the stand-in backend, on ports of their own so
// that a running `npm start` does not get in the way.
const devserverPort = Number(process.env.E2E_DEVSERVER_PORT ?? 8797);
const appPort = Number(process.env.E2E_APP_PORT ?? 4183);
const shared = { ...process.env, DEVSERVER_PORT: String(devserverPort), APP_PORT: String(appPort) };

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One stand-in backend holds the state of every journey, so journeys take turns.
  workers: 1,
  retries: 0,
  reporter: process.env.PLAYWRIGHT_REPORTERS === 'json' ? [['list'], ['json']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  outputDir: 'test-results/e2e',
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      url: `http://127.0.0.1:${devserverPort}/__devserver/health`,
      env: { ...shared, DEVSERVER_QUIET: '1' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // Each port pair builds into its own folder, and the runs pass Vite's per-project lock, so a
      // running `npm start` or a second journey run on other ports does not stop this one.
      command: `npx vite build --bypass-lock --outDir dist-e2e/${appPort} --emptyOutDir --logLevel warn && npx vite preview --bypass-lock --outDir dist-e2e/${appPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      env: { ...shared, TRELLAN_STANDIN: '1', TRELLAN_TEST_HOOKS: '1' },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
