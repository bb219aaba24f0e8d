/**
 * The stored columns of a note as a backup or a spreadsheet shows them: each one's Thai name
 * and the kind of value its column holds, in the table's order.
 */
import type { CalculationNote } from '../CalculationNote';

export type ColumnKind = 'text' | 'real' | 'integer' | 'flag';

export interface NoteColumn {
  readonly key: keyof CalculationNote;
  readonly label: string;
  readonly kind: ColumnKind;
}

export const NOTE_COLUMN_LIST = [
  { key: 'id', label: 'รหัส', kind: 'integer' },
  { key: 'saveCalculationName', label: 'ชื่อบันทึก', kind: 'text' },
  { key: 'carPrice', label: 'ราคารถ (บาท)', kind: 'real' },
  { key: 'discountAmount', label: 'ส่วนลด (บาท)', kind: 'real' },
  { key: 'optionsAmount', label: 'ส่วนเพิ่ม (บาท)', kind: 'real' },
  { key: 'downPaymentAmount', label: 'เงินดาวน์ (บาท)', kind: 'real' },
  { key: 'financedAmount', label: 'ยอดจัดไฟแนนซ์ (บาท)', kind: 'real' },
  { key: 'months', label: 'ระยะเวลาผ่อน (เดือน)', kind: 'integer' },
  { key: 'interestPercent', label: 'อัตราดอกเบี้ย (%)', kind: 'real' },
  { key: 'interestAmount', label: 'ดอกเบี้ยตลอดสัญญา (บาท)', kind: 'real' },
  { key: 'monthlyPaymentAmount', label: 'ค่างวดต่อเดือน (บาท)', kind: 'integer' },
  { key: 'timestamp', label: 'บันทึกเมื่อ', kind: 'integer' },
  { key: 'isUsedCar', label: 'รถมือสอง', kind: 'flag' },
] as const satisfies readonly NoteColumn[];
