/**
 * Dates in the Thai Buddhist era, e.g. "วันพฤหัสบดีที่ 16 พฤษภาคม พ.ศ. 2567": the Thai long
 * date of the Gregorian calendar with its era, which then becomes the Buddhist one.
 */

/** A day on the calendar, with no time of day and no time zone; the month counts from 1. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const THAI_TIME_ZONE = 'Asia/Bangkok';
const BUDDHIST_ERA_OFFSET = 543;
const BUDDHIST_ERA = 'พ.ศ.';

/** Formats in the zone the device's clock is set to. */
export const DEVICE_TIME_ZONE = 'device';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let cached = formatters.get(timeZone);
  if (!cached) {
    // "th" alone would pick the Buddhist calendar and print no era; the Gregorian one with its
    // era gives the pattern "EEEEที่ d MMMM G y" that the conversion below expects.
    cached = new Intl.DateTimeFormat('th', {
      calendar: 'gregory',
      numberingSystem: 'latn',
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      era: 'short',
      year: 'numeric',
      // Left out, the runtime's own zone applies: no formatter has to be made to find its name.
      ...(timeZone === DEVICE_TIME_ZONE ? {} : { timeZone }),
    });
    formatters.set(timeZone, cached);
  }
  return cached;
}

/** The era and the year are swapped by their place in the pattern, never by searching the text. */
export function formatThaiDate(value: Date | number, timeZone: string = THAI_TIME_ZONE): string {
  const instant = typeof value === 'number' ? new Date(value) : value;
  if (Number.isNaN(instant.getTime())) throw new RangeError('Cannot format an invalid date');
  return formatter(timeZone)
    .formatToParts(instant)
    .map((part) => {
      if (part.type === 'era') return BUDDHIST_ERA;
      if (part.type === 'year') return String(Number(part.value) + BUDDHIST_ERA_OFFSET);
      return part.value;
    })
    .join('');
}

/** The same text for a day given by its fields, whatever time zone the device is in. */
export function formatThaiCalendarDate({ year, month, day }: CalendarDate): string {
  const instant = new Date(0);
  // Noon, so that no time-zone rule can move it to another day.
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(12);
  if (instant.getUTCFullYear() !== year || instant.getUTCMonth() !== month - 1 || instant.getUTCDate() !== day) {
    throw new RangeError(`${year}-${month}-${day} is not a day of the calendar`);
  }
  return formatThaiDate(instant, 'UTC');
}
