/*
 * Table-driven checks of the motorcycle calculator's steps. A row gives a step its input and names
 * only the fields that should differ afterwards; the expected result is the input with those
 * fields laid over it, so a step that disturbs another field fails too. `calcDownpayment` is
 * checked with its texts, state and report together, while the two term-and-rate steps take and
 * return the state alone and share one table.
 */
import { describe, expect, it } from 'vitest';
import {
  calcDownpayment,
  calcInterest,
  calcVehicleLoanInstallmentCalc,
  initialMotorcycleLoanState,
  type MotorcycleLoanState,
  type MotorcycleLoanTexts,
} from './motorcycleLoan';
import type { CalculatorReport, DownPaymentMode } from './types';

// Results left over from an earlier edit, so that a step which stops early is seen to keep them.
const earlierResults = { financedAmount: 11, interestAmount: 22, monthlyPaymentAmount: 44 } satisfies Partial<MotorcycleLoanState>;

/**
 * Later spreads win: the leftover results replace the initial zeros, and a row's own overrides
 * replace both. The term stays undefined unless a row gives one, which is how the rows without a
 * term are made.
 */
function makeState(overrides: Partial<MotorcycleLoanState> = {}): MotorcycleLoanState {
  return { ...initialMotorcycleLoanState, ...earlierResults, ...overrides };
}

// The screen starts with 0 in the down payment and the discount.
function makeTexts(overrides: Partial<MotorcycleLoanTexts> = {}): MotorcycleLoanTexts {
  return { price: '', discount: '0', downPayment: '0', downPaymentPercent: '', ...overrides };
}

/**
 * Net price 60,000 − 2,000 = 58,000; 10 per cent down is 5,800, which leaves 52,200 to finance. At
 * 1.5 over 24 months the interest is 52,200 × 0.015 × 24 = 18,792, and (52,200 + 18,792) ÷ 24 =
 * 2,958.
 */
const workedExampleTexts = makeTexts({ price: '60,000', discount: '2,000', downPaymentPercent: '10' });

interface DownpaymentCase {
  name: string;
  texts: MotorcycleLoanTexts;
  state: MotorcycleLoanState;
  mode: DownPaymentMode;
  /**
   * Both `changed` fields are laid over the row's input, so an empty object asserts that nothing
   * moved.
   */
  changedTexts: Partial<MotorcycleLoanTexts>;
  changedState: Partial<MotorcycleLoanState>;
  /**
   * Left out where the recalculation should stop before the instalment, so that no report is
   * expected.
   */
  report?: CalculatorReport;
}

describe('motorcycle calcDownpayment', () => {
  it.each<DownpaymentCase>([
    {
      name: 'worked example: the rate is charged for every month of the term',
      texts: workedExampleTexts,
      state: makeState({ months: 24, interestPercent: 1.5 }),
      mode: 'percent',
      changedTexts: { downPayment: '5800' },
      changedState: { downPaymentMode: 'percent', financedAmount: 52200, interestAmount: 18792, monthlyPaymentAmount: 2958 },
      report: { netPrice: 58000, downPayment: 5800, months: 24, interestPercent: 1.5 },
    },
    {
      name: 'first price keystroke derives 0.0 per cent from the preset down payment',
      texts: makeTexts({ price: '5' }),
      state: initialMotorcycleLoanState,
      mode: 'normal',
      changedTexts: { downPaymentPercent: '0.0' },
      changedState: { financedAmount: 5 },
    },
    {
      name: 'without a term only the down payment and the financed amount change',
      texts: workedExampleTexts,
      state: makeState({ interestPercent: 1.5 }),
      mode: 'percent',
      changedTexts: { downPayment: '5800' },
      changedState: { downPaymentMode: 'percent', financedAmount: 52200 },
    },
    {
      name: 'a term of 0 leaves nothing to pay monthly and still reports',
      texts: workedExampleTexts,
      state: makeState({ months: 0, interestPercent: 1.5 }),
      mode: 'percent',
      changedTexts: { downPayment: '5800' },
      changedState: { downPaymentMode: 'percent', financedAmount: 52200, interestAmount: 0, monthlyPaymentAmount: 0 },
      report: { netPrice: 58000, downPayment: 5800, months: 0, interestPercent: 1.5 },
    },
    {
      name: 'an empty price changes nothing',
      texts: { ...workedExampleTexts, price: '' },
      state: makeState({ months: 24, interestPercent: 1.5 }),
      mode: 'percent',
      changedTexts: {},
      changedState: {},
    },
  ])('$name', ({ texts, state, mode, changedTexts, changedState, report }) => {
    // `toEqual` treats a missing property and an undefined one alike, so a row without a report
    // matches an outcome that has no `report` key.
    expect(calcDownpayment({ texts, state }, mode)).toEqual({
      texts: { ...texts, ...changedTexts },
      state: { ...state, ...changedState },
      report,
    });
  });
});

interface TermCase {
  name: string;
  state: MotorcycleLoanState;
  /**
   * Empty for the row without a term: the earlier 22 and 44 must then still be in the state.
   */
  changed: Partial<MotorcycleLoanState>;
}

// Both steps recompute interest and instalment; a term and a rate edit give the same results.
describe.each([
  { stepName: 'calcInterest', step: calcInterest },
  { stepName: 'calcVehicleLoanInstallmentCalc', step: calcVehicleLoanInstallmentCalc },
])('motorcycle $stepName', ({ step }) => {
  // With 12.5 months at 1 per cent the interest is 10,000 × 0.01 × 12.5 = 1,250, and 11,250 ÷ 12.5
  // = 900; a term cut to 12 would give neither figure.
  it.each<TermCase>([
    {
      name: 'a term with decimals is used as it is',
      state: makeState({ financedAmount: 10000, interestPercent: 1, months: 12.5 }),
      changed: { interestAmount: 1250, monthlyPaymentAmount: 900 },
    },
    {
      name: 'the instalment keeps its decimals',
      state: makeState({ financedAmount: 10000, interestPercent: 0, months: 3 }),
      changed: { interestAmount: 0, monthlyPaymentAmount: 3333.3333333333335 },
    },
    {
      // F + (F × (R ÷ 100)) × M; F × (1 + R ÷ 100 × M) would give an interest of exactly 6168.
      name: 'the total is evaluated in its own order',
      state: makeState({ financedAmount: 10000, interestPercent: 2.57, months: 24 }),
      changed: { interestAmount: 6167.999999999998, monthlyPaymentAmount: 673.6666666666666 },
    },
    {
      name: 'a term of 0 leaves no interest and nothing to pay monthly',
      state: makeState({ financedAmount: 10000, interestPercent: 1.5, months: 0 }),
      changed: { interestAmount: 0, monthlyPaymentAmount: 0 },
    },
    {
      name: 'no term: nothing changes',
      state: makeState({ financedAmount: 10000, interestPercent: 1.5 }),
      changed: {},
    },
  ])('$name', ({ state, changed }) => {
    // `toEqual` compares numbers exactly, with no tolerance, so reordering the multiplications in
    // the contract total fails the 2.57 per cent row even though the two results differ only in
    // the last digits.
    expect(step(state)).toEqual({ ...state, ...changed });
  });
});
