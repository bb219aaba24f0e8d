/**
 * The saved notes as a spreadsheet: CSV with a byte-order mark, so that spreadsheet programs
 * read the Thai as UTF-8; Thai column headers; amounts as plain numbers, without grouping.
 */
import type { StoredCalculationNote } from '../CalculationNote';
import { NOTE_COLUMN_LIST } from './noteColumns';

const BYTE_ORDER_MARK = '\uFEFF';

/**
 * A field as RFC 4180 writes it. A text that a spreadsheet would take for a formula
 * (=, +, -, @, or a tab or return first) is led by an apostrophe, so that opening the file
 * never runs anything a note's name says.
 */
function field(text: string): string {
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** "2025-01-01 07:00:00" in `timeZone` (the device's own by default): a form spreadsheets read as a date. */
export function localDateTime(instant: number, timeZone?: string): string {
  const format = new Intl.DateTimeFormat('sv-SE', {
    ...(timeZone === undefined ? {} : { timeZone }),
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  return format.format(instant);
}

export function notesToCsv(notes: readonly StoredCalculationNote[], timeZone?: string): string {
  const header = NOTE_COLUMN_LIST.map(({ label }) => field(label)).join(',');
  const lines = notes.map((note) =>
    NOTE_COLUMN_LIST.map(({ key }) => {
      switch (key) {
        case 'saveCalculationName':
          return field(note.saveCalculationName);
        case 'timestamp':
          return localDateTime(note.timestamp, timeZone);
        case 'isUsedCar':
          return note.isUsedCar ? 'ใช่' : 'ไม่ใช่';
        default:
          return String(note[key]);
      }
    }).join(','),
  );
  return `${BYTE_ORDER_MARK}${[header, ...lines].join('\r\n')}\r\n`;
}

/** `pemrova-notes-<yyyy-mm-dd>.<extension>`, dated on the device's calendar. */
export function exportFileName(now: number, extension: 'json' | 'csv', timeZone?: string): string {
  return `pemrova-notes-${localDateTime(now, timeZone).slice(0, 10)}.${extension}`;
}
