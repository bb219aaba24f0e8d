/*
 * Draws the motorcycle loan form with its results, the true-cost rows and a banner. Each edit goes
 * from a row through one shared handler into useMotorcycleCalculator, which gives back the field
 * texts, the calculated state, the input check and the contract for the next drawing. The page
 * keeps no loan state of its own: it formats the figures and decides whether they may be shown.
 * Problems found by the check go to the row they belong to.
 */
import { memo, useId, type CSSProperties, type ReactNode } from 'react';
import { BannerSlot } from '../../screen-kit/screen/BannerSlot';
import { useBannerAd } from '../../screen-kit/screen/useBannerAd';
import { useScreen, type ScreenProps } from '../../screen-kit/screen/useScreen';
import { readAmount } from '../../format/amount';
import { formatWholeBaht, formatWithSatang } from '../../format/numberPatterns';
import { isImplausibleMonthlyRate } from '../../loan/inputCheck';
import { MEDIUM_RECTANGLE_300X250 } from '../../platform/ads';
import { CalculatorForm } from '../common/CalculatorForm';
import { InstalmentBlock, NO_RESULT } from '../common/CalculatorRows';
import { DownPaymentRow } from '../common/DownPaymentRow';
import { resultsWaitFor } from '../common/inputMessages';
import { NumericRow, ResultRow } from '../common/NumericRow';
import { ScreenLayout } from '../common/ScreenLayout';
import { TitleBar } from '../common/TitleBar';
import { TrueCostRows } from '../schedule/TrueCostRows';
import { useMotorcycleCalculator } from './useMotorcycleCalculator';

// Other formats of the app follow the default locale; this screen declares the US one.
const LOCALE = 'en-US';
// The screen is drawn again inside these on each keystroke: plain elements with style objects
// made once, not styled ones that serialise their styles on every render.
const BODY_STYLE: CSSProperties = { padding: '4px 16px', display: 'flex', flexDirection: 'column', gap: 4 };
const SPACER_STYLE: CSSProperties = { height: 1, marginBottom: 4 };
/**
 * Not memoised, unlike the spacer and the banner: its children are new elements on each drawing,
 * so a comparison of props would never match.
 */
function Body({ children }: { readonly children: ReactNode }) {
  return <CalculatorForm style={BODY_STYLE}>{children}</CalculatorForm>;
}
/**
 * Takes no props, so memo skips it on every redraw of the page.
 */
const Spacer = memo(function Spacer() {
  return <div style={SPACER_STYLE} />;
});
/**
 * Skipped on a keystroke as long as useBannerAd returns the same object; a new `banner` value
 * draws it again.
 */
const Banner = memo(BannerSlot);

/**
 * Follows the advice with numbers: a yearly 18 divided by 12 is 1.5 a month, the figure this field
 * expects.
 */
const YEARLY_RATE_WARNING = 'อัตรานี้สูงมากสำหรับดอกเบี้ยต่อเดือน ถ้าเป็นอัตราต่อปี ให้หารด้วย 12 ก่อน';

export function MotorcycleCalculatorPage(props: ScreenProps) {
  const banner = useBannerAd({ size: MEDIUM_RECTANGLE_300X250, request: { extras: { suppress_test_label: '1' } } });
  useScreen(props, { pageOpenEvent: true, subscribes: true });
  // The handler stays the same function while `props.analytics` does. Rows pass their `field` name
  // to say which text changed, so no row needs a closure of its own.
  const { calculator, check, contract, onFieldChanged } = useMotorcycleCalculator(props.analytics);
  const { texts, state } = calculator;
  const problems = check.problems;
  // Gates every calculated figure below. The state can still hold the results of an earlier edit,
  // because a term or rate that cannot be read leaves it untouched, so a figure taken from `state`
  // without this test could belong to other inputs than those on screen.
  const complete = check.complete;
  const id = useId();
  // The prefix from useId keeps these ids unique in the document even if another component uses
  // the same row names; "price" becomes the prefix followed by "-price".
  const labelId = (row: string) => `${id}-${row}`;
  // Read only when the rate has no problem, so the row never gets the yearly-rate warning and a
  // problem together. The warning is advice only: it does not take part in `complete`, and the
  // results stay on screen beside it.
  const rate = problems.rate === undefined ? readAmount(calculator.rateText) : undefined;

  return (
    <ScreenLayout titleBar={<TitleBar title="คำนวณค่างวดรถมอเตอร์ไซค์" />}>
      <Body>
        <NumericRow labelId={labelId('price')} label="ราคา" field="price" value={texts.price} onChange={onFieldChanged} unit="บาท" hint="0" vehicle="motorcycle" problem={problems.price} />
        <NumericRow
          labelId={labelId('discount')}
          label="ส่วนลด"
          field="discount"
          value={texts.discount}
          onChange={onFieldChanged}
          unit="บาท"
          hint="0"
          vehicle="motorcycle"
          problem={problems.discount}
        />
        <DownPaymentRow
          labelId={labelId('down')}
          downPayment={texts.downPayment}
          percent={texts.downPaymentPercent}
          onChange={onFieldChanged}
          downPaymentProblem={problems.downPayment}
          percentProblem={problems.downPaymentPercent}
          vehicle="motorcycle"
        />
        <ResultRow labelId={labelId('financed')} label="ยอดจัดไฟแนนซ์" text={complete ? formatWholeBaht(state.financedAmount, LOCALE) : NO_RESULT} unit="บาท" />
        <NumericRow
          labelId={labelId('term')}
          label="ระยะเวลาในการผ่อนชำระ"
          field="term"
          value={calculator.termText}
          onChange={onFieldChanged}
          unit="เดือน"
          hint="0.00"
          vehicle="motorcycle"
          problem={problems.term}
        />
        <NumericRow
          labelId={labelId('rate')}
          label="อัตราดอกเบี้ย"
          field="rate"
          value={calculator.rateText}
          onChange={onFieldChanged}
          unit="% ต่อเดือน"
          hint="0.00"
          vehicle="motorcycle"
          problem={problems.rate}
          warning={rate !== undefined && isImplausibleMonthlyRate(rate) ? YEARLY_RATE_WARNING : undefined}
        />
        <ResultRow
          labelId={labelId('interest')}
          label="ดอกเบี้ยตลอดอายุสัญญา"
          text={complete ? formatWithSatang(state.interestAmount, LOCALE) : NO_RESULT}
          unit="บาท"
        />
        <InstalmentBlock
          labelId={labelId('instalment')}
          label="อัตราการผ่อนชำระต่อเดือน (โดยประมาณ)"
          amountText={complete ? `${formatWithSatang(state.monthlyPaymentAmount, LOCALE)} บาท/เดือน` : undefined}
          waitingFor={resultsWaitFor(check)}
        />
        <TrueCostRows contract={contract} schedulePath="/motorcycle/schedule" />
        <Spacer />
        <Banner banner={banner} />
      </Body>
    </ScreenLayout>
  );
}
