import { useState } from 'react';
import { parseDecimal } from '../../format/amount';
import {
  calcDownpayment,
  calcInterest,
  initialMotorcycleLoanState,
  type MotorcycleCalculator,
  type MotorcycleLoanTexts,
} from '../../loan/motorcycleLoan';
import type { DownPaymentMode } from '../../loan/types';
import type { Analytics } from '../../platform/analytics';
import { sendCalculatorViewAnalyticsEvent } from '../common/calculatorEvent';

export interface MotorcycleCalculatorView extends MotorcycleCalculator {
  readonly termText: string;
  readonly rateText: string;
}

export type MotorcycleAmountField = keyof MotorcycleLoanTexts;

// The down payment and the discount start at 0, so the first price already gives a result.
export const INITIAL_MOTORCYCLE_CALCULATOR: MotorcycleCalculatorView = {
  texts: { price: '', discount: '0', downPayment: '0', downPaymentPercent: '' },
  state: initialMotorcycleLoanState,
  termText: '',
  rateText: '',
};


/** The term and the rate count an empty text as 0; any other unreadable text changes nothing. */
function readTermOrRate(text: string): number | undefined {
  return text.trim() === '' ? 0 : parseDecimal(text);
}

export function useMotorcycleCalculator(analytics: Analytics) {
  const [calculator, setCalculator] = useState(INITIAL_MOTORCYCLE_CALCULATOR);

  function onAmountChanged(field: MotorcycleAmountField, text: string): void {
    const view = { ...calculator, texts: { ...calculator.texts, [field]: text } };
    const mode: DownPaymentMode =
      field === 'downPayment' ? 'normal' : field === 'downPaymentPercent' ? 'percent' : calculator.state.downPaymentMode;
    const outcome = calcDownpayment(view, mode);
    setCalculator({ ...view, texts: outcome.texts, state: outcome.state });
    if (outcome.report) sendCalculatorViewAnalyticsEvent(analytics, outcome.report, false);
  }

  function onTermChanged(text: string): void {
    const months = readTermOrRate(text);
    setCalculator(
      months === undefined
        ? { ...calculator, termText: text }
        : { ...calculator, termText: text, state: calcInterest({ ...calculator.state, months }) },
    );
  }

  function onRateChanged(text: string): void {
    const interestPercent = readTermOrRate(text);
    setCalculator(
      interestPercent === undefined
        ? { ...calculator, rateText: text }
        : { ...calculator, rateText: text, state: calcInterest({ ...calculator.state, interestPercent }) },
    );
  }

  return { calculator, onAmountChanged, onTermChanged, onRateChanged };
}
