import type { CSSProperties } from 'react';

/**
 * Which home tab is on view, held outside React's state. A tap shows one layer, hides another
 * and moves the bar's mark by writing those few attributes itself: as a state of the home page,
 * every tap rendered the home again and had React compare and write the layers' and buttons'
 * properties, at 4x CPU about 100 ms between a tap on a tab and the tapped page being made.
 *
 * The layers and the bar are rendered once with the tab shown at start, and React is never
 * given other values for these attributes, so it never writes them again.
 */
export class ShownTab {
  private shown: number;
  // Each layer reads its own count, so the counts can change in place.
  private readonly tapCounts: number[];
  private readonly listeners = new Set<(index: number) => void>();

  constructor(first: number, tabs: number) {
    this.shown = first;
    this.tapCounts = Array.from({ length: tabs }, () => 0);
  }

  get index(): number {
    return this.shown;
  }

  /** How many times the user has tapped the tab, also while it was on view already. */
  taps(index: number): number {
    return this.tapCounts[index] ?? 0;
  }

  /** The user tapped the tab: it is shown, and its page hears of the tap. */
  tap(index: number): void {
    // Not a whole number from 0 to the last tab: no such element.
    if (!(index in this.tapCounts)) throw new RangeError(`Invalid tab ${index}`);
    this.shown = index;
    this.tapCounts[index] = this.taps(index) + 1;
    for (const listener of this.listeners) listener(index);
  }

  /** Calls `listener` with the shown tab on every tap until unsubscribed. */
  readonly subscribe = (listener: (index: number) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

// Shown, a layer takes the defaults back: opaque, visible, touchable, its content laid out.
export const SHOWN_LAYER: CSSProperties = { position: 'absolute', inset: 0 };
// A hidden page keeps its state and its DOM, but the browser skips its style, layout and
// paint: at start four of the five pages are hidden, and laying them out only delayed the
// first one.
const HIDDEN_ONLY = [
  ['opacity', '0'],
  ['visibility', 'hidden'],
  ['pointer-events', 'none'],
  ['content-visibility', 'hidden'],
] as const;
export const HIDDEN_LAYER: CSSProperties = { ...SHOWN_LAYER, opacity: 0, visibility: 'hidden', pointerEvents: 'none', contentVisibility: 'hidden' };

/** Shows or hides a tab's layer as its first render would have drawn it (`SHOWN_LAYER`, `HIDDEN_LAYER`). */
export function showLayer(layer: HTMLElement, shown: boolean): void {
  // Out of sight, touch and assistive technology alike.
  layer.toggleAttribute('inert', !shown);
  layer.setAttribute('aria-hidden', String(!shown));
  for (const [property, value] of HIDDEN_ONLY) {
    if (shown) layer.style.removeProperty(property);
    else layer.style.setProperty(property, value);
  }
}
