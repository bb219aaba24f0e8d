import { describe, expect, it } from 'vitest';
import { calcSavedNoteAmounts, type SavedNoteAmounts, type SavedNoteTerms } from './savedNote';

function makeTerms(overrides: Partial<SavedNoteTerms> = {}): SavedNoteTerms {
  return { financedAmount: 500000, interestPercent: 3, months: 48, isUsedCar: false, ...overrides };
}

describe('calcSavedNoteAmounts', () => {
  it.each<{ name: string; terms: SavedNoteTerms; amounts: SavedNoteAmounts }>([
    {
      // The calculator rounds the same instalment up to 12484.
      name: 'used car: VAT included, instalment not rounded',
      terms: makeTerms({ isUsedCar: true }),
      amounts: { interestAmount: 60000, vatAmount: 39200.00000000001, monthlyPaymentAmount: 12483.333333333334 },
    },
    {
      name: 'new car: no VAT',
      terms: makeTerms(),
      amounts: { interestAmount: 60000, vatAmount: 0, monthlyPaymentAmount: 11666.666666666666 },
    },
    {
      name: 'the stored financed amount is used with its decimals',
      terms: makeTerms({ financedAmount: 120000.5, interestPercent: 0, months: 12 }),
      amounts: { interestAmount: 0, vatAmount: 0, monthlyPaymentAmount: 10000.041666666666 },
    },
    {
      // ((F × R) ÷ 100 × M) ÷ 12, the calculator's own order.
      name: 'interest is evaluated left to right',
      terms: makeTerms({ financedAmount: 100000, interestPercent: 2.01, months: 12 }),
      amounts: { interestAmount: 2009.9999999999998, vatAmount: 0, monthlyPaymentAmount: 8500.833333333334 },
    },
    {
      name: 'a term of 0 has no instalment',
      terms: makeTerms({ months: 0, isUsedCar: true }),
      amounts: { interestAmount: 0, vatAmount: 35000, monthlyPaymentAmount: 0 },
    },
  ])('$name', ({ terms, amounts }) => {
    expect(calcSavedNoteAmounts(terms)).toEqual(amounts);
  });
});
