/**
 * The car calculator's recalculation steps. Each takes the screen's current texts and
 * results and returns the new ones; a step that meets a value it cannot use returns the
 * results it had already set and leaves everything after that point as it was.
 */
import { deriveDownPayment, roundUp } from './downPayment';
import type { CalculatorReport, DownPaymentMode, DownPaymentTexts } from './types';

const VAT_RATE = 0.07;

export interface CarLoanTexts extends DownPaymentTexts {
  /** Insurance, accessories and other additions. */
  readonly extras: string;
}

export interface CarLoanState {
  /** Flat rate per year, in per cent. */
  readonly interestPercent: number;
  /** Whole months; undefined until the user gives a term. */
  readonly months: number | undefined;
  readonly isUsedCar: boolean;
  readonly downPaymentMode: DownPaymentMode;
  /** Whole baht. */
  readonly financedAmount: number;
  /** Over the whole contract. */
  readonly interestAmount: number;
  /** Over the whole contract; kept but not meaningful while the car is new. */
  readonly vatAmount: number;
  /** Whole baht. */
  readonly monthlyPaymentAmount: number;
}

export const initialCarLoanState: CarLoanState = {
  interestPercent: 0,
  months: undefined,
  isUsedCar: false,
  downPaymentMode: 'normal',
  financedAmount: 0,
  interestAmount: 0,
  vatAmount: 0,
  monthlyPaymentAmount: 0,
};

export interface CarCalculator {
  readonly texts: CarLoanTexts;
  readonly state: CarLoanState;
}

export interface CarCalculatorReport extends CalculatorReport {
  readonly isUsedCar: boolean;
}

export interface CarDownpaymentOutcome extends CarCalculator {
  /** Present only when the recalculation went through to the instalment. */
  readonly report?: CarCalculatorReport;
}

/** Interest over the whole contract at a flat yearly rate; shared with saved notes. */
export function contractInterest(financedAmount: number, interestPercent: number, months: number): number {
  // Left to right on purpose: regrouping the same operations changes the last bit.
  return ((financedAmount * interestPercent) / 100) * months / 12;
}

/** VAT a used car carries over the whole contract; shared with saved notes. */
export function contractVat(financedAmount: number, interestAmount: number): number {
  return (financedAmount + interestAmount) * VAT_RATE;
}

/**
 * Full recalculation after an edit of the price, extras, discount or one of the two
 * down-payment fields; `mode` says which down-payment field leads.
 */
export function calcDownpayment(calculator: CarCalculator, mode: DownPaymentMode): CarDownpaymentOutcome {
  const { texts, state } = calculator;
  const step = deriveDownPayment(texts, mode, state);
  const derived: CarCalculator = {
    texts: { ...texts, ...step.texts },
    state: { ...state, downPaymentMode: step.downPaymentMode, financedAmount: step.financedAmount },
  };
  if (step.reading === undefined) return derived;

  const interest = interestStep(derived.state, derived.state.interestPercent);
  const recalculated: CarCalculator = { texts: derived.texts, state: interest.state };
  if (!interest.completed || interest.state.months === undefined) return recalculated;
  return {
    ...recalculated,
    report: {
      netPrice: step.reading.netPrice,
      downPayment: step.reading.downPayment,
      months: interest.state.months,
      interestPercent: interest.state.interestPercent,
      isUsedCar: interest.state.isUsedCar,
    },
  };
}

/** Interest, VAT and instalment after a change of the term, the rate or the used-car switch. */
export function calcInterest(state: CarLoanState, rate: number): CarLoanState {
  return interestStep(state, rate).state;
}

/** The instalment over `months`, from the financed amount, interest and, for a used car, VAT. */
export function calcVehicleLoanInstallmentCalc(state: CarLoanState, months: number | undefined): CarLoanState {
  return installmentStep(state, months).state;
}

interface Step {
  readonly state: CarLoanState;
  readonly completed: boolean;
}

function interestStep(state: CarLoanState, rate: number): Step {
  const { months } = state;
  if (months === undefined) return { state, completed: false };
  const interestAmount = contractInterest(state.financedAmount, rate, months);
  if (!Number.isFinite(interestAmount)) return { state, completed: false };
  const withInterest = { ...state, interestAmount };
  if (!state.isUsedCar) return installmentStep(withInterest, months);
  // While the car is new the VAT is left as it was: it is neither shown nor added.
  const vatAmount = contractVat(state.financedAmount, interestAmount);
  if (!Number.isFinite(vatAmount)) return { state: withInterest, completed: false };
  return installmentStep({ ...withInterest, vatAmount }, months);
}

function installmentStep(state: CarLoanState, months: number | undefined): Step {
  if (months === undefined) return { state, completed: false };
  const withInterest = state.financedAmount + state.interestAmount;
  const total = state.isUsedCar ? withInterest + state.vatAmount : withInterest;
  // A term of 0 gives no quotient: the instalment keeps its value and the recalculation stops.
  const monthlyPaymentAmount = roundUp(total / months);
  if (monthlyPaymentAmount === undefined) return { state, completed: false };
  return { state: { ...state, monthlyPaymentAmount }, completed: true };
}
