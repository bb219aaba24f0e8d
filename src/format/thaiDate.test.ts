/*
 * Checks the Thai date text from two sides: instants, whose day depends on a time zone, and
 * calendar days given by their fields. The fixed texts pin the wording, and a wider set of days is
 * compared with what Intl writes for them. Days that do not exist must throw rather than roll over
 * into the next month.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_TIME_ZONE, formatThaiCalendarDate, formatThaiDate } from './thaiDate';

describe('Thai Buddhist-era date text', () => {
  // Date.UTC counts months from 0, so 4 is May here, while the calendar days further down count
  // from 1. An hour of 5 UTC is noon in Bangkok, well away from a change of day.
  it.each([
    { name: 'a Thursday in May', value: Date.UTC(2024, 4, 16, 5), text: 'วันพฤหัสบดีที่ 16 พฤษภาคม พ.ศ. 2567' },
    { name: 'one-digit day', value: Date.UTC(2024, 4, 5, 5), text: 'วันอาทิตย์ที่ 5 พฤษภาคม พ.ศ. 2567' },
    { name: 'as a Date', value: new Date(Date.UTC(2025, 11, 31, 0)), text: 'วันพุธที่ 31 ธันวาคม พ.ศ. 2568' },
    // 17:30 UTC is already the next day in Bangkok.
    { name: 'the Bangkok day, not the UTC one', value: Date.UTC(2024, 11, 31, 17, 30), text: 'วันพุธที่ 1 มกราคม พ.ศ. 2568' },
    { name: 'leap day', value: Date.UTC(2024, 1, 29, 5), text: 'วันพฤหัสบดีที่ 29 กุมภาพันธ์ พ.ศ. 2567' },
  ])('$name', ({ value, text }) => {
    expect(formatThaiDate(value)).toBe(text);
  });

  it('takes the day in the time zone it is given', () => {
    // 20:00 UTC on the 16th is 03:00 on the 17th in Bangkok, seven hours ahead, so the two calls
    // must name different days.
    const instant = Date.UTC(2024, 4, 16, 20);
    expect(formatThaiDate(instant, 'UTC')).toBe('วันพฤหัสบดีที่ 16 พฤษภาคม พ.ศ. 2567');
    expect(formatThaiDate(instant)).toBe('วันศุกร์ที่ 17 พฤษภาคม พ.ศ. 2567');
  });

  it("takes the device's own day when asked for its zone", () => {
    // The zone's own name and DEVICE_TIME_ZONE take different paths to the day: the device path
    // uses the Date's local getters, a named zone does not. Both must land on the same day.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Either side of midnight in Bangkok and in UTC, so a wrong zone shows as a wrong day.
    for (const instant of [Date.UTC(2024, 4, 16, 16, 59), Date.UTC(2024, 4, 16, 17, 1), Date.UTC(2024, 4, 16, 23, 59), Date.UTC(2024, 4, 17, 0, 1)]) {
      expect(formatThaiDate(instant, DEVICE_TIME_ZONE)).toBe(formatThaiDate(instant, zone));
    }
  });

  it('rejects an invalid date instead of printing "Invalid Date"', () => {
    // The call sits in a function so that expect can catch what it throws.
    expect(() => formatThaiDate(Number.NaN)).toThrow(RangeError);
  });
});

/** The runtime's own Thai text for a day, with its Gregorian era turned into the Buddhist one. */
function intlThaiText({ year, month, day }: { year: number; month: number; day: number }): string {
  // Set through setUTCFullYear because Date.UTC would read the years 0 to 99 as 1900 to 1999.
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(12);
  const formatter = new Intl.DateTimeFormat('th', {
    calendar: 'gregory',
    numberingSystem: 'latn',
    timeZone: 'UTC',
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    era: 'short',
    year: 'numeric',
  });
  // Only the era and the year are replaced, 2026 becoming 2569; the weekday, the month and the
  // words between them stay as Intl wrote them.
  return formatter
    .formatToParts(instant)
    .map((part) => (part.type === 'era' ? 'พ.ศ.' : part.type === 'year' ? String(Number(part.value) + 543) : part.value))
    .join('');
}

describe('Thai date text of a calendar day', () => {
  // Every month, every weekday, the leap rules of 1900, 2000 and 2100, and the ends of months
  // and years; from 1583 on, where the runtime's calendar is the Gregorian one all through.
  const days = [
    ...Array.from({ length: 12 }, (_, index) => ({ name: `the 1st of month ${index + 1}, 2026`, year: 2026, month: index + 1, day: 1 })),
    ...Array.from({ length: 7 }, (_, index) => ({ name: `${index + 14} June 2026`, year: 2026, month: 6, day: index + 14 })),
    { name: '29 February 2000', year: 2000, month: 2, day: 29 },
    { name: '28 February 1900', year: 1900, month: 2, day: 28 },
    { name: '1 March 1900', year: 1900, month: 3, day: 1 },
    { name: '1 March 2100', year: 2100, month: 3, day: 1 },
    { name: '31 December 2099', year: 2099, month: 12, day: 31 },
    { name: '1 January 1970', year: 1970, month: 1, day: 1 },
    { name: '15 October 1583', year: 1583, month: 10, day: 15 },
    { name: '31 December 9999', year: 9999, month: 12, day: 31 },
  ];
  // The expected text comes from Intl, so a slip in the hand-written weekday rule, month lengths
  // or name tables shows as a difference.
  it.each(days)("$name reads as the runtime's Thai text", ({ year, month, day }) => {
    expect(formatThaiCalendarDate({ year, month, day })).toBe(intlThaiText({ year, month, day }));
  });

  it.each([
    { name: 'ordinary day', date: { year: 2024, month: 5, day: 16 }, text: 'วันพฤหัสบดีที่ 16 พฤษภาคม พ.ศ. 2567' },
    { name: 'one-digit month and day', date: { year: 2024, month: 1, day: 2 }, text: 'วันอังคารที่ 2 มกราคม พ.ศ. 2567' },
  ])('$name', ({ date, text }) => {
    expect(formatThaiCalendarDate(date)).toBe(text);
  });

  // Months 0 and 13 fall outside the table of month lengths, which then gives 0 days, so day 1 is
  // already too large. The fraction is caught by the integer check, since 1.5 lies within the
  // month.
  it.each([
    { name: '31 April', date: { year: 2024, month: 4, day: 31 } },
    { name: '29 February of a common year', date: { year: 2023, month: 2, day: 29 } },
    { name: 'month 13', date: { year: 2024, month: 13, day: 1 } },
    { name: 'month 0', date: { year: 2024, month: 0, day: 1 } },
    { name: 'day 0', date: { year: 2024, month: 5, day: 0 } },
    { name: 'a fraction of a day', date: { year: 2024, month: 5, day: 1.5 } },
    // Before the era's first year the Buddhist year is not the Gregorian one plus 543.
    { name: 'year 0', date: { year: 0, month: 6, day: 1 } },
  ])('rejects $name', ({ date }) => {
    expect(() => formatThaiCalendarDate(date)).toThrow(RangeError);
  });
});
