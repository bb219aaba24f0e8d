import { startTransition, useCallback, useEffect, useState, type ComponentType } from 'react';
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

function withPage<T>(list: readonly T[], index: number, value: T): readonly T[] {
  return list.map((old, tab) => (tab === index ? value : old));
}

export interface TabPages {
  /** The page each tab shows; undefined until it is made. */
  readonly pages: readonly (TabPage | undefined)[];
  /** Makes the tab's page in the same update as the tap that selects it, if its code is here. */
  readonly makeOnTap: (index: number) => void;
}

/**
 * The home tabs' pages: the first is there from the start, the others are fetched once it has
 * been drawn and made one at a time, each in its own small task. Making all four in one
 * update was one long commit and one long run of effects after the first screen.
 */
export function useTabPages(first: TabPage, loaders: readonly TabPageLoader[], selected: number): TabPages {
  const [code, setCode] = useState<readonly PageCode[]>(() => [first, ...loaders.map(() => undefined)]);
  const [pages, setPages] = useState<readonly (TabPage | undefined)[]>(() => [first, ...loaders.map(() => undefined)]);

  useEffect(() => {
    let live = true;
    // All fetched at once: on a slow network the round trips would otherwise add up.
    loaders.forEach((load, offset) => {
      load().then(
        (page) => {
          if (live) setCode((list) => withPage(list, offset + 1, page));
        },
        (error: unknown) => {
          console.warn(`The page of tab ${offset + 1} could not be loaded:`, error);
          if (live) setCode((list) => withPage(list, offset + 1, null));
        },
      );
    });
    return () => {
      live = false;
    };
  }, [loaders]);

  const next = nextPageToMake(
    pages.map((page) => page !== undefined),
    code,
    selected,
  );
  const nextIndex = next?.index;
  const urgent = next?.urgent ?? false;
  useEffect(() => {
    if (nextIndex === undefined) return undefined;
    const page = code[nextIndex];
    if (!page) return undefined;
    const make = () => setPages((list) => (list[nextIndex] ? list : withPage(list, nextIndex, page)));
    if (urgent) {
      make();
      return undefined;
    }
    // A transition, so that React yields while it renders the page; its commit and its
    // effects are the one task left, and it is one page's.
    return whenIdle(() => startTransition(make));
  }, [nextIndex, urgent, code]);

  const makeOnTap = useCallback(
    (index: number) => {
      const page = code[index];
      if (page) setPages((list) => (list[index] ? list : withPage(list, index, page)));
    },
    [code],
  );
  return { pages, makeOnTap };
}
