import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { findChromium, LOOPBACK_ONLY_ARGS } from './scripts/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (PATH or CHROME_PATH); run scripts/check-chromium.mjs');

/**
 * The three servers' ports: E2E_PORT_BASE and the two after it, or a free range of them, so
 * that two runs on one machine never meet. This file is read again by every worker, so the
 * range is chosen once and handed on to them (and to the servers) in the environment.
 */
function portBase(): number {
  const given = process.env.E2E_PORT_BASE?.trim();
  if (!given) {
    process.env.E2E_PORT_BASE = execFileSync(process.execPath, ['scripts/free-port-range.mjs', '3'], { encoding: 'utf8' }).trim();
    return Number(process.env.E2E_PORT_BASE);
  }
  const base = Number(given);
  if (!/^\d+$/.test(given) || base < 1024 || base > 65_533) throw new Error(`E2E_PORT_BASE must be a port from 1024 to 65533, not "${given}"`);
  return base;
}
const PORT_BASE = portBase();
export const PORTS = { app: PORT_BASE, ads: PORT_BASE + 1, update: PORT_BASE + 2 } as const;
/** The stand-in ad library is served by the tests themselves at this address. */
export const GPT_STAND_IN_URL = 'https://ads.pemrova.invalid/gpt.js';
const serve = (port: number, distDir: string, settings = '') => `${settings} DIST_DIR=${distDir} PORT=${port} HOST=127.0.0.1 npx tsx server/main.ts`;

// CI shares its machine with other work: every budget is sized for a machine ten times slower
// than a quiet one (a test here takes up to 15 s, a server start with a build up to 30 s). No
// test waits for time to pass; a budget only bounds how long a fault takes to show.
const TEST_BUDGET_MS = 300_000;
const EXPECT_BUDGET_MS = 30_000;
const SERVER_START_MS = 300_000;
// The whole run takes 5-10 minutes: past this bound something is stuck (once, a worker that never
// finished closing its browser after a timed-out test), and the run fails instead of waiting on.
const RUN_BUDGET_MS = 45 * 60_000;
// Ready once the local catalogue is: a first lookup otherwise waits for it, as long as the app's own time limit.
const CATALOGUE_READY = { stdout: /price catalogue .*ready/ };

export default defineConfig({
  testDir: './e2e',
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: TEST_BUDGET_MS,
  globalTimeout: RUN_BUDGET_MS,
  expect: { timeout: EXPECT_BUDGET_MS },
  ...(process.env.CI ? { workers: 4 } : {}),
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    browserName: 'chromium',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: { executablePath, args: LOOPBACK_ONLY_ARGS },
  },
  projects: [
    { name: 'app', testIgnore: /ads\.spec\.ts|update\.spec\.ts/, use: { baseURL: `http://127.0.0.1:${PORTS.app}` } },
    { name: 'ads', testMatch: /ads\.spec\.ts/, use: { baseURL: `http://127.0.0.1:${PORTS.ads}` } },
    { name: 'update', testMatch: /update\.spec\.ts/, use: { baseURL: `http://127.0.0.1:${PORTS.update}` } },
  ],
  webServer: [
    // The built app as `npm start` serves it, with the local oil-price service's recorder
    // that the fuel tests read; the other two have the default settings.
    { command: serve(PORTS.app, 'dist', 'LOCAL_OIL_RECORDER=on'), url: `http://127.0.0.1:${PORTS.app}/`, reuseExistingServer: false, timeout: SERVER_START_MS, wait: CATALOGUE_READY },
    // The same app built with an ad unit, its ad library answered by a stand-in.
    {
      command: `VITE_AD_UNIT_ID=/1234567/pemrova-e2e VITE_GPT_SCRIPT_URL=${GPT_STAND_IN_URL} npx vite build --logLevel error --outDir dist-ads && ${serve(PORTS.ads, 'dist-ads')}`,
      url: `http://127.0.0.1:${PORTS.ads}/`,
      reuseExistingServer: false,
      timeout: SERVER_START_MS,
      wait: CATALOGUE_READY,
    },
    // A copy the update test may change, so that a new version appears while a page is open.
    {
      command: `rm -rf dist-update && cp -r dist dist-update && ${serve(PORTS.update, 'dist-update')}`,
      url: `http://127.0.0.1:${PORTS.update}/`,
      reuseExistingServer: false,
      timeout: SERVER_START_MS,
      wait: CATALOGUE_READY,
    },
  ],
});
