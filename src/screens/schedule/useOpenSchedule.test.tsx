// @vitest-environment jsdom
import { act, useSyncExternalStore, type ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { carContract, type Contract } from '../../loan/contract';
import { RootNavigator, type HistoryPort } from '../../screen-kit/navigation/rootNavigator';
import { RootNavigatorContext } from '../../screen-kit/navigation/RootNavigatorContext';
import { testRoot } from '../../screen-kit/testing/testRoot';
import { createKeyboardOverlay, KeyboardOverlayContext } from '../common/keyboard/keyboardOverlay';
import { preloadSchedule, useOpenSchedule } from './useOpenSchedule';

const dom = testRoot();

// The screen's code at hand, as the idle preload leaves it before the first press.
beforeAll(() => preloadSchedule());

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function memoryHistory(): HistoryPort {
  let state: unknown = null;
  return {
    get state() {
      return state;
    },
    pushState: (next) => {
      state = next;
    },
    replaceState: (next) => {
      state = next;
    },
    go: () => undefined,
    onPopState: () => () => undefined,
  };
}

function Pages({ navigator }: { readonly navigator: RootNavigator<() => ReactElement> }) {
  const entries = useSyncExternalStore(navigator.subscribe, () => navigator.entries);
  return entries.map((entry) => <div key={entry.key}>{entry.content()}</div>);
}

let open: ReturnType<typeof useOpenSchedule> | undefined;
function Opener() {
  open = useOpenSchedule();
  return null;
}

function contract(months: number): Contract {
  const made = carContract({ financedAmount: 830_000, interestPercent: 2.5, months, isUsedCar: false });
  if (!made) throw new Error('not a contract');
  return made;
}

function showApp(): void {
  const navigator = new RootNavigator<() => ReactElement>(memoryHistory(), []);
  navigator.start({ route: { name: 'home' }, path: '/', content: () => <Opener /> });
  act(() => {
    dom.root.render(
      <RootNavigatorContext value={navigator}>
        <KeyboardOverlayContext value={createKeyboardOverlay()}>
          <Pages navigator={navigator} />
        </KeyboardOverlayContext>
      </RootNavigatorContext>,
    );
  });
}

/** The press, and the render React makes of it; no promise or timer is let run. */
function press(months: number): void {
  act(() => open?.('/schedule', contract(months), undefined));
}

const instalmentRows = (): number => document.querySelectorAll('table[aria-label="ตารางผ่อนชำระ"] tbody tr').length;

describe('opening the schedule', () => {
  it('draws the screen in the update of the press once its code is at hand, the first rows, then the rest a few in each frame, the totals with the last', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    showApp();
    press(60);
    expect([...document.querySelectorAll('button')].map((button) => button.textContent)).toContain('ดาวน์โหลด CSV');
    expect(instalmentRows()).toBe(3);
    // Each count the rows went through, a frame at a time.
    const drawn = [instalmentRows()];
    for (let frame = 0; frame < 40 && instalmentRows() < 60; frame += 1) {
      expect(document.querySelector('tfoot')).toBeNull();
      act(() => {
        vi.advanceTimersByTime(16);
      });
      if (instalmentRows() !== drawn.at(-1)) drawn.push(instalmentRows());
    }
    expect(drawn).toEqual([3, 11, 19, 27, 35, 43, 51, 59, 60]);
    expect(document.querySelector('tbody tr:last-child th')?.textContent).toBe('60');
    expect(document.querySelector('tfoot th')?.textContent).toBe('รวม');
  });

  it('gives a window taller than a phone every row it shows before the first paint', () => {
    vi.spyOn(HTMLTableRowElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100, 390, 28));
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    showApp();
    press(60);
    // (844 − 100) ÷ 28 rounded up, and one more for the row the edge cuts.
    expect(instalmentRows()).toBe(28);
  });

  it('styles every class the screen uses from its one sheet, written once however often it opens', () => {
    showApp();
    press(12);
    press(24);
    const sheets = document.head.querySelectorAll('style[data-schedule-sheet]');
    expect(sheets).toHaveLength(1);
    // Its fields are the calculators' own, styled from their sheet.
    const rules = [...document.head.querySelectorAll('style[data-schedule-sheet], style[data-calculator-sheet]')].map((sheet) => sheet.textContent).join('');
    const selectors = [...rules.matchAll(/\.([a-z-]+)/g)].map((match) => match[1]);
    const used = new Set([...document.querySelectorAll('main [class], [class^="schedule-"], [class^="schedule-"] [class]')].flatMap((element) => [...element.classList]));
    expect(used).toContain('schedule-planner');
    expect([...used].filter((name) => !name.startsWith('css-') && !selectors.includes(name))).toEqual([]);
  });

  it('draws a short contract whole at once, with its totals', () => {
    showApp();
    press(3);
    expect(instalmentRows()).toBe(3);
    expect(document.querySelector('tfoot th')?.textContent).toBe('รวม');
  });
});
