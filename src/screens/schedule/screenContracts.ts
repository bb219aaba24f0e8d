/**
 * The contract a calculator shows, or undefined while its calculation is incomplete: the
 * results on screen keep the last values they had when a text cannot be read, so each text
 * the contract rests on is checked here rather than trusting the stored state.
 */
import { parseDecimal, readAmount } from '../../format/amount';
import { carContract, motorcycleContract, type Contract } from '../../loan/contract';
import type { CarCalculatorView } from '../car/useCarCalculator';
import type { MotorcycleCalculatorView } from '../motorcycle/useMotorcycleCalculator';

export function carScreenContract({ texts, state, termText, rateText }: CarCalculatorView): Contract | undefined {
  if (!readable(texts.price) || !readableOrEmpty(texts.extras, texts.discount, texts.downPayment) || !percentReadable(texts.downPaymentPercent)) return undefined;
  if (!readable(rateText) || readAmount(rateText) !== state.interestPercent) return undefined;
  if (parseDecimal(termText) !== state.months) return undefined;
  return carContract(state);
}

export function motorcycleScreenContract({ texts, state, termText, rateText }: MotorcycleCalculatorView): Contract | undefined {
  if (!readable(texts.price) || !readableOrEmpty(texts.discount, texts.downPayment) || !percentReadable(texts.downPaymentPercent)) return undefined;
  // The motorcycle reads its term and rate as they stand, and an empty one as 0: here an
  // empty one is no rate yet.
  if (parseDecimal(rateText) !== state.interestPercent || parseDecimal(termText) !== state.months) return undefined;
  return motorcycleContract(state);
}

function readable(text: string): boolean {
  return readAmount(text) !== undefined;
}

function readableOrEmpty(...texts: readonly string[]): boolean {
  return texts.every((text) => text === '' || readable(text));
}

/** The down-payment share is read as it stands, never with its grouping dropped. */
function percentReadable(text: string): boolean {
  return text === '' || parseDecimal(text) !== undefined;
}
