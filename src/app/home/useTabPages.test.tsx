// @vitest-environment jsdom
import { act, useEffect, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenProps } from '../../screen-kit/screen/useScreen';
import type { TabPageLoader } from './laterTabs';
import { useTabPage, useTabPages, type TabLayers } from './tabPages';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/**
 * Pages that write their tab's number to `made` when they are made, and loaders that write it
 * to `asked` when they are called and whose code arrives, or fails to, when the test says so.
 */
function fixture(ahead?: number) {
  const made: number[] = [];
  const asked: number[] = [];
  const homeRenders = { count: 0 };
  const arrivals: { resolve: () => void; reject: () => void }[] = [];
  const pageOf = (tab: number): ComponentType<ScreenProps> =>
    function Page() {
      useEffect(() => {
        made.push(tab);
      }, []);
      return null;
    };
  const loaders: TabPageLoader[] = [1, 2, 3, 4].map((tab) => () => {
    asked.push(tab);
    return new Promise((resolve, reject) => (arrivals[tab] = { resolve: () => resolve(pageOf(tab)), reject: () => reject(new Error(`tab ${tab} is unreachable`)) }));
  });
  let select: (tab: number) => void = () => undefined;
  let shown = 0;
  const onView = () => shown;
  const props = { observer: undefined, analytics: undefined, screenName: '' } as unknown as ScreenProps;
  function Layer({ layers, tab }: { readonly layers: TabLayers; readonly tab: number }) {
    const Page = useTabPage(layers, tab);
    return Page ? <Page {...props} /> : null;
  }
  const first = pageOf(0);
  function Home() {
    homeRenders.count += 1;
    const { layers, makeOnTap } = useTabPages(first, loaders, onView, ahead);
    select = (tab) => {
      // As the home's tap does: the tab on view first, then the page.
      shown = tab;
      makeOnTap(tab);
    };
    return [0, 1, 2, 3, 4].map((tab) => <Layer key={tab} layers={layers} tab={tab} />);
  }
  const settleLoad = (tab: number, outcome: 'resolve' | 'reject') =>
    act(async () => {
      const arrival = arrivals[tab];
      if (!arrival) throw new Error(`The code of tab ${tab} was never asked for`);
      arrival[outcome]();
      await Promise.resolve();
    });
  return { made, asked, homeRenders, arrive: (tab: number) => settleLoad(tab, 'resolve'), fail: (tab: number) => settleLoad(tab, 'reject'), select: (tab: number) => act(() => select(tab)), Home };
}

/**
 * Lets the idle callbacks and what they start run their course. Idle time comes only when the
 * test says so: on a real clock a busy machine could hand it out between any two steps.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 10; round++) await act(() => vi.runOnlyPendingTimersAsync());
}

let unmount: () => void = () => undefined;
beforeEach(() => {
  // jsdom has no idle callbacks, so the pages wait on a timer: this one is the test's.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  unmount();
  vi.useRealTimers();
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
});

function start(Home: ComponentType): void {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  const root = createRoot(document.createElement('div'));
  act(() => root.render(<Home />));
  unmount = () => act(() => root.unmount());
}

describe('the home tabs are made', () => {
  it('from code imported one at a time, in tab order, each in idle time once the one before has arrived', async () => {
    const { made, asked, arrive, Home } = fixture();
    start(Home);
    // Nothing while the first tab is being drawn.
    expect(asked).toEqual([]);
    for (const tab of [1, 2, 3, 4]) {
      await settle();
      // One chunk on its way at a time: evaluating several as they arrive put them in one another's way.
      expect(asked).toEqual([1, 2, 3, 4].slice(0, tab));
      await arrive(tab);
    }
    await settle();
    expect(made).toEqual([0, 1, 2, 3, 4]);
  });

  it('with a tab tapped before its page is made first: its code asked for in the tap, its page made as it arrives', async () => {
    const { made, asked, arrive, select, Home } = fixture();
    start(Home);
    await settle();
    select(4);
    // Asked at once, alongside the chunk already on its way.
    expect(asked).toEqual([1, 4]);
    await arrive(1);
    await settle();
    // Nothing is made or asked for while the tapped tab's code is on its way.
    expect(made).toEqual([0]);
    expect(asked).toEqual([1, 4]);
    await arrive(4);
    expect(made).toEqual([0, 4]);
    for (const tab of [2, 3]) {
      await settle();
      await arrive(tab);
    }
    await settle();
    expect(made).toEqual([0, 4, 1, 2, 3]);
  });

  it('in the tap itself when the tapped tab\'s code is already here', async () => {
    const { made, arrive, select, Home } = fixture();
    start(Home);
    for (const tab of [1, 2, 3]) {
      await settle();
      await arrive(tab);
    }
    await settle();
    // Tab 4's code has arrived, its page waits for idle time.
    await arrive(4);
    expect(made).toEqual([0, 1, 2, 3]);
    select(4);
    expect(made).toEqual([0, 1, 2, 3, 4]);
  });

  it('with the code of the tab ahead asked for first and at once, and the pages still made in tab order', async () => {
    const { made, asked, arrive, Home } = fixture(4);
    start(Home);
    // As the first tab is drawn, not in idle time.
    expect(asked).toEqual([4]);
    await arrive(4);
    // Its page waits for those before it.
    expect(made).toEqual([0]);
    for (const tab of [1, 2, 3]) {
      await settle();
      expect(asked).toEqual([4, 1, 2, 3].slice(0, tab + 1));
      await arrive(tab);
    }
    await settle();
    expect(made).toEqual([0, 1, 2, 3, 4]);
  });

  it('in the tap itself when the tab ahead is tapped once its code is here', async () => {
    const { made, arrive, select, Home } = fixture(4);
    start(Home);
    await arrive(4);
    select(4);
    expect(made).toEqual([0, 4]);
  });

  it('past a tab whose code failed to arrive, with the rest still asked for and made in order', async () => {
    const { made, asked, arrive, fail, Home } = fixture();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    start(Home);
    await settle();
    await arrive(1);
    await settle();
    await fail(2);
    for (const tab of [3, 4]) {
      await settle();
      await arrive(tab);
    }
    await settle();
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(made).toEqual([0, 1, 3, 4]);
    expect(warn).toHaveBeenCalledWith('The page of tab 2 could not be loaded:', expect.any(Error));
  });

  it('without redrawing the home, neither for code that arrives while another page is awaited nor for the pages made', async () => {
    const { made, homeRenders, arrive, select, Home } = fixture();
    start(Home);
    const drawn = homeRenders.count;
    await settle();
    select(4);
    await arrive(1);
    await settle();
    // The home's shell is costly to draw, and the tapped tab's page would wait behind it.
    expect(homeRenders.count).toBe(drawn);
    await arrive(4);
    expect(made).toEqual([0, 4]);
    for (const tab of [2, 3]) {
      await settle();
      await arrive(tab);
    }
    await settle();
    expect(made).toEqual([0, 4, 1, 2, 3]);
    expect(homeRenders.count).toBe(drawn);
  });
});
