import type { CalculationNote } from '../CalculationNote';

/** A new car note, as the calculator would save it; override what a test is about. */
export function makeNote(overrides: Partial<CalculationNote> = {}): CalculationNote {
  return {
    saveCalculationName: 'Civic',
    carPrice: 1_000_000,
    discountAmount: 20_000.5,
    optionsAmount: 50_000,
    downPaymentAmount: 200_000,
    financedAmount: 830_000,
    months: 60,
    interestPercent: 2.79,
    interestAmount: 115_785,
    monthlyPaymentAmount: 15_763,
    timestamp: 1_735_689_600_000,
    isUsedCar: false,
    ...overrides,
  };
}
