/** The four note operations on one open connection; each is one statement, with no transaction of its own. */
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { CalculationNote, StoredCalculationNote } from './CalculationNote';
import { DELETE_SQL, INSERT_SQL, noteToRow, noteToUpdateRow, rowToNote, SELECT_ALL_SQL, UPDATE_SQL } from './noteRows';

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

export function insertNote(db: Database, note: CalculationNote): void {
  db.exec({ sql: INSERT_SQL, bind: noteToRow(note) });
}

export function updateNote(db: Database, note: StoredCalculationNote): void {
  db.exec({ sql: UPDATE_SQL, bind: noteToUpdateRow(note) });
}

export function deleteNote(db: Database, id: number): void {
  db.exec({ sql: DELETE_SQL, bind: [id] });
}
