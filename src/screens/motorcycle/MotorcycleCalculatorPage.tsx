import Box from '@mui/material/Box';
import { useId } from 'react';
import { BannerSlot } from '../../screen-kit/screen/BannerSlot';
import { useBannerAd } from '../../screen-kit/screen/useBannerAd';
import { useScreen, type ScreenProps } from '../../screen-kit/screen/useScreen';
import { formatWholeBaht, formatWithSatang } from '../../format/numberPatterns';
import { MEDIUM_RECTANGLE_300X250 } from '../../platform/ads';
import { CalculatorRow, InstalmentBlock, Result, Unit } from '../common/CalculatorRows';
import { NumericField } from '../common/fields/NumericField';
import { DownPaymentRow } from '../common/DownPaymentRow';
import { ScreenLayout } from '../common/ScreenLayout';
import { TitleBar } from '../common/TitleBar';
import { motorcycleScreenContract } from '../schedule/screenContracts';
import { TrueCostRows } from '../schedule/TrueCostRows';
import { useMotorcycleCalculator, type MotorcycleAmountField } from './useMotorcycleCalculator';

const FIELD_WIDTH = 132;
// Other formats of the app follow the default locale; this screen declares the US one.
const LOCALE = 'en-US';

export function MotorcycleCalculatorPage(props: ScreenProps) {
  const banner = useBannerAd({ size: MEDIUM_RECTANGLE_300X250, request: { extras: { suppress_test_label: '1' } } });
  useScreen(props, { pageOpenEvent: true, subscribes: true });
  const { calculator, onAmountChanged, onTermChanged, onRateChanged } = useMotorcycleCalculator(props.analytics);
  const { texts, state } = calculator;
  const id = useId();
  const labelId = (row: string) => `${id}-${row}`;

  const amountField = (field: MotorcycleAmountField, row: string) => (
    <NumericField labelledBy={labelId(row)} value={texts[field]} onChange={(text) => onAmountChanged(field, text)} hint="0" width={FIELD_WIDTH} />
  );

  return (
    <ScreenLayout titleBar={<TitleBar title="คำนวณค่างวดรถมอเตอร์ไซค์" />}>
      <Box sx={{ px: 2, py: 0.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <CalculatorRow labelId={labelId('price')} label="ราคา">
          {amountField('price', 'price')}
          <Unit>บาท</Unit>
        </CalculatorRow>
        <CalculatorRow labelId={labelId('discount')} label="ส่วนลด">
          {amountField('discount', 'discount')}
          <Unit>บาท</Unit>
        </CalculatorRow>
        <DownPaymentRow
          labelId={labelId('down')}
          downPayment={texts.downPayment}
          percent={texts.downPaymentPercent}
          onDownPaymentChange={(text) => onAmountChanged('downPayment', text)}
          onPercentChange={(text) => onAmountChanged('downPaymentPercent', text)}
        />
        <CalculatorRow labelId={labelId('financed')} label="ยอดจัดไฟแนนซ์">
          <Result labelledBy={labelId('financed')}>{formatWholeBaht(state.financedAmount, LOCALE)}</Result>
          <Unit>บาท</Unit>
        </CalculatorRow>
        <CalculatorRow labelId={labelId('term')} label="ระยะเวลาในการผ่อนชำระ">
          <NumericField labelledBy={labelId('term')} value={calculator.termText} onChange={onTermChanged} hint="0.00" width={FIELD_WIDTH} />
          <Unit>เดือน</Unit>
        </CalculatorRow>
        <CalculatorRow labelId={labelId('rate')} label="อัตราดอกเบี้ย">
          <NumericField labelledBy={labelId('rate')} value={calculator.rateText} onChange={onRateChanged} hint="0.00" width={FIELD_WIDTH} />
          <Unit>%</Unit>
        </CalculatorRow>
        <CalculatorRow labelId={labelId('interest')} label="ดอกเบี้ยตลอดอายุสัญญา">
          <Result labelledBy={labelId('interest')}>{formatWithSatang(state.interestAmount, LOCALE)}</Result>
          <Unit>บาท</Unit>
        </CalculatorRow>
        <InstalmentBlock
          labelId={labelId('instalment')}
          label="อัตราการผ่อนชำระต่อเดือน (โดยประมาณ)"
          amountText={`${formatWithSatang(state.monthlyPaymentAmount, LOCALE)} บาท/เดือน`}
        />
        <TrueCostRows contract={motorcycleScreenContract(calculator)} schedulePath="/motorcycle/schedule" />
        <Box sx={{ height: 1, mb: 0.5 }} />
        <BannerSlot banner={banner} />
      </Box>
    </ScreenLayout>
  );
}
