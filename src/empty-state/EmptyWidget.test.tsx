// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmptyWidget, PackageImage } from './EmptyWidget';
import { encode } from './PackageImage';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

describe('the empty panel', () => {
  let host: HTMLElement;
  let root: Root;

  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    vi.useFakeTimers();
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
  });

  afterEach(() => {
    act(() => root.unmount());
    host.remove();
    vi.useRealTimers();
  });

  const picture = () => host.querySelector('img');

  it('draws its texts at once and gives the picture its address in a later task', () => {
    act(() => root.render(<EmptyWidget packageImage={PackageImage.Image_2} subtitle="ยังไม่มีรายการ" hint="กดปุ่มเพื่อเพิ่ม" />));
    expect([...host.querySelectorAll('p')].map((line) => line.textContent)).toEqual(['ยังไม่มีรายการ', 'กดปุ่มเพื่อเพิ่ม']);
    expect(picture()?.getAttribute('src')).toBeNull();
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(picture()?.getAttribute('src')).toBe(encode(PackageImage.Image_2));
    expect(picture()?.alt).toBe('');
  });

  it('takes a new picture when asked for one, and sets nothing once gone', () => {
    act(() => root.render(<EmptyWidget packageImage={PackageImage.Image_1} />));
    act(() => {
      vi.runOnlyPendingTimers();
    });
    act(() => root.render(<EmptyWidget packageImage={PackageImage.Image_3} />));
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(picture()?.getAttribute('src')).toBe(encode(PackageImage.Image_3));
    act(() => root.render(<EmptyWidget packageImage={PackageImage.Image_4} />));
    act(() => root.render(<></>));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('puts its rules in the document once, however many panels are drawn', () => {
    act(() => root.render(<><EmptyWidget packageImage={PackageImage.Image_1} /><EmptyWidget packageImage={PackageImage.Image_2} /></>));
    const sheets = document.head.querySelectorAll('style[data-pemrova="empty-panel"]');
    expect(sheets).toHaveLength(1);
    expect(sheets[0]?.textContent).toContain('@keyframes pemrova-empty-bob');
    expect(sheets[0]?.textContent).toContain('.pemrova-empty-message{');
  });
});
