import { parseWholeNumber, readAmount } from '../../format/amount';
import { formatWithSatang } from '../../format/numberPatterns';
import { calcDownpayment, calcInterest, initialCarLoanState, type CarCalculatorReport } from '../../loan/carLoan';
import type { CalculationNote } from '../../notes/CalculationNote';
import type { InputField } from '../../loan/inputCheck';
import { checkCarCalculator, type CarCalculatorView } from './useCarCalculator';

/** A number as the debug log and the rate field write doubles: always with a fractional part. */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * The calculator opened on a saved note: its texts as the fields show them, and every result
 * worked out afresh from those texts rather than taken from the note.
 */
export function calculatorFromNote(note: CalculationNote): { view: CarCalculatorView; report?: CarCalculatorReport } {
  const loaded: CarCalculatorView = {
    texts: {
      price: formatWithSatang(note.carPrice),
      discount: formatWithSatang(note.discountAmount),
      extras: formatWithSatang(note.optionsAmount),
      downPayment: formatWithSatang(note.downPaymentAmount),
      downPaymentPercent: '',
    },
    termText: String(note.months),
    rateText: doubleText(note.interestPercent),
    state: {
      ...initialCarLoanState,
      financedAmount: Math.trunc(note.financedAmount),
      interestAmount: note.interestAmount,
      monthlyPaymentAmount: note.monthlyPaymentAmount,
      interestPercent: note.interestPercent,
      isUsedCar: note.isUsedCar,
      months: note.months,
    },
  };
  const withInterest = { ...loaded, state: calcInterest(loaded.state, loaded.state.interestPercent) };
  const outcome = calcDownpayment(withInterest, 'normal');
  const view = { ...withInterest, texts: outcome.texts, state: outcome.state };
  return outcome.report ? { view, report: outcome.report } : { view };
}

/** The field a save could not read, named as the screen labels it. */
export type UnreadableField = 'ราคา' | 'ส่วนลด' | 'ประกัน, ชุดแต่ง, อื่นๆ (ส่วนเพิ่ม)' | 'เงินดาวน์' | 'ระยะเวลาในการผ่อนชำระ' | 'อัตราดอกเบี้ย';

export type NoteBuild =
  | { readonly ok: true; readonly note: CalculationNote; readonly logLine: string }
  | { readonly ok: false; readonly unreadable: readonly UnreadableField[] };

const FIELD_LABELS: Readonly<Record<InputField, UnreadableField>> = {
  price: 'ราคา',
  extras: 'ประกัน, ชุดแต่ง, อื่นๆ (ส่วนเพิ่ม)',
  discount: 'ส่วนลด',
  downPayment: 'เงินดาวน์',
  downPaymentPercent: 'เงินดาวน์',
  term: 'ระยะเวลาในการผ่อนชำระ',
  rate: 'อัตราดอกเบี้ย',
};

/** An empty optional amount counts as 0; anything else must read as a number. */
function optionalAmount(text: string): number | undefined {
  return text === '' ? 0 : readAmount(text);
}

/**
 * The note a save stores, taken from the screen all at once. Every field it cannot read is
 * reported, so the user can be told what to fill in; nothing half-made is ever returned.
 */
export function buildCalculationNote(view: CarCalculatorView, name: string, timestamp: number, id: number | undefined): NoteBuild {
  const { texts, state } = view;
  const carPrice = readAmount(texts.price);
  const discountAmount = optionalAmount(texts.discount);
  const optionsAmount = optionalAmount(texts.extras);
  const downPaymentAmount = readAmount(texts.downPayment);
  const months = parseWholeNumber(view.termText.replaceAll(',', ''));
  const interestPercent = readAmount(view.rateText);
  const unreadable: UnreadableField[] = [];
  if (carPrice === undefined) unreadable.push('ราคา');
  if (discountAmount === undefined) unreadable.push('ส่วนลด');
  if (optionsAmount === undefined) unreadable.push('ประกัน, ชุดแต่ง, อื่นๆ (ส่วนเพิ่ม)');
  if (downPaymentAmount === undefined) unreadable.push('เงินดาวน์');
  if (months === undefined) unreadable.push('ระยะเวลาในการผ่อนชำระ');
  if (interestPercent === undefined) unreadable.push('อัตราดอกเบี้ย');
  if (
    carPrice === undefined ||
    discountAmount === undefined ||
    optionsAmount === undefined ||
    downPaymentAmount === undefined ||
    months === undefined ||
    interestPercent === undefined
  ) {
    return { ok: false, unreadable };
  }
  // Readable is not enough: a down payment above the price, a term of 0 or a 16-digit price
  // gives results that are no contract, and those are never stored.
  const check = checkCarCalculator(view);
  if (!check.complete) {
    const fields = Object.keys(check.problems) as InputField[];
    return { ok: false, unreadable: [...new Set(fields.map((field) => FIELD_LABELS[field]))] };
  }
  const note: CalculationNote = {
    ...(id === undefined ? {} : { id }),
    saveCalculationName: name,
    carPrice,
    discountAmount,
    optionsAmount,
    downPaymentAmount,
    financedAmount: state.financedAmount,
    months,
    interestPercent,
    interestAmount: state.interestAmount,
    monthlyPaymentAmount: state.monthlyPaymentAmount,
    timestamp,
    isUsedCar: state.isUsedCar,
  };
  const logLine = [
    'Saving Params:',
    name,
    doubleText(carPrice),
    doubleText(discountAmount),
    doubleText(downPaymentAmount),
    doubleText(state.financedAmount),
    String(months),
    doubleText(interestPercent),
    doubleText(state.interestAmount),
    String(state.monthlyPaymentAmount),
  ].join(' ');
  return { ok: true, note, logLine };
}
