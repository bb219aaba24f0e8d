// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANNOUNCE_AFTER_PAUSE_MS } from './announce/pauseAnnouncer';
import { InstalmentBlock } from './CalculatorRows';
import { testRoot } from '../../screen-kit/testing/testRoot';

const LABEL = 'อัตราการผ่อนชำระต่อเดือน (รวมภาษีแล้ว)';
const dom = testRoot();

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function show(amountText: string | undefined): void {
  act(() => dom.root.render(<InstalmentBlock labelId="instalment" label={LABEL} amountText={amountText} waitingFor="กรอกราคา เพื่อคำนวณค่างวด" />));
}

const politeRegions = () => [...dom.container.querySelectorAll('[aria-live]')].filter((element) => element.getAttribute('aria-live') !== 'off');

describe('InstalmentBlock', () => {
  it('shows each figure at once and has screen readers told only the last one, once typing pauses', () => {
    for (const amount of ['1 บาท/เดือน', '12 บาท/เดือน', '123 บาท/เดือน']) {
      show(amount);
      act(() => {
      vi.advanceTimersByTime(ANNOUNCE_AFTER_PAUSE_MS / 2);
    });
    }
    expect(dom.container.querySelector('output')?.textContent).toBe('123 บาท/เดือน');
    expect(dom.container.querySelector('output')?.getAttribute('aria-live')).toBe('off');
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
    expect(dom.container.querySelector('output')?.textContent).toBe('—');
    expect(dom.container.textContent).toContain('กรอกราคา เพื่อคำนวณค่างวด');
    expect(politeRegions()[0]?.textContent).toBe('');
  });
});
