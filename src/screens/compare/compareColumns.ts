import { formatWithSatang } from '../../format/numberPatterns';
import type { CalculationNote } from '../../notes/CalculationNote';
import { savedNoteTexts, withUnit } from '../common/savedNoteText';

const LOCALE = 'en-US';

export type ComparedRow =
  | 'price'
  | 'extras'
  | 'discount'
  | 'downPayment'
  | 'financed'
  | 'term'
  | 'rate'
  | 'effectiveRate'
  | 'vehicleType'
  | 'interest'
  | 'instalment';

/** The rows of the comparison, top to bottom, with their labels and units. */
export const COMPARED_ROWS: readonly { readonly row: ComparedRow; readonly label: string; readonly unit: string }[] = [
  { row: 'price', label: 'ราคา', unit: 'บาท' },
  { row: 'extras', label: 'ส่วนเพิ่ม : ประกัน, ชุดแต่ง, อื่นๆ', unit: 'บาท' },
  { row: 'discount', label: 'ส่วนลด', unit: 'บาท' },
  { row: 'downPayment', label: 'เงินดาวน์', unit: 'บาท' },
  { row: 'financed', label: 'ยอดจัดไฟแนนซ์', unit: 'บาท' },
  { row: 'term', label: 'ระยะเวลาในการผ่อนชำระ', unit: 'เดือน' },
  { row: 'rate', label: 'อัตราดอกเบี้ย', unit: 'เปอร์เซ็นต์' },
  { row: 'effectiveRate', label: 'อัตราดอกเบี้ยที่แท้จริงต่อปี', unit: '' },
  { row: 'vehicleType', label: 'ประเภทรถ', unit: '' },
  { row: 'interest', label: 'ดอกเบี้ยตลอดอายุสัญญา', unit: 'บาท' },
  { row: 'instalment', label: 'อัตราการผ่อนชำระต่อเดือน (รวมภาษีแล้ว)', unit: 'บาท/เดือน' },
];

export interface ComparedColumn {
  readonly name: string;
  readonly values: Readonly<Record<ComparedRow, string>>;
  /** Why the note has no worked-out figures, when it has none. */
  readonly problem: string | undefined;
}

/**
 * One side of the comparison. Interest, VAT, instalment and effective rate are worked out
 * afresh from the stored financed amount, rate, term and used-car flag; the instalment is
 * the calculator's, rounded up to whole baht, as the list and the share card show it.
 */
export function comparedColumn(note: CalculationNote, side: 'left' | 'right'): ComparedColumn {
  const texts = savedNoteTexts(note);
  // The right column's first line ends with a space, as the two texts have always differed.
  const usedCarFirstLine = side === 'left' ? 'รถมือสอง\n' : 'รถมือสอง \n';
  return {
    name: note.saveCalculationName,
    values: {
      price: formatWithSatang(note.carPrice, LOCALE),
      extras: formatWithSatang(note.optionsAmount, LOCALE),
      discount: formatWithSatang(note.discountAmount, LOCALE),
      downPayment: formatWithSatang(note.downPaymentAmount, LOCALE),
      financed: texts.financed,
      term: String(Math.trunc(note.months)),
      rate: formatWithSatang(note.interestPercent, LOCALE),
      effectiveRate: texts.effectiveRate,
      vehicleType: note.isUsedCar ? `${usedCarFirstLine}VAT ตลอดอายุสัญญา\n${withUnit(texts.vat, 'บาท')}` : 'รถใหม่',
      interest: texts.interest,
      instalment: texts.instalment,
    },
    problem: texts.problem,
  };
}
