// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HIDDEN_LAYER, SHOWN_LAYER, ShownTab, showLayer } from './shownTab';
import { TabBar, type TabBarTab } from './TabBar';

/**
 * React reads this global flag to know that updates are expected to run inside `act`; declaring it
 * lets the setup below assign it with its type checked.
 */
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/** A section as React draws it, shown or hidden, so that a flipped one can be compared with it. */
function drawnLayer(shown: boolean): HTMLElement {
  // Parsing React's static markup gives a real element carrying the attributes of a first render,
  // without mounting a root that would have to be cleaned up.
  const holder = document.createElement('div');
  holder.innerHTML = renderToStaticMarkup(<section aria-hidden={!shown} inert={!shown} style={shown ? SHOWN_LAYER : HIDDEN_LAYER} />);
  const section = holder.firstElementChild;
  if (!(section instanceof HTMLElement)) throw new Error('No section drawn');
  return section;
}

/**
 * Flattens `inert`, `aria-hidden` and each inline style property into one plain object. Two layers
 * then compare by value whatever the order of their declarations, which may differ once
 * `showLayer` has removed or added properties.
 */
function attributes(element: HTMLElement): Record<string, string> {
  const style = element.style;
  return {
    inert: String(element.hasAttribute('inert')),
    'aria-hidden': element.getAttribute('aria-hidden') ?? '',
    ...Object.fromEntries(Array.from({ length: style.length }, (_, at) => style.item(at)).map((property) => [property, style.getPropertyValue(property)])),
  };
}

describe('showLayer', () => {
  it.each([
    { name: 'hiding a shown layer', from: true, to: false },
    { name: 'showing a hidden layer', from: false, to: true },
  ])('$name leaves it as React would have drawn it', ({ from, to }) => {
    const layer = drawnLayer(from);
    showLayer(layer, to);
    // The expected side is drawn afresh in the target state, so a property added to `HIDDEN_LAYER`
    // but not to the list that `showLayer` writes makes this fail.
    expect(attributes(layer)).toEqual(attributes(drawnLayer(to)));
  });
});

describe('ShownTab', () => {
  it('shows the tapped tab and counts every tap on it, also on the tab already shown', () => {
    const shownTab = new ShownTab(0, 5);
    const heard: number[] = [];
    shownTab.subscribe((index) => heard.push(index));
    shownTab.tap(4);
    shownTab.tap(4);
    shownTab.tap(1);
    expect(shownTab.index).toBe(1);
    // The first tab is on view from the start but its count stays 0, since only `tap` counts; taps
    // on 4, 4 and 1 leave 2 and 1 at those places.
    expect([0, 1, 2, 3, 4].map((tab) => shownTab.taps(tab))).toEqual([0, 1, 0, 0, 2]);
    expect(heard).toEqual([4, 4, 1]);
  });

  // With five tabs the count array has the keys 0 to 4, so `in` is false for -1, 5 and 1.5 alike.
  // The throw comes before anything is written, which is why the index is still 0 and no listener
  // runs.
  it.each([
    { name: 'before the first tab', index: -1 },
    { name: 'past the last tab', index: 5 },
    { name: 'between two tabs', index: 1.5 },
  ])('refuses a tab $name and tells no one', ({ index }) => {
    const shownTab = new ShownTab(0, 5);
    const listener = vi.fn();
    shownTab.subscribe(listener);
    expect(() => shownTab.tap(index)).toThrow(RangeError);
    expect(shownTab.index).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('tells a listener no more once it has unsubscribed', () => {
    const shownTab = new ShownTab(0, 2);
    const listener = vi.fn();
    // The second pair of parentheses calls the unsubscribe function that `subscribe` returns, so
    // the set is empty by the time of the tap.
    shownTab.subscribe(listener)();
    shownTab.tap(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('TabBar', () => {
  const TABS: readonly TabBarTab[] = ['a', 'b', 'c'].map((label, index) => ({ label, icon: <svg />, controls: `panel-${index}` }));
  let container: HTMLElement;
  let root: Root;

  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  // Reads both signs of the mark from the DOM, in button order; `aria-current` is null where the
  // attribute is absent.
  function marks(): { readonly current: (string | null)[]; readonly colours: string[] } {
    const buttons = [...container.querySelectorAll('button')];
    return { current: buttons.map((button) => button.getAttribute('aria-current')), colours: buttons.map((button) => button.style.color) };
  }

  it('passes a tap on, and moves its mark to whichever tab is shown without being drawn again', () => {
    const shownTab = new ShownTab(0, TABS.length);
    const onTap = vi.fn((index: number) => shownTab.tap(index));
    act(() => root.render(<TabBar label="bar" tabs={TABS} shownTab={shownTab} onTap={onTap} />));
    // Tab 0 is shown at first, so these are the marked and the unmarked colour. Later checks
    // compare against them instead of fixed values, which means something only if the two differ.
    const [firstColour, otherColour] = marks().colours;
    expect(firstColour).not.toBe(otherColour);
    const buttons = container.querySelectorAll('button');

    // `onTap` passes the index to `shownTab.tap`, which calls its listeners synchronously, so the
    // marks can be read straight after the click.
    act(() => buttons[2]?.click());
    expect(onTap).toHaveBeenCalledWith(2);
    expect(marks()).toEqual({ current: [null, null, 'page'], colours: [otherColour, otherColour, firstColour] });

    // Again on the shown tab, then back to the first: one mark, always on the tab shown.
    act(() => buttons[2]?.click());
    act(() => buttons[0]?.click());
    expect(marks()).toEqual({ current: ['page', null, null], colours: [firstColour, otherColour, otherColour] });
  });
});
