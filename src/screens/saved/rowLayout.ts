/**
 * Where each row of the saved list lies, from the rows' heights alone, and which rows a stretch
 * of the list covers. The list's scroll listener asks this on every scroll event, so it reads
 * nothing from the page: a binary search over starts worked out once per change of the notes
 * or of a height.
 */

export interface RowLayout {
  /** `starts[i]` is where row i begins, from the top of the list. */
  readonly starts: Float64Array;
  readonly sizes: Float64Array;
  /** From the first row's top to the last row's bottom, gaps included. */
  readonly total: number;
}

export interface RowsCovered {
  /** The first row reaching below `top`, and the last one beginning above `bottom`. */
  readonly startIndex: number;
  readonly endIndex: number;
}

export function layOutRows(count: number, sizeOf: (index: number) => number, gap: number): RowLayout {
  const starts = new Float64Array(count);
  const sizes = new Float64Array(count);
  let at = 0;
  for (let index = 0; index < count; index += 1) {
    const size = sizeOf(index);
    starts[index] = at;
    sizes[index] = size;
    at += size + (index < count - 1 ? gap : 0);
  }
  return { starts, sizes, total: at };
}

/** The rows with any part between `top` and `bottom` (list coordinates); endIndex < startIndex when there are none. */
export function rowsCovering({ starts, sizes }: RowLayout, top: number, bottom: number): RowsCovered {
  const count = starts.length;
  if (count === 0) return { startIndex: 0, endIndex: -1 };
  // The first row whose bottom is below `top`.
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((starts[middle] ?? 0) + (sizes[middle] ?? 0) <= top) low = middle + 1;
    else high = middle;
  }
  const startIndex = low;
  // The last row whose top is above `bottom`.
  low = startIndex;
  high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >>> 1;
    if ((starts[middle] ?? 0) < bottom) low = middle;
    else high = middle - 1;
  }
  return { startIndex, endIndex: (starts[low] ?? 0) < bottom ? low : startIndex - 1 };
}
