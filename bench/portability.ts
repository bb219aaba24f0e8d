import type { Browser, Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { MOBILE_CONTEXT, throttleCpu } from './lib/browser';
import { PROJECT_ROOT } from './lib/paths';
import { ms, type SectionResult } from './lib/report';
import { median, tenth, withTimeout } from './lib/stats';

const NOTES = 1000;
const CPU_SLOWDOWN = 4;
const BACKUP_TARGET_MS = 1000;
const RESTORE_TARGET_MS = 1000;
const ROUND_TRIP_TARGET_MS = 10;
const BACKUPS = 5;
const ROUND_TRIPS = 50;
const STEP_TIMEOUT_MS = 120_000;
/** The lock the app's store worker holds for the life of its tab (src/notes/ownership.ts). */
const STORE_LOCK_NAME = 'pemrova-db:app_database.db';
// The names the saved list's backup code measures under.
const BACKUP_MEASURE = 'pemrova:backup-ready';
const RESTORE_MEASURE = 'pemrova:restore-done';

/** A backup file as src/notes/backup/README.md describes it. */
function backupOfNotes(count: number): string {
  const notes = Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    saveCalculationName: `รถคันที่ ${index + 1}`,
    carPrice: 500_000 + index * 1000.5,
    discountAmount: index % 7 === 0 ? 10_000 : 0,
    optionsAmount: 25_000,
    downPaymentAmount: 100_000,
    financedAmount: 425_000 + index * 1000.5,
    months: 48 + (index % 4) * 12,
    interestPercent: 2.49 + (index % 10) / 10,
    interestAmount: 42_500.25,
    monthlyPaymentAmount: 9_740 + index,
    timestamp: 1_735_689_600_000 + index * 60_000,
    isUsedCar: index % 3 === 0,
  }));
  return JSON.stringify({ format: 'pemrova-notes', version: 1, exportedAt: '2026-12-20T00:00:00.000Z', notes });
}

/** The built database worker's address: the bench talks to a worker of its own as another tab's page would. */
function workerPath(): string {
  const file = readdirSync(join(PROJECT_ROOT, 'dist', 'assets')).find((name) => /^db\.worker-.*\.js$/.test(name));
  if (!file) throw new Error('No database worker in dist/assets; build first');
  return `/assets/${file}`;
}

async function lastMeasure(page: Page, name: string): Promise<number> {
  return page.evaluate((measure) => performance.getEntriesByName(measure).at(-1)?.duration ?? Number.NaN, name);
}

/** Runs in the page: its own database worker, which waits for the store, times calls served by the tab that holds it. */
async function roundTripsInPage({ url, count }: { url: string; count: number }): Promise<number[]> {
  const worker = new Worker(url, { type: 'module' });
  // Any other answer about the store (it started here, or cannot) ends the bench with it.
  await new Promise<void>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<{ type: string; state?: string }>) => {
      if (event.data.type !== 'ownership') return;
      if (event.data.state === 'waiting') resolve();
      else reject(new Error(`The bench's worker reported the store as "${String(event.data.state)}", not held by the app's tab`));
    });
    worker.addEventListener('error', (event) => reject(new Error(`The bench's worker failed: ${event.message}`)));
  });
  let id = 0;
  const call = () =>
    new Promise<void>((resolve, reject) => {
      id += 1;
      const mine = id;
      const listener = (event: MessageEvent<{ type: string; id?: number }>) => {
        if (event.data.id !== mine) return;
        worker.removeEventListener('message', listener);
        if (event.data.type === 'result') resolve();
        else reject(new Error(JSON.stringify(event.data)));
      };
      worker.addEventListener('message', listener);
      worker.postMessage({ type: 'call', id: mine, name: 'findAll', args: { name: 'app_database.db' } });
    });
  for (let warm = 0; warm < 5; warm += 1) await call();
  const runs: number[] = [];
  for (let run = 0; run < count; run += 1) {
    const start = performance.now();
    await call();
    runs.push(performance.now() - start);
  }
  worker.terminate();
  return runs;
}

/** Round trips of a listing from a tab that does not hold the store, through the one that does. */
async function crossTabRoundTrips(page: Page, origin: string): Promise<number[]> {
  await page.goto(`${origin}/icons/icon.svg`);
  const args = { url: `${origin}${workerPath()}`, count: ROUND_TRIPS };
  // As a text: tsx wraps the function's inner arrows in a helper that exists only in Node.
  return withTimeout(
    page.evaluate<number[]>(`(() => { const __name = (target) => target; return (${roundTripsInPage.toString()})(${JSON.stringify(args)}); })()`),
    STEP_TIMEOUT_MS,
    'the cross-tab round trips',
  );
}

/**
 * Backup and restore of 1,000 notes on the saved list at 4x CPU slowdown, each from the press
 * (or the file chosen) to the file made (or the transaction committed); and a call's round
 * trip from a tab that does not hold the store, at normal speed.
 */
export async function portabilitySection(browser: Browser, origin: string): Promise<SectionResult> {
  const context = await browser.newContext({ ...MOBILE_CONTEXT, serviceWorkers: 'block', acceptDownloads: true });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    // Polled in one evaluation: waitForFunction takes an async predicate's promise as a truthy
    // answer at once, which let the bench's worker race the app's for the store.
    await withTimeout(
      page.evaluate(async (name) => {
        while (!((await navigator.locks.query()).held?.some((lock) => lock.name === name) ?? false)) {
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }, STORE_LOCK_NAME),
      STEP_TIMEOUT_MS,
      'the app to hold its store',
    );

    const roundTrips = await crossTabRoundTrips(await context.newPage(), origin);

    await throttleCpu(page, CPU_SLOWDOWN);
    await page.getByRole('button', { name: 'บันทึกของฉัน', exact: true }).tap({ timeout: STEP_TIMEOUT_MS });
    const saved = page.getByRole('region', { name: 'บันทึกของฉัน' });
    await saved.getByRole('button', { name: 'นำเข้าข้อมูล', exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
    const file = { name: 'pemrova-notes-2026-12-20.json', mimeType: 'application/json', buffer: Buffer.from(backupOfNotes(NOTES)) };
    const restore = async (expected: string): Promise<number> => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser', { timeout: STEP_TIMEOUT_MS }),
        saved.getByRole('button', { name: 'นำเข้าข้อมูล', exact: true }).tap({ timeout: STEP_TIMEOUT_MS }),
      ]);
      await chooser.setFiles(file);
      // This restore's answer, or a refusal, which ends the bench with its reason.
      const said = await page.waitForFunction(
        (text) => {
          const shown = document.body.innerText;
          return shown.includes(text) ? text : (/นำเข้าไม่ได้[^\n]*|นำเข้าข้อมูลไม่สำเร็จ[^\n]*/.exec(shown)?.[0] ?? false);
        },
        expected,
        { timeout: STEP_TIMEOUT_MS },
      );
      const answer = await said.jsonValue();
      if (answer !== expected) throw new Error(`The restore said "${String(answer)}", not "${expected}"`);
      return lastMeasure(page, RESTORE_MEASURE);
    };
    const restoreNew = await restore(`นำเข้า ${NOTES} รายการ ข้าม 0 รายการที่มีอยู่แล้ว`);
    const restoreAgain = await restore(`นำเข้า 0 รายการ ข้าม ${NOTES} รายการที่มีอยู่แล้ว`);

    const backups: number[] = [];
    for (let run = 0; run < BACKUPS; run += 1) {
      await Promise.all([
        withTimeout(page.waitForEvent('download', { timeout: STEP_TIMEOUT_MS }), STEP_TIMEOUT_MS, 'the backup download'),
        saved.getByRole('button', { name: 'สำรองข้อมูล', exact: true }).tap({ timeout: STEP_TIMEOUT_MS }),
      ]);
      backups.push(await lastMeasure(page, BACKUP_MEASURE));
    }

    const backup = median(backups);
    const roundTrip = median(roundTrips);
    const worstRestore = Math.max(restoreNew, restoreAgain);
    const verdict = (value: number, target: number) => `target ${target} ms  ${value <= target ? 'OK' : 'OVER'}`;
    return {
      name: 'portability',
      rows: [
        { metric: `portability: restore ${NOTES} new notes`, median: ms(restoreNew), detail: verdict(restoreNew, RESTORE_TARGET_MS) },
        { metric: `portability: restore ${NOTES} notes already there`, median: ms(restoreAgain), detail: verdict(restoreAgain, RESTORE_TARGET_MS) },
        { metric: `portability: back up ${NOTES} notes`, median: ms(backup), detail: `[${backups.map((run) => Math.round(run)).join(', ')}]  ${verdict(backup, BACKUP_TARGET_MS)}` },
        {
          metric: 'portability: cross-tab call round trip',
          median: `${tenth(roundTrip)} ms`,
          detail: `max ${tenth(Math.max(...roundTrips))} ms over ${ROUND_TRIPS}  ${verdict(roundTrip, ROUND_TRIP_TARGET_MS)}`,
        },
      ],
      notes: [
        `portability: backup and restore at ${CPU_SLOWDOWN}x CPU slowdown, from the press or the file chosen to the file made or the transaction committed; the round trip of a listing at normal speed, from a worker of a tab that waits for the store to the tab that holds it and back`,
      ],
      failures: [],
      figures: {
        notes: NOTES,
        cpuSlowdown: CPU_SLOWDOWN,
        restoreNewMs: tenth(restoreNew),
        restoreExistingMs: tenth(restoreAgain),
        restoreWorstMs: tenth(worstRestore),
        backupsMs: backups.map(tenth),
        backupMedianMs: tenth(backup),
        roundTripsMs: roundTrips.map(tenth),
        roundTripMedianMs: tenth(roundTrip),
        targetsMs: { backup: BACKUP_TARGET_MS, restore: RESTORE_TARGET_MS, roundTrip: ROUND_TRIP_TARGET_MS },
      },
    };
  } finally {
    await context.close();
  }
}
