import type { Browser, BrowserContext, Page } from '@playwright/test';
import { inColdPage, MOBILE_CONTEXT, pageScript, throttleCpu } from './lib/browser';
import { ms, type Row, type SectionResult } from './lib/report';
import { median, tenth, withTimeout } from './lib/stats';

export const CPU_SLOWDOWN = 4;
export const RUNS = 5;
const FIRST_TAB = 'รถยนต์';
/** The performance mark the app makes once its first screen takes input (src/app/firstScreen.ts). */
export const FIRST_SCREEN_INTERACTIVE_MARK = 'first-screen-interactive';
const STEP_TIMEOUT_MS = 60_000;

/** What the probe saw on one page load; times are ms since navigation start. */
export interface StartupRun {
  readonly firstContentfulPaint: number;
  readonly firstTabAcceptsInput: number;
  /** Which element of the first tab was waited for. */
  readonly target: 'input' | 'h1';
  readonly controlledByServiceWorker: boolean;
  /** Bytes fetched over HTTP for the page and everything it loaded up to then. */
  readonly transferredBytes: number;
}

export interface StartupFigures {
  readonly chromium: string;
  readonly cpuSlowdown: number;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly runs: number;
  readonly cold: readonly StartupRun[];
  readonly warm: readonly StartupRun[];
  readonly median: {
    readonly cold: { readonly firstContentfulPaint: number; readonly firstTabAcceptsInput: number };
    readonly warm: { readonly firstContentfulPaint: number; readonly firstTabAcceptsInput: number };
  };
}

interface ProbeResult {
  readonly firstContentfulPaint: number;
  readonly firstTabAcceptsInput: number;
  readonly target: 'input' | 'h1';
}

declare global {
  interface Window {
    __startupProbe?: Promise<ProbeResult>;
  }
}

/**
 * Runs in the page before its own scripts. The first tab is in the page before any script
 * runs (it is prerendered), but takes input only once the app has hydrated it, which the app
 * marks (`FIRST_SCREEN_INTERACTIVE_MARK`). The task the probe posts on seeing the mark runs
 * only once the main thread has finished what it was doing then.
 */
function installStartupProbe(labels: string): void {
  const [tabLabel, markName] = JSON.parse(labels) as [string, string];
  if (window !== window.top) return;
  window.__startupProbe = new Promise<ProbeResult>((resolve) => {
    let fcp: number | undefined;
    let ready: { at: number; target: 'input' | 'h1' } | undefined;
    const settle = (): void => {
      if (fcp !== undefined && ready !== undefined) resolve({ firstContentfulPaint: fcp, firstTabAcceptsInput: ready.at, target: ready.target });
    };

    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (!entry) return;
      fcp = entry.startTime;
      observer.disconnect();
      settle();
    }).observe({ type: 'paint', buffered: true });

    const section = `section[aria-label="${tabLabel}"]`;
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName(markName).length === 0) return;
      observer.disconnect();
      // The calculator's fields are what a user wants to type into; a tab without any is
      // usable once its heading is there.
      const target = document.querySelector(`${section} input`) ? 'input' : document.querySelector(`${section} h1`) ? 'h1' : undefined;
      if (!target) throw new Error(`The app marked itself interactive with no input or heading in the tab "${tabLabel}"`);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        ready = { at: performance.now(), target };
        channel.port1.close();
        settle();
      };
      channel.port2.postMessage(null);
    }).observe({ type: 'mark', buffered: true });
  });
}

async function measurePage(page: Page, url: string): Promise<StartupRun> {
  await throttleCpu(page, CPU_SLOWDOWN);
  await page.addInitScript({ content: pageScript(installStartupProbe, JSON.stringify([FIRST_TAB, FIRST_SCREEN_INTERACTIVE_MARK])) });
  await page.goto(url);
  const probe = await withTimeout(
    page.evaluate(async () => {
      const result = await window.__startupProbe;
      if (!result) throw new Error('The start-up probe was not installed');
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
      return {
        ...result,
        controlledByServiceWorker: navigator.serviceWorker?.controller != null,
        transferredBytes: entries.reduce((sum, entry) => sum + entry.transferSize, 0),
      };
    }),
    STEP_TIMEOUT_MS,
    `first tab "${FIRST_TAB}" and first contentful paint on ${url}`,
  );
  return { ...probe, firstContentfulPaint: tenth(probe.firstContentfulPaint), firstTabAcceptsInput: tenth(probe.firstTabAcceptsInput) };
}

function coldRun(browser: Browser, url: string): Promise<StartupRun> {
  return inColdPage(browser, (page) => measurePage(page, url));
}

/** One visit that fills the HTTP cache and installs the service worker, then one under its control. */
async function primeContext(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await withTimeout(
    page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    }),
    STEP_TIMEOUT_MS,
    'the service worker to be ready',
  );
  await page.reload();
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  if (!controlled) throw new Error('After a reload the page is still not controlled by the service worker');
  // Closed so that the measured page has the CPU to itself.
  await page.close();
}

async function warmRun(browser: Browser, url: string): Promise<StartupRun> {
  const context = await browser.newContext({ ...MOBILE_CONTEXT, serviceWorkers: 'allow' });
  try {
    await primeContext(context, url);
    const run = await measurePage(await context.newPage(), url);
    if (!run.controlledByServiceWorker) throw new Error('The warm page was not controlled by the service worker');
    return run;
  } finally {
    await context.close();
  }
}

function summary(runs: readonly StartupRun[]): { firstContentfulPaint: number; firstTabAcceptsInput: number } {
  return {
    firstContentfulPaint: median(runs.map((run) => run.firstContentfulPaint)),
    firstTabAcceptsInput: median(runs.map((run) => run.firstTabAcceptsInput)),
  };
}

export async function measureStartup(browser: Browser, origin: string, runs = RUNS): Promise<StartupFigures> {
  const url = `${origin}/`;
  // Not recorded: the first load also warms the server and the browser's own start-up.
  await coldRun(browser, url);
  const cold: StartupRun[] = [];
  for (let i = 0; i < runs; i += 1) cold.push(await coldRun(browser, url));
  const warm: StartupRun[] = [];
  for (let i = 0; i < runs; i += 1) warm.push(await warmRun(browser, url));
  return {
    chromium: browser.version(),
    cpuSlowdown: CPU_SLOWDOWN,
    viewport: MOBILE_CONTEXT.viewport ?? { width: 0, height: 0 },
    runs,
    cold,
    warm,
    median: { cold: summary(cold), warm: summary(warm) },
  };
}

function runList(values: readonly number[]): string {
  return `[${values.map((value) => Math.round(value)).join(', ')}]`;
}

export async function startupSection(browser: Browser, origin: string): Promise<SectionResult> {
  const figures = await measureStartup(browser, origin);
  const rows: Row[] = [];
  for (const kind of ['cold', 'warm'] as const) {
    const runs = figures[kind];
    rows.push(
      { metric: `${kind}: first contentful paint`, median: ms(figures.median[kind].firstContentfulPaint), detail: runList(runs.map((run) => run.firstContentfulPaint)) },
      { metric: `${kind}: first tab accepts input`, median: ms(figures.median[kind].firstTabAcceptsInput), detail: runList(runs.map((run) => run.firstTabAcceptsInput)) },
    );
  }
  const targets = new Set([...figures.cold, ...figures.warm].map((run) => run.target));
  const kB = (runs: readonly StartupRun[]): string => runList(runs.map((run) => run.transferredBytes / 1000));
  const notes = [
    `start-up: ${figures.viewport.width}x${figures.viewport.height} mobile, ${figures.cpuSlowdown}x CPU slowdown, median of ${figures.runs} runs after 1 unrecorded cold load`,
    `"accepts input" waited for the first tab's ${[...targets].join(' / ')} (${targets.has('h1') ? 'no input there yet' : 'its first input'})`,
    `KB fetched over HTTP per run: cold ${kB(figures.cold)}, warm ${kB(figures.warm)}`,
  ];
  return { name: 'startup', rows, notes, failures: [], figures };
}
