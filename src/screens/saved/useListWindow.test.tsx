// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DrawnSpan } from './drawnSpan';
import { useListWindow } from './useListWindow';

/**
 * React reads this flag from the global object to learn that updates are expected to run inside
 * `act`.
 */
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/** Resize observers the test reports sizes through, as the browser would after a layout. */
function fakeResizeObservers() {
  // One record for each observer constructed. The hook makes two, one for the rows and one for the
  // scrolling body, so a report has to be matched to its observer by target.
  const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = [];
  class FakeResizeObserver {
    private readonly entry: { callback: ResizeObserverCallback; targets: Set<Element> };
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback, targets: new Set() };
      observers.push(this.entry);
    }
    observe(target: Element): void {
      this.entry.targets.add(target);
    }
    unobserve(target: Element): void {
      this.entry.targets.delete(target);
    }
    disconnect(): void {
      this.entry.targets.clear();
    }
  }
  // Has to be in place before the list mounts, since the hook constructs an observer during its
  // first render.
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return {
    /** `target` laid out `height` px high. */
    report(target: Element, height: number): void {
      // The body's observer reads `contentRect.height` and the rows' reads `borderBoxSize`, so
      // both carry the height.
      const entry = { target, contentRect: { height }, borderBoxSize: [{ blockSize: height, inlineSize: 390 }] } as unknown as ResizeObserverEntry;
      for (const observer of observers.filter((each) => each.targets.has(target))) observer.callback([entry], observer as unknown as ResizeObserver);
    },
  };
}

const ROW_PX = 100;
const IDS = Array.from({ length: 50 }, (_unused, index) => index + 1);

/**
 * The scrolling body is made before the render, so the hook's layout effect finds it in
 * `scrollRef` and starts observing it.
 */
function mountList(browser: ReturnType<typeof fakeResizeObservers>) {
  const body = document.createElement('div');
  document.body.append(body);
  const scrollRef = { current: body };
  let span: DrawnSpan | undefined;
  function List() {
    span = useListWindow({ ids: IDS, estimate: () => ROW_PX, gap: 0, overscan: 2, scrollRef, scrollMargin: 0, initialHeight: 300 }).span;
    return null;
  }
  const root: Root = createRoot(document.createElement('div'));
  act(() => root.render(<List />));
  return {
    root,
    // A function, because `span` is assigned again on each render and a plain value would stay at
    // the first one.
    span: () => span,
    laidOut: (height: number) => act(() => browser.report(body, height)),
  };
}

describe('useListWindow on a tab shown and hidden', () => {
  let root: Root | undefined;
  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  });
  afterEach(() => {
    act(() => root?.unmount());
    root = undefined;
    document.body.replaceChildren();
    vi.unstubAllGlobals();
  });

  // With 100 px rows, 300 px covers rows 0 to 2, and an overscan of 2 extends that to row 4; 500
  // px covers 0 to 4, extended to 6. The first edge stays at 0. A height of 0 keeps the last known
  // height but drops the overscan. A lone 300 equals `initialHeight`, so there it is the change
  // from hidden to shown that widens the span.
  it.each([
    { name: 'drawn on a hidden tab: only the rows a screen holds', heights: [0], span: { first: 0, last: 2 } },
    { name: 'once the tab is shown: the rows beyond the screen too', heights: [0, 300], span: { first: 0, last: 4 } },
    { name: 'shown at once', heights: [300], span: { first: 0, last: 4 } },
    { name: 'hidden again: the rows beyond the screen go', heights: [0, 300, 0], span: { first: 0, last: 2 } },
    { name: 'shown again, in a taller body', heights: [0, 300, 0, 500], span: { first: 0, last: 6 } },
  ])('$name', ({ heights, span }) => {
    const list = mountList(fakeResizeObservers());
    root = list.root;
    // Each height gets its own `act`, so the redraw it causes is committed before the next one is
    // reported.
    for (const height of heights) list.laidOut(height);
    expect(list.span()).toEqual(span);
  });
});
