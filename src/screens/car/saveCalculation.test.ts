/*
 * Pins the advice given for each kind of failed save by looking for key phrases, so the wording
 * around them can change freely. `StoreSqlError` has no branch of its own and stands for the
 * fallback message.
 */
import { describe, expect, it } from 'vitest';
import { InvalidNoteError, StorageFullError, StoreBusyElsewhereError, StoreSqlError, StoreUnavailableError } from '../../notes';
import { saveFailureMessage } from './saveCalculation';

/**
 * Must stay the full phrase: the full-device message also ends a clause with "อีกครั้ง", and
 * matching that word alone would count it as a plain retry.
 */
const TRY_AGAIN = 'ลองอีกครั้ง';

describe('saveFailureMessage', () => {
  it.each([
    // Space freed, the same press succeeds; and the notes are worth a backup meanwhile.
    { name: 'a full device', error: new StorageFullError('full'), says: ['พื้นที่เก็บข้อมูลในเครื่องเต็ม', 'เพิ่มพื้นที่', 'สำรองข้อมูล'], retryHelps: false },
    { name: 'a browser that cannot keep data', error: new StoreUnavailableError('no OPFS'), says: ['หน้าต่างปกติ'], retryHelps: false },
    { name: 'a value the store cannot hold', error: new InvalidNoteError('NaN'), says: ['ตรวจตัวเลข'], retryHelps: false },
    { name: 'another tab holding the store', error: new StoreBusyElsewhereError(), says: ['ปิดแท็บนั้น'], retryHelps: true },
    { name: 'a passing SQLite failure', error: new StoreSqlError('busy', 5), says: ['เปิดแอปใหม่'], retryHelps: true },
  ])('tells what to do after $name, and asks to try again only where that can help', ({ error, says, retryHelps }) => {
    const message = saveFailureMessage(error);
    for (const words of says) expect(message).toContain(words);
    // Compared both ways, so a needless "try again" fails as surely as one left out.
    expect(message.includes(TRY_AGAIN)).toBe(retryHelps);
  });
});
