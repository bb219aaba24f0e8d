/**
 * How many table rows of `rowHeight` reach into a window `windowHeight` high when the first
 * starts at `top` (from the window's top), one more for a row the edge cuts. Nothing is known
 * without a height (a page not laid out), and a table below the window still shows its first.
 */
export function rowsInView(top: number, rowHeight: number, windowHeight: number): number {
  if (!(rowHeight > 0) || !Number.isFinite(top) || !Number.isFinite(windowHeight)) return 0;
  return Math.max(0, Math.ceil((windowHeight - top) / rowHeight)) + 1;
}
