import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { bundleSection } from './bundle';
import { catalogueSection } from './catalogue';
import { catalogueLoadSection } from './catalogueLoad';
import { fuelSection } from './fuel';
import { keystrokeSection } from './keystroke';
import type { Browser } from '@playwright/test';
import { launchChromium } from './lib/browser';
import { lighthouseSection } from './lighthouse';
import { PROJECT_ROOT } from './lib/paths';
import { withTimeout } from './lib/stats';
import { portabilitySection } from './portability';
import { formatTable, type SectionResult } from './lib/report';
import { startServer } from './lib/server';
import { scheduleSection } from './schedule';
import { savedSection } from './saved';
import { shareSection } from './share';
import { startupSection } from './startup';

const DIST_DIR = 'dist';
/**
 * No section takes this long even at 4× CPU on a busy machine (the longest, saved, takes a few
 * minutes): past it a section is stuck, and the bench says which one instead of sitting idle.
 */
const SECTION_LIMIT_MS = 20 * 60_000;
const RESULTS_FILE = join(PROJECT_ROOT, 'bench', 'results', 'startup.json');

// Without these, Ctrl-C would end the bench without its exit handlers, and leave the server up.
process.once('SIGINT', () => process.exit(130));
process.once('SIGTERM', () => process.exit(143));

type BrowserSection = (browser: Browser, origin: string) => Promise<SectionResult>;
const BROWSER_SECTIONS: Readonly<Record<string, BrowserSection>> = {
  startup: startupSection,
  share: shareSection,
  fuel: fuelSection,
  catalogue: catalogueSection,
  lighthouse: lighthouseSection,
  keystroke: keystrokeSection,
  schedule: scheduleSection,
  portability: portabilitySection,
  saved: savedSection,
  // After the others: it leaves the server's catalogue cache full.
  'catalogue-load': (_browser, origin) => catalogueLoadSection(origin),
};

/** `npm run bench -- fuel share` measures only those; with no names, all of them. */
function chosenSections(names: readonly string[]): readonly string[] {
  const unknown = names.filter((name) => !(name in BROWSER_SECTIONS));
  if (unknown.length > 0) throw new Error(`Unknown bench sections: ${unknown.join(', ')}; known: ${Object.keys(BROWSER_SECTIONS).join(', ')}`);
  return names.length > 0 ? names : Object.keys(BROWSER_SECTIONS);
}

function sectionNamed(name: string): BrowserSection {
  return BROWSER_SECTIONS[name] as BrowserSection;
}

/**
 * Each part that needs the app in a browser gets the running server and one Chromium. A section
 * that fails or overruns its limit is reported and the rest still run.
 */
async function browserSections(names: readonly string[], errors: string[]): Promise<SectionResult[]> {
  const server = await startServer({ distDir: DIST_DIR });
  try {
    const browser = await launchChromium();
    try {
      console.error(`Measuring in Chromium ${browser.version()} against ${server.origin} ...`);
      const results: SectionResult[] = [];
      for (const name of names) {
        const started = performance.now();
        console.error(`- ${name} ...`);
        try {
          results.push(await withTimeout(sectionNamed(name)(browser, server.origin), SECTION_LIMIT_MS, `the ${name} section`));
        } catch (error: unknown) {
          errors.push(`${name}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        }
        console.error(`  ${name}: ${Math.round((performance.now() - started) / 1000)} s`);
      }
      return results;
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}

async function main(): Promise<number> {
  // Timings are only comparable on a quiet machine; the load says whether this one was.
  const loadAtStart = loadavg()[0] ?? 0;
  const chosen = chosenSections(process.argv.slice(2));
  const sections: SectionResult[] = [bundleSection(join(PROJECT_ROOT, DIST_DIR))];
  const errors: string[] = [];
  try {
    sections.push(...(await browserSections(chosen, errors)));
  } catch (error: unknown) {
    errors.push(error instanceof Error ? (error.stack ?? error.message) : String(error));
  }

  const machine = { cpus: availableParallelism(), loadAverage1m: { start: loadAtStart, end: loadavg()[0] ?? 0 } };
  console.log(formatTable(sections.flatMap((section) => section.rows)));
  const notes = [
    ...sections.flatMap((section) => section.notes),
    `machine: ${machine.cpus} CPUs, 1-minute load ${machine.loadAverage1m.start.toFixed(1)} at start, ${machine.loadAverage1m.end.toFixed(1)} at end`,
  ];
  console.log(`\n${notes.join('\n')}`);

  const failures = [...sections.flatMap((section) => section.failures), ...errors];
  mkdirSync(join(RESULTS_FILE, '..'), { recursive: true });
  const results = {
    measuredAt: new Date().toISOString(),
    machine,
    ...Object.fromEntries(sections.map((section) => [section.name, section.figures])),
    failures,
  };
  writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nFigures written to ${RESULTS_FILE}`);

  if (failures.length > 0) {
    console.error(`\nFAILED:\n${failures.map((failure) => `- ${failure}`).join('\n')}`);
    return 1;
  }
  return 0;
}

process.exitCode = await main();
