/**
 * The database files on the device: SQLite's "opfs-sahpool" VFS over the origin private file
 * system. Why this VFS, these settings and the lock around it: docs/decisions/003-on-device-store.md.
 */
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { batchWritesOfHandles } from './batchedWrites';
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
 * before the database is written, the database before the journal's header is zeroed, and
 * the zeroed header itself too (FULL), so a page killed at any moment after `COMMIT` returned
 * finds the transaction on reopening, and a journal with a zeroed header is never played back.
 * The journal keeps its size between commits (PERSIST) rather than being cut to nothing and
 * grown again at the next one: a flush after the file grew costs the disk several times one
 * that only overwrote it. The size limit trims it after a big transaction (a restore). WAL is no choice here: without shared memory SQLite
 * allows it only in the exclusive mode below, and it would mark the file as a WAL file, which
 * older versions of the app, opening it in the normal mode, could not read.
 *
 * The exclusive locking mode keeps the journal open and the page cache valid from one
 * transaction to the next, where the normal mode closes the journal (a flush) and reads the
 * file's header and the journal's size again at each one: with the pool's handles costing a
 * few milliseconds a call, that halves a save. Nothing is given up: the pool already holds
 * every file of the origin for this one connection (the tab's Web Lock), and the file on the
 * disk is the same rollback-journal file older versions of the app read.
 */
export const ON_DEVICE_PRAGMAS = [
  'PRAGMA journal_mode = PERSIST',
  'PRAGMA journal_size_limit = 131072',
  'PRAGMA synchronous = FULL',
  'PRAGMA locking_mode = EXCLUSIVE',
] as const;

/** The pool over handles that batch their writes (see batchedWrites.ts). */
export function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  batchWritesOfHandles(FileSystemFileHandle);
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
