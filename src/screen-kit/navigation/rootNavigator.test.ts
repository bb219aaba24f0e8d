/*
 * Drives the navigator against an in-memory history and recording analytics, so that the page
 * stack, the addresses and the reported screen views can be compared. A shared setup starts a
 * fresh navigator on the home page; the tests then push, pop or step through the history directly.
 * These steps notify synchronously, so the stack is settled when the call returns and only a
 * page's closing result is awaited. The route observer is also tested alone, with hand-made
 * routes.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingAnalytics } from '../../platform/analytics/recordingAnalytics';
import { RootNavigator, type HistoryPort } from './rootNavigator';
import { AnalyticsRouteObserver, type PageRoute, type RouteAware } from './routeObserver';

/** An in-memory browser history: `go` moves the index and fires popstate, as browsers do. */
function fakeHistory() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/compare' }];
  let index = 0;
  const listeners = new Set<() => void>();
  const history: HistoryPort & { readonly urls: string[]; readonly index: number } = {
    get state() {
      return entries[index]?.state;
    },
    get urls() {
      return entries.map((entry) => entry.url);
    },
    get index() {
      return index;
    },
    pushState(state, url) {
      // Pushing drops the entries ahead of the current one, as a browser does when a new page is
      // opened after Back.
      entries.splice(index + 1, Infinity, { state, url });
      index += 1;
    },
    replaceState(state, url) {
      entries[index] = { state, url };
    },
    go(delta) {
      // Clamped to the list: with two entries and index 1, a step of 1 stays at 1. The listeners
      // are called even then.
      index = Math.min(Math.max(index + delta, 0), entries.length - 1);
      for (const listener of listeners) listener();
    },
    onPopState(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return history;
}

function setUp() {
  const history = fakeHistory();
  const analytics = createRecordingAnalytics();
  const navigator = new RootNavigator<string>(history, [new AnalyticsRouteObserver(analytics)]);
  navigator.start({ route: { name: '/' }, path: '/', content: 'home' });
  const overlay = (content: string) => ({ route: { name: undefined }, path: `/${content}`, content });
  return { history, analytics, navigator, overlay };
}

describe('RootNavigator', () => {
  it('starts on the home page whatever the address, reporting "/" once', () => {
    const { history, analytics, navigator } = setUp();
    expect(history.urls).toEqual(['/']);
    expect(navigator.entries.map((entry) => entry.content)).toEqual(['home']);
    expect(analytics.calls).toEqual([{ kind: 'screen_view', name: '/' }]);
  });

  it('hands back the closing result, and reports "/" when the home page is uncovered', async () => {
    const { history, analytics, navigator, overlay } = setUp();
    const closed = navigator.push<string>(overlay('compare'));
    expect(history.urls).toEqual(['/', '/compare']);
    expect(analytics.calls).toHaveLength(1); // unnamed pages are not reported
    navigator.pop('Yep!');
    await expect(closed).resolves.toBe('Yep!');
    expect(navigator.entries.map((entry) => entry.content)).toEqual(['home']);
    // The second "/" comes from the pop: the observer reports the page uncovered, not the one
    // closed.
    expect(analytics.calls).toEqual([
      { kind: 'screen_view', name: '/' },
      { kind: 'screen_view', name: '/' },
    ]);
  });

  it('closes the top page without a result on the browser Back', async () => {
    const { history, navigator, overlay } = setUp();
    const closed = navigator.push(overlay('share'));
    history.go(-1);
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.entries).toHaveLength(1);
  });

  it('steps back again when Forward lands on a page that is gone', () => {
    const { history, navigator, overlay } = setUp();
    void navigator.push(overlay('share'));
    history.go(-1);
    // Forward reaches the entry of depth 1 while the stack's top is 0, so the navigator calls
    // go(-1) from inside the listener. That nested step finds depth 0, equal to the top, and ends
    // there.
    history.go(1);
    expect(history.index).toBe(0);
    expect(navigator.entries).toHaveLength(1);
  });

  it('does nothing when asked to close the home page', () => {
    const { history, navigator } = setUp();
    navigator.pop();
    expect(history.index).toBe(0);
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('AnalyticsRouteObserver', () => {
  function aware() {
    const notices: string[] = [];
    const screen: RouteAware = { didPush: () => notices.push('pushed'), didPopNext: () => notices.push('returned') };
    return { screen, notices };
  }

  it('sends the pushed notice once per subscription, and the returned-to notice to the uncovered page', () => {
    const observer = new AnalyticsRouteObserver(createRecordingAnalytics());
    const route: PageRoute = { name: undefined };
    // Equal in content to the route above, yet a different page: subscribers are looked up by
    // object identity.
    const above: PageRoute = { name: undefined };
    const { screen, notices } = aware();
    observer.subscribe(screen, route);
    // The same screen on the same route is already in the set, so no second "pushed" follows.
    observer.subscribe(screen, route);
    observer.didPop(above, route);
    observer.unsubscribe(screen);
    observer.didPop(above, route);
    expect(notices).toEqual(['pushed', 'returned']);
  });
});
