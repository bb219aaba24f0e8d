/*
 * Checks both outcomes of `readSavedNote`. Terms that make a loan must give interest, VAT and
 * instalment exactly and the effective rate to two decimals; terms that make none must give only
 * the problem that names the cause. Both tables start from one valid note and change what the row
 * is about.
 */
import { describe, expect, it } from 'vitest';
import { readSavedNote, type SavedNoteFigures, type SavedNoteProblem, type SavedNoteTerms } from './savedNote';

/**
 * As a new car these terms give 500,000 × 3 % × 4 years = 60,000 interest, and 560,000 ÷ 48 =
 * 11,666.67, rounded up to 11,667.
 */
function makeTerms(overrides: Partial<SavedNoteTerms> = {}): SavedNoteTerms {
  return { financedAmount: 500000, interestPercent: 3, months: 48, isUsedCar: false, ...overrides };
}

describe('readSavedNote', () => {
  // The effective rate is kept out of `figures` because it comes from a solver and needs a
  // tolerance, while the other figures are compared to the last digit. A rate can come from
  // rounding alone: 120,000.50 over 12 months is 10,000.04, charged as 10,001, which gives 0.02 %
  // although the flat rate is 0.
  it.each<{ name: string; terms: SavedNoteTerms; figures: Omit<SavedNoteFigures, 'effectiveYearlyRate'>; rate: number | undefined }>([
    {
      // 12,483.33 worked out, and 12,484 on the calculator: every screen shows the calculator's.
      name: 'used car: VAT included, instalment rounded up as the calculator does',
      terms: makeTerms({ isUsedCar: true }),
      figures: { interestAmount: 60000, vatAmount: 39200.00000000001, monthlyPaymentAmount: 12484 },
      rate: 5.67,
    },
    { name: 'new car: no VAT', terms: makeTerms(), figures: { interestAmount: 60000, vatAmount: 0, monthlyPaymentAmount: 11667 }, rate: 5.67 },
    {
      // The seed's example: 830,000 at 2.5 % over 60 months is 15,563 a month, an effective 4.74 %.
      name: 'the seed example',
      terms: makeTerms({ financedAmount: 830000, interestPercent: 2.5, months: 60 }),
      figures: { interestAmount: 103750, vatAmount: 0, monthlyPaymentAmount: 15563 },
      rate: 4.74,
    },
    {
      name: 'the stored financed amount is used with its decimals',
      terms: makeTerms({ financedAmount: 120000.5, interestPercent: 0, months: 12 }),
      figures: { interestAmount: 0, vatAmount: 0, monthlyPaymentAmount: 10001 },
      rate: 0.02,
    },
    { name: 'nothing financed: no instalment, and no rate', terms: makeTerms({ financedAmount: 0 }), figures: { interestAmount: 0, vatAmount: 0, monthlyPaymentAmount: 0 }, rate: undefined },
  ])('$name', ({ terms, figures, rate }) => {
    const reading = readSavedNote(terms);
    // Throwing narrows the union, so `figures` can be read below, and puts the problem in the
    // failure message.
    if (!reading.ok) throw new Error(`no figures: ${reading.problem}`);
    const { effectiveYearlyRate, ...rest } = reading.figures;
    expect(rest).toEqual(figures);
    // With nothing financed there is no contract to solve, so the rate must be undefined rather
    // than 0.
    if (rate === undefined) expect(effectiveYearlyRate).toBeUndefined();
    else expect(effectiveYearlyRate).toBeCloseTo(rate, 2);
  });

  // Notes an older version could save: shown without figures, never as negative ones.
  it.each<{ name: string; terms: SavedNoteTerms; problem: SavedNoteProblem }>([
    { name: 'a down payment above the price', terms: makeTerms({ financedAmount: -100000 }), problem: 'down-payment-above-price' },
    { name: 'a term of 0', terms: makeTerms({ months: 0, isUsedCar: true }), problem: 'no-term' },
    { name: 'a negative term', terms: makeTerms({ months: -12 }), problem: 'no-term' },
    { name: 'a negative rate', terms: makeTerms({ interestPercent: -1 }), problem: 'no-rate' },
  ])('has no figures for $name', ({ terms, problem }) => {
    // The amount is tested first, then the term, then the rate, and the first failure is returned.
    // Each row breaks just one of them, so its problem does not depend on that order.
    expect(readSavedNote(terms)).toEqual({ ok: false, problem });
  });
});
