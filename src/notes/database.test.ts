/*
 * Exercises the store from the page's side down to SQLite. A call on the DAO goes through the
 * client, over a message channel, to the worker's handlers and the registry's connection, and its
 * result or error comes back the same way. Some tests put the tab serving in between, because that
 * is what announces writes to the pages. A file has to be opened once before the DAO can be used,
 * so tests build the store or migrate first. The last group covers the ownership and change
 * messages that the worker sends unasked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CalculationNote } from './CalculationNote';
import { ConnectionRegistry } from './connections';
import {
  APP_DATABASE_NAME,
  APP_MIGRATIONS,
  databaseBuilder,
  InvalidNoteError,
  migrateAppDatabase,
  MissingMigrationError,
  onNotesChanged,
  type NotesChange,
  StoreBusyElsewhereError,
  StoreSqlError,
  StoreUnavailableError,
} from './database';
import type { StoreOwnership } from './protocol';
import type { StoreClient } from './storeClient';
import { createStoreHandlers, type RegistrySource } from './storeService';
import { reportNotesChanged, reportOwnership, serveStore } from './storeServer';
import { TabServing } from './tabServing';
import { CREATE_TABLE_SQL } from './noteRows';
import { makeNote } from './testing/makeNote';
import { clientOverChannel } from './testing/storeChannel';
import { MemoryDisk, nodeSqlite } from './testing/memoryDisk';
import { readFixture, type FixtureName } from './testing/nodeFiles';

// Polling for what another tab or the worker does next: a budget for a busy machine, not a wait.
const UNHURRIED = { timeout: 30_000 };

/**
 * The disk's files are keyed by this path, so a fixture is found only if the store opens the
 * database name with a leading slash.
 */
const PATH = `/${APP_DATABASE_NAME}`;

/** A version-4 file of a later app that dropped the discount column, with one note in it. */
async function laterAppFileWithoutDiscount(): Promise<Uint8Array> {
  // The file is built in a separate database in memory and exported as bytes, which the disk can
  // then serve like a fixture.
  const { capi, oo1 } = await nodeSqlite();
  const db = new oo1.DB(':memory:');
  try {
    // Cuts the column out of the current table text. The row below has 12 values for the 12
    // columns left, so if the text to cut were no longer found, the insert would fail instead of
    // giving a file that still has the column.
    db.exec(CREATE_TABLE_SQL.replace('`discountAmount` REAL NOT NULL, ', ''));
    db.exec("INSERT INTO CalculationNote VALUES (1, 'Civic', 1000000.0, 15000.0, 190000.0, 775000.0, 48, 2.79, 86490.0, 17949, 1720000000000, 0)");
    // A version above the app's own 3 makes the store open the file without running steps or
    // changing it.
    db.exec('PRAGMA user_version = 4');
    return capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/** The page's client and the worker's handlers, joined by a real message channel, so every value is cloned as it would be. */
async function connectedStore(options: { fixture?: FixtureName; file?: Uint8Array; source?: (registry: ConnectionRegistry) => RegistrySource } = {}) {
  // Given bytes win over a fixture; with neither, the disk is empty and the store is created by
  // the first open.
  const file = options.file ?? (options.fixture ? await readFixture(options.fixture) : undefined);
  const disk = await MemoryDisk.create(file ? { [PATH]: file } : {});
  const registry = new ConnectionRegistry(disk.open);
  // A case can put its own source in place of the registry, to fail or hang before any file is
  // opened. The default hands out the registry over the test's disk.
  const { client, worker } = clientOverChannel((port) => serveStore(port, createStoreHandlers(options.source?.(registry) ?? { use: () => Promise.resolve(registry) })));
  return { client, disk, worker };
}

/** The worker as it runs: the page's calls go through the tab serving, which tells of writes. */
async function servedStore() {
  const disk = await MemoryDisk.create();
  const registry = new ConnectionRegistry(disk.open);
  return clientOverChannel((port) => {
    // The channel drops what is posted and never delivers anything, so this tab is alone and the
    // changes heard come from its own writes.
    const serving = new TabServing({
      channel: { postMessage: () => undefined, addEventListener: () => undefined },
      tabId: 'this tab',
      local: createStoreHandlers({ use: () => Promise.resolve(registry) }),
      onNotesChanged: (change) => reportNotesChanged(port, change),
    });
    // Set before the port is served, so the first call from the page already finds this tab to be
    // the owner.
    serving.ownershipChanged('owner');
    serveStore(port, serving.handlers);
  });
}

describe('the store seen from the page', () => {
  it('builds an AppDatabase whose DAO is made once, and runs the four operations in the worker', async () => {
    const { client } = await connectedStore();
    const store = await databaseBuilder(APP_DATABASE_NAME, client).addMigrations(APP_MIGRATIONS).build();
    const dao = store.calculationNoteDao;
    // The DAO belongs to the built store: reading the property again gives the same object, while
    // another build has its own.
    expect(store.calculationNoteDao).toBe(dao);
    expect((await databaseBuilder(APP_DATABASE_NAME, client).build()).calculationNoteDao).not.toBe(dao);

    await dao.insertPerson(makeNote({ saveCalculationName: 'Civic' }));
    const [saved] = await dao.findAllCalculationNotes();
    // The id is taken from the result itself, so any id the store hands out will do; every other
    // field has to come back unchanged.
    expect(saved).toEqual({ ...makeNote({ saveCalculationName: 'Civic' }), id: saved?.id });
    if (!saved) return;
    await dao.updatePerson({ ...saved, saveCalculationName: 'City' });
    expect((await dao.findAllCalculationNotes()).map((note) => note.saveCalculationName)).toEqual(['City']);
    await dao.deleteCalculationNote(saved.id);
    // Deleting a note that is already gone has to resolve, not fail.
    await dao.deleteCalculationNote(saved.id);
    expect(await dao.findAllCalculationNotes()).toEqual([]);
  });

  it('sends only the record fields, so a note object carrying anything else still saves', async () => {
    const { client } = await connectedStore();
    const { calculationNoteDao } = await databaseBuilder(APP_DATABASE_NAME, client).build();
    // A function cannot be cloned into a message, so sending this object as it is would throw.
    // Object.assign keeps the declared type, so the compiler does not notice the extra member.
    const withExtras: CalculationNote = Object.assign(makeNote(), { describe: () => 'not cloneable' });

    await calculationNoteDao.insertPerson(withExtras);
    // The spread copies the function as well, so the update is tested with the same obstacle as
    // the insert.
    await calculationNoteDao.updatePerson({ ...withExtras, id: 1 });

    expect(await calculationNoteDao.findAllCalculationNotes()).toEqual([{ ...makeNote(), id: 1 }]);
  });

  it('asks the worker to open the file until an open has succeeded, then saves with one call each', async () => {
    const { client } = await connectedStore({ fixture: 'v1.db' });
    const calls: string[] = [];
    // Bound before the spy replaces the method, so the mock can pass calls on to the real one
    // instead of calling itself.
    const send = client.send.bind(client);
    vi.spyOn(client, 'send').mockImplementation((name, args) => {
      calls.push(name);
      return send(name, args);
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    // An old file opened without the steps fails; the next build must ask again.
    await expect(databaseBuilder(APP_DATABASE_NAME, client).build()).rejects.toThrow(MissingMigrationError);
    await migrateAppDatabase(client);
    for (const name of ['first', 'second']) {
      await (await databaseBuilder(APP_DATABASE_NAME, client).build()).calculationNoteDao.insertPerson(makeNote({ saveCalculationName: name }));
    }
    // Start-up's steps always reach the worker, which alone knows they change nothing now.
    await migrateAppDatabase(client);

    // The failed build and the migration each send an open. The two builds after it send none, so
    // each save costs only its insert, and the last open is the second migration.
    expect(calls).toEqual(['open', 'open', 'insert', 'insert', 'open']);
    // Two notes from the fixture and the two saved here.
    expect((await (await databaseBuilder(APP_DATABASE_NAME, client).build()).calculationNoteDao.findAllCalculationNotes()).length).toBe(4);
  });

  it('reads pages through the worker, cursor and all', async () => {
    const { client } = await connectedStore({ fixture: 'v1.db' });
    await migrateAppDatabase(client);
    const { calculationNoteDao } = await databaseBuilder(APP_DATABASE_NAME, client).build();

    const first = await calculationNoteDao.findCalculationNotesPage(1);
    // Each page's cursor is handed to the next call. The file has two notes, so pages of one take
    // two calls to read them and a third to find the end.
    const second = await calculationNoteDao.findCalculationNotesPage(1, first.next);
    const third = await calculationNoteDao.findCalculationNotesPage(1, second.next);

    expect([...first.notes, ...second.notes].map((note) => note.id).sort()).toEqual([1, 2]);
    // The second page, though it holds the last note, still gives a cursor; without one this call
    // would start over at the first page. The end is known only from the empty page, which has no
    // cursor.
    expect(third).toEqual({ notes: [], next: undefined });
  });

  it('gives the open store at once, so a save reaches the worker in the task it was made in', async () => {
    const { client } = await connectedStore();
    // No open has succeeded yet, so there is nothing to give at once and a caller has to fall back
    // on build.
    expect(databaseBuilder(APP_DATABASE_NAME, client).opened()).toBeUndefined();
    await migrateAppDatabase(client);
    // Steps are start-up's, and only the worker knows whether they change anything.
    expect(databaseBuilder(APP_DATABASE_NAME, client).addMigrations(APP_MIGRATIONS).opened()).toBeUndefined();
    const sent = vi.spyOn(client, 'send');

    const saving = databaseBuilder(APP_DATABASE_NAME, client).opened()?.calculationNoteDao.insertPerson(makeNote({ saveCalculationName: 'at once' }));

    // Nothing is awaited between the call and this check. A save that waited for even one promise
    // before sending would not be listed yet.
    expect(sent.mock.calls.map(([name]) => name)).toEqual(['insert']);
    await saving;
    expect((await (await databaseBuilder(APP_DATABASE_NAME, client).build()).calculationNoteDao.findAllCalculationNotes()).map((note) => note.saveCalculationName)).toEqual(['at once']);
  });

  it('answers a write before it tells the pages of it', async () => {
    const { client } = await servedStore();
    const { calculationNoteDao: dao } = await databaseBuilder(APP_DATABASE_NAME, client).build();
    const order: string[] = [];
    onNotesChanged((change) => order.push(`told ${change.kind}`), client);

    // The entry is added when the page receives the answer, so the list shows the order in which
    // answer and announcement arrive.
    await dao.insertPerson(makeNote()).then(() => order.push('saved'));
    // Waits for both entries before the next write, so that the two pairs cannot mix.
    await vi.waitFor(() => expect(order).toHaveLength(2), UNHURRIED);
    await dao.deleteCalculationNote(1).then(() => order.push('deleted'));
    await vi.waitFor(() => expect(order).toHaveLength(4), UNHURRIED);

    expect(order).toEqual(['saved', 'told saved', 'deleted', 'told deleted']);
  });

  it('tells of each write that succeeded, with the row it changed, and of nothing that failed', async () => {
    const { client } = await servedStore();
    const changes: NotesChange[] = [];
    const unsubscribe = onNotesChanged((change) => changes.push(change), client);
    const { calculationNoteDao: dao } = await databaseBuilder(APP_DATABASE_NAME, client).build();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await dao.insertPerson(makeNote({ saveCalculationName: 'new' }));
    await dao.updatePerson({ ...makeNote({ saveCalculationName: 'changed' }), id: 1 });
    await dao.updatePerson({ ...makeNote(), id: 9 });
    await dao.deleteCalculationNote(1);
    await expect(dao.insertPerson(makeNote({ months: 0.5 }))).rejects.toThrow(InvalidNoteError);
    await dao.importCalculationNotes([makeNote({ saveCalculationName: 'restored' })]);
    // Six calls were made and one was refused for its fractional months, which leaves five
    // changes.
    await vi.waitFor(() => expect(changes).toHaveLength(5));
    unsubscribe();
    await dao.insertPerson(makeNote());

    expect(changes).toEqual([
      { kind: 'saved', note: { ...makeNote({ saveCalculationName: 'new' }), id: 1 } },
      { kind: 'saved', note: { ...makeNote({ saveCalculationName: 'changed' }), id: 1 } },
      // Updating a note that is gone stores nothing: a list must drop it, not show it again.
      { kind: 'deleted', id: 9 },
      { kind: 'deleted', id: 1 },
      { kind: 'unknown' },
    ]);
  });

  it('migrates at start-up: migrateAppDatabase opens with the app steps', async () => {
    const { client, disk } = await connectedStore({ fixture: 'v1.db' });
    await migrateAppDatabase(client);
    const { calculationNoteDao } = await databaseBuilder(APP_DATABASE_NAME, client).build();
    expect((await calculationNoteDao.findAllCalculationNotes()).map((note) => note.optionsAmount)).toEqual([0, 0]);
    // The build after the migration uses the connection that the migration opened.
    expect(disk.opened).toBe(1);
  });

  it('opens at start-up a file whose table a later app changed so that no save fits it: reads and deletes still work, and a save fails with SQLite\'s error', async () => {
    // SQLite's JavaScript layer warns of every failed statement, and the list of the row it cannot read.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { client } = await connectedStore({ file: await laterAppFileWithoutDiscount() });

    await migrateAppDatabase(client);
    const { calculationNoteDao } = await databaseBuilder(APP_DATABASE_NAME, client).build();
    // The file does hold a note, but without the dropped column it cannot be read as one, so it is
    // left out of the list and the call still succeeds.
    expect(await calculationNoteDao.findAllCalculationNotes()).toEqual([]);
    // Deleting goes by id alone and does not need the missing column.
    await calculationNoteDao.deleteCalculationNote(1);
    // Turns the rejection into a value, so that several things can be checked on one error. A save
    // that succeeded would give undefined and fail the first check.
    const error: unknown = await calculationNoteDao.insertPerson(makeNote()).then(
      () => undefined,
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(StoreSqlError);
    // The message has to name the column, so SQLite's own words must survive the way to the page.
    expect(String(error)).toContain('discountAmount');
  });

  interface FailureCase {
    name: string;
    fixture?: FixtureName;
    source?: (registry: ConnectionRegistry) => RegistrySource;
    act: (client: StoreClient) => Promise<unknown>;
    /**
     * With never[] as its arguments this type accepts an error class whatever its constructor
     * takes, which the classes here need because their constructors differ.
     */
    type: abstract new (...args: never[]) => Error;
    /**
     * Matched as a subset: the error may carry more than what is listed.
     */
    fields: Record<string, unknown>;
  }
  const build = (client: StoreClient) => databaseBuilder(APP_DATABASE_NAME, client).build();

  it.each<FailureCase>([
    {
      name: 'another tab owns the store',
      source: () => ({ use: () => Promise.reject(new StoreBusyElsewhereError()) }),
      act: build,
      type: StoreBusyElsewhereError,
      fields: { message: 'The calculation store is open in another tab' },
    },
    {
      name: 'the browser cannot keep it',
      source: () => ({ use: () => Promise.reject(new StoreUnavailableError('The calculation store cannot be kept: no OPFS')) }),
      act: build,
      type: StoreUnavailableError,
      fields: { message: 'The calculation store cannot be kept: no OPFS' },
    },
    { name: 'an old file is opened without steps', fixture: 'v1.db', act: build, type: MissingMigrationError, fields: { fromVersion: 1, toVersion: 3 } },
    {
      name: 'SQLite refuses a second note with the same id',
      // A note that brings its own id is stored under it, so the second insert meets the row made
      // by the first.
      act: async (client) => {
        const { calculationNoteDao } = await build(client);
        await calculationNoteDao.insertPerson(makeNote({ id: 4 }));
        await calculationNoteDao.insertPerson(makeNote({ id: 4 }));
      },
      type: StoreSqlError,
      fields: { resultCode: 1555 },
    },
    {
      name: 'a note has a value its column cannot hold',
      act: async (client) => (await build(client)).calculationNoteDao.insertPerson(makeNote({ months: Number.NaN })),
      type: InvalidNoteError,
      fields: { message: 'months must be a whole number, not NaN' },
    },
  ])('tells the page its failure as the same class when $name', async ({ fixture, source, act, type, fields }) => {
    // SQLite's JavaScript layer warns of every failed statement.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { client } = await connectedStore({ ...(fixture ? { fixture } : {}), ...(source ? { source } : {}) });

    const error: unknown = await act(client).then(
      () => undefined,
      (caught: unknown) => caught,
    );

    // Cloning an error into a message does not keep a class of our own, so this holds only if the
    // page builds the error again from what the worker sent. Callers that tell failures apart by
    // class depend on it.
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject(fields);
  });
});

describe('the ownership of the store, as the page hears it', () => {
  it('tells each listener every change, the current state to a late one, and nothing after unsubscribing', async () => {
    // The worker's end of the channel is taken too, so states can be reported directly, without a
    // lock or a second tab.
    const { client, worker } = await connectedStore();
    const early: StoreOwnership[] = [];
    const unsubscribe = client.onOwnership((state) => early.push(state));

    reportOwnership(worker, 'waiting');
    await vi.waitFor(() => expect(early).toEqual(['waiting']), UNHURRIED);
    // Subscribes only after the first state has arrived and gets it with no new report, so a
    // screen opened late still learns where the store stands.
    const late: StoreOwnership[] = [];
    client.onOwnership((state) => late.push(state));
    await vi.waitFor(() => expect(late).toEqual(['waiting']), UNHURRIED);

    unsubscribe();
    reportOwnership(worker, 'owner');
    await vi.waitFor(() => expect(late).toEqual(['waiting', 'owner']), UNHURRIED);
    // The late listener has already heard the second state, so the early one would have it by now
    // if it were still subscribed.
    expect(early).toEqual(['waiting']);
    expect(client.currentOwnership).toBe('owner');
  });

  it('tells each notes-changed listener of every change until it unsubscribes', async () => {
    const { client, worker } = await connectedStore();
    let early = 0;
    let late = 0;
    const unsubscribe = client.onNotesChanged(() => (early += 1));
    client.onNotesChanged(() => (late += 1));

    reportNotesChanged(worker, { kind: 'deleted', id: 1 });
    await vi.waitFor(() => expect([early, late]).toEqual([1, 1]));
    unsubscribe();
    reportNotesChanged(worker, { kind: 'unknown' });

    await vi.waitFor(() => expect(late).toBe(2));
    // The second change has reached the remaining listener, so a count still at 1 shows that the
    // unsubscribed one was passed over.
    expect(early).toBe(1);
  });

  it('when the worker cannot run, fails the calls waiting for it and every later one, and says unavailable', async () => {
    // The source never settles, so the worker cannot answer and the build stays pending until the
    // client is failed.
    const { client } = await connectedStore({ source: () => ({ use: () => new Promise(() => undefined) }) });
    const states: StoreOwnership[] = [];
    client.onOwnership((state) => states.push(state));
    const waiting = databaseBuilder(APP_DATABASE_NAME, client).build();

    // Has to reject the call already waiting as well as mark the client, or a page whose worker
    // never started would wait for ever.
    client.fail(new StoreUnavailableError('The database worker failed: 404'));

    await expect(waiting).rejects.toThrow('The database worker failed: 404');
    // A call made after the failure is refused with the same class of error, although the worker
    // behind the channel would never have answered it.
    await expect(databaseBuilder(APP_DATABASE_NAME, client).build()).rejects.toThrow(StoreUnavailableError);
    expect(states).toEqual(['unavailable']);
  });
});
