/*
 * Runs restoreNotes against a hand-made store whose import is a spy, so a test can see both the
 * outcome told to the user and whether the store was reached. Refusals are checked first for size,
 * then for content, and a good file goes through the same spy last.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CalculationNoteDao } from '../../notes/CalculationNote';
import { writeBackup } from '../../notes/backup';
import { makeNote } from '../../notes/testing/makeNote';
import { restoreNotes } from './backupActions';

/** A store that records what a restore hands it. */
function daoSpy() {
  // The answer is fixed whatever is handed in, so the success message says one was skipped though
  // the file holds a single note.
  const importCalculationNotes = vi.fn(() => Promise.resolve({ added: 1, skipped: 1 }));
  const dao: CalculationNoteDao = {
    findAllCalculationNotes: () => Promise.resolve([]),
    findCalculationNotesPage: () => Promise.resolve({ notes: [], next: undefined }),
    insertPerson: () => Promise.resolve(),
    updatePerson: () => Promise.resolve(),
    deleteCalculationNote: () => Promise.resolve(),
    importCalculationNotes,
  };
  return { dao, importCalculationNotes };
}

describe('restoring from a file', () => {
  it('refuses 50 MB by its size alone, without reading it or touching the store', async () => {
    const { dao, importCalculationNotes } = daoSpy();
    const text = vi.fn(() => Promise.resolve('never read'));
    const huge = { size: 50 * 1024 * 1024, text } as unknown as Blob;

    const outcome = await restoreNotes(dao, huge);

    expect(outcome).toEqual({ ok: false, message: 'นำเข้าไม่ได้: ไฟล์ใหญ่เกินไป (50.0 MB) ไฟล์สำรองข้อมูลมีขนาดไม่เกิน 10 MB ข้อมูลที่บันทึกไว้ไม่มีการเปลี่ยนแปลง' });
    expect(text).not.toHaveBeenCalled();
    expect(importCalculationNotes).not.toHaveBeenCalled();
  });

  it('hands the store nothing from a bad file, and every note from a good one, then says what it did', async () => {
    const { dao, importCalculationNotes } = daoSpy();
    const good = writeBackup([{ ...makeNote({ saveCalculationName: 'ก' }), id: 4 }], new Date(0));

    // The replace needs the backup written without spaces; were nothing replaced, the file would
    // stay good and this restore would succeed.
    await expect(restoreNotes(dao, new Blob([good.replace('"months":60', '"months":"60"')]))).resolves.toMatchObject({ ok: false });
    expect(importCalculationNotes).not.toHaveBeenCalled();

    await expect(restoreNotes(dao, new Blob([good]))).resolves.toEqual({ ok: true, message: 'นำเข้า 1 รายการ ข้าม 1 รายการที่มีอยู่แล้ว' });
    // The note was written with id 4 and is handed over without it.
    expect(importCalculationNotes).toHaveBeenCalledWith([makeNote({ saveCalculationName: 'ก' })]);
  });
});
