import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId, useMemo, useState } from 'react';
import { earlyPayoff, readPaidInstalments, type EarlyPayoff, type PaidInstalmentsReading } from '../../loan/earlyPayoff';
import type { PaymentSchedule } from '../../loan/paymentSchedule';
import { FieldInput } from '../common/fields/NumericField';
import { useDoneBarFocusHandlers } from '../common/keyboard/keyboardOverlay';
import { baht } from './trueCostFigures';

const NO_FIGURE = '—';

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
    <Box component="section" aria-labelledby={`${id}-title`} sx={{ display: 'grid', rowGap: 1, p: 1.5, borderRadius: 1, bgcolor: 'grey.100' }}>
      <Typography id={`${id}-title`} component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
        ปิดบัญชีก่อนกำหนด
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography id={`${id}-paid`} component="label" htmlFor={`${id}-field`} sx={{ fontSize: 16, fontWeight: 500 }}>
          ผ่อนไปแล้ว (งวด)
        </Typography>
        <FieldInput
          id={`${id}-field`}
          value={text}
          onChange={(event) => setText(event.target.value)}
          {...doneBarFocusHandlers}
          placeholder="0"
          style={{ width: 96 }}
          inputProps={{ inputMode: 'numeric', autoComplete: 'off', 'aria-invalid': invalid, 'aria-describedby': `${id}-message` }}
        />
      </Box>
      <Typography id={`${id}-message`} component="p" aria-live="polite" sx={{ fontSize: 14, color: invalid ? 'error.main' : 'text.secondary', minHeight: '1.5em' }}>
        {reading.ok ? `ส่วนลดดอกเบี้ยที่ยังไม่ถึงกำหนด ${payoff?.discountPercent ?? ''}%` : problemText(reading.problem, months)}
      </Typography>
      {outputs.map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography id={`${id}-${label}`} component="span" sx={{ fontSize: 16 }}>
            {label}
          </Typography>
          <Typography component="output" aria-labelledby={`${id}-${label}`} sx={{ fontSize: 16, fontWeight: 500 }}>
            {value}
          </Typography>
        </Box>
      ))}
      {payoff && (
        <Typography component="p" sx={{ fontSize: 14 }}>
          {nextTierText(payoff)}
        </Typography>
      )}
    </Box>
  );
}
