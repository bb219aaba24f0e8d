/**
 * The database files on the device: SQLite's "opfs-sahpool" VFS over the origin private file
 * system. Why this VFS, these settings and the lock around it: docs/decisions/003-on-device-store.md.
 */
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ConnectionRegistry } from './connections';
import { configureSqliteStart } from './sqliteConfig';
import type { StorageFaults } from './storageFaults';

/**
 * `preserveOnInitFailure`: without it, a pool that fails to start (a handle refused by a
 * flaky browser, a closing tab still holding the files) deletes its whole directory, and
 * with it every saved note. `forceReinitIfPreviouslyFailed` lets a later attempt in the same
 * worker try again instead of getting the first failure back; see `startPoolStore`. (The
 * package's typings leave that option out; the VFS reads it.)
 */
export const POOL_OPTIONS = {
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
} as const;

/**
 * A commit is acknowledged only once it is on the disk: the rollback journal is flushed
 * before the database is written, the database before the journal is emptied, and the
 * emptied journal itself too (FULL), so a page killed at any moment after `COMMIT` returned
 * finds the transaction on reopening. WAL is no choice here: the VFS has no shared memory.
 */
export const ON_DEVICE_PRAGMAS = ['PRAGMA journal_mode = TRUNCATE', 'PRAGMA synchronous = FULL'] as const;

export function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  return sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
}

/** The connections of the pool's files, each set up for durable commits. */
export function poolRegistry(pool: SAHPoolUtil): ConnectionRegistry {
  return new ConnectionRegistry((path) => new pool.OpfsSAHPoolDb(path), ON_DEVICE_PRAGMAS);
}

/**
 * When a tab closes, its lock and its file handles are given up separately, so the tab that
 * takes over may find the files still held for a moment. Only that failure is retried.
 */
export const TAKE_OVER_RETRY_DELAYS_MS: readonly number[] = [100, 250, 500, 1000];

function isHeldElsewhere(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === 'NoModificationAllowedError';
}

/**
 * Starts SQLite with `load` and the pool on top of it; what the worker does once it holds the
 * lock. `faults` hears of the file system's refusals, so the store can tell a full device apart.
 */
export async function startPoolStore(
  load: () => Promise<Sqlite3Static>,
  retryDelaysMs = TAKE_OVER_RETRY_DELAYS_MS,
  faults?: StorageFaults,
): Promise<ConnectionRegistry> {
  configureSqliteStart(faults?.log);
  const sqlite3 = await load();
  for (const delay of [...retryDelaysMs, undefined]) {
    try {
      return poolRegistry(await installPool(sqlite3));
    } catch (error: unknown) {
      if (delay === undefined || !isHeldElsewhere(error)) throw error;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
  throw new Error('unreachable: the last attempt returns or throws');
}
