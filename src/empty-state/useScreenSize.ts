import { useSyncExternalStore } from 'react';
import type { ScreenSize } from './EmptyWidgetUtility';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// One object per size, so that React sees no change while the size stays the same.
let last: ScreenSize = { width: 0, height: 0 };
function snapshot(): ScreenSize {
  const { innerWidth: width, innerHeight: height } = window;
  if (width !== last.width || height !== last.height) last = { width, height };
  return last;
}

/** The layout viewport, which is what a phone calls its screen. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot);
}
