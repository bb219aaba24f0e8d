/*
 * Checks which texts count as a month-first date and which are refused. A text goes through the
 * pattern, then the calendar, then the time of day; the time is checked but left out of the
 * result, so morning and afternoon give the same kind of date.
 */
import { describe, expect, it } from 'vitest';
import { PriceDateError, readPriceDate } from './priceDate';

describe('reading PRICE_DATE', () => {
  it.each([
    { name: 'morning, 12-hour clock', text: '5/16/2024 5:00:00 AM', date: { year: 2024, month: 5, day: 16 } },
    { name: 'afternoon keeps its day', text: '5/16/2024 10:30:00 PM', date: { year: 2024, month: 5, day: 16 } },
    { name: 'noon', text: '12/31/2023 12:00:00 PM', date: { year: 2023, month: 12, day: 31 } },
    { name: 'no marker, 24-hour clock', text: '05/16/2024 17:05:00', date: { year: 2024, month: 5, day: 16 } },
    { name: 'no time at all', text: '5/6/2024', date: { year: 2024, month: 5, day: 6 } },
    { name: 'lower-case marker, no space', text: '1/2/2025 9:15:07am', date: { year: 2025, month: 1, day: 2 } },
    { name: 'surrounding spaces', text: ' 2/29/2024 0:00:00 ', date: { year: 2024, month: 2, day: 29 } },
  ])('$name', ({ text, date }) => {
    expect(readPriceDate(text)).toEqual(date);
  });

  // The ISO, two-digit-year, trailing-words and empty texts fail the pattern. The others match it
  // and fail a later check: 16/5/2024 reads as month 16, 2/29/2023 exceeds February's 28 days, and
  // hour 13 with a marker is outside 1 to 12.
  it.each([
    { name: 'day first', text: '16/5/2024 5:00:00 AM' },
    { name: 'ISO order', text: '2024-05-16T05:00:00' },
    { name: 'two-digit year', text: '5/16/24 5:00:00 AM' },
    { name: '29 February of a common year', text: '2/29/2023' },
    { name: 'hour 13 on the 12-hour clock', text: '5/16/2024 13:00:00 PM' },
    { name: 'hour 24', text: '5/16/2024 24:00:00' },
    { name: 'minute 60', text: '5/16/2024 5:60:00 AM' },
    { name: 'other words after the time', text: '5/16/2024 5:00:00 AM ICT' },
    { name: 'empty', text: '' },
  ])('rejects $name', ({ text }) => {
    expect(() => readPriceDate(text)).toThrow(PriceDateError);
  });
});
