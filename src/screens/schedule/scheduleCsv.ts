/**
 * The schedule as a CSV file a spreadsheet opens as it is: UTF-8 with a byte-order mark (so
 * the Thai headers are not read as Latin-1), CRLF lines, and plain numbers with two decimals
 * (no grouping commas, which a spreadsheet would take for column breaks).
 */
import type { PaymentSchedule, Satang, ScheduleRow, ScheduleTotals } from '../../loan/paymentSchedule';

export const BYTE_ORDER_MARK = '\uFEFF';

export interface ScheduleColumn {
  readonly header: string;
  readonly value: (row: ScheduleRow) => Satang;
  /** Absent for the balance, a running figure with no total. */
  readonly total?: (totals: ScheduleTotals) => Satang;
}

export const NUMBER_HEADER = 'งวดที่';
export const TOTALS_LABEL = 'รวม';

const INSTALMENT: ScheduleColumn = { header: 'ค่างวด', value: (row) => row.instalment, total: (totals) => totals.instalment };
const PRINCIPAL: ScheduleColumn = { header: 'เงินต้น', value: (row) => row.principal, total: (totals) => totals.principal };
const INTEREST: ScheduleColumn = { header: 'ดอกเบี้ย', value: (row) => row.interest, total: (totals) => totals.interest };
const VAT: ScheduleColumn = { header: 'ภาษีมูลค่าเพิ่ม', value: (row) => row.vat, total: (totals) => totals.vat };
const BALANCE: ScheduleColumn = { header: 'เงินต้นคงเหลือ', value: (row) => row.balance };

/** The money columns after "งวดที่", in the table's order; VAT only where there is VAT. */
export function scheduleColumns(schedule: PaymentSchedule): readonly ScheduleColumn[] {
  return schedule.kind === 'usedCar' ? [INSTALMENT, PRINCIPAL, INTEREST, VAT, BALANCE] : [INSTALMENT, PRINCIPAL, INTEREST, BALANCE];
}

export function scheduleCsv(schedule: PaymentSchedule): string {
  const columns = scheduleColumns(schedule);
  const lines = [
    [NUMBER_HEADER, ...columns.map((column) => column.header)],
    ...schedule.rows.map((row) => [String(row.number), ...columns.map((column) => satangText(column.value(row)))]),
    [TOTALS_LABEL, ...columns.map((column) => (column.total ? satangText(column.total(schedule.totals)) : ''))],
  ];
  return `${BYTE_ORDER_MARK}${lines.map((cells) => cells.join(',')).join('\r\n')}\r\n`;
}

/** "1053.46": exact from whole satang, with no floating-point step in between. */
function satangText(amount: Satang): string {
  const sign = amount < 0 ? '-' : '';
  const magnitude = Math.abs(amount);
  return `${sign}${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
}

// Characters no file system or browser download takes kindly: separators, wildcards, quotes,
// controls, and the invisible marks that make one name look like another.
const UNSAFE_IN_NAMES = /[\\/:*?"<>|\p{Cc}\p{Cf}]+/gu;
const LONGEST_NAME = 100;

/** "ตารางผ่อนชำระ-รถคันแรก.csv": the calculation's name kept to characters safe in a file name. */
export function scheduleFileName(calculationName: string): string {
  const safe = calculationName
    .normalize('NFC')
    .replace(UNSAFE_IN_NAMES, ' ')
    .trim()
    .replace(/\s+/g, '-')
    // A leading dot hides the file; trailing dots vanish on some systems.
    .replace(/^[.-]+|[.-]+$/g, '');
  const base = safe === '' ? 'ตารางผ่อนชำระ' : `ตารางผ่อนชำระ-${[...safe].slice(0, LONGEST_NAME).join('')}`;
  return `${base}.csv`;
}
