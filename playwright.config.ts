/*
 * Sets up the browser journeys: Playwright starts the sandbox server over HTTPS, waits until its
 * state address answers, then runs the e2e files in a phone-sized Dutch browser. Port, web build
 * and browser path come from the environment. The one port feeds both the base URL and the
 * server's settings, so browser and server meet at the same address.
 */
import { defineConfig } from '@playwright/test';
import path from 'node:path';

// The test script picks the port and builds the web export for it; see scripts/test.mjs.
const port = process.env.E2E_PORT;
const webDir = process.env.E2E_WEB_DIR;
const chromium = process.env.CHROMIUM_PATH;
// An empty value counts as missing too, so an incomplete setup stops here and not in a later
// timeout.
if (!port || !webDir || !chromium) throw new Error('Run the browser journeys through `npm test` (or `node scripts/test.mjs e2e`).');

const origin = `https://127.0.0.1:${port}`;

/**
 * Without E2E_WORKERS, Number gives NaN and five workers run; a value of 0 falls back to five as
 * well.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'e2e/artifacts/results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // Every journey that changes server state has a sandbox user of its own, so they run side by side.
  workers: Number(process.env.E2E_WORKERS) || 5,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'e2e/artifacts/report.json' }]],
  use: {
    baseURL: origin,
    ignoreHTTPSErrors: true,
    locale: 'nl-NL',
    timezoneId: 'Europe/Amsterdam',
    viewport: { width: 412, height: 915 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--disable-gpu'],
    },
  },
  webServer: {
    command: `"${process.execPath}" node_modules/tsx/dist/cli.mjs server/main.ts --reset`,
    url: `${origin}/v1/state`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_PORT: port,
      SANDBOX_DATA_DIR: process.env.E2E_DATA_DIR ?? path.resolve('.sandbox/e2e'),
      SANDBOX_TLS_DIR: process.env.SANDBOX_TLS_DIR ?? path.resolve('.sandbox/test-tls'),
      SANDBOX_WEB_DIR: webDir,
      SANDBOX_FAULTS: '1',
      SANDBOX_TEAM_PACE_MS: '500',
      SANDBOX_RESEARCH_RUN_MS: '3000',
    },
  },
});
