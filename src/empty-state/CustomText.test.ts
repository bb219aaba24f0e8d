/*
 * Pins the font size customTextStyle gives on either side of its 375 px limit, and that nothing
 * but the size changes.
 */
import { describe, expect, it } from 'vitest';
import { customTextStyle } from './CustomText';
import { denseTypography } from './textStyles';

describe('the message size on narrow screens', () => {
  // The limit is inclusive: at 375 a size of 16 becomes 14, at 376 it stays. A missing style
  // returns body large before the width is looked at, so it keeps 16 even at 375.
  it.each([
    { name: '375 wide, size 16', style: { fontSize: 16 }, width: 375, fontSize: 14 },
    { name: '376 wide, size 16', style: { fontSize: 16 }, width: 376, fontSize: 16 },
    { name: '360 wide, display medium', style: denseTypography.displayMedium, width: 360, fontSize: 43 },
    { name: 'a style without a size starts from body large', style: { color: '#9DA9C7' }, width: 375, fontSize: 14 },
    { name: 'a style without a size on a wide screen keeps none', style: { color: '#9DA9C7' }, width: 390, fontSize: undefined },
    { name: 'no style at all', style: undefined, width: 375, fontSize: 16 },
  ])('$name', ({ style, width, fontSize }) => {
    expect(customTextStyle(style, width).fontSize).toBe(fontSize);
  });

  it('keeps the rest of the style', () => {
    expect(customTextStyle({ fontSize: 16, color: '#9DA9C7', fontWeight: 500 }, 360)).toEqual({ fontSize: 14, color: '#9DA9C7', fontWeight: 500 });
  });
});
