/**
 * Which notes the list draws, as one span of indexes, given what it drew before. A card that
 * scrolls out stays drawn, where it was, until a card comes in at either edge; the two changes
 * are then made in one render. Dropped at once, as the virtualiser's own range would have it,
 * every card cost two renders and two commits on its way through the screen: one to bring it
 * in, one to hide it, each with a style and layout update of its own.
 */

export interface DrawnSpan {
  readonly first: number;
  readonly last: number;
}

export interface VisibleRange {
  readonly startIndex: number;
  readonly endIndex: number;
  readonly overscan: number;
  readonly count: number;
}

/** The span to draw for `range`; undefined while there is nothing to draw. */
export function nextDrawnSpan(previous: DrawnSpan | undefined, { startIndex, endIndex, overscan, count }: VisibleRange): DrawnSpan | undefined {
  if (count === 0) return undefined;
  const first = Math.max(0, startIndex - overscan);
  const last = Math.min(count - 1, endIndex + overscan);
  if (previous === undefined) return { first, last };
  const kept = { first: previous.first, last: Math.min(previous.last, count - 1) };
  // Nothing new to draw: what is drawn already covers the screen and its margins.
  return kept.first <= first && last <= kept.last ? kept : { first, last };
}
