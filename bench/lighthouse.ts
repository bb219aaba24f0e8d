/*
 * Measures the app's start page with Lighthouse several times and turns the medians into table
 * rows and pass or fail entries for the bench. The metric table drives the result: its keys type a
 * run, select the values to take medians of, and order the printed rows. A run that times out,
 * reports an error or lacks a value throws, which abandons the whole section instead of reporting
 * fewer runs. A missed target does not throw; it becomes an entry in the section's failures.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium, LOOPBACK_ONLY_ARGS } from '../scripts/chromium.mjs';
import { NO_PROXY_EXIT_ARGS } from './lib/browser';
import type { Row, SectionResult } from './lib/report';
import { median, tenth, withTimeout } from './lib/stats';

/**
 * An odd count makes each median a value that was really measured, and with three a single slow
 * run cannot set it.
 */
export const LIGHTHOUSE_RUNS = 3;
/**
 * Per run, so three runs stay within 9 minutes, below the 20 minutes bench/run.ts allows a
 * section.
 */
const RUN_TIMEOUT_MS = 180_000;

/** What is printed, in this order; `better` says which way a figure improves. */
const METRICS = [
  { key: 'performance', label: 'performance score', unit: 'score', target: 95, better: 'higher' },
  { key: 'firstContentfulPaint', label: 'first contentful paint', unit: 'ms', target: undefined, better: 'lower' },
  { key: 'largestContentfulPaint', label: 'largest contentful paint', unit: 'ms', target: 2000, better: 'lower' },
  { key: 'totalBlockingTime', label: 'total blocking time', unit: 'ms', target: 150, better: 'lower' },
  { key: 'cumulativeLayoutShift', label: 'cumulative layout shift', unit: 'shift', target: undefined, better: 'lower' },
  { key: 'speedIndex', label: 'speed index', unit: 'ms', target: undefined, better: 'lower' },
] as const;

/**
 * Derived from the table, so a metric added there does not compile until `oneRun` supplies its
 * value.
 */
type MetricKey = (typeof METRICS)[number]['key'];
export type LighthouseRun = Readonly<Record<MetricKey, number>>;

export interface LighthouseFigures {
  readonly lighthouse: string;
  readonly chromium: string;
  /** Lighthouse's default: a mid-range phone on slow 4G, simulated, with 4x CPU slowdown. */
  readonly preset: 'mobile';
  readonly runs: readonly LighthouseRun[];
  /**
   * Taken metric by metric, so the six values together may match no single run.
   */
  readonly median: LighthouseRun;
}

/**
 * Throws on a missing value so that no NaN reaches the medians; a measured 0 passes.
 */
function numeric(lhr: { audits: Record<string, { numericValue?: number } | undefined> }, audit: string): number {
  const value = lhr.audits[audit]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse gave no value for ${audit}`);
  return value;
}

async function oneRun(port: number, url: string): Promise<{ run: LighthouseRun; version: string; userAgent: string }> {
  const result = await withTimeout(
    lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }),
    RUN_TIMEOUT_MS,
    `Lighthouse on ${url}`,
  );
  if (!result) throw new Error('Lighthouse returned no result');
  const { lhr } = result;
  // Lighthouse can resolve with a report of a page it failed to load, so a fulfilled promise alone
  // does not prove a measurement.
  if (lhr.runtimeError) throw new Error(`Lighthouse could not measure ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const score = lhr.categories.performance?.score;
  // Compared with null and undefined explicitly, because a score of 0 is a valid result.
  if (score === null || score === undefined) throw new Error('Lighthouse gave no performance score');
  // The score arrives as a fraction and is rounded before the target check: 0.947 becomes 95 and
  // meets 95. Layout shift keeps three decimals, since a tenth would flatten values such as 0.012
  // to 0.
  return {
    run: {
      performance: Math.round(score * 100),
      firstContentfulPaint: tenth(numeric(lhr, 'first-contentful-paint')),
      largestContentfulPaint: tenth(numeric(lhr, 'largest-contentful-paint')),
      totalBlockingTime: tenth(numeric(lhr, 'total-blocking-time')),
      cumulativeLayoutShift: Math.round(numeric(lhr, 'cumulative-layout-shift') * 1000) / 1000,
      speedIndex: tenth(numeric(lhr, 'speed-index')),
    },
    version: lhr.lighthouseVersion,
    userAgent: lhr.environment.hostUserAgent,
  };
}

/**
 * Lighthouse drives its own Chromium over the DevTools port, so it gets one of its own,
 * kept on loopback like the bench's. Each run starts from empty storage and cache.
 */
export async function measureLighthouse(origin: string, runs = LIGHTHOUSE_RUNS): Promise<LighthouseFigures> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('No Chromium found (PATH or CHROME_PATH); run scripts/check-chromium.mjs');
  // Chromium refuses to start its sandbox as root.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', ...LOOPBACK_ONLY_ARGS, ...NO_PROXY_EXIT_ARGS, ...sandbox] });
  try {
    const url = `${origin}/`;
    const results: LighthouseRun[] = [];
    let version = '';
    let userAgent = '';
    // One after another, as parallel runs would share the browser and compete for the CPU.
    for (let i = 0; i < runs; i += 1) {
      const measured = await oneRun(chrome.port, url);
      results.push(measured.run);
      version = measured.version;
      userAgent = measured.userAgent;
    }
    const medianRun = Object.fromEntries(METRICS.map(({ key }) => [key, median(results.map((run) => run[key]))])) as Record<MetricKey, number>;
    return { lighthouse: version, chromium: userAgent, preset: 'mobile', runs: results, median: medianRun };
  } finally {
    // Also reached when a run times out: `withTimeout` only stops waiting, and does not cancel
    // Lighthouse itself.
    chrome.kill();
  }
}

function shown(value: number, unit: 'score' | 'ms' | 'shift'): string {
  if (unit === 'ms') return `${Math.round(value)} ms`;
  return unit === 'shift' ? value.toFixed(3) : String(value);
}

/**
 * Both bounds are inclusive: a score of exactly 95 or a paint at exactly 2000 ms meets its target.
 */
function meets(value: number, target: number, better: 'higher' | 'lower'): boolean {
  return better === 'higher' ? value >= target : value <= target;
}

export async function lighthouseSection(_browser: unknown, origin: string): Promise<SectionResult> {
  const figures = await measureLighthouse(origin);
  const failures: string[] = [];
  const rows: Row[] = METRICS.map(({ key, label, unit, target, better }) => {
    const value = figures.median[key];
    const runs = `[${figures.runs.map((run) => shown(run[key], unit)).join(', ')}]`;
    if (target === undefined) return { metric: `lighthouse: ${label}`, median: shown(value, unit), detail: runs };
    // Compares the stored value, not the printed one: a paint median of 2000.4 ms prints as "2000
    // ms" yet misses the 2000 ms target.
    const met = meets(value, target, better);
    if (!met) failures.push(`Lighthouse ${label}: median ${shown(value, unit)}, target ${better === 'higher' ? '>=' : '<='} ${shown(target, unit)}`);
    return {
      metric: `lighthouse: ${label} (target ${better === 'higher' ? '>=' : '<='} ${shown(target, unit)})`,
      median: shown(value, unit),
      detail: `${runs}  ${met ? 'met' : 'NOT met'}`,
    };
  });
  const notes = [`lighthouse ${figures.lighthouse}: mobile preset (simulated slow 4G, 4x CPU), performance only, median of ${figures.runs.length} runs, ${figures.chromium}`];
  return { name: 'lighthouse', rows, notes, failures, figures };
}
