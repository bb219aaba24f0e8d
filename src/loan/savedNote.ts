/**
 * Interest, VAT and instalment worked out afresh from a saved car calculation, for the
 * screens that show a note without its calculator. The instalment is not rounded here.
 */
import { contractInterest, contractVat } from './carLoan';

/** The stored values the amounts are worked out from; a saved note has them all. */
export interface SavedNoteTerms {
  /** As stored, not rounded again. */
  readonly financedAmount: number;
  readonly interestPercent: number;
  readonly months: number;
  readonly isUsedCar: boolean;
}

export interface SavedNoteAmounts {
  readonly interestAmount: number;
  /** 0 for a new car. */
  readonly vatAmount: number;
  readonly monthlyPaymentAmount: number;
}

export function calcSavedNoteAmounts(note: SavedNoteTerms): SavedNoteAmounts {
  const { financedAmount, interestPercent, months, isUsedCar } = note;
  const interestAmount = contractInterest(financedAmount, interestPercent, months);
  const vatAmount = isUsedCar ? contractVat(financedAmount, interestAmount) : 0;
  const total = isUsedCar ? financedAmount + interestAmount + vatAmount : financedAmount + interestAmount;
  // A note can be saved with a term of 0; it has no instalment rather than an infinite one.
  const monthlyPaymentAmount = months === 0 ? 0 : total / months;
  return { interestAmount, vatAmount, monthlyPaymentAmount };
}
