/**
 * A saved-notes file of any size, made by the app's own store code (creation statement,
 * migrations, row mapping) on the same SQLite build, and put into a browser profile's pool
 * the way the app would find it after years of use.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { CalculationNote } from '../../src/notes/CalculationNote';
import { APP_MIGRATIONS } from '../../src/notes/migrations';
import { importNotes } from '../../src/notes/noteQueries';
import { openStore } from '../../src/notes/openStore';

const SQLITE_DIST = fileURLToPath(new URL('../../node_modules/@sqlite.org/sqlite-wasm/dist/', import.meta.url));
const APP_DATABASE_PATH = '/app_database.db';
const DAY_MS = 86_400_000;
const NAMES = ['Honda City', 'Toyota Yaris Ativ', 'รถคันใหม่ของแม่', 'Isuzu D-Max Hi-Lander 4 ประตู', 'มือสอง Mazda 2'];

/** The name of the n-th note (from 0, oldest first) of a file made by `makeNotesFile`. */
export function seededNoteName(index: number): string {
  return `${NAMES[index % NAMES.length] ?? 'รถ'} #${index + 1}`;
}

/** The n-th of `count` notes: saved a few hours apart, newest last, some of them used cars. */
function seededNote(index: number, count: number): CalculationNote {
  const price = 450_000 + (index % 37) * 25_000;
  const down = Math.round(price * 0.2);
  const months = [36, 48, 60, 72, 84][index % 5] ?? 60;
  const rate = 1.99 + (index % 9) * 0.35;
  const financed = price - down;
  const interest = ((financed * rate) / 100) * months / 12;
  const isUsedCar = index % 4 === 0;
  const total = isUsedCar ? (financed + interest) * 1.07 : financed + interest;
  return {
    saveCalculationName: seededNoteName(index),
    carPrice: price,
    discountAmount: index % 3 === 0 ? 10_000 : 0,
    optionsAmount: index % 2 === 0 ? 15_000 : 0,
    downPaymentAmount: down,
    financedAmount: financed,
    months,
    interestPercent: Math.round(rate * 100) / 100,
    interestAmount: interest,
    monthlyPaymentAmount: Math.ceil(total / months),
    timestamp: Date.UTC(2026, 11, 1) - (count - index) * (DAY_MS / 6),
    isUsedCar,
  };
}

/** The bytes of a version-3 file holding `count` made-up notes, or the notes given. */
export async function makeNotesFile(notes: number | readonly CalculationNote[]): Promise<Uint8Array> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    openStore(db, { migrations: APP_MIGRATIONS });
    // In one transaction, as a restore stores them.
    importNotes(db, typeof notes === 'number' ? Array.from({ length: notes }, (_unused, index) => seededNote(index, notes)) : notes);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

const SEED_PAGE = '/__bench/seed';
const SEED_WORKER = '/__bench/seed-worker.mjs';
const SEED_FILE = '/__bench/seed.db';
const SQLITE_PREFIX = '/__bench/sqlite/';

/**
 * Runs in a worker of the app's origin, the only place the pool can be opened: imports the
 * file under the name the app opens, then lets the pool's files go for the app to take.
 */
const SEED_WORKER_SOURCE = `
import sqlite3InitModule from '${SQLITE_PREFIX}index.mjs';
globalThis.sqlite3ApiConfig = { disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true, kvvfs: true } } };
try {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  const bytes = new Uint8Array(await (await fetch('${SEED_FILE}')).arrayBuffer());
  await pool.importDb('${APP_DATABASE_PATH}', bytes);
  pool.pauseVfs();
  postMessage({ ok: true, files: bytes.byteLength });
} catch (error) {
  postMessage({ ok: false, message: String(error && error.stack || error) });
}
`;

function contentType(path: string): string {
  if (path.endsWith('.wasm')) return 'application/wasm';
  if (path.endsWith('.mjs') || path.endsWith('.js')) return 'text/javascript';
  return 'application/octet-stream';
}

/**
 * Puts `bytes` where the app's store will find them, in this page's profile, before the app
 * has run there: the page visits a blank page of the origin that the bench answers itself.
 */
export async function seedNotesFile(page: Page, origin: string, bytes: Uint8Array): Promise<void> {
  await page.route(`${origin}/__bench/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === SEED_PAGE) return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' });
    if (path === SEED_WORKER) return route.fulfill({ contentType: 'text/javascript', body: SEED_WORKER_SOURCE });
    if (path === SEED_FILE) return route.fulfill({ contentType: 'application/octet-stream', body: Buffer.from(bytes) });
    if (path.startsWith(SQLITE_PREFIX)) {
      const file = path.slice(SQLITE_PREFIX.length);
      if (/^[\w.-]+$/.test(file)) return route.fulfill({ contentType: contentType(file), body: readFileSync(join(SQLITE_DIST, file)) });
    }
    return route.fulfill({ status: 404, body: '' });
  });
  await page.goto(`${origin}${SEED_PAGE}`);
  const outcome = await page.evaluate(
    (workerUrl) =>
      new Promise<{ ok: boolean; message?: string }>((resolve) => {
        const worker = new Worker(workerUrl, { type: 'module' });
        worker.onmessage = (event: MessageEvent<{ ok: boolean; message?: string }>) => {
          worker.terminate();
          resolve(event.data);
        };
        worker.onerror = (event) => resolve({ ok: false, message: event.message || 'the seed worker did not load' });
      }),
    SEED_WORKER,
  );
  await page.unroute(`${origin}/__bench/**`);
  if (!outcome.ok) throw new Error(`The notes file could not be put in the browser: ${outcome.message ?? ''}`);
}
