/*
 * Formats each value with both patterns in two locales, which must give the same text, then checks
 * which texts parseWholeNumber takes.
 */
import { describe, expect, it } from 'vitest';
import { parseWholeNumber } from './amount';
import { formatWholeBaht, formatWithSatang } from './numberPatterns';

describe('number patterns', () => {
  // Half-to-even rounding would turn 65362.5 into 65,362, so that row tells the two rules apart.
  // The tiny negative rounds to -0, whose sign must not show.
  it.each([
    { name: 'grouped with two decimals', value: 103750, satang: '103,750.00', whole: '103,750' },
    { name: 'halves rounded away from zero', value: 65362.5, satang: '65,362.50', whole: '65,363' },
    { name: 'negative zero without a sign', value: -0, satang: '0.00', whole: '0' },
    { name: 'a tiny negative that rounds to zero', value: -0.001, satang: '0.00', whole: '0' },
    { name: 'a real negative', value: -5800, satang: '-5,800.00', whole: '-5,800' },
    { name: 'millions', value: 1200000, satang: '1,200,000.00', whole: '1,200,000' },
  ])('$name', ({ value, satang, whole }) => {
    for (const locale of ['th', 'en-US']) {
      expect(formatWithSatang(value, locale)).toBe(satang);
      expect(formatWholeBaht(value, locale)).toBe(whole);
    }
  });
});

describe('parseWholeNumber', () => {
  // The long run of nines passes the digits-only pattern but lies above the largest safe integer,
  // so it gives undefined rather than a rounded number.
  it.each([
    { text: '60', value: 60 },
    { text: ' 48 ', value: 48 },
    { text: '0', value: 0 },
    { text: '', value: undefined },
    { text: '12.5', value: undefined },
    { text: '1,000', value: undefined },
    { text: '-12', value: undefined },
    { text: '99999999999999999999', value: undefined },
  ])('"$text" gives $value', ({ text, value }) => {
    expect(parseWholeNumber(text)).toBe(value);
  });
});
