/**
 * Which of the list's rows each drawn note is drawn in, and in what order the rows lie in the
 * page. A row is React's key. A note that scrolls out leaves its row in the page, hidden, as a
 * spare; a note that scrolls in takes a spare, so React changes that row's texts instead of
 * removing one card and making another, and a note that comes back finds its own row as it was.
 *
 * React moves rows by keeping the first row given in its place and moving every earlier one
 * after it, so a spare is only taken where that moves no shown row: a move takes the focus off
 * the focused row, and lays the moved rows out again. Spares lie above the shown rows (notes
 * that scrolled out at the top) or below them. A note coming in at the top takes a spare from
 * above; one at the bottom a spare from below, or else one from above, which alone is moved.
 * Anything else gets a new row.
 */

export interface DrawnRow {
  readonly slot: number;
  /** The note the row holds; a spare keeps the last one it showed. */
  readonly id: number;
  readonly spare: boolean;
}

/** Spares kept on each side; more would be rows laid out for nothing, fewer would make more new ones in a fling. */
export const SPARE_ROWS = 4;

/** The rows for `ids` (the notes to show, in list order), given the rows as the page holds them now. */
export function arrangeRows(previous: readonly DrawnRow[], ids: readonly number[]): DrawnRow[] {
  const holding = new Map(previous.map((row) => [row.id, row]));
  const firstKept = ids.findIndex((id) => holding.has(id));
  const lastKept = ids.findLastIndex((id) => holding.has(id));
  const keptIds = new Set(firstKept < 0 ? [] : ids.filter((id) => holding.has(id)));

  // The rows the page holds that no note to show takes, on their side of the rows kept.
  const firstKeptRow = previous.findIndex((row) => keptIds.has(row.id));
  const lastKeptRow = previous.findLastIndex((row) => keptIds.has(row.id));
  const free = previous.filter((row) => !keptIds.has(row.id));
  const above = firstKeptRow < 0 ? [] : free.filter((row) => previous.indexOf(row) < firstKeptRow);
  const below = firstKeptRow < 0 ? [...free] : free.filter((row) => previous.indexOf(row) > lastKeptRow);

  const taken = new Set(previous.map((row) => row.slot));
  let unused = 0;
  const newSlot = (): number => {
    while (taken.has(unused)) unused += 1;
    taken.add(unused);
    return unused;
  };

  const topIds = firstKept < 0 ? [] : ids.slice(0, firstKept);
  const bottomIds = firstKept < 0 ? [...ids] : ids.slice(lastKept + 1);
  // From above, the spares nearest the kept rows, so the others stay above them unmoved.
  const topRows = topIds.map((id, at) => above[above.length - topIds.length + at]?.slot ?? newSlot());
  const usedAbove = Math.min(topIds.length, above.length);
  const remainingAbove = above.slice(0, above.length - usedAbove);
  const bottomSlots: number[] = [];
  let belowUsed = 0;
  for (let at = 0; at < bottomIds.length; at += 1) {
    const spare = below[belowUsed];
    if (spare) {
      bottomSlots.push(spare.slot);
      belowUsed += 1;
    } else {
      bottomSlots.push(remainingAbove.shift()?.slot ?? newSlot());
    }
  }
  const remainingBelow = below.slice(belowUsed);

  const middle = firstKept < 0 ? [] : ids.slice(firstKept, lastKept + 1);
  const spare = (row: DrawnRow): DrawnRow => (row.spare ? row : { ...row, spare: true });
  return [
    ...remainingAbove.slice(-SPARE_ROWS).map(spare),
    ...topIds.map((id, at) => ({ slot: topRows[at] ?? newSlot(), id, spare: false })),
    ...middle.map((id) => ({ slot: holding.get(id)?.slot ?? newSlot(), id, spare: false })),
    ...bottomIds.map((id, at) => ({ slot: bottomSlots[at] ?? newSlot(), id, spare: false })),
    ...remainingBelow.slice(0, SPARE_ROWS).map(spare),
  ];
}
