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
