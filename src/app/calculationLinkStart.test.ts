import { createElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { LinkedCalculation } from '../loan/calculationLink';
import { RootNavigator, type HistoryPort } from '../screen-kit/navigation/rootNavigator';
import { calculationLinkStart } from './calculationLinkStart';

function recordingHistory(): HistoryPort & { readonly urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    state: null,
    pushState: (_state, url) => urls.push(url),
    replaceState: (_state, url) => urls.push(url),
    go: () => undefined,
    onPopState: () => () => undefined,
  };
}

const PAGE = createElement('div');

describe.each([
  { name: 'a page opened at home', pathname: '/', search: '', notice: undefined, opens: undefined },
  { name: "a link's query on another path", pathname: '/', search: '?price=850000', notice: undefined, opens: undefined },
  { name: "the link's path with nothing of a calculation", pathname: '/car', search: '?utm_source=line', notice: undefined, opens: undefined },
  { name: 'a link with a value given twice', pathname: '/car', search: '?price=1&price=2', notice: 'เปิดลิงก์ไม่ได้: ลิงก์มีค่า price ซ้ำ', opens: undefined },
  { name: 'a calculation link', pathname: '/car', search: '?price=850000&months=60&used=1', notice: undefined, opens: { termText: '60', isUsedCar: true } },
])('$name', ({ pathname, search, notice, opens }) => {
  it(opens ? 'opens the calculator on it, filled in, and says nothing' : 'opens nothing', async () => {
    const history = recordingHistory();
    const navigator = new RootNavigator<() => ReactElement>(history, []);
    navigator.start({ route: { name: '/' }, path: '/', content: () => PAGE });
    const calculator = vi.fn((_linked: LinkedCalculation) => PAGE);

    const link = calculationLinkStart({ pathname, search });
    link.open(navigator, calculator);
    // The notice is settled once the link has been read, and the calculator opened with it.
    expect(await link.notice).toBe(notice);

    if (opens) {
      expect(navigator.entries).toHaveLength(2);
      expect(history.urls).toEqual(['/', `${pathname}${search}`]);
      navigator.entries[1]?.content();
      expect(calculator).toHaveBeenCalledWith(expect.objectContaining(opens));
    } else {
      expect(navigator.entries).toHaveLength(1);
      expect(calculator).not.toHaveBeenCalled();
    }
  });
});
