import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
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

/** The axe findings that fail a test: a user of assistive technology is blocked or badly hindered. */
const FAILING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

/**
 * Runs axe-core over what the page shows now and fails on any serious or critical violation,
 * listing each with the elements it was found on. Call it once a screen or dialog is on view;
 * it first lets finite animations and transitions end (a dialog fading in would otherwise be
 * measured half transparent), and leaves endless ones, such as a spinner, running.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failing = violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({ rule: violation.id, impact: violation.impact, help: violation.help, on: violation.nodes.map((node) => node.target.join(' ')) }));
  expect(failing, `serious or critical accessibility violations on ${screen}`).toEqual([]);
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
  /** `expectAccessible` on this test's page: `await accessible('the comparison')`. */
  accessible: (screen: string) => Promise<void>;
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
  accessible: async ({ page }, use) => {
    await use((screen) => expectAccessible(page, screen));
  },
});

export { expect };
