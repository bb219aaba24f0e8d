// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANNOUNCE_AFTER_PAUSE_MS } from './announce/pauseAnnouncer';
import { CalculatorRow, InstalmentBlock } from './CalculatorRows';
import type { FieldMessage } from './inputMessages';
import { testRoot } from '../../screen-kit/testing/testRoot';

const LABEL = 'อัตราการผ่อนชำระต่อเดือน (รวมภาษีแล้ว)';
const dom = testRoot();

beforeEach(() => {
  // The pause timer is made in an effect of the rendered block, so the fake clock has to be in
  // place before the first render.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders into the same root each time, so a second call updates the mounted block and its
 * announcer keeps its timer and the value it last said.
 */
function show(amountText: string | undefined): void {
  act(() => dom.root.render(<InstalmentBlock labelId="instalment" label={LABEL} amountText={amountText} waitingFor="กรอกราคา เพื่อคำนวณค่างวด" />));
}

/**
 * The output carries aria-live="off" and is filtered out here, which leaves the visually hidden
 * span as the one region that speaks.
 */
const politeRegions = () => [...dom.container.querySelectorAll('[aria-live]')].filter((element) => element.getAttribute('aria-live') !== 'off');

describe('InstalmentBlock', () => {
  it('shows each figure at once and has screen readers told only the last one, once typing pauses', () => {
    for (const amount of ['1 บาท/เดือน', '12 บาท/เดือน', '123 บาท/เดือน']) {
      show(amount);
      act(() => {
      // Half the pause, 500 of 1000 ms, passes after each figure. Each new figure restarts the
      // wait, so although 1500 ms go by in all, only 500 ms have run for the last one and the
      // region is still empty.
      vi.advanceTimersByTime(ANNOUNCE_AFTER_PAUSE_MS / 2);
    });
    }
    expect(dom.container.querySelector('output')?.textContent).toBe('123 บาท/เดือน');
    expect(dom.container.querySelector('output')?.getAttribute('aria-live')).toBe('off');
    const [announcer, ...others] = politeRegions();
    expect(others).toEqual([]);
    expect(announcer?.textContent).toBe('');

    // The timer's callback sets React state, so the clock is advanced inside act to have the new
    // text in the DOM before it is read.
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
    // And the why goes as soon as there is a figure.
    show('1 บาท/เดือน');
    // textContent includes the text of hidden elements, so this shows that the reason was emptied
    // out and not just hidden.
    expect(dom.container.textContent).not.toContain('กรอกราคา');
    expect([...dom.container.querySelectorAll('p')].filter((element) => !element.hidden).map((element) => element.textContent)).toEqual([LABEL]);
  });
});

describe('CalculatorRow', () => {
  const row = (message: FieldMessage | undefined) =>
    act(() =>
      dom.root.render(
        <CalculatorRow labelId="price" label="ราคา" message={message}>
          <input aria-labelledby="price" />
        </CalculatorRow>,
      ),
    );
  // The row's label is a span, so the only paragraph found is the message; each entry gives its
  // id, tone and text.
  const shown = () => [...dom.container.querySelectorAll('p')].filter((element) => !element.hidden).map((element) => [element.id, element.dataset['tone'], element.textContent]);

  it('says its message under the row, and takes it away again on the same element', () => {
    row(undefined);
    // Kept from the first render, while still hidden, to compare by identity at the end: a message
    // that was removed and made again would be a different node.
    const element = dom.container.querySelector('p');
    expect(shown()).toEqual([]);
    row({ tone: 'error', text: 'ราคาต้องมากกว่าเงินดาวน์' });
    expect(shown()).toEqual([['price-message', 'error', 'ราคาต้องมากกว่าเงินดาวน์']]);
    row({ tone: 'warning', text: 'อัตรานี้ดูเหมือนต่อเดือน' });
    expect(shown()).toEqual([['price-message', 'warning', 'อัตรานี้ดูเหมือนต่อเดือน']]);
    row(undefined);
    // Hidden and empty: neither shown nor read out, with no stale text left in it.
    expect(shown()).toEqual([]);
    expect(dom.container.querySelector('p')).toBe(element);
    expect(element?.textContent).toBe('');
  });
});
