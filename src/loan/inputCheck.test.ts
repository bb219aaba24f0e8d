/*
 * Runs the input check over tables of field texts and compares the whole outcome, then tests the
 * limit above which a monthly rate looks yearly. Two builders supply a complete car form and a
 * complete motorcycle form, and a row overrides just the fields it is about, so a reported problem
 * can be traced to those overrides. The check takes texts, leading down-payment field and vehicle
 * as plain arguments, so rows share no state and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { checkCalculatorInputs, isImplausibleMonthlyRate, type CalculatorInputTexts, type InputCheck, type Vehicle } from './inputCheck';
import type { DownPaymentMode } from './types';

/** The new-car example, complete. */
function carTexts(overrides: Partial<CalculatorInputTexts> = {}): CalculatorInputTexts {
  // The net price is 1,000,000 + 50,000 − 20,000 = 1,030,000, the figure the down-payment rows
  // test against. The overrides are spread last so that they win; nothing is recalculated, so a
  // row that changes one down-payment field leaves the other as it stands here.
  return { price: '1,000,000', extras: '50,000', discount: '20,000', downPayment: '200,000', downPaymentPercent: '20.0', termText: '60', rateText: '2.5', ...overrides };
}

/** The motorcycle example, complete; the motorcycle has no extras. */
function bikeTexts(overrides: Partial<CalculatorInputTexts> = {}): CalculatorInputTexts {
  // Ten per cent of 60,000 − 2,000 = 58,000 is 5,800, written without grouping as a percent-led
  // recalculation writes it. Leaving `extras` out, rather than empty, makes the check take 0
  // without reading that field.
  return { price: '60,000', discount: '2,000', downPayment: '5800', downPaymentPercent: '10', termText: '24', rateText: '1.5', ...overrides };
}

interface Case {
  name: string;
  texts: CalculatorInputTexts;
  /**
   * Car when absent. A row built on the motorcycle texts must still name its vehicle, or the term
   * is held to the car's rules: 12.5 months would come back as `not-whole`.
   */
  vehicle?: Vehicle;
  /**
   * Baht leads when absent. Only the leading field is judged, so a row about the percentage has no
   * effect without `percent` here.
   */
  mode?: DownPaymentMode;
  /**
   * The full expected map, not a subset: a further problem on another field fails the row.
   */
  problems: InputCheck['problems'];
}

describe('checkCalculatorInputs', () => {
  // Where several rules could apply, rows pin which one is reported. With a price of 100,000 and a
  // discount of 150,000 the net price is −50,000, so the discount is named and the down payment of
  // 0 is not compared with it.
  it.each<Case>([
    { name: 'the car example is complete', texts: carTexts(), problems: {} },
    { name: 'the motorcycle example is complete, leading with per cent', texts: bikeTexts(), vehicle: 'motorcycle', mode: 'percent', problems: {} },
    { name: 'empty extras, discount and down payment count as 0', texts: carTexts({ extras: '', discount: '', downPayment: '' }), problems: {} },
    {
      name: 'a cleared price, term and rate leave the results waiting',
      texts: carTexts({ price: '', termText: '', rateText: '' }),
      problems: { price: 'missing', term: 'missing', rate: 'missing' },
    },
    { name: 'a price of 0 is not a price yet', texts: carTexts({ price: '0', extras: '', discount: '', downPayment: '0' }), problems: { price: 'zero' } },
    { name: 'a car term of 0 is incomplete', texts: carTexts({ termText: '0' }), problems: { term: 'zero' } },
    { name: 'a motorcycle term of 0 is incomplete', texts: bikeTexts({ termText: '0' }), vehicle: 'motorcycle', problems: { term: 'zero' } },
    { name: 'the car term is whole months', texts: carTexts({ termText: '12.5' }), problems: { term: 'not-whole' } },
    { name: 'the motorcycle keeps decimal terms', texts: bikeTexts({ termText: '12.5' }), vehicle: 'motorcycle', problems: {} },
    { name: 'a rate of 0 is a rate', texts: carTexts({ rateText: '0' }), problems: {} },
    { name: 'text that is not a number', texts: carTexts({ extras: 'abc', rateText: '2.5.' }), problems: { extras: 'unreadable', rate: 'unreadable' } },
    { name: 'a negative amount left in a field', texts: carTexts({ discount: '-5' }), problems: { discount: 'negative' } },

    // The bounds, on both sides of each.
    { name: 'amounts up to 999,999,999.99 are accepted', texts: carTexts({ price: '999,999,999.99', extras: '999,999,999.99' }), problems: {} },
    {
      name: 'a 16-digit price is beyond any contract',
      texts: carTexts({ price: '1,234,567,890,123,456', extras: '1,000,000,000' }),
      problems: { price: 'too-large', extras: 'too-large' },
    },
    { name: 'a 20-digit down payment', texts: carTexts({ downPayment: '12345678901234567890' }), problems: { downPayment: 'too-large' } },
    { name: 'a car term of 120 months is accepted', texts: carTexts({ termText: '120' }), problems: {} },
    { name: 'a car term of 121 months is not', texts: carTexts({ termText: '121' }), problems: { term: 'too-large' } },
    { name: 'a grouped car term past the bound', texts: carTexts({ termText: '1,000' }), problems: { term: 'too-large' } },
    { name: 'a motorcycle term of 60 months is accepted', texts: bikeTexts({ termText: '60' }), vehicle: 'motorcycle', problems: {} },
    { name: 'a motorcycle term of 60.5 months is not', texts: bikeTexts({ termText: '60.5' }), vehicle: 'motorcycle', problems: { term: 'too-large' } },
    { name: 'a rate of 99.99 is accepted', texts: carTexts({ rateText: '99.99' }), problems: {} },
    { name: 'a rate of 100 is not', texts: bikeTexts({ rateText: '100' }), vehicle: 'motorcycle', problems: { rate: 'too-large' } },

    // Down payment and discount against the price.
    { name: 'a down payment of the whole net price is allowed', texts: carTexts({ downPayment: '1,030,000' }), problems: {} },
    { name: 'a down payment above the net price', texts: carTexts({ downPayment: '1,030,001' }), problems: { downPayment: 'above-price' } },
    {
      name: 'per cent above 100 when it leads',
      texts: carTexts({ downPaymentPercent: '120', downPayment: '1236000' }),
      mode: 'percent',
      problems: { downPaymentPercent: 'above-price' },
    },
    {
      name: 'the field that follows is not judged: a stale baht text while per cent leads',
      texts: carTexts({ downPaymentPercent: '50', downPayment: '9,999,999,999' }),
      mode: 'percent',
      problems: {},
    },
    {
      name: 'a discount above price and extras is named at the discount, not at the down payment',
      texts: carTexts({ price: '100,000', extras: '', discount: '150,000', downPayment: '0' }),
      problems: { discount: 'above-price' },
    },
    { name: 'extras count towards what a discount may take off', texts: carTexts({ price: '100,000', extras: '60,000', discount: '150,000', downPayment: '0' }), problems: {} },
  ])('$name', ({ texts, vehicle = 'car', mode = 'normal', problems }) => {
    // Completeness is derived from the expected problems, so `missing` and `zero` must also make
    // the check incomplete, although they are not mistakes.
    expect(checkCalculatorInputs(texts, mode, vehicle)).toEqual({ problems, complete: Object.keys(problems).length === 0 });
  });
});

// The limit itself is still plausible: 3 gives false, because the comparison is strict. This is
// separate from the input check, whose own rate bound of 99.99 lets 18 through.
describe('isImplausibleMonthlyRate', () => {
  it.each([
    { name: 'a usual monthly rate', rate: 1.5, implausible: false },
    { name: 'the highest plausible one', rate: 3, implausible: false },
    { name: 'a yearly rate typed out of habit', rate: 18, implausible: true },
  ])('$name', ({ rate, implausible }) => {
    expect(isImplausibleMonthlyRate(rate)).toBe(implausible);
  });
});
