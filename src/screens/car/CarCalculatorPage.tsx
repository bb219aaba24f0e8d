/*
 * Draws the car instalment calculator and turns a saved note or a link, when the page is opened
 * with one, into its starting inputs. That starting view goes into `useCarCalculator` at the first
 * render; after that, edits to the inputs go up through `onFieldChanged` and `onUsedCarToggled`,
 * and the page draws the texts, problems and amounts the hook hands back. Amounts are shown only
 * while the check is complete. The name is the page's own state, shared by the name field, the
 * save flow and the link button. Saving and linking read the inputs through `currentView` when
 * called, not from the last drawing.
 */
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { memo, useCallback, useEffect, useId, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { PlainSwitch } from '../../screen-kit/controls/PlainSwitch';
import { useRootNavigator } from '../../screen-kit/navigation/RootNavigatorContext';
import { useNotices } from '../../screen-kit/notices/NoticeHost';
import { BannerSlot } from '../../screen-kit/screen/BannerSlot';
import { useBannerAd } from '../../screen-kit/screen/useBannerAd';
import { useScreen, type ScreenProps } from '../../screen-kit/screen/useScreen';
import { normaliseNoteName, NOTE_NAME_MAX_CHARACTERS, noteNameLength } from '../../input/noteName';
import type { InputProblem } from '../../loan/inputCheck';
import type { LinkedCalculation } from '../../loan/calculationLink';
import { unreadableLinkNotice } from '../../loan/linkAddress';
import type { StoredCalculationNote } from '../../notes/CalculationNote';
import { MEDIUM_RECTANGLE_300X250 } from '../../platform/ads';
import { runInBackground } from '../../platform/background';
import { formatWholeBaht, formatWithSatang } from '../../format/numberPatterns';
import { CalculatorForm } from '../common/CalculatorForm';
import { CalculatorRow, Gap, InstalmentBlock, messageId, NO_RESULT, Unit } from '../common/CalculatorRows';
import { PlainFieldInput } from '../common/fields/NumericField';
import { SuggestionField } from '../common/fields/SuggestionField';
import { BackArrow } from '../common/BackArrow';
import { DownPaymentRow } from '../common/DownPaymentRow';
import { problemMessage, resultsWaitFor } from '../common/inputMessages';
import { FIELD_WIDTH, NumericRow, ResultRow } from '../common/NumericRow';
import { ScreenLayout } from '../common/ScreenLayout';
import { TitleBar } from '../common/TitleBar';
import { useDoneBarFocusHandlers } from '../common/keyboard/keyboardOverlay';
import { TrueCostRows } from '../schedule/TrueCostRows';
import { CopyLinkButton } from './CopyLinkButton';
import { calculatorFromLink, linkInputsOf } from './linkValues';
import { buildCalculationNote, calculatorFromNote } from './noteValues';
import { SaveCalculationFlow } from './SaveCalculationFlow';
import { termSuggestions } from './termOptions';
import { sendCalculatorViewAnalyticsEvent } from '../common/calculatorEvent';
import { useCarCalculator, type CarField } from './useCarCalculator';

/**
 * Both props seed the inputs and the name once, at mount, so showing another note or link takes a
 * new mount: otherwise the inputs of the first would be built into a note with the id of the
 * second. When both are given, the note supplies the inputs.
 */
export interface CarCalculatorPageProps extends ScreenProps {
  /** Opened on a saved calculation: the screen works on it and saving overwrites it. */
  readonly note?: StoredCalculationNote;
  /** Opened from a link: a new calculation with these inputs, saved only when the user saves it. */
  readonly linked?: LinkedCalculation;
}

const Centred = styled('div')({ display: 'flex', justifyContent: 'center', padding: '8px 0' });
// The wrappers the whole screen is drawn again inside on each keystroke: plain elements with
// style objects made once, not styled ones that serialise their styles on every render.
const BODY_STYLE: CSSProperties = { padding: '8px 16px 0' };
const BANNER_BOX_STYLE: CSSProperties = { margin: '8px 0' };
const BOTTOM_ROOM_STYLE: CSSProperties = { height: 60 };
/**
 * Declared outside the page on purpose of identity: a component made during a render is a new type
 * each time, and React would then remount every field inside it and drop the focus in the middle
 * of typing.
 */
function Body({ children }: { readonly children: ReactNode }) {
  return <CalculatorForm style={BODY_STYLE}>{children}</CalculatorForm>;
}
function BannerBox({ children }: { readonly children: ReactNode }) {
  return <div style={BANNER_BOX_STYLE}>{children}</div>;
}
/**
 * It takes no props, so `memo` lets React skip it whenever the page is drawn again.
 */
const BottomRoom = memo(function BottomRoom() {
  return <div style={BOTTOM_ROOM_STYLE} />;
});
const NameCounter = styled('p')(({ theme }) => ({ margin: '2px 0 0', fontSize: 12, textAlign: 'center', color: theme.palette.text.secondary }));

const FULL_WIDTH = { width: '100%' } as const;

// Drawn again only when their own values change, not on every keystroke of another field.
const Banner = memo(BannerSlot);

/** The name at the top of a screen opened on a saved note; stored as it is shown here. */
const NoteNameField = memo(function NoteNameField({ name, onChange }: { readonly name: string; readonly onChange: (name: string) => void }) {
  const doneBarFocusHandlers = useDoneBarFocusHandlers();
  // The text is normalised before it goes up, so the parent's state, the counter and the field
  // work from the same string. The counter is hidden from screen readers, which get the field's
  // own label instead.
  return (
    <Centred>
      <Box sx={{ width: '80%' }}>
        <PlainFieldInput
          type="text"
          value={name}
          onChange={(event) => onChange(normaliseNoteName(event.target.value))}
          {...doneBarFocusHandlers}
          style={FULL_WIDTH}
          aria-label="ชื่อบันทึกการคำนวณ"
        />
        <NameCounter aria-hidden="true">
          {noteNameLength(name)}/{NOTE_NAME_MAX_CHARACTERS}
        </NameCounter>
      </Box>
    </Centred>
  );
});

/**
 * These props keep `memo` effective: the strings compare by value even though `labelId` is built
 * anew on each render, and `onChange` takes the field's name so that one shared function can serve
 * every row.
 */
interface TermRowProps {
  readonly labelId: string;
  readonly value: string;
  readonly problem: InputProblem | undefined;
  readonly onChange: (field: CarField, text: string) => void;
}

/** The term: whole months, typed or picked from the usual ones. */
const TermRow = memo(function TermRow({ labelId, value, problem, onChange }: TermRowProps) {
  // Typing and picking a suggestion take the same path, so a picked term is checked like a typed
  // one. The callback changes only with `onChange`.
  const onTermChanged = useCallback((text: string) => onChange('term', text), [onChange]);
  // Without a problem there is no message, and then `errorId` below is undefined too, so the field
  // never points at a message that is not drawn.
  const message = problem && problemMessage('term', problem, 'car');
  return (
    <CalculatorRow labelId={labelId} label="ระยะเวลาในการผ่อนชำระ" message={message}>
      <SuggestionField
        labelledBy={labelId}
        value={value}
        onTextChange={onTermChanged}
        onPick={onTermChanged}
        suggestionsFor={termSuggestions}
        hint="จำนวนเดือน"
        width={FIELD_WIDTH}
        errorId={message ? messageId(labelId) : undefined}
        wholeNumber
      />
      <Unit>เดือน</Unit>
    </CalculatorRow>
  );
});

/**
 * Drawn again only when the switch, its label id or its handler changes. The switch holds no state
 * here: `checked` comes back from the calculator after `onToggle`.
 */
const UsedCarRow = memo(function UsedCarRow({ labelId, checked, onToggle }: { readonly labelId: string; readonly checked: boolean; readonly onToggle: (checked: boolean) => void }) {
  return (
    <CalculatorRow labelId={labelId} label="รถมือสอง">
      <PlainSwitch checked={checked} onToggle={onToggle} labelledBy={labelId} />
    </CalculatorRow>
  );
});

export function CarCalculatorPage(props: CarCalculatorPageProps) {
  const { note, linked, analytics } = props;
  // The initialiser runs once, and a note goes before a link. With neither, `loaded` is undefined
  // and the calculator gets no starting view. The link branch carries no `report`, which is what
  // keeps the effect below quiet for links.
  const [loaded] = useState(() => (note ? calculatorFromNote(note) : linked ? { view: calculatorFromLink(linked) } : undefined));
  // `loaded` has no setter and keeps its identity, so redraws from typing do not send the event
  // again; only another `analytics` object would.
  useEffect(() => {
    if (loaded?.report) sendCalculatorViewAnalyticsEvent(analytics, loaded.report, loaded.report.isUsedCar);
  }, [loaded, analytics]);
  // Only a saved calculation asks for an ad. The hook is still called without one, with undefined,
  // because hooks must run in the same order on every render.
  const banner = useBannerAd(note ? { size: MEDIUM_RECTANGLE_300X250, request: {} } : undefined);
  useScreen(props, { pageOpenEvent: true, subscribes: true });

  const { calculator, check, contract, onFieldChanged, onUsedCarToggled, currentView } = useCarCalculator(analytics, loaded?.view);
  // `texts` holds what the fields show, while `state` holds the amounts and the used-car choice.
  // The amounts are drawn only when the check below is complete.
  const { texts, state } = calculator;
  const problems = check.problems;
  // `??` passes over only null and undefined: a note named '' keeps its empty name, and the link's
  // name is used only when there is no note name at all. With neither, the name starts as ''.
  const [name, setName] = useState(() => normaliseNoteName(note?.saveCalculationName ?? linked?.name ?? ''));
  const notices = useNotices();
  const navigator = useRootNavigator();
  const id = useId();
  // `useId` gives a prefix of this page's own, so two mounted calculators do not share element
  // ids. The row 'price' gets the prefix followed by '-price', and the row's label, field and
  // message are tied together through it.
  const labelId = (row: string) => `${id}-${row}`;
  // Says once which parts of the link could not be read; an empty list shows nothing. The effect
  // depends on the identity of `linked`, so a caller that made a new object on each render would
  // repeat the notice.
  useEffect(() => {
    if (linked && linked.unreadable.length > 0) notices.show(unreadableLinkNotice(linked.unreadable));
  }, [linked, notices]);

  // Taken out of the note so that `buildNote` depends on the id alone and not on the note object.
  const noteId = note?.id;
  // The view is read when the save flow calls this, so the note gets the inputs of that moment. A
  // new calculation passes an undefined id; a saved one passes its own, which ties the result to
  // the existing note.
  const buildNote = useCallback((noteName: string, timestamp: number) => buildCalculationNote(currentView(), noteName, timestamp, noteId), [currentView, noteId]);
  // A new note's name is emptied by the save flow itself, once the close has been painted.
  const onSaved = useCallback(() => {
    // Logged in the background, so the save flow does not wait for the event.
    runInBackground(analytics.logEvent('calculation_save_event', { action: 'saved' }), 'Saved event');
  }, [analytics]);

  const title = note ? 'การคำนวณค่างวดรถยนต์ที่บันทึก' : 'คำนวณค่างวดรถยนต์';
  // Only a page opened from a note or a link has something to go back to here. The element is
  // memoised, so the title bar is handed the same one between keystrokes.
  const backArrow = useMemo(() => (note || linked ? <BackArrow onBack={() => navigator.pop()} /> : undefined), [note, linked, navigator]);
  // One flag decides between amounts and `NO_RESULT`, and it also disables saving, so a
  // half-filled form cannot show or store amounts from inputs that did not pass the check.
  const complete = check.complete;
  // Read when the link is made, so the button is not drawn again on every keystroke.
  const linkInputs = useCallback(() => linkInputsOf(currentView()), [currentView]);

  // The VAT row exists only while the used-car switch is on. While the check is incomplete, the
  // instalment block gets no amount and `waitingFor` tells it what is still needed. The
  // calculation's name goes to the cost rows only for a saved note; a new calculation's name is
  // typed in the save flow.
  return (
    <ScreenLayout titleBar={<TitleBar title={title} leading={backArrow} />}>
      <Body>
        {note && <NoteNameField name={name} onChange={setName} />}
        <NumericRow labelId={labelId('price')} label="ราคา" field="price" value={texts.price} onChange={onFieldChanged} unit="บาท" hint="0" vehicle="car" problem={problems.price} />
        <Gap />
        <NumericRow
          labelId={labelId('extras')}
          label="ประกัน, ชุดแต่ง, อื่นๆ (ส่วนเพิ่ม)"
          field="extras"
          value={texts.extras}
          onChange={onFieldChanged}
          unit="บาท"
          hint="0"
          vehicle="car"
          problem={problems.extras}
        />
        <NumericRow labelId={labelId('discount')} label="ส่วนลด" field="discount" value={texts.discount} onChange={onFieldChanged} unit="บาท" hint="0" vehicle="car" problem={problems.discount} />
        <Gap />
        <DownPaymentRow
          labelId={labelId('down')}
          downPayment={texts.downPayment}
          percent={texts.downPaymentPercent}
          onChange={onFieldChanged}
          downPaymentProblem={problems.downPayment}
          percentProblem={problems.downPaymentPercent}
          vehicle="car"
        />
        <Gap />
        <ResultRow labelId={labelId('financed')} label="ยอดจัดไฟแนนซ์" text={complete ? formatWholeBaht(state.financedAmount) : NO_RESULT} unit="บาท" />
        <Gap />
        <TermRow labelId={labelId('term')} value={calculator.termText} problem={problems.term} onChange={onFieldChanged} />
        <Gap />
        <NumericRow labelId={labelId('rate')} label="อัตราดอกเบี้ย" field="rate" value={calculator.rateText} onChange={onFieldChanged} unit="%" hint="0.00" vehicle="car" problem={problems.rate} />
        <Gap />
        <UsedCarRow labelId={labelId('used')} checked={state.isUsedCar} onToggle={onUsedCarToggled} />
        {state.isUsedCar && <ResultRow labelId={labelId('vat')} label="VAT ตลอดอายุสัญญา" text={complete ? formatWithSatang(state.vatAmount) : NO_RESULT} unit="บาท" />}
        <ResultRow labelId={labelId('interest')} label="ดอกเบี้ยตลอดอายุสัญญา" text={complete ? formatWithSatang(state.interestAmount) : NO_RESULT} unit="บาท" />
        <Gap />
        <InstalmentBlock
          labelId={labelId('instalment')}
          label="อัตราการผ่อนชำระต่อเดือน (รวมภาษีแล้ว)"
          amountText={complete ? `${formatWholeBaht(state.monthlyPaymentAmount)} บาท/เดือน` : undefined}
          waitingFor={resultsWaitFor(check)}
        />
        <TrueCostRows
          contract={contract}
          schedulePath={note ? '/saved/calculation/schedule' : '/car/schedule'}
          calculationName={note ? name : undefined}
        />
        <BannerBox>
          <Banner banner={banner} />
        </BannerBox>
        <SaveCalculationFlow updating={note !== undefined} disabled={!complete} name={name} onNameChange={setName} buildNote={buildNote} onSaved={onSaved} />
        <CopyLinkButton inputs={linkInputs} name={name} />
        <BottomRoom />
      </Body>
    </ScreenLayout>
  );
}
