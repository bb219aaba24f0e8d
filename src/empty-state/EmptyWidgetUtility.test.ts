/*
 * Checks the circle's diameter around the two limits that shrink it, width 360 and height 460,
 * both inclusive. Expected values are written as formulas first, then as rounded figures.
 */
import { describe, expect, it } from 'vitest';
import { circleDiameter, EmptyWidgetUtility } from './EmptyWidgetUtility';

describe('sizes of the empty-state panel', () => {
  // The height rule is tried first and replaces the width rule: at 320 by 460 the diameter is 304
  // / 1.5, about 202.7, with no further division by 1.3.
  it.each([
    { name: 'narrow phone', screen: { width: 360, height: 800 }, diameter: (0.95 * 360) / 1.3 },
    { name: 'one pixel wider', screen: { width: 361, height: 800 }, diameter: 0.95 * 361 },
    { name: 'the e2e phone', screen: { width: 390, height: 844 }, diameter: 0.95 * 390 },
    { name: 'short screen, wide', screen: { width: 800, height: 460 }, diameter: (0.95 * 800) / 1.5 },
    { name: 'short and narrow: only the height rule', screen: { width: 320, height: 460 }, diameter: (0.95 * 320) / 1.5 },
    { name: 'one pixel taller', screen: { width: 800, height: 461 }, diameter: 0.95 * 800 },
  ])('circle on a $name', ({ screen, diameter }) => {
    expect(circleDiameter(screen)).toBeCloseTo(diameter, 9);
  });

  it('gives the worked figures', () => {
    expect(Math.round(circleDiameter({ width: 360, height: 800 }))).toBe(263);
    expect(Math.round(circleDiameter({ width: 361, height: 800 }))).toBe(343);
    // A height of 100 changes nothing here, since getDimention looks at the width alone.
    expect(EmptyWidgetUtility.getDimention({ width: 360, height: 100 }, 13)).toBe(10);
    expect(EmptyWidgetUtility.getDimention({ width: 361, height: 100 }, 13)).toBe(13);
  });
});
