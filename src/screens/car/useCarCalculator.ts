import { useState } from 'react';
import { parseWholeNumber, readAmount } from '../../format/amount';
import {
  calcDownpayment,
  calcInterest,
  initialCarLoanState,
  type CarCalculator,
  type CarLoanTexts,
} from '../../loan/carLoan';
import type { DownPaymentMode } from '../../loan/types';
import type { Analytics } from '../../platform/analytics';
import { sendCalculatorViewAnalyticsEvent } from '../common/calculatorEvent';

export interface CarCalculatorView extends CarCalculator {
  readonly termText: string;
  readonly rateText: string;
}

export type AmountField = keyof CarLoanTexts;

const EMPTY_TEXTS: CarLoanTexts = { price: '', extras: '', discount: '', downPayment: '', downPaymentPercent: '' };

export const EMPTY_CAR_CALCULATOR: CarCalculatorView = {
  texts: EMPTY_TEXTS,
  state: initialCarLoanState,
  termText: '',
  rateText: '',
};


/** The car calculator's state and what each edit of its fields runs. */
export function useCarCalculator(analytics: Analytics, initial: CarCalculatorView = EMPTY_CAR_CALCULATOR) {
  const [calculator, setCalculator] = useState(initial);

  function recalculate(view: CarCalculatorView, mode: DownPaymentMode): void {
    const outcome = calcDownpayment(view, mode);
    setCalculator({ ...view, texts: outcome.texts, state: outcome.state });
    if (outcome.report) sendCalculatorViewAnalyticsEvent(analytics, outcome.report, outcome.report.isUsedCar);
  }

  function onAmountChanged(field: AmountField, text: string): void {
    const view = { ...calculator, texts: { ...calculator.texts, [field]: text } };
    if (field === 'downPayment') recalculate(view, 'normal');
    else if (field === 'downPaymentPercent') recalculate(view, 'percent');
    else recalculate(view, calculator.state.downPaymentMode);
  }

  /** A term typed or picked: only a whole number of months is used. */
  function onTermChanged(text: string): void {
    const months = parseWholeNumber(text);
    if (months === undefined) {
      setCalculator({ ...calculator, termText: text });
      return;
    }
    const state = { ...calculator.state, months };
    setCalculator({ ...calculator, termText: text, state: calcInterest(state, state.interestPercent) });
  }

  function onRateChanged(text: string): void {
    const interestPercent = readAmount(text);
    if (interestPercent === undefined) {
      setCalculator({ ...calculator, rateText: text });
      return;
    }
    const state = { ...calculator.state, interestPercent };
    setCalculator({ ...calculator, rateText: text, state: calcInterest(state, interestPercent) });
  }

  function onUsedCarToggled(isUsedCar: boolean): void {
    const state = { ...calculator.state, isUsedCar };
    setCalculator({ ...calculator, state: calcInterest(state, state.interestPercent) });
  }

  return { calculator, onAmountChanged, onTermChanged, onRateChanged, onUsedCarToggled };
}
