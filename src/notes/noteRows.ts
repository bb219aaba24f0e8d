/**
 * The `CalculationNote` table's SQL and the mapping between its rows and records: plain values
 * in, plain values out, so the same rules hold in the worker and in the Node tests.
 */
import type { CalculationNote, StoredCalculationNote, StoredCell } from './CalculationNote';
import { InvalidNoteError } from './storeErrors';

export const CREATE_TABLE_SQL =
  'CREATE TABLE IF NOT EXISTS `CalculationNote` (`id` INTEGER, `saveCalculationName` TEXT NOT NULL, `carPrice` REAL NOT NULL, `discountAmount` REAL NOT NULL, `optionsAmount` REAL NOT NULL, `downPaymentAmount` REAL NOT NULL, `financedAmount` REAL NOT NULL, `months` INTEGER NOT NULL, `interestPercent` REAL NOT NULL, `interestAmount` REAL NOT NULL, `monthlyPaymentAmount` INTEGER NOT NULL, `timestamp` INTEGER NOT NULL, `isUsedCar` INTEGER NOT NULL, PRIMARY KEY (`id`))';

/** The thirteen columns, in the table's order, which is also the record's. */
export const NOTE_COLUMNS = [
  'id',
  'saveCalculationName',
  'carPrice',
  'discountAmount',
  'optionsAmount',
  'downPaymentAmount',
  'financedAmount',
  'months',
  'interestPercent',
  'interestAmount',
  'monthlyPaymentAmount',
  'timestamp',
  'isUsedCar',
] as const satisfies readonly (keyof CalculationNote)[];

const REAL_COLUMNS = [
  'carPrice',
  'discountAmount',
  'optionsAmount',
  'downPaymentAmount',
  'financedAmount',
  'interestPercent',
  'interestAmount',
] as const satisfies readonly (keyof CalculationNote)[];
const INTEGER_COLUMNS = ['months', 'monthlyPaymentAmount', 'timestamp'] as const satisfies readonly (keyof CalculationNote)[];
type RealColumn = (typeof REAL_COLUMNS)[number];
type IntegerColumn = (typeof INTEGER_COLUMNS)[number];

const quoted = NOTE_COLUMNS.map((column) => `\`${column}\``);

export const SELECT_ALL_SQL = 'SELECT * FROM CalculationNote';
/**
 * Newest save first, ties broken by id, read by keyset so a later page costs no more than
 * the first. By the save time and not the id alone: a note saved again moves to the top.
 */
export const SELECT_FIRST_PAGE_SQL = 'SELECT * FROM CalculationNote ORDER BY `timestamp` DESC, `id` DESC LIMIT ?';
export const SELECT_NEXT_PAGE_SQL = 'SELECT * FROM CalculationNote WHERE (`timestamp`, `id`) < (?, ?) ORDER BY `timestamp` DESC, `id` DESC LIMIT ?';
export const INSERT_SQL = `INSERT OR ABORT INTO \`CalculationNote\` (${quoted.join(',')}) VALUES (${quoted.map(() => '?').join(',')})`;
export const UPDATE_SQL = `UPDATE OR ABORT \`CalculationNote\` SET ${quoted.map((column) => `${column} = ?`).join(',')} WHERE \`id\` = ?`;
export const DELETE_SQL = 'DELETE FROM CalculationNote WHERE id = ?1';
/** Every column but the id equal to the bound values ?1…?12, which come in column order. */
const SAME_AS_BOUND = quoted
  .slice(1)
  .map((column, index) => `${column} = ?${index + 1}`)
  .join(' AND ');
/** The id of a row identical to the bound note. */
export const IDENTICAL_NOTE_ID_SQL = `SELECT \`id\` FROM \`CalculationNote\` WHERE ${SAME_AS_BOUND} LIMIT 1`;
/**
 * A note without id, bound as its twelve other columns, added unless an identical one is stored,
 * answering the new row's id. The check and the insert are one statement, so one transaction.
 */
export const INSERT_NEW_SQL = `INSERT OR ABORT INTO \`CalculationNote\` (${quoted.slice(1).join(',')}) SELECT ${quoted
  .slice(1)
  .map((_, index) => `?${index + 1}`)
  .join(',')} WHERE NOT EXISTS (SELECT 1 FROM \`CalculationNote\` WHERE ${SAME_AS_BOUND}) RETURNING \`id\``;

/** A value as SQLite hands it to JavaScript. */
export type SqlCell = StoredCell;
export type NoteRowValues = readonly (string | number | null)[];

/**
 * The thirteen values to bind, in column order. Refuses numbers a column cannot keep: NaN
 * would be bound as NULL, and a fraction in an INTEGER column would be stored as REAL, either
 * of which leaves a row that can no longer be read back.
 */
export function noteToRow(note: CalculationNote): NoteRowValues {
  for (const column of REAL_COLUMNS) {
    // Past 2^53 a double no longer holds every whole baht: no contract comes near it, so a
    // value out there is a fault upstream, refused rather than kept inexactly.
    const value = note[column];
    if (!Number.isFinite(value) || Math.abs(value) > Number.MAX_SAFE_INTEGER) {
      throw new InvalidNoteError(`${column} must be a finite number within ±2^53, not ${String(value)}`);
    }
  }
  for (const column of INTEGER_COLUMNS) {
    if (!Number.isSafeInteger(note[column])) throw new InvalidNoteError(`${column} must be a whole number, not ${String(note[column])}`);
  }
  if (note.id !== undefined && !Number.isSafeInteger(note.id)) throw new InvalidNoteError(`id must be a whole number, not ${String(note.id)}`);
  return NOTE_COLUMNS.map((column) => {
    switch (column) {
      case 'id':
        return note.id ?? null;
      case 'isUsedCar':
        return note.isUsedCar ? 1 : 0;
      default:
        return note[column];
    }
  });
}

/** The values to bind for an update: every column, then the id of the row to change. */
export function noteToUpdateRow(note: StoredCalculationNote): NoteRowValues {
  return [...noteToRow(note), note.id];
}

export type RowReading = { readonly ok: true; readonly note: StoredCalculationNote } | { readonly ok: false; readonly problem: string };

/** Why a row does not fit; caught in `rowToNote`, never leaves this file. */
class UnfitCell extends Error {}

type Row = Readonly<Record<string, SqlCell>>;

/**
 * SQLite hands a REAL that happens to be whole (1000000.0) to JavaScript as the number
 * 1000000, indistinguishable from an INTEGER, and a REAL-affinity column converts any integer
 * it is given to REAL anyway; so a REAL column "holds a floating-point value" when it holds
 * a number. NULL, text and blobs do not fit.
 */
function real(row: Row, column: RealColumn): number {
  const value = row[column];
  if (typeof value === 'number') return value;
  throw new UnfitCell(`${column} is ${describe(value)}, not a floating-point value`);
}

/** Integers past 2^53 arrive as bigint; a record cannot hold them exactly, so they do not fit. */
function integer(row: Row, column: IntegerColumn | 'id' | 'isUsedCar'): number {
  const value = row[column];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new UnfitCell(`${column} is ${describe(value)}, not an integer`);
}

function text(row: Row, column: 'saveCalculationName'): string {
  const value = row[column];
  if (typeof value === 'string') return value;
  throw new UnfitCell(`${column} is ${describe(value)}, not text`);
}

/** Reads one `SELECT *` row; a row that does not fit says why instead of throwing. */
export function rowToNote(row: Row): RowReading {
  try {
    return {
      ok: true,
      note: {
        id: integer(row, 'id'),
        saveCalculationName: text(row, 'saveCalculationName'),
        carPrice: real(row, 'carPrice'),
        discountAmount: real(row, 'discountAmount'),
        optionsAmount: real(row, 'optionsAmount'),
        downPaymentAmount: real(row, 'downPaymentAmount'),
        financedAmount: real(row, 'financedAmount'),
        months: integer(row, 'months'),
        interestPercent: real(row, 'interestPercent'),
        interestAmount: real(row, 'interestAmount'),
        monthlyPaymentAmount: integer(row, 'monthlyPaymentAmount'),
        timestamp: integer(row, 'timestamp'),
        isUsedCar: integer(row, 'isUsedCar') !== 0,
      },
    };
  } catch (error: unknown) {
    if (error instanceof UnfitCell) return { ok: false, problem: error.message };
    throw error;
  }
}

function describe(value: SqlCell | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'NULL';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number' || typeof value === 'bigint') return `the number ${String(value)}`;
  return 'a blob';
}
