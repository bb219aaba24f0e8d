/**
 * The motorcycle calculator's recalculation steps. Unlike the car, the rate is charged once
 * for every month of the term (1.5 over 24 months is 36 per cent), the term may have
 * decimals, the instalment is not rounded and there is no VAT.
 */
import { deriveDownPayment } from './downPayment';
import type { CalculatorReport, DownPaymentMode, DownPaymentTexts } from './types';

export type MotorcycleLoanTexts = DownPaymentTexts;

export interface MotorcycleLoanState {
  /** Per cent, charged for each month of the term. */
  readonly interestPercent: number;
  /** May have decimals (12.5); undefined until the user gives a term. */
  readonly months: number | undefined;
  readonly downPaymentMode: DownPaymentMode;
  /** Whole baht. */
  readonly financedAmount: number;
  /** Over the whole contract. */
  readonly interestAmount: number;
  /** Not rounded. */
  readonly monthlyPaymentAmount: number;
}

export const initialMotorcycleLoanState: MotorcycleLoanState = {
  interestPercent: 0,
  months: undefined,
  downPaymentMode: 'normal',
  financedAmount: 0,
  interestAmount: 0,
  monthlyPaymentAmount: 0,
};

export interface MotorcycleCalculator {
  readonly texts: MotorcycleLoanTexts;
  readonly state: MotorcycleLoanState;
}

export interface MotorcycleDownpaymentOutcome extends MotorcycleCalculator {
  /** Present only when the recalculation went through to the instalment; the vehicle is never used. */
  readonly report?: CalculatorReport;
}

/**
 * Full recalculation after an edit of the price, the discount or one of the two
 * down-payment fields; `mode` says which down-payment field leads.
 */
export function calcDownpayment(calculator: MotorcycleCalculator, mode: DownPaymentMode): MotorcycleDownpaymentOutcome {
  const { texts, state } = calculator;
  const step = deriveDownPayment(texts, mode, state);
  const derived: MotorcycleCalculator = {
    texts: { ...texts, ...step.texts },
    state: { ...state, downPaymentMode: step.downPaymentMode, financedAmount: step.financedAmount },
  };
  if (step.reading === undefined) return derived;

  const installment = installmentStep(derived.state);
  const recalculated: MotorcycleCalculator = { texts: derived.texts, state: installment.state };
  const { months } = installment.state;
  if (!installment.completed || months === undefined) return recalculated;
  return {
    ...recalculated,
    report: {
      netPrice: step.reading.netPrice,
      downPayment: step.reading.downPayment,
      months,
      interestPercent: installment.state.interestPercent,
    },
  };
}

/** Interest and instalment after a change of the term or the rate. */
export function calcInterest(state: MotorcycleLoanState): MotorcycleLoanState {
  return calcVehicleLoanInstallmentCalc(state);
}

/** Interest and instalment from the financed amount, the rate and the term. */
export function calcVehicleLoanInstallmentCalc(state: MotorcycleLoanState): MotorcycleLoanState {
  return installmentStep(state).state;
}

interface Step {
  readonly state: MotorcycleLoanState;
  readonly completed: boolean;
}

/** What the buyer repays over the whole contract; shared with the true-cost rules. */
export function motorcycleContractTotal(financedAmount: number, interestPercent: number, months: number): number {
  return financedAmount + financedAmount * (interestPercent / 100) * months;
}

function installmentStep(state: MotorcycleLoanState): Step {
  const { financedAmount, interestPercent, months } = state;
  if (months === undefined) return { state, completed: false };
  const total = motorcycleContractTotal(financedAmount, interestPercent, months);
  if (!Number.isFinite(total)) return { state, completed: false };
  const interestAmount = total - financedAmount;
  // An emptied term counts as 0 months: no instalment to pay rather than an infinite one.
  const monthlyPaymentAmount = months === 0 ? 0 : total / months;
  if (!Number.isFinite(monthlyPaymentAmount)) return { state: { ...state, interestAmount }, completed: false };
  return { state: { ...state, interestAmount, monthlyPaymentAmount }, completed: true };
}
