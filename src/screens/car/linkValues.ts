import { parseWholeNumber, readAmount } from '../../format/amount';
import type { CalculationLinkInputs, LinkedCalculation } from '../../loan/calculationLink';
import { calcDownpayment, calcInterest, initialCarLoanState } from '../../loan/carLoan';
import type { CalculationNote } from '../../notes/CalculationNote';
import type { CarCalculatorView } from './useCarCalculator';

/** The calculator opened from a link: the texts as pasted, every result worked out from them. */
export function calculatorFromLink(linked: LinkedCalculation): CarCalculatorView {
  const months = parseWholeNumber(linked.termText.replaceAll(',', ''));
  const view: CarCalculatorView = {
    texts: { price: linked.price, extras: linked.extras, discount: linked.discount, downPayment: linked.downPayment, downPaymentPercent: '' },
    termText: linked.termText,
    rateText: linked.rateText,
    state: { ...initialCarLoanState, isUsedCar: linked.isUsedCar, months, interestPercent: readAmount(linked.rateText) ?? 0 },
  };
  const withInterest = { ...view, state: calcInterest(view.state, view.state.interestPercent) };
  const outcome = calcDownpayment(withInterest, 'normal');
  return { ...withInterest, texts: outcome.texts, state: outcome.state };
}

/** What the calculator's fields say, for a link: a field that does not read as a number is left out. */
export function linkInputsOf(view: CarCalculatorView): Omit<CalculationLinkInputs, 'name'> {
  const amount = (text: string) => readAmount(text);
  const inputs = {
    price: amount(view.texts.price),
    extras: amount(view.texts.extras),
    discount: amount(view.texts.discount),
    downPayment: amount(view.texts.downPayment),
    months: parseWholeNumber(view.termText.replaceAll(',', '')),
    rate: amount(view.rateText),
  };
  return {
    ...Object.fromEntries(Object.entries(inputs).filter(([, value]) => value !== undefined)),
    isUsedCar: view.state.isUsedCar,
  };
}

/** A saved note's inputs, for a link. */
export function linkInputsOfNote(note: CalculationNote): Omit<CalculationLinkInputs, 'name'> {
  return {
    price: note.carPrice,
    extras: note.optionsAmount,
    discount: note.discountAmount,
    downPayment: note.downPaymentAmount,
    months: note.months,
    rate: note.interestPercent,
    isUsedCar: note.isUsedCar,
  };
}
