import { checkEventName, type Analytics, type EventParameters } from './port';

export type AnalyticsCall =
  | { readonly kind: 'event'; readonly name: string; readonly parameters: EventParameters }
  | { readonly kind: 'current_screen'; readonly name: string }
  | { readonly kind: 'screen_view'; readonly name: string };

/** Keeps every report in order, for tests that check what the app told the service. */
export function createRecordingAnalytics(): Analytics & { readonly calls: AnalyticsCall[] } {
  const calls: AnalyticsCall[] = [];
  return {
    calls,
    logEvent(name, parameters = {}) {
      checkEventName(name);
      calls.push({ kind: 'event', name, parameters });
      return Promise.resolve();
    },
    setCurrentScreen(name) {
      calls.push({ kind: 'current_screen', name });
      return Promise.resolve();
    },
    logScreenView(name) {
      calls.push({ kind: 'screen_view', name });
      return Promise.resolve();
    },
  };
}
