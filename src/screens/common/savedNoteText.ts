/** A saved note's worked-out figures as the list, the comparison and the share card write them. */
import { formatWithSatang } from '../../format/numberPatterns';
import { formatPercent } from '../../format/percent';
import { readSavedNote, type SavedNoteProblem } from '../../loan/savedNote';
import type { CalculationNote } from '../../notes/CalculationNote';

/** In place of a figure a note cannot have. */
export const NO_FIGURE = '—';

const LOCALE = 'en-US';

/** Why a saved note shows no figures, in one line. */
export const SAVED_NOTE_PROBLEM_TEXT: Readonly<Record<SavedNoteProblem, string>> = {
  'down-payment-above-price': 'เงินดาวน์มากกว่าราคารถ จึงไม่มียอดจัดไฟแนนซ์',
  'no-term': 'ไม่มีระยะเวลาผ่อนชำระ จึงคำนวณค่างวดไม่ได้',
  'no-rate': 'อัตราดอกเบี้ยไม่ถูกต้อง จึงคำนวณค่างวดไม่ได้',
};

export interface SavedNoteTexts {
  /** "#,##0.00" */
  readonly financed: string;
  readonly interest: string;
  readonly vat: string;
  /** The calculator's whole-baht instalment, "#,##0.00" like every amount on these screens. */
  readonly instalment: string;
  /** "4.74 %" */
  readonly effectiveRate: string;
  /** Set when the note has no figures to show, saying why. */
  readonly problem: string | undefined;
}

export function savedNoteTexts(note: CalculationNote): SavedNoteTexts {
  const reading = readSavedNote(note);
  const money = (value: number) => formatWithSatang(value, LOCALE);
  if (!reading.ok) {
    const financed = reading.problem === 'down-payment-above-price' ? NO_FIGURE : money(note.financedAmount);
    return { financed, interest: NO_FIGURE, vat: NO_FIGURE, instalment: NO_FIGURE, effectiveRate: NO_FIGURE, problem: SAVED_NOTE_PROBLEM_TEXT[reading.problem] };
  }
  const { interestAmount, vatAmount, monthlyPaymentAmount, effectiveYearlyRate } = reading.figures;
  return {
    financed: money(note.financedAmount),
    interest: money(interestAmount),
    vat: money(vatAmount),
    instalment: money(monthlyPaymentAmount),
    effectiveRate: effectiveYearlyRate === undefined ? NO_FIGURE : formatPercent(effectiveYearlyRate),
    problem: undefined,
  };
}

/** An amount with its unit after it; a missing figure stands alone. */
export function withUnit(text: string, unit: string): string {
  return text === NO_FIGURE ? NO_FIGURE : `${text} ${unit}`;
}
