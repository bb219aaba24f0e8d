/*
 * Puts lists of whole-baht prices through the calculation and the formatter together and compares
 * the finished strings. The highest and lowest price go in as baht through formatPrice, while the
 * average is already in satang and goes straight to formatSatang. The cases lean on rounding of
 * half a satang, on grouping of thousands and on empty lists.
 */
import { describe, expect, it } from 'vitest';
import { averageInSatang, findMaxValue, findMinValue, formatPrice, formatSatang } from './priceFigures';

describe('price figures', () => {
  it.each([
    { name: 'two prices', prices: [100, 201], max: '201.00', min: '100.00', average: '150.50' },
    { name: 'one price, three times', prices: [455_000], max: '455,000.00', min: '455,000.00', average: '455,000.00' },
    { name: 'a third of a baht', prices: [1, 1, 2], max: '2.00', min: '1.00', average: '1.33' },
    { name: 'a half satang rounds up', prices: [1, 0, 0, 0, 0, 0, 0, 0], max: '1.00', min: '0.00', average: '0.13' },
    // 201 / 200 = 1.005, which as a float is 1.00499999999999989...
    { name: 'a half satang a float would round down', prices: [...Array<number>(199).fill(1), 2], max: '2.00', min: '1.00', average: '1.01' },
    { name: 'large prices, unordered', prices: [12_500_000, 1_250_000, 3_100_000], max: '12,500,000.00', min: '1,250,000.00', average: '5,616,666.67' },
  ])('$name', ({ prices, max, min, average }) => {
    expect([formatPrice(findMaxValue(prices)), formatPrice(findMinValue(prices)), formatSatang(averageInSatang(prices))]).toEqual([max, min, average]);
  });

  it('rounds a negative half away from zero too', () => {
    // The mean is -12.5 satang; the magnitude is rounded first, (200 + 8) / 16 = 13, and the sign
    // put back after.
    expect(formatSatang(averageInSatang([-1, 0, 0, 0, 0, 0, 0, 0]))).toBe('-0.13');
  });

  it.each([
    { name: 'findMaxValue', figure: () => findMaxValue([]) },
    { name: 'findMinValue', figure: () => findMinValue([]) },
  ])('$name refuses an empty list', ({ figure }) => {
    // The function is handed over uncalled, so that expect can catch what it throws.
    expect(figure).toThrow(new RangeError('The list must not be empty'));
  });
});
