/*
 * Turns a typed number of paid instalments into the discount, payoff amount and saving of closing
 * the contract at that point. The typed text is the only state kept here: each render reads it
 * against the schedule's length, which gives either a count or a problem. A count goes on to the
 * payoff calculation, whose result fills the figures and the next-tier sentence. A problem leaves
 * dashes in the figures and picks the message under the field.
 */
import { useId, useMemo, useState } from 'react';
import { earlyPayoff, readPaidInstalments, type EarlyPayoff, type PaidInstalmentsReading } from '../../loan/earlyPayoff';
import type { PaymentSchedule } from '../../loan/paymentSchedule';
import { PlainFieldInput } from '../common/fields/NumericField';
import { useDoneBarFocusHandlers } from '../common/keyboard/keyboardOverlay';
import { baht } from './trueCostFigures';

const NO_FIGURE = '—';

const FIELD_STYLE = { width: 96 } as const;

/**
 * The range ends one short of the contract, since after the last instalment nothing is left to
 * close: 48 months gives "0 ถึง 47". There is no default case, so under strict type checking a new
 * kind of problem fails to compile until it has a text.
 */
function problemText(problem: Extract<PaidInstalmentsReading, { ok: false }>['problem'], months: number): string {
  const range = `0 ถึง ${months - 1}`;
  switch (problem) {
    case 'empty':
      return `กรอกจำนวนงวดที่ผ่อนไปแล้ว (${range})`;
    case 'notWhole':
      return `กรุณากรอกจำนวนงวดเป็นจำนวนเต็ม ${range}`;
    case 'tooMany':
      return `ผ่อนครบ ${months} งวดแล้วไม่มียอดให้ปิด กรุณากรอก ${range}`;
  }
}

/**
 * The full discount is checked first, so that it gets its own sentence and not the one saying that
 * no higher tier comes before the contract ends.
 */
function nextTierText(payoff: EarlyPayoff): string {
  if (payoff.discountPercent === 100) return 'ได้ส่วนลดดอกเบี้ยเต็ม 100% แล้ว';
  const next = payoff.nextTier;
  if (!next) return 'ไม่มีขั้นส่วนลดที่สูงกว่านี้ก่อนครบสัญญา';
  return `ถ้าผ่อนต่ออีก ${next.instalmentsMore} งวด (ครบ ${next.paidInstalments} งวด) จะได้ส่วนลดดอกเบี้ย ${next.discountPercent}% ยอดปิดบัญชีตอนนั้น ${baht(next.payoff)} บาท ประหยัดได้ ${baht(next.saving)} บาท`;
}

/** What paying the contract off after a number of instalments costs, and what waiting for the next tier would. */
export function EarlyPayoffPlanner({ schedule }: { readonly schedule: PaymentSchedule }) {
  const id = useId();
  const months = schedule.rows.length;
  const [text, setText] = useState('');
  const doneBarFocusHandlers = useDoneBarFocusHandlers();
  const reading = readPaidInstalments(text, months);
  // Zero is a valid count, so the lack of one is `undefined` and is compared as such below; a
  // truthiness test would blank the figures for 0.
  const paid = reading.ok ? reading.paidInstalments : undefined;
  // Keyed on the count, not the text, so an edit that still reads as the same number reuses the
  // result.
  const payoff = useMemo(() => (paid === undefined ? undefined : earlyPayoff(schedule, paid)), [schedule, paid]);
  // An empty field is a prompt, not a mistake.
  const invalid = !reading.ok && reading.problem !== 'empty';

  // Each label is also the row's React key and the end of an element id that `aria-labelledby`
  // refers to, so labels must differ from one another and contain no spaces, which would split the
  // reference.
  const outputs: readonly (readonly [string, string])[] = [
    ['ส่วนลดดอกเบี้ย', payoff ? `${baht(payoff.discount)} บาท` : NO_FIGURE],
    ['ยอดปิดบัญชี', payoff ? `${baht(payoff.payoff)} บาท` : NO_FIGURE],
    ['ประหยัดได้', payoff ? `${baht(payoff.saving)} บาท` : NO_FIGURE],
  ];

  return (
    // Its looks are in the schedule screen's sheet (scheduleSheet.ts).
    <section className="schedule-planner" aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`}>ปิดบัญชีก่อนกำหนด</h2>
      <div className="field-row">
        <label id={`${id}-paid`} htmlFor={`${id}-field`}>
          ผ่อนไปแล้ว (งวด)
        </label>
        <PlainFieldInput
          id={`${id}-field`}
          type="text"
          value={text}
          onChange={(event) => setText(event.target.value)}
          {...doneBarFocusHandlers}
          placeholder="0"
          style={FIELD_STYLE}
          inputMode="numeric"
          autoComplete="off"
          aria-invalid={invalid}
          aria-describedby={`${id}-message`}
        />
      </div>
      <p className="message" id={`${id}-message`} aria-live="polite" data-invalid={invalid}>
        {reading.ok ? `ส่วนลดดอกเบี้ยที่ยังไม่ถึงกำหนด ${payoff?.discountPercent ?? ''}%` : problemText(reading.problem, months)}
      </p>
      {outputs.map(([label, value]) => (
        <div className="figure-row" key={label}>
          <span id={`${id}-${label}`}>{label}</span>
          <output aria-labelledby={`${id}-${label}`}>{value}</output>
        </div>
      ))}
      {payoff && <p className="next-tier">{nextTierText(payoff)}</p>}
    </section>
  );
}
