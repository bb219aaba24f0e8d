import { describe, expect, it } from 'vitest';
import { DEVICE_TIME_ZONE, formatThaiCalendarDate, formatThaiDate } from './thaiDate';

describe('Thai Buddhist-era date text', () => {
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
    const instant = Date.UTC(2024, 4, 16, 20);
    expect(formatThaiDate(instant, 'UTC')).toBe('วันพฤหัสบดีที่ 16 พฤษภาคม พ.ศ. 2567');
    expect(formatThaiDate(instant)).toBe('วันศุกร์ที่ 17 พฤษภาคม พ.ศ. 2567');
  });

  it("takes the device's own day when asked for its zone", () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Either side of midnight in Bangkok and in UTC, so a wrong zone shows as a wrong day.
    for (const instant of [Date.UTC(2024, 4, 16, 16, 59), Date.UTC(2024, 4, 16, 17, 1), Date.UTC(2024, 4, 16, 23, 59), Date.UTC(2024, 4, 17, 0, 1)]) {
      expect(formatThaiDate(instant, DEVICE_TIME_ZONE)).toBe(formatThaiDate(instant, zone));
    }
  });

  it('rejects an invalid date instead of printing "Invalid Date"', () => {
    expect(() => formatThaiDate(Number.NaN)).toThrow(RangeError);
  });
});

describe('Thai date text of a calendar day', () => {
  it.each([
    { name: 'ordinary day', date: { year: 2024, month: 5, day: 16 }, text: 'วันพฤหัสบดีที่ 16 พฤษภาคม พ.ศ. 2567' },
    { name: 'one-digit month and day', date: { year: 2024, month: 1, day: 2 }, text: 'วันอังคารที่ 2 มกราคม พ.ศ. 2567' },
  ])('$name', ({ date, text }) => {
    expect(formatThaiCalendarDate(date)).toBe(text);
  });

  it.each([
    { name: '31 April', date: { year: 2024, month: 4, day: 31 } },
    { name: '29 February of a common year', date: { year: 2023, month: 2, day: 29 } },
    { name: 'month 13', date: { year: 2024, month: 13, day: 1 } },
  ])('rejects $name', ({ date }) => {
    expect(() => formatThaiCalendarDate(date)).toThrow(RangeError);
  });
});
