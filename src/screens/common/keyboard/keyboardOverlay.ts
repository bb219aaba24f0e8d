import { useSyncExternalStore } from 'react';

/**
 * The one "done" bar of the whole app. Fields show it when they gain the focus and remove it
 * when they lose it; since the field that loses the focus is handled first, moving straight
 * from one field to the next leaves exactly one bar on view.
 */
let currentEntry = false;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

export const KeyboardOverlay = {
  showOverlay(): void {
    if (currentEntry) return;
    currentEntry = true;
    emit();
  },
  removeOverlay(): void {
    if (!currentEntry) return;
    currentEntry = false;
    emit();
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useKeyboardOverlayShown(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => currentEntry,
    () => false,
  );
}

/** Focus handlers for a numeric field: they show and remove the bar. */
export const doneBarFocusHandlers = {
  onFocus: () => KeyboardOverlay.showOverlay(),
  onBlur: () => KeyboardOverlay.removeOverlay(),
} as const;
