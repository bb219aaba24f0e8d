/**
 * What the saved list's backup buttons do. Loaded only when one is pressed: it brings the
 * backup format and its schema library, which the first screen does without.
 */
import type { CalculationNoteDao } from '../../notes/CalculationNote';
import { backupSizeProblem, exportFileName, importDoneMessage, importRefusedMessage, notesToCsv, readBackup, writeBackup } from '../../notes/backup';
import type { ShareTarget } from '../../platform/share/share';

/** Read by the benchmark; cost nothing in use. */
export const BACKUP_MEASURE = 'pemrova:backup-ready';
export const RESTORE_MEASURE = 'pemrova:restore-done';

export interface BackupDone {
  /** What to tell the user, or undefined when they closed the share sheet themselves. */
  readonly message?: string;
}

async function hand(target: ShareTarget, file: File): Promise<BackupDone> {
  const outcome = await target.share({ file, title: file.name, text: 'การคำนวณค่างวดที่บันทึกไว้' });
  return outcome === 'downloaded' ? { message: `บันทึกไฟล์ ${file.name} แล้ว` } : {};
}

/** Every note in one backup file, shared where the system takes files, else downloaded. */
export async function backUpNotes(dao: CalculationNoteDao, target: ShareTarget, now = Date.now()): Promise<BackupDone> {
  const startedAt = performance.now();
  const notes = await dao.findAllCalculationNotes();
  const file = new File([writeBackup([...notes].sort((a, b) => a.id - b.id), new Date(now))], exportFileName(now, 'json'), { type: 'application/json' });
  performance.measure(BACKUP_MEASURE, { start: startedAt });
  return hand(target, file);
}

/** The same notes as a spreadsheet file. */
export async function exportNotesCsv(dao: CalculationNoteDao, target: ShareTarget, now = Date.now()): Promise<BackupDone> {
  const notes = await dao.findAllCalculationNotes();
  const file = new File([notesToCsv([...notes].sort((a, b) => a.id - b.id))], exportFileName(now, 'csv'), { type: 'text/csv' });
  return hand(target, file);
}

export type RestoreOutcome = { readonly ok: true; readonly message: string } | { readonly ok: false; readonly message: string };

/**
 * Restores a backup file: refused by its size before it is read, then checked whole, then
 * added in one transaction. Nothing is changed unless the whole file is good.
 */
export async function restoreNotes(dao: CalculationNoteDao, file: Blob): Promise<RestoreOutcome> {
  const startedAt = performance.now();
  const tooLarge = backupSizeProblem(file.size);
  if (tooLarge !== undefined) return { ok: false, message: importRefusedMessage(tooLarge) };
  let text: string;
  try {
    text = await file.text();
  } catch (error: unknown) {
    console.warn('The backup file could not be read:', error);
    return { ok: false, message: importRefusedMessage('อ่านไฟล์ไม่ได้') };
  }
  const reading = readBackup(text);
  if (!reading.ok) return { ok: false, message: importRefusedMessage(reading.problem) };
  const outcome = await dao.importCalculationNotes(reading.notes);
  performance.measure(RESTORE_MEASURE, { start: startedAt });
  return { ok: true, message: importDoneMessage(outcome) };
}
