/*
 * Opens database files of several versions through the registry and checks the SQL that ran, the
 * version and columns left behind, and the connections still open. A disk in memory stands under
 * the registry and records statements and opens. The first group covers successful opens, the
 * second a failed one and its retry, and the last opens of one path that overlap and must queue
 * behind each other.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionRegistry } from './connections';
import { APP_MIGRATIONS, type Migration } from './migrations';
import { selectAllNotes } from './noteQueries';
import { CREATE_TABLE_SQL } from './noteRows';
import { MissingMigrationError } from './storeErrors';
import { MemoryDisk, tableColumns, userVersion } from './testing/memoryDisk';
import { readFixture, type FixtureName } from './testing/nodeFiles';

const PATH = '/app_database.db';
const ADD_COLUMN = 'ALTER TABLE CalculationNote ADD COLUMN optionsAmount REAL';
const FILL_NULLS = 'UPDATE CalculationNote SET optionsAmount = 0 WHERE optionsAmount IS NULL';
/**
 * Run by every successful open, whatever the file's version. The version is read before any
 * transaction begins, so a file that needs no change is never locked for one.
 */
const OPENING = ['PRAGMA foreign_keys = ON', 'PRAGMA user_version'];

/**
 * Without a fixture the disk has no file at the path, so the open creates one.
 */
async function diskWith(fixture?: FixtureName): Promise<MemoryDisk> {
  return MemoryDisk.create(fixture ? { [PATH]: await readFixture(fixture) } : {});
}

interface OpenCase {
  name: string;
  fixture?: FixtureName;
  statements: string[];
  version: number;
  /** The extras column afterwards: its declared type and whether it is NOT NULL. */
  optionsColumn: { type: string; notnull: number };
  /** optionsAmount of every note afterwards, by id. */
  optionsAmounts: Record<number, number>;
}

describe('opening the store with the app migration steps', () => {
  it.each<OpenCase>([
    {
      name: 'a new file is created at version 3 and no migration step runs',
      statements: [...OPENING, 'BEGIN EXCLUSIVE', CREATE_TABLE_SQL, 'PRAGMA user_version = 3', 'COMMIT'],
      version: 3,
      optionsColumn: { type: 'REAL', notnull: 1 },
      optionsAmounts: {},
    },
    {
      name: 'a version-1 file gains the column as plain REAL, both steps in order, and its rows read 0',
      fixture: 'v1.db',
      statements: [...OPENING, 'BEGIN EXCLUSIVE', ADD_COLUMN, FILL_NULLS, 'PRAGMA user_version = 3', 'COMMIT'],
      version: 3,
      optionsColumn: { type: 'REAL', notnull: 0 },
      optionsAmounts: { 1: 0, 2: 0 },
    },
    {
      name: 'a version-2 file runs only the second step: NULLs read 0, a stored amount stays',
      fixture: 'v2.db',
      statements: [...OPENING, 'BEGIN EXCLUSIVE', FILL_NULLS, 'PRAGMA user_version = 3', 'COMMIT'],
      version: 3,
      optionsColumn: { type: 'REAL', notnull: 0 },
      optionsAmounts: { 1: 0, 2: 0, 3: 25_000 },
    },
    {
      name: 'a version-3 file runs nothing but the pragma and the reading of its version',
      fixture: 'v3.db',
      statements: OPENING,
      version: 3,
      optionsColumn: { type: 'REAL', notnull: 1 },
      optionsAmounts: { 1: 15_000, 2: 0 },
    },
    {
      name: 'a file from a later app is opened unchanged and keeps its version',
      fixture: 'v4.db',
      statements: OPENING,
      version: 4,
      optionsColumn: { type: 'REAL', notnull: 1 },
      optionsAmounts: { 1: 15_000, 2: 0 },
    },
  ])('$name', async ({ fixture, statements, version, optionsColumn, optionsAmounts }) => {
    const disk = await diskWith(fixture);
    const db = await new ConnectionRegistry(disk.open).open(PATH, APP_MIGRATIONS);

    // The whole list is compared in order, so a step too many, a second transaction or a version
    // set outside the transaction would fail here.
    expect(disk.statements).toEqual(statements);
    expect(userVersion(db)).toBe(version);
    const columns = tableColumns(db);
    // Two shapes are both valid at version 3: a created table has the column NOT NULL, while one
    // that gained it by ALTER TABLE keeps it nullable. That is why the second step has to fill the
    // NULLs.
    expect(columns.find((column) => column.name === 'optionsAmount')).toEqual({ name: 'optionsAmount', ...optionsColumn });
    if (fixture === undefined) expect(columns.map((column) => column.name)).toHaveLength(13);
    const notes = selectAllNotes(db);
    // Keyed by id, so the order in which the query lists the notes does not matter.
    expect(Object.fromEntries(notes.map((note) => [note.id, note.optionsAmount]))).toEqual(optionsAmounts);
  });
});

interface FailedOpenCase {
  name: string;
  migrations: readonly Migration[];
  error: RegExp | typeof MissingMigrationError;
  /** Whether the transaction was begun before the failure. */
  began: boolean;
}

/**
 * Covers the right versions, so the path from 1 to 3 looks complete and the failure comes only
 * when the statement runs, after the first step has changed the table.
 */
const BROKEN_SECOND_STEP: Migration = { startVersion: 2, endVersion: 3, statements: ['UPDATE NoSuchTable SET optionsAmount = 0'] };

describe('a failed open of a version-1 file', () => {
  it.each<FailedOpenCase>([
    { name: 'a step that fails after another has run', migrations: [APP_MIGRATIONS[0]!, BROKEN_SECOND_STEP], error: /no such table/, began: true },
    { name: 'no steps, as a screen opens it', migrations: [], error: MissingMigrationError, began: false },
    { name: 'steps that stop short of version 3', migrations: [APP_MIGRATIONS[0]!], error: MissingMigrationError, began: false },
  ])('$name: rolled back, old version kept, no connection left, and the next open starts again', async ({ migrations, error, began }) => {
    const disk = await diskWith('v1.db');
    const registry = new ConnectionRegistry(disk.open);

    await expect(registry.open(PATH, migrations)).rejects.toThrow(error);

    // Steps that do not reach version 3 are noticed before the transaction begins; only a
    // statement that fails needs a rollback.
    expect(disk.statements.includes('BEGIN EXCLUSIVE')).toBe(began);
    expect(disk.openConnections).toBe(0);
    // The registry must not keep the connection it closed, or the next open would be given a dead
    // one.
    expect(() => registry.connection(PATH)).toThrow(/not open/);
    const file = disk.inspect(PATH);
    expect(userVersion(file)).toBe(1);
    // The first step's new column went with the rollback too: both steps are one transaction.
    expect(tableColumns(file).map((column) => column.name)).not.toContain('optionsAmount');

    // The same registry is used again, so this also shows that a rejected open does not block the
    // queue of its path.
    const db = await registry.open(PATH, APP_MIGRATIONS);
    expect(userVersion(db)).toBe(3);
    expect(selectAllNotes(db).map((note) => note.optionsAmount)).toEqual([0, 0]);
    // One open for the failed attempt and one for this one; looking into the file with inspect is
    // not counted.
    expect(disk.opened).toBe(2);
  });
});

describe('opens of one path', () => {
  it('made together share one connection; only the first one migrates, the others steps are not looked at', async () => {
    const disk = await diskWith('v1.db');
    const registry = new ConnectionRegistry(disk.open);

    // All three are asked for before the first has finished. On their own the second would lack
    // its steps and the third would fail on its table, so their success shows that they were given
    // the first one's connection.
    const opened = await Promise.all([registry.open(PATH, APP_MIGRATIONS), registry.open(PATH, []), registry.open(PATH, [BROKEN_SECOND_STEP])]);

    expect(new Set(opened).size).toBe(1);
    expect(disk.opened).toBe(1);
    expect(disk.statements.filter((sql) => sql === ADD_COLUMN)).toHaveLength(1);
    // An open made after the others have settled gets the same connection as well.
    expect(await registry.open(PATH, [])).toBe(opened[0]);
  });

  it.each([
    { name: 'with the app steps succeeds', migrations: APP_MIGRATIONS, succeeds: true },
    { name: 'with no steps fails again with the missing-migration error', migrations: [], succeeds: false },
  ])('waiting behind one that fails starts again on its own, and $name', async ({ migrations, succeeds }) => {
    const disk = await diskWith('v1.db');
    const registry = new ConnectionRegistry(disk.open);

    // Settled results are collected because the first open is meant to fail, and its rejection
    // would otherwise hide the outcome of the second.
    const [first, second] = await Promise.allSettled([registry.open(PATH, []), registry.open(PATH, migrations)]);

    expect(first.status === 'rejected' && first.reason).toBeInstanceOf(MissingMigrationError);
    if (succeeds) expect(second.status === 'fulfilled' && userVersion(second.value)).toBe(3);
    else expect(second.status === 'rejected' && second.reason).toBeInstanceOf(MissingMigrationError);
    // The second open found no connection to share and made its own. The first was closed, so one
    // is left if the second succeeds and none if it fails too.
    expect(disk.opened).toBe(2);
    expect(disk.openConnections).toBe(succeeds ? 1 : 0);
  });

  it('of different paths get different connections', async () => {
    const disk = await diskWith();
    const registry = new ConnectionRegistry(disk.open);
    // The queue and the kept connection are both per path. Neither file exists yet, so both are
    // created at the current version and need no steps.
    const [a, b] = await Promise.all([registry.open('/a.db', []), registry.open('/b.db', [])]);
    expect(a).not.toBe(b);
  });
});
