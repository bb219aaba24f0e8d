import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { lazy, useEffect, useId, useState } from 'react';
import { LazyBoundary } from '../../screen-kit/LazyBoundary';
import { useRootNavigator } from '../../screen-kit/navigation/RootNavigatorContext';
import { useNotices } from '../../screen-kit/notices/NoticeHost';
import { BannerSlot } from '../../screen-kit/screen/BannerSlot';
import { useBannerAd } from '../../screen-kit/screen/useBannerAd';
import { useScreen, type ScreenProps } from '../../screen-kit/screen/useScreen';
import { unreadableLinkNotice, type LinkedCalculation } from '../../loan/calculationLink';
import type { StoredCalculationNote } from '../../notes/CalculationNote';
import { MEDIUM_RECTANGLE_300X250 } from '../../platform/ads';
import { runInBackground } from '../../platform/background';
import { formatWholeBaht, formatWithSatang } from '../../format/numberPatterns';
import { CalculatorRow, Gap, InstalmentBlock, Result, Unit } from '../common/CalculatorRows';
import { NumericField } from '../common/fields/NumericField';
import { SuggestionField } from '../common/fields/SuggestionField';
import { BackArrow } from '../common/BackArrow';
import { DownPaymentRow } from '../common/DownPaymentRow';
import { ScreenLayout } from '../common/ScreenLayout';
import { TitleBar } from '../common/TitleBar';
import { useDoneBarFocusHandlers } from '../common/keyboard/keyboardOverlay';
import { CopyLinkButton } from './CopyLinkButton';
import { calculatorFromLink, linkInputsOf } from './linkValues';
import { carScreenContract } from '../schedule/screenContracts';
import { TrueCostRows } from '../schedule/TrueCostRows';
import { buildCalculationNote, calculatorFromNote } from './noteValues';
import { saveCalculation } from './saveCalculation';
import { termSuggestions } from './termOptions';
import { sendCalculatorViewAnalyticsEvent } from '../common/calculatorEvent';
import { useCarCalculator, type AmountField } from './useCarCalculator';

const FIELD_WIDTH = 132;
// Fetched when first opened: the first screen should not wait for dialog code.
const SaveCalculationDialog = lazy(() => import('./SaveCalculationDialog'));

export interface CarCalculatorPageProps extends ScreenProps {
  /** Opened on a saved calculation: the screen works on it and saving overwrites it. */
  readonly note?: StoredCalculationNote;
  /** Opened from a link: a new calculation with these inputs, saved only when the user saves it. */
  readonly linked?: LinkedCalculation;
}

export function CarCalculatorPage(props: CarCalculatorPageProps) {
  const { note, linked, analytics } = props;
  const [loaded] = useState(() => (note ? calculatorFromNote(note) : linked ? { view: calculatorFromLink(linked) } : undefined));
  useEffect(() => {
    if (loaded?.report) sendCalculatorViewAnalyticsEvent(analytics, loaded.report, loaded.report.isUsedCar);
  }, [loaded, analytics]);
  const banner = useBannerAd(note ? { size: MEDIUM_RECTANGLE_300X250, request: {} } : undefined);
  useScreen(props, { pageOpenEvent: true, subscribes: true });
  const doneBarFocusHandlers = useDoneBarFocusHandlers();

  const { calculator, onAmountChanged, onTermChanged, onRateChanged, onUsedCarToggled } = useCarCalculator(analytics, loaded?.view);
  const { texts, state } = calculator;
  const [name, setName] = useState(note?.saveCalculationName ?? linked?.name ?? '');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [dialogUsed, setDialogUsed] = useState(false);
  const [saving, setSaving] = useState(false);
  const notices = useNotices();
  const navigator = useRootNavigator();
  const id = useId();
  const labelId = (row: string) => `${id}-${row}`;
  useEffect(() => {
    if (linked && linked.unreadable.length > 0) notices.show(unreadableLinkNotice(linked.unreadable));
  }, [linked, notices]);

  async function onSavePressed(): Promise<void> {
    if (!note && name.trim() === '') {
      notices.show('กรุณาตั้งชื่อบันทึกการคำนวณ');
      return;
    }
    const built = buildCalculationNote(calculator, name, Date.now(), note?.id);
    if (!built.ok) {
      notices.show(`บันทึกไม่ได้: กรุณากรอก${built.unreadable.join(', ')}ให้ถูกต้อง`);
      return;
    }
    console.log(built.logLine);
    setSaving(true);
    const outcome = await saveCalculation(built.note);
    setSaving(false);
    if (!outcome.ok) {
      notices.show(outcome.message);
      return;
    }
    // In update mode the name stays: it is the one in the field at the top of the screen.
    if (!note) setName('');
    runInBackground(analytics.logEvent('calculation_save_event', { action: 'saved' }), 'Saved event');
    setDialogOpen(false);
  }

  const title = note ? 'การคำนวณค่างวดรถยนต์ที่บันทึก' : 'คำนวณค่างวดรถยนต์';
  const backArrow = note || linked ? <BackArrow onBack={() => navigator.pop()} /> : undefined;

  const amountField = (field: AmountField, row: string) => (
    <NumericField labelledBy={labelId(row)} value={texts[field]} onChange={(text) => onAmountChanged(field, text)} hint="0" width={FIELD_WIDTH} />
  );

  return (
    <ScreenLayout titleBar={<TitleBar title={title} leading={backArrow} />}>
      <Box sx={{ px: 2, pt: 1 }}>
        {note && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <InputBase
              value={name}
              onChange={(event) => setName(event.target.value)}
              {...doneBarFocusHandlers}
              sx={{ width: '80%', fontSize: 16, fontWeight: 500, borderBottom: '1px solid', borderColor: 'grey.400', '& input': { textAlign: 'center' } }}
              inputProps={{ 'aria-label': 'ชื่อบันทึกการคำนวณ' }}
            />
          </Box>
        )}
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
        <DownPaymentRow
          labelId={labelId('down')}
          downPayment={texts.downPayment}
          percent={texts.downPaymentPercent}
          onDownPaymentChange={(text) => onAmountChanged('downPayment', text)}
          onPercentChange={(text) => onAmountChanged('downPaymentPercent', text)}
        />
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
        <TrueCostRows
          contract={carScreenContract(calculator)}
          schedulePath={note ? '/saved/calculation/schedule' : '/car/schedule'}
          calculationName={note ? name : undefined}
        />
        <Box sx={{ my: 1 }}>
          <BannerSlot banner={banner} />
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <Button
            variant="contained"
            onClick={() => {
              setDialogUsed(true);
              setDialogOpen(true);
            }}
            sx={{ fontSize: 18 }}
          >
            {note ? 'อัพเดตการคำนวณค่างวด' : 'บันทึกการคำนวณค่างวด'}
          </Button>
        </Box>
        <CopyLinkButton inputs={linkInputsOf(calculator)} name={name} />
        <Box sx={{ height: 60 }} />
      </Box>
      {dialogUsed && (
        <LazyBoundary failed={<Typography sx={{ textAlign: 'center', p: 1 }}>เปิดหน้าต่างบันทึกไม่ได้ กรุณาโหลดแอปใหม่</Typography>}>
          <SaveCalculationDialog
            open={dialogOpen}
            updating={note !== undefined}
            saving={saving}
            name={name}
            onNameChange={setName}
            onSave={() => runInBackground(onSavePressed(), 'Saving a calculation')}
            onClose={() => setDialogOpen(false)}
          />
        </LazyBoundary>
      )}
    </ScreenLayout>
  );
}
