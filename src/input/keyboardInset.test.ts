/*
 * Checks how much of the page bottom counts as covered for given viewport sizes, including the
 * threshold that tells a keyboard from browser chrome.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInset } from './keyboardInset';

describe('keyboardInset', () => {
  // The offset is subtracted too: 844 - 500 - 100 = 244. The bar case covers 844 - 788 = 56, under
  // the minimum of 120, so it reports 0 rather than 56.
  it.each([
    { name: 'no keyboard: the two viewports agree', sizes: { layoutHeight: 844, visualHeight: 844, visualOffsetTop: 0 }, inset: 0 },
    { name: 'a phone keyboard', sizes: { layoutHeight: 844, visualHeight: 500, visualOffsetTop: 0 }, inset: 344 },
    { name: 'a keyboard with the page scrolled inside the visual viewport', sizes: { layoutHeight: 844, visualHeight: 500, visualOffsetTop: 100 }, inset: 244 },
    { name: 'a browser bar sliding in is no keyboard', sizes: { layoutHeight: 844, visualHeight: 788, visualOffsetTop: 0 }, inset: 0 },
    { name: 'pinch zoom leaves nothing covered', sizes: { layoutHeight: 844, visualHeight: 422, visualOffsetTop: 422 }, inset: 0 },
  ])('$name', ({ sizes, inset }) => {
    expect(keyboardInset(sizes)).toBe(inset);
  });
});
