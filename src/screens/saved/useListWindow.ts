import { useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { nextDrawnSpan, type DrawnSpan } from './drawnSpan';
import { layOutRows, rowsCovering, type RowLayout } from './rowLayout';

export interface ListWindowOptions {
  /** The notes' ids in list order, and each one's height before it is measured. */
  readonly ids: readonly number[];
  readonly estimate: (index: number) => number;
  readonly gap: number;
  /** Rows drawn beyond each edge of the screen while it is shown; none while its tab is hidden. */
  readonly overscan: number;
  /** The scrolling body, and where the list starts in it. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly scrollMargin: number;
  /** The body's height until it has been laid out (a hidden tab is not). */
  readonly initialHeight: number;
}

export interface ListWindow {
  readonly layout: RowLayout;
  /** The rows to draw, from `first` to `last`; undefined while there are none. */
  readonly span: DrawnSpan | undefined;
  /** Has `element`, drawn for note `id`, measured while it is drawn; returns the call that stops it. */
  readonly observeRow: (element: HTMLElement, id: number) => () => void;
  /** Where the body was last scrolled to, as its scroll events told: read without laying the page out. */
  readonly scrolledTo: () => number;
}

interface Viewport {
  scrollTop: number;
  height: number;
  /** While the body has no size: its tab is hidden. */
  hidden: boolean;
}

function sameSpan(a: DrawnSpan | undefined, b: DrawnSpan | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.first === b.first && a.last === b.last);
}

function spanFor(layout: RowLayout, viewport: Viewport, scrollMargin: number, overscan: number, previous: DrawnSpan | undefined): DrawnSpan | undefined {
  const top = viewport.scrollTop - scrollMargin;
  const { startIndex, endIndex } = rowsCovering(layout, top, top + viewport.height);
  return nextDrawnSpan(previous, { startIndex, endIndex, overscan, count: layout.starts.length });
}

/**
 * The window of a list that draws only the rows on screen. Its scroll listener is passive, reads
 * the body's offset and nothing else from the page, and works out the rows on screen from the
 * heights it keeps; React draws the list again only when a row comes in. The rows' real
 * heights come from a size observer, after the browser's own layout, so drawing a row never
 * lays the page out at once to measure it.
 */
export function useListWindow({ ids, estimate, gap, overscan, scrollRef, scrollMargin, initialHeight }: ListWindowOptions): ListWindow {
  // The heights measured, by note; a new map at each change, which is what lays the rows out again.
  const [measured, setMeasured] = useState<ReadonlyMap<number, number>>(() => new Map());
  const measuredNow = useRef(measured);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const layout = useMemo(() => layOutRows(ids.length, (index) => measured.get(ids[index] ?? -1) ?? estimate(index), gap), [ids, estimate, gap, measured]);

  const viewport = useRef<Viewport>({ scrollTop: 0, height: initialHeight, hidden: true });
  const drawn = useRef<DrawnSpan | undefined>(undefined);
  const span = spanFor(layout, viewport.current, scrollMargin, viewport.current.hidden ? 0 : overscan, drawn.current);

  // What the listeners, outside React, work from: the last render's.
  const latest = useRef({ layout, ids, scrollMargin, overscan });
  useLayoutEffect(() => {
    latest.current = { layout, ids, scrollMargin, overscan };
    drawn.current = span;
  });

  // Draws again only when the rows on screen come to need another span.
  const check = useCallback(() => {
    const now = latest.current;
    const overscanNow = viewport.current.hidden ? 0 : now.overscan;
    if (!sameSpan(spanFor(now.layout, viewport.current, now.scrollMargin, overscanNow, drawn.current), drawn.current)) redraw();
  }, []);

  useLayoutEffect(() => {
    const body = scrollRef.current;
    if (!body) return;
    viewport.current.scrollTop = body.scrollTop;
    const page = body.ownerDocument.defaultView;
    // Heard on the way down, before React's listener at its root: React hears every event of the
    // page there and looks through the tree for handlers of it, on every scroll event, and none
    // of its components listens to this body's scroll.
    const onScroll = (event: Event) => {
      if (event.target !== body) return;
      event.stopPropagation();
      viewport.current.scrollTop = body.scrollTop;
      check();
    };
    page?.addEventListener('scroll', onScroll, { capture: true, passive: true });
    const resizes = new ResizeObserver(([entry]) => {
      const height = entry?.contentRect.height ?? 0;
      const shown = viewport.current;
      if (height === 0) {
        // A hidden tab has no size; the last one known stands meanwhile. The rows beyond the
        // screen go (the page keeps them as spares, out of the layout): a tab is shown with
        // only what is on screen to style, lay out and paint, about a card fewer on each side.
        if (shown.hidden) return;
        shown.hidden = true;
        drawn.current = undefined;
        redraw();
        return;
      }
      const revealed = shown.hidden;
      shown.hidden = false;
      if (height === shown.height && !revealed) return;
      shown.height = height;
      // Heard in the frame that shows the tab, after its layout: the rows beyond the screen
      // come in a render of their own, after that frame has been painted.
      check();
    });
    resizes.observe(body);
    check();
    return () => {
      page?.removeEventListener('scroll', onScroll, { capture: true });
      resizes.disconnect();
    };
  }, [scrollRef, check]);

  const rowIds = useRef(new Map<Element, number>());
  const [rowSizes] = useState(
    () =>
      new ResizeObserver((entries) => {
        const body = scrollRef.current;
        const now = latest.current;
        const top = viewport.current.scrollTop - now.scrollMargin;
        let next: Map<number, number> | undefined;
        let above = 0;
        for (const entry of entries) {
          const element = entry.target;
          const id = rowIds.current.get(element);
          // A spare row is hidden: its size, none, is not its note's.
          if (id === undefined || (element instanceof HTMLElement && element.hidden)) continue;
          const size = Math.round(entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height);
          if (size === 0) continue;
          const index = element instanceof HTMLElement ? Number(element.dataset.index) : Number.NaN;
          const placed = now.ids[index] === id;
          const known = placed ? now.layout.sizes[index] : (next ?? measuredNow.current).get(id);
          if (size === known) continue;
          // A row above the screen that grows or shrinks would move what is on screen; the body
          // scrolls by as much, so what the user looks at stays where it was.
          if (placed && known !== undefined && (now.layout.starts[index] ?? 0) < top) above += size - known;
          next ??= new Map(measuredNow.current);
          next.set(id, size);
        }
        if (!next) return;
        measuredNow.current = next;
        if (above !== 0 && body) {
          body.scrollTop += above;
          viewport.current.scrollTop = body.scrollTop;
        }
        const sizes = next;
        // Before this frame is painted: the rows below would overlap or part for a frame.
        flushSync(() => setMeasured(sizes));
      }),
  );
  useLayoutEffect(() => () => rowSizes.disconnect(), [rowSizes]);

  const observeRow = useCallback(
    (element: HTMLElement, id: number) => {
      rowIds.current.set(element, id);
      // Observed afresh, so a row given another note of the same height still reports it.
      rowSizes.unobserve(element);
      rowSizes.observe(element, { box: 'border-box' });
      return () => {
        rowSizes.unobserve(element);
        rowIds.current.delete(element);
      };
    },
    [rowSizes],
  );

  const scrolledTo = useCallback(() => viewport.current.scrollTop, []);

  return { layout, span, observeRow, scrolledTo };
}
