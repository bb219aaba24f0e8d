import type { CalculationNote } from '../../notes/CalculationNote';
import {
  APP_DATABASE_NAME,
  databaseBuilder,
  InvalidNoteError,
  requestPersistentStorage,
  StorageFullError,
  StoreBusyElsewhereError,
  StoreUnavailableError,
} from '../../notes';
import { runInBackground } from '../../platform/background';

/** Marked when the store has acknowledged a save; read by the benchmark, costs nothing in use. */
export const NOTE_STORED_MARK = 'pemrova:note-stored';

export type SaveOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

let persistenceRequested = false;

/** What went wrong and what the user can do about it; "try again" only where trying again can help. */
export function saveFailureMessage(error: unknown): string {
  if (error instanceof StorageFullError) {
    return 'บันทึกไม่ได้: พื้นที่เก็บข้อมูลในเครื่องเต็ม ลบไฟล์หรือแอปที่ไม่ใช้เพื่อเพิ่มพื้นที่ แล้วกดบันทึกอีกครั้ง และควรสำรองข้อมูลการคำนวณที่บันทึกไว้ก่อน';
  }
  if (error instanceof StoreUnavailableError) {
    return 'บันทึกไม่ได้: เบราว์เซอร์นี้เก็บข้อมูลไว้ในเครื่องไม่ได้ (เช่น ในโหมดไม่ระบุตัวตน) เปิดแอปในหน้าต่างปกติแล้วบันทึกใหม่';
  }
  if (error instanceof StoreBusyElsewhereError) {
    return 'บันทึกไม่ได้: แอปเปิดอยู่ในอีกแท็บหนึ่ง ปิดแท็บนั้นแล้วลองอีกครั้ง';
  }
  if (error instanceof InvalidNoteError) {
    return 'บันทึกไม่ได้: มีตัวเลขที่เก็บไม่ได้ ตรวจตัวเลขในช่องต่าง ๆ ให้ถูกต้องแล้วบันทึกใหม่';
  }
  return 'บันทึกไม่สำเร็จ กรุณาลองอีกครั้ง หากยังไม่ได้ ให้ปิดแล้วเปิดแอปใหม่';
}

/**
 * Stores a new note, or overwrites the one the screen was opened on. Resolves only once the
 * store has the note, so the screen tells the user the truth about it.
 */
export async function saveCalculation(note: CalculationNote): Promise<SaveOutcome> {
  try {
    const store = databaseBuilder(APP_DATABASE_NAME);
    // Once the store is open the note is posted in the task of the press, before the screen
    // redraws for the save: the worker writes while the page draws.
    const { calculationNoteDao } = store.opened() ?? (await store.build());
    const { id } = note;
    if (id === undefined) await calculationNoteDao.insertPerson(note);
    else await calculationNoteDao.updatePerson({ ...note, id });
    performance.mark(NOTE_STORED_MARK);
  } catch (error: unknown) {
    console.warn('The calculation could not be saved:', error);
    return { ok: false, message: saveFailureMessage(error) };
  }
  if (!persistenceRequested) {
    // Asked only once there is something worth keeping, so the browser's prompt (if any) makes sense.
    persistenceRequested = true;
    runInBackground(requestPersistentStorage(), 'Asking for persistent storage');
  }
  return { ok: true };
}
