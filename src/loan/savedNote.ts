/**
 * What a saved car calculation shows on the screens that show it without its calculator
 * (the list, the comparison, the share card): its figures worked out afresh from the stored
 * financed amount, rate, term and used-car flag by the calculator's own rules, so all three
 * show the instalment the calculator shows. A note that an older version saved with terms
 * that make no loan (a down payment above the price, no term) gets no figures at all rather
 * than a negative or infinite one.
 */
import { contractInterest, contractVat } from './carLoan';
import { carContract } from './contract';
import { roundUp } from './downPayment';
import { effectiveYearlyRate } from './effectiveRate';

/** The stored values the figures are worked out from; a saved note has them all. */
export interface SavedNoteTerms {
  /** As stored, not rounded again. */
  readonly financedAmount: number;
  readonly interestPercent: number;
  readonly months: number;
  readonly isUsedCar: boolean;
}

export interface SavedNoteFigures {
  /** Over the whole contract. */
  readonly interestAmount: number;
  /** Over the whole contract; 0 for a new car. */
  readonly vatAmount: number;
  /** Whole baht, rounded up, VAT included for a used car: the calculator's instalment. */
  readonly monthlyPaymentAmount: number;
  /** Per cent a year, not rounded; undefined when nothing is financed (no loan, no rate). */
  readonly effectiveYearlyRate: number | undefined;
}

/** Why a note has no figures to show. */
export type SavedNoteProblem =
  /** The down payment (with the discount) is above the price: nothing left to finance. */
  | 'down-payment-above-price'
  /** No whole number of months to spread the payments over. */
  | 'no-term'
  /** A rate no calculator takes: below zero, or not a number. */
  | 'no-rate';

export type SavedNoteReading = { readonly ok: true; readonly figures: SavedNoteFigures } | { readonly ok: false; readonly problem: SavedNoteProblem };

export function readSavedNote(note: SavedNoteTerms): SavedNoteReading {
  const { financedAmount, interestPercent, months, isUsedCar } = note;
  if (!Number.isFinite(financedAmount) || financedAmount < 0) return { ok: false, problem: 'down-payment-above-price' };
  if (!Number.isSafeInteger(months) || months < 1) return { ok: false, problem: 'no-term' };
  if (!Number.isFinite(interestPercent) || interestPercent < 0) return { ok: false, problem: 'no-rate' };
  const interestAmount = contractInterest(financedAmount, interestPercent, months);
  const vatAmount = isUsedCar ? contractVat(financedAmount, interestAmount) : 0;
  const total = isUsedCar ? financedAmount + interestAmount + vatAmount : financedAmount + interestAmount;
  const monthlyPaymentAmount = roundUp(total / months);
  // Finite terms give a finite total; this only keeps the type honest.
  if (monthlyPaymentAmount === undefined) return { ok: false, problem: 'no-term' };
  const contract = carContract({ financedAmount, interestPercent, months, isUsedCar });
  return { ok: true, figures: { interestAmount, vatAmount, monthlyPaymentAmount, effectiveYearlyRate: contract ? effectiveYearlyRate(contract) : undefined } };
}
