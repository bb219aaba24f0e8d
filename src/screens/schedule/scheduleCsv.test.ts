import { describe, expect, it } from 'vitest';
import { carContract, motorcycleContract, type Contract } from '../../loan/contract';
import { paymentSchedule } from '../../loan/paymentSchedule';
import { BYTE_ORDER_MARK, scheduleCsv, scheduleFileName } from './scheduleCsv';

function csvLines(contract: Contract | undefined): string[] {
  if (!contract) throw new Error('no contract');
  return scheduleCsv(paymentSchedule(contract)).split('\r\n');
}

describe('scheduleCsv', () => {
  it('a used car: BOM, Thai headers with VAT, plain two-decimal amounts, totals without a balance', () => {
    const lines = csvLines(carContract({ financedAmount: 830000, interestPercent: 2.5, months: 60, isUsedCar: true }));
    expect(lines[0]).toBe(`${BYTE_ORDER_MARK}งวดที่,ค่างวด,เงินต้น,ดอกเบี้ย,ภาษีมูลค่าเพิ่ม,เงินต้นคงเหลือ`);
    expect(lines[1]).toBe('1,16652.00,12287.47,3275.15,1089.38,817712.53');
    expect(lines[61]).toBe(`รวม,999120.00,830000.00,103757.20,65362.80,`);
    // Every line ends with CRLF, the last one too.
    expect(lines).toHaveLength(63);
    expect(lines[62]).toBe('');
  });

  it('a motorcycle has no VAT column', () => {
    const lines = csvLines(motorcycleContract({ financedAmount: 52200, interestPercent: 1.5, months: 24 }));
    expect(lines[0]).toBe(`${BYTE_ORDER_MARK}งวดที่,ค่างวด,เงินต้น,ดอกเบี้ย,เงินต้นคงเหลือ`);
    expect(lines[24]?.startsWith('24,')).toBe(true);
    expect(lines[24]?.endsWith(',0.00')).toBe(true);
  });
});

describe('scheduleFileName', () => {
  it.each([
    { name: 'a Thai name with spaces', calculation: 'รถคันแรก ของพ่อ', file: 'ตารางผ่อนชำระ-รถคันแรก-ของพ่อ.csv' },
    { name: 'separators and wildcards', calculation: 'a/b\\c:d*e?f"g<h>i|j', file: 'ตารางผ่อนชำระ-a-b-c-d-e-f-g-h-i-j.csv' },
    { name: 'controls and invisible marks', calculation: 'car\u0000\u200bx\u202e\nnew', file: 'ตารางผ่อนชำระ-car-x-new.csv' },
    { name: 'leading dots would hide the file', calculation: '..hidden.', file: 'ตารางผ่อนชำระ-hidden.csv' },
    { name: 'nothing usable left', calculation: ' /// ', file: 'ตารางผ่อนชำระ.csv' },
    { name: 'very long, cut whole characters', calculation: 'ก'.repeat(300), file: `ตารางผ่อนชำระ-${'ก'.repeat(100)}.csv` },
  ])('$name', ({ calculation, file }) => {
    expect(scheduleFileName(calculation)).toBe(file);
  });
});
