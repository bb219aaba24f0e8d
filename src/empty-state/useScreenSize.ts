import { useSyncExternalStore } from 'react';
import type { ScreenSize } from './EmptyWidgetUtility';

// One object per size, so that React sees no change while the size stays the same.
let last: ScreenSize | undefined;
const listeners = new Set<() => void>();

function measure(): boolean {
  const { innerWidth: width, innerHeight: height } = window;
  if (last?.width === width && last.height === height) return false;
  last = { width, height };
  return true;
}

function read(): void {
  if (measure()) for (const listener of listeners) listener();
}

/**
 * Reading the window's size makes the browser lay out the page first if anything changed
 * since its last layout, and the panel is first drawn in a hidden tab made just after the
 * other tabs' nodes went in: at start that read was a whole layout of every page, tens of
 * milliseconds on a slow phone. So the size is read once the browser has laid the page out
 * anyway: a resize observer's first report comes right after a layout, before paint.
 */
function readAfterNextLayout(): void {
  if (typeof ResizeObserver !== 'function') return;
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    read();
  });
  observer.observe(document.documentElement);
}

readAfterNextLayout();
// Listened to for the life of the page: a size read while no panel was on view would be stale
// by the time one is drawn. With nobody to tell, it is only forgotten, and read when next asked.
window.addEventListener('resize', () => {
  if (listeners.size > 0) read();
  else last = undefined;
});

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

function snapshot(): ScreenSize {
  // Drawn before the page was ever laid out with this code in: read now, layout or not.
  if (!last) measure();
  return last ?? { width: 0, height: 0 };
}

/** The layout viewport, which is what a phone calls its screen. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot);
}
