import { useTheme } from '@mui/material/styles';
import { Fragment, memo, useCallback, useEffect, useInsertionEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useRootNavigator } from '../../screen-kit/navigation/RootNavigatorContext';
import { formatWithSatang } from '../../format/numberPatterns';
import type { Contract, VehicleKind } from '../../loan/contract';
import { paymentSchedule, type PaymentSchedule, type ScheduleRow } from '../../loan/paymentSchedule';
import { downloadFile } from '../../platform/download';
import { ScreenLayout } from '../common/ScreenLayout';
import { EarlyPayoffPlanner } from './EarlyPayoffPlanner';
import { rowsInView } from './rowsInView';
import { insertScheduleSheet } from './scheduleSheet';
import { NUMBER_HEADER, scheduleColumns, scheduleCsv, scheduleFileName, TOTALS_LABEL, type ScheduleColumn } from './scheduleCsv';
import { baht, flatRateUnit, trueCostFigures } from './trueCostFigures';

export interface PaymentSchedulePageProps {
  readonly contract: Contract;
  /** The saved note's name; a new calculation is named after its terms. */
  readonly calculationName: string | undefined;
}

const VEHICLE: Readonly<Record<VehicleKind, string>> = { newCar: 'รถยนต์ใหม่', usedCar: 'รถยนต์มือสอง', motorcycle: 'รถจักรยานยนต์' };

export default function PaymentSchedulePage({ contract, calculationName }: PaymentSchedulePageProps) {
  const navigator = useRootNavigator();
  const theme = useTheme();
  // Before the layout effects below, which read the table's first row where it is drawn.
  useInsertionEffect(() => insertScheduleSheet(document, theme), [theme]);
  const schedule = useMemo(() => paymentSchedule(contract), [contract]);
  const figures = useMemo(() => trueCostFigures(contract), [contract]);
  const onBack = useCallback(() => navigator.pop(), [navigator]);

  function onDownload(): void {
    const name = calculationName ?? `${VEHICLE[contract.kind]} ${contract.financedAmount} บาท ${contract.months} เดือน`;
    downloadFile(new File([scheduleCsv(schedule)], scheduleFileName(name), { type: 'text/csv;charset=utf-8' }));
  }

  const summary: readonly (readonly [string, string])[] = [
    ['รถ', VEHICLE[contract.kind]],
    ['ยอดจัดไฟแนนซ์', `${baht(schedule.financedAmount)} บาท`],
    ['ค่างวด', `${formatWithSatang(contract.monthlyPayment)} บาท/เดือน`],
    ['ระยะเวลา', `${contract.months} เดือน`],
    ['อัตราดอกเบี้ยคงที่', `${formatWithSatang(contract.interestPercent)}% ${flatRateUnit(contract.kind)}`],
    ['อัตราดอกเบี้ยที่แท้จริงต่อปี', figures.effectiveRateText],
    ['เพดานดอกเบี้ยตามกฎหมาย', figures.capText],
  ];

  return (
    <ScreenLayout titleBar={<ScheduleTitleBar onBack={onBack} />}>
      {/* The root makes every overlay screen the page's main landmark. Plain elements under
          class names from the screen's one sheet (scheduleSheet.ts): styled parts worked their
          styles out again on every open. */}
      <div className="schedule-body">
        <dl className="summary">
          {summary.map(([term, value]) => (
            // A dl may group each term with its description in a div.
            <div key={term}>
              <dt>{term}</dt>
              <dd data-over={term === 'เพดานดอกเบี้ยตามกฎหมาย' && !figures.withinCap}>{value}</dd>
            </div>
          ))}
        </dl>
        <p className="note">
          ตัวเลขในหน้านี้คิดตามประกาศคณะกรรมการว่าด้วยสัญญา เรื่องการเช่าซื้อรถยนต์และรถจักรยานยนต์ ที่ใช้ตั้งแต่ 10 มกราคม 2566:
          ดอกเบี้ยคิดจากเงินต้นที่ยังค้าง อัตราที่แท้จริงต้องไม่เกินเพดาน และปิดบัญชีก่อนกำหนดได้ส่วนลดดอกเบี้ยตามจำนวนงวดที่ผ่อนไปแล้ว
          ตัวเลขของผู้ให้เช่าซื้ออาจต่างจากนี้เล็กน้อยเพราะการปัดเศษ
        </p>
        <EarlyPayoffPlanner schedule={schedule} />
        <div className="centred">
          <button type="button" className="schedule-csv" onClick={onDownload}>
            ดาวน์โหลด CSV
          </button>
        </div>
        <ScheduleTable schedule={schedule} />
      </div>
    </ScreenLayout>
  );
}

// Material's arrow-back icon.
const ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';

/**
 * The shared title bar with its back arrow, drawn as it draws them, under the screen's own
 * class names: its five styled parts each worked their styles out again in the press that
 * opens the screen.
 */
const ScheduleTitleBar = memo(function ScheduleTitleBar({ onBack }: { readonly onBack: () => void }) {
  return (
    <header className="schedule-bar">
      <div className="schedule-toolbar">
        <button type="button" className="schedule-back" aria-label="กลับ" onClick={onBack}>
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={ARROW_BACK} />
          </svg>
        </button>
        <h1>ตารางผ่อนชำระ</h1>
      </div>
    </header>
  );
});

// On a phone the table starts under the summary, the note and the planner, near the bottom of
// the screen: a few rows are all that can be on view when it opens. A taller window gets what
// fits it before its first paint (below). Three is what a phone's window shows there (the
// rows the edge cuts included), so that a phone's first frame lays the table out once.
const FIRST_ROWS = 3;
// Rows added in each frame after the first. A group's frame styles and lays out only its rows
// but paints the whole table again, so on a slow phone those frames grow as the table does;
// larger groups made longer frames and fewer, smaller ones a longer wait for the last row.
const LATER_ROWS = 8;

/**
 * Plain rows, those on view at once and the rest in slices after the first paint: laying out
 * and styling a table is most of the cost of opening the screen, each row about as much as the
 * summary, and nobody scrolls past the first rows within a frame.
 */
const ScheduleTable = memo(function ScheduleTable({ schedule }: { readonly schedule: PaymentSchedule }) {
  const columns = useMemo(() => scheduleColumns(schedule), [schedule]);
  const all = schedule.rows.length;
  const [shown, setShown] = useState(() => Math.min(all, FIRST_ROWS));
  const body = useRef<HTMLTableSectionElement>(null);
  // Before the first paint: a window taller than a phone's gets every row it shows, so that it
  // never paints an empty stretch under the last of the first rows. The layout read costs
  // nothing extra, since the frame would lay the screen out anyway.
  useLayoutEffect(() => {
    const first = body.current?.rows[0];
    if (!first) return;
    const { top, height } = first.getBoundingClientRect();
    const wanted = rowsInView(top, height, window.innerHeight);
    setShown((current) => Math.min(all, Math.max(current, wanted)));
  }, [all]);
  const complete = shown >= all;
  // The rest a group at a time, each in the task after a frame: all 81 more rows of a long
  // contract at once made a task of over 100 ms on a slow phone, in which a tap on Back or a
  // scroll waited.
  useEffect(() => {
    if (complete) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((current) => Math.min(all, current + LATER_ROWS)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, complete, all]);
  return (
    // Edge to edge: on a phone the page's side margins would push a used car's six columns out of view.
    <div className="schedule-table" tabIndex={0} role="region" aria-label="ตารางผ่อนชำระ เลื่อนดูได้">
      <table aria-label="ตารางผ่อนชำระ">
        <colgroup>
          {/* Fixed layout: column widths come from the first row, not from measuring every cell twice. */}
          <col className="number" />
        </colgroup>
        <thead>
          <tr>
            <th scope="col">{NUMBER_HEADER}</th>
            {columns.map((column) => (
              <th key={column.header} scope="col">
                {column.header}
              </th>
            ))}
          </tr>
        </thead>
        <tbody ref={body}>
          {schedule.rows.slice(0, shown).map((row) => (
            <ScheduleRowView key={row.number} row={row} columns={columns} />
          ))}
        </tbody>
        {/* Under the last row, so out of view until every row is in: it comes with them. */}
        {complete && (
          <tfoot>
            <tr>
              <th scope="row">{TOTALS_LABEL}</th>
              {columns.map((column) => (
                <td key={column.header}>{column.total ? <BreakableFigure text={baht(column.total(schedule.totals))} /> : ''}</td>
              ))}
            </tr>
          </tfoot>
        )}
      </table>
    </div>
  );
});

// Memoised: each group of rows added after the first redraws the table, not the rows before it.
const ScheduleRowView = memo(function ScheduleRowView({ row, columns }: { readonly row: ScheduleRow; readonly columns: readonly ScheduleColumn[] }) {
  return (
    <tr>
      <th scope="row">{row.number}</th>
      {columns.map((column) => (
        <td key={column.header}>{baht(column.value(row))}</td>
      ))}
    </tr>
  );
});

/**
 * A total may break after a thousands comma: a used car's six columns share a phone's width, and
 * a total of a million or more in bold is wider than its column, so on one line it ran into the
 * figures beside it. The text, and what a screen reader reads, are unchanged.
 */
function BreakableFigure({ text }: { readonly text: string }) {
  const groups = text.split(',');
  return groups.map((group, index) => (index === groups.length - 1 ? group : <Fragment key={index}>{group},<wbr /></Fragment>));
}
