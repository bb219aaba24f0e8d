/*
 * Pins down the exact text of an export and of its file name. Every call passes its time zone, so
 * the zone of the machine running the tests never shows. Names, amounts and times are seen only in
 * the finished lines, where a wrong quote or separator would shift the fields after it.
 */
import { describe, expect, it } from 'vitest';
import { makeNote } from '../testing/makeNote';
import { exportFileName, notesToCsv } from './notesCsv';

describe('the notes as CSV', () => {
  it('starts with a byte-order mark and Thai headers, writes amounts as plain numbers and times in the device zone', () => {
    // The first note's instant is midnight UTC on 1 January 2025, which Bangkok, seven hours
    // ahead, writes as 07:00:00.
    const csv = notesToCsv(
      [
        { ...makeNote({ saveCalculationName: 'ซีวิค', discountAmount: 20_000.5, timestamp: Date.UTC(2025, 0, 1, 0, 0, 0) }), id: 1 },
        { ...makeNote({ saveCalculationName: 'มือสอง', carPrice: 1_234_567.89, isUsedCar: true, interestPercent: 2.79 }), id: 2 },
      ],
      'Asia/Bangkok',
    );

    expect(csv.startsWith('\uFEFF')).toBe(true);
    // The slice drops the byte-order mark. The empty last piece shows that the last row ends with
    // a line break too.
    expect(csv.slice(1).split('\r\n')).toEqual([
      'รหัส,ชื่อบันทึก,ราคารถ (บาท),ส่วนลด (บาท),ส่วนเพิ่ม (บาท),เงินดาวน์ (บาท),ยอดจัดไฟแนนซ์ (บาท),ระยะเวลาผ่อน (เดือน),อัตราดอกเบี้ย (%),ดอกเบี้ยตลอดสัญญา (บาท),ค่างวดต่อเดือน (บาท),บันทึกเมื่อ,รถมือสอง',
      '1,ซีวิค,1000000,20000.5,50000,200000,830000,60,2.79,115785,15763,2025-01-01 07:00:00,ไม่ใช่',
      '2,มือสอง,1234567.89,20000.5,50000,200000,830000,60,2.79,115785,15763,2025-01-01 07:00:00,ใช่',
      '',
    ]);
  });

  it.each([
    { name: 'a comma', saved: 'City, RS', field: '"City, RS"' },
    { name: 'quotes', saved: 'ซีวิค "ท็อป"', field: '"ซีวิค ""ท็อป"""' },
    { name: 'a line break', saved: 'บรรทัด\nสอง', field: '"บรรทัด\nสอง"' },
    { name: 'a formula', saved: '=HYPERLINK("http://x")', field: `"'=HYPERLINK(""http://x"")"` },
    { name: 'a leading minus', saved: '-1+1', field: "'-1+1" },
    { name: 'a leading at sign', saved: '@SUM(A1)', field: "'@SUM(A1)" },
  ])('writes a name with $name so that a spreadsheet shows it as text', ({ saved, field }) => {
    // Splitting at the two-character line break leaves the name with a bare line feed in one
    // piece, so index 1 is the whole row under the header in each case.
    const csv = notesToCsv([{ ...makeNote({ saveCalculationName: saved }), id: 1 }], 'UTC');
    expect(csv.split('\r\n')[1]).toBe(`1,${field},1000000,20000.5,50000,200000,830000,60,2.79,115785,15763,2025-01-01 00:00:00,ไม่ใช่`);
  });

  it('names the files by the date on the device calendar', () => {
    // 20:30 UTC on 31 December is already 1 January in Bangkok.
    const lateEvening = Date.UTC(2025, 11, 31, 20, 30);
    expect(exportFileName(lateEvening, 'json', 'Asia/Bangkok')).toBe('pemrova-notes-2026-01-01.json');
    expect(exportFileName(lateEvening, 'csv', 'UTC')).toBe('pemrova-notes-2025-12-31.csv');
  });
});
