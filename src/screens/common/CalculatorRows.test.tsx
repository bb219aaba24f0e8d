// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANNOUNCE_AFTER_PAUSE_MS } from './announce/pauseAnnouncer';
import { InstalmentBlock } from './CalculatorRows';

const LABEL = 'อัตราการผ่อนชำระต่อเดือน (รวมภาษีแล้ว)';
let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.useRealTimers();
});

function show(amountText: string | undefined): void {
  act(() => root.render(<InstalmentBlock labelId="instalment" label={LABEL} amountText={amountText} waitingFor="กรอกราคา เพื่อคำนวณค่างวด" />));
}

const politeRegions = () => [...container.querySelectorAll('[aria-live]')].filter((element) => element.getAttribute('aria-live') !== 'off');

describe('InstalmentBlock', () => {
  it('shows each figure at once and has screen readers told only the last one, once typing pauses', () => {
    for (const amount of ['1 บาท/เดือน', '12 บาท/เดือน', '123 บาท/เดือน']) {
      show(amount);
      act(() => {
      vi.advanceTimersByTime(ANNOUNCE_AFTER_PAUSE_MS / 2);
    });
    }
    expect(container.querySelector('output')?.textContent).toBe('123 บาท/เดือน');
    expect(container.querySelector('output')?.getAttribute('aria-live')).toBe('off');
    const [announcer, ...others] = politeRegions();
    expect(others).toEqual([]);
    expect(announcer?.textContent).toBe('');

    act(() => {
      vi.advanceTimersByTime(ANNOUNCE_AFTER_PAUSE_MS);
    });
    expect(announcer?.textContent).toBe(`${LABEL} 123 บาท/เดือน`);
  });

  it('shows — and why while the fields hold no calculation, and announces nothing for it', () => {
    show(undefined);
    act(() => {
      vi.advanceTimersByTime(ANNOUNCE_AFTER_PAUSE_MS * 2);
    });
    expect(container.querySelector('output')?.textContent).toBe('—');
    expect(container.textContent).toContain('กรอกราคา เพื่อคำนวณค่างวด');
    expect(politeRegions()[0]?.textContent).toBe('');
  });
});
