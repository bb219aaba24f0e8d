/**
 * How far an on-screen keyboard covers the page, from what `visualViewport` says. A keyboard
 * shrinks the visual viewport and leaves the layout viewport (`innerHeight`) as it was; so
 * does, by a little, a browser's own bar sliding in, which is no keyboard.
 */

/** Less than this is browser chrome; the smallest phone keyboards are well over 150 px. */
export const KEYBOARD_MIN_INSET_PX = 120;

export interface ViewportSizes {
  readonly layoutHeight: number;
  readonly visualHeight: number;
  readonly visualOffsetTop: number;
}

/** The covered height at the bottom of the layout viewport; 0 when no keyboard covers it. */
export function keyboardInset({ layoutHeight, visualHeight, visualOffsetTop }: ViewportSizes): number {
  const covered = layoutHeight - visualHeight - visualOffsetTop;
  return covered >= KEYBOARD_MIN_INSET_PX ? covered : 0;
}
