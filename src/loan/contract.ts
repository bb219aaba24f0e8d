/**
 * A hire-purchase contract as the true-cost rules see it: what is financed, over how many
 * whole months, and the instalment exactly as the calculator shows it. Built from a
 * calculator's terms (or a saved note's), so the instalment is never a stale screen value.
 */
import { contractInterest, contractVat } from './carLoan';
import { roundUp } from './downPayment';
import { motorcycleContractTotal } from './motorcycleLoan';

export type VehicleKind = 'newCar' | 'usedCar' | 'motorcycle';

const VAT_FACTOR = 1.07;

export interface Contract {
  readonly kind: VehicleKind;
  /** Baht, as the calculator holds it (a saved note may keep satang). */
  readonly financedAmount: number;
  /** The flat rate as quoted: per cent a year for a car, per cent a month for a motorcycle. */
  readonly interestPercent: number;
  /** Whole months, at least 1. */
  readonly months: number;
  /** Baht, as the calculator shows it: a car's rounded up to whole baht, VAT included for a used car. */
  readonly monthlyPayment: number;
}

export interface CarTerms {
  readonly financedAmount: number;
  readonly interestPercent: number;
  readonly months: number | undefined;
  readonly isUsedCar: boolean;
}

export interface MotorcycleTerms {
  readonly financedAmount: number;
  readonly interestPercent: number;
  readonly months: number | undefined;
}

/** The car calculator's contract; undefined while there is no loan to speak of. */
export function carContract(terms: CarTerms): Contract | undefined {
  const { financedAmount, interestPercent, months, isUsedCar } = terms;
  if (!isLoan(financedAmount, interestPercent, months)) return undefined;
  return completed({
    kind: isUsedCar ? 'usedCar' : 'newCar',
    financedAmount,
    interestPercent,
    months,
    monthlyPayment: carInstallment(financedAmount, interestPercent, months, isUsedCar),
  });
}

/** The motorcycle calculator's contract; a term with decimals has no schedule, so none. */
export function motorcycleContract(terms: MotorcycleTerms): Contract | undefined {
  const { financedAmount, interestPercent, months } = terms;
  if (!isLoan(financedAmount, interestPercent, months)) return undefined;
  return completed({
    kind: 'motorcycle',
    financedAmount,
    interestPercent,
    months,
    monthlyPayment: motorcycleContractTotal(financedAmount, interestPercent, months) / months,
  });
}

/** The instalment without VAT: what repays principal and interest. */
export function installmentExVat(contract: Contract): number {
  return contract.kind === 'usedCar' ? contract.monthlyPayment / VAT_FACTOR : contract.monthlyPayment;
}

/** The car calculator's instalment: whole baht, rounded up, VAT over the contract for a used car. */
function carInstallment(financedAmount: number, interestPercent: number, months: number, isUsedCar: boolean): number {
  const interest = contractInterest(financedAmount, interestPercent, months);
  const total = isUsedCar ? financedAmount + interest + contractVat(financedAmount, interest) : financedAmount + interest;
  return roundUp(total / months) ?? Number.NaN;
}

function isLoan(financedAmount: number, interestPercent: number, months: number | undefined): months is number {
  // Nothing financed (the down payment covers the price), less than a satang, or a negative
  // rate is no loan.
  return (
    months !== undefined &&
    Number.isSafeInteger(months) &&
    months >= 1 &&
    Number.isFinite(financedAmount) &&
    financedAmount >= 0.01 &&
    Number.isFinite(interestPercent) &&
    interestPercent >= 0
  );
}

function completed(contract: Contract): Contract | undefined {
  return Number.isFinite(contract.monthlyPayment) && contract.monthlyPayment > 0 ? contract : undefined;
}
