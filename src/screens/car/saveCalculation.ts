import type { CalculationNote } from '../../notes/CalculationNote';
import { APP_DATABASE_NAME, databaseBuilder, requestPersistentStorage, StoreBusyElsewhereError, StoreUnavailableError } from '../../notes';
import { runInBackground } from '../../platform/background';

/** Marked when the store has acknowledged a save; read by the benchmark, costs nothing in use. */
export const NOTE_STORED_MARK = 'pemrova:note-stored';

export type SaveOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

let persistenceRequested = false;

function messageFor(error: unknown): string {
  if (error instanceof StoreUnavailableError) {
    return 'บันทึกไม่ได้: เบราว์เซอร์นี้เก็บข้อมูลไว้ในเครื่องไม่ได้ (เช่น ในโหมดไม่ระบุตัวตน)';
  }
  if (error instanceof StoreBusyElsewhereError) {
    return 'บันทึกไม่ได้: แอปเปิดอยู่ในอีกแท็บหนึ่ง ปิดแท็บนั้นแล้วลองอีกครั้ง';
  }
  return 'บันทึกไม่สำเร็จ กรุณาลองอีกครั้ง';
}

/**
 * Stores a new note, or overwrites the one the screen was opened on. Resolves only once the
 * store has the note, so the screen tells the user the truth about it.
 */
export async function saveCalculation(note: CalculationNote): Promise<SaveOutcome> {
  try {
    const { calculationNoteDao } = await databaseBuilder(APP_DATABASE_NAME).build();
    const { id } = note;
    if (id === undefined) await calculationNoteDao.insertPerson(note);
    else await calculationNoteDao.updatePerson({ ...note, id });
    performance.mark(NOTE_STORED_MARK);
  } catch (error: unknown) {
    console.warn('The calculation could not be saved:', error);
    return { ok: false, message: messageFor(error) };
  }
  if (!persistenceRequested) {
    // Asked only once there is something worth keeping, so the browser's prompt (if any) makes sense.
    persistenceRequested = true;
    runInBackground(requestPersistentStorage(), 'Asking for persistent storage');
  }
  return { ok: true };
}
