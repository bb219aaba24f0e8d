/**
 * The notes ticked for comparison, by id and in the order they were ticked. Ticks belong to
 * notes, not to list positions, so a reload that reorders the list never moves a tick to
 * another note, and a deleted note leaves the selection with its tick.
 */
export type CompareSelection = readonly number[];

export function setTicked(selection: CompareSelection, id: number, ticked: boolean): CompareSelection {
  const without = selection.filter((selected) => selected !== id);
  return ticked ? [...without, id] : without;
}

/** Keeps the ticks of the notes that are still there. */
export function keepExisting(selection: CompareSelection, ids: ReadonlySet<number>): CompareSelection {
  const kept = selection.filter((id) => ids.has(id));
  return kept.length === selection.length ? selection : kept;
}

/** Newest save first; notes saved in the same millisecond keep no particular order. */
export function newestFirst<T extends { readonly timestamp: number }>(notes: readonly T[]): T[] {
  return [...notes].sort((a, b) => b.timestamp - a.timestamp);
}
