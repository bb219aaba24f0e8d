import { useEffect, useState } from 'react';
import type { Analytics } from '../../platform/analytics';
import { runInBackground } from '../../platform/background';
import type { AnalyticsRouteObserver, PageRoute, RouteAware } from '../navigation/routeObserver';
import { usePageRoute } from './context';

/** The three values every screen is created with. */
export interface ScreenProps {
  readonly observer: AnalyticsRouteObserver;
  readonly analytics: Analytics;
  readonly screenName: string;
}

export interface ScreenReports {
  /** Logs the screen's name as an event with "action" = "view" when it is created. */
  readonly pageOpenEvent: boolean;
  /** Subscribes to the shared observer, which reports the current screen once more. */
  readonly subscribes: boolean;
}

export interface ScreenTracking {
  readonly sendCurrentTabToAnalytics: () => void;
}

/** The screen's reports, made once when it is created; the values are copied then. */
class ScreenTracker implements RouteAware, ScreenTracking {
  private readonly observer: AnalyticsRouteObserver;
  private readonly analytics: Analytics;
  private readonly screenName: string;

  constructor(props: ScreenProps) {
    this.observer = props.observer;
    this.analytics = props.analytics;
    this.screenName = props.screenName;
  }

  readonly sendCurrentTabToAnalytics = (): void => {
    runInBackground(this.observer.analytics.setCurrentScreen(this.screenName), `Current screen "${this.screenName}"`);
  };

  sendPageOpenEvent(): void {
    runInBackground(this.analytics.logEvent(this.screenName, { action: 'view' }), `Page-open event "${this.screenName}"`);
  }

  create(reports: ScreenReports, route: PageRoute): () => void {
    this.sendCurrentTabToAnalytics();
    if (reports.pageOpenEvent) this.sendPageOpenEvent();
    if (reports.subscribes) this.observer.subscribe(this, route);
    return () => this.observer.unsubscribe(this);
  }

  didPush(): void {
    this.sendCurrentTabToAnalytics();
  }

  didPopNext(): void {}
}

/**
 * Call after the screen's banner hook, so that the banner starts loading before the
 * screen's reports go out. The screen's own creation work goes in effects after this one.
 */
export function useScreen(props: ScreenProps, reports: ScreenReports): ScreenTracking {
  const [tracker] = useState(() => new ScreenTracker(props));
  const [initialReports] = useState(reports);
  const route = usePageRoute();
  useEffect(() => tracker.create(initialReports, route), [tracker, initialReports, route]);
  return tracker;
}
