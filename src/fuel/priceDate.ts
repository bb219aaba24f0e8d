import type { CalendarDate } from '../format/thaiDate';

/**
 * The service writes PRICE_DATE month first ("5/16/2024 5:00:00 AM"). Only the day is used,
 * so the time may be on either clock, with or without its AM/PM marker, or missing.
 */
const PRICE_DATE = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\s*([AaPp][Mm]))?)?\s*$/;

export class PriceDateError extends Error {
  override name = 'PriceDateError';
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/** Read by its pattern, never by `new Date(text)`, whose reading differs between browsers. */
export function readPriceDate(text: string): CalendarDate {
  const match = PRICE_DATE.exec(text);
  if (!match) throw new PriceDateError(`PRICE_DATE "${text}" is not month/day/year with an optional time`);
  const [, month, day, year, hours, minutes, seconds, marker] = match;
  const date = { year: Number(year), month: Number(month), day: Number(day) };
  if (date.month < 1 || date.month > 12 || date.day < 1 || date.day > daysInMonth(date.year, date.month)) {
    throw new PriceDateError(`PRICE_DATE "${text}" is not a day of the calendar`);
  }
  if (hours !== undefined) {
    const hour = Number(hours);
    const hourFits = marker === undefined ? hour <= 23 : hour >= 1 && hour <= 12;
    if (!hourFits || Number(minutes) > 59 || Number(seconds ?? 0) > 59) {
      throw new PriceDateError(`PRICE_DATE "${text}" has no valid time of day`);
    }
  }
  return date;
}
