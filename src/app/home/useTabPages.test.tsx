// @vitest-environment jsdom
import { act, useEffect, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenProps } from '../../screen-kit/screen/useScreen';
import type { TabPageLoader } from './laterTabs';
import { useTabPages } from './tabPages';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/** Pages that write their tab's number to `made` when they are made, and loaders the test lets arrive. */
function fixture() {
  const made: number[] = [];
  const homeRenders = { count: 0 };
  const arrivals: (() => void)[] = [];
  const pageOf = (tab: number): ComponentType<ScreenProps> =>
    function Page() {
      useEffect(() => {
        made.push(tab);
      }, []);
      return null;
    };
  const loaders: TabPageLoader[] = [1, 2, 3, 4].map((tab) => () => new Promise((resolve) => arrivals[tab] = () => resolve(pageOf(tab))));
  let select: (tab: number) => void = () => undefined;
  function Home() {
    homeRenders.count += 1;
    const [selected, setSelected] = useState(0);
    const { pages, makeOnTap } = useTabPages(pageOf(0), loaders, selected);
    select = (tab) => {
      makeOnTap(tab);
      setSelected(tab);
    };
    const props = { observer: undefined, analytics: undefined, screenName: '' } as unknown as ScreenProps;
    return pages.map((Page, tab) => (Page ? <Page key={tab} {...props} /> : null));
  }
  return { made, homeRenders, arrive: (tab: number) =>
      act(async () => {
        arrivals[tab]?.();
        await Promise.resolve();
      }), select: (tab: number) => act(() => select(tab)), Home };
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
  it('in tab order, one at a time, whatever order their code arrives in', async () => {
    const { made, arrive, Home } = fixture();
    start(Home);
    for (const tab of [4, 2, 3]) await arrive(tab);
    await settle();
    expect(made).toEqual([0]);
    await arrive(1);
    await settle();
    expect(made).toEqual([0, 1, 2, 3, 4]);
  });

  it('with a tab tapped before its page is made first, at once, and the rest in order after it', async () => {
    const { made, arrive, select, Home } = fixture();
    start(Home);
    select(4);
    await arrive(1);
    await settle();
    // Nothing is made while the tapped tab's code is on its way.
    expect(made).toEqual([0]);
    await arrive(4);
    expect(made).toEqual([0, 4]);
    for (const tab of [2, 3]) await arrive(tab);
    await settle();
    expect(made).toEqual([0, 4, 1, 2, 3]);
  });

  it('in the tap itself when the tapped tab\'s code is already here', async () => {
    const { made, arrive, select, Home } = fixture();
    start(Home);
    for (const tab of [3, 2]) await arrive(tab);
    select(3);
    expect(made).toEqual([0, 3]);
  });

  it('without redrawing the home for code that arrives while another page is awaited', async () => {
    const { made, homeRenders, arrive, select, Home } = fixture();
    start(Home);
    select(4);
    const before = homeRenders.count;
    for (const tab of [1, 2, 3]) await arrive(tab);
    await settle();
    // The home's shell is costly to draw, and the tapped tab's page would wait behind it.
    expect(homeRenders.count).toBe(before);
    await arrive(4);
    expect(made).toEqual([0, 4]);
    expect(homeRenders.count).toBe(before + 1);
  });
});
