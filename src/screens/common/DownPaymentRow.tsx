import { CalculatorRow, Unit } from './CalculatorRows';
import { NumericField } from './fields/NumericField';

export interface DownPaymentRowProps {
  readonly labelId: string;
  readonly downPayment: string;
  readonly percent: string;
  readonly onDownPaymentChange: (text: string) => void;
  readonly onPercentChange: (text: string) => void;
}

/** The down payment in baht or in per cent: whichever the user edits last leads. */
export function DownPaymentRow({ labelId, downPayment, percent, onDownPaymentChange, onPercentChange }: DownPaymentRowProps) {
  return (
    <CalculatorRow labelId={labelId} label="เงินดาวน์">
      <NumericField labelledBy={labelId} value={downPayment} onChange={onDownPaymentChange} hint="0" width={96} />
      <Unit>บาท</Unit>
      <Unit>หรือ</Unit>
      <NumericField label="เงินดาวน์ %" value={percent} onChange={onPercentChange} hint="0" width={52} />
      <Unit>%</Unit>
    </CalculatorRow>
  );
}
