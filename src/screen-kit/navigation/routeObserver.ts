import type { Analytics } from '../../platform/analytics';
import { runInBackground } from '../../platform/background';

/** A page on a navigator. Only named routes are reported as screen views. */
export interface PageRoute {
  readonly name: string | undefined;
}

/** What a subscribed screen is told. */
export interface RouteAware {
  /** Sent once, at the moment the screen subscribes. */
  didPush(): void;
  /** Sent when the page above the screen's own page has been closed. */
  didPopNext(): void;
}

/** What a navigator tells the observers attached to it. */
export interface NavigatorObserver {
  didPush(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void;
}

/**
 * Screens subscribe here with their own page; once attached to a navigator the observer
 * tells them when they are shown again after the page above them closed.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<PageRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: PageRoute): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(_route: PageRoute, _previousRoute: PageRoute | undefined): void {}

  didPop(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (!previousRoute) return;
    for (const aware of [...(this.subscribers.get(previousRoute) ?? [])]) aware.didPopNext();
  }
}

/** A route observer that also reports its navigator's top page as a screen view. */
export class AnalyticsRouteObserver extends RouteObserver {
  constructor(readonly analytics: Analytics) {
    super();
  }

  override didPush(route: PageRoute, previousRoute: PageRoute | undefined): void {
    super.didPush(route, previousRoute);
    this.report(route);
  }

  override didPop(route: PageRoute, previousRoute: PageRoute | undefined): void {
    super.didPop(route, previousRoute);
    if (previousRoute) this.report(previousRoute);
  }

  private report(route: PageRoute): void {
    if (route.name === undefined) return;
    runInBackground(this.analytics.logScreenView(route.name), `Screen view "${route.name}"`);
  }
}
