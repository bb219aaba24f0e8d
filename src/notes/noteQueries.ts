/** The note operations on one open connection. */
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { CalculationNote, ImportOutcome, NotesCursor, NotesPage, StoredCalculationNote } from './CalculationNote';
import {
  DELETE_SQL,
  IDENTICAL_NOTE_ID_SQL,
  IDENTICAL_NOTE_SQL,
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
 * Stores a note. One without an id is skipped when an identical note (same name, values and
 * time to the millisecond) is already stored, checked in the insert's own transaction: a save
 * sent again because the tab serving it went away mid-call then lands once. The note's
 * millisecond time, set once by the page that saved it, is what makes two saves differ.
 * Returns whether a row was added.
 */
export function insertNote(db: Database, note: CalculationNote): boolean {
  const values = noteToRow(note);
  if (note.id !== undefined) {
    db.exec({ sql: INSERT_SQL, bind: values });
    return true;
  }
  return db.transaction('IMMEDIATE', () => {
    if (db.selectValue(IDENTICAL_NOTE_SQL, values.slice(1)) !== undefined) return false;
    db.exec({ sql: INSERT_SQL, bind: values });
    return true;
  });
}

/** As `insertNote`, answering the id of the row that holds the note: the new one, or the identical one already there. */
export function insertNoteWithId(db: Database, note: CalculationNote): number {
  if (insertNote(db, note)) return Number(db.selectValue('SELECT last_insert_rowid()'));
  return Number(db.selectValue(IDENTICAL_NOTE_ID_SQL, noteToRow(note).slice(1)));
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
  db.exec({ sql: UPDATE_SQL, bind: noteToUpdateRow(note) });
  return db.changes() > 0;
}

export function deleteNote(db: Database, id: number): void {
  db.exec({ sql: DELETE_SQL, bind: [id] });
}
