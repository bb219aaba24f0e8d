import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page } from '@playwright/test';
import { findChromium, LOOPBACK_ONLY_ARGS } from '../../scripts/chromium.mjs';

// The resolver rule does not see addresses typed as numbers; a proxy that answers nothing
// stops those too. Loopback never goes through a proxy, so the app itself is unaffected.
export const NO_PROXY_EXIT_ARGS = ['--proxy-server=http://127.0.0.1:9'];

function chromiumPath(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (PATH or CHROME_PATH); run scripts/check-chromium.mjs');
  return executablePath;
}

/** Debian's Chromium, headless, kept on loopback. */
export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...LOOPBACK_ONLY_ARGS, ...NO_PROXY_EXIT_ARGS] });
}

/**
 * A Chromium of its own on a fresh profile on the disk, as a phone's browser keeps it and as an
 * installed app always runs (never in a private window). A context of `launchChromium`'s is
 * private: its origin's files live in the browser process's memory, and every call on them
 * is a round trip to that process, where on a profile on the disk it is a call on the file.
 * The profile is deleted on close.
 */
export async function launchProfileOnDisk(options: BrowserContextOptions): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'pemrova-bench-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, { ...options, executablePath: chromiumPath(), headless: true, args: [...LOOPBACK_ONLY_ARGS, ...NO_PROXY_EXIT_ARGS] });
    return {
      context,
      close: async () => {
        try {
          await context.close();
        } finally {
          rmSync(profile, { recursive: true, force: true });
        }
      },
    };
  } catch (error) {
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
}

const { defaultBrowserType: _browserType, ...pixel7 } = devices['Pixel 7'];

/** The phone the e2e tests use, so that figures and tests talk about the same screen. */
export const MOBILE_CONTEXT: BrowserContextOptions = {
  ...pixel7,
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'th-TH',
  timezoneId: 'Asia/Bangkok',
};

/**
 * Slows the page's CPU by `rate`. Call before navigating; keep the session for as long as
 * the page lives, since the slowdown belongs to it.
 */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/**
 * The source of `fn(arg)` for the page. tsx keeps function names by wrapping named inner
 * functions in a `__name` helper that exists only in Node, so the page gets a local stand-in.
 */
export function pageScript(fn: (arg: string) => void, arg: string): string {
  return `(() => { const __name = (target) => target; (${fn.toString()})(${JSON.stringify(arg)}); })();`;
}

/** Where a bench's page runs: a fresh profile on the disk, as an installed app does, or a private window. */
export type Profile = 'on disk' | 'private';

/** A phone's context with no service worker, on `profile`; `close` also deletes an on-disk profile. */
export async function openPhoneContext(browser: Browser, profile: Profile): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const options = { ...MOBILE_CONTEXT, serviceWorkers: 'block' } as const;
  if (profile === 'on disk') return launchProfileOnDisk(options);
  const context = await browser.newContext(options);
  return { context, close: () => context.close() };
}

/** One page in a fresh context with nothing cached and no service worker, closed after `use`. */
export async function inColdPage<T>(browser: Browser, use: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ ...MOBILE_CONTEXT, serviceWorkers: 'block' });
  try {
    return await use(await context.newPage());
  } finally {
    await context.close();
  }
}
