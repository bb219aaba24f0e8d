/*
 * Exercises the note operations directly against real SQLite databases held on an in-memory disk,
 * without the worker or its messages. Each test opens its own database, either new or from a
 * fixture file, passes that connection to the operations and reads the rows back to check what was
 * stored. Damage that the operations refuse to write, such as a fractional month count, is put in
 * with raw SQL on the same connection, so that the readers meet it. Test order does not matter,
 * because no database is shared between tests.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it, vi } from 'vitest';
import type { CalculationNote, NotesCursor, StoredCalculationNote } from './CalculationNote';
import { ConnectionRegistry } from './connections';
import { APP_MIGRATIONS } from './migrations';
import { deleteNote, importNotes, insertNote, insertNoteWithId, selectAllNotes, selectNotesPage, updateNote } from './noteQueries';
import { InvalidNoteError } from './storeErrors';
import { makeNote } from './testing/makeNote';
import { MemoryDisk, nodeSqlite } from './testing/memoryDisk';
import { readFixture, type FixtureName } from './testing/nodeFiles';

/**
 * Serves both as the key under which a fixture's bytes are placed on the disk and as the path that
 * is opened. The two must match, or the open would not find the fixture.
 */
const PATH = '/app_database.db';

/**
 * Creates a separate disk on each call, so rows from one test never reach another. With a fixture
 * the open meets an existing file, which the migration steps bring up to date; without one the
 * disk starts empty and the open creates the file.
 */
async function openStore(fixture?: FixtureName): Promise<Database> {
  const disk = await MemoryDisk.create(fixture ? { [PATH]: await readFixture(fixture) } : {});
  return new ConnectionRegistry(disk.open).open(PATH, APP_MIGRATIONS);
}

/**
 * Counts in SQL rather than through `selectAllNotes`, so a row that the reader skips as unreadable
 * is still counted.
 */
function rowCount(db: Database): number {
  return Number(db.selectValue('SELECT count(*) FROM CalculationNote'));
}

describe('the note operations on a new file', () => {
  it('finds nothing in an empty table', async () => {
    expect(selectAllNotes(await openStore())).toEqual([]);
  });

  it('gives a note without id a new id each time it is inserted, and reads every field back', async () => {
    const db = await openStore();
    const note = makeNote({ carPrice: 1_000_000, discountAmount: 20_000.5, isUsedCar: true });
    // One millisecond is enough to make this a different note. An exact copy would be taken for a
    // repeat and not be stored a second time.
    const later = { ...note, timestamp: note.timestamp + 1 };

    expect(insertNote(db, note)).toBe(true);
    expect(insertNote(db, later)).toBe(true);

    const found = selectAllNotes(db);
    // The ids are stripped before comparing because the inserted notes carry none; the next lines
    // check the ids on their own.
    expect(found.map(({ id: _id, ...fields }) => fields)).toEqual([note, later]);
    const ids = found.map((stored) => stored.id);
    expect(new Set(ids).size).toBe(2);
    expect(ids.every(Number.isSafeInteger)).toBe(true);
    // The new id must not be written onto the caller's object.
    expect(note).not.toHaveProperty('id');
    // Records read are new objects every time.
    expect(selectAllNotes(db)[0]).not.toBe(found[0]);
  });

  it('inserts with a given id, and refuses a second note with that id (INSERT OR ABORT)', async () => {
    const db = await openStore();
    insertNote(db, makeNote({ id: 7, saveCalculationName: 'first' }));
    // SQLite's JavaScript layer warns of every failed step; the failure itself is what counts here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The error is kept instead of being matched with `toThrow`, because its result code is
    // compared with a constant from the loaded SQLite module. If nothing is thrown it stays
    // undefined and the match below fails.
    let error: unknown;
    try {
      insertNote(db, makeNote({ id: 7, saveCalculationName: 'second' }));
    } catch (caught: unknown) {
      error = caught;
    }

    const { capi } = await nodeSqlite();
    expect(error).toMatchObject({ resultCode: capi.SQLITE_CONSTRAINT_PRIMARYKEY });
    expect(selectAllNotes(db).map((note) => note.saveCalculationName)).toEqual(['first']);
  });

  it('answers the id of the row holding an inserted note: the new one, the one it brought, or the identical one already there', async () => {
    const db = await openStore();
    const note = makeNote({ saveCalculationName: 'ส่งซ้ำ' });
    // Array elements are evaluated left to right, so the inserts run in this order: the empty
    // table gives 1, the second note brings 40, and the third gets 41, one above the highest id
    // present.
    expect([insertNoteWithId(db, note), insertNoteWithId(db, makeNote({ id: 40 })), insertNoteWithId(db, makeNote({ timestamp: 5 }))]).toEqual([1, 40, 41]);
    // Sent again after the serving tab went: stored once, and answered with the same id.
    expect(insertNoteWithId(db, note)).toBe(1);
    expect(selectAllNotes(db)).toHaveLength(3);
  });

  it('updates every column of the row with the id, and changes nothing for an id no row has', async () => {
    const db = await openStore();
    insertNote(db, makeNote({ id: 1 }));
    insertNote(db, makeNote({ id: 2, saveCalculationName: 'other' }));
    const changed = { ...makeNote(), id: 1, saveCalculationName: 'City', carPrice: 650_000.25, months: 48, isUsedCar: true, timestamp: 1_800_000_000_000 };

    expect(updateNote(db, changed)).toBe(true);
    expect(updateNote(db, { ...changed, id: 99 })).toBe(false);

    // Comparing the whole table shows both that row 1 took the changed values and that row 2 was
    // left alone, and that the update for id 99 did not add a row.
    expect(selectAllNotes(db)).toEqual([changed, { ...makeNote({ saveCalculationName: 'other' }), id: 2 }]);
  });

  it('deletes by id; deleting the same id again completes and changes nothing', async () => {
    const db = await openStore();
    insertNote(db, makeNote({ id: 1 }));
    insertNote(db, makeNote({ id: 2 }));

    deleteNote(db, 1);
    deleteNote(db, 1);

    expect(selectAllNotes(db).map((note) => note.id)).toEqual([2]);
  });

  // The word `write` marks the cases that keep what `insertNote` stored. The numeric cases
  // overwrite the column afterwards, since a boolean field cannot carry 2 or -1 through an insert;
  // the expected reading is true for anything but 0.
  it.each([
    { name: 'true written', value: 'write', isUsedCar: true },
    { name: 'false written', value: 'write', isUsedCar: false },
    { name: '2 stored', value: 2, isUsedCar: true },
    { name: '-1 stored', value: -1, isUsedCar: true },
    { name: '0 stored', value: 0, isUsedCar: false },
  ])('reads isUsedCar $name as $isUsedCar', async ({ value, isUsedCar }) => {
    const db = await openStore();
    insertNote(db, makeNote({ id: 1, isUsedCar }));
    if (value !== 'write') db.exec({ sql: 'UPDATE CalculationNote SET isUsedCar = ?', bind: [value] });
    expect(selectAllNotes(db)[0]?.isUsedCar).toBe(isUsedCar);
  });

  // Each case overrides one field of an otherwise valid note, so the refusal can only come from
  // that field.
  it.each<{ name: string; note: Partial<CalculationNote> }>([
    { name: 'a price that is not a number (it would be bound as NULL)', note: { carPrice: Number.NaN } },
    { name: 'an infinite rate', note: { interestPercent: Number.POSITIVE_INFINITY } },
    { name: 'a price past exact whole baht (a 20-digit one)', note: { carPrice: 1.2345678901234567e19 } },
    { name: 'a fraction of a month (an INTEGER column would keep it as REAL)', note: { months: 12.5 } },
    { name: 'an instalment with satang', note: { monthlyPaymentAmount: 15_763.4 } },
    { name: 'a fractional id', note: { id: 1.5 } },
  ])('refuses $name and writes nothing', async ({ note }) => {
    const db = await openStore();
    expect(() => insertNote(db, makeNote(note))).toThrow(InvalidNoteError);
    // A valid row has to exist before the update is tried; otherwise an unchanged table would say
    // nothing about whether the update wrote.
    insertNote(db, makeNote({ id: 1 }));
    // The case's fields are spread last so that they win: for the fractional id, 1.5 replaces the
    // 1 given just before it.
    expect(() => updateNote(db, { ...makeNote(), id: 1, ...note })).toThrow(InvalidNoteError);
    expect(selectAllNotes(db)).toEqual([{ ...makeNote(), id: 1 }]);
  });
});

describe('saving the same note twice, and restoring a backup', () => {
  it('stores a note sent twice (same name, values and time) once', async () => {
    const db = await openStore();
    const note = makeNote({ saveCalculationName: 'ส่งซ้ำ' });

    expect(insertNote(db, note)).toBe(true);
    expect(insertNote(db, note)).toBe(false);
    // The name differs only by a trailing space, which is enough for a separate note: names are
    // compared exactly, not trimmed.
    expect(insertNote(db, { ...note, saveCalculationName: 'ส่งซ้ำ ' })).toBe(true);

    expect(selectAllNotes(db).map((stored) => stored.saveCalculationName)).toEqual(['ส่งซ้ำ', 'ส่งซ้ำ ']);
  });

  it('adds restored notes with new ids and skips those already stored, in a migrated file too', async () => {
    const db = await openStore('v1.db');
    const before = selectAllNotes(db);
    const fresh = makeNote({ saveCalculationName: 'ใหม่', isUsedCar: true });
    // The exporting device's id collides with a stored one; it must not be used.
    const restored = [...before, { ...fresh, id: before[0]?.id ?? 1 }, fresh, makeNote({ saveCalculationName: 'ใหม่', timestamp: 1 })];

    // The fixture holds two rows, so five notes have the outcome added 2, skipped 3. Both stored
    // notes are skipped, `fresh` is added under a new id despite the colliding one it brings, its
    // second copy is skipped as a repeat of the first, and the last is added because its time
    // differs.
    expect(importNotes(db, restored)).toEqual({ added: 2, skipped: before.length + 1 });

    const after = selectAllNotes(db);
    // Rows already in the file keep their ids, values and place at the front of the result.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.slice(before.length).map(({ id: _id, ...fields }) => fields)).toEqual([fresh, makeNote({ saveCalculationName: 'ใหม่', timestamp: 1 })]);
    expect(new Set(after.map((note) => note.id)).size).toBe(after.length);
  });

  it('adds nothing at all when the last note of the batch has a value its column cannot hold', async () => {
    const db = await openStore('v1.db');
    const count = rowCount(db);

    // The valid note comes first on purpose: if the batch were kept note by note, 'a' would
    // already be stored when 'b' is refused.
    expect(() => importNotes(db, [makeNote({ saveCalculationName: 'a' }), makeNote({ saveCalculationName: 'b', months: 12.5 })])).toThrow(InvalidNoteError);

    expect(rowCount(db)).toBe(count);
    expect(db.selectValue("SELECT count(*) FROM CalculationNote WHERE saveCalculationName = 'a'")).toBe(0);
  });
});

/** Every page of `limit` notes, in order, until the store says there are no more. */
function readPages(db: Database, limit: number): { pages: StoredCalculationNote[][]; cursors: (NotesCursor | undefined)[] } {
  const pages: StoredCalculationNote[][] = [];
  const cursors: (NotesCursor | undefined)[] = [];
  let after: NotesCursor | undefined;
  // The first page is read without a cursor, and each later one with the cursor the previous page
  // returned, until a page returns none. The cap of 100 pages ends the loop should the cursors
  // never run out; the last cursor would then still be defined.
  do {
    const page = selectNotesPage(db, limit, after);
    pages.push(page.notes);
    cursors.push(page.next);
    after = page.next;
  } while (after && pages.length < 100);
  return { pages, cursors };
}

describe('reading notes a page at a time', () => {
  // Ids do not follow the save times: a note saved again (id 1) has the newest time, and
  // two saves in one millisecond (ids 3 and 5) are told apart by id.
  const NOTES = [
    { id: 1, timestamp: 5_000 },
    { id: 2, timestamp: 1_000 },
    { id: 3, timestamp: 3_000 },
    { id: 4, timestamp: 2_000 },
    { id: 5, timestamp: 3_000 },
  ];
  // By time: id 1 at 5000, then 5 and 3 sharing 3000 with the higher id first, then 4 at 2000 and
  // 2 at 1000.
  const NEWEST_FIRST = [1, 5, 3, 4, 2];

  // A full page returns a cursor even when nothing follows it, so limits 1 and 5 finish with an
  // empty page. Limits 2 and 50 finish on a page that is not full, which already tells that the
  // end is reached.
  it.each([
    { name: 'one note a page', limit: 1, pages: [[1], [5], [3], [4], [2], []] },
    { name: 'two a page, the last one short', limit: 2, pages: [[1, 5], [3, 4], [2]] },
    { name: 'pages that end exactly at the last note', limit: 5, pages: [NEWEST_FIRST, []] },
    { name: 'a page larger than the table', limit: 50, pages: [NEWEST_FIRST] },
  ])('reads newest save first, ties by highest id, with $name', async ({ limit, pages }) => {
    const db = await openStore();
    for (const note of NOTES) insertNote(db, makeNote(note));

    const read = readPages(db, limit);

    expect(read.pages.map((page) => page.map((note) => note.id))).toEqual(pages);
    expect(read.cursors.at(-1)).toBeUndefined();
    expect(read.pages.flat()).toEqual(NEWEST_FIRST.map((id) => ({ ...makeNote(NOTES.find((note) => note.id === id)), id })));
  });

  it('starts a page after the cursor it is given, whatever was saved meanwhile', async () => {
    const db = await openStore();
    for (const note of NOTES) insertNote(db, makeNote(note));
    const first = selectNotesPage(db, 2);

    insertNote(db, makeNote({ id: 6, timestamp: 9_000 }));
    deleteNote(db, 3);

    // The first page ended at id 5. Counting rows instead of using a cursor would now skip 6 and 1
    // and return 5 again; continuing after the cursor gives 4 and 2, with the newer note 6 left
    // out and the deleted 3 simply absent.
    expect(selectNotesPage(db, 2, first.next).notes.map((note) => note.id)).toEqual([4, 2]);
  });

  it('goes on past an unreadable row that ends a page, leaving it out', async () => {
    const db = await openStore();
    for (const note of NOTES) insertNote(db, makeNote(note));
    // Id 5 is the second row in reading order, so with two a page it is the row from which the
    // first cursor has to come.
    db.exec('UPDATE CalculationNote SET months = 12.5 WHERE id = 5');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const read = readPages(db, 2);

    // The first page carries one note though two were asked for, and reading still goes on. A
    // caller must therefore look at the cursor, not at the number of notes, to know whether more
    // follow.
    expect(read.pages.map((page) => page.map((note) => note.id))).toEqual([[1], [3, 4], [2]]);
    expect(warn).toHaveBeenCalledWith('Skipping an unreadable calculation note (id 5): months is the number 12.5, not an integer');
  });

  it('reads a row whose save time is not a number without losing the rows after it', async () => {
    // A REAL-affinity slip of an older version: text sorts above every number in SQLite.
    const db = await openStore('v1.db');
    db.exec("UPDATE CalculationNote SET timestamp = 'yesterday' WHERE id = 1");
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    // With one row a page, the damaged row fills the first page alone. That page comes back empty
    // but must still give a cursor that leads on to id 2.
    expect(readPages(db, 1).pages.flat().map((note) => note.id)).toEqual([2]);
  });

  // NaN is listed because every ordering comparison with it is false, so a check such as `limit <
  // 1` alone would let it through.
  it.each([0, -1, 2.5, Number.NaN])('refuses a page of %s notes', async (limit) => {
    const db = await openStore();
    expect(() => selectNotesPage(db, limit)).toThrow(RangeError);
  });
});

describe('reading a file with an unreadable row', () => {
  // A migrated version-1 file: its optionsAmount column has no NOT NULL, as on a real device.
  it.each([
    { name: 'NULL in a REAL column', damage: 'optionsAmount = NULL', problem: 'optionsAmount is NULL, not a floating-point value' },
    { name: 'text in a REAL column', damage: "carPrice = 'n/a'", problem: 'carPrice is the text "n/a", not a floating-point value' },
    { name: 'a fraction in an INTEGER column', damage: 'months = 12.5', problem: 'months is the number 12.5, not an integer' },
    { name: 'an integer past 2^53', damage: 'timestamp = 4611686018427387904', problem: 'timestamp is the number 4611686018427387904, not an integer' },
    { name: 'a blob for the name', damage: "saveCalculationName = x'00ff'", problem: 'saveCalculationName is a blob, not text' },
  ])('skips the row with $name, logs why, and returns the others', async ({ damage, problem }) => {
    const db = await openStore('v1.db');
    // The damage is a whole column assignment, which a bound parameter cannot stand for, so it is
    // placed in the SQL text. It bypasses the checks that `insertNote` and `updateNote` make.
    db.exec(`UPDATE CalculationNote SET ${damage} WHERE id = 2`);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const notes = selectAllNotes(db);

    expect(notes.map((note) => note.id)).toEqual([1]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(`Skipping an unreadable calculation note (id 2): ${problem}`);
    // Skipping happens only in reading: the damaged row stays in the file, so both rows are still
    // counted.
    expect(rowCount(db)).toBe(2);
  });

});
