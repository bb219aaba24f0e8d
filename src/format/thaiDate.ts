/**
 * Dates in the Thai Buddhist era, e.g. "วันพฤหัสบดีที่ 16 พฤษภาคม พ.ศ. 2567", written from the
 * day's fields by our own table rather than by `Intl.DateTimeFormat`: the first Thai formatter
 * a page makes loads the locale's calendar data, about 230 ms of main thread at 4× CPU, and
 * the fuel list's title paid for it as the day's prices arrived.
 */

/** A day on the calendar, with no time of day and no time zone; the month counts from 1. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const THAI_TIME_ZONE = 'Asia/Bangkok';
const BUDDHIST_ERA_OFFSET = 543;

/** Formats in the zone the device's clock is set to. */
export const DEVICE_TIME_ZONE = 'device';

const WEEKDAYS = ['วันอาทิตย์', 'วันจันทร์', 'วันอังคาร', 'วันพุธ', 'วันพฤหัสบดี', 'วันศุกร์', 'วันเสาร์'] as const;
const MONTHS = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
] as const;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/** Sunday is 0. Sakamoto's rule on the proleptic Gregorian calendar. */
function weekday({ year, month, day }: CalendarDate): number {
  const shift = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4][month - 1] ?? 0;
  const y = month < 3 ? year - 1 : year;
  return (y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) + shift + day) % 7;
}

/** The same text for a day given by its fields, whatever time zone the device is in. */
export function formatThaiCalendarDate(date: CalendarDate): string {
  const { year, month, day } = date;
  // The era has no year 0, and before year 1 the Buddhist year is not the Gregorian one plus 543.
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day) || year < 1 || day < 1 || day > daysInMonth(year, month)) {
    throw new RangeError(`${year}-${month}-${day} is not a day of the calendar`);
  }
  return `${WEEKDAYS[weekday(date)] ?? ''}ที่ ${day} ${MONTHS[month - 1] ?? ''} พ.ศ. ${year + BUDDHIST_ERA_OFFSET}`;
}

const zoneReaders = new Map<string, Intl.DateTimeFormat>();

/** The day an instant falls on in a named zone: only a zone's rules need Intl, never its texts. */
function dayInZone(instant: Date, timeZone: string): CalendarDate {
  let reader = zoneReaders.get(timeZone);
  if (!reader) {
    reader = new Intl.DateTimeFormat('en-US', { calendar: 'gregory', numberingSystem: 'latn', timeZone, year: 'numeric', month: 'numeric', day: 'numeric', era: 'short' });
    zoneReaders.set(timeZone, reader);
  }
  const parts = reader.formatToParts(instant);
  const field = (type: Intl.DateTimeFormatPartTypes): string => parts.find((part) => part.type === type)?.value ?? '';
  // "BC" years count down from 1; the formatter then refuses them.
  const year = field('era') === 'BC' ? 1 - Number(field('year')) : Number(field('year'));
  return { year, month: Number(field('month')), day: Number(field('day')) };
}

/** The Thai long date of the day an instant falls on, in the given zone (Bangkok unless told). */
export function formatThaiDate(value: Date | number, timeZone: string = THAI_TIME_ZONE): string {
  const instant = typeof value === 'number' ? new Date(value) : value;
  if (Number.isNaN(instant.getTime())) throw new RangeError('Cannot format an invalid date');
  if (timeZone === DEVICE_TIME_ZONE) {
    return formatThaiCalendarDate({ year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() });
  }
  if (timeZone === 'UTC') {
    return formatThaiCalendarDate({ year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() });
  }
  return formatThaiCalendarDate(dayInZone(instant, timeZone));
}
