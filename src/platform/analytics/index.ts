import type { Settings } from '../settings';
import { createConsoleAnalytics } from './consoleAnalytics';
import { createDeferredAnalytics } from './deferredAnalytics';
import type { Analytics } from './port';
import { whenOnline } from '../online';

export type { Analytics, EventParameters, EventParameterValue } from './port';

export interface AnalyticsConnection {
  readonly analytics: Analytics;
  /** Call once the first screen is on view; loads whatever the chosen service still needs. */
  startAfterFirstRender(): void;
}

/** The composition root's single choice of analytics adapter. */
export function connectAnalytics(settings: Settings): AnalyticsConnection {
  const firebase = settings.firebase;
  if (!firebase) {
    return { analytics: createConsoleAnalytics(), startAfterFirstRender: () => undefined };
  }
  const deferred = createDeferredAnalytics(async () => {
    // The SDK throws an uncaught error if it first starts while offline; wait instead.
    await whenOnline();
    const { loadFirebaseAnalytics } = await import('./firebaseAnalytics');
    return loadFirebaseAnalytics(firebase);
  });
  return {
    analytics: deferred.analytics,
    startAfterFirstRender: () => void deferred.start(),
  };
}
