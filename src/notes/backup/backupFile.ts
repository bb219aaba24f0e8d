/**
 * The backup file of the saved notes, "pemrova-notes" version 1 (described in this folder's
 * README): writing it, and reading one back with every value checked before anything is
 * stored. The screens load this module only when the user backs up or restores, so the
 * schema library stays out of the first screen's code.
 */
import * as v from 'valibot';
import type { CalculationNote, StoredCalculationNote } from '../CalculationNote';
import { NOTE_COLUMN_LIST, type ColumnKind, type NoteColumn } from './noteColumns';

export const BACKUP_FORMAT = 'pemrova-notes';
export const BACKUP_VERSION = 1;
/**
 * A thousand notes take about 400 KB; ten megabytes leaves room for years of them and keeps
 * a wrong file (a video, a disk image) from being read into memory at all.
 */
export const MAX_BACKUP_BYTES = 10 * 1024 * 1024;

export interface BackupFile {
  readonly format: typeof BACKUP_FORMAT;
  readonly version: typeof BACKUP_VERSION;
  /** When the file was written, as an ISO 8601 instant. */
  readonly exportedAt: string;
  /** Every stored column of every note, under the column's own name. */
  readonly notes: readonly StoredCalculationNote[];
}

export type BackupReading =
  | { readonly ok: true; readonly exportedAt: string; readonly notes: readonly CalculationNote[] }
  | { readonly ok: false; readonly problem: string };

/** The file's text: one note per line, so that a person or a diff can read it. */
export function writeBackup(notes: readonly StoredCalculationNote[], exportedAt: Date): string {
  const rows = notes.map((note) => JSON.stringify(Object.fromEntries(NOTE_COLUMN_LIST.map(({ key }) => [key, note[key]]))));
  const head = { format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt: exportedAt.toISOString() };
  const notesPart = rows.length === 0 ? '[]' : `[\n${rows.map((row) => `    ${row}`).join(',\n')}\n  ]`;
  return `{\n${Object.entries(head)
    .map(([key, value]) => `  ${JSON.stringify(key)}: ${JSON.stringify(value)},`)
    .join('\n')}\n  "notes": ${notesPart}\n}\n`;
}

/** Why a file of this many bytes is not read at all, or undefined when it may be. */
export function backupSizeProblem(bytes: number): string | undefined {
  if (bytes <= MAX_BACKUP_BYTES) return undefined;
  const megabytes = (bytes / (1024 * 1024)).toFixed(1);
  return `ไฟล์ใหญ่เกินไป (${megabytes} MB) ไฟล์สำรองข้อมูลมีขนาดไม่เกิน ${MAX_BACKUP_BYTES / (1024 * 1024)} MB`;
}

const real = v.pipe(v.number(), v.finite());
const integer = v.pipe(v.number(), v.safeInteger());
const VALUE_SCHEMAS: Readonly<Record<ColumnKind, v.GenericSchema>> = { text: v.string(), real, integer, flag: v.boolean() };
const EXPECTED: Readonly<Record<ColumnKind, string>> = {
  text: 'ต้องเป็นข้อความ',
  real: 'ต้องเป็นตัวเลข',
  integer: 'ต้องเป็นจำนวนเต็ม',
  flag: 'ต้องเป็น true หรือ false',
};

// The id is the exporting device's own; a restore gives every note a new one, so a file
// written by hand may leave it out.
const NOTE_SCHEMA = v.object(
  Object.fromEntries(
    NOTE_COLUMN_LIST.map(({ key, kind }) => [key, key === 'id' ? v.optional(VALUE_SCHEMAS[kind]) : VALUE_SCHEMAS[kind]]),
  ) as Record<NoteColumn['key'], v.GenericSchema>,
);

const HEAD_SCHEMA = v.object({
  format: v.literal(BACKUP_FORMAT),
  version: v.pipe(v.number(), v.integer(), v.minValue(1)),
});
const BODY_SCHEMA = v.object({ exportedAt: v.pipe(v.string(), v.isoTimestamp()), notes: v.array(v.unknown()) });

function describeValue(value: unknown): string {
  if (value === undefined) return 'ไม่มีค่า';
  // JSON has no infinity; a number too large for a double ("1e999") is read as one.
  if (typeof value === 'number' && !Number.isFinite(value)) return 'เป็นตัวเลขที่ใหญ่เกินกว่าจะเก็บได้';
  const text = JSON.stringify(value);
  return `เป็น ${text.length > 40 ? `${text.slice(0, 40)}…` : text}`;
}

type RowReading = { readonly ok: true; readonly note: CalculationNote } | { readonly ok: false; readonly problem: string };

function readRow(index: number, row: unknown): RowReading {
  const result = v.safeParse(NOTE_SCHEMA, row);
  if (result.success) {
    // Only the columns, without the exporting device's id: valibot has already dropped any
    // key a later minor change might add.
    const { id: _id, ...note } = result.output as unknown as StoredCalculationNote;
    return { ok: true, note };
  }
  const key = result.issues[0].path?.[0]?.key;
  const column = NOTE_COLUMN_LIST.find((candidate) => candidate.key === key);
  if (!column || typeof row !== 'object' || row === null) return { ok: false, problem: `รายการที่ ${index + 1} ไม่ใช่บันทึกการคำนวณ` };
  const value = (row as Record<string, unknown>)[column.key];
  return { ok: false, problem: `รายการที่ ${index + 1}: ช่อง "${column.label}" ${EXPECTED[column.kind]} แต่${describeValue(value)}` };
}

/**
 * The notes of a backup file's text, or the first problem that makes the whole file unusable,
 * in Thai for the user. Nothing of a file with a problem is used.
 */
export function readBackup(text: string): BackupReading {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'ไฟล์นี้ไม่ใช่ไฟล์สำรองข้อมูล: อ่านเป็น JSON ไม่ได้' };
  }
  const head = v.safeParse(HEAD_SCHEMA, data);
  if (!head.success) return { ok: false, problem: 'ไฟล์นี้ไม่ใช่ไฟล์สำรองข้อมูลการคำนวณของแอปนี้' };
  if (head.output.version > BACKUP_VERSION) {
    return { ok: false, problem: `ไฟล์นี้มาจากแอปรุ่นใหม่กว่า (รูปแบบรุ่น ${head.output.version}) กรุณาอัปเดตแอปก่อนนำเข้า` };
  }
  const body = v.safeParse(BODY_SCHEMA, data);
  if (!body.success) {
    const missing = body.issues[0].path?.[0]?.key === 'exportedAt' ? 'เวลาที่สำรองข้อมูล' : 'รายการบันทึก';
    return { ok: false, problem: `ไฟล์สำรองข้อมูลเสียหาย: ไม่มี${missing}ที่อ่านได้` };
  }
  const notes: CalculationNote[] = [];
  for (const [index, row] of body.output.notes.entries()) {
    const reading = readRow(index, row);
    if (!reading.ok) return reading;
    notes.push(reading.note);
  }
  return { ok: true, exportedAt: body.output.exportedAt, notes };
}

/** What the user is told when a file is refused: the problem, and that nothing was changed. */
export function importRefusedMessage(problem: string): string {
  return `นำเข้าไม่ได้: ${problem} ข้อมูลที่บันทึกไว้ไม่มีการเปลี่ยนแปลง`;
}

export function importDoneMessage({ added, skipped }: { readonly added: number; readonly skipped: number }): string {
  return `นำเข้า ${added} รายการ ข้าม ${skipped} รายการที่มีอยู่แล้ว`;
}
