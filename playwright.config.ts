import { defineConfig, devices } from '@playwright/test';
import { findChromium, LOOPBACK_ONLY_ARGS } from './scripts/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (PATH or CHROME_PATH); run scripts/check-chromium.mjs');

// Another port range lets two runs share a machine (E2E_PORT_BASE=5173 npx playwright test).
const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 4173);
export const PORTS = { app: PORT_BASE, ads: PORT_BASE + 1, update: PORT_BASE + 2 } as const;
/** The stand-in ad library is served by the tests themselves at this address. */
export const GPT_STAND_IN_URL = 'https://ads.pemrova.invalid/gpt.js';
const serve = (port: number, distDir: string) => `DIST_DIR=${distDir} PORT=${port} HOST=127.0.0.1 npx tsx server/main.ts`;

export default defineConfig({
  testDir: './e2e',
  forbidOnly: !!process.env.CI,
  retries: 0,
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
    // The built app as `npm start` serves it, with the default settings.
    { command: serve(PORTS.app, 'dist'), url: `http://127.0.0.1:${PORTS.app}/`, reuseExistingServer: false },
    // The same app built with an ad unit, its ad library answered by a stand-in.
    {
      command: `VITE_AD_UNIT_ID=/1234567/pemrova-e2e VITE_GPT_SCRIPT_URL=${GPT_STAND_IN_URL} npx vite build --logLevel error --outDir dist-ads && ${serve(PORTS.ads, 'dist-ads')}`,
      url: `http://127.0.0.1:${PORTS.ads}/`,
      reuseExistingServer: false,
    },
    // A copy the update test may change, so that a new version appears while a page is open.
    {
      command: `rm -rf dist-update && cp -r dist dist-update && ${serve(PORTS.update, 'dist-update')}`,
      url: `http://127.0.0.1:${PORTS.update}/`,
      reuseExistingServer: false,
    },
  ],
});
