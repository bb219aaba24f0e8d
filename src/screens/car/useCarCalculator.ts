import { useMemo, useRef, useState } from 'react';
import { parseWholeNumber, readAmount } from '../../format/amount';
import { calcDownpayment, calcInterest, initialCarLoanState, type CarCalculator, type CarLoanTexts } from '../../loan/carLoan';
import { carContract } from '../../loan/contract';
import { checkCalculatorInputs, type InputCheck } from '../../loan/inputCheck';
import type { DownPaymentMode } from '../../loan/types';
import type { Analytics } from '../../platform/analytics';
import { sendCalculatorEventAfterFrame } from '../common/calculatorEvent';

export interface CarCalculatorView extends CarCalculator {
  readonly termText: string;
  readonly rateText: string;
}

export type AmountField = keyof CarLoanTexts;
export type CarField = AmountField | 'term' | 'rate';

const EMPTY_TEXTS: CarLoanTexts = { price: '', extras: '', discount: '', downPayment: '', downPaymentPercent: '' };

export const EMPTY_CAR_CALCULATOR: CarCalculatorView = {
  texts: EMPTY_TEXTS,
  state: initialCarLoanState,
  termText: '',
  rateText: '',
};

/** Whether the fields of `view` can stand behind its results; see `checkCalculatorInputs`. */
export function checkCarCalculator(view: CarCalculatorView): InputCheck {
  return checkCalculatorInputs({ ...view.texts, termText: view.termText, rateText: view.rateText }, view.state.downPaymentMode, 'car');
}

export interface CarCalculatorHandlers {
  readonly onFieldChanged: (field: CarField, text: string) => void;
  readonly onUsedCarToggled: (isUsedCar: boolean) => void;
  /** The fields as they are now, for what reads them only when pressed (the link). */
  readonly currentView: () => CarCalculatorView;
}

/**
 * The car calculator's state and what each edit of its fields runs. The handlers are made
 * once, so rows memoised on them are drawn again only when their own values change; they
 * read the latest state from a ref that only they write, never from a stale render.
 */
export function useCarCalculator(analytics: Analytics, initial: CarCalculatorView = EMPTY_CAR_CALCULATOR) {
  const [calculator, setCalculator] = useState(initial);
  const latest = useRef(initial);

  const handlers = useMemo<CarCalculatorHandlers>(() => {
    const commit = (next: CarCalculatorView): void => {
      latest.current = next;
      setCalculator(next);
    };

    const recalculate = (view: CarCalculatorView, mode: DownPaymentMode): void => {
      const outcome = calcDownpayment(view, mode);
      commit({ ...view, texts: outcome.texts, state: outcome.state });
      if (outcome.report) sendCalculatorEventAfterFrame(analytics, outcome.report, outcome.report.isUsedCar);
    };

    const onAmountChanged = (field: AmountField, text: string): void => {
      const current = latest.current;
      const view = { ...current, texts: { ...current.texts, [field]: text } };
      if (field === 'downPayment') recalculate(view, 'normal');
      else if (field === 'downPaymentPercent') recalculate(view, 'percent');
      else recalculate(view, current.state.downPaymentMode);
    };

    /** A term typed or picked: only a whole number of months is used. */
    const onTermChanged = (text: string): void => {
      const current = latest.current;
      const months = parseWholeNumber(text);
      if (months === undefined) {
        commit({ ...current, termText: text });
        return;
      }
      const state = { ...current.state, months };
      commit({ ...current, termText: text, state: calcInterest(state, state.interestPercent) });
    };

    const onRateChanged = (text: string): void => {
      const current = latest.current;
      const interestPercent = readAmount(text);
      if (interestPercent === undefined) {
        commit({ ...current, rateText: text });
        return;
      }
      const state = { ...current.state, interestPercent };
      commit({ ...current, rateText: text, state: calcInterest(state, interestPercent) });
    };

    return {
      onFieldChanged(field, text) {
        if (field === 'term') onTermChanged(text);
        else if (field === 'rate') onRateChanged(text);
        else onAmountChanged(field, text);
      },
      onUsedCarToggled(isUsedCar) {
        const current = latest.current;
        const state = { ...current.state, isUsedCar };
        commit({ ...current, state: calcInterest(state, state.interestPercent) });
      },
      currentView: () => latest.current,
    };
  }, [analytics]);

  const check = useMemo(() => checkCarCalculator(calculator), [calculator]);
  // What the true-cost figures are worked out from: nothing while the fields hold no calculation.
  const contract = useMemo(() => (check.complete ? carContract(calculator.state) : undefined), [check, calculator.state]);
  return { calculator, check, contract, ...handlers };
}
