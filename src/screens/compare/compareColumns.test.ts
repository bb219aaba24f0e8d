import { describe, expect, it } from 'vitest';
import type { CalculationNote } from '../../notes/CalculationNote';
import { comparedColumn } from './compareColumns';

function makeNote(overrides: Partial<CalculationNote> = {}): CalculationNote {
  return {
    id: 1,
    saveCalculationName: 'A',
    carPrice: 600000,
    discountAmount: 0,
    optionsAmount: 0,
    downPaymentAmount: 100000,
    financedAmount: 500000,
    months: 48,
    interestPercent: 3,
    interestAmount: 60000,
    monthlyPaymentAmount: 12484,
    timestamp: 1,
    isUsedCar: true,
    ...overrides,
  };
}

describe('comparedColumn', () => {
  it.each([
    {
      // 12,483.33 before rounding: the list, the share card and the calculator all say 12,484.
      name: 'a used car, VAT in the vehicle type row, the instalment as the calculator rounds it',
      note: makeNote(),
      side: 'left' as const,
      expected: { interest: '60,000.00', instalment: '12,484.00', effectiveRate: '5.67 %', vehicleType: 'รถมือสอง\nVAT ตลอดอายุสัญญา\n39,200.00 บาท' },
    },
    {
      name: 'the same on the right, with the space before the first line break',
      note: makeNote(),
      side: 'right' as const,
      expected: { vehicleType: 'รถมือสอง \nVAT ตลอดอายุสัญญา\n39,200.00 บาท' },
    },
    {
      name: 'the same as a new car',
      note: makeNote({ isUsedCar: false }),
      side: 'right' as const,
      expected: { interest: '60,000.00', instalment: '11,667.00', vehicleType: 'รถใหม่' },
    },
    {
      // An older version saved this with a negative financed amount and instalment.
      name: 'a down payment above the price: no figure rather than a negative one',
      note: makeNote({ downPaymentAmount: 700000, financedAmount: -100000, interestAmount: -12000, monthlyPaymentAmount: -2497 }),
      side: 'left' as const,
      expected: { financed: '—', interest: '—', instalment: '—', effectiveRate: '—', vehicleType: 'รถมือสอง\nVAT ตลอดอายุสัญญา\n—', downPayment: '700,000.00' },
    },
  ])('$name', ({ note, side, expected }) => {
    expect(comparedColumn(note, side).values).toMatchObject(expected);
  });

  it('says why a note has no figures, and nothing for one that has them', () => {
    expect(comparedColumn(makeNote({ months: 0 }), 'left').problem).toBe('ไม่มีระยะเวลาผ่อนชำระ จึงคำนวณค่างวดไม่ได้');
    expect(comparedColumn(makeNote(), 'left').problem).toBeUndefined();
  });

  it('shows the stored amounts with two decimals and the term as a plain number', () => {
    expect(comparedColumn(makeNote({ optionsAmount: 12345.5 }), 'left').values).toMatchObject({
      price: '600,000.00',
      extras: '12,345.50',
      financed: '500,000.00',
      term: '48',
      rate: '3.00',
    });
  });
});
