import type { Browser, Page } from '@playwright/test';
import { inColdPage, pageScript, throttleCpu } from './lib/browser';
import { ms, type Row, type SectionResult } from './lib/report';
import { median, tenth, withTimeout } from './lib/stats';
import { CPU_SLOWDOWN, FIRST_SCREEN_INTERACTIVE_MARK, RUNS } from './startup';

const FUEL_TAB = 'ราคาน้ำมัน';
const FUEL_TAB_INDEX = 4;
const STEP_TIMEOUT_MS = 60_000;
/** The fuel list should follow the interactive shell this closely. */
export const TARGET_AFTER_SHELL_MS = 300;

/** Times in ms since navigation start. */
export interface FuelRun {
  readonly shellInteractive: number;
  /** The fuel page's title is in the page: the page has been created. */
  readonly fuelPageCreated: number;
  /** The first row is in the page, on a tab nobody may be looking at yet. */
  readonly fuelListInserted: number;
  /** The first row was painted, on the fuel tab tapped as the shell became interactive. */
  readonly fuelListShown: number;
  readonly afterShell: number;
  readonly afterPageCreated: number;
  readonly rows: number;
}

export interface FuelFigures {
  readonly chromium: string;
  readonly cpuSlowdown: number;
  readonly runs: readonly FuelRun[];
  readonly median: { readonly fuelListShown: number; readonly fuelListInserted: number; readonly afterShell: number; readonly afterPageCreated: number };
  readonly targetAfterShellMs: number;
}

interface ProbeResult {
  readonly shellInteractive: number;
  readonly fuelPageCreated: number;
  readonly fuelListInserted: number;
  readonly fuelListShown: number;
  readonly rows: number;
}

declare global {
  interface Window {
    __fuelProbe?: Promise<ProbeResult>;
  }
}

/**
 * Runs in the page before its own scripts, and plays a user who taps the fuel tab as soon as
 * the app can take a tap. The shell is interactive when a task posted as the app marks its
 * first screen interactive gets to run, as in the start-up bench; that task taps the tab. The
 * list is shown when its first row is painted (Element Timing, which the probe asks for on
 * the row's elements as they are inserted, before any paint). A row painted on the hidden
 * tab would not count, and is not painted anyway: the tab is hidden.
 */
function installFuelProbe(labels: string): void {
  if (window !== window.top) return;
  const [markName, fuelTab, fuelTabIndex] = JSON.parse(labels) as [string, string, number];
  const ROW_TIMING = 'fuel-first-row';
  window.__fuelProbe = new Promise<ProbeResult>((resolve) => {
    let shell: number | undefined;
    let created: number | undefined;
    let inserted: { at: number; rows: number } | undefined;
    let painted: number | undefined;
    const settle = (): void => {
      if (shell !== undefined && created !== undefined && inserted !== undefined && painted !== undefined) {
        resolve({ shellInteractive: shell, fuelPageCreated: created, fuelListInserted: inserted.at, fuelListShown: painted, rows: inserted.rows });
      }
    };
    const afterTask = (then: (at: number) => void): void => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        then(performance.now());
      };
      channel.port2.postMessage(null);
    };

    new PerformanceObserver((list, observer) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number; loadTime?: number })[]) {
        if (entry.identifier !== ROW_TIMING) continue;
        const at = entry.renderTime || entry.startTime;
        painted = painted === undefined ? at : Math.min(painted, at);
      }
      if (painted !== undefined) {
        observer.disconnect();
        settle();
      }
    }).observe({ type: 'element', buffered: true });

    let shellSeen = false;
    new PerformanceObserver((list, markObserver) => {
      if (list.getEntriesByName(markName).length === 0) return;
      markObserver.disconnect();
      shellSeen = true;
      afterTask((at) => {
        shell = at;
        const tab = document.querySelector<HTMLElement>(`nav [aria-controls="home-tab-panel-${fuelTabIndex}"]`);
        if (!tab) throw new Error('The fuel tab button is not in the page');
        tab.click();
        settle();
      });
    }).observe({ type: 'mark', buffered: true });
    const observer = new MutationObserver(() => {
      // Seen in the same task that inserts them, so these are not deferred.
      if (created === undefined && document.querySelector(`section[aria-label="${fuelTab}"] h1`)) created = performance.now();
      const rows = document.querySelectorAll(`section[aria-label="${fuelTab}"] ul > li`);
      const firstRow = rows[0];
      if (inserted === undefined && firstRow) {
        inserted = { at: performance.now(), rows: rows.length };
        for (const element of [firstRow, ...firstRow.querySelectorAll('*')]) element.setAttribute('elementtiming', ROW_TIMING);
        settle();
      }
      if (shellSeen && inserted !== undefined) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

async function measurePage(page: Page, url: string): Promise<FuelRun> {
  await throttleCpu(page, CPU_SLOWDOWN);
  await page.addInitScript({ content: pageScript(installFuelProbe, JSON.stringify([FIRST_SCREEN_INTERACTIVE_MARK, FUEL_TAB, FUEL_TAB_INDEX])) });
  await page.goto(url);
  const probe = await withTimeout(
    page.evaluate(async () => {
      const result = await window.__fuelProbe;
      if (!result) throw new Error('The fuel probe was not installed');
      return result;
    }),
    STEP_TIMEOUT_MS,
    `the fuel list on ${url}`,
  );
  return {
    shellInteractive: tenth(probe.shellInteractive),
    fuelPageCreated: tenth(probe.fuelPageCreated),
    fuelListInserted: tenth(probe.fuelListInserted),
    fuelListShown: tenth(probe.fuelListShown),
    afterShell: tenth(probe.fuelListShown - probe.shellInteractive),
    afterPageCreated: tenth(probe.fuelListShown - probe.fuelPageCreated),
    rows: probe.rows,
  };
}

function coldRun(browser: Browser, url: string): Promise<FuelRun> {
  return inColdPage(browser, (page) => measurePage(page, url));
}

export async function measureFuel(browser: Browser, origin: string, runs = RUNS): Promise<FuelFigures> {
  const url = `${origin}/`;
  // Not recorded: the first load also loads the server's and the browser's caches.
  await coldRun(browser, url);
  const measured: FuelRun[] = [];
  for (let i = 0; i < runs; i += 1) measured.push(await coldRun(browser, url));
  return {
    chromium: browser.version(),
    cpuSlowdown: CPU_SLOWDOWN,
    runs: measured,
    median: {
      fuelListShown: median(measured.map((run) => run.fuelListShown)),
      fuelListInserted: median(measured.map((run) => run.fuelListInserted)),
      afterShell: median(measured.map((run) => run.afterShell)),
      afterPageCreated: median(measured.map((run) => run.afterPageCreated)),
    },
    targetAfterShellMs: TARGET_AFTER_SHELL_MS,
  };
}

function runList(values: readonly number[]): string {
  return `[${values.map((value) => Math.round(value)).join(', ')}]`;
}

/** App start to the fuel tab's list, against the server's local oil-price service. */
export async function fuelSection(browser: Browser, origin: string): Promise<SectionResult> {
  const figures = await measureFuel(browser, origin);
  const rows: Row[] = [
    { metric: 'cold: fuel list shown', median: ms(figures.median.fuelListShown), detail: runList(figures.runs.map((run) => run.fuelListShown)) },
    { metric: 'cold: fuel list after shell interactive', median: ms(figures.median.afterShell), detail: runList(figures.runs.map((run) => run.afterShell)) },
    { metric: 'cold: fuel list in the page (hidden tab)', median: ms(figures.median.fuelListInserted), detail: runList(figures.runs.map((run) => run.fuelListInserted)) },
    { metric: 'cold: fuel list after its page was created', median: ms(figures.median.afterPageCreated), detail: runList(figures.runs.map((run) => run.afterPageCreated)) },
  ];
  const met = figures.median.afterShell <= TARGET_AFTER_SHELL_MS;
  const notes = [
    `fuel: ${figures.cpuSlowdown}x CPU slowdown, median of ${figures.runs.length} cold runs after 1 unrecorded, local oil-price service, ${figures.runs[0]?.rows ?? 0} rows`,
    `fuel: list ${ms(figures.median.afterShell)} after the shell is interactive; target <= ${TARGET_AFTER_SHELL_MS} ms ${met ? 'met' : 'NOT met'}`,
    'fuel: the tab is tapped when the shell is interactive; "shown" is the first row\'s paint there (Element Timing)',
  ];
  return { name: 'fuel', rows, notes, failures: [], figures };
}
