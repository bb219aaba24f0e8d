/**
 * Whether what is typed into a calculator can stand behind its results. The recalculation
 * steps keep going on whatever they can read and leave the rest as it was, so on their own
 * they cannot tell a result that belongs to the fields from one left over from an earlier
 * edit; this check can, and the screens show and save results only when it passes.
 */
import { readAmount } from '../format/amount';
import type { DownPaymentMode, DownPaymentTexts } from './types';

/** What a vehicle contract can be; anything beyond it is a slip of the finger, not a price. */
export const INPUT_BOUNDS = {
  /** Baht, for every amount field. */
  amount: 999_999_999.99,
  /** Per cent, for both calculators' rates. */
  ratePercent: 99.99,
  carMonths: 120,
  motorcycleMonths: 60,
} as const;

/**
 * A monthly motorcycle rate above this is far more likely a yearly rate typed out of habit:
 * 3 % a month flat is already well over twice the legal cap on the effective yearly rate.
 */
export const PLAUSIBLE_MONTHLY_RATE_PERCENT = 3;

/**
 * Why a field holds no usable value. `missing` and `zero` only make the results wait; the
 * others are mistakes the screen names at the field.
 */
export type InputProblem =
  | 'missing'
  | 'zero'
  | 'unreadable'
  | 'negative'
  | 'too-large'
  /** The car's term is whole months. */
  | 'not-whole'
  /** A down payment (in baht or per cent) or a discount beyond the price. */
  | 'above-price';

/** Problems that only mean "not filled in yet". */
export function isIncompleteOnly(problem: InputProblem): boolean {
  return problem === 'missing' || problem === 'zero';
}

export interface CalculatorInputTexts extends DownPaymentTexts {
  /** Only the car has extras. */
  readonly extras?: string;
  readonly termText: string;
  readonly rateText: string;
}

export type InputField = 'price' | 'extras' | 'discount' | 'downPayment' | 'downPaymentPercent' | 'term' | 'rate';

export interface InputCheck {
  /** Every field that holds no usable value, with why; empty when the results may be shown. */
  readonly problems: Readonly<Partial<Record<InputField, InputProblem>>>;
  readonly complete: boolean;
}

export type Vehicle = 'car' | 'motorcycle';

interface Reading {
  readonly value?: number;
  readonly problem?: InputProblem;
}

const WHOLE_DIGITS = /^[\d,]+$/;

/** An amount field; `optional` ones count an empty text as 0. */
function readBounded(text: string, max: number, optional: boolean): Reading {
  if (text.trim() === '') return optional ? { value: 0 } : { problem: 'missing' };
  const value = readAmount(text);
  if (value === undefined) return { problem: 'unreadable' };
  if (value < 0) return { problem: 'negative' };
  if (value > max) return { problem: 'too-large' };
  return { value };
}

function readTerm(text: string, vehicle: Vehicle): Reading {
  const max = vehicle === 'car' ? INPUT_BOUNDS.carMonths : INPUT_BOUNDS.motorcycleMonths;
  const reading = readBounded(text, max, false);
  if (reading.value === undefined) return reading;
  if (vehicle === 'car' && !WHOLE_DIGITS.test(text.trim())) return { problem: 'not-whole' };
  // No months, no instalment: a term of 0 is one not given yet.
  return reading.value === 0 ? { problem: 'zero' } : reading;
}

/**
 * Checks every field a result depends on. The down payment is judged in the field the user
 * leads with (`mode`): the other one is the screen's own rewrite of it.
 */
export function checkCalculatorInputs(texts: CalculatorInputTexts, mode: DownPaymentMode, vehicle: Vehicle): InputCheck {
  const problems: Partial<Record<InputField, InputProblem>> = {};
  const note = (field: InputField, reading: Reading): number | undefined => {
    if (reading.problem !== undefined) problems[field] = reading.problem;
    return reading.value;
  };

  const price = note('price', readBounded(texts.price, INPUT_BOUNDS.amount, false));
  const extras = texts.extras === undefined ? 0 : note('extras', readBounded(texts.extras, INPUT_BOUNDS.amount, true));
  const discount = note('discount', readBounded(texts.discount, INPUT_BOUNDS.amount, true));
  // The screens never leave the down payment empty for long: an emptied one reads as 0.
  const downPaymentReading = mode === 'normal' ? readBounded(texts.downPayment, INPUT_BOUNDS.amount, true) : {};
  const percentReading = mode === 'percent' ? readBounded(texts.downPaymentPercent, 100, true) : {};
  if (percentReading.problem === 'too-large') problems.downPaymentPercent = 'above-price';
  else if (percentReading.problem !== undefined) problems.downPaymentPercent = percentReading.problem;
  if (downPaymentReading.problem !== undefined) problems.downPayment = downPaymentReading.problem;
  note('term', readTerm(texts.termText, vehicle));
  note('rate', readBounded(texts.rateText, INPUT_BOUNDS.ratePercent, false));

  if (price !== undefined && price === 0) problems.price = 'zero';
  if (price !== undefined && price > 0 && extras !== undefined && discount !== undefined) {
    const netPrice = price + extras - discount;
    if (netPrice < 0) problems.discount = 'above-price';
    else if (downPaymentReading.value !== undefined && downPaymentReading.value > netPrice) problems.downPayment = 'above-price';
  }
  return { problems, complete: Object.keys(problems).length === 0 };
}

/** True when a monthly motorcycle rate looks like a yearly one; the result is still shown. */
export function isImplausibleMonthlyRate(ratePercent: number): boolean {
  return ratePercent > PLAUSIBLE_MONTHLY_RATE_PERCENT;
}
