import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import type { ScreenProps } from '../../screen-kit/screen/useScreen';
import { whenIdle } from '../idle';
import type { TabPageLoader } from './laterTabs';

type TabPage = ComponentType<ScreenProps>;

/** A tab's page code: on its way (undefined), arrived, or failed to arrive (null). */
export type PageCode = TabPage | null | undefined;

export interface NextPage {
  readonly index: number;
  /** The user is looking at its tab: made at once, not in idle time. */
  readonly urgent: boolean;
}

/**
 * Which tab's page to make next. The tab on view comes first, at once, and while its code is
 * on its way nothing else is made, so that nothing stands between its arrival and its page.
 * Otherwise the first page not yet made, in tab order, so that the screens report in that
 * order; a page whose code failed to arrive is passed over rather than holding up the rest.
 */
export function nextPageToMake(made: readonly boolean[], code: readonly PageCode[], selected: number): NextPage | undefined {
  if (!made[selected]) return code[selected] ? { index: selected, urgent: true } : code[selected] === null ? firstInOrder(made, code) : undefined;
  return firstInOrder(made, code);
}

function firstInOrder(made: readonly boolean[], code: readonly PageCode[]): NextPage | undefined {
  const index = made.findIndex((isMade, tab) => !isMade && code[tab] !== null);
  return index >= 0 && code[index] ? { index, urgent: false } : undefined;
}

/**
 * Which tab's code to import next. Importing evaluates a chunk, and a chunk evaluated as soon as
 * it arrived put the other tabs' code ahead of a tapped tab's; so one at a time, each once the
 * one before has arrived: the tab on view (its page not made yet) at once, whatever else is on
 * its way; then the `ahead` tab's, also at once; then the rest in tab order, in idle time. Only
 * the code comes early: the pages are still made in tab order (`nextPageToMake`).
 */
export function nextCodeToAsk(asked: readonly boolean[], code: readonly PageCode[], made: readonly boolean[], selected: number, ahead?: number): NextPage | undefined {
  if (!made[selected] && !asked[selected]) return { index: selected, urgent: true };
  if (asked.some((isAsked, tab) => isAsked && code[tab] === undefined)) return undefined;
  if (ahead !== undefined && asked[ahead] === false) return { index: ahead, urgent: true };
  const index = asked.findIndex((isAsked) => !isAsked);
  return index >= 0 ? { index, urgent: false } : undefined;
}

function withPage<T>(list: readonly T[], index: number, value: T): readonly T[] {
  return list.map((old, tab) => (tab === index ? value : old));
}

/** What a tab's layer needs of `useTabPages` to hold its page (`useTabPage`). */
export interface TabLayers {
  /** The page a layer opens with: the first tab's, or none yet. */
  readonly opening: (index: number) => TabPage | undefined;
  /** How the layer is given its page when it is made; returns the detach. */
  readonly attach: (index: number, give: (page: TabPage) => void) => () => void;
  /** The layer's page has been committed. */
  readonly made: (index: number, page: TabPage) => void;
}

/**
 * The page a tab's layer shows, undefined until it is made: the layer's own state, so that
 * making a page draws that layer only, not the home around it.
 */
export function useTabPage(layers: TabLayers, index: number): TabPage | undefined {
  const [page, setPage] = useState(() => layers.opening(index));
  // A component is a function, which the state setter would take for an update of the state.
  useLayoutEffect(() => layers.attach(index, (made) => setPage(() => made)), [layers, index]);
  useEffect(() => {
    if (page) layers.made(index, page);
  }, [layers, index, page]);
  return page;
}

export interface TabPages {
  /** For each layer's `useTabPage`. */
  readonly layers: TabLayers;
  /** Makes the tab's page in the same update as the tap that selects it, if its code is here. */
  readonly makeOnTap: (index: number) => void;
}

/**
 * The home tabs' pages: the first is there from the start, the others are imported once it has
 * been drawn, one at a time, and made one at a time, each in its own small task. Making all
 * four in one update was one long commit and one long run of effects after the first screen;
 * importing all four at once evaluated each chunk as it arrived, a tapped tab's behind the rest.
 *
 * The code that has arrived is kept outside React's state: each arrival used to be an update
 * of its own, and every update of the home page redraws its shell (the tab bar among it), at
 * 4x CPU tens of milliseconds that a tapped tab waited behind. Only making a page updates it.
 * So is the tab on view: `onView` reads it as a tap has set it, before the tap calls `makeOnTap`.
 * Held as the home's state, set in a transition after the tap, it kept a page whose code came
 * in the tap's own microtasks waiting for that transition's render, commit and effects.
 * And so are the pages themselves, each in its layer's state (`useTabPage`): as the home's state,
 * every page made drew the home again, at 4x CPU about a sixth of a tapped fuel page's task.
 */
export function useTabPages(first: TabPage, loaders: readonly TabPageLoader[], onView: () => number, ahead?: number): TabPages {
  const code = useRef<readonly PageCode[]>([first, ...loaders.map(() => undefined)]);
  const asked = useRef<readonly boolean[]>([true, ...loaders.map(() => false)]);
  // The pages committed so far, read by arrivals and idle callbacks that come between renders.
  const shown = useRef<readonly (TabPage | undefined)[]>([first, ...loaders.map(() => undefined)]);
  // Each mounted layer's way to be given its page.
  const givers = useRef(new Map<number, (page: TabPage) => void>());
  const cancelIdle = useRef<(() => void) | undefined>(undefined);
  const cancelIdleAsk = useRef<(() => void) | undefined>(undefined);
  // Set once the first tab has been drawn; until then, and after unmounting, nothing is asked for.
  const ask = useRef<((index: number) => void) | undefined>(undefined);

  const makeNext = useCallback(() => {
    const next = nextPageToMake(
      shown.current.map((page) => page !== undefined),
      code.current,
      onView(),
    );
    if (next === undefined) return;
    const page = code.current[next.index];
    if (!page) return;
    const make = () => givers.current.get(next.index)?.(page);
    if (next.urgent) {
      // Ahead of a page that is waiting for idle time, or being made in a transition already:
      // an ordinary update is rendered before the transition's and leaves its work aside.
      cancelIdle.current?.();
      cancelIdle.current = undefined;
      make();
      return;
    }
    if (cancelIdle.current) return;
    // A transition, so that React yields while it renders the page; its commit and its
    // effects are the one task left, and it is one page's.
    cancelIdle.current = whenIdle(() => {
      cancelIdle.current = undefined;
      // The tab on view may have changed while this waited: ask again what comes next.
      const now = nextPageToMake(
        shown.current.map((made) => made !== undefined),
        code.current,
        onView(),
      );
      if (now?.urgent === false && now.index === next.index) startTransition(make);
      else makeNext();
    });
  }, [onView]);

  const askNext = useCallback(() => {
    const request = ask.current;
    const nextCode = () => nextCodeToAsk(asked.current, code.current, shown.current.map((page) => page !== undefined), onView(), ahead);
    const next = request && nextCode();
    if (!request || !next) return;
    if (next.urgent) request(next.index);
    else
      // In idle time, so that the chunk's evaluation is a task of its own, after the work
      // already waiting (the page made before it, a tap); by then another may come first.
      cancelIdleAsk.current ??= whenIdle(() => {
        cancelIdleAsk.current = undefined;
        const now = nextCode();
        if (now) request(now.index);
      });
  }, [onView, ahead]);

  const layers = useMemo<TabLayers>(
    () => ({
      opening: (index) => shown.current[index],
      attach: (index, give) => {
        givers.current.set(index, give);
        return () => {
          if (givers.current.get(index) === give) givers.current.delete(index);
        };
      },
      made: (index, page) => {
        if (shown.current[index]) return;
        shown.current = withPage(shown.current, index, page);
        makeNext();
        askNext();
      },
    }),
    [makeNext, askNext],
  );

  useEffect(() => {
    let live = true;
    const arrived = (index: number, page: TabPage | null): void => {
      if (!live) return;
      code.current = withPage(code.current, index, page);
      makeNext();
      askNext();
    };
    ask.current = (index) => {
      const load = loaders[index - 1];
      if (!load || asked.current[index]) return;
      asked.current = withPage(asked.current, index, true);
      load().then(
        (page) => arrived(index, page),
        (error: unknown) => {
          console.warn(`The page of tab ${index} could not be loaded:`, error);
          arrived(index, null);
        },
      );
    };
    askNext();
    return () => {
      live = false;
      ask.current = undefined;
      cancelIdle.current?.();
      cancelIdle.current = undefined;
      cancelIdleAsk.current?.();
      cancelIdleAsk.current = undefined;
    };
  }, [loaders, makeNext, askNext]);

  const makeOnTap = useCallback((index: number) => {
    const page = code.current[index];
    if (page) givers.current.get(index)?.(page);
    // Its code is asked for in the tap itself, not after the tap's render.
    else ask.current?.(index);
  }, []);
  return { layers, makeOnTap };
}
