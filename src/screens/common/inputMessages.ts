import { formatWithSatang } from '../../format/numberPatterns';
import { INPUT_BOUNDS, isIncompleteOnly, type InputCheck, type InputField, type InputProblem, type Vehicle } from '../../loan/inputCheck';

/** Shown under a field: a mistake in red, a doubt (a yearly rate typed as monthly) in amber. */
export interface FieldMessage {
  readonly text: string;
  readonly tone: 'error' | 'warning';
}

function tooLarge(field: InputField, vehicle: Vehicle): string {
  if (field === 'term') return `ระยะเวลาผ่อนได้ไม่เกิน ${vehicle === 'car' ? INPUT_BOUNDS.carMonths : INPUT_BOUNDS.motorcycleMonths} เดือน`;
  if (field === 'rate') return `อัตราดอกเบี้ยได้ไม่เกิน ${INPUT_BOUNDS.ratePercent} %`;
  return `ใส่ได้ไม่เกิน ${formatWithSatang(INPUT_BOUNDS.amount)} บาท`;
}

function aboveThePrice(field: InputField): string {
  if (field === 'discount') return 'ส่วนลดมากกว่าราคารถ';
  if (field === 'downPaymentPercent') return 'เงินดาวน์มากกว่าราคารถ (เกิน 100 %)';
  return 'เงินดาวน์มากกว่าราคารถ';
}

/** What to tell the user at a field; nothing for one that is merely not filled in yet. */
export function problemMessage(field: InputField, problem: InputProblem, vehicle: Vehicle): FieldMessage | undefined {
  if (isIncompleteOnly(problem)) return undefined;
  switch (problem) {
    case 'unreadable':
      return { text: 'อ่านตัวเลขนี้ไม่ได้ กรุณาแก้ให้ถูกต้อง', tone: 'error' };
    case 'negative':
      return { text: 'ต้องไม่ติดลบ', tone: 'error' };
    case 'too-large':
      return { text: tooLarge(field, vehicle), tone: 'error' };
    case 'not-whole':
      return { text: 'ระยะเวลาผ่อนเป็นจำนวนเดือนเต็ม', tone: 'error' };
    case 'above-price':
      return { text: aboveThePrice(field), tone: 'error' };
  }
  return undefined;
}

const FIELD_NAMES: Readonly<Record<InputField, string>> = {
  price: 'ราคา',
  extras: 'ส่วนเพิ่ม',
  discount: 'ส่วนลด',
  downPayment: 'เงินดาวน์',
  downPaymentPercent: 'เงินดาวน์ %',
  term: 'ระยะเวลาในการผ่อนชำระ',
  rate: 'อัตราดอกเบี้ย',
};

/** One line under the results saying why they are not shown; undefined when they are. */
export function resultsWaitFor(check: InputCheck): string | undefined {
  if (check.complete) return undefined;
  const entries = Object.entries(check.problems) as [InputField, InputProblem][];
  if (entries.some(([, problem]) => !isIncompleteOnly(problem))) return 'แก้ช่องที่มีข้อความสีแดงก่อน จึงจะคำนวณและบันทึกได้';
  return `กรอก${entries.map(([field]) => FIELD_NAMES[field]).join(', ')} เพื่อคำนวณค่างวด`;
}
