/** The note operations on one open connection. */
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { CalculationNote, ImportOutcome, NotesCursor, NotesPage, StoredCalculationNote } from './CalculationNote';
import {
  DELETE_SQL,
  IDENTICAL_NOTE_ID_SQL,
  INSERT_NEW_SQL,
  INSERT_SQL,
  noteToRow,
  noteToUpdateRow,
  rowToNote,
  SELECT_ALL_SQL,
  SELECT_FIRST_PAGE_SQL,
  SELECT_NEXT_PAGE_SQL,
  UPDATE_SQL,
  type NoteRowValues,
  type SqlCell,
} from './noteRows';

type Row = Readonly<Record<string, SqlCell>>;

/** A row that does not fit a record is left out and logged, so one damaged row does not hide every other note. */
function readableNotes(rows: readonly Row[]): StoredCalculationNote[] {
  return rows.flatMap((row) => {
    const reading = rowToNote(row);
    if (reading.ok) return [reading.note];
    const id = typeof row.id === 'number' ? String(row.id) : 'unknown';
    console.warn(`Skipping an unreadable calculation note (id ${id}): ${reading.problem}`);
    return [];
  });
}

/** Every note that can be read, in no particular order. */
export function selectAllNotes(db: Database): StoredCalculationNote[] {
  return readableNotes(db.exec({ sql: SELECT_ALL_SQL, rowMode: 'object', returnValue: 'resultRows' }));
}

/** Up to `limit` notes, newest save first, after `after` (from the start without it). */
export function selectNotesPage(db: Database, limit: number, after?: NotesCursor): NotesPage {
  if (!Number.isSafeInteger(limit) || limit < 1) throw new RangeError(`A page holds at least one note, not ${String(limit)}`);
  const rows: Row[] = after
    ? db.exec({ sql: SELECT_NEXT_PAGE_SQL, bind: [...after, limit], rowMode: 'object', returnValue: 'resultRows' })
    : db.exec({ sql: SELECT_FIRST_PAGE_SQL, bind: [limit], rowMode: 'object', returnValue: 'resultRows' });
  const last = rows.at(-1);
  const next: NotesCursor | undefined = rows.length === limit && last ? [last.timestamp ?? null, last.id ?? null] : undefined;
  return { notes: readableNotes(rows), next };
}

/**
 * The statements of the writes, prepared once per connection: a save is a few small statements,
 * and preparing them again each time was a good part of the worker's own share of it.
 */
const keptStatements = new WeakMap<Database, Map<string, PreparedStatement>>();

function keptStatement(db: Database, sql: string): PreparedStatement {
  let statements = keptStatements.get(db);
  if (!statements) {
    statements = new Map();
    keptStatements.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}

/**
 * Prepares the statements of a save, an update and a delete ahead, so that the first of them
 * in a page's life does not pay for it: preparing the save's statement (its identical-note check
 * included) was most of the worker's own share of that first save. A statement that cannot be
 * prepared (a file whose table a later app changed) is left for the write that needs it, which
 * then fails with SQLite's own error as before; the open itself never fails for it.
 */
export function prepareNoteWrites(db: Database): void {
  for (const sql of [INSERT_NEW_SQL, UPDATE_SQL, DELETE_SQL]) {
    try {
      keptStatement(db, sql);
    } catch {
      // Left for the write that needs it; see above.
    }
  }
}

/** Runs the kept statement of `sql` with `values`, answering the first column of its first row, if any. */
function runKept(db: Database, sql: string, values: NoteRowValues): SqlCell | undefined {
  const statement = keptStatement(db, sql);
  try {
    statement.bind([...values]);
    let first: SqlCell | undefined;
    // Stepped to its end rather than left at its first row: a write commits once its statement
    // is done, and a failed commit must come out of this call.
    while (statement.step()) first ??= statement.get(0);
    return first;
  } finally {
    // A failed step has thrown already; the reset would only repeat its error.
    statement.resetNoThrow(true);
  }
}

/**
 * Stores a note, answering the id of the row added, or undefined when it was skipped. One
 * without an id is skipped when an identical note (same name, values and time to the
 * millisecond) is already stored, checked in the insert's own statement: a save sent again
 * because the tab serving it went away mid-call then lands once. The note's millisecond time,
 * set once by the page that saved it, is what makes two saves differ.
 */
function addNote(db: Database, note: CalculationNote): number | undefined {
  const values = noteToRow(note);
  if (note.id !== undefined) {
    runKept(db, INSERT_SQL, values);
    return note.id;
  }
  const id = runKept(db, INSERT_NEW_SQL, values.slice(1));
  return id === undefined ? undefined : Number(id);
}

/** As `addNote`, answering whether a row was added. */
export function insertNote(db: Database, note: CalculationNote): boolean {
  return addNote(db, note) !== undefined;
}

/** As `insertNote`, answering the id of the row that holds the note: the new one, or the identical one already there. */
export function insertNoteWithId(db: Database, note: CalculationNote): number {
  return addNote(db, note) ?? Number(db.selectValue(IDENTICAL_NOTE_ID_SQL, noteToRow(note).slice(1)));
}

/** The columns after the id, as one text: equal texts are identical notes. */
function identity(values: NoteRowValues): string {
  return JSON.stringify(values.slice(1));
}

/**
 * Adds restored notes in one transaction, each with a new id; a note identical to one already
 * stored (or earlier in the same batch) is skipped. Any note with a value its column cannot
 * hold rolls the whole batch back, so a bad file changes nothing.
 */
export function importNotes(db: Database, notes: readonly CalculationNote[]): ImportOutcome {
  return db.transaction('IMMEDIATE', () => {
    // Read back through the record, so that a migrated file's column order and its stored
    // 0/1 flags compare as the file's notes do.
    const known = new Set(selectAllNotes(db).map((note) => identity(noteToRow(note))));
    const insert = db.prepare(INSERT_SQL);
    let added = 0;
    try {
      for (const note of notes) {
        const { id: _exportersId, ...fresh } = note;
        const values = noteToRow(fresh);
        const key = identity(values);
        if (known.has(key)) continue;
        known.add(key);
        insert.bind(values).stepReset();
        added += 1;
      }
    } finally {
      insert.finalize();
    }
    return { added, skipped: notes.length - added };
  });
}

/** True when a row had the note's id; an update of a note no longer there changes nothing. */
export function updateNote(db: Database, note: StoredCalculationNote): boolean {
  runKept(db, UPDATE_SQL, noteToUpdateRow(note));
  return db.changes() > 0;
}

export function deleteNote(db: Database, id: number): void {
  runKept(db, DELETE_SQL, [id]);
}
