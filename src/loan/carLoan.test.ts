/*
 * Pins down the car loan arithmetic and, just as closely, which texts and results each step leaves
 * alone. `calcDownpayment` takes the field texts with the state and returns both, plus a report
 * when it gets as far as an instalment. `calcInterest` and `calcVehicleLoanInstallmentCalc` take a
 * state and return a state, so they share a second table. Each case lists just the differences
 * from its input, and the input carries recognisable old results, so an unexpected write or a
 * missing one shows up. Amounts are compared to the last bit, which makes the order of the
 * floating-point operations part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import {
  calcDownpayment,
  calcInterest,
  calcVehicleLoanInstallmentCalc,
  initialCarLoanState,
  type CarCalculator,
  type CarCalculatorReport,
  type CarLoanState,
  type CarLoanTexts,
} from './carLoan';
import type { DownPaymentMode } from './types';

// Results left over from an earlier edit, distinct from anything a case computes, so that
// a step which stops early is seen to keep them.
const earlierResults = { financedAmount: 11, interestAmount: 22, vatAmount: 33, monthlyPaymentAmount: 44 } satisfies Partial<CarLoanState>;

/**
 * Later spreads win: a case's overrides replace the leftover results, which replace the initial
 * ones. A result a case neither sets nor expects to change must therefore come back as 11, 22, 33
 * or 44.
 */
function makeState(overrides: Partial<CarLoanState> = {}): CarLoanState {
  return { ...initialCarLoanState, ...earlierResults, ...overrides };
}

/**
 * Empty texts are a meaningful default: empty extras and discount count as nothing, but an empty
 * price stops the calculation, so a case that is to compute anything has to give a price.
 */
function makeTexts(overrides: Partial<CarLoanTexts> = {}): CarLoanTexts {
  return { price: '', extras: '', discount: '', downPayment: '', downPaymentPercent: '', ...overrides };
}

// The new car of the worked example: net price 1,030,000 with 200,000 down.
const newCarTexts = makeTexts({ price: '1,000,000', extras: '50,000', discount: '20,000', downPayment: '200,000' });
/**
 * Sixty months are five years, so at 2.5 per cent a year the interest is 12.5 per cent of the
 * financed amount: 103,750 on 830,000.
 */
const newCarTerms = { months: 60, interestPercent: 2.5 } satisfies Partial<CarLoanState>;

interface DownpaymentCase {
  name: string;
  texts: CarLoanTexts;
  state: CarLoanState;
  /**
   * The field that leads: with 'normal' the per-cent text is derived from the baht amount, with
   * 'percent' the baht text is derived from the per cent, and the leading text stays as typed.
   */
  mode: DownPaymentMode;
  /**
   * Texts the step rewrites; the others must come back unchanged. A net price of 0 has no share to
   * show, so there the per-cent text is expected to become empty.
   */
  changedTexts: Partial<CarLoanTexts>;
  /**
   * State fields that differ from the input. The mode is listed when it changes, even in cases
   * that stop right after it on an unreadable down payment or per cent; an unreadable price,
   * extras or discount stops before the mode is set.
   */
  changedState: Partial<CarLoanState>;
  /**
   * Given just where an instalment is computed, even one of 0 or below. It is left out when the
   * texts cannot be read, when there is no term, and when the term is 0.
   */
  report?: CarCalculatorReport;
}

describe('car calcDownpayment', () => {
  // The net price is price plus extras minus discount. For the used car, 830,000 financed plus
  // 103,750 interest is 933,750; 7 per cent of that is 65,362.50 VAT, and 999,112.50 over 60
  // months is 16,651.875, rounded up to 16,652. Rounding goes towards positive infinity, so
  // −51,500 ÷ 12 = −4,291.67 gives −4,291. The shown share is rounded up to a whole per cent too:
  // 200,000 of 1,030,000 is 19.4, written "20.0". It comes from the unrounded financed amount:
  // 79,999.50 of 100,000 gives "21.0", where the rounded 80,000 would give "20.0".
  it.each<DownpaymentCase>([
    {
      name: 'new car, down payment in baht',
      texts: newCarTexts,
      state: makeState(newCarTerms),
      mode: 'normal',
      changedTexts: { downPaymentPercent: '20.0' },
      // The VAT of a new car is left as it was.
      changedState: { financedAmount: 830000, interestAmount: 103750, monthlyPaymentAmount: 15563 },
      report: { netPrice: 1030000, downPayment: 200000, months: 60, interestPercent: 2.5, isUsedCar: false },
    },
    {
      name: 'used car adds VAT over the contract to the instalment',
      texts: newCarTexts,
      state: makeState({ ...newCarTerms, isUsedCar: true }),
      mode: 'normal',
      changedTexts: { downPaymentPercent: '20.0' },
      changedState: { financedAmount: 830000, interestAmount: 103750, vatAmount: 65362.50000000001, monthlyPaymentAmount: 16652 },
      report: { netPrice: 1030000, downPayment: 200000, months: 60, interestPercent: 2.5, isUsedCar: true },
    },
    {
      name: 'per cent leads: the down payment is written as plain digits',
      texts: { ...newCarTexts, downPaymentPercent: '25' },
      state: makeState(newCarTerms),
      mode: 'percent',
      changedTexts: { downPayment: '257500' },
      changedState: { downPaymentMode: 'percent', financedAmount: 772500, interestAmount: 96562.5, monthlyPaymentAmount: 14485 },
      report: { netPrice: 1030000, downPayment: 257500, months: 60, interestPercent: 2.5, isUsedCar: false },
    },
    {
      name: 'per cent leads: the down payment is rounded up',
      texts: makeTexts({ price: '99,999', downPaymentPercent: '12.5' }),
      state: makeState(),
      mode: 'percent',
      changedTexts: { downPayment: '12500' },
      changedState: { downPaymentMode: 'percent', financedAmount: 87499 },
    },
    {
      name: 'first price on a fresh screen: zero down, interest and instalment wait for a term',
      texts: makeTexts({ price: '829,999.01' }),
      state: initialCarLoanState,
      mode: 'normal',
      changedTexts: { downPayment: '0', downPaymentPercent: '0.0' },
      changedState: { financedAmount: 830000 },
    },
    {
      name: 'without a term only the down payment and the financed amount change',
      texts: newCarTexts,
      state: makeState({ interestPercent: 2.5 }),
      mode: 'normal',
      changedTexts: { downPaymentPercent: '20.0' },
      changedState: { financedAmount: 830000 },
    },
    {
      name: 'a term of 0 sets the interest and VAT, keeps the instalment and reports nothing',
      texts: newCarTexts,
      state: makeState({ ...newCarTerms, months: 0, isUsedCar: true }),
      mode: 'normal',
      changedTexts: { downPaymentPercent: '20.0' },
      changedState: { financedAmount: 830000, interestAmount: 0, vatAmount: 58100.00000000001 },
    },
    {
      name: 'empty discount and extras count as nothing',
      texts: makeTexts({ price: '500,000', downPayment: '100,000' }),
      state: makeState(),
      mode: 'normal',
      changedTexts: { downPaymentPercent: '20.0' },
      changedState: { financedAmount: 400000 },
    },
    {
      // 100 − 58 ÷ 100 × 100 is 42.00000000000001, so the share shows one more than 42 ÷ 100 would.
      name: 'the per-cent text follows the order of operations into the last bit',
      texts: makeTexts({ price: '100', downPayment: '42' }),
      state: makeState(),
      mode: 'normal',
      changedTexts: { downPaymentPercent: '43.0' },
      changedState: { financedAmount: 58 },
    },
    {
      name: 'a down payment with satang rounds the share and the financed amount up',
      texts: makeTexts({ price: '100,000', downPayment: '20,000.50' }),
      state: makeState(),
      mode: 'normal',
      changedTexts: { downPaymentPercent: '21.0' },
      changedState: { financedAmount: 80000 },
    },
    {
      name: 'a financed amount just below 0 rounds up to 0, not to -0',
      texts: makeTexts({ price: '100.40', downPayment: '100.50' }),
      state: makeState(),
      mode: 'normal',
      changedTexts: { downPaymentPercent: '101.0' },
      changedState: { financedAmount: 0 },
    },
    {
      name: 'a discount larger than the price gives a negative net price, used as it is',
      texts: makeTexts({ price: '100,000', discount: '150,000', downPayment: '0' }),
      state: makeState({ months: 12, interestPercent: 3 }),
      mode: 'normal',
      changedTexts: { downPaymentPercent: '0.0' },
      changedState: { financedAmount: -50000, interestAmount: -1500, monthlyPaymentAmount: -4291 },
      report: { netPrice: -50000, downPayment: 0, months: 12, interestPercent: 3, isUsedCar: false },
    },
    {
      name: 'a net price of 0 with nothing down clears the per-cent text and goes on',
      texts: makeTexts({ price: '0', downPayment: '0', downPaymentPercent: '10.0' }),
      state: makeState({ months: 10, interestPercent: 2.5 }),
      mode: 'normal',
      changedTexts: { downPaymentPercent: '' },
      changedState: { financedAmount: 0, interestAmount: 0, monthlyPaymentAmount: 0 },
      report: { netPrice: 0, downPayment: 0, months: 10, interestPercent: 2.5, isUsedCar: false },
    },
    {
      name: 'a net price of 0 with money down clears the per-cent text',
      texts: makeTexts({ price: '0', downPayment: '5,000', downPaymentPercent: '10.0' }),
      state: makeState(),
      mode: 'normal',
      changedTexts: { downPaymentPercent: '' },
      changedState: { financedAmount: -5000 },
    },
    {
      name: 'an emptied per-cent text counts as 0 per cent',
      texts: makeTexts({ price: '100,000', downPayment: '20,000' }),
      state: makeState(),
      mode: 'percent',
      changedTexts: { downPayment: '0', downPaymentPercent: '0' },
      changedState: { downPaymentMode: 'percent', financedAmount: 100000 },
    },
    {
      name: 'a grouped per-cent text is unreadable: the mode changes and nothing after it',
      texts: makeTexts({ price: '100,000', downPayment: '20,000', downPaymentPercent: '1,000' }),
      state: makeState(),
      mode: 'percent',
      changedTexts: {},
      changedState: { downPaymentMode: 'percent' },
    },
    {
      name: 'an unreadable down payment stops after the mode',
      texts: makeTexts({ price: '100,000', downPayment: '2x' }),
      state: makeState({ downPaymentMode: 'percent' }),
      mode: 'normal',
      changedTexts: {},
      changedState: { downPaymentMode: 'normal' },
    },
    {
      name: 'an empty price changes nothing, not even the mode',
      texts: makeTexts({ downPayment: '20,000', downPaymentPercent: '25' }),
      state: makeState(newCarTerms),
      mode: 'percent',
      changedTexts: {},
      changedState: {},
    },
    {
      name: 'an unreadable discount changes nothing',
      texts: { ...newCarTexts, discount: '20,000.5.' },
      state: makeState(newCarTerms),
      mode: 'normal',
      changedTexts: {},
      changedState: {},
    },
    {
      name: 'unreadable extras change nothing',
      texts: { ...newCarTexts, extras: 'abc' },
      state: makeState(newCarTerms),
      mode: 'normal',
      changedTexts: {},
      changedState: {},
    },
  ])('$name', ({ texts, state, mode, changedTexts, changedState, report }) => {
    const calculator: CarCalculator = { texts, state };
    // `toEqual` compares numbers exactly, so 65362.50000000001 does not match 65362.5, and it
    // tells 0 from -0, which the case just below zero relies on. It treats an undefined property
    // like an absent one, so a case without `report` passes whether the result leaves the key out
    // or sets it to undefined.
    expect(calcDownpayment(calculator, mode)).toEqual({
      texts: { ...texts, ...changedTexts },
      state: { ...state, ...changedState },
      report,
    });
  });
});

// After the worked example's down payment: 830,000 financed at 2.5 per cent over 60 months.
const financedNewCar = makeState({ ...newCarTerms, financedAmount: 830000, interestAmount: 103750, monthlyPaymentAmount: 15563 });

/**
 * One run of a step on a state alone. No texts are involved here, because both functions work from
 * amounts that are already numbers.
 */
interface TermCase {
  name: string;
  state: CarLoanState;
  /**
   * A closure, so that functions with different second arguments, a rate for one and a term for
   * the other, fit in the same table.
   */
  step: (state: CarLoanState) => CarLoanState;
  /**
   * The fields the step is to alter; an empty object means the state must come back with equal
   * contents.
   */
  changed: Partial<CarLoanState>;
}

describe('car calcInterest and calcVehicleLoanInstallmentCalc', () => {
  it.each<TermCase>([
    {
      name: 'switching to a used car adds the VAT',
      state: { ...financedNewCar, isUsedCar: true },
      // The interest is worked out again but comes to the same 103,750, so just the VAT and the
      // instalment are listed as changed.
      step: (state) => calcInterest(state, state.interestPercent),
      changed: { vatAmount: 65362.50000000001, monthlyPaymentAmount: 16652 },
    },
    {
      name: 'switching back to a new car drops the VAT from the instalment and keeps its amount',
      state: { ...financedNewCar, vatAmount: 65362.50000000001, monthlyPaymentAmount: 16652 },
      // The old VAT stays in the state but is not added: (830,000 + 103,750) ÷ 60 = 15,562.5,
      // rounded up to 15,563.
      step: (state) => calcInterest(state, state.interestPercent),
      changed: { monthlyPaymentAmount: 15563 },
    },
    {
      name: 'the rate is charged per year of the term',
      state: { ...financedNewCar, months: 36 },
      // The rate passed in is the one charged, not the 2.5 in the state, and it is not stored:
      // `interestPercent` is absent from the changes. Three years at 3 per cent on 830,000 make
      // 74,700, and 904,700 ÷ 36 rounds up to 25,131.
      step: (state) => calcInterest(state, 3),
      changed: { interestAmount: 74700, monthlyPaymentAmount: 25131 },
    },
    {
      // ((F × R) ÷ 100 × M) ÷ 12; F × (R ÷ 100) × (M ÷ 12) would give 2009.9999999999995.
      name: 'interest is evaluated left to right',
      state: makeState({ financedAmount: 100000, months: 12 }),
      // The last-bit difference disappears in the instalment: about 102,010 ÷ 12 is 8,500.83,
      // rounded up to 8,501.
      step: (state) => calcInterest(state, 2.01),
      changed: { interestAmount: 2009.9999999999998, monthlyPaymentAmount: 8501 },
    },
    {
      name: 'no term: nothing changes',
      state: makeState({ financedAmount: 830000, interestPercent: 2.5, isUsedCar: true }),
      // The state is a used car's, yet its leftover VAT of 33 must survive along with the interest
      // of 22 and the instalment of 44: a missing term stops the step before any of them is
      // written.
      step: (state) => calcInterest(state, state.interestPercent),
      changed: {},
    },
    {
      name: 'a term of 0 zeroes the interest and keeps the instalment',
      state: { ...financedNewCar, months: 0 },
      // Unlike a missing term, 0 is a number the interest can be computed with, and it gives 0.
      // Dividing by it would give no finite instalment, so the earlier 15,563 stays.
      step: (state) => calcInterest(state, state.interestPercent),
      changed: { interestAmount: 0 },
    },
    {
      name: 'the instalment alone, over the term it is given',
      state: { ...financedNewCar, isUsedCar: true, vatAmount: 65362.50000000001 },
      // Takes interest and VAT from the state as they stand: 830,000 + 103,750 + 65,362.50 over 60
      // months. Neither is recomputed, so `calcInterest` has to have set them before.
      step: (state) => calcVehicleLoanInstallmentCalc(state, 60),
      changed: { monthlyPaymentAmount: 16652 },
    },
    {
      name: 'the instalment of a new car leaves out a VAT left from before',
      state: { ...financedNewCar, vatAmount: 65362.50000000001, monthlyPaymentAmount: 0 },
      // The instalment starts at 0 here, so the expected 15,563 can come only from this call and
      // not from a value left in place.
      step: (state) => calcVehicleLoanInstallmentCalc(state, 60),
      changed: { monthlyPaymentAmount: 15563 },
    },
    {
      name: 'the instalment over no term keeps its value',
      state: financedNewCar,
      // The state still holds a term of 60 months, so an unchanged instalment shows that the
      // argument decides and the state's own term is no fallback.
      step: (state) => calcVehicleLoanInstallmentCalc(state, undefined),
      changed: {},
    },
    {
      name: 'the instalment over a term of 0 keeps its value',
      state: financedNewCar,
      // Zero must be caught before the division, which would otherwise store Infinity as the
      // instalment.
      step: (state) => calcVehicleLoanInstallmentCalc(state, 0),
      changed: {},
    },
  ])('$name', ({ state, step, changed }) => {
    // Comparing the whole state also catches a step that alters the term, the rate or the financed
    // amount, which these functions read but must hand back as they were.
    expect(step(state)).toEqual({ ...state, ...changed });
  });
});
