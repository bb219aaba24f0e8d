import type { Page } from '@playwright/test';

interface KeyboardStandIn {
  __setOnScreenKeyboard?: (height: number) => void;
}

/**
 * Headless Chromium has no on-screen keyboard. This stands in for one where the app looks for
 * it: `visualViewport`, which a keyboard shrinks by its height while the layout viewport stays.
 * Call before the page loads.
 */
export async function fakeOnScreenKeyboard(page: Page): Promise<{ show(height: number): Promise<void>; hide(): Promise<void> }> {
  await page.addInitScript(() => {
    const real = window.visualViewport;
    if (!real) return;
    let covered = 0;
    const events = new EventTarget();
    const standIn = {
      get height() {
        return real.height - covered;
      },
      get width() {
        return real.width;
      },
      get offsetTop() {
        return real.offsetTop;
      },
      get offsetLeft() {
        return real.offsetLeft;
      },
      get scale() {
        return real.scale;
      },
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    };
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => standIn });
    (window as KeyboardStandIn).__setOnScreenKeyboard = (height) => {
      covered = height;
      events.dispatchEvent(new Event('resize'));
    };
  });
  const set = (height: number) => page.evaluate((to) => (window as KeyboardStandIn).__setOnScreenKeyboard?.(to), height);
  return { show: set, hide: () => set(0) };
}
