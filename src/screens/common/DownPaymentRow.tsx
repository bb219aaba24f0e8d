import { memo, useCallback } from 'react';
import type { InputProblem, Vehicle } from '../../loan/inputCheck';
import { CalculatorRow, messageId, Unit } from './CalculatorRows';
import { NumericField } from './fields/NumericField';
import { problemMessage } from './inputMessages';

export type DownPaymentField = 'downPayment' | 'downPaymentPercent';

export interface DownPaymentRowProps {
  readonly labelId: string;
  readonly downPayment: string;
  readonly percent: string;
  /** Stable across renders, so the row is drawn again only when its own texts change. */
  readonly onChange: (field: DownPaymentField, text: string) => void;
  readonly downPaymentProblem?: InputProblem | undefined;
  readonly percentProblem?: InputProblem | undefined;
  readonly vehicle: Vehicle;
}

/** The down payment in baht or in per cent: whichever the user edits last leads. */
export const DownPaymentRow = memo(function DownPaymentRow({ labelId, downPayment, percent, onChange, downPaymentProblem, percentProblem, vehicle }: DownPaymentRowProps) {
  const onDownPaymentChange = useCallback((text: string) => onChange('downPayment', text), [onChange]);
  const onPercentChange = useCallback((text: string) => onChange('downPaymentPercent', text), [onChange]);
  const downPaymentMessage = downPaymentProblem && problemMessage('downPayment', downPaymentProblem, vehicle);
  const percentMessage = percentProblem && problemMessage('downPaymentPercent', percentProblem, vehicle);
  // Only the leading field is judged, so at most one of the two has a message.
  const message = downPaymentMessage ?? percentMessage;
  return (
    <CalculatorRow labelId={labelId} label="เงินดาวน์" message={message}>
      <NumericField labelledBy={labelId} value={downPayment} onChange={onDownPaymentChange} hint="0" width={112} errorId={downPaymentMessage ? messageId(labelId) : undefined} />
      <Unit>บาท</Unit>
      <Unit>หรือ</Unit>
      <NumericField label="เงินดาวน์ %" value={percent} onChange={onPercentChange} hint="0" width={64} errorId={percentMessage ? messageId(labelId) : undefined} />
      <Unit>%</Unit>
    </CalculatorRow>
  );
});
