import { styled } from '@mui/material/styles';
import { useId, useMemo, useState } from 'react';
import { earlyPayoff, readPaidInstalments, type EarlyPayoff, type PaidInstalmentsReading } from '../../loan/earlyPayoff';
import type { PaymentSchedule } from '../../loan/paymentSchedule';
import { PlainFieldInput } from '../common/fields/NumericField';
import { useDoneBarFocusHandlers } from '../common/keyboard/keyboardOverlay';
import { baht } from './trueCostFigures';

const NO_FIGURE = '—';

// One styled element with plain parts under its class: the planner is part of the schedule
// screen's opening render, where each styled element costs a serialisation of its styles.
const Planner = styled('section')(({ theme }) => ({
  display: 'grid',
  rowGap: theme.spacing(1),
  padding: theme.spacing(1.5),
  borderRadius: theme.shape.borderRadius,
  backgroundColor: theme.palette.grey[100],
  '& h2': { margin: 0, fontSize: 17, fontWeight: 700 },
  '& .field-row': { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: theme.spacing(1) },
  '& label': { fontSize: 16, fontWeight: 500 },
  '& .message': { margin: 0, fontSize: 14, minHeight: '1.5em', color: theme.palette.text.secondary },
  '& .message[data-invalid="true"]': { color: theme.palette.error.main },
  '& .figure-row': { display: 'flex', justifyContent: 'space-between', gap: theme.spacing(1), fontSize: 16 },
  '& output': { fontWeight: 500 },
  '& .next-tier': { margin: 0, fontSize: 14 },
}));
const FIELD_STYLE = { width: 96 } as const;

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
  const paid = reading.ok ? reading.paidInstalments : undefined;
  const payoff = useMemo(() => (paid === undefined ? undefined : earlyPayoff(schedule, paid)), [schedule, paid]);
  // An empty field is a prompt, not a mistake.
  const invalid = !reading.ok && reading.problem !== 'empty';

  const outputs: readonly (readonly [string, string])[] = [
    ['ส่วนลดดอกเบี้ย', payoff ? `${baht(payoff.discount)} บาท` : NO_FIGURE],
    ['ยอดปิดบัญชี', payoff ? `${baht(payoff.payoff)} บาท` : NO_FIGURE],
    ['ประหยัดได้', payoff ? `${baht(payoff.saving)} บาท` : NO_FIGURE],
  ];

  return (
    <Planner aria-labelledby={`${id}-title`}>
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
    </Planner>
  );
}
