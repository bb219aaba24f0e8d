import { checkEventName, type Analytics } from './port';

/** The default when no analytics service is configured: each report is one console line. */
export const ANALYTICS_LOG_PREFIX = '[analytics]';

export function createConsoleAnalytics(log: (line: string) => void = console.log): Analytics {
  return {
    logEvent(name, parameters = {}) {
      checkEventName(name);
      log(`${ANALYTICS_LOG_PREFIX} event ${name} ${JSON.stringify(parameters)}`);
      return Promise.resolve();
    },
    setCurrentScreen(screenName) {
      log(`${ANALYTICS_LOG_PREFIX} current_screen ${screenName}`);
      return Promise.resolve();
    },
    logScreenView(screenName) {
      log(`${ANALYTICS_LOG_PREFIX} screen_view ${screenName}`);
      return Promise.resolve();
    },
  };
}
