/*
 * Checks both directions between a saved note and the calculator: what a save takes from the
 * screen, when it refuses, and what reopening a note shows. Two builders supply a consistent
 * new-car screen and a consistent stored note, and each test overrides only what it is about. The
 * last test chains both directions, so a text format that could not be read back would fail there.
 */
import { describe, expect, it } from 'vitest';
import { initialCarLoanState } from '../../loan/carLoan';
import type { CalculationNote } from '../../notes/CalculationNote';
import { buildCalculationNote, calculatorFromNote } from './noteValues';
import type { CarCalculatorView } from './useCarCalculator';

/** The new-car example as the screen holds it once typed. */
function makeView(overrides: Partial<CarCalculatorView['texts']> & { termText?: string; rateText?: string } = {}): CarCalculatorView {
  // Term and rate are split off because they sit beside `texts` in the view; everything left in
  // `overrides` replaces an amount text.
  const { termText = '60', rateText = '2.5', ...texts } = overrides;
  // Overrides never touch `state`, which stays worked out for the default texts: 1,000,000 +
  // 50,000 - 20,000 - 200,000 = 830,000 financed, 2.5% over 5 years is 103,750 interest, and
  // 933,750 / 60 = 15,562.5, rounded up to 15,563.
  return {
    texts: { price: '1,000,000', extras: '50,000', discount: '20,000', downPayment: '200,000', downPaymentPercent: '20.0', ...texts },
    termText,
    rateText,
    state: {
      ...initialCarLoanState,
      months: 60,
      interestPercent: 2.5,
      financedAmount: 830000,
      interestAmount: 103750,
      monthlyPaymentAmount: 15563,
    },
  };
}

/**
 * The defaults agree with each other: 1,200,000 - 240,000 = 960,000, 3% over 4 years is 115,200,
 * and 1,075,200 / 48 = 22,400. Overriding one value does not adjust the rest.
 */
function makeNote(overrides: Partial<CalculationNote> = {}): CalculationNote {
  return {
    id: 7,
    saveCalculationName: 'คันแรก',
    carPrice: 1200000,
    discountAmount: 0,
    optionsAmount: 0,
    downPaymentAmount: 240000,
    financedAmount: 960000,
    months: 48,
    interestPercent: 3,
    interestAmount: 115200,
    monthlyPaymentAmount: 22400,
    timestamp: 1_700_000_000_000,
    isUsedCar: false,
    ...overrides,
  };
}

describe('buildCalculationNote', () => {
  it('takes every value from the screen and logs them in order', () => {
    // The timestamp is an argument, so the result is the same on each run. In the log line the
    // term and the instalment are written without the ".0" that the other whole numbers get, and
    // the extras are left out.
    const built = buildCalculationNote(makeView(), 'คันแรก', 1234, undefined);
    expect(built).toEqual({
      ok: true,
      note: {
        saveCalculationName: 'คันแรก',
        carPrice: 1000000,
        discountAmount: 20000,
        optionsAmount: 50000,
        downPaymentAmount: 200000,
        financedAmount: 830000,
        months: 60,
        interestPercent: 2.5,
        interestAmount: 103750,
        monthlyPaymentAmount: 15563,
        timestamp: 1234,
        isUsedCar: false,
      },
      logLine: 'Saving Params: คันแรก 1000000.0 20000.0 200000.0 830000.0 60 2.5 103750.0 15563',
    });
  });

  it('keeps the id in update mode and counts empty extras and discount as 0', () => {
    // The term is read from its text, so the note says 120 although `state.months` is still 60. An
    // empty name passes too: asking for one is up to the caller.
    const built = buildCalculationNote(makeView({ extras: '', discount: '', termText: '120' }), '', 5, 7);
    expect(built.ok && built.note).toMatchObject({ id: 7, optionsAmount: 0, discountAmount: 0, months: 120, saveCalculationName: '' });
  });

  // The down payment case is one baht over the net price of 1,030,000, which pins the boundary.
  // "1,000" has its comma stripped and is refused as 1000 months, not for its format.
  it.each([
    { name: 'no price', overrides: { price: '' }, unreadable: ['ราคา'] },
    { name: 'no term or rate yet', overrides: { termText: '', rateText: '' }, unreadable: ['ระยะเวลาในการผ่อนชำระ', 'อัตราดอกเบี้ย'] },
    { name: 'a term with decimals', overrides: { termText: '12.5' }, unreadable: ['ระยะเวลาในการผ่อนชำระ'] },
    { name: 'an emptied down payment', overrides: { downPayment: '' }, unreadable: ['เงินดาวน์'] },
    { name: 'a leftover that is not a number', overrides: { discount: '-' }, unreadable: ['ส่วนลด'] },
    // Readable, and still no contract to keep.
    { name: 'a down payment above the price', overrides: { downPayment: '1,030,001' }, unreadable: ['เงินดาวน์'] },
    { name: 'a discount above the price', overrides: { discount: '2,000,000', downPayment: '0' }, unreadable: ['ส่วนลด'] },
    { name: 'a term of 0', overrides: { termText: '0' }, unreadable: ['ระยะเวลาในการผ่อนชำระ'] },
    { name: 'a term past 120 months', overrides: { termText: '1,000' }, unreadable: ['ระยะเวลาในการผ่อนชำระ'] },
    { name: 'a 16-digit price', overrides: { price: '1,234,567,890,123,456' }, unreadable: ['ราคา'] },
  ])('refuses to build a note with $name', ({ overrides, unreadable }) => {
    // The whole list is compared, so a field reported in addition, twice or in another order fails
    // the case.
    expect(buildCalculationNote(makeView(overrides), 'x', 1, undefined)).toEqual({ ok: false, unreadable });
  });
});

describe('calculatorFromNote', () => {
  it('shows the stored amounts with satang and works the results out afresh, reporting once', () => {
    // The stored interest and instalment are set to 1 so that the expected 115,200 and 22,400 can
    // only come from a fresh calculation.
    const { view, report } = calculatorFromNote(makeNote({ interestAmount: 1, monthlyPaymentAmount: 1 }));
    expect(view.texts).toEqual({ price: '1,200,000.00', discount: '0.00', extras: '0.00', downPayment: '240,000.00', downPaymentPercent: '20.0' });
    expect(view.termText).toBe('48');
    expect(view.rateText).toBe('3.0');
    expect(view.state).toMatchObject({ financedAmount: 960000, interestAmount: 115200, monthlyPaymentAmount: 22400, months: 48 });
    expect(report).toEqual({ netPrice: 1200000, downPayment: 240000, months: 48, interestPercent: 3, isUsedCar: false });
  });

  it('round-trips a used-car note through a save unchanged but for the time', () => {
    const note = makeNote({ isUsedCar: true, interestPercent: 2.5 });
    const { view } = calculatorFromNote(note);
    // The note was stored with results for 3% on a new car, so these two change: 2.5% over 4 years
    // on 960,000 is 96,000, and 1,056,000 / 48 = 22,000 plus 7% VAT is 23,540.
    const built = buildCalculationNote(view, note.saveCalculationName, 99, note.id);
    expect(built.ok && built.note).toEqual({ ...note, interestAmount: 96000, monthlyPaymentAmount: 23540, timestamp: 99 });
  });
});
