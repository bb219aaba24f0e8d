/*
 * Exercises the SQLite pool on a fake origin file system, with page loads played by fresh engines
 * over the same FakeOpfs. A typical test writes notes through one connection, crashes the file
 * system or leaves its files held, then starts the pool again and reads what survived. The order
 * matters: the fake must be installed before an engine starts, and a crash must come before the
 * next load, because the earlier connection is never closed and would still hold the files.
 */
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionRegistry } from './connections';
import { APP_MIGRATIONS } from './migrations';
import { insertNote, selectAllNotes } from './noteQueries';
import { installPool, ON_DEVICE_PRAGMAS, startPoolStore } from './pool';
import { configureSqliteStart } from './sqliteConfig';
import { browserSqlite } from './testing/browserEngine';
import { FakeOpfs } from './testing/fakeOpfs';
import { makeNote } from './testing/makeNote';

// Each "engine" is a fresh SQLite of the browser build, as a new page load or another tab has.
const PATH = '/app_database.db';
let opfs: FakeOpfs;

beforeEach(() => {
  opfs = new FakeOpfs();
  opfs.install();
});

async function engine(): Promise<Sqlite3Static> {
  configureSqliteStart();
  return browserSqlite();
}

function registryOn(pool: SAHPoolUtil, pragmas: readonly string[] = ON_DEVICE_PRAGMAS): ConnectionRegistry {
  return new ConnectionRegistry((path) => new pool.OpfsSAHPoolDb(path), pragmas);
}

/**
 * Reads through the store's real start and settings, whatever settings wrote the file. When the
 * pool was deleted, the migrations run on a new file, so the answer is an empty list and not an
 * error.
 */
async function namesOnNextLoad(): Promise<string[]> {
  const registry = await startPoolStore(browserSqlite);
  return selectAllNotes(await registry.open(PATH, APP_MIGRATIONS)).map((note) => note.saveCalculationName);
}

describe('the on-device pool', () => {
  it('runs every connection with a kept rollback journal of bounded size, full syncs and the file held exclusively', async () => {
    const db = await (await startPoolStore(browserSqlite)).open(PATH, APP_MIGRATIONS);

    expect(db.dbVfsName()).toBe('opfs-sahpool');
    expect(db.selectValue('PRAGMA journal_mode')).toBe('persist');
    expect(db.selectValue('PRAGMA journal_size_limit')).toBe(131_072);
    // SQLite reports the level as a number: 1 is NORMAL, 2 is FULL.
    expect(db.selectValue('PRAGMA synchronous')).toBe(2);
    expect(db.selectValue('PRAGMA locking_mode')).toBe('exclusive');
  });

  it.each([
    { name: 'the store settings keep every acknowledged commit', pragmas: ON_DEVICE_PRAGMAS, kept: ['first', 'second'] },
    {
      name: 'NORMAL sync, for contrast, loses the last one: the emptied journal was never flushed and rolls it back',
      pragmas: ['PRAGMA journal_mode = TRUNCATE', 'PRAGMA synchronous = NORMAL'],
      kept: ['first'],
    },
  ])('after a crash right after COMMIT, $name', async ({ pragmas, kept }) => {
    const db = await registryOn(await installPool(await engine()), pragmas).open(PATH, APP_MIGRATIONS);
    insertNote(db, makeNote({ saveCalculationName: 'first' }));
    insertNote(db, makeNote({ saveCalculationName: 'second' }));

    // The connection is left open on purpose: closing it first could flush or tidy the journal and
    // hide a commit that had not reached the disk.
    opfs.crash();

    expect(await namesOnNextLoad()).toEqual(kept);
  });

  it.each([
    { name: 'the store keeps the saved notes', start: installPool, kept: ['Civic'] },
    {
      name: 'the library default, for contrast, deletes the whole pool',
      // Empty options leave out preserveOnInitFailure, the one setting that keeps the directory
      // when the start fails.
      start: (sqlite3: Sqlite3Static) => sqlite3.installOpfsSAHPoolVfs({}),
      kept: [],
    },
  ])('when a pool start fails, $name', async ({ start, kept }) => {
    const db = await registryOn(await installPool(await engine())).open(PATH, APP_MIGRATIONS);
    insertNote(db, makeNote({ saveCalculationName: 'Civic' }));
    opfs.crash();
    const poolErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // The next page load meets a browser that refuses one file handle, once.
    opfs.failNextStoredFileHandle(new DOMException('The handle could not be made', 'InvalidStateError'));
    // Both starts make a single attempt, so the refusal reaches the caller; it is used up here,
    // and the load below meets a working file system.
    await expect(start(await engine())).rejects.toThrow('The handle could not be made');
    expect(poolErrors).toHaveBeenCalled();

    expect(await namesOnNextLoad()).toEqual(kept);
  });

  it('takes over files that the tab which closed still held for a moment', async () => {
    const first = await registryOn(await installPool(await engine())).open(PATH, APP_MIGRATIONS);
    insertNote(first, makeNote({ saveCalculationName: 'Civic' }));
    // The closed tab lets go once the first try has met its files: a timer due at once always
    // runs before the retry's later one, however slow the machine (polling for the failure
    // could notice it only after every retry had gone).
    const poolErrors = vi.spyOn(console, 'error').mockImplementation(() => {
      // Only the first logged error schedules the release. A crash for each later one could pull
      // the files from under the connection that has just taken over.
      if (poolErrors.mock.calls.length === 1) setTimeout(() => opfs.crash(), 0);
    });

    // Three delays allow four attempts, one at once and one after each wait of 20 ms, so the files
    // must come free within about 60 ms.
    const db = await (await startPoolStore(browserSqlite, [20, 20, 20])).open(PATH, []);
    expect(poolErrors).toHaveBeenCalled();
    expect(selectAllNotes(db).map((note) => note.saveCalculationName)).toEqual(['Civic']);
  });

  it('gives up on files that stay held, leaving them as they are', async () => {
    const first = await registryOn(await installPool(await engine())).open(PATH, APP_MIGRATIONS);
    insertNote(first, makeNote({ saveCalculationName: 'Civic' }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // Two delays give three attempts; after the last one startPoolStore rethrows the file system's
    // own error, so its name can be checked here.
    await expect(startPoolStore(browserSqlite, [5, 5])).rejects.toMatchObject({ name: 'NoModificationAllowedError' });

    // Reads through the first connection, since it still holds the files and a new load could not
    // open them.
    expect(selectAllNotes(first).map((note) => note.saveCalculationName)).toEqual(['Civic']);
  });
});
