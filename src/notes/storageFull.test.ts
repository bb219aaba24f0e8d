/*
 * Sends saves from the page's DAO over a message channel to the store handlers and SQLite, on a
 * fake file system whose space can be capped, and checks how a refusal comes back. The refusal
 * passes through SQLite's logger into StorageFaults, turns the failed write into StorageFullError
 * and is rebuilt as that class on the page. Each test opens the store before setting the cap, so
 * creating the files is never what fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_DATABASE_NAME, APP_MIGRATIONS, databaseBuilder, StorageFullError } from './database';
import { startPoolStore } from './pool';
import { StorageFaults } from './storageFaults';
import { createStoreHandlers } from './storeService';
import { serveStore } from './storeServer';
import { browserSqlite } from './testing/browserEngine';
import { FakeOpfs } from './testing/fakeOpfs';
import { makeNote } from './testing/makeNote';
import { clientOverChannel } from './testing/storeChannel';

let opfs: FakeOpfs;

beforeEach(() => {
  opfs = new FakeOpfs();
  opfs.install();
});

/** The worker as db.worker.ts makes it, on the fake file system, and the page's DAO talking to it. */
async function storeOnDevice() {
  // One instance must serve both ends: the engine's logger sets its quota flag and the handlers'
  // writes read it. With two, a quota refusal would stay a plain SQLITE_IOERR.
  const faults = new StorageFaults();
  // With no retry delays the pool gets one attempt, and a failed start shows at once.
  const registry = await startPoolStore(browserSqlite, [], faults);
  const { client } = clientOverChannel((port) => serveStore(port, createStoreHandlers({ use: () => Promise.resolve(registry) }, faults)));
  return (await databaseBuilder(APP_DATABASE_NAME, client).addMigrations(APP_MIGRATIONS).build()).calculationNoteDao;
}

async function names(dao: Awaited<ReturnType<typeof storeOnDevice>>): Promise<string[]> {
  return (await dao.findAllCalculationNotes()).map((note) => note.saveCalculationName);
}

// A note too big for the room the files already have: its name alone needs pages of its own.
const THIRD = `third ${'ยาว'.repeat(10_000)}`;

describe('a save on a device whose storage is full', () => {
  it('fails as StorageFullError when it needs more room, keeps every stored note, and the next save succeeds once space is back', async () => {
    const dao = await storeOnDevice();
    await dao.insertPerson(makeNote({ saveCalculationName: 'first' }));
    await dao.insertPerson(makeNote({ saveCalculationName: 'second' }));
    const [second] = (await dao.findAllCalculationNotes()).filter((note) => note.saveCalculationName === 'second');
    if (!second) throw new Error('the second note was not stored');
    const refusals = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    // Capping at the bytes in use still lets files be overwritten but not grow.
    opfs.limitSpace(opfs.usedBytes);
    // THIRD holds 30,000 Thai characters of three UTF-8 bytes each, about 90 kB.
    await expect(dao.insertPerson(makeNote({ saveCalculationName: THIRD }))).rejects.toBeInstanceOf(StorageFullError);
    // The spread keeps the stored id, so this update aims at an existing row; a half-kept write
    // would show as a changed second name below.
    await expect(dao.updatePerson({ ...second, saveCalculationName: `renamed ${THIRD}` })).rejects.toBeInstanceOf(StorageFullError);
    // This warning comes from StorageFaults.log, which shows that the quota error itself reached
    // the logger.
    expect(refusals).toHaveBeenCalled();
    expect(await names(dao)).toEqual(['first', 'second']);

    // Space comes back (the user freed some): the same connection, no reload, the same save.
    opfs.limitSpace(undefined);
    await dao.insertPerson(makeNote({ saveCalculationName: THIRD }));
    expect(await names(dao)).toEqual(['first', 'second', THIRD]);

    // And nothing of the refused writes is found by the next page load either.
    opfs.crash();
    // A new engine reads the files without the old connection's page cache, so this sees what the
    // disk holds.
    const reloaded = await (await startPoolStore(browserSqlite, [])).open(`/${APP_DATABASE_NAME}`, APP_MIGRATIONS);
    expect(reloaded.selectValues('SELECT saveCalculationName FROM CalculationNote ORDER BY id')).toEqual(['first', 'second', THIRD]);
  });

  it('still stores a note that fits in the room the files already have', async () => {
    const dao = await storeOnDevice();
    await dao.insertPerson(makeNote({ saveCalculationName: 'first' }));

    opfs.limitSpace(opfs.usedBytes);
    // A short row fits in space the pages already have, and the journal kept at its size by
    // PERSIST is overwritten, so nothing needs to grow.
    await dao.insertPerson(makeNote({ saveCalculationName: 'second' }));

    opfs.crash();
    const reloaded = await (await startPoolStore(browserSqlite, [])).open(`/${APP_DATABASE_NAME}`, APP_MIGRATIONS);
    expect(reloaded.selectValues('SELECT saveCalculationName FROM CalculationNote ORDER BY id')).toEqual(['first', 'second']);
  });

  it('leaves other failures as they were: a note its column cannot hold is not "storage full"', async () => {
    const dao = await storeOnDevice();
    opfs.limitSpace(opfs.usedBytes);
    // A fractional month count is refused for its value even while the device is full.
    // InvalidNoteError carries no resultCode, so StorageFaults would not relabel it.
    await expect(dao.insertPerson(makeNote({ months: 1.5 }))).rejects.toMatchObject({ name: 'InvalidNoteError' });
  });
});
