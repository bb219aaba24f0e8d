// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenSize } from './EmptyWidgetUtility';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/** A window whose size the test sets, counting how often its size is read. */
function windowSize(width: number, height: number) {
  const size = { width, height, reads: 0 };
  // Only width reads are counted; reading the height leaves the counter alone.
  vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => {
    size.reads += 1;
    return size.width;
  });
  vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => size.height);
  return size;
}

/** Resize observers that report when the test says the browser has laid the page out. */
function fakeResizeObservers() {
  const observers: { callback: ResizeObserverCallback; connected: boolean }[] = [];
  class FakeResizeObserver {
    private readonly entry: { callback: ResizeObserverCallback; connected: boolean };
    constructor(callback: ResizeObserverCallback) {
      // An observer gets no report until observe() is called, nor after disconnect().
      this.entry = { callback, connected: false };
      observers.push(this.entry);
    }
    observe(): void {
      this.entry.connected = true;
    }
    disconnect(): void {
      this.entry.connected = false;
    }
    unobserve(): void {}
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return {
    laidOut(): void {
      // Callbacks receive an empty entry list and a plain record cast to an observer, so code
      // under test can use neither entries nor observer methods here.
      for (const observer of observers.filter((each) => each.connected)) observer.callback([], observer as unknown as ResizeObserver);
    },
  };
}

/**
 * Modules are reset between tests, not here: if a test has already imported the hook's module,
 * this import returns that same instance, along with any size it has taken.
 */
async function mountPanel() {
  // Fresh each time: the size is the module's, read once for every panel.
  const { useScreenSize } = await import('./useScreenSize');
  // One entry is added per render, so the last one is what the panel currently shows.
  const seen: ScreenSize[] = [];
  function Panel() {
    seen.push(useScreenSize());
    return null;
  }
  const container = document.createElement('div');
  const root: Root = createRoot(container);
  act(() => root.render(<Panel />));
  return { seen, root };
}

describe('useScreenSize', () => {
  let root: Root | undefined;
  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    // Without this, a size kept by the module in one test would carry over into the next.
    vi.resetModules();
  });
  afterEach(() => {
    // Unmounts while the fakes are still installed, so the hook's clean-up meets the same window
    // and observers it started with.
    act(() => root?.unmount());
    root = undefined;
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('takes the size the browser had once it laid the page out, without reading the window while drawing', async () => {
    const size = windowSize(411, 731);
    const browser = fakeResizeObservers();
    // The fakes must be in place before this import, as the report below comes before any panel
    // exists.
    await import('./useScreenSize');
    browser.laidOut();
    // The layout report may itself read the window, so the count is taken after it; drawing must
    // then add nothing.
    const readsBeforeDrawing = size.reads;

    const panel = await mountPanel();
    root = panel.root;
    expect(panel.seen.at(-1)).toEqual({ width: 411, height: 731 });
    expect(size.reads).toBe(readsBeforeDrawing);
  });

  it('reads the window when drawn before any layout was reported, and follows a resize', async () => {
    const size = windowSize(360, 640);
    // laidOut() is never called here, so the size can't come from an observer.
    fakeResizeObservers();
    const panel = await mountPanel();
    root = panel.root;
    expect(panel.seen.at(-1)).toEqual({ width: 360, height: 640 });

    size.width = 320;
    size.height = 460;
    // Inside act, the render caused by the event is finished before the expectation looks at it.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(panel.seen.at(-1)).toEqual({ width: 320, height: 460 });
  });

  it('does not hand a panel drawn later a size that a resize with no panel on view left behind', async () => {
    const size = windowSize(411, 731);
    const browser = fakeResizeObservers();
    await import('./useScreenSize');
    browser.laidOut();

    // The layout reported 411, then the width changed with no panel mounted; the new panel must
    // show 360, with the height still 731.
    size.width = 360;
    window.dispatchEvent(new Event('resize'));
    const panel = await mountPanel();
    root = panel.root;
    expect(panel.seen.at(-1)).toEqual({ width: 360, height: 731 });
  });

  it('tells a panel on view when the first layout finds a size other than the one it was drawn with', async () => {
    const size = windowSize(411, 731);
    const browser = fakeResizeObservers();
    const panel = await mountPanel();
    root = panel.root;
    // No resize event is sent, so the observer's report is the only signal that the height went
    // from 731 to 500.
    size.height = 500;
    act(() => browser.laidOut());
    expect(panel.seen.at(-1)).toEqual({ width: 411, height: 500 });
  });
});
