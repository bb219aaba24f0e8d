// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmptyWidget, PackageImage } from './EmptyWidget';

/**
 * It has to be var: a let or const would not be typed as a property of globalThis.
 */
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

describe('the empty panel', () => {
  let host: HTMLElement;
  let root: Root;

  beforeEach(() => {
    // React warns about updates wrapped in act unless this flag is set.
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
  });

  afterEach(() => {
    // Unmounting inside act finishes React's clean-up before the host element goes.
    act(() => root.unmount());
    host.remove();
  });

  it.each([
    { name: 'the list picture', image: PackageImage.Image_1 },
    { name: 'the first icon', image: PackageImage.Image_2 },
    { name: 'the second icon', image: PackageImage.Image_3 },
    { name: 'the third icon', image: PackageImage.Image_4 },
  ])('draws $name in the page, hidden from screen readers, with its texts', ({ image }) => {
    act(() => root.render(<EmptyWidget packageImage={image} subtitle="ยังไม่มีรายการ" hint="กดปุ่มเพื่อเพิ่ม" />));
    const picture = host.querySelector('.pemrova-empty-picture');
    expect(picture?.getAttribute('aria-hidden')).toBe('true');
    // The svg must be a direct child, because the sheet sizes it through a child selector.
    expect(picture?.querySelector(':scope > svg[viewBox]')).not.toBeNull();
    expect(host.querySelector('img')).toBeNull();
    expect([...host.querySelectorAll('p')].map((line) => line.textContent)).toEqual(['ยังไม่มีรายการ', 'กดปุ่มเพื่อเพิ่ม']);
  });

  // Both panels run the insertion effect, but the second call finds the first sheet still
  // connected and returns. The sheet also outlives each test, as afterEach removes only the host.
  it('puts its rules in the document once, however many panels are drawn', () => {
    act(() =>
      root.render(
        <>
          <EmptyWidget packageImage={PackageImage.Image_1} />
          <EmptyWidget packageImage={PackageImage.Image_2} />
        </>,
      ),
    );
    const sheets = document.head.querySelectorAll('style[data-pemrova="empty-panel"]');
    expect(sheets).toHaveLength(1);
    expect(sheets[0]?.textContent).toContain('@keyframes pemrova-empty-bob');
    expect(sheets[0]?.textContent).toContain('.pemrova-empty-message{');
  });

  it('makes its sheet in a task of its own once its code has arrived, before any panel is drawn', async () => {
    const sheets = () => document.head.querySelectorAll('style[data-pemrova="empty-panel"]');
    // Sheets left by earlier tests would spoil the count of zero below.
    for (const sheet of sheets()) sheet.remove();
    vi.useFakeTimers();
    try {
      // With the module cache cleared, the import evaluates the module again and schedules a new
      // insertion. The fake clock has to be in place by then, or runAllTimers would have nothing
      // to run.
      vi.resetModules();
      await import('./EmptyWidget');
      expect(sheets()).toHaveLength(0);
      vi.runAllTimers();
      expect(sheets()).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
