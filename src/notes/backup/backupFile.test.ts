import { describe, expect, it } from 'vitest';
import type { StoredCalculationNote } from '../CalculationNote';
import { makeNote } from '../testing/makeNote';
import { backupSizeProblem, MAX_BACKUP_BYTES, readBackup, writeBackup } from './backupFile';

const STORED: StoredCalculationNote[] = [
  { ...makeNote({ saveCalculationName: 'ซีวิค "ตัวท็อป"\nสีขาว', discountAmount: 20_000.5 }), id: 3 },
  { ...makeNote({ saveCalculationName: 'มือสอง', isUsedCar: true, interestPercent: 0.1 + 0.2 }), id: 9 },
];
const EXPORTED_AT = new Date('2026-12-20T03:04:05.678Z');

/** A valid file's data with `change` applied to it, as text. */
function fileWith(change: (data: Record<string, unknown> & { notes: Record<string, unknown>[] }) => unknown): string {
  const data = JSON.parse(writeBackup(STORED, EXPORTED_AT)) as Record<string, unknown> & { notes: Record<string, unknown>[] };
  return JSON.stringify(change(data) ?? data);
}

describe('the backup file', () => {
  it('names its format, version and export time, and keeps every stored column of every note', () => {
    const data: unknown = JSON.parse(writeBackup(STORED, EXPORTED_AT));

    expect(data).toEqual({ format: 'pemrova-notes', version: 1, exportedAt: '2026-12-20T03:04:05.678Z', notes: STORED });
  });

  it('reads back what it wrote, to the last bit of every amount, without the exporting device ids', () => {
    const reading = readBackup(writeBackup(STORED, EXPORTED_AT));

    expect(reading).toEqual({ ok: true, exportedAt: '2026-12-20T03:04:05.678Z', notes: STORED.map(({ id: _id, ...note }) => note) });
  });

  it('reads an empty backup, a note without an id, and ignores keys it does not know', () => {
    expect(readBackup(writeBackup([], EXPORTED_AT))).toMatchObject({ ok: true, notes: [] });
    const reading = readBackup(
      fileWith((data) => {
        delete data.notes[0]?.id;
        Object.assign(data.notes[1] ?? {}, { colour: 'แดง' });
      }),
    );
    expect(reading).toMatchObject({ ok: true, notes: STORED.map(({ id: _id, ...note }) => note) });
  });

  it.each<{ name: string; text: string; problem: string }>([
    { name: 'not JSON', text: 'PK\u0003\u0004 not json', problem: 'ไฟล์นี้ไม่ใช่ไฟล์สำรองข้อมูล: อ่านเป็น JSON ไม่ได้' },
    { name: 'empty', text: '', problem: 'ไฟล์นี้ไม่ใช่ไฟล์สำรองข้อมูล: อ่านเป็น JSON ไม่ได้' },
    { name: 'JSON of another format', text: fileWith((data) => ({ ...data, format: 'other-app-notes' })), problem: 'ไฟล์นี้ไม่ใช่ไฟล์สำรองข้อมูลการคำนวณของแอปนี้' },
    { name: 'a bare array of notes', text: JSON.stringify(STORED), problem: 'ไฟล์นี้ไม่ใช่ไฟล์สำรองข้อมูลการคำนวณของแอปนี้' },
    { name: 'a version that is not a whole number', text: fileWith((data) => ({ ...data, version: '1' })), problem: 'ไฟล์นี้ไม่ใช่ไฟล์สำรองข้อมูลการคำนวณของแอปนี้' },
    {
      name: 'a later version',
      text: fileWith((data) => ({ ...data, version: 2 })),
      problem: 'ไฟล์นี้มาจากแอปรุ่นใหม่กว่า (รูปแบบรุ่น 2) กรุณาอัปเดตแอปก่อนนำเข้า',
    },
    { name: 'no notes', text: fileWith(({ notes: _notes, ...data }) => data), problem: 'ไฟล์สำรองข้อมูลเสียหาย: ไม่มีรายการบันทึกที่อ่านได้' },
    { name: 'an export time that is no time', text: fileWith((data) => ({ ...data, exportedAt: 'เมื่อวาน' })), problem: 'ไฟล์สำรองข้อมูลเสียหาย: ไม่มีเวลาที่สำรองข้อมูลที่อ่านได้' },
    {
      name: 'a last note with a fraction of a month',
      text: fileWith((data) => Object.assign(data.notes[1] ?? {}, { months: 12.5 }) && data),
      problem: 'รายการที่ 2: ช่อง "ระยะเวลาผ่อน (เดือน)" ต้องเป็นจำนวนเต็ม แต่เป็น 12.5',
    },
    {
      name: 'a price too large to hold',
      text: writeBackup(STORED, EXPORTED_AT).replace('"carPrice":1000000', '"carPrice":1e999'),
      problem: 'รายการที่ 1: ช่อง "ราคารถ (บาท)" ต้องเป็นตัวเลข แต่เป็นตัวเลขที่ใหญ่เกินกว่าจะเก็บได้',
    },
    {
      name: 'an amount written as text',
      text: fileWith((data) => Object.assign(data.notes[0] ?? {}, { downPaymentAmount: '200,000' }) && data),
      problem: 'รายการที่ 1: ช่อง "เงินดาวน์ (บาท)" ต้องเป็นตัวเลข แต่เป็น "200,000"',
    },
    {
      name: 'a missing name',
      text: fileWith((data) => delete data.notes[1]?.saveCalculationName && data),
      problem: 'รายการที่ 2: ช่อง "ชื่อบันทึก" ต้องเป็นข้อความ แต่ไม่มีค่า',
    },
    {
      name: 'the used-car flag as 1',
      text: fileWith((data) => Object.assign(data.notes[1] ?? {}, { isUsedCar: 1 }) && data),
      problem: 'รายการที่ 2: ช่อง "รถมือสอง" ต้องเป็น true หรือ false แต่เป็น 1',
    },
    { name: 'a note that is not an object', text: fileWith((data) => ({ ...data, notes: [...data.notes, 'x'] })), problem: 'รายการที่ 3 ไม่ใช่บันทึกการคำนวณ' },
  ])('refuses a file that is $name, saying why', ({ text, problem }) => {
    expect(readBackup(text)).toEqual({ ok: false, problem });
  });

  it('refuses by its size a file too large to be a backup, before reading it', () => {
    expect(backupSizeProblem(MAX_BACKUP_BYTES)).toBeUndefined();
    expect(backupSizeProblem(50 * 1024 * 1024)).toBe('ไฟล์ใหญ่เกินไป (50.0 MB) ไฟล์สำรองข้อมูลมีขนาดไม่เกิน 10 MB');
  });
});
