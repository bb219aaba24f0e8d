// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GasPriceSource } from '../../fuel/gasPriceSource';
import { GasPriceModel } from '../../fuel/GasPriceModel';
import type { GasPrices } from '../../fuel/getGasPriceFromPtt';
import { KeptGasPrices, type PriceStorage } from '../../fuel/keptGasPrices';
import { useFuelPrices, type FuelPricesView } from './useFuelPrices';

declare global {
  // Has to be `var`: a global let or const would not become a property of globalThis.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

const DAY: GasPrices = { prices: [new GasPriceModel('5/5/2024 5:00:00 AM', 'ดีเซล B7', '32.94')], priceDateText: 'วันอาทิตย์ที่ 5 พฤษภาคม พ.ศ. 2567' };

/** A source whose one answer comes when the test says, and the views a page drew from it. */
function fixture() {
  // Does nothing until fetchPrices has run, so an answer given before the source asks is lost.
  let answer: (prices: GasPrices) => void = () => undefined;
  const fetchPrices = vi.fn(() => new Promise<GasPrices>((resolve) => (answer = resolve)));
  const items = new Map<string, string>();
  const storage: PriceStorage = { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
  // The source's own deferral of the write is its test's; here the list is kept as soon as it is handed on.
  const source = new GasPriceSource(fetchPrices, new KeptGasPrices(() => storage), (run) => run());
  const views: FuelPricesView[] = [];
  function Page() {
    // One entry for each render, so the length of `views` tells how often the page was drawn.
    views.push(useFuelPrices(source));
    return null;
  }
  // Wrapped because each request reassigns `answer`; handing out the variable's value here would
  // fix the no-op for good.
  return { source, fetchPrices, views, Page, answer: (prices: GasPrices) => answer(prices) };
}

describe('useFuelPrices', () => {
  let root: Root;
  beforeEach(() => {
    // React's act warns when this flag is not set.
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    root = createRoot(document.createElement('div'));
  });
  afterEach(() => act(() => root.unmount()));

  it('opens with an answer that came before the page, draws it once, and still keeps it on the device', async () => {
    const { source, fetchPrices, views, Page, answer } = fixture();
    source.start();
    answer(DAY);
    // Lets the resolved promise's callbacks run, so the source holds the answer before the first
    // render looks for it.
    await Promise.resolve();
    await act(() => {
      root.render(<Page />);
      return Promise.resolve();
    });

    // Just one view: the effect takes the same DAY object, the hook's updater returns the old
    // state, and React has nothing to redraw.
    expect(views.map((view) => [view.phase, view.prices, view.fresh])).toEqual([['ready', DAY, true]]);
    expect(fetchPrices).toHaveBeenCalledTimes(1);
    expect(source.lastKept()).toEqual(DAY);
  });

  it('asks as the page is made when no answer has come, and shows and keeps the answer when it does', async () => {
    const { source, fetchPrices, views, Page, answer } = fixture();
    await act(() => {
      root.render(<Page />);
      return Promise.resolve();
    });
    // No source.start() here, so this one request came from the hook's layout effect.
    expect(fetchPrices).toHaveBeenCalledTimes(1);
    expect(views.at(-1)?.phase).toBe('loading');

    // Awaiting act lets the hook's callback set its state before the views are read.
    await act(() => {
      answer(DAY);
      return Promise.resolve();
    });
    expect(views.at(-1)).toMatchObject({ phase: 'ready', prices: DAY, fresh: true });
    expect(fetchPrices).toHaveBeenCalledTimes(1);
    expect(source.lastKept()).toEqual(DAY);
  });
});
