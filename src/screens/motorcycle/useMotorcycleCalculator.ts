/*
 * Holds the motorcycle calculator's texts and results and turns each edit into a new view. An edit
 * starts from the view in a ref, goes through calcDownpayment for an amount or calcInterest for
 * the term or rate, and is committed to the ref and to React state together. The input check is
 * derived from the committed view, and the contract from a complete check.
 */
import { useMemo, useRef, useState } from 'react';
import { parseDecimal } from '../../format/amount';
import { motorcycleContract } from '../../loan/contract';
import { checkCalculatorInputs, type InputCheck } from '../../loan/inputCheck';
import { calcDownpayment, calcInterest, initialMotorcycleLoanState, type MotorcycleCalculator, type MotorcycleLoanTexts } from '../../loan/motorcycleLoan';
import type { DownPaymentMode } from '../../loan/types';
import type { Analytics } from '../../platform/analytics';
import { sendCalculatorEventAfterFrame } from '../common/calculatorEvent';

export interface MotorcycleCalculatorView extends MotorcycleCalculator {
  readonly termText: string;
  readonly rateText: string;
}

/**
 * Taken from the keys of the texts, so a text added there becomes an editable amount by itself;
 * the term and rate have texts of their own outside that object.
 */
export type MotorcycleAmountField = keyof MotorcycleLoanTexts;
export type MotorcycleField = MotorcycleAmountField | 'term' | 'rate';

// The down payment and the discount start at 0, so the first price already gives a result.
export const INITIAL_MOTORCYCLE_CALCULATOR: MotorcycleCalculatorView = {
  texts: { price: '', discount: '0', downPayment: '0', downPaymentPercent: '' },
  state: initialMotorcycleLoanState,
  termText: '',
  rateText: '',
};

/** The term and the rate count an empty text as 0; any other unreadable text changes nothing. */
function readTermOrRate(text: string): number | undefined {
  // Clearing the field therefore recalculates with 0 instead of leaving the old figure in the
  // state.
  return text.trim() === '' ? 0 : parseDecimal(text);
}

export function checkMotorcycleCalculator(view: MotorcycleCalculatorView): InputCheck {
  return checkCalculatorInputs({ ...view.texts, termText: view.termText, rateText: view.rateText }, view.state.downPaymentMode, 'motorcycle');
}

/** The motorcycle calculator's state and its edits, with handlers made once (see `useCarCalculator`). */
export function useMotorcycleCalculator(analytics: Analytics) {
  const [calculator, setCalculator] = useState(INITIAL_MOTORCYCLE_CALCULATOR);
  // Holds the newest view at once, while `calculator` changes only with the next render. Two edits
  // before that render thus build on each other, and the handlers need not be remade to see
  // current values.
  const latest = useRef(INITIAL_MOTORCYCLE_CALCULATOR);

  const onFieldChanged = useMemo(() => {
    // Every edit has to pass through here: a state set without the ref would be overwritten by the
    // next edit.
    const commit = (next: MotorcycleCalculatorView): void => {
      latest.current = next;
      setCalculator(next);
    };

    const onAmountChanged = (field: MotorcycleAmountField, text: string): void => {
      const current = latest.current;
      const view = { ...current, texts: { ...current.texts, [field]: text } };
      // Typing in either down payment field selects its mode; other edits keep the current one.
      // After a percentage, a new price is still calculated in "percent" mode.
      const mode: DownPaymentMode =
        field === 'downPayment' ? 'normal' : field === 'downPaymentPercent' ? 'percent' : current.state.downPaymentMode;
      const outcome = calcDownpayment(view, mode);
      // The calculated texts replace those just typed into `view`, so calcDownpayment has the last
      // word on all four fields.
      commit({ ...view, texts: outcome.texts, state: outcome.state });
      if (outcome.report) sendCalculatorEventAfterFrame(analytics, outcome.report, false);
    };

    const onTermChanged = (text: string): void => {
      const current = latest.current;
      const months = readTermOrRate(text);
      // A text that cannot be read is still stored, so the field shows what was typed, but the
      // results stay as they were. Typing 24 recalculates with `months` 24.
      commit(months === undefined ? { ...current, termText: text } : { ...current, termText: text, state: calcInterest({ ...current.state, months }) });
    };

    const onRateChanged = (text: string): void => {
      const current = latest.current;
      const interestPercent = readTermOrRate(text);
      commit(
        interestPercent === undefined
          ? { ...current, rateText: text }
          : { ...current, rateText: text, state: calcInterest({ ...current.state, interestPercent }) },
      );
    };

    return (field: MotorcycleField, text: string): void => {
      // With "term" and "rate" handled, TypeScript narrows `field` to an amount field for the last
      // call.
      if (field === 'term') onTermChanged(text);
      else if (field === 'rate') onRateChanged(text);
      else onAmountChanged(field, text);
    };
  }, [analytics]);

  // Each commit makes a new view object, so this runs once an edit and not on other redraws.
  const check = useMemo(() => checkMotorcycleCalculator(calculator), [calculator]);
  // What the true-cost figures are worked out from: nothing while the fields hold no calculation.
  const contract = useMemo(() => (check.complete ? motorcycleContract(calculator.state) : undefined), [check, calculator.state]);
  return { calculator, check, contract, onFieldChanged };
}
