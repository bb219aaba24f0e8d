/*
 * Draws the car loan calculator as one column of labelled rows and does no loan arithmetic itself.
 * Each edit goes to the handlers from `useCarCalculator`, which gives back a new `calculator`. The
 * input fields show its texts, while the result rows format the numbers in its `state`. No initial
 * view is passed to the hook, so the screen starts from the empty calculator.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useScreen, type ScreenProps } from '../../app/screen/useScreen';
import { formatWholeBaht, formatWithSatang } from '../../format/numberPatterns';
import { CalculatorRow, Gap, InstalmentBlock, Result, Unit } from '../common/CalculatorRows';
import { NumericField } from '../common/fields/NumericField';
import { SuggestionField } from '../common/fields/SuggestionField';
import { ScreenLayout } from '../common/ScreenLayout';
import { TitleBar } from '../common/TitleBar';
import { termSuggestions } from './termOptions';
import { useCarCalculator, type AmountField } from './useCarCalculator';

/**
 * Shared by the inputs that have a row to themselves; the two down payment fields share one row
 * and take 96 and 52 instead.
 */
const FIELD_WIDTH = 132;

export function VehicleCalculatorPage(props: ScreenProps) {
  useScreen(props, { pageOpenEvent: true, subscribes: true });
  const { calculator, onAmountChanged, onTermChanged, onRateChanged, onUsedCarToggled } = useCarCalculator(props.analytics);
  // `texts` is what the fields hold and `state` is what the results are worked out from, and the
  // two can differ. In the hook, a term or rate that does not read as a number changes only its
  // text, so the results below keep standing on the last number read.
  const { texts, state } = calculator;
  const id = useId();
  // The `useId` prefix keeps these ids unique in the document even if the page is mounted twice. A
  // row and its control must pass the same `row`, or the control loses its accessible name.
  const labelId = (row: string) => `${id}-${row}`;

  // `field` picks both the text shown and the text changed, while `row` only names the label, so
  // the two may differ: the down payment is field `downPayment` in row `down`.
  const amountField = (field: AmountField, row: string, width: number = FIELD_WIDTH) => (
    <NumericField labelledBy={labelId(row)} value={texts[field]} onChange={(text) => onAmountChanged(field, text)} hint="0" width={width} />
  );

  // The percent field carries its own label because its row's label already names the baht amount
  // beside it. Picking a suggested term runs the same handler as typing it. The VAT row exists
  // only while the used-car switch is on. Financed amount and instalment are shown in whole baht,
  // VAT and interest with satang.
  return (
    <ScreenLayout titleBar={<TitleBar title="คำนวนค่างวดรถยนต์" />}>
      <Box sx={{ px: 2, pt: 1 }}>
        <CalculatorRow labelId={labelId('price')} label="ราคา">
          {amountField('price', 'price')}
          <Unit>บาท</Unit>
        </CalculatorRow>
        <Gap />
        <CalculatorRow labelId={labelId('extras')} label="ประกัน, ชุดแต่ง, อื่นๆ (ส่วนเพิ่ม)">
          {amountField('extras', 'extras')}
          <Unit>บาท</Unit>
        </CalculatorRow>
        <CalculatorRow labelId={labelId('discount')} label="ส่วนลด">
          {amountField('discount', 'discount')}
          <Unit>บาท</Unit>
        </CalculatorRow>
        <Gap />
        <CalculatorRow labelId={labelId('down')} label="เงินดาวน์">
          {amountField('downPayment', 'down', 96)}
          <Unit>บาท</Unit>
          <Unit>หรือ</Unit>
          <NumericField
            label="เงินดาวน์ %"
            value={texts.downPaymentPercent}
            onChange={(text) => onAmountChanged('downPaymentPercent', text)}
            hint="0"
            width={52}
          />
          <Unit>%</Unit>
        </CalculatorRow>
        <Gap />
        <CalculatorRow labelId={labelId('financed')} label="ยอดจัดไฟแนนซ์">
          <Result labelledBy={labelId('financed')}>{formatWholeBaht(state.financedAmount)}</Result>
          <Unit>บาท</Unit>
        </CalculatorRow>
        <Gap />
        <CalculatorRow labelId={labelId('term')} label="ระยะเวลาในการผ่อนชำระ">
          <SuggestionField
            labelledBy={labelId('term')}
            value={calculator.termText}
            onTextChange={onTermChanged}
            onPick={onTermChanged}
            suggestionsFor={termSuggestions}
            hint="จำนวนเดือน"
            width={FIELD_WIDTH}
          />
          <Unit>เดือน</Unit>
        </CalculatorRow>
        <Gap />
        <CalculatorRow labelId={labelId('rate')} label="อัตราดอกเบี้ย">
          <NumericField labelledBy={labelId('rate')} value={calculator.rateText} onChange={onRateChanged} hint="0.00" width={FIELD_WIDTH} />
          <Unit>%</Unit>
        </CalculatorRow>
        <Gap />
        <CalculatorRow labelId={labelId('used')} label="รถมือสอง">
          <Switch
            checked={state.isUsedCar}
            onChange={(_event, checked) => onUsedCarToggled(checked)}
            slotProps={{ input: { role: 'switch', 'aria-labelledby': labelId('used') } }}
          />
        </CalculatorRow>
        {state.isUsedCar && (
          <CalculatorRow labelId={labelId('vat')} label="VAT ตลอดอายุสัญญา">
            <Result labelledBy={labelId('vat')}>{formatWithSatang(state.vatAmount)}</Result>
            <Unit>บาท</Unit>
          </CalculatorRow>
        )}
        <CalculatorRow labelId={labelId('interest')} label="ดอกเบี้ยตลอดอายุสัญญา">
          <Result labelledBy={labelId('interest')}>{formatWithSatang(state.interestAmount)}</Result>
          <Unit>บาท</Unit>
        </CalculatorRow>
        <Gap />
        <InstalmentBlock
          labelId={labelId('instalment')}
          label="อัตราการผ่อนชำระต่อเดือน (รวมภาษีแล้ว)"
          amountText={`${formatWholeBaht(state.monthlyPaymentAmount)} บาท/เดือน`}
        />
        <Box sx={{ height: 1, my: 1 }} />
        <Typography component="div" sx={{ height: 60 }} />
      </Box>
    </ScreenLayout>
  );
}
