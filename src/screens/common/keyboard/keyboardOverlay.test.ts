import { describe, expect, it } from 'vitest';
import { createKeyboardOverlay } from './keyboardOverlay';

describe('keyboard overlay store', () => {
  it('tells its listeners only when the bar comes or goes, so a focus moving from field to field leaves it shown', () => {
    const overlay = createKeyboardOverlay();
    const seen: boolean[] = [];
    const unsubscribe = overlay.subscribe(() => seen.push(overlay.shown()));

    overlay.showOverlay();
    overlay.showOverlay();
    // The field losing the focus is handled before the one gaining it.
    overlay.removeOverlay();
    overlay.showOverlay();
    expect(overlay.shown()).toBe(true);
    overlay.removeOverlay();
    overlay.removeOverlay();
    expect(seen).toEqual([true, false, true, false]);

    unsubscribe();
    overlay.showOverlay();
    expect(seen).toHaveLength(4);
  });

  it('keeps each root’s bar to itself', () => {
    const first = createKeyboardOverlay();
    const second = createKeyboardOverlay();
    first.showOverlay();
    expect([first.shown(), second.shown()]).toEqual([true, false]);
  });
});
