import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { bundleSection } from './bundle';
import { catalogueSection } from './catalogue';
import { fuelSection } from './fuel';
import { launchChromium } from './lib/browser';
import { PROJECT_ROOT } from './lib/paths';
import { formatTable, type SectionResult } from './lib/report';
import { startServer } from './lib/server';
import { shareSection } from './share';
import { startupSection } from './startup';

const DIST_DIR = 'dist';
const RESULTS_FILE = join(PROJECT_ROOT, 'bench', 'results', 'startup.json');

// Without these, Ctrl-C would end the bench without its exit handlers, and leave the server up.
process.once('SIGINT', () => process.exit(130));
process.once('SIGTERM', () => process.exit(143));

/** Each part that needs the app in a browser gets the running server and one Chromium. */
async function browserSections(): Promise<SectionResult[]> {
  const server = await startServer({ distDir: DIST_DIR });
  try {
    const browser = await launchChromium();
    try {
      console.error(`Measuring start-up in Chromium ${browser.version()} against ${server.origin} ...`);
      return [
        await startupSection(browser, server.origin),
        await shareSection(browser, server.origin),
        await fuelSection(browser, server.origin),
        await catalogueSection(browser, server.origin),
      ];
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
  const sections: SectionResult[] = [bundleSection(join(PROJECT_ROOT, DIST_DIR))];
  const errors: string[] = [];
  try {
    sections.push(...(await browserSections()));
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
