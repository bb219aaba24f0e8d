import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';

/**
 * The one "done" bar of the whole app. Fields show it when they gain the focus and remove it
 * when they lose it; since the field that loses the focus is handled first, moving straight
 * from one field to the next leaves exactly one bar on view.
 */
export interface KeyboardOverlay {
  showOverlay(): void;
  removeOverlay(): void;
  readonly shown: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

/** One per root, made by the root: two roots, or two tests, never share a bar. */
export function createKeyboardOverlay(): KeyboardOverlay {
  let shown = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (shown === next) return;
    shown = next;
    for (const listener of listeners) listener();
  };
  return {
    showOverlay: () => set(true),
    removeOverlay: () => set(false),
    shown: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const KeyboardOverlayContext = createContext<KeyboardOverlay | undefined>(undefined);

function useKeyboardOverlay(): KeyboardOverlay {
  const overlay = useContext(KeyboardOverlayContext);
  if (!overlay) throw new Error('The done bar needs a KeyboardOverlayContext provider above it');
  return overlay;
}

export function useKeyboardOverlayShown(): boolean {
  const overlay = useKeyboardOverlay();
  return useSyncExternalStore(overlay.subscribe, overlay.shown, () => false);
}

export interface DoneBarFocusHandlers {
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

/** Focus handlers for a field with the done bar: they show and remove it. */
export function useDoneBarFocusHandlers(): DoneBarFocusHandlers {
  const overlay = useKeyboardOverlay();
  return useMemo(() => ({ onFocus: () => overlay.showOverlay(), onBlur: () => overlay.removeOverlay() }), [overlay]);
}
