/** The note operations on one open connection. */
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { CalculationNote, ImportOutcome, StoredCalculationNote } from './CalculationNote';
import { DELETE_SQL, IDENTICAL_NOTE_SQL, INSERT_SQL, noteToRow, noteToUpdateRow, rowToNote, SELECT_ALL_SQL, UPDATE_SQL, type NoteRowValues } from './noteRows';

/**
 * Every note that can be read. A row that does not fit a record is left out and logged, so
 * one damaged row does not hide every other note.
 */
export function selectAllNotes(db: Database): StoredCalculationNote[] {
  const rows = db.exec({ sql: SELECT_ALL_SQL, rowMode: 'object', returnValue: 'resultRows' });
  return rows.flatMap((row) => {
    const reading = rowToNote(row);
    if (reading.ok) return [reading.note];
    const id = typeof row.id === 'number' ? String(row.id) : 'unknown';
    console.warn(`Skipping an unreadable calculation note (id ${id}): ${reading.problem}`);
    return [];
  });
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

export function updateNote(db: Database, note: StoredCalculationNote): void {
  db.exec({ sql: UPDATE_SQL, bind: noteToUpdateRow(note) });
}

export function deleteNote(db: Database, id: number): void {
  db.exec({ sql: DELETE_SQL, bind: [id] });
}
