import { test as base, expect, type ConsoleMessage } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { GPT_STAND_IN_URL } from '../playwright.config';
import { HomePage } from './pages/HomePage';

export type AnalyticsCall = { kind: string; name: string; parameters?: Record<string, unknown> };

/** Reads the reports of the console analytics adapter, in the order they were made. */
export function parseAnalyticsLine(text: string): AnalyticsCall | undefined {
  const match = /^\[analytics\] (\w+) (\S+)(?: (.*))?$/.exec(text);
  if (!match?.[1] || !match[2]) return undefined;
  const parameters = match[3] === undefined ? undefined : (JSON.parse(match[3]) as Record<string, unknown>);
  return parameters === undefined ? { kind: match[1], name: match[2] } : { kind: match[1], name: match[2], parameters };
}

interface Options {
  /** Console errors a test provokes on purpose, such as the browser's line for an error status. */
  expectedConsoleErrors: RegExp[];
}

interface Fixtures {
  /** Every console line the page printed, in order. */
  consoleLines: string[];
  analyticsCalls: () => AnalyticsCall[];
  home: HomePage;
}

export const test = base.extend<Fixtures & Options>({
  expectedConsoleErrors: [[], { option: true }],
  consoleLines: [
    async ({ page, expectedConsoleErrors }, use) => {
      const lines: string[] = [];
      const errors: string[] = [];
      page.on('console', (message: ConsoleMessage) => {
        lines.push(message.text());
        if (message.type() === 'error' && !expectedConsoleErrors.some((pattern) => pattern.test(message.text()))) {
          errors.push(message.text());
        }
      });
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      await page.route(GPT_STAND_IN_URL, (route) =>
        route.fulfill({ contentType: 'text/javascript', body: readFileSync('e2e/support/gpt-stand-in.js', 'utf8') }),
      );
      await use(lines);
      expect(errors, 'console errors and page errors').toEqual([]);
    },
    { auto: true },
  ],
  analyticsCalls: async ({ consoleLines }, use) => {
    await use(() => consoleLines.flatMap((line) => parseAnalyticsLine(line) ?? []));
  },
  home: async ({ page }, use) => {
    await use(new HomePage(page));
  },
});

export { expect };
